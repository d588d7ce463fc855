// npx tsx bench/phoneBundles.ts: the Hermes bundles of the app and of the floor app for the
// phones (`expo export -p android -p ios`), in bytes, and their ratio.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { appRoot, outputRoot, variants } from './builds';
import { printTable, writeFigures, type Row } from './report';
import { spread } from './stats';

const platforms = ['android', 'ios'] as const;
/** The floor's Hermes bundle times this at most. */
const HERMES_RATIO_TARGET = 1.4;

/** The bytes of the Hermes bytecode bundle each platform's export holds. */
function exportBundles(key: 'app' | 'floor'): Record<(typeof platforms)[number], number> {
  const dir = join(outputRoot, 'phones', key);
  execFileSync(
    join(appRoot, 'node_modules', '.bin', 'expo'),
    ['export', ...platforms.flatMap((platform) => ['-p', platform]), '--output-dir', dir],
    {
      cwd: variants[key].projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const bundleOf = (platform: string) => {
    const folder = join(dir, '_expo', 'static', 'js', platform);
    const [file] = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    return statSync(join(folder, file)).size;
  };
  return { android: bundleOf('android'), ios: bundleOf('ios') };
}

function main(): void {
  const app = exportBundles('app');
  const floor = exportBundles('floor');
  const once = (value: number) => spread([value]);
  const rows: Row[] = platforms.flatMap((platform) => {
    const ratio = app[platform] / floor[platform];
    return [
      {
        figure: `Hermes bundle, ${platform}`,
        build: 'app',
        unit: 'MB',
        value: once(app[platform]),
      },
      {
        figure: `Hermes bundle, ${platform}`,
        build: 'floor',
        unit: 'MB',
        value: once(floor[platform]),
      },
      {
        figure: `Hermes bundle app / floor, ${platform}`,
        build: 'ratio',
        unit: 'x',
        value: once(ratio),
        target: `≤ ${HERMES_RATIO_TARGET}`,
        met: ratio <= HERMES_RATIO_TARGET,
      },
    ] satisfies Row[];
  });
  printTable('Phone bundles', rows, 'one export', 'Hermes bytecode');
  console.log(`\nfigures written to ${writeFigures('phones', { app, floor })}`);
}

main();
