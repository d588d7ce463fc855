/*
 * Checks where the focus goes and whether a ring is drawn there. A missing ring is read from the
 * computed outline style, but the keyboard ring on the banner is proved by the colour of one
 * screenshot pixel, since a style alone would not show that the picture leaves it uncovered. The
 * dialog tests then follow the focus after closing, with and without a control that had it before.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The colour drawn at a point of the page, from a screenshot of that one CSS pixel. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // With the css scale, one CSS pixel gives one image pixel on any screen density, so a 1 x 1
  // canvas holds the whole shot.
  const shot = await page.screenshot({
    clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 },
    scale: 'css',
  });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // The canvas gives red, green, blue and alpha; the slice drops alpha so the result compares
    // with a three-number colour.
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, shot.toString('base64'));
}

/** Just inside the left edge of a control, half way down. */
async function insideLeftEdge(control: Locator): Promise<[number, number]> {
  const box = (await control.boundingBox())!;
  // A box at x 10, y 50 and 191 high gives the point 11, 145.5, which colourAt rounds down to 11,
  // 145.
  return [box.x + 1, box.y + box.height / 2];
}

const black = [0, 0, 0];

test('a deep link gives the focus to the page title without drawing a ring', async ({
  page,
  shop,
}) => {
  await page.goto(`${shop.baseUrl}/login`);
  const title = page.getByRole('heading', { name: '登录', exact: true });
  await expect(title).toBeFocused();
  await expect(title).toHaveCSS('outline-style', 'none');
});

test('the keyboard draws a clear ring inside the control it reaches, the banner too; a tap none', async ({
  page,
}) => {
  const banner = page.getByRole('button', { name: /^商品横幅，第1张/ });
  await expect(banner).toBeVisible();
  const edge = await insideLeftEdge(banner);
  // Were this pixel black already, finding black later would prove nothing about the ring.
  expect(await colourAt(page, ...edge), 'the picture before').not.toEqual(black);

  // Into the banner from the next control, by the keyboard.
  await banner.focus();
  await page.keyboard.press('Tab');
  await expect(banner).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(banner).toBeFocused();
  await expect.poll(() => colourAt(page, ...edge), 'the ring over the picture').toEqual(black);

  const myTab = page.getByRole('tab', { name: '我的' });
  await myTab.click();
  await expect(myTab).toBeFocused();
  await expect(myTab).toHaveCSS('outline-style', 'none');
});

test.describe('the consent dialog', () => {
  test.use({ consented: false });

  test('gives the focus to the page title when it closes, as no control had it', async ({
    page,
  }) => {
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('link', { name: '《服务协议》' })).toHaveCSS(
      'outline-style',
      'none',
    );
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '首页' })).toBeFocused();
  });

  test('gives the focus back to the control that had it when it opened', async ({ page }) => {
    // The dialog opens two seconds after the start: the clock is the test's until then.
    await page.clock.install();
    // The reload comes after the clock is installed, so that the timers of the new start run on
    // it.
    await page.reload();
    // Behind the dialog, the tab is hidden from the accessibility tree.
    const myTab = page.locator('[role="tab"][aria-label="我的"]');
    await myTab.focus();
    // 2500 ms takes the clock past the two-second delay with half a second to spare.
    await page.clock.runFor(2500);
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await expect(dialog).toBeVisible();
    // The dialog must have taken the focus first, or the last check would pass without anything
    // being given back.
    await expect(myTab).not.toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(myTab).toBeFocused();
  });
});
