/*
 * Checks when the agreement dialog comes up, what closes it and what is remembered. The tests read
 * two things from the page: the time since it loaded and the agreementConsent entry in
 * localStorage. Reloading stands for a new start, so a test gives or withdraws consent, waits for
 * the stored value to follow, and only then restarts.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

test.use({ consented: false });

const dialog = (page: Page) => page.getByText('服务协议和隐私政策');

/**
 * performance.now() counts from the latest page load, so a reload sets it back to about zero.
 */
const sinceStart = (page: Page) => page.evaluate(() => performance.now());

/** Starts the app again on the same profile. */
async function restart(page: Page) {
  await page.reload();
  // The tab bar shows that the app has drawn its first page, so a hidden dialog is not just an
  // empty document.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

// The check runs two seconds after the start: only the time passing can show it opened nothing.
async function passConsentDelay(page: Page) {
  // A check for a hidden dialog passes at once if made too early, so this waits until 3000 ms, one
  // second beyond the dialog's two.
  await expect.poll(() => sinceStart(page)).toBeGreaterThan(3000);
}

test.describe('agreement consent', () => {
  test('a new user is asked two seconds after the start, and a tap beside the dialog does nothing', async ({
    page,
  }) => {
    await restart(page);
    // Hidden has to be checked first: the next line waits through the delay until the dialog is
    // up.
    await expect(dialog(page)).toBeHidden();
    await expect(dialog(page)).toBeVisible();
    expect(await sinceStart(page)).toBeGreaterThan(2000);

    await page.mouse.click(10, 10);
    await page.mouse.click(180, 680);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  });

  test('a document opens above the dialog, which is there again when it closes', async ({
    page,
    shop,
  }) => {
    await expect(dialog(page)).toBeVisible();
    await page.getByRole('link', { name: '《服务协议》' }).click();
    await expect(page.getByRole('heading', { name: '服务协议', exact: true })).toBeVisible();
    const document = page.frameLocator('iframe[title="服务协议"]');
    await expect(document.getByRole('heading', { level: 1 })).toHaveText('Corvalen 服务协议');
    await expect(page.locator('iframe[title="服务协议"]')).toHaveAttribute(
      'src',
      `${shop.docsUrl}/tqm_city/crvlServiceAgreement.html`,
    );

    await page.getByRole('button', { name: '返回' }).click();
    // Without exact, the name would also match a longer heading such as 服务协议和隐私政策, which contains
    // it.
    await expect(page.getByRole('heading', { name: '服务协议', exact: true })).toBeHidden();
    await expect(dialog(page)).toBeVisible();

    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const policy = page.frameLocator('iframe[title="隐私政策"]');
    await expect(policy.getByRole('heading', { level: 1 })).toHaveText('Corvalen 隐私政策');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog(page)).toBeVisible();
  });

  test('"暂不使用" leaves the browser app as it is, and nothing is stored', async ({ page }) => {
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(dialog(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('agreementConsent'))).toBeNull();
  });

  test('"同意" is remembered after a reload', async ({ page }) => {
    await page.getByRole('button', { name: '同意' }).click();
    await expect(dialog(page)).toBeHidden();
    // The value is polled because the dialog may go before it is written, and a reload before that
    // would lose it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('agreementConsent')))
      .toBe('true');

    await restart(page);
    await passConsentDelay(page);
    await expect(dialog(page)).toBeHidden();
  });

  test('a log-out brings the dialog back at the next start', async ({ page, shop }) => {
    await page.getByRole('button', { name: '同意' }).click();
    await expect(dialog(page)).toBeHidden();
    await signIn(page, await shop.api.login(await shop.api.register()));

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '个人资料' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
    // Restarting before the entry is gone would find the old consent and show no dialog.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('agreementConsent')))
      .toBeNull();

    await restart(page);
    await expect(dialog(page)).toBeVisible();
  });
});
