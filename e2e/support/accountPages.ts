import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The newest toast with that text; an earlier one may still be fading. */
export const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text }).last();

export const box = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** The SMS code button of the registration and new-password pages, whatever it reads. */
export const codeButton = (page: Page) =>
  page.getByRole('button', { name: /^(获取验证码|\d+S后可获取)$/ });

/** Seconds left on the code button; 0 once it offers a new code. */
export async function secondsLeft(page: Page): Promise<number> {
  const text = (await codeButton(page).textContent()) ?? '';
  return Number(/^(\d+)S后可获取$/.exec(text)?.[1] ?? 0);
}

/** From the my tab to the registration page, filled in but for the code. */
export async function openRegistration(page: Page, phone: string, password: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByRole('link', { name: '注册账号！' }).click();
  await box(page, '请输入账号').fill(phone);
  await box(page, '请输入密码').fill(password);
  await box(page, '请再次输入密码').fill(password);
  await page.getByRole('checkbox', { name: '同意《用户使用协议》' }).click();
}

export async function registerWithCode(page: Page, code: string) {
  await box(page, '请输入验证码').fill(code);
  await page.getByRole('button', { name: '立即注册', exact: true }).click();
}

/** A countdown started again would read 60, above what it read before the refusal. */
export async function expectCountdownGoesOnFrom(page: Page, before: number) {
  expect(await secondsLeft(page)).toBeLessThanOrEqual(before);
  await expect.poll(() => secondsLeft(page)).toBeLessThan(before);
}

/** From the my tab, logged out, to the login page. */
export async function openLoginPage(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
}
