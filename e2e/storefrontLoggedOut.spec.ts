import { expect, test, underHostNames } from './support/fixtures';
import { sessionsIn } from './support/sessionCookies';

// Under real host names, where a cookie with a domain and a host-only one are two.
test.use({ sandboxEnv: underHostNames });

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
  expect(sessionsIn(await page.evaluate(() => document.cookie))).toEqual(['']);

  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeHidden();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
