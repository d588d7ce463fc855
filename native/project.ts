// Runs Expo's own commands the way a phone build does, away from the working tree.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { BuildVariant } from '../plugins/buildVariant';

const run = promisify(execFile);
export const repoRoot = join(__dirname, '..');
const expo = join(repoRoot, 'node_modules', '.bin', 'expo');

// What the config step reads: the config, its plugins, the package list and the pictures.
const configInputs = [
  'app.config.ts',
  'package.json',
  'plugins',
  'src/assets',
  'src/common/appOrigin.ts',
  'src/common/appOrigin.types.ts',
];

export type CommandResult = { ok: boolean; stdout: string; output: string };

/** Runs the Expo CLI offline in `cwd`; a failure comes back with its output instead of throwing. */
export async function runExpo(
  cwd: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<CommandResult> {
  try {
    const { stdout, stderr } = await run(expo, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return { ok: true, stdout, output: stdout + stderr };
  } catch (error) {
    const {
      stdout = '',
      stderr = '',
      message,
    } = error as { stdout?: string; stderr?: string; message: string };
    return { ok: false, stdout, output: `${message}\n${stdout}${stderr}` };
  }
}

/** A copy of the config inputs in a fresh temporary folder, sharing the installed packages. */
export async function projectCopy(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'corvalen-native-'));
  for (const input of configInputs) {
    await cp(join(repoRoot, input), join(dir, input), { recursive: true });
  }
  await symlink(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Generates ios/ and android/ for one variant in a temporary copy, never in the working tree. */
export async function prebuild(variant: BuildVariant, env: Record<string, string> = {}) {
  const dir = await projectCopy();
  const result = await runExpo(dir, ['prebuild', '--no-install', '--clean'], {
    APP_VARIANT: variant,
    ...env,
  });
  return {
    dir,
    ...result,
    androidManifest: join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    infoPlist: join(dir, 'ios', 'Corvalen', 'Info.plist'),
    appBuildGradle: join(dir, 'android', 'app', 'build.gradle'),
    stylesXml: join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'styles.xml'),
    xcodeProject: join(dir, 'ios', 'Corvalen.xcodeproj', 'project.pbxproj'),
    androidSources: join(dir, 'android', 'app', 'src', 'main', 'java'),
  };
}
