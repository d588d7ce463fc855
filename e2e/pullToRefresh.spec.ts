import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test.use({ hasTouch: true });

const goodsList = '/goods/list/1/10/5';

/** The paths the app asks for from now on, in order. */
function recordRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}

/**
 * A finger put down at `from` and drawn straight down by `by` points in steps, as the touch
 * screen reports it; `whilePulled` runs before it is lifted.
 */
async function drag(
  page: Page,
  from: { x: number; y: number },
  by: number,
  whilePulled: () => Promise<void> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  const steps = 10;
  for (let step = 1; step <= steps; step++) await touch('touchMove', from.y + (by * step) / steps);
  await whilePulled();
  await touch('touchEnd', from.y + by);
  await cdp.detach();
}

test('pulling the home grid down from its top asks for page 1 again; a short pull does not', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: /￥/ }).first()).toBeVisible();
  const asked = recordRequests(page);

  await drag(page, { x: 180, y: 200 }, 60);
  await drag(page, { x: 180, y: 200 }, 250, async () => {
    await expect(page.getByText('松开刷新')).toBeVisible();
  });
  await expect.poll(() => asked.filter((path) => path === goodsList)).toHaveLength(1);
  await expect(page.getByText('松开刷新')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /￥/ }).first()).toBeInViewport();
  // The short pull came first: had it asked, page 1 would have been asked for twice.
  expect(asked.filter((path) => path === goodsList)).toHaveLength(1);
});

test('pulling down a grid scrolled away from its top scrolls it back, asking nothing', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: /￥/ }).first()).toBeVisible();
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 1200);
  const banner = page.getByRole('button', { name: /^商品横幅/ }).first();
  await expect(banner).not.toBeInViewport();
  const asked = recordRequests(page);
  await drag(page, { x: 180, y: 200 }, 250);
  await expect(page.getByText('下拉刷新')).toHaveCount(0);
  // Back at the top, the same pull asks. Wholly in view, the banner is no longer scrolling in.
  await expect(async () => {
    await page.mouse.wheel(0, -3000);
    await expect(banner).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass();
  await drag(page, { x: 180, y: 200 }, 250);
  await expect.poll(() => asked.filter((path) => path === goodsList)).toHaveLength(1);
});

test('pulling the my page down asks for the user record again', async ({ page }) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  const asked = recordRequests(page);
  await drag(page, { x: 180, y: 300 }, 250);
  await expect.poll(() => asked).toContain('/userInfo/userinfo');
});
