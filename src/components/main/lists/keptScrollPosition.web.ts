import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type RefObject } from 'react';

import type { KeptScrollHandlers, ScrollableList } from './keptScrollPosition.types';

/** Where the list was: its offset, and how tall its content must be to scroll that far. */
type Place = { offset: number; reach: number };

/** What one list's page has seen of it, and the place it owes the shopper. */
class PlaceKeeper {
  private rows = 0;
  private seen: Place = { offset: 0, reach: 0 };
  private covered = false;
  // The place when a page last covered the list, until it is back there.
  private left: Place | null = null;
  private lost: { place: Place; rows: number } | null = null;

  constructor(private readonly list: RefObject<ScrollableList | null>) {}

  /** How many rows the list holds now. */
  holds(rows: number): void {
    this.rows = rows;
  }

  covers(): void {
    this.covered = true;
    this.left = this.seen;
  }

  /** After a quick step back the list may never have measured itself hidden: its offset tells. */
  uncovers(): void {
    this.covered = false;
    const element = this.scrollingElement();
    if (this.left === null || element === null) return;
    if (Math.abs(element.scrollTop - this.left.offset) > 1) this.markLost(this.left);
    this.putBackWhenTall(element.scrollHeight);
  }

  /** Only the shopper's own scrolls of a list in its place say where they left it. */
  scrolled(offset: number, shown: number): void {
    if (this.covered || this.lost) return;
    this.seen = { offset, reach: offset + shown };
  }

  measured(width: number, height: number): void {
    // A hidden list measures 0 wide.
    if (width === 0) this.markLost(this.left ?? this.seen);
    else this.putBackWhenTall(height);
  }

  get isInPlace(): boolean {
    return !this.covered && this.lost === null;
  }

  private markLost(place: Place): void {
    this.lost ??= { place, rows: this.rows };
  }

  private putBackWhenTall(height: number): void {
    const pending = this.lost;
    if (pending === null || this.covered) return;
    // Fewer rows than when it was left: replaced, and may never get that tall again.
    const replaced = this.rows < pending.rows;
    if (!replaced && height < pending.place.reach - 1) return;
    this.lost = null;
    this.left = null;
    const { offset } = pending.place;
    if (replaced || offset <= 0) return;
    this.list.current?.scrollToOffset({ offset, animated: false });
    // The browser may have kept the offset through the hiding, and then no scroll event tells the
    // list where it is: it would draw the rows of its top there.
    this.scrollingElement()?.dispatchEvent(new Event('scroll'));
  }

  private scrollingElement(): HTMLElement | null {
    return (this.list.current?.getScrollableNode?.() ?? null) as HTMLElement | null;
  }
}

/**
 * Keeps a list's place while a page is pushed over its page. The web stack hides the page below
 * with `display: none`, which loses the scroll position and the list's layout: the place the
 * shopper left is put back once the list is shown again and tall enough for it. While covered and
 * until then the list is half-built and reports an end that no user reached. `rowCount` is how
 * many rows the list holds.
 */
export function useKeptScrollPosition(
  list: RefObject<ScrollableList | null>,
  rowCount: number,
): KeptScrollHandlers {
  const navigation = useNavigation();
  const [keeper] = useState(() => new PlaceKeeper(list));

  useEffect(() => {
    keeper.holds(rowCount);
  });
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => keeper.covers());
    const offFocus = navigation.addListener('focus', () => keeper.uncovers());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, keeper]);

  return {
    onScroll: ({ nativeEvent }) =>
      keeper.scrolled(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height),
    onContentSizeChange: (width, height) => keeper.measured(width, height),
    isInPlace: () => keeper.isInPlace,
  };
}
