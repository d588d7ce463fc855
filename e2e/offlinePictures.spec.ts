import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Whether a picture has been loaded and has something to draw. */
const drawn = (picture: Locator) =>
  picture.evaluate(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  );

test("the app's own pictures draw when the network has gone after the first load", async ({
  page,
  context,
}) => {
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) pictureRequests.push(request.url());
  });
  await context.setOffline(true);

  // Each tab shows its selected picture for the first time only now.
  for (const label of ['购物车', '我的', '首页']) {
    const tab = page.getByRole('tab', { name: label });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    for (const item of await page.getByRole('tab').all()) {
      await expect
        .poll(() => drawn(item.locator('img')), `${label}: the pictures of the tab bar`)
        .toBe(true);
    }
    if (label === '购物车') {
      // The cart could not be read: its failure, not an empty cart.
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(page.getByRole('img', { name: '暂无数据' })).toHaveCount(0);
    }
    if (label === '我的') {
      for (const shortcut of ['待付款', '待发货', '已发货']) {
        const picture = page.getByRole('button', { name: shortcut }).locator('img');
        await expect.poll(() => drawn(picture), shortcut).toBe(true);
      }
    }
  }
  expect(pictureRequests, 'nothing of the app was asked for').toEqual([]);
});
