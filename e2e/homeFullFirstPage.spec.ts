import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { goodsCard, recordListRequests } from './support/goods';

type GoodsPage = { rows: { goodsName: string }[] };

/** Two frames drawn: the layouts of what was on screen before them have been measured and handled. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(null)))),
  );

test('a first page that fills the window waits for a scroll before the next one is asked for', async ({
  page,
  shop,
}) => {
  const [first, second] = (await Promise.all(
    [1, 2].map((pageNum) => shop.api.content(`/goods/list/${pageNum}/10/5`)),
  )) as GoodsPage[];
  // A start the listener sees whole: the app opened for the test is closed first.
  await page.goto('about:blank');
  const asked = recordListRequests(page);
  await page.goto(`${shop.baseUrl}/`);

  // The window ends in the second row: the grid's first pass, then the rows below it.
  await expect(goodsCard(page, first.rows[3])).toBeInViewport();
  await expect(goodsCard(page, first.rows[5])).toBeAttached();
  await twoFrames(page);
  expect(asked).toEqual(['/goods/list/1/10/5']);

  // The list's end asks for the next page, once.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 3000);
  await expect(goodsCard(page, second.rows[0])).toBeAttached();
  await twoFrames(page);
  expect(asked).toEqual(['/goods/list/1/10/5', '/goods/list/2/10/5']);
});
