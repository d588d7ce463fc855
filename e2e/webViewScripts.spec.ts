// The scripts a phone's web view runs in the documents it shows, run in Chromium at the moments
// the native view runs them: the bridge and the document-start script before any of the page's
// own scripts (an init script), the load-progress script by evaluation after the page has begun.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import { sessionCookieWrites } from '../src/common/sessionCookieWrites';
import {
  documentStartScript,
  readPageMessage,
  sessionCookieScript,
  type StorefrontHandover,
} from '../src/pages/webView/webViewScripts';
import { expect, test, underHostNames, type Shop } from './support/fixtures';
import { sessionsIn, sessionsInJar } from './support/sessionCookies';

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

// Older iOS has no Navigation API; the script then counts the document's steps itself.
const withoutNavigationApi = () =>
  Object.defineProperty(window, 'navigation', { value: undefined });

type PhoneView = {
  context: BrowserContext;
  page: Page;
  handover: StorefrontHandover;
  token: string;
};

type PhoneViewOptions = {
  /** The token the view hands over; the demo user's by default, "" for nobody. */
  session?: string;
  navigationApi?: boolean;
  /** Cookies already in the jar, as another page may have left them. */
  cookies?: Parameters<BrowserContext['addCookies']>[0];
  /** The sandbox storefront frames nothing; a real one may hold a payment widget. */
  bypassCSP?: boolean;
};

/** A fresh browser profile that runs what the phone's view runs, opened on nothing yet. */
async function phoneView(
  browser: Browser,
  shop: Shop,
  { session, navigationApi = true, cookies = [], bypassCSP = false }: PhoneViewOptions = {},
): Promise<PhoneView> {
  const token = session ?? (await shop.api.login()).token;
  const handover = handoverFor(shop.baseUrl, token);
  const context = await browser.newContext({ bypassCSP });
  await context.addCookies(cookies);
  if (!navigationApi) await context.addInitScript(withoutNavigationApi);
  await context.addInitScript(installBridge);
  await context.addInitScript(documentStartScript(handover));
  return { context, page: await context.newPage(), handover, token };
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: Posted[] }).posted.map((m) => m.text));

const historyReports = async (page: Page) =>
  (await messages(page)).map(readPageMessage).filter((m) => m?.channel === 'history');

// The same server under a name that begins with the storefront's: another origin and jar.
const lookAlikeOf = (address: string) => {
  const url = new URL(address);
  url.hostname = `${url.hostname}.evil.test`;
  return url.origin;
};

// Real host names: there a cookie with a domain and a host-only one are two cookies.
test.use({ consented: false, sandboxEnv: underHostNames });

test('the first API call of an order confirmation page carries the session', async ({
  browser,
  shop,
}) => {
  const view = await phoneView(browser, shop);
  const { context, page } = view;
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
  expect(apiCalls[0].session).toBe(view.token);
  await expect(page.getByText('登录')).toHaveCount(0);
  const cookies = await context.cookies(shop.baseUrl);
  expect(cookies.filter((cookie) => cookie.name === 'session')).toEqual([
    expect.objectContaining({ value: view.token, path: '/', sameSite: 'Lax' }),
  ]);
  await context.close();
});

test('a planted session cookie on a storefront path is replaced before the page reads it', async ({
  browser,
  shop,
}) => {
  const { hostname } = new URL(shop.baseUrl);
  const view = await phoneView(browser, shop, {
    cookies: [{ name: 'session', value: 'planted', domain: hostname, path: '/sku/' }],
  });
  const { context, page } = view;
  await page.goto(`${shop.baseUrl}/sku/#/pages/address/address`);
  const sessions = await page.evaluate(() =>
    document.cookie.split(';').filter((part) => part.trim().startsWith('session=')),
  );
  expect(sessions.map((part) => part.trim())).toEqual([`session=${view.token}`]);
  await context.close();
});

/** A cookie as Network.setCookie takes it: for `url`'s host alone, or for `domain` and below. */
type JarCookie = {
  name: string;
  value: string;
  url?: string;
  domain?: string;
  path: string;
  sameSite: 'Strict' | 'Lax';
};

// What the jar may hold when the view opens. Chromium, Android's web view, keeps a cookie set
// with "Domain=<host>" as a domain cookie, its domain written with a leading dot; given a domain
// without the dot, Network.setCookie makes a host-only one.
const jarsBeforeTheView: {
  jar: string;
  cookies: (storefront: string, token: string) => JarCookie[];
}[] = [
  {
    // serializeCookieForSet in the library's Android code, from set() without a domain:
    // "session=<token>; Domain=<host>; Path=/; SameSite=Strict".
    jar: "the cookie the cookie manager's set() builds on Android",
    cookies: (storefront, token) => [
      {
        name: 'session',
        value: token,
        domain: `.${new URL(storefront).hostname}`,
        path: '/',
        sameSite: 'Strict',
      },
    ],
  },
  {
    jar: "the app's host-only cookie and one a sibling host planted for the parent domain",
    cookies: (storefront, token) => [
      { name: 'session', value: token, url: storefront, path: '/', sameSite: 'Lax' },
      {
        name: 'session',
        value: 'planted',
        domain: '.corvalen.test',
        path: '/sku/',
        sameSite: 'Lax',
      },
    ],
  },
];

for (const { jar, cookies } of jarsBeforeTheView) {
  test(`the storefront sees one session after every writer, when the jar held ${jar}`, async ({
    browser,
    shop,
  }) => {
    const { context, page, handover, token } = await phoneView(browser, shop);
    const cdp = await context.newCDPSession(page);
    const planted = cookies(shop.baseUrl, token);
    for (const cookie of planted) await cdp.send('Network.setCookie', cookie);
    // Each planted cookie is a cookie of its own, beside any other.
    expect((await sessionsInJar(context)).map(({ domain }) => domain).sort()).toEqual(
      planted.map(({ domain, url }) => domain ?? new URL(url ?? '').hostname).sort(),
    );

    const calls: Request[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch') calls.push(request);
    });
    await page.goto(
      `${shop.baseUrl}/sku/#/pages/orderInfo/orderInfo?name=x&img=&price=59.0&freight=0.0&goodsCode=1`,
    );
    // The page calls the API, or, reading more than one session, asks the app for a login.
    const askedForLogin = async () =>
      (await messages(page)).map(readPageMessage).some((m) => m?.channel === 'goBack');
    await expect.poll(async () => calls.length > 0 || (await askedForLogin())).toBe(true);
    expect(await askedForLogin()).toBe(false);
    expect(calls[0].headers()['session']).toBe(token);
    expect(sessionsIn((await calls[0].allHeaders()).cookie)).toEqual([token]);
    // The load-progress script, then the start script again once the document has loaded.
    await page.evaluate(sessionCookieScript(handover));
    await page.evaluate(documentStartScript(handover));
    expect(sessionsIn(await page.evaluate(() => document.cookie))).toEqual([token]);
    expect(await askedForLogin()).toBe(false);

    const nextDocument = page.waitForRequest((request) => request.resourceType() === 'document');
    await page.reload();
    expect(sessionsIn((await (await nextDocument).allHeaders()).cookie)).toEqual([token]);
    expect(await sessionsInJar(context)).toEqual([
      { domain: new URL(shop.baseUrl).hostname, path: '/', value: token, sameSite: 'Lax' },
    ]);
    await context.close();
  });
}

test('a legal document and a look-alike origin get no cookie and no channel', async ({
  browser,
  shop,
}) => {
  const { context, page, handover } = await phoneView(browser, shop);
  const lookAlike = lookAlikeOf(shop.baseUrl);
  for (const address of [
    `${shop.docsUrl}/tqm_city/crvlServiceAgreement.html`,
    `${lookAlike}/sku/#/pages/shopInfo/shopInfo?goodsCode=1`,
  ]) {
    await page.goto(address);
    await page.evaluate(sessionCookieScript(handover));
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
  const { context, page } = await phoneView(browser, shop, { bypassCSP: true });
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

/** Runs `step` in the page; gives what the page then said of its history, each answer once. */
async function historyAfter(page: Page, step: string): Promise<unknown[]> {
  const before = (await historyReports(page)).length;
  await page.evaluate(step);
  await expect.poll(async () => (await historyReports(page)).length).toBeGreaterThan(before);
  // A hash step's popstate and hashchange come in separate tasks.
  await page.waitForTimeout(50);
  const said = (await historyReports(page)).slice(before).map((report) => JSON.stringify(report));
  return [...new Set(said)].map((text) => JSON.parse(text));
}

const canGoBack = (answer: boolean) => [{ channel: 'history', canGoBack: answer }];

for (const navigationApi of [true, false]) {
  test(`hash steps report the document history (Navigation API: ${navigationApi}), and the goBack channel reaches the app`, async ({
    browser,
    shop,
  }) => {
    const { context, page, handover } = await phoneView(browser, shop, {
      session: '',
      navigationApi,
    });
    await page.goto(`${shop.baseUrl}/sku/#/pages/shopInfo/shopInfo?goodsCode=1`);
    expect(await page.evaluate('Boolean(window.navigation)')).toBe(navigationApi);
    await expect.poll(async () => (await historyReports(page)).at(-1)).toEqual(canGoBack(false)[0]);

    const goods2 = "location.hash = '#/pages/shopInfo/shopInfo?goodsCode=2'";
    expect(await historyAfter(page, goods2)).toEqual(canGoBack(true));
    // The view runs the script again once the document has loaded.
    await page.evaluate(documentStartScript(handover));
    const goods3 = "history.pushState({ kept: 1 }, '', '#/pages/shopInfo/shopInfo?goodsCode=3')";
    expect(await historyAfter(page, goods3)).toEqual(canGoBack(true));
    expect(await page.evaluate('history.state.kept')).toBe(1);

    expect(await historyAfter(page, 'history.back()')).toEqual(canGoBack(true));
    expect(await historyAfter(page, 'history.back()')).toEqual(canGoBack(false));

    // Logged out, the address page asks the app for a login on its channel.
    await page.evaluate(() => (location.hash = '#/pages/address/address'));
    await expect
      .poll(async () => (await messages(page)).map(readPageMessage))
      .toContainEqual({ channel: 'goBack' });
    await context.close();
  });
}
