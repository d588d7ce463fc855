/** Summary of one figure over the repeated runs. */
export type Spread = { median: number; min: number; max: number; runs: number[] };

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/** The value below which `share` (0 to 1) of the values lie, nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) throw new Error('no values');
  const ordered = sorted(values);
  return ordered[Math.min(ordered.length - 1, Math.ceil(share * ordered.length) - 1)];
}

export function spread(runs: readonly number[]): Spread {
  const ordered = sorted(runs);
  const middle = Math.floor(ordered.length / 2);
  const median =
    ordered.length % 2 === 1 ? ordered[middle] : (ordered[middle - 1] + ordered[middle]) / 2;
  return { median, min: ordered[0], max: ordered[ordered.length - 1], runs: [...runs] };
}
