/*
 * Scrolls the home list to a good of page 2, opens its detail page, goes back and checks that the
 * card has the very box it had before. The return must also send no list request, so the recorder
 * starts only once the scrolling has settled.
 */
import { expect, test } from './support/fixtures';
import { goodsCard } from './support/goods';

type Goods = { goodsName: string };

test('back from a goods detail page, the home list is where it was left', async ({
  page,
  shop,
}) => {
  const second = (await shop.api.content('/goods/list/2/10/5')) as { rows: Goods[] };
  // The fourth good of page 2 can only show after the list has loaded a further page.
  const goods = second.rows[3];
  await expect(page.getByRole('button', { name: /^商品横幅/ })).toHaveCount(3);
  await page.mouse.move(180, 400);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    // The whole card must be in view, as its box is compared later and a click that had to scroll
    // would move it.
    await expect(goodsCard(page, goods)).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass({ timeout: 30_000 });
  // Lets the wheel's last steps land before the place is taken.
  await expect
    .poll(() => goodsCard(page, goods).boundingBox(), { intervals: [300] })
    .toEqual(await goodsCard(page, goods).boundingBox());
  const left = await goodsCard(page, goods).boundingBox();
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/goods/list/')) listRequests.push(request.url());
  });

  await goodsCard(page, goods).click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeHidden();

  await expect(goodsCard(page, goods)).toBeInViewport({ ratio: 1 });
  expect(await goodsCard(page, goods).boundingBox()).toEqual(left);
  // A list that had gone back to its start would show this banner again.
  await expect(page.getByRole('button', { name: /^商品横幅/ }).first()).not.toBeInViewport();
  // Shown again, the list is the same list: nothing is asked for.
  expect(listRequests).toEqual([]);
});
