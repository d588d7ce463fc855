/*
 * Checks that the browser's history follows the app's stack of pages, from the my tab through the
 * personal data to the nickname page. Each test signs in a newly registered account, then steps
 * back and forward and compares title and address at every stop. The stack must survive a reload,
 * be rebuilt for a deep link, and take in the sex picker as a step of its own.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './support/axe';
import { expect, signIn, test } from './support/fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const picker = (page: Page) => page.getByRole('dialog', { name: '请选择' });

/** The page shown, by its title, and the address the browser shows for it. */
async function expectPage(page: Page, title: string, address: string) {
  // The title is awaited first and the address polled after it, since the two need not change at
  // the same moment.
  await expect(heading(page, title)).toBeVisible();
  await expect.poll(() => path(page)).toBe(address);
}

/**
 * Builds the three-step history the reload test walks through: /my, /settings, /nickname. It needs
 * a signed-in user.
 */
async function openNickname(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /个人资料/ }).click();
  await expectPage(page, '个人资料', '/settings');
  // The current nickname follows the label in the button's name and differs between accounts, so
  // only the start is matched.
  await page.getByRole('button', { name: /^修改昵称/ }).click();
  await expectPage(page, '修改昵称', '/nickname');
}

test.describe('the browser history of the pages', () => {
  test.beforeEach(async ({ page, shop }) => {
    await signIn(page, await shop.api.login(await shop.api.register()));
  });

  test('after a reload, back and forward move through the pages as before it', async ({ page }) => {
    await openNickname(page);
    await page.reload();
    await expectPage(page, '修改昵称', '/nickname');

    await page.goBack();
    await expectPage(page, '个人资料', '/settings');
    await page.goBack();
    await expectPage(page, '我的', '/my');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expectPage(page, '个人资料', '/settings');
    await page.goForward();
    await expectPage(page, '修改昵称', '/nickname');

    // The app's own back steps the browser back too: the next back leaves the personal data.
    await page.getByRole('button', { name: '返回' }).click();
    await expectPage(page, '个人资料', '/settings');
    await page.goBack();
    await expectPage(page, '我的', '/my');
    await page.goForward();
    await expectPage(page, '个人资料', '/settings');
  });

  test('a deep link rebuilds the pages it is opened from', async ({ page, shop }) => {
    // Only the nickname page is opened, so the personal data and the my page found by going back
    // were put there by the app.
    await page.goto(`${shop.baseUrl}/nickname`);
    await expectPage(page, '修改昵称', '/nickname');
    await page.goBack();
    await expectPage(page, '个人资料', '/settings');
    await expectNoAxeViolations(page, 'the personal data under a deep link');
    await page.goBack();
    await expectPage(page, '我的', '/my');
    // Two steps forward from /my, past /settings, must end on /nickname again.
    await page.goForward();
    await page.goForward();
    await expectPage(page, '修改昵称', '/nickname');
  });

  test("the browser's back closes the sex picker alone", async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /个人资料/ }).click();
    await expectPage(page, '个人资料', '/settings');
    await page.getByRole('button', { name: /修改性别/ }).click();
    await expect(picker(page)).toBeVisible();

    await page.goBack();
    // The first back takes away the picker and leaves the page and its address alone; only the
    // second one leaves the personal data.
    await expect(picker(page)).toHaveCount(0);
    await expectPage(page, '个人资料', '/settings');
    await page.goBack();
    await expectPage(page, '我的', '/my');
    // One step forward from the my page lands on the personal data.
    await page.goForward();
    await expectPage(page, '个人资料', '/settings');
  });
});
