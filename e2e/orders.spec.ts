import { expect, signIn, test } from './support/fixtures';

type Order = { orderNo: string; orderStatus: number };

test('the my page\'s "待发货" opens the order list on that tab with those orders', async ({
  page,
  shop,
}) => {
  const session = await shop.api.login();
  const awaitingShipment = (
    (await shop.api.content('/order/list/1/50/2', { session: session.token })) as {
      rows: Order[];
    }
  ).rows;
  expect(awaitingShipment.length).toBeGreaterThan(0);
  await signIn(page, session);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待发货', exact: true }).click();
  await expect(page.getByRole('heading', { name: '订单列表' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');

  // Each order also sits in tab 0's list, off to the left: the one of this tab comes last.
  for (const order of awaitingShipment) {
    const cards = page.getByRole('button', { name: new RegExp(`^订单 ${order.orderNo} 待发货 `) });
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).not.toBeInViewport();
    await expect(cards.last()).toBeInViewport();
  }
});

test('an order awaiting payment opens its payment page only through "去付款"', async ({
  page,
  shop,
}) => {
  const session = await shop.api.login();
  const awaitingPayment = (
    (await shop.api.content('/order/list/1/50/1', { session: session.token })) as {
      rows: Order[];
    }
  ).rows;
  await signIn(page, session);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待付款', exact: true }).click();
  await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');

  // Tab 0 holds the same order on the page beside this one.
  const { orderNo } = awaitingPayment[0];
  const payControls = page.getByRole('button', { name: `去付款 ${orderNo}` });
  await expect(payControls).toHaveCount(2);
  await payControls.nth(1).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
});
