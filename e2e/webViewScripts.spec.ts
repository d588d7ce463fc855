// The scripts a phone's web view runs inside the documents it shows, run in Chromium at the moments
// the native view runs them: the bridge and the document-start script before any of the page's
// own scripts (an init script), the load-progress script by evaluation after the page has begun.
// The cases shared with WebKit are in ./support/phoneViewCases.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import {
  handoverFor,
  installBridge,
  installStorefrontListener,
  lookAlikeOf,
  withoutNavigationApi,
  type ApiCall,
  type PhoneView,
  type PhoneViewOptions,
} from './support/phoneView';
import { phoneViewCasesFor } from './support/phoneViewCases';
import {
  documentStartScript,
  readPageMessage,
  sessionCookieScript,
} from '../src/pages/webView/webViewScripts';
import { expect, test, underHostNames, type Shop } from './support/fixtures';
import { sessionsIn, sessionsInJar } from './support/sessionCookies';

type ChromiumView = PhoneView & { context: BrowserContext; page: Page };

type ChromiumViewOptions = PhoneViewOptions & {
  /** The sandbox storefront frames nothing; a real one may hold a payment widget. */
  bypassCSP?: boolean;
};

/** A fresh browser profile that runs what the phone's view runs, opened on nothing yet. */
async function chromiumView(
  browser: Browser,
  shop: Shop,
  {
    session,
    navigationApi = true,
    androidChannel = false,
    pages = {},
    bypassCSP = false,
  }: ChromiumViewOptions = {},
): Promise<ChromiumView> {
  const token = session ?? (await shop.api.login()).token;
  const handover = handoverFor(shop.baseUrl, token);
  const context = await browser.newContext({ bypassCSP });
  for (const [path, html] of Object.entries(pages)) {
    await context.route(
      (url) => url.pathname === path,
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
  }
  if (!navigationApi) await context.addInitScript(withoutNavigationApi);
  await context.addInitScript(installBridge);
  if (androidChannel) {
    await context.addInitScript(installStorefrontListener, new URL(shop.baseUrl).origin);
  } else {
    await context.addInitScript(documentStartScript(handover));
  }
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

// Real host names: there a cookie with a domain and a host-only one are two cookies.
test.use({ consented: false, sandboxEnv: underHostNames });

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

/** A cookie as Network.setCookie takes it: for `url`'s host alone, or for `domain` and below. */
type CdpCookie = {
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
  cookies: (storefront: string, token: string) => CdpCookie[];
}[] = [
  {
    // serializeCookieForSet in the cookie manager's Android code, from set() without a domain:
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

const postedMessages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { posted: { text: string }[] }).posted.map((m) => m.text),
  );

for (const { jar, cookies } of jarsBeforeTheView) {
  test(`the storefront sees one session after every writer, when the jar held ${jar}`, async ({
    browser,
    shop,
  }) => {
    const { context, page, handover, token } = await chromiumView(browser, shop);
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
      (await postedMessages(page)).map(readPageMessage).some((m) => m?.channel === 'goBack');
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
