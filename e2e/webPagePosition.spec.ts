import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** What the document in the host's frame is told when it asks for the position. */
async function positionPermission(page: Page, title: string): Promise<string> {
  const element = await page.locator(`iframe[title="${title}"]`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`no frame titled ${title}`);
  return frame.evaluate(async () => {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  });
}

test('a storefront page may not ask for the position', async ({ page }) => {
  await page.getByRole('button', { name: /^宁夏贺兰山东麓 蛇龙珠干红 2020/ }).click();
  const detail = page.frameLocator('iframe[title="商品详情"]');
  await expect(
    detail.getByRole('heading', { name: '宁夏贺兰山东麓 蛇龙珠干红 2020' }),
  ).toBeVisible();
  // The storefront shares the app's origin, which alone would hand the position on to it.
  expect(await positionPermission(page, '商品详情')).toBe('denied');
});

test.describe('on a fresh install', () => {
  test.use({ consented: false });

  test('a legal document may not ask for the position', async ({ page }) => {
    await page.getByRole('link', { name: '《服务协议》' }).click();
    const document = page.frameLocator('iframe[title="服务协议"]');
    await expect(document.getByRole('heading', { level: 1 })).toHaveText('Corvalen 服务协议');
    expect(await positionPermission(page, '服务协议')).toBe('denied');
  });
});
