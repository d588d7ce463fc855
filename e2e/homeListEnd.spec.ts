import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { goodsCard, goodsScroller, homeListPage } from './support/goods';

test.use({ sandboxEnv: { SANDBOX_GOODS: '100' } });

/** Jumps the goods list to its end, as a fling does; where it stands then. */
const scrollGoodsToEnd = (page: Page) =>
  page.evaluate(`(() => {
    const scroller = (${goodsScroller})();
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  })()`) as Promise<number>;

const goodsScrollTop = (page: Page) =>
  page.evaluate(`(${goodsScroller})().scrollTop`) as Promise<number>;

test('each scroll to the end brings the next page in below, where the list stays', async ({
  page,
  shop,
}) => {
  const asked: string[] = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/goods/list/')) asked.push(path);
  });
  const firstOf = async (pageNum: number) => (await homeListPage(shop.api, pageNum))[0];
  await expect(goodsCard(page, await firstOf(1))).toBeVisible();

  for (const pageNum of [2, 3, 4]) {
    const end = await scrollGoodsToEnd(page);
    // The page comes in where the spinner was, and the list does not run on past it.
    await expect(goodsCard(page, await firstOf(pageNum))).toBeInViewport();
    expect(await goodsScrollTop(page)).toBe(end);
    expect(asked.filter((path) => path !== '/goods/list/1/10/5')).toEqual(
      Array.from({ length: pageNum - 1 }, (_, i) => `/goods/list/${i + 2}/10/5`),
    );
  }
});
