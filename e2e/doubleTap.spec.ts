import type { Locator, Page } from '@playwright/test';

import { box, codeButton, openLoginPage, openRegistration } from './support/accountPages';
import { clearFaults, recordToasts, switchOnFault } from './support/faults';
import { expect, signIn, test, type Shop } from './support/fixtures';

const newPassword = 'renewed2026b';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Counts the requests the page sends to one API path. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Two taps on the spot where the control is, as fast as a finger: the second lands on whatever is on top by then. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/** Asks for an SMS code on the open form and types the one the shop sent. */
async function typeSmsCode(page: Page, shop: Shop, phone: string, type: '1' | '3'): Promise<void> {
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText(/S后可获取$/);
  await box(page, '请输入验证码').fill(await shop.api.smsCode(phone, type));
}

type Form = {
  title: string;
  control: string;
  path: string;
  /** Opens the form and fills it in, ready for the tap. */
  fill(page: Page, shop: Shop): Promise<void>;
  /** What shows once the one request has succeeded. */
  done(page: Page): Promise<void>;
  toast: string | null;
};

const forms: Form[] = [
  {
    title: '"登录" on the login page',
    control: '登录',
    path: '/userInfo/login',
    async fill(page, shop) {
      const account = await shop.api.register();
      await openLoginPage(page);
      await box(page, '请输入账号').fill(account.phone);
      await box(page, '请输入密码').fill(account.password);
    },
    async done(page) {
      await expect(heading(page, '我的')).toBeVisible();
      await expect(button(page, '点击登录')).toHaveCount(0);
    },
    toast: null,
  },
  {
    title: '"立即注册" on the registration page',
    control: '立即注册',
    path: '/userInfo/register',
    async fill(page, shop) {
      const phone = `136${String(Date.now() % 1e8).padStart(8, '0')}`;
      await openRegistration(page, phone, newPassword);
      await typeSmsCode(page, shop, phone, '1');
    },
    async done(page) {
      await expect(heading(page, '登录')).toBeVisible();
    },
    toast: '注册成功！',
  },
  {
    title: '"立即注册" on the new password page',
    control: '立即注册',
    path: '/userInfo/setLoginPwd',
    async fill(page, shop) {
      const account = await shop.api.register();
      await openLoginPage(page);
      await page.getByRole('link', { name: '忘记密码?' }).click();
      await box(page, '请输入账号').fill(account.phone);
      await box(page, '请输入密码').fill(newPassword);
      await box(page, '请再次输入密码').fill(newPassword);
      await typeSmsCode(page, shop, account.phone, '3');
    },
    async done(page) {
      await expect(heading(page, '登录')).toBeVisible();
    },
    toast: '修改成功！',
  },
  {
    title: '"立即修改" on the nickname page',
    control: '立即修改',
    path: '/userInfo/updateInfo',
    async fill(page, shop) {
      await signIn(page, await shop.api.login(await shop.api.register()));
      await page.getByRole('tab', { name: '我的' }).click();
      await page
        .getByRole('button')
        .filter({ has: page.getByRole('img', { name: '头像' }) })
        .click();
      await page.getByRole('button', { name: /^修改昵称/ }).click();
      await box(page, '请输入昵称').fill('新昵称');
    },
    async done(page) {
      await expect(heading(page, '个人资料')).toBeVisible();
      await expect(page.getByRole('button', { name: /^修改昵称 新昵称/ })).toBeVisible();
    },
    toast: '修改成功！',
  },
];

// The new password page asks for a code for an account whose registration has just sent one.
test.use({ sandboxEnv: { SANDBOX_SMS_RESEND: '0' } });

test.beforeEach(async ({ shop }) => {
  await clearFaults(shop);
});

for (const form of forms) {
  test(`tapping ${form.title} twice fast sends one request`, async ({ page, shop }) => {
    await form.fill(page, shop);
    const toasts = await recordToasts(page);
    const sent = countRequests(page, form.path);
    // A reply that takes a moment, as on a phone's network, so the second tap meets the overlay.
    await switchOnFault(shop, { path: form.path, mode: 'delay', delayMs: 800 });

    await doubleTap(page, button(page, form.control));
    await form.done(page);
    expect(sent()).toBe(1);
    expect(await toasts()).toEqual(form.toast === null ? [] : [form.toast]);
  });
}
