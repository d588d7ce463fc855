import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { shopHostNames } from './chromium';
import { startShop, webBuildDir } from './sandbox';
import { ShopClient, type Session } from './shopClient';

/** One worker's sandbox shop: its addresses and an API client for setting up journeys. */
export type Shop = {
  /** Where the web build, the API and the storefront pages are served; no trailing slash. */
  baseUrl: string;
  /** Where the legal documents are served; no trailing slash. */
  docsUrl: string;
  api: ShopClient;
  /** Everything the shop has logged so far. */
  readonly logLines: readonly string[];
};

type WorkerFixtures = {
  /** SANDBOX_* settings for this worker's shop, e.g. `test.use({ sandboxEnv: { SANDBOX_GOODS: '1000' } })`. */
  sandboxEnv: Record<string, string>;
  shop: Shop;
};

type TestFixtures = {
  /** Whether the app starts with the agreements already accepted; on by default. */
  consented: boolean;
  /** Where in `shop.logLines` this test begins: the lines from there on are its page's. */
  shopLogStart: number;
};

const failed = (testInfo: TestInfo) => testInfo.status !== testInfo.expectedStatus;

/** The browser tests' `test`: a sandbox shop per worker, and `page` opened on the app. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxEnv: [{}, { scope: 'worker', option: true }],

  shop: [
    async ({ sandboxEnv }, use) => {
      const running = await startShop(webBuildDir(), sandboxEnv);
      try {
        await use({
          baseUrl: running.apiUrl,
          docsUrl: running.docsUrl,
          api: new ShopClient(running.listenUrl, running.demoAccount),
          logLines: running.logLines,
        });
      } finally {
        await running.stop();
      }
    },
    { scope: 'worker' },
  ],

  consented: [true, { option: true }],

  shopLogStart: async ({ shop }, use) => use(shop.logLines.length),

  page: async ({ page, shop, consented, shopLogStart }, use, testInfo) => {
    const browserLog: string[] = [];
    page.on('console', (message) => browserLog.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => browserLog.push(`[uncaught] ${error.stack ?? error.message}`));
    if (consented) await page.addInitScript(acceptAgreementsOnce, new URL(shop.baseUrl).origin);
    await page.goto(`${shop.baseUrl}/`);

    await use(page);

    if (failed(testInfo)) {
      await testInfo.attach('browser console', { body: browserLog.join('\n') });
      await testInfo.attach('shop log', { body: shop.logLines.slice(shopLogStart).join('\n') });
    }
  },
});

export { expect };

/**
 * `sandboxEnv` for a shop under real host names (the browser maps them to this machine): the
 * app, API and storefront on one, the documents on a sibling, on the ports the shop got.
 */
export const underHostNames: Record<string, string> = {
  SANDBOX_PUBLIC_URL: `http://${shopHostNames.storefront}:0`,
  SANDBOX_PUBLIC_DOCS_URL: `http://${shopHostNames.documents}:0`,
};

// Runs in the page before the app: a fresh profile of an app that was installed and whose
// agreements were accepted once (without the install marker the app would wipe the flag as
// a fresh install's leftover); a reload after the app cleared them does not bring them back.
function acceptAgreementsOnce(appOrigin: string): void {
  if (location.origin !== appOrigin || sessionStorage.getItem('e2e:agreements-seeded')) return;
  sessionStorage.setItem('e2e:agreements-seeded', '1');
  localStorage.setItem('installed', '1');
  localStorage.setItem('agreementConsent', 'true');
}

/**
 * Restarts the app logged in as `session`'s user, as if the user had logged in earlier:
 * waits until the app has checked its install marker (a fresh install wipes the user record),
 * saves the user record where the app keeps it, reloads.
 */
export async function signIn(page: Page, session: Session): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('installed') !== null);
  await page.evaluate(
    (record) => localStorage.setItem('userData', record),
    JSON.stringify(session.user),
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}
