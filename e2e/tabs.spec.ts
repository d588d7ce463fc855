/*
 * Checks that the selected tab shows in its aria state, label colour and icon, at start and after
 * taps. The tests work through tabBar, whose locators search the page afresh at each use, so one
 * object serves across tab switches. Its iconOf downloads the shown picture and finds the name in
 * tabIcons, filled from the source folder when the module loads.
 */
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, signIn, test } from './support/fixtures';

/**
 * Written in the rgb() form in which browsers report a computed colour, as toHaveCSS reads it.
 */
const selectedLabelColour = 'rgb(246, 114, 114)';

test.describe('main tabs', () => {
  test('the app opens on the home tab with the selected pictures in place', async ({ page }) => {
    const tabs = tabBar(page);
    await expect(tabs.tab('首页')).toBeVisible();
    await tabs.expectSelected('首页');
    await expect.poll(() => tabs.iconOf('首页')).toBe('shouye.png');
    // Unselected tabs carry the "-2" picture: the cart shows gouwuche-2.png here and gouwuche.png
    // once tapped.
    await expect.poll(() => tabs.iconOf('购物车')).toBe('gouwuche-2.png');
    await expect.poll(() => tabs.iconOf('我的')).toBe('wode1-2.png');
    await expect(page).toHaveTitle('首页');
  });

  test('tapping the cart and my items switches tabs', async ({ page, shop }) => {
    // A logged-out cart sends its visitor to the login page.
    await signIn(page, await shop.api.login(await shop.api.register()));
    const tabs = tabBar(page);
    await tabs.tab('购物车').click();
    await tabs.expectSelected('购物车');
    await expect.poll(() => tabs.iconOf('购物车')).toBe('gouwuche.png');
    await expect.poll(() => tabs.iconOf('首页')).toBe('shouye-2.png');
    await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();

    await tabs.tab('我的').click();
    await tabs.expectSelected('我的');
    await expect.poll(() => tabs.iconOf('我的')).toBe('wode1.png');
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();

    await tabs.tab('首页').click();
    await tabs.expectSelected('首页');
  });
});

function tabBar(page: Page) {
  const tab = (label: string) => page.getByRole('tab', { name: label });
  return {
    tab,
    async expectSelected(label: string) {
      await expect(tab(label)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(label).getByText(label, { exact: true })).toHaveCSS(
        'color',
        selectedLabelColour,
      );
    },
    /** The file of src/assets/main whose bytes the icon picture shown in a tab item carries. */
    async iconOf(label: string): Promise<string> {
      // The src property gives the resolved absolute address, where the attribute could be
      // relative.
      const source = await tab(label)
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).src);
      const bytes = await (await page.request.get(source)).body();
      // Unknown bytes give the address itself, so a failing poll shows which picture was served.
      return tabIcons.get(bytes.toString('base64')) ?? source;
    },
  };
}

// The web build serves each picture as a file under a hashed name: told apart by its bytes.
const iconFolder = join(__dirname, '..', 'src', 'assets', 'main');
/**
 * Files with identical bytes would share one key, and the last one read would give the name.
 */
const tabIcons = new Map(
  readdirSync(iconFolder).map((file) => [
    readFileSync(join(iconFolder, file)).toString('base64'),
    file,
  ]),
);
