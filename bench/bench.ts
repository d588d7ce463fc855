// npm run bench: how fast the web build starts, how much JavaScript it ships, how its
// goods list grows and scrolls, and how fast a goods reply decodes; each against the floor
// app of bench/floor/, in Chromium with the CPU slowed 4x.
import type { Browser } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { launchChromium } from './browser';
import { buildDir } from './builds';
import { goodsTexts, measureDecoding, type DecodeFigures } from './decode/decodeFigures';
import { LONG_CATALOGUE, listRows, measureLists, TARGETS } from './lists';
import { measureStarts } from './coldStarts';
import { benchOptions, buildAll } from './options';
import { printTable, writeFigures, type Row } from './report';
import { bundleRows, coldStartRows, startBundles } from './startRows';
import { spread } from './stats';

const keys = ['app', 'floor'] as const;

/**
 * Pairs the app decoder with plain JSON.parse for both places and both page sizes, giving three
 * table rows per pair: the app's time, the baseline's time and their ratio.
 */
function decodeRows(figures: DecodeFigures): Row[] {
  return (['browser', 'node'] as const).flatMap((where) =>
    (['rows10', 'rows1000'] as const).flatMap((size) => {
      const label = `decode ${size === 'rows10' ? '10' : '1,000'} goods, ${where}`;
      const app = figures[`${where}.app.${size}`];
      const plain = figures[`${where}.jsonParse.${size}`];
      // Divides run by run before taking the spread, so the ratio gets a spread of its own: app
      // runs of 3 and 4 ms over plain runs of 2 and 2 ms give 1.5 and 2. Both lists must hold
      // equally many runs in the same order.
      const ratio = spread(app.runs.map((ms, index) => ms / plain.runs[index]));
      // Only the 10-goods page in the browser is held to a limit; the other rows carry neither
      // target nor verdict.
      const limited = where === 'browser' && size === 'rows10';
      return [
        {
          figure: label,
          build: 'app decoder',
          unit: 'ms',
          value: app,
          ...(limited && {
            target: `< ${TARGETS.decode10RowsMs}`,
            met: app.median < TARGETS.decode10RowsMs,
          }),
        },
        { figure: label, build: 'JSON.parse', unit: 'ms', value: plain },
        { figure: `${label}: app / JSON.parse`, build: 'ratio', unit: 'x', value: ratio },
      ] satisfies Row[];
    }),
  );
}

/**
 * The shop is needed only as a source of goods replies; the decoders then work on those texts.
 */
async function decodeFigures(browser: Browser, runs: number): Promise<DecodeFigures> {
  const shop = await startShop(buildDir('floor'), LONG_CATALOGUE);
  try {
    // The await matters: without it the finally block would start stopping the shop while the
    // texts were still being fetched.
    return await measureDecoding(browser, await goodsTexts(shop.apiUrl), runs);
  } finally {
    await shop.stop();
  }
}

async function main(): Promise<void> {
  const { runs, starts, flingPx, reuseBuilds } = benchOptions();
  // Building comes before the launch, so a failed export ends the run with no browser left to
  // close.
  buildAll(keys, reuseBuilds);
  const browser = await launchChromium();
  try {
    // The three measurements run one after another, as running them together would have them
    // compete for the CPU and distort each other's times.
    const decoding = await decodeFigures(browser, runs);
    const coldStarts = await measureStarts(browser, keys, starts);
    const lists = await measureLists(browser, keys, runs, flingPx);
    printTable(
      'Corvalen web build against the floor',
      [
        ...coldStartRows(coldStarts),
        ...bundleRows(coldStarts),
        ...keys.flatMap((key) => listRows(key, lists[key] ?? [])),
        ...decodeRows(decoding),
      ],
      `${starts} starts, ${runs} runs of the rest, flings of ${flingPx} px a frame`,
    );
    const written = writeFigures('bench', {
      runs,
      starts,
      coldStarts,
      bundles: startBundles(coldStarts),
      lists,
      decoding,
    });
    console.log(`\nfigures written to ${written}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of exiting at once lets pending output drain, and still reports
  // the failure to the caller.
  process.exitCode = 1;
});
