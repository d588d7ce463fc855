import { expect, test } from './support/fixtures';

const sessionCookie = (cookie: string) =>
  cookie
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith('session='));

test('logged out, the storefront asks for a login and the app opens its login page', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^宁夏贺兰山东麓 蛇龙珠干红 2020/ }).click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  const detail = page.frameLocator('iframe[title="商品详情"]');
  await expect(
    detail.getByRole('heading', { name: '宁夏贺兰山东麓 蛇龙珠干红 2020' }),
  ).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  // Nobody is logged in: the storefront is handed an empty session.
  expect(sessionCookie(await page.evaluate(() => document.cookie))).toBe('session=');

  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeHidden();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
