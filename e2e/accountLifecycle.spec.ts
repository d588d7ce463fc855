/*
 * Walks one account through its whole life in a single test: registration, a failed and a good
 * login, edits to the profile, a new password and two log-outs. The steps share one page and one
 * account, and each starts on the page where the one before it ended, so they can't be reordered
 * or run alone. SMS codes are read back from the shop through its API and typed in like a
 * customer's.
 */
import type { Page } from '@playwright/test';

import { box, codeButton, toast } from './support/accountPages';
import { restartPastConsentCheck } from './support/consentCheck';
import { expect, test } from './support/fixtures';

// A phone number of this journey's own: the shop's database lives as long as its worker.
const phone = '13700000001';
const firstPassword = 'first2026';
const newPassword = 'second2026';
const nickName = '新酒友';
// The shop names a new account after the end of its phone number.
const shopsNickName = `用户${phone.slice(-4)}`;

// A phone gets at most one code per resend interval, whatever it is for: a second here
// instead of the shop's minute, so the new-password code need not wait.
const smsResendSeconds = 1;
test.use({ sandboxEnv: { SANDBOX_SMS_RESEND: String(smsResendSeconds) } });

/**
 * Without exact, a name matches as a substring: "登录" would also find "点击登录" and "退出登录".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A click fails when its locator matches several elements, so this takes the last back button in
 * document order.
 */
const back = (page: Page) => button(page, '返回').last();

/**
 * Waits for no outcome, so it serves the refused login as well as the good ones; the caller checks
 * what follows.
 */
async function logIn(page: Page, password: string) {
  await box(page, '请输入账号').fill(phone);
  await box(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

test('a new customer registers, logs in, edits the account, sets a new password and logs out', async ({
  page,
  shop,
}) => {
  await restartPastConsentCheck(page);
  await test.step('registers with the code the shop sent', async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '点击登录').click();
    await expect(heading(page, '登录')).toBeVisible();
    await page.getByRole('link', { name: '注册账号！' }).click();
    await expect(heading(page, '注册')).toBeVisible();

    await box(page, '请输入账号').fill(phone);
    await codeButton(page).click();
    // The countdown may have ticked once before it is read, hence 60 or 59. Waiting for it also
    // means the shop has sent the code by the time the test asks for it.
    await expect(codeButton(page)).toHaveText(/^(60|59)S后可获取$/);
    await box(page, '请输入密码').fill(firstPassword);
    await box(page, '请再次输入密码').fill(firstPassword);
    await box(page, '请输入验证码').fill(await shop.api.smsCode(phone, '1'));
    await page.getByRole('checkbox', { name: '同意《用户使用协议》' }).click();
    await button(page, '立即注册').click();

    await expect(toast(page, '注册成功！')).toBeVisible();
    // Registering doesn't log the customer in: it leads back to the login page, where the next
    // step begins.
    await expect(heading(page, '登录')).toBeVisible();
  });

  await test.step('a wrong password shows the shop’s message and keeps the input', async () => {
    await logIn(page, 'wrong2026');
    await expect(toast(page, '手机号或密码错误')).toBeVisible();
    await expect(heading(page, '登录')).toBeVisible();
    await expect(box(page, '请输入账号')).toHaveValue(phone);
    await expect(box(page, '请输入密码')).toHaveValue('wrong2026');
  });

  await test.step('logs in and sees the name the shop gave the account on the my page', async () => {
    // fill replaces what a box holds, so the wrong password kept from the last step needs no
    // clearing.
    await logIn(page, firstPassword);
    await expect(heading(page, '我的')).toBeVisible();
    // For this phone number the name is 用户0001.
    await expect(button(page, shopsNickName)).toBeVisible();
  });

  await test.step('changes the nickname and sees it on both pages', async () => {
    await button(page, shopsNickName).click();
    await expect(heading(page, '个人资料')).toBeVisible();
    // The button's name includes the current value, so finding it also checks what the profile
    // shows.
    await button(page, `修改昵称 ${shopsNickName}`).click();
    await expect(box(page, '请输入昵称')).toHaveValue(shopsNickName);
    await box(page, '请输入昵称').fill(nickName);
    await button(page, '立即修改').click();
    await expect(toast(page, '修改成功！')).toBeVisible();
    await expect(button(page, `修改昵称 ${nickName}`)).toBeVisible();
    await back(page).click();
    await expect(button(page, nickName)).toBeVisible();
  });

  await test.step('changes the sex from the picker', async () => {
    await button(page, nickName).click();
    await expect(button(page, '修改性别 女')).toBeVisible();
    await button(page, '修改性别 女').click();
    await page.getByRole('radio', { name: '男', exact: true }).click();
    await button(page, '确定').click();
    await expect(toast(page, '修改成功！')).toBeVisible();
    // Saving the sex leads to the my page, while saving the nickname led back to the profile; the
    // profile is therefore opened again to read the new value.
    await expect(heading(page, '我的')).toBeVisible();
    await button(page, nickName).click();
    await expect(button(page, '修改性别 男')).toBeVisible();
  });

  await test.step('sets a new password with a code of its own', async () => {
    await button(page, '修改登录密码').click();
    await expect(heading(page, '修改登录密码')).toBeVisible();
    await box(page, '请输入账号').fill(phone);
    // Until the resend interval has passed since the registration code, the shop refuses.
    await expect(async () => {
      await codeButton(page).click();
      // A refused tap starts no countdown, so this check fails and toPass taps again a second
      // later. The short time-out leaves room for several tries within the 11 seconds allowed in
      // all.
      await expect(codeButton(page)).toHaveText(/^(60|59)S后可获取$/, { timeout: 2_000 });
    }).toPass({ timeout: smsResendSeconds * 1000 + 10_000, intervals: [smsResendSeconds * 1000] });
    await box(page, '请输入密码').fill(newPassword);
    await box(page, '请再次输入密码').fill(newPassword);
    // Codes are looked up by type as well as phone: '3' is the new-password code, '1' was the
    // registration one.
    await box(page, '请输入验证码').fill(await shop.api.smsCode(phone, '3'));
    await button(page, '立即注册').click();
    await expect(toast(page, '修改成功！')).toBeVisible();
    // The new password leaves the customer logged in, so the next step has to log out before it
    // can try it.
    await expect(heading(page, '个人资料')).toBeVisible();
  });

  await test.step('logs out, and logs in again with the new password', async () => {
    await button(page, '退出登录').click();
    await expect(button(page, '点击登录')).toBeVisible();
    await button(page, '点击登录').click();
    await logIn(page, newPassword);
    // The nickname shows again after a fresh login, so the change outlived the session it was made
    // in.
    await expect(button(page, nickName)).toBeVisible();
  });

  await test.step('logs out for good', async () => {
    await button(page, nickName).click();
    await button(page, '退出登录').click();
    await expect(heading(page, '我的')).toBeVisible();
    await expect(button(page, '点击登录')).toBeVisible();
  });
});
