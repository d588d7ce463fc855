import type { TouchTargetProps } from './touchTarget';
import { minTouchTarget } from './touchTargetSize';

export { lineHeightRatio, minTouchTarget } from './touchTargetSize';

/**
 * The browser has no `hitSlop`: a control drawn smaller than the smallest touch target is marked,
 * and the app's style sheet (controlStyles) gives it a transparent area around it that takes
 * its taps.
 */
export function touchTargetFor(width: number, height: number): TouchTargetProps {
  if (width >= minTouchTarget && height >= minTouchTarget) return {};
  return { dataSet: { touchTarget: '' } } as TouchTargetProps;
}
