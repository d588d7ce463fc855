/*
 * Drives the goods grid, the cart and the order tabs through loading, failure and recovery, and
 * checks that none of these is passed off as an empty or finished list. Most tests let the first
 * start load normally, switch a fault on in the shop, and reload or open a tab so that the next
 * request meets it. A fault without a count strikes once, so a later request succeeds without
 * clearing it; the tests that need lasting failure give a count.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './support/axe';
import { clearFaults, recordToasts, switchOnFault, type FaultMode } from './support/faults';
import { expect, signIn, test } from './support/fixtures';

const goodsList = '/goods/list/1/10/5';
const cartList = '/goods/shopCartList';

const goodsCards = (page: Page) => page.getByRole('button', { name: /￥/ });
/**
 * The exact match matters: by default a name matches as a substring, and '加载中' would also find the
 * overlay named '加载中...'.
 */
const spinner = (page: Page) => page.getByRole('progressbar', { name: '加载中', exact: true });
const emptyView = (page: Page) => page.getByRole('img', { name: '暂无数据' });
const finished = (page: Page) => page.getByText('==加载完成==');
const failure = (page: Page) => page.getByText('加载失败', { exact: true });
const reload = (page: Page) => page.getByRole('button', { name: '重新加载' });

/** Says nothing false: neither an empty shop nor a finished list. */
async function expectNoFalseEnd(page: Page): Promise<void> {
  await expect(emptyView(page)).toHaveCount(0);
  await expect(finished(page)).toHaveCount(0);
}

test.beforeEach(async ({ shop }) => {
  await clearFaults(shop);
});

/** Waits for the start's own first page, so that a fault switched on next strikes the reload's. */
const started = (page: Page) => expect(goodsCards(page).first()).toBeVisible();

test('before its first reply the home grid shows that it is loading', async ({ page, shop }) => {
  await started(page);
  // Long enough for the test to look; the reply comes after the test is over.
  await switchOnFault(shop, { path: goodsList, mode: 'delay', delayMs: 120_000 });
  await page.reload();
  await expect(spinner(page)).toBeVisible();
  await expectNoFalseEnd(page);
  await expect(goodsCards(page)).toHaveCount(0);
  await expectNoAxeViolations(page, 'the home grid loading');
});

/**
 * The second value tells whether a toast is expected beside the failure view. A reply that is not
 * JSON shows the view alone.
 */
const firstPageFaults: [FaultMode, boolean][] = [
  ['http-500', true],
  ['not-json', false],
  ['reset', true],
];

for (const [mode, toasted] of firstPageFaults) {
  test(`${mode} on the first home page: the failure in place of the grid, and "重新加载" loads it`, async ({
    page,
    shop,
  }) => {
    await started(page);
    // Started before the reload, because the toast appears during the start that follows it.
    const toasts = await recordToasts(page);
    // Every ask fails: the page's own at the start, which the app asks again after a reset, too.
    await switchOnFault(shop, { path: goodsList, mode, times: 100 });
    await page.reload();
    await expect(failure(page)).toBeVisible();
    await expectNoFalseEnd(page);
    // One toast is expected for a reset as well, although the app asks twice: the repeated request
    // must not report the failure a second time.
    expect(await toasts()).toHaveLength(toasted ? 1 : 0);
    await expectNoAxeViolations(page, 'the home grid failed');

    // Far fewer than 100 requests have been made, so the fault is still active and would fail the
    // retry too.
    await clearFaults(shop);
    await reload(page).click();
    await expect(goodsCards(page).first()).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });
}

test('a start whose own ask for page 1 was cut off asks again, and shows the grid', async ({
  page,
  shop,
}) => {
  await started(page);
  const toasts = await recordToasts(page);
  // Strikes a single time: the first request is cut off and the second is answered, so the shopper
  // must see neither a toast nor the failure view.
  await switchOnFault(shop, { path: goodsList, mode: 'reset' });
  await page.reload();
  await expect(goodsCards(page).first()).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(await toasts()).toEqual([]);
});

test('a start whose own ask for page 1 is cut off after the app took it over asks again', async ({
  page,
  shop,
}) => {
  await started(page);
  const toasts = await recordToasts(page);
  // Held until the app has taken the page's request over, then cut off.
  await switchOnFault(shop, { path: goodsList, mode: 'reset', delayMs: 600_000 });
  await page.reload();
  // The app takes the request over by taking it from where the page's script left it.
  await page.waitForFunction(() => !('corvalenStartRequest' in window));
  // Released after the app has taken the request over, so the cut reaches the app's own handling.
  // An earlier release would repeat the test above.
  await shop.api.content('/__test/faults/release', { method: 'POST', body: {} });
  await expect(goodsCards(page).first()).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(await toasts()).toEqual([]);
});

test('a log-out code on the first home page: the login page, and the failure behind it', async ({
  page,
  shop,
}) => {
  await started(page);
  await switchOnFault(shop, { path: goodsList, mode: 'session-expired' });
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(failure(page)).toBeVisible();
  await expectNoFalseEnd(page);
  // The log-out code was given once, so this request gets the goods, even though nobody has logged
  // in.
  await reload(page).click();
  await expect(goodsCards(page).first()).toBeVisible();
});

test.describe('the cart', () => {
  test.beforeEach(async ({ page, shop }) => {
    const { rows } = (await shop.api.content(goodsList)) as { rows: { goodsCode: number }[] };
    // A newly registered user starts with an empty cart, so the one item added here is the single
    // line the offline test counts.
    const session = await shop.api.login(await shop.api.register());
    await shop.api.addToCart(session, rows[0].goodsCode);
    await signIn(page, session);
  });

  test('before its first reply shows that it is loading, not an empty cart', async ({
    page,
    shop,
  }) => {
    // Set after the sign-in and before the tab is opened, so that the cart's first reading is the
    // one held.
    await switchOnFault(shop, { path: cartList, mode: 'delay', delayMs: 120_000 });
    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByText('购物车空空如也,快去购物把')).toHaveCount(0);
    await expect(page.getByText('总价：￥0.0')).toBeVisible();
  });

  test('offline: the failure, and "重新加载" back online shows the lines', async ({
    page,
    context,
  }) => {
    // The browser itself is cut off here, with no fault in the shop, so going online again is
    // enough for the retry to work.
    await context.setOffline(true);
    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(failure(page)).toBeVisible();
    await expect(page.getByText('购物车空空如也,快去购物把')).toHaveCount(0);
    await context.setOffline(false);
    await reload(page).click();
    await expect(page.getByRole('radio')).toHaveCount(1);
  });
});

test('a first order page that fails shows the failure on every tab; "重新加载" loads them', async ({
  page,
  shop,
}) => {
  await signIn(page, await shop.api.login());
  // Fails the list of tab 0, although the test opens 待发货, whose own list is left alone.
  await switchOnFault(shop, { path: '/order/list/1/50/0', mode: 'http-500' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待发货', exact: true }).click();
  await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  // The tab shown waits on the first one, so it fails with it; the hidden tabs are out of reach.
  const shown = reload(page);
  // Role queries leave out hidden elements, so a count of one means that the failure on the hidden
  // tabs cannot be reached by a screen reader.
  await expect(shown).toHaveCount(1);
  await expect(shown).toBeInViewport();
  await expect(emptyView(page)).toHaveCount(0);
  await expectNoAxeViolations(page, 'the order tabs failed');
  await shown.click();
  // Several cards can match; the last one must be on the screen, not merely in the document, which
  // shows that the open tab has its orders.
  await expect(page.getByRole('button', { name: /^订单 \S+ 待发货 / }).last()).toBeInViewport();
  await expect(reload(page)).toHaveCount(0);
});
