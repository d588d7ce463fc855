import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import { clearFaults, switchOnFault } from './support/faults';
import { expect, signIn, test, type Shop } from './support/fixtures';

// The app's pictures: every PNG under src/assets but the launcher icon and splash screen (app/).
const assets = join(__dirname, '..', 'src', 'assets');
const appPictures = readdirSync(assets, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.png') && !file.startsWith('app/'))
  .map((file) => file.replace(/\.png$/, ''));

// The web export serves each as a file whose name carries its hash (the log masks long digit runs).
const fileOf = (picture: string) =>
  new RegExp(`^GET (/assets/src/assets/${picture.replace(/[.-]/g, '\\$&')}\\.[0-9a-f*]+\\.png) `);

/** The file the shop served for `picture` since line `from` of its log, if it did. */
const servedFile = (shop: Shop, from: number, picture: string) =>
  shop.logLines
    .slice(from)
    .map((line) => fileOf(picture).exec(line)?.[1])
    .find((path) => path !== undefined);

/** Waits until the shop has been asked for every app picture since line `from` of its log. */
async function expectEveryPictureFetched(shop: Shop, from: number) {
  await expect
    .poll(() => appPictures.filter((picture) => servedFile(shop, from, picture) === undefined), {
      message: 'the app pictures the shop has not been asked for',
    })
    .toEqual([]);
}

/** Whether every one of these image elements (at least one) has been loaded and has something to draw. */
const drawn = (pictures: Locator) =>
  pictures.evaluateAll(
    (images) =>
      images.length > 0 &&
      images.every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
  );

test("the app's own pictures draw when the network has gone after the start", async ({
  page,
  context,
  shop,
  shopLogStart,
}) => {
  // A new user: the default avatar, and an empty cart for the empty-list picture.
  await signIn(page, await shop.api.login(await shop.api.register()));
  // What reached the shop: the warm-up's requests, not a wait for time.
  await expectEveryPictureFetched(shop, shopLogStart);
  const files = appPictures.map((picture) => servedFile(shop, shopLogStart, picture) as string);

  await context.setOffline(true);
  // Each tab shows its selected picture for the first time only now.
  for (const label of ['购物车', '我的', '首页']) {
    const tab = page.getByRole('tab', { name: label });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => drawn(page.getByRole('tab').locator('img')), label).toBe(true);
    if (label === '购物车') {
      // The cart could not be read: its failure, not an empty cart.
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(page.getByRole('img', { name: '暂无数据' })).toHaveCount(0);
    }
    if (label === '我的') {
      for (const shortcut of ['待付款', '待发货', '已发货']) {
        const picture = page.getByRole('button', { name: shortcut }).locator('img');
        await expect.poll(() => drawn(picture), shortcut).toBe(true);
      }
      const avatar = page.getByRole('img', { name: '头像' }).locator('img');
      await expect.poll(() => drawn(avatar), 'the default avatar').toBe(true);
    }
  }

  // The empty cart needs the shop's answer: the network is back, but the shop no longer gives
  // out the pictures.
  try {
    for (const path of files) await switchOnFault(shop, { path, mode: 'http-500', times: 10 });
    await context.setOffline(false);
    await page.getByRole('tab', { name: '购物车' }).click();
    const empty = page.getByRole('img', { name: '暂无数据' });
    await expect(empty).toBeVisible();
    await expect.poll(() => drawn(empty), 'the empty-list picture').toBe(true);
  } finally {
    await clearFaults(shop);
  }
});

test('a start on a page other than the home tab fetches the pictures too', async ({
  page,
  shop,
}) => {
  // The start the fixture made may have fetched them already: away from it, and without its cache.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const from = shop.logLines.length;
  await page.goto(`${shop.baseUrl}/my`);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // The my tab draws few of them; the rest (the empty list's, the cart's delete) only a warm-up asks for.
  await expectEveryPictureFetched(shop, from);
});
