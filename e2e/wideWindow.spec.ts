import type { Locator, Page } from '@playwright/test';

import { box } from './support/accountPages';
import { expect, signIn, test } from './support/fixtures';

// A phone on its side and a tablet held across.
const wideWindows = [
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
];

const controls = '[role=button], [role=link], [role=tab], [role=radio], [role=checkbox], input';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/**
 * Every control the screen shows can be scrolled into view and takes a tap at its centre (no bar
 * or layer covers it), and the screen never scrolls sideways.
 */
async function expectUsable(page: Page, screen: string, scope: Locator = page.locator('body')) {
  expect(await sidewaysOverflow(page), `${screen} scrolls sideways`).toBe(0);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const checked = new Set<string>();
  // Taken again after each control: a list draws the rows near its window only, and scrolling a
  // control into view brings others into the document and takes some out.
  for (
    let next = await nextControl(scope, checked);
    next;
    next = await nextControl(scope, checked)
  ) {
    const { name, control } = next;
    checked.add(name);
    await test.step(`${screen}: ${name}`, async () => {
      await control.click({ trial: true, timeout: 5_000 });
      await expect(control, `${name} on ${screen}`).toBeInViewport();
      // Within the window's width, give or take the half pixel a pager may stop off.
      const frame = (await control.boundingBox()) ?? { x: 0, width: 0 };
      expect(frame.x, `${name} on ${screen} starts left of the window`).toBeGreaterThan(-1);
      expect(frame.x + frame.width, `${name} on ${screen} ends right of the window`).toBeLessThan(
        viewport.width + 1,
      );
    });
  }
  expect(checked.size, `${screen} shows no control`).toBeGreaterThan(0);
}

/**
 * The first control in the document not checked yet, leaving out the hidden ones and a pager's
 * panels beside the one shown (inert: out of reach on purpose). A control with a label is found
 * by it among the shown ones, wherever the list moves it in the document.
 */
async function nextControl(scope: Locator, checked: ReadonlySet<string>) {
  const found = scope.locator(controls);
  const shown = await found.evaluateAll((elements) =>
    elements.map((element) => ({
      label: element.getAttribute('aria-label'),
      text: (element as HTMLElement).innerText,
      // As Playwright's isVisible: a box of some size, not hidden.
      reachable:
        element.getBoundingClientRect().width > 0 &&
        element.getBoundingClientRect().height > 0 &&
        element.checkVisibility({ visibilityProperty: true }) &&
        element.closest('[inert]') === null,
    })),
  );
  const index = shown.findIndex(
    ({ label, text, reachable }) => reachable && !checked.has(label ?? text),
  );
  if (index < 0) return null;
  const { label, text } = shown[index];
  const control =
    label === null
      ? found.nth(index)
      : found
          .and(scope.page().locator(`[aria-label=${JSON.stringify(label)}]:not([inert] *)`))
          .filter({ visible: true })
          .first();
  return { name: label ?? text, control };
}

async function openAt(page: Page, baseUrl: string, address: string, title: string) {
  await page.goto(`${baseUrl}${address}`);
  await expect(heading(page, title)).toBeVisible();
}

for (const size of wideWindows) {
  const label = `${size.width} x ${size.height}`;

  test.describe(`on a ${label} window`, () => {
    test.use({ viewport: size });

    test('the home, my, login and registration screens are usable', async ({ page, shop }) => {
      await expect(page.getByRole('button', { name: /￥/ }).first()).toBeVisible();
      await expectUsable(page, 'home');
      await openAt(page, shop.baseUrl, '/my', '我的');
      await expectUsable(page, 'my page');
      await openAt(page, shop.baseUrl, '/login', '登录');
      await expectUsable(page, 'login');
      await openAt(page, shop.baseUrl, '/register', '注册');
      await expect(box(page, '请输入验证码')).toBeVisible();
      await expectUsable(page, 'registration');
    });

    test('the cart and the account pages of a logged-in user are usable', async ({
      page,
      shop,
    }) => {
      const session = await shop.api.login(await shop.api.register());
      await shop.api.addToCart(session, 1);
      await shop.api.addToCart(session, 2);
      await signIn(page, session);
      await openAt(page, shop.baseUrl, '/cart', '购物车');
      await expect(page.getByRole('radio')).toHaveCount(2);
      await expectUsable(page, 'cart');
      await openAt(page, shop.baseUrl, '/my', '我的');
      await expect(page.getByRole('button', { name: '我的订单 全部订单' })).toBeVisible();
      await expectUsable(page, 'my page');
      await openAt(page, shop.baseUrl, '/settings', '个人资料');
      await expectUsable(page, 'personal data');
      await openAt(page, shop.baseUrl, '/nickname', '修改昵称');
      await expectUsable(page, 'nickname');
      await openAt(page, shop.baseUrl, '/password', '修改登录密码');
      await expectUsable(page, 'password');
    });

    test('the order list and a storefront page are usable', async ({ page, shop }) => {
      // Read only: the demo account has orders on every tab.
      await signIn(page, await shop.api.login());
      await openAt(page, shop.baseUrl, '/orders?index=1', '订单列表');
      await expect(page.getByRole('button', { name: /^去付款 / }).first()).toBeVisible();
      await expectUsable(page, 'order list');

      await openAt(page, shop.baseUrl, '/goods-detail/1', '商品详情');
      const storefront = page.locator('iframe[title="商品详情"]');
      await expect(storefront).toBeInViewport();
      const frame = await storefront.boundingBox();
      expect(frame?.width).toBeCloseTo(size.width, 0);
      await expectUsable(page, 'storefront host');
    });
  });

  test.describe(`on a ${label} window, a new user`, () => {
    test.use({ viewport: size, consented: false });

    test('reaches every control of the consent dialog', async ({ page }) => {
      const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
      await expect(dialog).toBeVisible();
      await expectUsable(page, 'consent dialog', dialog);
      await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toBeInViewport();
    });
  });
}

test('lengths follow the window width and fonts the smaller ratio, again on every resize', async ({
  page,
}) => {
  // The "首页" label is 10 design points, the "我的" label 10 sp.
  const labelSizes = () =>
    Promise.all(
      ['首页', '我的'].map((name) =>
        page
          .getByRole('tab', { name })
          .getByText(name, { exact: true })
          .evaluate((label) => Number.parseFloat(getComputedStyle(label).fontSize)),
      ),
    );
  // The platform's title bar keeps its height: grown with the width it would fill a phone on its side.
  const titleBar = page.getByRole('heading', { name: '首页' }).locator('..');
  const barHeight = async () => (await titleBar.boundingBox())?.height;
  const designBarHeight = await barHeight();
  for (const [width, height, point, font] of [
    [1024, 768, 1024 / 360, 768 / 690],
    [740, 360, 740 / 360, 700 / 690],
    [360, 690, 1, 1],
  ]) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(labelSizes, `at ${width} x ${height}`)
      .toEqual([expect.closeTo(10 * point, 1), expect.closeTo(10 * font, 1)]);
    expect(await barHeight(), `the title bar at ${width} x ${height}`).toBe(designBarHeight);
    expect(await sidewaysOverflow(page)).toBe(0);
  }
});
