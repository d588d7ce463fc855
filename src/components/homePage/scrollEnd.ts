import type { NativeScrollEvent } from 'react-native';

/** Whether a scroll finds the list shown down to its end. A hidden list measures nothing. */
export function isAtEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  const shown = layoutMeasurement.height;
  return shown > 0 && contentOffset.y + shown >= contentSize.height - 1;
}
