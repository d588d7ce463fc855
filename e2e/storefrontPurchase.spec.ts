import type { Locator } from '@playwright/test';

import { expect, signIn, test, underHostNames } from './support/fixtures';
import { sessionsIn, sessionsInJar } from './support/sessionCookies';

// Under real host names, where a cookie with a domain and a host-only one are two.
test.use({ sandboxEnv: underHostNames });

const goodsName = '宁夏贺兰山东麓 蛇龙珠干红 2020';

/**
 * How many of the elements `locator` finds lie inside the viewport, found and measured in one
 * step: a tab shown or hidden in between would leave a measurement waiting on a gone element.
 */
async function inView(locator: Locator): Promise<number> {
  const width = locator.page().viewportSize()?.width ?? 0;
  return locator.evaluateAll(
    (elements, right) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.x >= 0 && box.x + box.width <= right;
      }).length,
    width,
  );
}

test('logged in, a bottle goes from the detail page through the cart to a paid order', async ({
  page,
  shop,
}) => {
  const session = await shop.api.login(await shop.api.register());
  await shop.api.addAddress(session);
  await signIn(page, session);

  await test.step('add to the cart on the detail page, past sessions planted for the shop', async () => {
    // As a page of another host of the shop, or an earlier writer, could have left them.
    await page.context().addCookies([
      { name: 'session', value: 'planted', domain: '.corvalen.test', path: '/sku/' },
      {
        name: 'session',
        value: 'planted',
        domain: `.${new URL(shop.baseUrl).hostname}`,
        path: '/',
      },
    ]);
    await page.getByRole('button', { name: new RegExp(`^${goodsName}`) }).click();
    const detail = page.frameLocator('iframe[title="商品详情"]');
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await expect(detail.getByText('已加入购物车')).toBeVisible();
    expect(sessionsIn(await page.evaluate(() => document.cookie))).toEqual([session.token]);
    expect(await sessionsInJar(page.context())).toEqual([
      { domain: new URL(shop.baseUrl).hostname, path: '/', value: session.token, sameSite: 'Lax' },
    ]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeHidden();
  });

  await test.step('settle the line in the cart and confirm the order', async () => {
    await page.getByRole('tab', { name: '购物车' }).click();
    await page.getByRole('radio', { name: new RegExp(`^${goodsName}`) }).click();
    await page.getByRole('button', { name: '结算' }).click();
    const confirmation = page.frameLocator('iframe[title="订单详情"]');
    await expect(confirmation.getByText('王小明', { exact: false })).toBeVisible();
    await expect(confirmation.getByText(goodsName)).toBeVisible();

    // The address page is a step inside the frame: back returns to the confirmation.
    await confirmation.getByRole('button', { name: '新增或管理收货地址 ›' }).click();
    await expect(confirmation.getByRole('button', { name: '保存地址' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(confirmation.getByRole('button', { name: '提交订单' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();

    await confirmation.getByRole('button', { name: '提交订单' }).click();
    await expect(confirmation.getByText('待支付')).toBeVisible();
  });

  await test.step('pay on the payment result page', async () => {
    const result = page.frameLocator('iframe[title="订单详情"]');
    await result.getByRole('button', { name: '模拟支付' }).click();
    await expect(result.getByText('待发货')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeHidden();
    await expect(page.getByRole('button', { name: '结算' })).toBeVisible();
  });

  await test.step('find the order under its tab on a new visit of the order list', async () => {
    // Every tab's list stays laid out beside the others; the chosen one is in view.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '全部订单' }).click();
    const order = page.getByRole('button', { name: new RegExp(`待发货 ${goodsName}`) });
    await page.getByRole('tab', { name: '待付款' }).click();
    await expect.poll(() => inView(order)).toBe(0);
    await page.getByRole('tab', { name: '待发货' }).click();
    await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => inView(order)).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
  });

  await test.step('log out: the storefront cookie ends with the session', async () => {
    await page.getByRole('button', { name: '个人资料' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
    expect(await sessionsInJar(page.context())).toEqual([]);
  });
});
