/*
 * Drives the app in a browser to check its accessibility: axe-core scans of the screens, and
 * direct checks of focus, arrow keys, dialogs and autofill hints. Elements are found mostly by
 * role and accessible name, so a control that loses its label fails a test even before a scan.
 * Tests that need a user get a session through the shop's API and hand it to signIn, which spares
 * them the login form. Before most scans a test waits for something that only the new screen
 * shows, since a scan covers whatever is on the page at that moment.
 */
import type { Page } from '@playwright/test';

import { box, openLoginPage } from './support/accountPages';
import { expectNoAxeViolations } from './support/axe';
import { clearFaults, switchOnFault } from './support/faults';
import { expect, signIn, test } from './support/fixtures';

/**
 * Exact, so that a short title such as 注册 does not match a longer one that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Gives an empty string when nothing labelled has the focus, so that a poll can go on comparing
 * text.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test.describe('accessibility', () => {
  test('the page is Chinese', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });

  test('every screen of a logged-out visitor passes axe-core', async ({ page }) => {
    await expect(heading(page, '首页')).toBeVisible();
    await expectNoAxeViolations(page, 'the home tab');
    await openLoginPage(page);
    await expectNoAxeViolations(page, 'the login page');
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await expect(heading(page, '修改登录密码')).toBeVisible();
    await expectNoAxeViolations(page, 'the new-password page');
    // Back to the login page, which holds the registration link.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('link', { name: '注册账号！' }).click();
    await expect(heading(page, '注册')).toBeVisible();
    await expectNoAxeViolations(page, 'the registration page');
    // Submitting the empty form is what brings up the toast.
    await page.getByRole('button', { name: '立即注册', exact: true }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expectNoAxeViolations(page, 'a toast');
  });

  test('every screen of a logged-in user passes axe-core', async ({ page, shop }) => {
    const session = await shop.api.login(await shop.api.register());
    // Filled through the API before signing in, so that the cart tab has an entry to scan.
    await shop.api.addToCart(session, 1);
    await signIn(page, session);
    await page.getByRole('tab', { name: '购物车' }).click();
    // Waits for the entry's radio button; a scan before that could see a cart still loading.
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expectNoAxeViolations(page, 'the cart tab');
    await page.getByRole('tab', { name: '我的' }).click();
    await expectNoAxeViolations(page, 'the my tab');
    await page.getByRole('button', { name: '全部订单' }).click();
    await expect(heading(page, '订单列表')).toBeVisible();
    await expectNoAxeViolations(page, 'the order list');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /个人资料/ }).click();
    await expect(heading(page, '个人资料')).toBeVisible();
    await expectNoAxeViolations(page, 'the personal data page');
    await page.getByRole('button', { name: /修改性别/ }).click();
    await expect(page.getByRole('dialog', { name: '请选择' })).toBeVisible();
    await expectNoAxeViolations(page, 'the picker');
    await page.keyboard.press('Escape');
    // The picker must be gone first: while it is open the page behind it is hidden from role
    // queries, and the nickname button would not be found.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: /修改昵称/ }).click();
    await expect(heading(page, '修改昵称')).toBeVisible();
    await expectNoAxeViolations(page, 'the nickname page');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /服务协议/ }).click();
    await expect(heading(page, '服务协议')).toBeVisible();
    await expectNoAxeViolations(page, 'a legal document');
  });

  test('the loading overlay passes axe-core', async ({ page, shop }) => {
    const account = await shop.api.register();
    await openLoginPage(page);
    await box(page, '请输入账号').fill(account.phone);
    await box(page, '请输入密码').fill(account.password);
    // Switched on only after the account is registered and the form filled in, so that it holds up
    // just the login below. Five seconds leave time to scan the overlay before the reply removes
    // it.
    await switchOnFault(shop, { path: '/userInfo/login', mode: 'delay', delayMs: 5000 });
    try {
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByRole('progressbar', { name: '加载中...' })).toBeVisible();
      await expectNoAxeViolations(page, 'the loading overlay');
    } finally {
      // Runs even when a check fails, so that the delay does not outlive the test.
      await clearFaults(shop);
    }
  });

  test('an order list with orders passes axe-core', async ({ page, shop }) => {
    // The demo account comes with orders of every kind.
    await signIn(page, await shop.api.login());
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '全部订单' }).click();
    // A pay button shows that the orders have arrived. Several can match, and without first()
    // Playwright would refuse the ambiguous locator.
    await expect(page.getByRole('button', { name: /^去付款 / }).first()).toBeVisible();
    await expectNoAxeViolations(page, 'the order list with orders');
  });

  test('a pushed page takes the focus on its title and gives it back when closed', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    // Opened by keyboard from a focused button, so that it is known where the focus has to return.
    await page.getByRole('button', { name: '待付款' }).focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, '订单列表')).toBeFocused();
    await page.getByRole('button', { name: '返回' }).click();
    // Polled, because the focus may come back a moment after the page closes.
    await expect.poll(() => focusedLabel(page)).toBe('待付款');
  });

  test('the arrow keys move along the tab bars', async ({ page, shop }) => {
    // A logged-out cart sends its visitor to the login page.
    await signIn(page, await shop.api.login(await shop.api.register()));
    await page.getByRole('tab', { name: '首页' }).focus();
    // Two steps lead from 首页 past 购物车 to 我的; the third, further down, wraps round to 首页.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const my = page.getByRole('tab', { name: '我的' });
    await expect(my).toHaveAttribute('aria-selected', 'true');
    await expect(my).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '全部订单' }).click();
    await page.getByRole('tab', { name: '全部' }).focus();
    // The wrap in the other direction: left from 全部 leads to 已取消.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: '已取消' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: '已取消' })).toBeFocused();
  });

  test('the picker hides the page from screen readers and tells which entry is chosen', async ({
    page,
    shop,
  }) => {
    await signIn(page, await shop.api.login(await shop.api.register()));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /个人资料/ }).click();
    // A locator is looked up anew at each use, so this one serves before, during and after the
    // picker.
    const sexRow = page.getByRole('button', { name: /修改性别/ });
    await sexRow.click();
    const picker = page.getByRole('dialog', { name: '请选择' });
    await expect(picker).toBeVisible();
    // Role queries skip what is hidden from the accessibility tree, so a count of 0 holds even if
    // the row is still in the document.
    await expect(sexRow).toHaveCount(0);
    await expect(heading(page, '个人资料')).toHaveCount(0);
    const female = picker.getByRole('radio', { name: '女' });
    const male = picker.getByRole('radio', { name: '男' });
    // A newly registered account starts with 女 chosen.
    await expect(female).toBeChecked();
    await expect(male).not.toBeChecked();
    await male.click();
    await expect(male).toBeChecked();
    await expect(female).not.toBeChecked();
    // Leaves by cancelling, after which the row must be reachable again.
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toHaveCount(0);
    await expect(sexRow).toBeVisible();
  });

  test('the login and registration boxes carry autofill hints', async ({ page }) => {
    await openLoginPage(page);
    await expect(box(page, '请输入账号')).toHaveAttribute('autocomplete', 'tel');
    await expect(box(page, '请输入密码')).toHaveAttribute('autocomplete', 'current-password');
    await page.getByRole('link', { name: '注册账号！' }).click();
    // The same placeholder now has to belong to the registration form, where a password manager
    // should offer a new password, not fill in a saved one. The check retries until the page has
    // changed.
    await expect(box(page, '请输入密码')).toHaveAttribute('autocomplete', 'new-password');
    await expect(box(page, '请输入验证码')).toHaveAttribute('autocomplete', 'one-time-code');
  });

  test.describe('the consent dialog', () => {
    // Applies to this group only and lets the dialog appear.
    test.use({ consented: false });

    test('is a modal dialog that holds the focus and closes with Escape', async ({ page }) => {
      const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expectNoAxeViolations(page, 'the consent dialog');
      // Polled, since the focus may move in just after the dialog shows; focus on the dialog
      // element itself counts as inside.
      await expect
        .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
        .toBe(true);
      // Checked after each Tab, so that the focus may not leave the dialog even for one step.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Closing with Escape must not be stored as consent; getItem gives null for a key that was
      // not set.
      expect(await page.evaluate(() => localStorage.getItem('agreementConsent'))).toBeNull();
    });
  });
});
