/*
 * Pins down the rules for percentiles and spreads, including that spread returns the runs in the
 * order given, although it sorts them for the median.
 */
import { percentile, spread } from './stats';

// Nearest rank, without interpolation: 0.95 of ten values is 9.5, rounded up to the tenth.
describe('percentile', () => {
  it.each([
    [[5], 0.95, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.5, 5],
    [Array.from({ length: 100 }, (_, index) => 100 - index), 0.95, 95],
  ])('of %j at %d is %d', (values, share, expected) => {
    expect(percentile(values, share)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => percentile([], 0.95)).toThrow('no values');
  });
});

describe('spread', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])('of %j', (runs, expected) => {
    expect(spread(runs)).toEqual({ ...expected, runs });
  });
});
