/*
 * Checks what happens when the storefront's session cookie is swapped for another account's after
 * the order confirmation has opened. A small local server supplies the page that overwrites the
 * cookie, and a table of actions yields one test each. Every test records both accounts' data,
 * swaps the cookie, performs the action, then expects the login page, no order or address calls in
 * the shop's log, and unchanged data.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, signIn, test, underHostNames } from './support/fixtures';
import { cartLine } from './support/goods';
import type { Session } from './support/shopClient';
import { sessionsIn } from './support/sessionCookies';

// Under real host names, where the shop's host is one name whatever the port.
test.use({ sandboxEnv: underHostNames });

const goods = { goodsCode: 2, goodsName: '宁夏贺兰山东麓 蛇龙珠干红 2020' };

/** Somebody else's site on another port of this machine: its page writes its own "session". */
async function cookieWriter(token: string): Promise<Server> {
  // Answers every path with the same page, so the shop's URL can be reused with just its port
  // changed.
  const server = createServer((_request, response) =>
    response
      .setHeader('content-type', 'text/html; charset=utf-8')
      .end(`<!doctype html><script>document.cookie = "session=${token};path=/";</script>`),
  );
  // Port 0 lets the system pick a free port, and address() has no port to give until listening has
  // begun.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return server;
}

/** Opens the writer's page under the shop's host name, on the writer's port, beside the app. */
async function replaceSessionFromAnotherPort(page: Page, shopUrl: string, writer: Server) {
  const url = new URL(shopUrl);
  url.port = String((writer.address() as AddressInfo).port);
  // A second page in the same context shares the cookie jar, and the cookie outlives the page's
  // closing.
  const other = await page.context().newPage();
  await other.goto(url.href);
  await other.close();
}

/**
 * Each label completes a test title, and each action is one that should send nothing to the shop
 * once the cookie has changed.
 */
const whatChanges: [string, (page: Page) => Promise<void>][] = [
  [
    'placing the order',
    (page) =>
      page
        .frameLocator('iframe[title="订单详情"]')
        .getByRole('button', { name: '提交订单' })
        .click(),
  ],
  [
    'stepping on to the address page to add one',
    (page) =>
      page
        .frameLocator('iframe[title="订单详情"]')
        .getByRole('button', { name: '新增或管理收货地址 ›' })
        .click(),
  ],
];

for (const [action, act] of whatChanges) {
  test(`a session cookie replaced from another port after the confirmation opened: ${action} acts for nobody and asks for a login`, async ({
    page,
    shop,
  }) => {
    const shopper = await shop.api.login(await shop.api.register());
    const attacker = await shop.api.login(await shop.api.register());
    await shop.api.addAddress(shopper);
    await shop.api.addToCart(shopper, goods.goodsCode);
    // Reads through the API with an explicit token, so the swapped browser cookie cannot affect
    // the result.
    const accountState = async ({ token }: Session) => ({
      addresses: await shop.api.content('/address/list', { session: token }),
      orders: await shop.api.content('/order/list/1/50/0', { session: token }),
    });
    const before = [await accountState(shopper), await accountState(attacker)];
    const writer = await cookieWriter(attacker.token);
    try {
      await signIn(page, shopper);
      await page.getByRole('tab', { name: '购物车' }).click();
      await cartLine(page, goods).click();
      await page.getByRole('button', { name: '结算' }).click();
      const confirmation = page.frameLocator('iframe[title="订单详情"]');
      await expect(confirmation.getByText('王小明', { exact: false })).toBeVisible();
      await expect(confirmation.getByRole('button', { name: '提交订单' })).toBeEnabled();

      await replaceSessionFromAnotherPort(page, shop.baseUrl, writer);
      // Cookies do not tell ports apart: the storefront's own cookie now holds the other token.
      expect(sessionsIn(await page.evaluate(() => document.cookie))).toEqual([attacker.token]);
      // Marks the log's end, since opening the confirmation may already have logged order or
      // address calls; only later lines count.
      const logFrom = shop.logLines.length;

      await act(page);
      await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeHidden();
      const calls = shop.logLines
        .slice(logFrom)
        .filter((line) => /^(GET|POST) \/(order|address)\//.test(line));
      expect(calls).toEqual([]);
      // Same order as in the earlier snapshot: a new order or address under either account would
      // break the equality.
      expect([await accountState(shopper), await accountState(attacker)]).toEqual(before);
    } finally {
      // Runs even when an expectation fails, so the port is not left listening for the next test.
      writer.close();
    }
  });
}
