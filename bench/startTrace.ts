// Where a cold start goes, from a DevTools trace of each start: the bundle's evaluation, the
// time from its end to the first card painted, and when page 1 was requested and received (the
// web build's page asks for it before the bundle runs); with the layouts and style
// recalculations from the moment both the code and the reply were in to the first card. Builds must exist (npm run bench first).
//   npx tsx bench/startTrace.ts [runs]
import type { Browser } from 'playwright-core';

import { startShop, type RunningShop } from '../e2e/support/sandbox';
import { installProbe, launchChromium, openThrottledPage } from './browser';
import { buildDir, type VariantKey } from './builds';
import { LONG_CATALOGUE } from './lists';
import { goodsListPath } from './listRun';
import { printTable, type Row } from './report';
import { spread } from './stats';

/**
 * The fields read from Chromium's trace events. Both ts and dur are in microseconds, and dur is
 * there only for events recorded with a duration.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string; frame?: string } };
};

/** One start, in milliseconds from navigation start. */
export type StartPhases = {
  evaluationStart: number;
  evaluationEnd: number;
  page1Requested: number;
  page1Received: number;
  firstCardPainted: number;
  /**
   * This and the next field are counts, not times.
   */
  layoutsToFirstCard: number;
  styleRecalcsToFirstCard: number;
};

/**
 * The navigationStart mark comes with blink.user_timing, and the script, layout and style events
 * with devtools.timeline; phasesOf needs both.
 */
const categories = ['devtools.timeline', 'blink.user_timing', 'v8.execute'];

/**
 * Puts the trace on the page's own clock. The reply times and the first card are already in
 * milliseconds from navigation start, so trace times must be converted before they can be
 * compared.
 */
function phasesOf(
  events: TraceEvent[],
  page1: { startTime: number; responseEnd: number },
  firstCard: number,
): Omit<StartPhases, 'page1Requested' | 'page1Received' | 'firstCardPainted'> {
  const navigation = events.find((event) => event.name === 'navigationStart');
  if (!navigation) throw new Error('the trace has no navigation start');
  // With navigation at 5,000,000 µs, an event at 5,250,000 µs is at 250 ms.
  const at = (ts: number) => (ts - navigation.ts) / 1000;
  // Picks the first evaluated script whose URL lies under the web export's bundle path, so other
  // scripts do not count.
  const bundle = events.find(
    (event) =>
      event.name === 'EvaluateScript' && event.args?.data?.url?.includes('/_expo/static/js/'),
  );
  if (!bundle || bundle.dur === undefined)
    throw new Error('the trace has no evaluation of the bundle');
  const evaluationEnd = at(bundle.ts + bundle.dur);
  // The later of the two is when drawing the goods has all it needs: a reply at 180 ms and an
  // evaluation ending at 420 ms give 420.
  const bothIn = Math.max(page1.responseEnd, evaluationEnd);
  // Counts complete events ('X') by their start time, both bounds included; one that starts before
  // the card is painted counts even if it ends later.
  const toFirstCard = (name: string) =>
    events.filter(
      (event) =>
        event.name === name &&
        event.ph === 'X' &&
        at(event.ts) >= bothIn &&
        at(event.ts) <= firstCard,
    ).length;
  return {
    evaluationStart: at(bundle.ts),
    evaluationEnd,
    layoutsToFirstCard: toFirstCard('Layout'),
    styleRecalcsToFirstCard: toFirstCard('UpdateLayoutTree'),
  };
}

/**
 * The order matters: the probe must be in place before the page loads, and tracing must run before
 * the navigation so that its start is recorded. Waiting for the first card ensures that the trace
 * reaches it before tracing stops.
 */
async function traceStart(browser: Browser, shop: RunningShop): Promise<StartPhases> {
  const { page, close } = await openThrottledPage(browser);
  try {
    await installProbe(page);
    await browser.startTracing(page, { categories });
    await page.goto(`${shop.apiUrl}/`);
    const firstCardPainted = await page.evaluate(() => window.__bench.firstCardPainted);
    const page1 = await page.evaluate((path) => window.__bench.request(path), goodsListPath(1));
    if (page1 === null) throw new Error('no request for page 1 was seen');
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    return {
      ...phasesOf(traceEvents, page1, firstCardPainted),
      page1Requested: page1.startTime,
      page1Received: page1.responseEnd,
      firstCardPainted,
    };
  } finally {
    await close();
  }
}

/**
 * A key's position here is also the position of its shop in main.
 */
const keys = ['app', 'floor'] as const satisfies readonly VariantKey[];

/**
 * The first three phases add up to the last: 100 ms to evaluation start, 300 ms of evaluation and
 * 200 ms to the card make a cold start of 600 ms. The page 1 figures overlap them and must not be
 * added.
 */
const phaseFigures: [string, (run: StartPhases) => number][] = [
  ['navigation to evaluation start', (run) => run.evaluationStart],
  ['module evaluation', (run) => run.evaluationEnd - run.evaluationStart],
  ['evaluation end to first card painted', (run) => run.firstCardPainted - run.evaluationEnd],
  ['page 1 requested, from navigation', (run) => run.page1Requested],
  ['page 1 received, from navigation', (run) => run.page1Received],
  [
    'code and reply in to first card painted',
    (run) => run.firstCardPainted - Math.max(run.page1Received, run.evaluationEnd),
  ],
  ['cold start: first card painted', (run) => run.firstCardPainted],
];

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 7);
  const browser = await launchChromium();
  const shops = await Promise.all(keys.map((key) => startShop(buildDir(key), LONG_CATALOGUE)));
  try {
    const taken: Record<string, StartPhases[]> = { app: [], floor: [] };
    for (let run = 0; run < runs; run += 1) {
      // Even runs start with app and odd runs with floor, so that neither build always goes first.
      // The copy is needed because reverse works in place and would break the lookup of shops by
      // key.
      const order = run % 2 === 0 ? keys : [...keys].reverse();
      // One start at a time, so that starts do not compete for the processor.
      for (const key of order) taken[key].push(await traceStart(browser, shops[keys.indexOf(key)]));
    }
    // The two counts borrow the unit 'nodes' because it prints whole numbers.
    const rows: Row[] = keys.flatMap((key) => [
      ...phaseFigures.map(([figure, pick]) => ({
        figure,
        build: key,
        unit: 'ms' as const,
        value: spread(taken[key].map(pick)),
      })),
      {
        figure: 'layouts, code and reply in to first card',
        build: key,
        unit: 'nodes' as const,
        value: spread(taken[key].map((run) => run.layoutsToFirstCard)),
      },
      {
        figure: 'style recalculations, code and reply in to first card',
        build: key,
        unit: 'nodes' as const,
        value: spread(taken[key].map((run) => run.styleRecalcsToFirstCard)),
      },
    ]);
    printTable('Where the cold start goes', rows, runs);
  } finally {
    await Promise.all(shops.map((shop) => shop.stop()));
    await browser.close();
  }
}

// Setting the exit code instead of exiting at once lets pending output be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
