/*
 * Checks that the shortcuts on the my page open the order list on the right tab, and that the tabs
 * beside it stay out of reach. The first two tests read the expected orders straight from the
 * shop's API and compare them with the page; the third walks the list by keyboard. They sign in
 * with the default account, as a newly registered one would have no orders to show.
 */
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
  // An empty list would let the loop below pass without checking a card.
  expect(awaitingShipment.length).toBeGreaterThan(0);
  await signIn(page, session);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待发货', exact: true }).click();
  await expect(page.getByRole('heading', { name: '订单列表' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');

  // Tab 0's list, which holds these orders too, is out of a swipe's reach and not drawn.
  for (const order of awaitingShipment) {
    const cards = page.getByRole('button', { name: new RegExp(`^订单 ${order.orderNo} 待发货 `) });
    await expect(cards).toHaveCount(1);
    await expect(cards).toBeInViewport();
    // Unlike a role query, a text query also finds hidden elements, so a count of one proves that
    // tab 0 has not drawn its copy.
    await expect(page.getByText(order.orderNo, { exact: true })).toHaveCount(1);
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

  // Tab 0 holds the same order on the page beside this one, hidden while this tab shows.
  const { orderNo } = awaitingPayment[0];
  const payControls = page.getByRole('button', { name: `去付款 ${orderNo}` });
  // The copy on tab 0 is hidden, so the role query must find one control; two would mean that both
  // pages are exposed.
  await expect(payControls).toHaveCount(1);
  await payControls.click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
});

test('Tab walks from the tab bar into the shown list only, and the pager stays put', async ({
  page,
  shop,
}) => {
  await signIn(page, await shop.api.login());
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待付款', exact: true }).click();
  const shownTab = page.getByRole('tab', { name: '待付款' });
  await expect(shownTab).toHaveAttribute('aria-selected', 'true');
  const payControls = page.getByRole('button', { name: /^去付款 / });
  await expect(payControls.first()).toBeInViewport();

  await shownTab.focus();
  // Without a viewport the width is 0 and the position checks fail, rather than pass unnoticed.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Past the other tabs, into this tab's orders; each stop is on the screen, never off to a side.
  const stops: string[] = [];
  while (stops.length < 12) {
    await page.keyboard.press('Tab');
    // A stop on the page to the right fails the check: in a window 400 wide its left edge would be
    // at 400 or more. With nothing focused, left is -1 and fails as well.
    const stop = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      const box = focused?.getBoundingClientRect();
      return { label: focused?.getAttribute('aria-label') ?? '', left: box?.left ?? -1 };
    });
    expect(stop.left, stop.label).toBeGreaterThanOrEqual(0);
    expect(stop.left, stop.label).toBeLessThan(viewport.width);
    stops.push(stop.label);
  }
  // Proves that the walk got into the list; twelve stops elsewhere on the screen would satisfy the
  // position checks alone.
  expect(stops.some((label) => label.startsWith('去付款 '))).toBe(true);
  await expect(shownTab).toHaveAttribute('aria-selected', 'true');
});
