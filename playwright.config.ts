import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, phoneViewport } from './e2e/support/chromium';

const onCi = Boolean(process.env.CI);
// A run empties its output folder first: runs side by side need folders of their own.
const outputRoot = process.env.E2E_OUTPUT_DIR ?? 'e2e-output';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: `${outputRoot}/results`,
  fullyParallel: true,
  forbidOnly: onCi,
  // A journey that passes only on a second try has found a race: it fails, on CI too.
  retries: 0,
  reporter: [['list'], ['html', { outputFolder: `${outputRoot}/report`, open: 'never' }]],
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: phoneViewport,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
