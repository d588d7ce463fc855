/*
 * Opens the home tab on a sandbox shop started with zero goods and checks both what it shows and
 * which list pages it requests.
 */
import { expect, test } from './support/fixtures';
import { recordListRequests } from './support/goods';

test.use({ sandboxEnv: { SANDBOX_GOODS: '0' } });

test('a shop without goods shows the empty view and says all is loaded', async ({ page }) => {
  const asked = recordListRequests(page);

  await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible();
  await expect(page.getByText('==加载完成==')).toBeVisible();
  await expect(page.getByLabel('加载中', { exact: true })).toHaveCount(0);
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 2000);
  // Another visit of the tab asks for page 1 again, and for nothing after it.
  await page.getByRole('tab', { name: '我的' }).click();
  // Registered before the tap, as a reply arriving earlier would be missed.
  const again = page.waitForResponse((reply) => reply.url().endsWith('/goods/list/1/10/5'));
  await page.getByRole('tab', { name: '首页' }).click();
  await again;
  await expect(page.getByText('==加载完成==')).toBeVisible();
  // Sets ignore repeats, so page 1 may be recorded once or twice, but a request for page 2 fails.
  expect(new Set(asked)).toEqual(new Set(['/goods/list/1/10/5']));
});
