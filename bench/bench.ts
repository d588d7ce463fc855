// npm run bench: how fast the web build starts, how much JavaScript it ships, how its
// goods list grows and scrolls, and how fast a goods reply decodes; each against the floor
// app of bench/floor/, in Chromium with the CPU slowed 4x.
import type { Browser } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { launchChromium } from './browser';
import { buildDir } from './builds';
import { bundleSize } from './bundleSize';
import { goodsTexts, measureDecoding, type DecodeFigures } from './decode/decodeFigures';
import { LONG_CATALOGUE, listRows, measureLists, TARGETS, type ListFigures } from './lists';
import { benchOptions, buildAll } from './options';
import { printTable, writeFigures, type Row } from './report';
import { spread, type Spread } from './stats';

const keys = ['app', 'floor'] as const;

const once = (value: number): Spread => spread([value]);

function coldStartRows(figures: ListFigures): Row[] {
  const ours = figures.app ?? [];
  const floor = figures.floor ?? [];
  const ratio = spread(ours.map((run, index) => run.coldStartMs / floor[index].coldStartMs));
  return [
    {
      figure: 'cold start: first goods card painted',
      build: 'app',
      unit: 'ms',
      value: spread(ours.map((run) => run.coldStartMs)),
    },
    {
      figure: 'cold start: first goods card painted',
      build: 'floor',
      unit: 'ms',
      value: spread(floor.map((run) => run.coldStartMs)),
    },
    ...(['app', 'floor'] as const).flatMap((build) => {
      const runs = build === 'app' ? ours : floor;
      return [
        {
          figure: 'cold start: page 1 requested',
          build,
          unit: 'ms',
          value: spread(runs.map((run) => run.page1RequestedMs)),
        },
        {
          figure: 'cold start: page 1 received',
          build,
          unit: 'ms',
          value: spread(runs.map((run) => run.page1ReceivedMs)),
        },
      ] satisfies Row[];
    }),
    {
      figure: 'cold start app / floor',
      build: 'ratio',
      unit: 'x',
      value: ratio,
      target: `≤ ${TARGETS.coldStartRatio}`,
      met: ratio.median <= TARGETS.coldStartRatio,
    },
  ];
}

function bundleRows(): Row[] {
  const ours = bundleSize(buildDir('app'));
  const floor = bundleSize(buildDir('floor'));
  const gzipRatio = ours.gzipBytes / floor.gzipBytes;
  return [
    { figure: 'JS shipped, raw', build: 'app', unit: 'KB', value: once(ours.rawBytes) },
    { figure: 'JS shipped, raw', build: 'floor', unit: 'KB', value: once(floor.rawBytes) },
    {
      figure: 'JS shipped raw app / floor',
      build: 'ratio',
      unit: 'x',
      value: once(ours.rawBytes / floor.rawBytes),
    },
    { figure: 'JS shipped, gzip', build: 'app', unit: 'KB', value: once(ours.gzipBytes) },
    { figure: 'JS shipped, gzip', build: 'floor', unit: 'KB', value: once(floor.gzipBytes) },
    {
      figure: 'JS shipped gzip app / floor',
      build: 'ratio',
      unit: 'x',
      value: once(gzipRatio),
      target: `≤ ${TARGETS.gzipRatio}`,
      met: gzipRatio <= TARGETS.gzipRatio,
    },
  ];
}

function decodeRows(figures: DecodeFigures): Row[] {
  return (['browser', 'node'] as const).flatMap((where) =>
    (['rows10', 'rows1000'] as const).flatMap((size) => {
      const label = `decode ${size === 'rows10' ? '10' : '1,000'} goods, ${where}`;
      const app = figures[`${where}.app.${size}`];
      const plain = figures[`${where}.jsonParse.${size}`];
      const ratio = spread(app.runs.map((ms, index) => ms / plain.runs[index]));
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

async function decodeFigures(browser: Browser, runs: number): Promise<DecodeFigures> {
  const shop = await startShop(buildDir('floor'), LONG_CATALOGUE);
  try {
    return await measureDecoding(browser, await goodsTexts(shop.apiUrl), runs);
  } finally {
    await shop.stop();
  }
}

async function main(): Promise<void> {
  const { runs, reuseBuilds } = benchOptions();
  buildAll(keys, reuseBuilds);
  const browser = await launchChromium();
  try {
    const decoding = await decodeFigures(browser, runs);
    const lists = await measureLists(browser, keys, runs);
    printTable(
      'Corvalen web build against the floor',
      [
        ...coldStartRows(lists),
        ...bundleRows(),
        ...keys.flatMap((key) => listRows(key, lists[key] ?? [])),
        ...decodeRows(decoding),
      ],
      runs,
    );
    const written = writeFigures('bench', {
      runs,
      bundles: { app: bundleSize(buildDir('app')), floor: bundleSize(buildDir('floor')) },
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
  process.exitCode = 1;
});
