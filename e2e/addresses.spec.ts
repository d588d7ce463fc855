/*
 * Checks that the address in the browser and the page shown agree, whether the page is reached by
 * taps, by back and forward, by a reload or by opening an address directly. The tests compare the
 * path and query with the heading, the selected tab and the embedded frame. Addresses that need a
 * session or the consent must first lead through the login or the dialog and then open the page
 * asked for. Some pages are also run through the accessibility check on the way.
 */
import type { Page } from '@playwright/test';

import { openLoginPage, box } from './support/accountPages';
import { expectNoAxeViolations } from './support/axe';
import { expect, signIn, test } from './support/fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Returns the pending assertion, so a caller has to await it or the check is lost.
 */
const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
/**
 * Drops the origin and any hash, so an address such as /orders?index=2 compares equal whatever
 * host and port the shop runs on.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const frame = (page: Page) => page.locator('iframe');

/** Lets the start link be handled: the home list is there and the app has settled. */
async function appSettled(page: Page) {
  // The tab bar alone does not show that the address has been dealt with, hence the further half
  // second. A check that something is absent would otherwise pass before the app had a chance to
  // open it.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

test.describe('page addresses', () => {
  test("the browser's back and forward move through home, login and registration", async ({
    page,
  }) => {
    await expect(heading(page, '首页')).toBeVisible();
    await expectNoAxeViolations(page, 'the home tab');
    await openLoginPage(page);
    // The address is polled because page.url() is read once and does not wait, while the heading
    // may appear before the address changes.
    await expect.poll(() => path(page)).toBe('/login');
    await page.getByRole('link', { name: '注册账号！' }).click();
    await expect(heading(page, '注册')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/register');

    await page.goBack();
    await expect(heading(page, '登录')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/login');
    await page.goBack();
    await expect(heading(page, '我的')).toBeVisible();
    await selectedTab(page, '我的');
    await expect.poll(() => path(page)).toBe('/my');
    await expectNoAxeViolations(page, 'the my tab after the way back');

    // Going back must not have dropped the later entries: forward passes through login and
    // registration again.
    await page.goForward();
    await expect(heading(page, '登录')).toBeVisible();
    await page.goForward();
    await expect(heading(page, '注册')).toBeVisible();
    // This is the app's own back button, not the browser's; it must bring the address back to
    // /login too.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '登录')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/login');
  });

  test('a reload on the my tab shows it again, logged out as before', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => path(page)).toBe('/my');
    await page.reload();
    await selectedTab(page, '我的');
    await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  });

  test('a reload on the order list keeps its tab', async ({ page, shop }) => {
    // A logged-out order list ends in the login page.
    await signIn(page, await shop.api.login(await shop.api.register()));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '待发货' }).click();
    await selectedTab(page, '待发货');
    // The tab is part of the address: 待发货 is index 2 and 售后中 is index 4, which is what the reload
    // restores it from.
    await expect.poll(() => path(page)).toBe('/orders?index=2');
    await page.getByRole('tab', { name: '售后中' }).click();
    await expect.poll(() => path(page)).toBe('/orders?index=4');

    await page.reload();
    await expect(heading(page, '订单列表')).toBeVisible();
    await selectedTab(page, '售后中');
    await expectNoAxeViolations(page, 'the order list after a reload');
    // The list was opened from the my tab, which the reload puts back beneath it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '我的')).toBeVisible();
    await selectedTab(page, '我的');
  });

  test('a goods address opens the goods detail over the home tab', async ({ page, shop }) => {
    await page.goto(`${shop.baseUrl}/goods-detail/2`);
    await expect(heading(page, '商品详情')).toBeVisible();
    await expect(frame(page)).toHaveAttribute(
      'src',
      `${shop.baseUrl}/sku/#/pages/shopInfo/shopInfo?goodsCode=2`,
    );
    await expectNoAxeViolations(page, 'the goods detail');
    // The address was opened directly, yet back finds the home tab beneath the detail instead of
    // leaving the app.
    await page.goBack();
    await expect(heading(page, '首页')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });

  test.describe('an address that brings its own page address opens nothing of it', () => {
    // Each address becomes a test of its own, with the address as its title. All of them must end
    // on the home tab with no frame opened.
    for (const hostile of [
      '/myWebViewPluginPage?url=javascript:alert(document.cookie)&title=x',
      '/?url=https%3A%2F%2Fevil.example%2F&title=x',
      '/documents/https%3A%2F%2Fevil.example%2F',
    ]) {
      test(hostile, async ({ page, shop }) => {
        await page.goto(`${shop.baseUrl}${hostile}`);
        await appSettled(page);
        await expect(heading(page, '首页')).toBeVisible();
        await expect(frame(page)).toHaveCount(0);
      });
    }

    test('a goods address with a url shows the goods page only', async ({ page, shop }) => {
      // Only the goods code from the path reaches the frame: 3 becomes goodsCode=3, and the url
      // and title in the query leave its address unchanged.
      await page.goto(`${shop.baseUrl}/goods-detail/3?url=javascript:alert(1)&title=x`);
      await expect(heading(page, '商品详情')).toBeVisible();
      await expect(frame(page)).toHaveAttribute(
        'src',
        `${shop.baseUrl}/sku/#/pages/shopInfo/shopInfo?goodsCode=3`,
      );
    });
  });

  test('a page that needs a session opens after the login', async ({ page, shop }) => {
    const account = await shop.api.register();
    // Nobody is logged in yet, so the login page comes first, and after the login the settings
    // open without being asked for again.
    await page.goto(`${shop.baseUrl}/settings`);
    await expect(heading(page, '登录')).toBeVisible();
    await box(page, '请输入账号').fill(account.phone);
    await box(page, '请输入密码').fill(account.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(heading(page, '个人资料')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/settings');
  });

  test('a logged-in reload on the settings page shows it again', async ({ page, shop }) => {
    await signIn(page, await shop.api.login(await shop.api.register()));
    await page.goto(`${shop.baseUrl}/settings`);
    await expect(heading(page, '个人资料')).toBeVisible();
    // Being signed in, the visitor must not find a login page left beneath or above the settings.
    await expect(heading(page, '登录')).toHaveCount(0);
  });

  test.describe('on a fresh install', () => {
    // Starts these tests without the stored consent, so the dialog appears.
    test.use({ consented: false });

    test('a goods address asks for the consent first', async ({ page, shop }) => {
      await page.goto(`${shop.baseUrl}/goods-detail/1`);
      const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
      await expect(dialog).toBeVisible();
      // The goods page must wait for the answer: no frame exists while the dialog is open, and
      // agreeing opens the address first asked for.
      await expect(frame(page)).toHaveCount(0);
      await dialog.getByRole('button', { name: '同意' }).click();
      await expect(heading(page, '商品详情')).toBeVisible();
    });
  });
});
