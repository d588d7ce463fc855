// The scripts a phone's web view runs in the documents it shows, run in Chromium at the moments
// the native view runs them: the bridge and the document-start script before any of the page's
// own scripts (an init script), the load-progress script by evaluation after the page has begun.
import type { BrowserContext, Page } from '@playwright/test';

import { sessionCookieWrites } from '../src/common/sessionCookieWrites';
import {
  documentStartScript,
  readPageMessage,
  sessionCookieScript,
  type StorefrontHandover,
} from '../src/pages/webView/webViewScripts';
import { expect, test } from './support/fixtures';

type Posted = { origin: string; text: string };

// What react-native-webview gives a document: a bridge whose messages reach the app with the
// sender's address (iOS gives it to the top document alone).
function installBridge(): void {
  if (window.top !== window.self) return;
  const posted: Posted[] = [];
  Object.assign(window, {
    posted,
    ReactNativeWebView: {
      postMessage: (text: string) => posted.push({ origin: location.origin, text }),
    },
  });
}

const handoverFor = (storefrontUrl: string, session: string): StorefrontHandover => ({
  origin: new URL(storefrontUrl).origin,
  cookieWrites: sessionCookieWrites(session, storefrontUrl),
});

async function phoneView(context: BrowserContext, handover: StorefrontHandover): Promise<Page> {
  await context.addInitScript(installBridge);
  await context.addInitScript(documentStartScript(handover));
  return context.newPage();
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: Posted[] }).posted.map((m) => m.text));

const historyReports = async (page: Page) =>
  (await messages(page)).map(readPageMessage).filter((m) => m?.channel === 'history');

// The same server under another host name: another origin, and another cookie jar.
const lookAlikeOf = (address: string) => address.replace('127.0.0.1', 'localhost');

test.use({ consented: false });

test('the first API call of an order confirmation page carries the session', async ({
  browser,
  shop,
}) => {
  const session = await shop.api.login();
  const context = await browser.newContext();
  const page = await phoneView(context, handoverFor(shop.baseUrl, session.token));
  const apiCalls: { path: string; session: string | undefined }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'fetch') {
      apiCalls.push({ path: pathname, session: request.headers()['session'] });
    }
  });
  await page.goto(
    `${shop.baseUrl}/sku/#/pages/orderInfo/orderInfo?name=x&img=&price=59.0&freight=0.0&goodsCode=1`,
  );
  await expect.poll(() => apiCalls.length).toBeGreaterThan(0);
  expect(apiCalls[0].session).toBe(session.token);
  await expect(page.getByText('登录')).toHaveCount(0);
  const cookies = await context.cookies(shop.baseUrl);
  expect(cookies.filter((cookie) => cookie.name === 'session')).toEqual([
    expect.objectContaining({ value: session.token, path: '/', sameSite: 'Strict' }),
  ]);
  await context.close();
});

test('a planted session cookie on a storefront path is replaced before the page reads it', async ({
  browser,
  shop,
}) => {
  const session = await shop.api.login();
  const context = await browser.newContext();
  const { hostname } = new URL(shop.baseUrl);
  await context.addCookies([
    { name: 'session', value: 'planted', domain: hostname, path: '/sku/' },
  ]);
  const page = await phoneView(context, handoverFor(shop.baseUrl, session.token));
  await page.goto(`${shop.baseUrl}/sku/#/pages/address/address`);
  const sessions = await page.evaluate(() =>
    document.cookie.split(';').filter((part) => part.trim().startsWith('session=')),
  );
  expect(sessions.map((part) => part.trim())).toEqual([`session=${session.token}`]);
  await context.close();
});

test('a legal document and a look-alike origin get no cookie and no channel', async ({
  browser,
  shop,
}) => {
  const session = await shop.api.login();
  const context = await browser.newContext();
  const page = await phoneView(context, handoverFor(shop.baseUrl, session.token));
  const lookAlike = lookAlikeOf(shop.baseUrl);
  for (const address of [
    `${shop.docsUrl}/tqm_city/crvlServiceAgreement.html`,
    `${lookAlike}/sku/#/pages/shopInfo/shopInfo?goodsCode=1`,
  ]) {
    await page.goto(address);
    await page.evaluate(sessionCookieScript(handoverFor(shop.baseUrl, session.token)));
    expect(
      await page.evaluate(() => [document.cookie, typeof (window as { goBack?: unknown }).goBack]),
    ).toEqual(['', 'undefined']);
    expect(await messages(page)).toEqual([]);
  }
  await context.close();
});

test('a frame of another origin inside a storefront page gets nothing', async ({
  browser,
  shop,
}) => {
  const session = await shop.api.login();
  // The sandbox storefront frames nothing; a real one may hold a payment widget.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await phoneView(context, handoverFor(shop.baseUrl, session.token));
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

// Older iOS has no Navigation API; the script then counts the document's steps itself.
const withoutNavigationApi = () =>
  Object.defineProperty(window, 'navigation', { value: undefined });

for (const navigationApi of [true, false]) {
  test(`hash steps report the document history (Navigation API: ${navigationApi}), and the goBack channel reaches the app`, async ({
    browser,
    shop,
  }) => {
    const context = await browser.newContext();
    if (!navigationApi) await context.addInitScript(withoutNavigationApi);
    const page = await phoneView(context, handoverFor(shop.baseUrl, ''));
    await page.goto(`${shop.baseUrl}/sku/#/pages/shopInfo/shopInfo?goodsCode=1`);
    const lastReport = async () => (await historyReports(page)).at(-1);
    await expect.poll(lastReport).toEqual({ channel: 'history', canGoBack: false });

    await page.evaluate(() => (location.hash = '#/pages/shopInfo/shopInfo?goodsCode=2'));
    await expect.poll(lastReport).toEqual({ channel: 'history', canGoBack: true });
    await page.evaluate(() =>
      history.pushState({ kept: 1 }, '', '#/pages/shopInfo/shopInfo?goodsCode=3'),
    );
    expect(await page.evaluate(() => history.state.kept)).toBe(1);

    await page.evaluate(() => history.back());
    await expect.poll(lastReport).toEqual({ channel: 'history', canGoBack: true });
    await page.evaluate(() => history.back());
    await expect.poll(lastReport).toEqual({ channel: 'history', canGoBack: false });

    // Logged out, the address page asks the app for a login on its channel.
    await page.evaluate(() => (location.hash = '#/pages/address/address'));
    await expect
      .poll(async () => (await messages(page)).map(readPageMessage))
      .toContainEqual({ channel: 'goBack' });
    await context.close();
  });
}
