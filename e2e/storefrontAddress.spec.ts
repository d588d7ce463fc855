/*
 * Follows the app's own address while the storefront inside the iframe moves from confirmation to
 * payment. The account, its address and its cart line are set up through the API before sign-in,
 * so the browser only has to settle the cart and submit the order.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, underHostNames } from './support/fixtures';

// Under real host names, as the other storefront journeys run.
test.use({ sandboxEnv: underHostNames });

/**
 * Leaves out scheme, host and port, so a cart page on whatever port compares as '/cart'.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('the address follows the storefront to its payment page, which a reload reopens', async ({
  page,
  shop,
}) => {
  const session = await shop.api.login(await shop.api.register());
  await shop.api.addAddress(session);
  await shop.api.addToCart(session, 1);
  await signIn(page, session);
  await page.getByRole('tab', { name: '购物车' }).click();
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: '结算' }).click();
  const frame = page.frameLocator('iframe[title="订单详情"]');
  await expect(frame.getByRole('button', { name: '提交订单' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/checkout/1');

  await frame.getByRole('button', { name: '提交订单' }).click();
  await expect(frame.getByText('待支付')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/payment\/[^/]+$/);
  // The last segment is not known beforehand, so it is kept to compare after the reload.
  const address = path(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(frame.getByText('待支付')).toBeVisible();
  expect(path(page)).toBe(address);
  // A single step back must reach the cart, not '/checkout/1' with its already submitted order.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/cart');
});
