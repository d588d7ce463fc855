import { expect, test } from './support/fixtures';

// A window taller than ten goods: the first page cannot be scrolled to its end.
test.use({ viewport: { width: 360, height: 2400 } });

test('a first page shorter than the window is followed by the next one without a scroll', async ({
  page,
  shop,
}) => {
  const second = (await shop.api.content('/goods/list/2/10/5')) as {
    rows: { goodsName: string }[];
  };
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/goods/list/')) asked.push(path);
  });

  await expect(
    page.getByRole('button', { name: new RegExp(`^${second.rows[0].goodsName} ￥`) }),
  ).toBeInViewport();
  // Twenty goods fill the window: the rest waits for a scroll.
  await expect(page.getByLabel('加载中', { exact: true })).toBeVisible();
  expect(asked).toEqual(['/goods/list/1/10/5', '/goods/list/2/10/5']);
});
