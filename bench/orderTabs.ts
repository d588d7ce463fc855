// npm run bench:orders: the order list of the demo account, with 100 orders placed on top of its
// own 11 (half of them paid), in the web build, in Chromium with the CPU slowed 4x: from the my page's "全部订单" to the first order painted, and
// each tab switch from the tap to the frame that follows it (Event Timing).
import type { Page } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { ShopClient, type Session } from '../e2e/support/shopClient';
import { installProbe, launchChromium, openThrottledPage } from './browser';
import { buildDir } from './builds';
import { LONG_CATALOGUE } from './lists';
import { benchOptions, buildAll } from './options';
import { printTable, writeFigures, type Row } from './report';
import { percentile, spread } from './stats';

const TABS = ['全部', '待付款', '待发货', '已收货', '售后中', '已完成', '已取消'];
/** Taps of each run: along the bar and back, then across it. */
const TAP_ORDER = [1, 2, 3, 4, 5, 6, 5, 4, 3, 2, 1, 0, 6, 0, 3, 0];
/** Event Timing leaves out what is quicker than this. */
const LEAST_DURATION_MS = 16;
export const ORDER_TARGETS = { tabSwitchP95Ms: 100, listOpenMs: 600 };

type OrderRun = { listOpenMs: number; tabSwitchMs: number[] };

/** Orders the bench places: the first three tabs then hold 50 orders each. */
const PLACED_ORDERS = 100;

async function placeOrders(api: ShopClient, session: Session): Promise<void> {
  await api.addAddress(session);
  const [address] = (await api.content('/address/list', { session: session.token })) as {
    id: number;
  }[];
  for (let goodsCode = 1; goodsCode <= PLACED_ORDERS; goodsCode += 1) {
    const order = (await api.content('/order/create', {
      method: 'POST',
      session: session.token,
      body: { goodsCode, addressId: address.id },
    })) as { orderNo: string };
    if (goodsCode % 2 === 0) {
      await api.content('/order/pay', {
        method: 'POST',
        session: session.token,
        body: { orderNo: order.orderNo },
      });
    }
  }
}

const settle = (page: Page) => page.evaluate(() => window.__bench.settled());

async function runOrders(page: Page, url: string, user: unknown, firstOrderNo: string) {
  await installProbe(page);
  await page.addInitScript(
    (record) => localStorage.setItem('userData', record),
    JSON.stringify(user),
  );
  await page.goto(url);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的订单 全部订单' }).waitFor();
  await settle(page);

  const painted = page.evaluate((text) => window.__bench.textPainted(text), firstOrderNo);
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '我的订单 全部订单' }).click();
  const listOpenMs = (await painted) - tappedAt;
  await settle(page);

  const before = (await page.evaluate(() => window.__bench.interactions())).length;
  for (const tab of TAP_ORDER) {
    await page.getByRole('tab', { name: TABS[tab], exact: true }).click();
    await settle(page);
  }
  const taps = (await page.evaluate(() => window.__bench.interactions())).slice(before);
  // A tap Event Timing did not report took less than its threshold.
  const tabSwitchMs = TAP_ORDER.map((_, index) => taps[index]?.duration ?? LEAST_DURATION_MS);
  return { listOpenMs, tabSwitchMs };
}

async function main(): Promise<void> {
  const { runs, reuseBuilds } = benchOptions();
  buildAll(['app'], reuseBuilds);
  const shop = await startShop(buildDir('app'), {
    ...LONG_CATALOGUE,
    SANDBOX_ORDER_REPEAT_WINDOW: '0',
    // Half of the placed orders stay unpaid, above the shop's limit of open orders per user.
    SANDBOX_OPEN_ORDERS: String(PLACED_ORDERS),
  });
  const browser = await launchChromium();
  try {
    const api = new ShopClient(shop.listenUrl, shop.demoAccount);
    const session = await api.login();
    await placeOrders(api, session);
    const firstPage = (await api.content('/order/list/1/50/0', { session: session.token })) as {
      total: number;
      rows: { orderNo: string }[];
    };
    const figures: OrderRun[] = [];
    for (let run = 1; run <= runs; run += 1) {
      console.log(`order list run ${run} of ${runs}`);
      const { page, close } = await openThrottledPage(browser);
      try {
        figures.push(
          await runOrders(page, `${shop.apiUrl}/`, session.user, firstPage.rows[0].orderNo),
        );
      } finally {
        await close();
      }
    }
    const taps = figures.flatMap((run) => run.tabSwitchMs);
    const p95 = percentile(taps, 0.95);
    const open = spread(figures.map((run) => run.listOpenMs));
    const rows: Row[] = [
      {
        figure: 'order list: tap to first order painted',
        build: 'app',
        unit: 'ms',
        value: open,
        target: `≤ ${ORDER_TARGETS.listOpenMs}`,
        met: open.median <= ORDER_TARGETS.listOpenMs,
      },
      { figure: 'order tabs: tap to next frame', build: 'app', unit: 'ms', value: spread(taps) },
      {
        figure: 'order tabs: tap to next frame, p95',
        build: 'app',
        unit: 'ms',
        value: spread([p95]),
        target: `≤ ${ORDER_TARGETS.tabSwitchP95Ms}`,
        met: p95 <= ORDER_TARGETS.tabSwitchP95Ms,
      },
    ];
    printTable(
      `Order list of ${firstPage.total} orders`,
      rows,
      `${runs} runs of ${TAP_ORDER.length} taps`,
    );
    console.log(`\nfigures written to ${writeFigures('orders', { runs: figures })}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
