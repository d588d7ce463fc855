/*
 * Orders one of two cart lines through the embedded storefront, pays for it and returns to the
 * cart. The page must then show only the other line with nothing chosen, and the shop's API must
 * list exactly one order.
 */
import { expect, signIn, test } from './support/fixtures';
import { cartLine } from './support/goods';

type Goods = { goodsCode: number; goodsName: string };

test('after a line is ordered and paid, the cart is read again: the line and its choice are gone', async ({
  page,
  shop,
}) => {
  const { rows } = (await shop.api.content('/goods/list/1/10/5')) as { rows: Goods[] };
  const [ordered, kept] = rows;
  const session = await shop.api.login(await shop.api.register());
  // The address is added up front, so the order can be submitted without entering one.
  await shop.api.addAddress(session);
  await shop.api.addToCart(session, ordered.goodsCode);
  await shop.api.addToCart(session, kept.goodsCode);
  await signIn(page, session);

  await page.getByRole('tab', { name: '购物车' }).click();
  await cartLine(page, ordered).click();
  await expect(cartLine(page, ordered)).toBeChecked();
  await page.getByRole('button', { name: '结算' }).click();

  // The order page runs in an iframe, so its buttons are found through the frame, while 返回 belongs
  // to the app around it.
  const storefront = page.frameLocator('iframe[title="订单详情"]');
  // A double tap places one order.
  await storefront.getByRole('button', { name: '提交订单' }).dblclick();
  await storefront.getByRole('button', { name: '模拟支付' }).click();
  await expect(storefront.getByText('待发货')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();

  await expect(cartLine(page, ordered)).toHaveCount(0);
  await expect(cartLine(page, kept)).not.toBeChecked();
  await expect(page.getByText(/^总价：￥/)).toHaveText('总价：￥0.0');
  // With no choice left over from the paid line, checking out only shows the message and opens no
  // order page.
  await page.getByRole('button', { name: '结算' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '请选择结算的商品' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '订单详情' })).toHaveCount(0);

  const orders = (await shop.api.content('/order/list/1/50/0', { session: session.token })) as {
    rows: { goodsName: string; orderStatus: number }[];
  };
  // The whole list is compared, so a second order from the double tap would fail here, as would a
  // status other than 2.
  expect(orders.rows.map((order) => [order.goodsName, order.orderStatus])).toEqual([
    [ordered.goodsName, 2],
  ]);
});
