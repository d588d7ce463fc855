/*
 * Holds the installed native modules to the linking rules, then pins those rules down with cases
 * of known outcome. The first test feeds what autolinking reports to moduleProblems; two more hand
 * it modules written out here, and the tables call gradleProblems and withinRange directly. The
 * last test sets Expo's own check beside them.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import { promisify } from 'node:util';

import {
  bundledNativeModules,
  gradleProblems,
  linkedModules,
  moduleProblems,
  withinRange,
} from './nativeDependencies';
import { repoRoot } from './project';

it('finds nothing wrong with any native module the phone builds link', async () => {
  const modules = await linkedModules();
  // An empty module list would yield no problems either, so one community module and one Expo
  // module must be present first.
  assert.ok(modules.some((module) => module.name === 'react-native-webview'));
  assert.ok(modules.some((module) => module.name === 'expo-secure-store'));
  const bundled = bundledNativeModules();
  const problems = modules.flatMap((module) =>
    moduleProblems(module, bundled).map((problem) => `${module.name} ${problem}`),
  );
  assert.deepEqual(problems, []);
});

it('refuses the cookie library the app used to link', () => {
  const dir = join(__dirname, 'fixtures', 'retiredCookieLibrary');
  const problems = moduleProblems(
    {
      name: '@react-native-cookies/cookies',
      packageDir: dir,
      version: '6.2.1',
      androidBuildScript: readFileSync(join(dir, 'android', 'build.gradle'), 'utf8'),
      ios: { expected: true, podspec: false },
    },
    bundledNativeModules(),
  );
  // The order counts: moduleProblems reports the build script first, then the podspec, then the
  // version or New Architecture support.
  assert.deepEqual(problems, [
    'calls jcenter(), which Gradle 9 removed',
    'declares no namespace, which AGP 8 requires',
    'has no podspec',
    'is not bundled by Expo and declares no New Architecture support',
  ]);
});

it('refuses a module of another version than Expo bundles', () => {
  const problems = moduleProblems(
    {
      name: 'react-native-webview',
      packageDir: join(repoRoot, 'node_modules', 'react-native-webview'),
      version: '13.15.0',
      androidBuildScript: 'android {\n  namespace "com.reactnativecommunity.webview"\n}',
      ios: { expected: true, podspec: true },
    },
    { 'react-native-webview': '13.16.1' },
  );
  assert.deepEqual(problems, ['is 13.15.0, where Expo 56 bundles 13.16.1']);
});

// Comments are stripped before matching, so a commented-out jcenter() does no harm and a
// commented-out namespace counts as missing.
for (const [script, problems] of [
  ['android {\n  namespace "a.b"\n}', []],
  ['android {\n  namespace = "a.b"\n}', []],
  ['android {\n  namespace getNamespace()\n}', []],
  ['// jcenter()\nandroid {\n  namespace "a.b"\n}', []],
  ['/* jcenter() */\nandroid {\n  namespace "a.b"\n}', []],
  [
    'repositories { jcenter() }\nandroid {\n  namespace "a.b"\n}',
    ['calls jcenter(), which Gradle 9 removed'],
  ],
  ['android {\n  // namespace "a.b"\n}', ['declares no namespace, which AGP 8 requires']],
] as const) {
  it(`reads ${JSON.stringify(script)} as ${JSON.stringify(problems)}`, () => {
    assert.deepEqual(gradleProblems(script), problems);
  });
}

// A tilde fixes major and minor: ~56.0.13 takes 56.0.20 but not 56.1.0. A caret fixes the major
// alone. The >= form is not one withinRange reads, so it answers false even for an equal version.
for (const [version, range, within] of [
  ['56.0.13', '~56.0.13', true],
  ['56.0.20', '~56.0.13', true],
  ['56.1.0', '~56.0.13', false],
  ['56.0.12', '~56.0.13', false],
  ['1.22.0', '^1.21.6', true],
  ['2.0.0', '^1.21.6', false],
  ['13.16.1', '13.16.1', true],
  ['13.16.2', '13.16.1', false],
  ['1.0.0', '>=1.0.0', false],
] as const) {
  it(`${version} is ${within ? '' : 'not '}within ${range}`, () => {
    assert.equal(withinRange(version, range), within);
  });
}

it("agrees with Expo's own check of the installed versions", async () => {
  const { stdout, stderr } = await promisify(execFile)(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['install', '--check'],
    { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  // A non-zero exit already rejects above; both streams are joined so the message may come on
  // either.
  assert.match(stdout + stderr, /Dependencies are up to date/);
});
