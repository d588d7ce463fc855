import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const appRoot = resolve(__dirname, '..');
export const outputRoot = join(appRoot, 'bench-output');

/** One web build the benchmarks measure. */
export type Variant = {
  name: string;
  /** The Expo project to export. */
  projectDir: string;
  /** Extra environment of the export. */
  env: Record<string, string>;
};

// Both builds drop unused exports, as `npm run build:web` does, so that neither ships what the
// other's build leaves out.
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export const variants = {
  /** The app as it ships: the browser's home grid on react-native-web's FlatList. */
  app: { name: 'app', projectDir: appRoot, env: treeShaking },
  /** The app with the phones' home grid, on FlashList, by bench/metro.config.js. */
  appOnFlashList: {
    name: 'app (FlashList grid)',
    projectDir: appRoot,
    env: { ...treeShaking, EXPO_OVERRIDE_METRO_CONFIG: join(__dirname, 'metro.config.js') },
  },
  /** The least Expo app that does the home tab's first job, with the app's early page 1 request. */
  floor: { name: 'floor', projectDir: join(__dirname, 'floor'), env: treeShaking },
} satisfies Record<string, Variant>;

export type VariantKey = keyof typeof variants;

export const buildDir = (key: VariantKey): string => join(outputRoot, 'builds', key);

/** Exports the variant's web build (with source maps, for looking into the bundle). */
export function buildVariant(key: VariantKey): string {
  const variant = variants[key];
  const dir = buildDir(key);
  console.log(`building ${variant.name} into ${dir}`);
  execFileSync(
    join(appRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--source-maps', '--output-dir', dir],
    {
      cwd: variant.projectDir,
      env: { ...process.env, ...variant.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return dir;
}
