import { expect, test } from './support/fixtures';
import { goodsCard } from './support/goods';

// A window taller than ten goods: the first page cannot be scrolled to its end.
test.use({ viewport: { width: 360, height: 2400 } });

test('a first page shorter than the window is followed by the next one without a scroll', async ({
  page,
  shop,
}) => {
  const second = (await shop.api.content('/goods/list/2/10/5')) as {
    rows: { goodsName: string }[];
  };

  await expect(goodsCard(page, second.rows[0])).toBeInViewport();
  // Twenty goods fill the window: the rest waits for a scroll.
  await expect(page.getByLabel('加载中', { exact: true })).toBeVisible();
  // Everything the page fetched since it opened.
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/goods/list/')),
  );
  expect(asked).toEqual(['/goods/list/1/10/5', '/goods/list/2/10/5']);
});
