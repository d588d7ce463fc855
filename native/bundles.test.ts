/*
 * Runs a real Expo export of the iOS and Android bundles into a fresh temporary folder and expects
 * a Hermes bytecode file in each platform's output.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { repoRoot, runExpo } from './project';

let outputDir = '';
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
  // Expo's output is the failure message, so a broken compile shows its own error.
  assert.ok(result.ok, result.output);
  for (const platform of ['ios', 'android']) {
    const bundles = await readdir(join(outputDir, '_expo', 'static', 'js', platform));
    assert.ok(
      bundles.some((name) => name.endsWith('.hbc')),
      `no Hermes bundle for ${platform}: ${bundles.join(', ')}`,
    );
  }
});
