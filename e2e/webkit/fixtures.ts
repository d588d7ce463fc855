import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import type { Engine } from '../support/appDriver';
import { withAppShop, type AppShop } from '../support/journeyShop';
import type { PhoneViewOptions } from '../support/phoneView';
import { startShop, type RunningShop } from '../support/sandbox';
import { ShopClient } from '../support/shopClient';
import { startWebKitDriver, type WebKitDriver } from './webKitDriver';
import { openWebKitApp, type WebKitApp } from './webKitApp';
import { openWebKitView, type WebKitView } from './webKitView';

type WorkerFixtures = {
  /** A sandbox shop without the app's web build: these checks open storefront pages alone. */
  shop: RunningShop & { api: ShopClient };
  /** A sandbox shop that serves the app's web build too, for the buying journeys. */
  appShop: AppShop;
  webKit: WebKitDriver;
};

type TestFixtures = {
  /** Opens a fresh WebKit view; every view is closed when the test ends. */
  openPhoneView(options: PhoneViewOptions): Promise<Omit<WebKitView, 'close'>>;
  /** Opens a fresh WebKit window for the app; it is closed when the test ends. */
  openApp(): Promise<Engine>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  shop: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use) => {
      const noWebBuild = mkdtempSync(join(tmpdir(), 'corvalen-no-web-'));
      const running = await startShop(noWebBuild);
      try {
        await use({ ...running, api: new ShopClient(running.apiUrl, running.demoAccount) });
      } finally {
        await running.stop();
        rmSync(noWebBuild, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  appShop: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use) => withAppShop(use),
    { scope: 'worker' },
  ],

  webKit: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use) => {
      const driver = await startWebKitDriver();
      try {
        await use(driver);
      } finally {
        await driver.stop();
      }
    },
    { scope: 'worker' },
  ],

  openPhoneView: async ({ shop, webKit }, use, testInfo) => {
    const opened: WebKitView[] = [];
    const driverLogStart = webKit.logLines.length;
    const shopLogStart = shop.logLines.length;
    await use(async (options) => {
      const token = options.session ?? (await shop.api.login()).token;
      const shopAddresses = { baseUrl: shop.apiUrl, docsUrl: shop.docsUrl };
      const view = await openWebKitView(webKit.url, shopAddresses, token, options);
      opened.push(view);
      return view;
    });
    await Promise.all(opened.map((view) => view.close()));
    if (testInfo.status !== testInfo.expectedStatus) {
      const driverLog = webKit.logLines.slice(driverLogStart).join('\n');
      await testInfo.attach('WebKit log', { body: driverLog });
      await testInfo.attach('shop log', { body: shop.logLines.slice(shopLogStart).join('\n') });
    }
  },

  openApp: async ({ appShop, webKit }, use, testInfo) => {
    const opened: WebKitApp[] = [];
    const driverLogStart = webKit.logLines.length;
    const shopLogStart = appShop.logLines.length;
    await use(async () => {
      const app = await openWebKitApp(webKit.url);
      opened.push(app);
      return app.engine;
    });
    await Promise.all(opened.map((app) => app.close()));
    if (testInfo.status !== testInfo.expectedStatus) {
      const driverLog = webKit.logLines.slice(driverLogStart).join('\n');
      await testInfo.attach('WebKit log', { body: driverLog });
      await testInfo.attach('shop log', { body: appShop.logLines.slice(shopLogStart).join('\n') });
    }
  },
});

export { expect } from '@playwright/test';
