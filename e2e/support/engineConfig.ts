import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

/**
 * The runner's settings for an engine that the tests' own fixtures drive (WebKit over WebDriver,
 * Firefox over WebDriver BiDi): Playwright only runs them. Output goes where the Chromium
 * journeys' goes, in a folder named for the engine.
 */
export function engineConfig(folder: string, engine: 'webkit' | 'firefox') {
  const outputRoot = resolve(
    process.env.E2E_OUTPUT_DIR ?? resolve(__dirname, '..', '..', 'e2e-output'),
    engine,
  );
  return defineConfig({
    testDir: folder,
    testMatch: `*.${engine}.ts`,
    outputDir: `${outputRoot}/results`,
    fullyParallel: true,
    forbidOnly: Boolean(process.env.CI),
    retries: 0,
    workers: 2,
    reporter: [['list']],
    timeout: 60_000,
    expect: { timeout: 10_000 },
  });
}
