import { hitSlopFor, minTouchTarget } from './touchTarget';

it.each([
  // The cart's delete control and "结算".
  [40, 40, { top: 2, bottom: 2, left: 2, right: 2 }],
  [80, 40, { top: 2, bottom: 2, left: 0, right: 0 }],
  // "去付款", and an odd gap rounded up so that the target is never short.
  [60, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
  [30, 31, { top: 7, bottom: 7, left: 7, right: 7 }],
  [44, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
  [120, 50, { top: 0, bottom: 0, left: 0, right: 0 }],
])('a %i x %i control reaches the smallest touch target', (width, height, slop) => {
  expect(hitSlopFor(width, height)).toEqual(slop);
  const reach = hitSlopFor(width, height);
  expect(width + reach.left! + reach.right!).toBeGreaterThanOrEqual(minTouchTarget);
  expect(height + reach.top! + reach.bottom!).toBeGreaterThanOrEqual(minTouchTarget);
});
