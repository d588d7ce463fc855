/*
 * Holds back or fails chosen replies of the test shop and checks what the app shows once the
 * shopper has moved on. A fault is switched on by path right before the step it should strike, so
 * the sign-in and setup run undisturbed. Held replies go on when a test calls the release
 * endpoint; it then waits for a toast or a line in the shop's log before judging the screen, since
 * an earlier look would pass without the reply having landed. The last three tests hold nothing:
 * they fail requests or change data behind the page.
 */
import type { Page } from '@playwright/test';

import { restartPastConsentCheck } from './support/consentCheck';
import { clearFaults, recordToasts, switchOnFault } from './support/faults';
import { expect, signIn, test, type Shop } from './support/fixtures';
import { recordListRequests } from './support/goods';

// Replies held back until the journey lets them go, so that the shopper moves on first.
const heldMs = 600_000;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Takes the last match in document order, because a click on a locator that matches several
 * buttons is an error in Playwright.
 */
const back = (page: Page) => button(page, '返回').last();
const overlay = (page: Page) => page.getByRole('progressbar', { name: '加载中...' });

/** Lets every held reply go on now. */
const releaseHeld = (shop: Shop) =>
  shop.api.content('/__test/faults/release', { method: 'POST', body: {} });

/** How many requests for `path` have reached the shop since the test began. */
const requestsFor = (shop: Shop, from: number, path: string) =>
  shop.logLines.slice(from).filter((line) => line.startsWith(`GET ${path} `)).length;

async function openPersonalData(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, /个人资料/).click();
  await expect(heading(page, '个人资料')).toBeVisible();
}

test.beforeEach(async ({ shop }) => {
  await clearFaults(shop);
});

test('a nickname change that lands after its page closed leaves the shopper where they went', async ({
  page,
  shop,
}) => {
  await signIn(page, await shop.api.login(await shop.api.register()));
  await openPersonalData(page);
  await button(page, /^修改昵称/).click();
  await expect(heading(page, '修改昵称')).toBeVisible();
  // The delay far outlasts the journey, so the reply cannot land before the release below.
  // Switched on any later, the change could be answered before the page is closed.
  await switchOnFault(shop, { path: '/userInfo/updateInfo', mode: 'delay', delayMs: heldMs });
  await page.getByLabel('请输入昵称').fill('迟到的名字');
  await button(page, '立即修改').click();
  await expect(overlay(page)).toBeVisible();
  // The overlay closed by a tap beside it, then the page.
  await button(page, '关闭加载提示').click({ position: { x: 10, y: 10 } });
  await expect(overlay(page)).toHaveCount(0);
  await back(page).click();
  await expect(heading(page, '个人资料')).toBeVisible();

  // Recording starts before the release, so that a toast that shows only briefly is not missed.
  const toasts = await recordToasts(page);
  await releaseHeld(shop);
  // The toast proves that the app has handled the late reply. Without this wait the heading check
  // below would pass at once, before the reply could have moved the shopper anywhere.
  await expect.poll(toasts).toContain('修改成功！');
  await expect(heading(page, '个人资料')).toBeVisible();
  await expect(button(page, '修改昵称 迟到的名字')).toBeVisible();
});

test('a profile read that lands after the log-out brings nobody back, not even after a reload', async ({
  page,
  shop,
}) => {
  await restartPastConsentCheck(page, await shop.api.login(await shop.api.register()));
  // The personal data page reads the user again as it opens; that reply is held.
  await switchOnFault(shop, { path: '/userInfo/userinfo', mode: 'delay', delayMs: heldMs });
  await openPersonalData(page);
  await button(page, '退出登录').click();
  await expect(button(page, '点击登录')).toBeVisible();

  // Marks the end of the log before the release. The held request's line is expected after this
  // mark, so finding one there means that the reply has been let go.
  const from = shop.logLines.length;
  await releaseHeld(shop);
  await expect.poll(() => requestsFor(shop, from, '/userInfo/userinfo')).toBeGreaterThan(0);
  await expect(button(page, '点击登录')).toBeVisible();
  // The reload drops what the app holds in memory, so a user written back to storage by the late
  // reply would show up here.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(button(page, '点击登录')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
});

test('orders that land after a log-out code are not shown behind the login page', async ({
  page,
  shop,
}) => {
  const session = await shop.api.login();
  const { rows } = (await shop.api.content('/order/list/1/50/2', { session: session.token })) as {
    rows: { orderNo: string }[];
  };
  // With no orders the loop at the end would check nothing and still pass.
  expect(rows.length).toBeGreaterThan(0);
  await restartPastConsentCheck(page, session);
  await switchOnFault(shop, { path: '/order/list/1/50/2', mode: 'delay', delayMs: heldMs });
  // The list beside the held one answers with the log-out code, so the login page opens while the
  // request for list 2 is still waiting.
  await switchOnFault(shop, { path: '/order/list/1/50/1', mode: 'session-expired' });
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '待发货').click();
  await expect(heading(page, '登录')).toBeVisible();

  const from = shop.logLines.length;
  await releaseHeld(shop);
  await expect.poll(() => requestsFor(shop, from, '/order/list/1/50/2')).toBe(1);
  // The app has had the reply: it is on the page, and the wait is for the shopper's eyes.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await back(page).click();
  await expect(heading(page, '订单列表')).toBeVisible();
  // Copies in the document that cannot be seen are allowed; what counts is that no order number is
  // visible.
  for (const { orderNo } of rows) {
    await expect(page.getByText(orderNo, { exact: true }).filter({ visible: true })).toHaveCount(0);
  }
});

test('a page 1 that fails over a longer list leaves it whole: the next page is the one after it', async ({
  page,
  shop,
}) => {
  const asked = recordListRequests(page);
  const finished = page.getByText('==加载完成==');
  // Wheel events go to whatever lies under the pointer, hence the move first. Each attempt scrolls
  // further and looks for 200 ms, as one scroll cannot reach the end of a list that grows while it
  // loads.
  const loadTo = async (text: ReturnType<Page['getByText']>) => {
    await page.mouse.move(180, 400);
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(text).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 30_000 });
  };
  // More than two pages are needed to tell the outcomes apart. With 5 pages, 1 to 4 load and 5
  // fails; after page 1 fails on the return, the next request must be for page 5, while a list cut
  // back to its start would ask for page 2.
  const { pages } = (await shop.api.content('/goods/list/1/10/5')) as { pages: number };
  expect(pages).toBeGreaterThan(2);
  // Every page but the last, then away to another tab.
  await switchOnFault(shop, { path: `/goods/list/${pages}/10/5`, mode: 'http-500' });
  await loadTo(page.getByRole('button', { name: '加载失败，点击重试' }));
  await page.getByRole('tab', { name: '我的' }).click();
  await switchOnFault(shop, { path: '/goods/list/1/10/5', mode: 'http-500' });
  // Emptied in place, because the recorder keeps adding to this same array.
  asked.length = 0;
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => asked).toEqual(['/goods/list/1/10/5']);
  // The fault on the last page struck once and is spent, so this time the page loads and the list
  // can finish.
  await loadTo(finished);
  expect(asked).toEqual(['/goods/list/1/10/5', `/goods/list/${pages}/10/5`]);
});

test('a cart line the shop removed leaves the cart, although the reading after it fails', async ({
  page,
  shop,
}) => {
  const { rows } = (await shop.api.content('/goods/list/1/10/5')) as {
    rows: { goodsCode: number; goodsName: string }[];
  };
  const session = await shop.api.login(await shop.api.register());
  await shop.api.addToCart(session, rows[0].goodsCode);
  await signIn(page, session);
  await page.getByRole('tab', { name: '购物车' }).click();
  const line = page.getByRole('radio', { name: new RegExp(rows[0].goodsName) });
  await line.click();
  await expect(line).toBeChecked();

  // Switched on after the line is loaded and chosen: the removal itself goes through, and the
  // reading of the cart that follows it fails.
  await switchOnFault(shop, { path: '/goods/shopCartList', mode: 'http-500' });
  await button(page, `删除 ${rows[0].goodsName}`).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByText('总价：￥0.0')).toBeVisible();
  const toasts = await recordToasts(page);
  // Checking out shows that the removed line is no longer counted as chosen either.
  await button(page, '结算').click();
  await expect.poll(toasts).toContain('请选择结算的商品');
});

test('a sex change keeps the nickname set on another device', async ({ page, shop }) => {
  const session = await shop.api.login(await shop.api.register());
  await signIn(page, session);
  // Changes the nickname through the shop's API after the page has signed in, so the app's earlier
  // copy of the user is out of date.
  await shop.api.content('/userInfo/updateInfo', {
    method: 'POST',
    body: { nickName: '别处改的', sex: 0 },
    session: session.token,
  });
  await openPersonalData(page);
  await expect(button(page, '修改昵称 别处改的')).toBeVisible();
  await button(page, /^修改性别/).click();
  await page.getByLabel('男', { exact: true }).click();
  await button(page, '确定').click();
  // The page closes once the change is done; reading the user before that could return the old
  // sex.
  await expect(heading(page, '个人资料')).toHaveCount(0);
  const user = (await shop.api.content('/userInfo/userinfo', { session: session.token })) as {
    nickName: string;
    sex: number;
  };
  expect([user.nickName, user.sex]).toEqual(['别处改的', 1]);
});
