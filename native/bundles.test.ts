/*
 * Exports the app through the Expo CLI from the repo root itself and inspects the Hermes files
 * written to temporary folders. The first test wants a bundle for each phone platform, the second
 * wants each build to carry its own API address. runExpo reports a failed command as ok: false
 * instead of throwing, so the result is asserted before any folder is read.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { repoRoot, runExpo } from './project';

let outputDir = '';
// The arrow reads outputDir when the hook runs, by which time the first test has filled it in.
after(() => rm(outputDir, { recursive: true, force: true }));

it('compiles the iOS and the Android bundle', async () => {
  outputDir = await mkdtemp(join(tmpdir(), 'corvalen-bundles-'));
  const result = await runExpo(repoRoot, [
    'export',
    '-p',
    'ios',
    '-p',
    'android',
    '--output-dir',
    outputDir,
  ]);
  assert.ok(result.ok, result.output);
  for (const platform of ['ios', 'android']) {
    const bundles = await readdir(join(outputDir, '_expo', 'static', 'js', platform));
    assert.ok(
      bundles.some((name) => name.endsWith('.hbc')),
      `no Hermes bundle for ${platform}: ${bundles.join(', ')}`,
    );
  }
});

it("writes each build's addresses into its bundle, also right after a build with others", async () => {
  const bundleOf = async (api: string) => {
    const dir = await mkdtemp(join(tmpdir(), 'corvalen-addresses-'));
    try {
      const result = await runExpo(repoRoot, ['export', '-p', 'android', '--output-dir', dir], {
        EXPO_PUBLIC_API_BASE_URL: api,
      });
      assert.ok(result.ok, result.output);
      const folder = join(dir, '_expo', 'static', 'js', 'android');
      const [bundle] = (await readdir(folder)).filter((name) => name.endsWith('.hbc'));
      // Latin-1 turns each byte into one character, so an ASCII address can be found in binary
      // bytecode. The await matters: without it, finally would delete the folder while the read is
      // still going.
      return await readFile(join(folder, bundle), 'latin1');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  };
  // Metro keeps transforms between builds; the addresses are part of them.
  for (const api of ['https://first.example.com', 'https://second.example.com']) {
    const bundle = await bundleOf(api);
    assert.ok(bundle.includes(api), `the bundle built for ${api} does not hold it`);
  }
});
