// Where a cold start's CPU time goes, by owner of the code (a package, or the app's folder), from
// a DevTools CPU profile of each start up to the first card's paint, read through the source maps;
// time outside any script (layout, style, compiling) under the profiler's own node names. Builds
// must exist (npm run bench first).
//   npx tsx bench/startProfile.ts [starts]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import type { Browser } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { installProbe, launchChromium, openThrottledPage } from './browser';
import { buildDir, type VariantKey } from './builds';
import { owner } from './bundleContents';
import { LONG_CATALOGUE } from './lists';
import { printTable, type Row } from './report';
import { spread } from './stats';

type Profile = {
  nodes: {
    id: number;
    callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** The source map of each of the build's script files, by file name. */
function sourceMaps(dir: string): Map<string, SourceMapConsumer> {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return new Map(
    readdirSync(jsDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [
        file,
        new SourceMapConsumer(
          JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as RawSourceMap,
        ),
      ]),
  );
}

/** Who a profile node's code belongs to. */
function ownerOfFrame(
  frame: Profile['nodes'][number]['callFrame'],
  maps: Map<string, SourceMapConsumer>,
) {
  if (!frame.url) return `(${frame.functionName || 'anonymous'})`;
  const map = maps.get(frame.url.split('/').pop() ?? '');
  if (!map) return '(other script)';
  const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  return at.source ? owner(at.source) : '(bundle, no source)';
}

/** Milliseconds of self time by owner, over the samples taken up to `untilTs`. */
function selfTimeByOwner(profile: Profile, maps: Map<string, SourceMapConsumer>, untilTs: number) {
  const ownerOf = new Map(
    profile.nodes.map((node) => [node.id, ownerOfFrame(node.callFrame, maps)]),
  );
  const totals = new Map<string, number>();
  let ts = profile.startTime;
  profile.samples.forEach((id, index) => {
    ts += profile.timeDeltas[index];
    if (ts > untilTs) return;
    const name = ownerOf.get(id) ?? '?';
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  return totals;
}

/** One start's self time by owner, profiled from navigation to the first card's paint. */
async function profileStart(
  browser: Browser,
  url: string,
  maps: Map<string, SourceMapConsumer>,
): Promise<Map<string, number>> {
  const { page, cdp, close } = await openThrottledPage(browser);
  try {
    await installProbe(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    const painted = await page.evaluate(() => window.__bench.firstCardPainted);
    const nowAtStop = await page.evaluate(() => performance.now());
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // The profile's clock is not the page's: the paint is placed back from the profile's end.
    return selfTimeByOwner(profile, maps, profile.endTime - (nowAtStop - painted) * 1000);
  } finally {
    await close();
  }
}

const keys = ['app', 'floor'] as const satisfies readonly VariantKey[];

async function main(): Promise<void> {
  const starts = Number(process.argv[2] ?? 8);
  const maps = keys.map((key) => sourceMaps(buildDir(key)));
  const shops = await Promise.all(keys.map((key) => startShop(buildDir(key), LONG_CATALOGUE)));
  const browser = await launchChromium();
  const [app, floor]: Map<string, number>[][] = [[], []];
  try {
    // The builds take turns, first one and then the other going first.
    for (let run = 0; run < starts; run += 1) {
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const taken = await profileStart(browser, `${shops[index].apiUrl}/`, maps[index]);
        (index === 0 ? app : floor).push(taken);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(shops.map((shop) => shop.stop()));
  }
  const medianOf = (runs: Map<string, number>[], name: string) =>
    spread(runs.map((totals) => totals.get(name) ?? 0)).median;
  const owners = [...new Set([...app, ...floor].flatMap((totals) => [...totals.keys()]))];
  const gap = (name: string) => medianOf(app, name) - medianOf(floor, name);
  const rows: Row[] = owners
    .sort((a, b) => gap(b) - gap(a))
    .slice(0, 25)
    .flatMap((name) => [
      { figure: name, build: 'app', unit: 'ms', value: spread(app.map((t) => t.get(name) ?? 0)) },
      {
        figure: name,
        build: 'floor',
        unit: 'ms',
        value: spread(floor.map((t) => t.get(name) ?? 0)),
      },
    ]);
  printTable('CPU self time to the first card, by owner, largest gap first', rows, starts);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
