import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { goodsCard } from './support/goods';

type Goods = { goodsName: string; goodsDisplayImg: string };
type GoodsPage = { pages: number; rows: Goods[] };

const finished = (page: Page) => page.getByText('==加载完成==');

// The list draws some cells beyond the window, so being drawn is not being in sight.
// Measured as found: a list that draws only the rows near the window may take a card away between
// finding it and measuring it (a card no longer in the page measures nothing).
async function isInWindow(target: Locator): Promise<boolean> {
  return target.evaluateAll((elements) =>
    elements.some((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );
}

/** Scrolls the goods list down by the wheel until `target` is wholly in the window. */
async function scrollUntilVisible(page: Page, target: Locator, maxSteps = 300) {
  await page.mouse.move(180, 400);
  for (let step = 0; step < maxSteps; step++) {
    if (await isInWindow(target)) return;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

test.describe('home tab', () => {
  test('shows three banners and the first ten goods, in order', async ({ page, shop }) => {
    const first = (await shop.api.content('/goods/list/1/10/5')) as GoodsPage;
    await expect(page.getByRole('button', { name: /^商品横幅/ })).toHaveCount(3);
    // The banners show the goods pictures, not the banner pictures beside them.
    const bannerPicture = page.getByRole('button', { name: /^商品横幅，第1张/ }).locator('img');
    await expect(bannerPicture).toHaveAttribute('src', first.rows[0].goodsDisplayImg);
    await expect(goodsCard(page, first.rows[0])).toBeVisible();
    const names: string[] = [];
    for (const goods of first.rows) {
      await scrollUntilVisible(page, goodsCard(page, goods));
      names.push(goods.goodsName);
    }
    expect(names).toHaveLength(10);
  });

  test('loads page 2 at the end of the list and says when the last page is in', async ({
    page,
    shop,
  }) => {
    const first = (await shop.api.content('/goods/list/1/10/5')) as GoodsPage;
    const second = (await shop.api.content('/goods/list/2/10/5')) as GoodsPage;
    await expect(goodsCard(page, first.rows[0])).toBeVisible();
    const pageTwo = page.waitForRequest((request) => request.url().endsWith('/goods/list/2/10/5'));
    await scrollUntilVisible(page, goodsCard(page, second.rows[0]));
    await pageTwo;
    await scrollUntilVisible(page, finished(page));
    const lastPage = `/goods/list/${first.pages}/10/5`;
    expect(
      await page.evaluate(
        (path) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(path)),
        lastPage,
      ),
    ).toBe(true);
  });

  test('starts again at the top after another tab', async ({ page, shop }) => {
    const first = (await shop.api.content('/goods/list/1/10/5')) as GoodsPage;
    await expect(goodsCard(page, first.rows[0])).toBeVisible();
    await scrollUntilVisible(page, goodsCard(page, first.rows[9]));
    await expect(page.getByRole('button', { name: /^商品横幅/ }).first()).not.toBeInViewport();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('button', { name: /^商品横幅/ }).first()).toBeInViewport();
    await expect(goodsCard(page, first.rows[0])).toBeInViewport();
  });
});
