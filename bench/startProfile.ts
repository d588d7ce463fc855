// Where a cold start's CPU time goes, by owner of the code (package, or the app's folder), from
// the DevTools CPU profile of each start up to the first card's paint, through the source map;
// time outside any script (layout, style, paint, parsing) by the profiler's own node names.
// Builds must exist (npm run bench first).
//   npx tsx bench/startProfile.ts [starts]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { startShop } from '../e2e/support/sandbox';
import { installProbe, launchChromium, openThrottledPage } from './browser';
import { buildDir, type VariantKey } from './builds';
import { LONG_CATALOGUE } from './lists';

type ProfileNode = {
  id: number;
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
};
type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** The package a source belongs to, or its file in the app. */
function owner(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)(src\/.+)$/.exec(source);
  return inApp ? inApp[1] : source;
}

function sourceMapOf(dir: string): SourceMapConsumer {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const mapFile = readdirSync(jsDir).find((file) => file.endsWith('.js.map'));
  if (!mapFile) throw new Error(`no source map in ${jsDir}`);
  return new SourceMapConsumer(
    JSON.parse(readFileSync(join(jsDir, mapFile), 'utf8')) as RawSourceMap,
  );
}

/** Milliseconds of self time by owner, for the samples taken before `untilMs` after navigation. */
function selfTimeByOwner(
  profile: Profile,
  map: SourceMapConsumer,
  fromTs: number,
  untilTs: number,
): Map<string, number> {
  const ownerOf = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let name: string;
    if (url.includes('/_expo/static/js/')) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      name = at.source ? owner(at.source) : '(bundle, no source)';
      if (process.env.DETAIL && at.source && name.startsWith(process.env.DETAIL))
        name = `${at.source.replace(/.*node_modules\//, '')}:${at.line} ${at.name ?? functionName}`;
    } else if (url) name = `(other script)`;
    else name = `(${functionName || 'anonymous'})`;
    ownerOf.set(node.id, name);
  }
  const totals = new Map<string, number>();
  let ts = profile.startTime;
  profile.samples.forEach((id, index) => {
    ts += profile.timeDeltas[index];
    if (ts < fromTs || ts > untilTs) return;
    const delta = profile.timeDeltas[index + 1] ?? 0;
    const name = ownerOf.get(id) ?? '?';
    totals.set(name, (totals.get(name) ?? 0) + delta / 1000);
  });
  return totals;
}

async function profileStarts(key: VariantKey, starts: number): Promise<Map<string, number>[]> {
  const dir = buildDir(key);
  const map = sourceMapOf(dir);
  const shop = await startShop(dir, LONG_CATALOGUE);
  const browser = await launchChromium();
  const all: Map<string, number>[] = [];
  try {
    for (let run = 0; run < starts; run += 1) {
      const { page, cdp, close } = await openThrottledPage(browser);
      try {
        await installProbe(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(`${shop.apiUrl}/`);
        const painted = await page.evaluate(() => window.__bench.firstCardPainted);
        const nowAtStop = await page.evaluate(() => performance.now());
        const { profile } = (await cdp.send('Profiler.stop')) as {
          profile: Profile & { endTime: number };
        };
        // The profile's clock is not the page's: the paint is placed back from the profile's end.
        const paintTs = profile.endTime - (nowAtStop - painted) * 1000;
        all.push(selfTimeByOwner(profile, map, 0, paintTs));
        console.log(`${key} ${run + 1}: painted at ${painted.toFixed(0)} ms`);
      } finally {
        await close();
      }
    }
  } finally {
    await browser.close();
    await shop.stop();
  }
  return all;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function main(): Promise<void> {
  const starts = Number(process.argv[2] ?? 6);
  const app = await profileStarts('app', starts);
  const floor = await profileStarts('floor', starts);
  const owners = new Set([...app, ...floor].flatMap((totals) => [...totals.keys()]));
  const rows = [...owners]
    .map((name) => ({
      name,
      app: median(app.map((totals) => totals.get(name) ?? 0)),
      floor: median(floor.map((totals) => totals.get(name) ?? 0)),
    }))
    .sort((a, b) => b.app - b.floor - (a.app - a.floor));
  for (const row of rows.slice(0, Number(process.env.TOP ?? 30))) {
    console.log(
      `${row.name.padEnd(40)} ${row.app.toFixed(1).padStart(7)} ${row.floor.toFixed(1).padStart(7)} ${(row.app - row.floor).toFixed(1).padStart(7)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
