/*
 * Fails the storefront's path as a goods page opens, then checks that the app shows its failure
 * text and that a retry loads the page. Both tests share the opening and retry steps and differ in
 * the fault and the wait it needs.
 */
import type { Page } from '@playwright/test';

import { expect, test, underHostNames, type Shop } from './support/fixtures';

// Under real host names, where a cookie with a domain and a host-only one are two.
test.use({ sandboxEnv: underHostNames });

const failure = '页面加载失败，请检查网络后重试';
const goodsName = '宁夏贺兰山东麓 蛇龙珠干红 2020';

async function openGoodsWhileFailing(page: Page, shop: Shop, mode: string) {
  // Must be on before the tap requests the page. With no `times` sent it strikes one request, so
  // the retry gets through.
  await shop.api.content('/__test/faults', { method: 'POST', body: { path: '/sku/', mode } });
  // Matches only the label's start, since the price follows the name.
  await page.getByRole('button', { name: new RegExp(`^${goodsName}`) }).click();
}

async function retryShowsThePage(page: Page) {
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  await page.getByRole('button', { name: '重新加载' }).click();
  const detail = page.frameLocator('iframe[title="商品详情"]');
  await expect(detail.getByRole('heading', { name: goodsName })).toBeVisible();
  await expect(page.getByText(failure)).toBeHidden();
}

test.describe('a storefront page that cannot be reached', () => {
  test('an HTTP error offers a retry that shows the page', async ({ page, shop }) => {
    await openGoodsWhileFailing(page, shop, 'http-502');
    await expect(page.getByText(failure)).toBeVisible();
    await retryShowsThePage(page);
  });

  test('a reply broken off gives up after thirty seconds and offers a retry', async ({
    page,
    shop,
  }) => {
    // Triples the test's timeout, as the thirty-second wait alone would use up Playwright's
    // default.
    test.slow();
    await openGoodsWhileFailing(page, shop, 'reset');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Five seconds of slack over the app's thirty.
    await expect(page.getByText(failure)).toBeVisible({ timeout: 35_000 });
    await retryShowsThePage(page);
  });
});
