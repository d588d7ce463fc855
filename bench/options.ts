import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildDir, buildVariant, type VariantKey } from './builds';

/** Each list figure is taken at least this often. */
const MIN_RUNS = 5;
/** A cold start swings more than the steps it is to tell apart: it is taken this often at least. */
const MIN_STARTS = 20;

function countSetting(name: string, text: string | undefined, least: number): number {
  const count = text ? Number(text) : least;
  if (!Number.isInteger(count) || count < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  }
  return count;
}

/** About a brisk fling: 150 px a frame is 9,000 px a second at 60 frames a second. */
const FLING_PX_PER_FRAME = 150;

/**
 * BENCH_RUNS repeats each list figure more often, BENCH_STARTS takes more cold starts,
 * BENCH_FLING scrolls the list that many pixels a frame (a harder fling leaves any list blank
 * rows: the scroll figure then fails); BENCH_REUSE_BUILDS=1 keeps the last builds.
 */
export function benchOptions() {
  return {
    runs: countSetting('BENCH_RUNS', process.env.BENCH_RUNS, MIN_RUNS),
    starts: countSetting('BENCH_STARTS', process.env.BENCH_STARTS, MIN_STARTS),
    flingPx: process.env.BENCH_FLING
      ? countSetting('BENCH_FLING', process.env.BENCH_FLING, 1)
      : FLING_PX_PER_FRAME,
    reuseBuilds: process.env.BENCH_REUSE_BUILDS === '1',
  };
}

/** Builds each variant, or with `reuse` only those that have no build yet. */
export function buildAll(keys: readonly VariantKey[], reuse: boolean): void {
  for (const key of keys) {
    if (!reuse || !existsSync(join(buildDir(key), 'index.html'))) buildVariant(key);
  }
}
