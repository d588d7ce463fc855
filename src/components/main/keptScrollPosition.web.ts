import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

import type { KeptScrollHandlers, ScrollableList } from './keptScrollPosition.types';

/** Where the list was: its offset, and how tall its content must be to scroll that far. */
type Place = { offset: number; reach: number };

// A list whose goods were replaced meanwhile may never get that tall again.
const putBackWithinMs = 1000;

/**
 * Keeps a list's place while a page is pushed over its page. The web stack hides the page below
 * with `display: none`, which loses the scroll position and the list's layout: the place is taken
 * when the page goes out of view, and put back once the list, shown again, is tall enough for it.
 * While hidden and until then the list is half-built and reports an end that no user reached.
 */
export function useKeptScrollPosition(list: RefObject<ScrollableList | null>): KeptScrollHandlers {
  const navigation = useNavigation();
  const seen = useRef<Place>({ offset: 0, reach: 0 });
  const away = useRef<{ place: Place; hidden: boolean } | null>(null);
  const putBack = useRef<{ place: Place; until: number } | null>(null);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      away.current = { place: seen.current, hidden: false };
      putBack.current = null;
    });
    const offFocus = navigation.addListener('focus', () => {
      // A page opened over it without hiding it (a dialog) left the list as it was.
      if (away.current?.hidden) {
        putBack.current = { place: away.current.place, until: Date.now() + putBackWithinMs };
      }
      away.current = null;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const pendingPlace = (): Place | null => {
    if (putBack.current && Date.now() > putBack.current.until) putBack.current = null;
    return putBack.current?.place ?? null;
  };

  return {
    onScroll: ({ nativeEvent }) => {
      const offset = nativeEvent.contentOffset.y;
      seen.current = { offset, reach: offset + nativeEvent.layoutMeasurement.height };
    },
    onContentSizeChange: (width, height) => {
      // A hidden list measures 0 wide.
      if (width === 0 && away.current) away.current.hidden = true;
      const place = pendingPlace();
      if (place === null || height < place.reach - 1) return;
      putBack.current = null;
      if (place.offset > 0) list.current?.scrollToOffset({ offset: place.offset, animated: false });
    },
    isInPlace: () => !away.current?.hidden && pendingPlace() === null,
  };
}
