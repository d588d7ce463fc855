import type { Insets } from 'react-native';

/** The smallest touch target, in logical points, that the app gives any control. */
export const minTouchTarget = 44;

const slop = (size: number) => Math.max(0, Math.ceil((minTouchTarget - size) / 2));

/**
 * The `hitSlop` that stretches a control of `width` x `height` points to the smallest touch
 * target, without changing how it is drawn.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const horizontal = slop(width);
  const vertical = slop(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** About how tall a line of text is against its font size, for sizing a text's touch target. */
export const lineHeightRatio = 1.4;
