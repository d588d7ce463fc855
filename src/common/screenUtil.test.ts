/*
 * Checks the scaling of design points and fonts against window sizes. Both tests measure the one
 * shared `windowSize` before reading it.
 */
import { dp, sp, windowSize } from './screenUtil';

// At 740 x 360 the width scale is 740 / 360 = 2.0556, but the height counts as 700, so fonts get
// 700 / 690 = 1.0145, the smaller.
it.each`
  width   | height  | point     | font
  ${360}  | ${690}  | ${1}      | ${1}
  ${375}  | ${667}  | ${1.0417} | ${1.0145}
  ${411}  | ${869}  | ${1.1417} | ${1.1417}
  ${800}  | ${600}  | ${2.2222} | ${1.0145}
  ${740}  | ${360}  | ${2.0556} | ${1.0145}
  ${1024} | ${768}  | ${2.8444} | ${1.113}
  ${768}  | ${1024} | ${2.1333} | ${1.4841}
`(
  'on a $width x $height window a design point is $point and an sp $font',
  ({ width, height, point, font }) => {
    windowSize.measure(width, height);
    expect(dp(1)).toBeCloseTo(point, 4);
    expect(sp(1)).toBeCloseTo(font, 4);
    expect(dp(20)).toBeCloseTo(20 * point, 2);
  },
);

it('re-measures on every window change', () => {
  windowSize.measure(360, 690);
  expect(dp(10)).toBe(10);
  windowSize.measure(720, 1380);
  expect(dp(10)).toBe(20);
  expect(sp(10)).toBe(20);
});
