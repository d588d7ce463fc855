/*
 * Checks how the app copes when the shop's replies fail: for the home list, for the login, and
 * when a session expires in mid-flow. A test switches a fault on for one API path, makes the app
 * ask for it, then compares the toasts recorded so far and what the page still shows. Most then
 * repeat the action without touching the fault again, relying on it to spoil one reply and let the
 * next through. The faults live in the shop and not in the page, so they are cleared before each
 * test.
 */
import type { Page } from '@playwright/test';

import { openLoginPage } from './support/accountPages';
import { restartPastConsentCheck } from './support/consentCheck';
import { clearFaults, recordToasts, switchOnFault, type FaultMode } from './support/faults';
import { expect, test, type Shop } from './support/fixtures';
import { homeListPage } from './support/goods';

/**
 * Used both as the path to spoil and as the ending of the request address to wait for, so it must
 * match the app's first-page request exactly.
 */
const goodsList = '/goods/list/1/10/5';
const cartList = '/goods/shopCartList';

/**
 * Goods cards and cart lines are told from other controls by the price in their names.
 */
const goodsCards = (page: Page) => page.getByRole('button', { name: /￥/ });
const cartLines = (page: Page) => page.getByRole('radio', { name: /￥/ });
const overlay = (page: Page) => page.getByRole('progressbar', { name: '加载中...' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens the home tab again, which asks for the first page again; resolves once it was answered. */
async function revisitHome(page: Page): Promise<void> {
  // The list is asked for when the home tab is opened, so the page has to leave it first.
  await tab(page, '我的').click();
  await expect(heading(page, '我的')).toBeVisible();
  // Listening starts before the tap, or a quick request could be missed.
  const request = page.waitForRequest((sent) => sent.url().endsWith(goodsList));
  await tab(page, '首页').click();
  const sent = await request;
  // A request that was broken off or refused has no response, and that must not fail the test
  // here. A response counts as soon as it arrives, perhaps before the app has handled it, so
  // callers poll for its effects.
  await sent.response().catch(() => null);
}

/** Page 1's goods as the shop lists them, taken before any fault is switched on. */
async function firstPageNames(shop: Shop): Promise<string[]> {
  return (await homeListPage(shop.api, 1)).map((row) => row.goodsName);
}

/** The names of the cards in the home list's document, which holds the rows near its window. */
const cardNames = (page: Page) =>
  goodsCards(page).evaluateAll((cards) =>
    cards.map((card) => (card.getAttribute('aria-label') ?? '').replace(/ ￥.*$/, '')),
  );

/** The home list shows page 1 from its top: its first goods in order, as many as it draws. */
async function expectFirstPage(page: Page, names: readonly string[]): Promise<void> {
  await expect
    .poll(async () => {
      // every is true for an empty list, so the length check keeps a blank page from passing.
      // Cards A, B match names A, B, C; cards B, C fail at the first place, and so do more cards
      // than page 1 has goods.
      const shown = await cardNames(page);
      return shown.length > 1 && shown.every((name, index) => name === names[index]);
    })
    .toBe(true);
}

// What a browser gives no text for: the connection was refused or broken off.
const noConnection = '网络连接失败,请检查网络后重试';

test.beforeEach(async ({ shop }) => {
  await clearFaults(shop);
});

test.describe('a home list reply that goes wrong', () => {
  // The toast each fault should bring, null for none. An HTTP error shows its reason phrase, or
  // "未知错误" when the reply has none.
  const cases: [FaultMode, string | null][] = [
    ['http-500', 'Internal Server Error'],
    ['http-500-no-reason', '未知错误'],
    ['http-502', 'Bad Gateway'],
    ['http-502-no-reason', '未知错误'],
    ['not-json', null],
    ['wrong-type', null],
  ];

  for (const [mode, toast] of cases) {
    test(`${mode}: ${toast === null ? 'no toast' : `the toast "${toast}"`}, the goods still shown, the next visit loads again`, async ({
      page,
      shop,
    }) => {
      const toasts = await recordToasts(page);
      const names = await firstPageNames(shop);
      await expectFirstPage(page, names);

      // Switched on only after page 1 is showing, so the fault meets the revisit and not the app's
      // start.
      await switchOnFault(shop, { path: goodsList, mode });
      await revisitHome(page);
      // Where no toast is expected this passes at the first look; a late one would be caught by
      // the comparison after the second visit. The list holds every toast since recording began,
      // so a repeated one fails too.
      await expect.poll(toasts).toEqual(toast === null ? [] : [toast]);
      // Both the failing reply and a good one behind it are handled before the toasts are read.
      await revisitHome(page);
      await expectFirstPage(page, names);
      expect(await toasts()).toEqual(toast === null ? [] : [toast]);
    });
  }

  test('broken off mid-body: the no-connection toast, the goods still shown, the next visit loads again', async ({
    page,
    shop,
  }) => {
    const toasts = await recordToasts(page);
    const names = await firstPageNames(shop);
    await expectFirstPage(page, names);

    await switchOnFault(shop, { path: goodsList, mode: 'reset' });
    await revisitHome(page);
    await expect.poll(toasts).toEqual([noConnection]);
    await revisitHome(page);
    await expectFirstPage(page, names);
    expect(await toasts()).toEqual([noConnection]);
  });

  test('refused: the no-connection toast, in words', async ({ page, shop }) => {
    const toasts = await recordToasts(page);
    const names = await firstPageNames(shop);
    await expectFirstPage(page, names);

    // The browser refuses the next request to the list as if nothing listened on the port.
    let refused = false;
    // Done in the browser, since a shop that is up and answering can't refuse a connection. The
    // route is set after the first load, which must succeed.
    await page.route(`**${goodsList}`, (route) => {
      // Only the first request is refused; later ones go on to the shop.
      if (refused) return route.continue();
      refused = true;
      return route.abort('connectionrefused');
    });
    await revisitHome(page);
    await expect.poll(toasts).toEqual([noConnection]);
    // These are the goods from the earlier load: this test makes no second visit.
    await expectFirstPage(page, names);
  });
});

/** Fills the login page and taps "登录". */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '请输入账号' }).fill(phone);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The login page has closed onto the my page, which shows a user. */
async function expectLoggedIn(page: Page): Promise<void> {
  // The my page has this heading for a logged-out visitor too, so the missing "点击登录" is what shows
  // a user. That check alone would pass on a page that never has the button.
  await expect(heading(page, '我的')).toBeVisible();
  await expect(page.getByRole('button', { name: '点击登录' })).toHaveCount(0);
}

test.describe('a login reply that goes wrong', () => {
  const cases: [FaultMode, string | null][] = [
    ['http-502', 'Bad Gateway'],
    ['http-500-no-reason', '未知错误'],
    ['not-json', null],
    ['wrong-type', null],
  ];

  for (const [mode, toast] of cases) {
    test(`${mode}: ${toast === null ? 'no toast' : `the toast "${toast}"`}, the overlay down, the page and its input kept, the next tap logs in`, async ({
      page,
      shop,
    }) => {
      const account = await shop.api.register();
      const toasts = await recordToasts(page);
      await openLoginPage(page);
      await switchOnFault(shop, { path: '/userInfo/login', mode, key: 'session' });

      // Set up before the tap so that the reply can't slip by. Without waiting for it, the overlay
      // check below could pass before the overlay had even come up.
      const answered = page.waitForResponse((reply) => reply.url().endsWith('/userInfo/login'));
      await logIn(page, account.phone, account.password);
      await answered;
      await expect(overlay(page)).toHaveCount(0);
      await expect(heading(page, '登录')).toBeVisible();
      await expect(page.getByRole('textbox', { name: '请输入账号' })).toHaveValue(account.phone);
      expect(await toasts()).toEqual(toast === null ? [] : [toast]);

      // Nothing is typed again, so this login succeeds only if the page kept the password as well
      // as the phone number.
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectLoggedIn(page);
      expect(await toasts()).toEqual(toast === null ? [] : [toast]);
    });
  }

  test('broken off mid-body: the no-connection toast, the overlay down, the next tap logs in', async ({
    page,
    shop,
  }) => {
    const account = await shop.api.register();
    const toasts = await recordToasts(page);
    await openLoginPage(page);
    await switchOnFault(shop, { path: '/userInfo/login', mode: 'reset' });

    await logIn(page, account.phone, account.password);
    // The toast is the sign that the app has handled the failure, so the overlay is checked only
    // after it.
    await expect.poll(toasts).toEqual([noConnection]);
    await expect(overlay(page)).toHaveCount(0);
    await expect(heading(page, '登录')).toBeVisible();

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectLoggedIn(page);
  });

  test('held back past 30 seconds: the time-out toast, the overlay down, the next tap logs in', async ({
    page,
    shop,
  }) => {
    // Waiting for the toast can take 35 seconds, more than the 30 Playwright gives a whole test by
    // default.
    test.setTimeout(90_000);
    const account = await shop.api.register();
    const toasts = await recordToasts(page);
    await openLoginPage(page);
    // Ten seconds longer than the app waits, so the time-out comes before the reply does.
    await switchOnFault(shop, { path: '/userInfo/login', mode: 'delay', delayMs: 40_000 });

    await logIn(page, account.phone, account.password);
    // Seeing the overlay up first gives its later absence a meaning.
    await expect(overlay(page)).toBeVisible();
    await expect.poll(toasts, { timeout: 35_000 }).toEqual(['网络连接超时,请重试!']);
    await expect(overlay(page)).toHaveCount(0);
    await expect(heading(page, '登录')).toBeVisible();

    // The first reply may still be held back at this point, as the app gives up after about 30 of
    // its 40 seconds; the new login must work regardless.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectLoggedIn(page);
  });
});

const sessionExpired = '登录已过期,请重新登录';

test.describe('code 10000 in the middle of a flow', () => {
  test('ends the session, opens the login page once, and a new login carries on', async ({
    page,
    shop,
  }) => {
    const account = await shop.api.register();
    const session = await shop.api.login(account);
    // One line in the cart, to be recognised before the session ends and again after the new
    // login.
    await shop.api.addToCart(session, 1);
    await restartPastConsentCheck(page, session);
    const toasts = await recordToasts(page);

    await tab(page, '购物车').click();
    await expect(cartLines(page)).toHaveCount(1);
    // Leaving the cart and coming back makes the app ask for it again. The fault is switched on in
    // between, so the first reading succeeds and the second ends the session.
    await tab(page, '首页').click();
    await expectFirstPage(page, await firstPageNames(shop));
    await switchOnFault(shop, { path: cartList, mode: 'session-expired' });
    await tab(page, '购物车').click();

    await expect(heading(page, '登录')).toBeVisible();
    expect(await toasts()).toEqual([sessionExpired]);
    // Closing it shows the page it came from, not a second login page.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '购物车')).toBeVisible();
    await tab(page, '我的').click();
    // The session is gone from the app as a whole, not just from the cart page.
    await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();

    await page.getByRole('button', { name: '点击登录' }).click();
    await logIn(page, account.phone, account.password);
    await expectLoggedIn(page);
    await tab(page, '购物车').click();
    // The line was added under the old session, so the cart belongs to the account and comes back
    // with a new login.
    await expect(cartLines(page)).toHaveCount(1);
    expect(await toasts()).toEqual([sessionExpired]);
  });

  test('in two replies opens one login page: the second belongs to a session already ended', async ({
    page,
    shop,
  }) => {
    await restartPastConsentCheck(page, await shop.api.login(await shop.api.register()));
    const toasts = await recordToasts(page);
    // The order list asks for its other six tabs at once, after the first tab's reply.
    await switchOnFault(shop, { path: '/order/list/1/50/1', mode: 'session-expired' });
    await switchOnFault(shop, { path: '/order/list/1/50/2', mode: 'session-expired' });
    // The log runs on from earlier requests, so only lines after this point are counted.
    const from = shop.logLines.length;

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '全部订单' }).click();
    await expect(heading(page, '登录')).toBeVisible();
    // Both log-out codes have reached the app.
    await expect
      .poll(() =>
        shop.logLines.slice(from).filter((line) => /^GET \/order\/list\/1\/50\/[12] /.test(line)),
      )
      .toHaveLength(2);
    // A second login page would lie under the first and show up once that is closed, which is why
    // the heading is looked for again after going back.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '订单列表')).toBeVisible();
    await expect(heading(page, '登录')).toHaveCount(0);
    expect(await toasts()).toEqual([sessionExpired]);
  });
});
