import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildDir, buildVariant, type VariantKey } from './builds';

/** Each figure is taken at least this often. */
const MIN_RUNS = 5;

/** BENCH_RUNS repeats each figure more often; BENCH_REUSE_BUILDS=1 keeps the last builds. */
export function benchOptions() {
  const text = process.env.BENCH_RUNS;
  const runs = text ? Number(text) : MIN_RUNS;
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    throw new Error(`BENCH_RUNS must be a whole number of at least ${MIN_RUNS}, got "${text}"`);
  }
  return { runs, reuseBuilds: process.env.BENCH_REUSE_BUILDS === '1' };
}

/** Builds each variant, or with `reuse` only those that have no build yet. */
export function buildAll(keys: readonly VariantKey[], reuse: boolean): void {
  for (const key of keys) {
    if (!reuse || !existsSync(join(buildDir(key), 'index.html'))) buildVariant(key);
  }
}
