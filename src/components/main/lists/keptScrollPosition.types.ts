import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A list that can be put back at an offset. */
export type ScrollableList = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** The element that scrolls, where the platform has one (the browser's). */
  getScrollableNode?(): unknown;
};

/** What the list reports to keep its place by, and whether it is in its place. */
export type KeptScrollHandlers = {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  /** False while the list is being laid out again: what it reports then is no user's doing. */
  isInPlace: () => boolean;
};
