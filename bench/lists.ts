/*
 * Measures the goods list of several builds side by side and turns the results into report rows.
 * One shop is started per build, and the goods names read from the first shop tell every run which
 * cards to wait for, so the shops must list the same goods in the same order. The runs collect in
 * a map from build to figures, in run order. The row builder then takes one build's runs, spreads
 * each figure over them and holds the medians of three figures against the shared limits.
 */
import type { Browser } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { ShopClient } from '../e2e/support/shopClient';
import { buildDir, variants, type VariantKey } from './builds';
import { namesOfPages, runList, type ListRunFigures } from './listRun';
import type { Row } from './report';
import { spread } from './stats';

/**
 * Partial because a build gets its entry only once its first run has finished.
 */
export type ListFigures = Partial<Record<VariantKey, ListRunFigures[]>>;

/** A shop with the generated catalogue of 1,000 goods: 100 pages of 10. */
export const LONG_CATALOGUE = { SANDBOX_GOODS: '1000' };

/**
 * Takes the list figures of each build `runs` times, the builds taking turns within each run
 * so that a noisy stretch of the machine slows them alike.
 */
export async function measureLists(
  browser: Browser,
  keys: readonly VariantKey[],
  runs: number,
  flingPx: number,
): Promise<ListFigures> {
  // Promise.all keeps the order of `keys`, so `shops[index]` below serves the build `keys[index]`.
  const shops = await Promise.all(keys.map((key) => startShop(buildDir(key), LONG_CATALOGUE)));
  try {
    // At least one key is needed: with none, `first` is undefined and reading its `apiUrl` throws.
    const [first] = shops;
    const pageNames = await namesOfPages(new ShopClient(first.apiUrl, first.demoAccount));
    const figures: ListFigures = {};
    for (let run = 1; run <= runs; run += 1) {
      // With two builds A and B and two runs the order is A, B, A, B.
      for (const [index, key] of keys.entries()) {
        console.log(`run ${run} of ${runs}: ${variants[key].name}`);
        const taken = await runList(browser, `${shops[index].apiUrl}/`, pageNames, flingPx);
        figures[key] = [...(figures[key] ?? []), taken];
      }
    }
    return figures;
  } finally {
    // Reached after a failed run too; the figures are handed back only once every shop has
    // stopped.
    await Promise.all(shops.map((shop) => shop.stop()));
  }
}

/**
 * Upper limits: a figure equal to its limit still meets it.
 */
export const TARGETS = {
  /** Of the start-by-start ratios' median. */
  coldStartRatio: 1.1,
  gzipRatio: 1.15,
  page100ToPage2: 1.2,
  nodes1000To10: 1.3,
  /** Two frames at 60 frames a second, as frame times of 0.1 ms steps read them. */
  scrollP95Ms: 33.4,
  decode10RowsMs: 1,
};

// Frame times come in 0.1 ms steps; their differences carry float dust (33.400000000001455).
const onFrameClock = (ms: number) => Math.round(ms * 10) / 10;

const figureOf = (runs: readonly ListRunFigures[], pick: (run: ListRunFigures) => number) =>
  spread(runs.map(pick));

/** The growth and scrolling rows of one build, with their targets. */
export function listRows(key: VariantKey, runs: readonly ListRunFigures[]): Row[] {
  const build = variants[key].name;
  // The ratio is taken within each run, then spread. Page 2 at 10, 20, 30 ms and page 100 at 30,
  // 20, 30 ms give ratios 3, 1, 1 with median 1, whereas dividing the medians would give 1.5.
  const page100To2 = figureOf(runs, (run) => run.replyToPaintPage100Ms / run.replyToPaintPage2Ms);
  const nodesRatio = figureOf(runs, (run) => run.nodesAt1000 / run.nodesAt10);
  const scroll = figureOf(runs, (run) => run.scrollP95Ms);
  // This figure, not the plain frame interval, is held to `scrollP95Ms`. Its median is first
  // rounded to 0.1 ms: 33.44 becomes 33.4 and passes, 33.46 becomes 33.5 and misses.
  const sinceFull = figureOf(runs, (run) => run.sinceFullP95Ms);
  return [
    {
      figure: 'page 2: reply to rows painted',
      build,
      unit: 'ms',
      value: figureOf(runs, (run) => run.replyToPaintPage2Ms),
    },
    {
      figure: 'page 100: reply to rows painted',
      build,
      unit: 'ms',
      value: figureOf(runs, (run) => run.replyToPaintPage100Ms),
    },
    {
      figure: 'page 100 / page 2',
      build,
      unit: 'x',
      value: page100To2,
      target: `≤ ${TARGETS.page100ToPage2}`,
      met: page100To2.median <= TARGETS.page100ToPage2,
    },
    {
      figure: 'DOM elements at 10 goods',
      build,
      unit: 'nodes',
      value: figureOf(runs, (run) => run.nodesAt10),
    },
    {
      figure: 'DOM elements at 1,000 goods',
      build,
      unit: 'nodes',
      value: figureOf(runs, (run) => run.nodesAt1000),
    },
    {
      figure: 'DOM elements 1,000 / 10',
      build,
      unit: 'x',
      value: nodesRatio,
      target: `≤ ${TARGETS.nodes1000To10}`,
      met: nodesRatio.median <= TARGETS.nodes1000To10,
    },
    {
      figure: 'JS heap at 10 goods',
      build,
      unit: 'MB',
      value: figureOf(runs, (run) => run.heapAt10),
    },
    {
      figure: 'JS heap at 1,000 goods',
      build,
      unit: 'MB',
      value: figureOf(runs, (run) => run.heapAt1000),
    },
    {
      figure: 'scroll 1,000 goods: p95 frame interval',
      build,
      unit: 'ms',
      value: scroll,
    },
    {
      figure: 'scroll 1,000 goods: frames with a blank row',
      build,
      unit: '%',
      value: figureOf(runs, (run) => run.blankFrameShare * 100),
    },
    {
      figure: 'scroll 1,000 goods: p95 time since a full frame',
      build,
      unit: 'ms',
      value: sinceFull,
      target: '≤ 2 frames (33.3)',
      met: onFrameClock(sinceFull.median) <= TARGETS.scrollP95Ms,
    },
  ];
}
