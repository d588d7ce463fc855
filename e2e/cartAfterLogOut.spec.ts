import { expect, signIn, test } from './support/fixtures';

test("after a log-out the cart shows nothing of the last account's", async ({ page, shop }) => {
  const { rows } = (await shop.api.content('/goods/list/1/10/5')) as {
    rows: { goodsCode: number }[];
  };
  const session = await shop.api.login(await shop.api.register());
  await shop.api.addToCart(session, rows[0].goodsCode);
  await shop.api.addToCart(session, rows[1].goodsCode);
  await signIn(page, session);
  // Past the start's consent check: the log-out clears the stored consent with the user.
  await page.waitForFunction(() => performance.now() > 2500);

  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(page.getByRole('radio')).toHaveCount(2);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '个人资料' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();

  await page.getByRole('tab', { name: '购物车' }).click();
  // The cart's reading without a session is refused: no cart to show, and the login page follows.
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
});
