import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// Two wrong codes per phone and kind, so that the limit is reached quickly.
test.use({ sandboxEnv: { SANDBOX_SMS_GUESS_LIMIT: '2' } });

const password = 'codes2026';

const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text }).last();
const box = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const codeButton = (page: Page) =>
  page.getByRole('button', { name: /^(获取验证码|\d+S后可获取)$/ });
const register = (page: Page) => page.getByRole('button', { name: '立即注册', exact: true });

/** Seconds left on the code button; 0 once it offers a new code. */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await codeButton(page).textContent()) ?? '';
  return Number(/^(\d+)S后可获取$/.exec(text)?.[1] ?? 0);
}

async function openRegistration(page: Page, phone: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByRole('link', { name: '注册账号！' }).click();
  await box(page, '请输入账号').fill(phone);
  await box(page, '请输入密码').fill(password);
  await box(page, '请再次输入密码').fill(password);
  await page.getByRole('checkbox', { name: '同意《用户使用协议》' }).click();
}

async function registerWithCode(page: Page, code: string) {
  await box(page, '请输入验证码').fill(code);
  await register(page).click();
}

/** A countdown started again would read 60, above what it read before the refusal. */
async function expectCountdownGoesOnFrom(page: Page, before: number) {
  expect(await secondsLeft(page)).toBeLessThanOrEqual(before);
  await expect.poll(() => secondsLeft(page)).toBeLessThan(before);
}

test('a code the shop never sent is refused with its message, and no countdown starts', async ({
  page,
}) => {
  await openRegistration(page, '13600000001');
  await registerWithCode(page, '123456');
  await expect(toast(page, '验证码已失效,请重新获取')).toBeVisible();
  await expect(codeButton(page)).toHaveText('获取验证码');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
});

test('wrong codes and then the attempt limit show the shop’s messages while the countdown runs on', async ({
  page,
  shop,
}) => {
  const phone = '13600000002';
  await openRegistration(page, phone);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText(/S后可获取$/);
  await expect.poll(() => secondsLeft(page)).toBeLessThan(60);
  const code = await shop.api.smsCode(phone, '1');
  const wrongCode = code === '000000' ? '111111' : '000000';

  for (let attempt = 0; attempt < 2; attempt++) {
    const before = await secondsLeft(page);
    await registerWithCode(page, wrongCode);
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectCountdownGoesOnFrom(page, before);
  }

  const before = await secondsLeft(page);
  await registerWithCode(page, code);
  await expect(toast(page, /^尝试次数过多,请\d+分钟后再试$/)).toBeVisible();
  await expectCountdownGoesOnFrom(page, before);
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(box(page, '请输入账号')).toHaveValue(phone);
});
