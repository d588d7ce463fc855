// The scripts a phone's web view runs inside the documents it shows, run in Chromium at the moments
// the native view runs them: the bridge and the document-start script before any of the page's
// own scripts (an init script), the load-progress script by evaluation after the page has begun.
// The cases shared with WebKit are in ./support/phoneViewCases.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import {
  handoverFor,
  installBridge,
  lookAlikeOf,
  withoutNavigationApi,
  type ApiCall,
  type PhoneView,
  type PhoneViewOptions,
} from './support/phoneView';
import { phoneViewCasesFor } from './support/phoneViewCases';
import { documentStartScript } from '../src/pages/webView/webViewScripts';
import { expect, test, type Shop } from './support/fixtures';

type ChromiumView = PhoneView & { context: BrowserContext; page: Page };

type ChromiumViewOptions = PhoneViewOptions & {
  /** The sandbox storefront frames nothing; a real one may hold a payment widget. */
  bypassCSP?: boolean;
};

/** A fresh browser profile that runs what the phone's view runs, opened on nothing yet. */
async function chromiumView(
  browser: Browser,
  shop: Shop,
  { session, navigationApi = true, bypassCSP = false }: ChromiumViewOptions = {},
): Promise<ChromiumView> {
  const token = session ?? (await shop.api.login()).token;
  const handover = handoverFor(shop.baseUrl, token);
  const context = await browser.newContext({ bypassCSP });
  if (!navigationApi) await context.addInitScript(withoutNavigationApi);
  await context.addInitScript(installBridge);
  await context.addInitScript(documentStartScript(handover));
  const page = await context.newPage();
  const apiCalls: ApiCall[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') {
      apiCalls.push({ url: request.url(), session: request.headers()['session'] });
    }
  });
  return {
    context,
    page,
    handover,
    token,
    open: async (address) => void (await page.goto(address)),
    run: async (script) => void (await page.evaluate(script)),
    evaluate: (expression) => page.evaluate(expression),
    cookies: () => context.cookies(page.url()),
    plantStorefrontCookie: (cookie) =>
      context.addCookies([{ ...cookie, domain: new URL(shop.baseUrl).hostname }]),
    apiCalls: () => apiCalls,
  };
}

test.use({ consented: false });

for (const { title, options, check } of phoneViewCasesFor({ navigationApi: true })) {
  test(title, async ({ browser, shop }) => {
    const view = await chromiumView(browser, shop, options);
    await check(view, {
      storefront: shop.baseUrl,
      lookAlike: lookAlikeOf(shop.baseUrl),
      docs: shop.docsUrl,
    });
    await view.context.close();
  });
}

test('a frame of another origin inside a storefront page gets nothing', async ({
  browser,
  shop,
}) => {
  const { context, page } = await chromiumView(browser, shop, { bypassCSP: true });
  await page.goto(`${shop.baseUrl}/sku/#/pages/shopInfo/shopInfo?goodsCode=1`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
    return new Promise((done) => frame.addEventListener('load', done));
  }, `${shop.docsUrl}/tqm_city/crvlPrivacyPolicy.html`);
  const frame = page.frames().find((f) => f.url().startsWith(shop.docsUrl));
  expect(await frame?.evaluate(() => [document.cookie, 'goBack' in window])).toEqual(['', false]);
  await context.close();
});
