import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

// Firefox is driven over WebDriver BiDi by the tests' own fixtures; Playwright only runs them.
// Output goes where the Chromium journeys' goes, in a folder of its own.
const outputRoot = resolve(
  process.env.E2E_OUTPUT_DIR ?? resolve(__dirname, '..', '..', 'e2e-output'),
  'firefox',
);

export default defineConfig({
  testDir: '.',
  testMatch: '*.firefox.ts',
  outputDir: `${outputRoot}/results`,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: 2,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
});
