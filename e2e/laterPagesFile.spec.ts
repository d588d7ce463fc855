import type { Page, Route } from '@playwright/test';

import { expectNoAxeViolations } from './support/axe';
import { expect, test } from './support/fixtures';

/** The file of the pages the home tab's first frame does not draw. */
const laterPagesFile = /\/_expo\/static\/js\/web\/laterPages-[0-9a-f]+\.js$/;

type FileAnswer = 'fail' | 'hold' | 'serve';

/** Answers each fetch of the later pages' file as `answer` says at the time; counts them. */
async function controlLaterPagesFile(page: Page) {
  // Away from the app first, so that only the fetches of the next start are counted.
  await page.goto('about:blank');
  const control = { answer: 'fail' as FileAnswer, fetches: 0, held: [] as Route[] };
  await page.route(laterPagesFile, async (route) => {
    control.fetches += 1;
    if (control.answer === 'fail') await route.abort('internetdisconnected');
    else if (control.answer === 'hold') control.held.push(route);
    else await route.continue();
  });
  return control;
}

/** Any goods card of the home grid. */
const aGoodsCard = (page: Page) => page.getByRole('button', { name: / ￥\d/ }).first();
const spinner = (page: Page) => page.getByRole('progressbar', { name: '加载中' });
const reload = (page: Page) => page.getByRole('button', { name: '重新加载' });

test('a tab whose code did not come shows the failure, and "重新加载" brings it', async ({
  page,
  shop,
}) => {
  const file = await controlLaterPagesFile(page);
  await page.goto(`${shop.baseUrl}/`);
  await expect(aGoodsCard(page)).toBeVisible();
  // The fetch after the start fails, and so does the one the tab may make if it came after it.
  await expect.poll(() => file.fetches).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(page.getByText('加载失败')).toBeVisible();
  await expectNoAxeViolations(page, 'a tab whose code did not come');

  const failedFetches = file.fetches;
  file.answer = 'hold';
  await reload(page).click();
  await expect(spinner(page)).toBeVisible();
  await expect.poll(() => file.held.length).toBe(1);
  file.answer = 'serve';
  await file.held[0].continue();
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(reload(page)).toHaveCount(0);

  // Nobody is logged in, so the cart opens the login page, from the same file, as on any start.
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(file.fetches).toBe(failedFetches + 1);
});

test('a start on a page whose code does not come shows the failure on that page', async ({
  page,
  shop,
}) => {
  const file = await controlLaterPagesFile(page);
  await page.goto(`${shop.baseUrl}/my`);
  await expect(reload(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  file.answer = 'serve';
  await reload(page).click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
});
