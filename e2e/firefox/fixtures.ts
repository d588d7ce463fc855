import { test as base } from '@playwright/test';
import type { Browser } from 'puppeteer-core';

import type { Engine } from '../support/appDriver';
import { withAppShop, type AppShop } from '../support/journeyShop';
import { launchFirefox, openFirefoxApp, type FirefoxApp } from './firefoxApp';

type WorkerFixtures = {
  /** A sandbox shop serving the app's web build. */
  appShop: AppShop;
  firefox: Browser;
};

type TestFixtures = {
  /** Opens a fresh Firefox window for the app; it is closed when the test ends. */
  openApp(): Promise<Engine>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appShop: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use) => withAppShop(use),
    { scope: 'worker' },
  ],

  firefox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use) => {
      const browser = await launchFirefox();
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],

  openApp: async ({ appShop, firefox }, use, testInfo) => {
    const opened: FirefoxApp[] = [];
    const shopLogStart = appShop.logLines.length;
    await use(async () => {
      const app = await openFirefoxApp(firefox);
      opened.push(app);
      return app.engine;
    });
    await Promise.all(opened.map((app) => app.close()));
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('shop log', { body: appShop.logLines.slice(shopLogStart).join('\n') });
    }
  },
});
