import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, phoneViewport } from './e2e/support/chromium';

const onCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: 'e2e-output/results',
  fullyParallel: true,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  reporter: [['list'], ['html', { outputFolder: 'e2e-output/report', open: 'never' }]],
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: phoneViewport,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
