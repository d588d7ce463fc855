import { createHash } from 'node:crypto';

import type { ConsoleMessage, Page } from '@playwright/test';

import { box, codeButton, openRegistration, registerWithCode } from './support/accountPages';
import { expect, test, type Shop } from './support/fixtures';

const password = 'secret2026a';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Everything the browser console shows: each message's text and its arguments in full. */
function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  const note = async (message: ConsoleMessage) => {
    const args = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '')));
    lines.push(`${message.text()} ${JSON.stringify(args)}`);
  };
  page.on('console', (message) => void note(message));
  page.on('pageerror', (error) => lines.push(error.stack ?? error.message));
  return lines;
}

/** A phone number of the accepted form that no other test uses. */
const freshPhone = () => `137${String(Date.now() % 1e8).padStart(8, '0')}`;

async function lastSmsCode(shop: Shop, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = await shop.api.smsCode(phone, '1').catch(() => '');
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers on the app's pages with the code the shop sent; the code. */
async function register(page: Page, shop: Shop, phone: string): Promise<string> {
  await openRegistration(page, phone, password);
  await codeButton(page).click();
  const code = await lastSmsCode(shop, phone);
  await registerWithCode(page, code);
  await expect(heading(page, '登录')).toBeVisible();
  return code;
}

/** Logs in on the open login page; the session token from the reply the page received. */
async function logIn(page: Page, phone: string): Promise<string> {
  await box(page, '请输入账号').fill(phone);
  await box(page, '请输入密码').fill(password);
  const reply = page.waitForResponse((answer) => answer.url().endsWith('/userInfo/login'));
  await button(page, '登录').click();
  const { content } = (await (await reply).json()) as { content: { session: string } };
  await expect(heading(page, '我的')).toBeVisible();
  return content.session;
}

test('the console of a whole journey shows no session token, password digest or SMS code', async ({
  page,
  shop,
}) => {
  test.setTimeout(90_000);
  const console = captureConsole(page);
  const phone = freshPhone();

  const smsCode = await register(page, shop, phone);
  const token = await logIn(page, phone);
  await shop.api.content('/address/add', {
    method: 'POST',
    session: token,
    body: { consignee: '张三', phone, address: '上海市静安区南京西路1号', isDefault: 1 },
  });

  // Browse: a goods detail page, where the goods go into the cart.
  await tab(page, '首页').click();
  await page.getByRole('button', { name: /￥/ }).first().click();
  const detail = page.frameLocator('iframe[title="商品详情"]');
  await detail.getByText('加入购物车').click();
  await expect(detail.getByText('已加入购物车')).toBeVisible();
  await button(page, '返回').click();

  // The cart, and an order of its line.
  await tab(page, '购物车').click();
  await page.getByRole('radio', { name: /￥/ }).click();
  await button(page, '结算').click();
  const order = page.frameLocator('iframe[title="订单详情"]');
  await order.getByText('提交订单').click();
  await order.getByText('模拟支付').click();
  await expect(order.getByText('支付成功')).toBeVisible();
  await button(page, '返回').click();

  // The order among the user's orders, then log out.
  await tab(page, '我的').click();
  await button(page, '我的订单 全部订单').click();
  await expect(page.getByRole('button', { name: /^订单 \d+ 待发货/ }).first()).toBeVisible();
  await button(page, '返回').click();
  await page
    .getByRole('button')
    .filter({ has: page.getByRole('img', { name: '头像' }) })
    .click();
  await button(page, '退出登录').click();
  await expect(button(page, '点击登录')).toBeVisible();

  const logged = console.join('\n');
  // The log was taken: it holds the login exchange whose secrets it must not show.
  expect(logged).toContain('/userInfo/login');
  expect(logged).toContain('/userInfo/loginOut');
  const digest = createHash('md5').update(password, 'utf8').digest('hex');
  for (const secret of [token, digest, smsCode, password]) {
    expect(secret.length).toBeGreaterThan(0);
    expect(logged).not.toContain(secret);
  }
});
