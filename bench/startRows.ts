/*
 * Turns the cold starts measured for the app and floor builds into rows for the report table. The
 * times come straight from the starts, while the script sizes go through startBundles, which
 * measures what those starts fetched from each build's folder. Both row builders end in app /
 * floor ratios, and a ratio with a target carries its own verdict in met.
 */
import { buildDir } from './builds';
import { bundleSize, startScripts } from './bundleSize';
import type { StartFigures, StartsOf } from './coldStarts';
import { TARGETS } from './lists';
import type { Row } from './report';
import { spread, type Spread } from './stats';

/**
 * A figure known from one value: median, minimum and maximum are all that value.
 */
const once = (value: number): Spread => spread([value]);

/**
 * Starts are paired by position, so floor needs at least as many as app. With no starts at all the
 * medians are NaN and met comes out false.
 */
export function coldStartRows(starts: StartsOf): Row[] {
  const ours = starts.app ?? [];
  const floor = starts.floor ?? [];
  const figure = (runs: readonly StartFigures[], pick: (run: StartFigures) => number) =>
    spread(runs.map(pick));
  const firstCard = (run: StartFigures) => run.firstCardPaintedMs;
  const ratio = figure(ours, firstCard).median / figure(floor, firstCard).median;
  // App starts of 300, 500 and 400 ms beside floor starts of 200, 250 and 400 give 1.5, 2 and 1, a
  // median of 1.5; the ratio of the medians is 400 / 250 = 1.6. The target is judged on the paired
  // figure.
  const perPair = spread(ours.map((run, index) => firstCard(run) / firstCard(floor[index])));
  return [
    ...(['app', 'floor'] as const).flatMap((build) => {
      const runs = build === 'app' ? ours : floor;
      return [
        {
          figure: 'cold start: first card name painted',
          build,
          unit: 'ms',
          value: figure(runs, firstCard),
        },
        {
          figure: 'cold start: page 1 requested',
          build,
          unit: 'ms',
          value: figure(runs, (run) => run.page1RequestedMs),
        },
        {
          figure: 'cold start: page 1 received',
          build,
          unit: 'ms',
          value: figure(runs, (run) => run.page1ReceivedMs),
        },
      ] satisfies Row[];
    }),
    {
      figure: 'cold start app / floor, start by start',
      build: 'ratio',
      unit: 'x',
      value: perPair,
      target: `≤ ${TARGETS.coldStartRatio}`,
      met: perPair.median <= TARGETS.coldStartRatio,
    },
    {
      figure: 'cold start app / floor, of the medians',
      build: 'ratio',
      unit: 'x',
      value: once(ratio),
    },
  ];
}

/** The JavaScript each build's starts fetched. */
export const startBundles = (starts: StartsOf) => ({
  app: bundleSize(buildDir('app'), startScripts(starts.app ?? [])),
  floor: bundleSize(buildDir('floor'), startScripts(starts.floor ?? [])),
});

export function bundleRows(starts: StartsOf): Row[] {
  const { app: ours, floor } = startBundles(starts);
  // The gzip ratio alone is held to a target here; the raw one is printed without a verdict.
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
