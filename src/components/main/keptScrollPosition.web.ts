import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

import type { KeptScrollHandlers, ScrollableList } from './keptScrollPosition.types';

/** Where the list was: its offset, and how tall its content must be to scroll that far. */
type Place = { offset: number; reach: number };

/**
 * Keeps a list's place while a page is pushed over its page. The web stack hides the page below
 * with `display: none`, which loses the scroll position and the list's layout: the place the list
 * had when it was hidden is put back once it is shown again and tall enough for it. The hiding may
 * come before the pushed page is closed or, after a quick step back, after; either way the place
 * is the one the shopper left. While covered and until then the list is half-built and reports an
 * end that no user reached. `rowCount` is how many rows the list holds: one that holds fewer than
 * when it was hidden had its rows replaced, and may never get that tall again.
 */
export function useKeptScrollPosition(
  list: RefObject<ScrollableList | null>,
  rowCount: number,
): KeptScrollHandlers {
  const navigation = useNavigation();
  const rows = useRef(rowCount);
  const seen = useRef<Place>({ offset: 0, reach: 0 });
  const covered = useRef(false);
  const lost = useRef<{ place: Place; rows: number } | null>(null);

  useEffect(() => {
    rows.current = rowCount;
  });
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => (covered.current = true));
    const offFocus = navigation.addListener('focus', () => (covered.current = false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  return {
    onScroll: ({ nativeEvent }) => {
      // Only the shopper's own scrolls of a list in its place say where they left it.
      if (covered.current || lost.current) return;
      const offset = nativeEvent.contentOffset.y;
      seen.current = { offset, reach: offset + nativeEvent.layoutMeasurement.height };
    },
    onContentSizeChange: (width, height) => {
      // A hidden list measures 0 wide.
      if (width === 0) {
        lost.current ??= { place: seen.current, rows: rows.current };
        return;
      }
      const hidden = lost.current;
      if (hidden === null || covered.current) return;
      if (rows.current >= hidden.rows && height < hidden.place.reach - 1) return;
      lost.current = null;
      const { offset } = hidden.place;
      if (rows.current >= hidden.rows && offset > 0) {
        list.current?.scrollToOffset({ offset, animated: false });
      }
    },
    isInPlace: () => !covered.current && lost.current === null,
  };
}
