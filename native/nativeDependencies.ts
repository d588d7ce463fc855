// What every native module the phone builds link must offer, read offline from node_modules:
// React Native 0.85 builds Android with Gradle 9 and AGP 8, and iOS through CocoaPods.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from './project';

const run = promisify(execFile);
const autolinking = join(repoRoot, 'node_modules', '.bin', 'expo-modules-autolinking');

/** One autolinked module, as the checks see it. */
export type LinkedModule = {
  name: string;
  /** Its package folder, where package.json and, for Expo modules, expo-module.config.json sit. */
  packageDir: string;
  version: string;
  /** The text of its Android build script, null when it has no Android side. */
  androidBuildScript: string | null;
  /** Whether it has an iOS side, and whether a podspec is there for it. */
  ios: { expected: boolean; podspec: boolean };
};

const withoutComments = (script: string) =>
  script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** What stops Gradle 9 and AGP 8 from configuring a library with this build script. */
export function gradleProblems(script: string): string[] {
  const code = withoutComments(script);
  const problems: string[] = [];
  if (/\bjcenter\s*\(\s*\)/.test(code)) problems.push('calls jcenter(), which Gradle 9 removed');
  if (!/^\s*namespace\s*(=\s*)?\S/m.test(code)) {
    problems.push('declares no namespace, which AGP 8 requires');
  }
  return problems;
}

/** Whether `version` is within `range`, in the three forms Expo's list uses. */
export function withinRange(version: string, range: string): boolean {
  const parts = (text: string) => text.split('.').map(Number);
  const [major, minor, patch] = parts(version);
  const form = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range);
  if (!form) return false;
  const [wantMajor, wantMinor, wantPatch] = parts(form[2]);
  const atLeast =
    major > wantMajor ||
    (major === wantMajor && (minor > wantMinor || (minor === wantMinor && patch >= wantPatch)));
  if (form[1] === '') return version === form[2];
  if (form[1] === '~') return atLeast && major === wantMajor && minor === wantMinor;
  return atLeast && major === wantMajor;
}

/** Whether the package declares New Architecture support: codegen, or an Expo module. */
function declaresNewArchitecture(packageDir: string): boolean {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    codegenConfig?: unknown;
  };
  return (
    manifest.codegenConfig !== undefined || existsSync(join(packageDir, 'expo-module.config.json'))
  );
}

/** Everything the dependency check finds wrong with one module; empty when it may be linked. */
export function moduleProblems(
  module: LinkedModule,
  bundled: Readonly<Record<string, string>>,
): string[] {
  const problems =
    module.androidBuildScript === null ? [] : gradleProblems(module.androidBuildScript);
  if (module.ios.expected && !module.ios.podspec) problems.push('has no podspec');
  const range = bundled[module.name];
  if (range !== undefined && !withinRange(module.version, range)) {
    problems.push(`is ${module.version}, where Expo 56 bundles ${range}`);
  }
  if (range === undefined && !declaresNewArchitecture(module.packageDir)) {
    problems.push('is not bundled by Expo and declares no New Architecture support');
  }
  return problems;
}

function buildScriptIn(dir: string): string | null {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    if (existsSync(join(dir, name))) return readFileSync(join(dir, name), 'utf8');
  }
  return null;
}

const hasPodspec = (dir: string) =>
  existsSync(dir) && readdirSync(dir).some((name) => name.endsWith('.podspec'));

async function autolinkingJson<T>(args: string[]): Promise<T> {
  const { stdout } = await run(autolinking, [...args, '--json'], {
    cwd: repoRoot,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as T;
}

type CommunityModules = {
  dependencies: Record<
    string,
    {
      root: string;
      platforms: {
        android?: { sourceDir: string };
        ios?: { podspecPath: string; version: string };
      };
    }
  >;
};
type ExpoModules = {
  modules: {
    packageName: string;
    packageVersion: string;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
};

const packageDirOf = (name: string) => join(repoRoot, 'node_modules', name);

/** Every native module the Android and iOS builds link: the community ones and Expo's. */
export async function linkedModules(): Promise<LinkedModule[]> {
  const [android, ios, expoAndroid, expoIos] = await Promise.all([
    autolinkingJson<CommunityModules>(['react-native-config', '-p', 'android']),
    autolinkingJson<CommunityModules>(['react-native-config', '-p', 'ios']),
    autolinkingJson<ExpoModules>(['resolve', '-p', 'android']),
    autolinkingJson<ExpoModules>(['resolve', '-p', 'ios']),
  ]);
  const community = Object.entries(android.dependencies).map(([name, { root, platforms }]) => {
    const podspecPath = ios.dependencies[name]?.platforms.ios?.podspecPath;
    return {
      name,
      packageDir: root,
      version: readVersion(root),
      androidBuildScript: platforms.android ? buildScriptIn(platforms.android.sourceDir) : null,
      ios: { expected: true, podspec: podspecPath !== undefined && existsSync(podspecPath) },
    };
  });
  const expoModules = expoAndroid.modules.map((module) => {
    const pods = expoIos.modules.find((m) => m.packageName === module.packageName)?.pods ?? [];
    const packageDir = packageDirOf(module.packageName);
    return {
      name: module.packageName,
      packageDir,
      version: module.packageVersion,
      androidBuildScript: buildScriptIn(
        module.projects?.[0]?.sourceDir ?? join(packageDir, 'android'),
      ),
      // An Expo module may be Android-only; one that has an iOS folder must give its pod.
      ios: {
        expected: existsSync(join(packageDir, 'ios')),
        podspec: pods.some((pod) => hasPodspec(pod.podspecDir)),
      },
    };
  });
  const expoNames = new Set(expoModules.map((module) => module.name));
  return [...community.filter((module) => !expoNames.has(module.name)), ...expoModules];
}

function readVersion(packageDir: string): string {
  return (JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string })
    .version;
}

/** Expo's own list of the native module versions SDK 56 is tested with. */
export const bundledNativeModules = (): Record<string, string> =>
  JSON.parse(
    readFileSync(join(repoRoot, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
