/*
 * Checks the main tabs with Node's own test runner, using one shop, one browser and one page for
 * the whole run. The setup hook fills the shared variables that the helpers read, so the helpers
 * work only inside tests. Because the page is shared, the second test carries on from the state
 * the first one leaves, and the first must run before anything switches tabs.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './support/browser';
import { startShop, type Shop } from './support/shop';

let shop: Shop;
let browser: Browser;
let page: Page;

before(async () => {
  shop = await startShop();
  browser = await launchBrowser();
  page = await openPhonePage(browser, shop.appUrl);
});

// Optional calls let the cleanup run when setup failed partway and left a variable unset. The
// browser closes before the shop it talks to.
after(async () => {
  await browser?.close();
  await shop?.stop();
});

const tab = (label: string) => page.getByRole('tab', { name: label });

/** The file name of the icon picture shown in a tab item. */
async function iconOf(label: string): Promise<string> {
  const source = await tab(label)
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).src);
  // Takes the last part of the address and drops a 32-digit hex hash standing before the
  // extension: "shouye." plus 32 hex digits plus ".png" becomes "shouye.png". A name without such
  // a hash passes through unchanged.
  return decodeURIComponent(source.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}(?=\.png$)/, '');
}

const selectedLabelColour = 'rgb(246, 114, 114)';

async function assertSelected(label: string) {
  assert.equal(await tab(label).getAttribute('aria-selected'), 'true');
  assert.equal(
    await tab(label)
      .getByText(label, { exact: true })
      .evaluate((el) => getComputedStyle(el).color),
    selectedLabelColour,
  );
}

test('the app opens on the home tab with the selected pictures in place', async () => {
  await withScreenshotOnFailure(page, 'opens-on-home', async () => {
    // The assertions below compare single readings without retrying, so the tab must be visible
    // first.
    await tab('首页').waitFor();
    await assertSelected('首页');
    assert.equal(await iconOf('首页'), 'shouye.png');
    assert.equal(await iconOf('购物车'), 'gouwuche-2.png');
    assert.equal(await iconOf('我的'), 'wode1-2.png');
    assert.equal(await page.title(), 'Corvalen');
  });
});

test('tapping the cart and my items switches tabs', async () => {
  await withScreenshotOnFailure(page, 'switches-tabs', async () => {
    await tab('购物车').click();
    await assertSelected('购物车');
    assert.equal(await iconOf('购物车'), 'gouwuche.png');
    assert.equal(await iconOf('首页'), 'shouye-2.png');
    // Waiting for the heading serves as the check itself, since it throws if the heading does not
    // become visible in time.
    await page.getByRole('heading', { name: '购物车' }).waitFor();

    await tab('我的').click();
    await assertSelected('我的');
    assert.equal(await iconOf('我的'), 'wode1.png');
    await page.getByRole('heading', { name: '我的' }).waitFor();

    await tab('首页').click();
    await assertSelected('首页');
  });
});
