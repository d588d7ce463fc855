import type { Insets } from 'react-native';

import { minTouchTarget } from './touchTargetSize';

export { lineHeightRatio, minTouchTarget } from './touchTargetSize';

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

/** What a control drawn `width` x `height` points takes to reach the smallest touch target. */
export type TouchTargetProps = { hitSlop?: Insets };

/** The props that give a control drawn `width` x `height` the smallest touch target. */
export function touchTargetFor(width: number, height: number): TouchTargetProps {
  return { hitSlop: hitSlopFor(width, height) };
}
