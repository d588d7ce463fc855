/*
 * Wheels a thousand-goods list down to its end message, then checks the page requests and the
 * number of cards drawn.
 */
import { expect, test } from './support/fixtures';
import { recordListRequests } from './support/goods';

test.use({ sandboxEnv: { SANDBOX_GOODS: '1000' } });

test('a catalogue of a thousand goods loads to its last page with a bounded page', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const asked = recordListRequests(page);
  const finished = page.getByText('==加载完成==');
  await expect(page.getByRole('button', { name: /^商品横幅/ })).toHaveCount(3);
  await page.mouse.move(180, 400);
  // Each try wheels once more, so loading continues until the end message shows.
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(finished).toBeInViewport({ timeout: 100 });
  }).toPass({ timeout: 200_000, intervals: [50] });

  const nextPages = asked.filter((path) => path !== '/goods/list/1/10/5');
  // Ten goods a page make 100 pages: i from 0 to 98 gives pages 2 to 100, and a repeat, gap or
  // swap fails.
  expect(nextPages).toEqual(Array.from({ length: 99 }, (_, i) => `/goods/list/${i + 2}/10/5`));
  // Only the cards near the window are drawn, however long the list.
  expect(await page.getByRole('button', { name: / ￥\d/ }).count()).toBeLessThan(100);
});
