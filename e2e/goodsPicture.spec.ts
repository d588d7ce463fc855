/*
 * Checks how goods pictures fit their frames on the cards and banners of the home page. Each test
 * asks the shop for its first goods, answers their picture addresses with drawings of a chosen
 * size or a 404, and reloads so that the app fetches those. The natural width then tells that the
 * served drawing is the one measured.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { goodsCard } from './support/goods';

type Goods = { goodsName: string; goodsDisplayImg: string };

/**
 * The width and height attributes give the drawing its natural size, which the browser reports as
 * naturalWidth.
 */
const svg = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#4a6"/></svg>`;

/** Serves each of `pictures` in place of the picture at that address, and reloads the app. */
async function servePictures(
  page: Page,
  pictures: Map<string, { width: number; height: number } | 'gone'>,
) {
  for (const [address, picture] of pictures) {
    await page.route(address, (route) =>
      picture === 'gone'
        ? route.fulfill({ status: 404 })
        : route.fulfill({ contentType: 'image/svg+xml', body: svg(picture.width, picture.height) }),
    );
  }
  await page.reload();
}

const firstPage = async (shop: { api: { content(path: string): Promise<unknown> } }) =>
  ((await shop.api.content('/goods/list/1/10/5')) as { rows: Goods[] }).rows;

/** The picture's element in `holder`, its fit and its box against the holder's. */
const pictureIn = (holder: ReturnType<Page['getByRole']>) =>
  holder.locator('img').evaluate((picture: HTMLImageElement) => ({
    fit: getComputedStyle(picture).objectFit,
    natural: picture.naturalWidth,
    width: picture.getBoundingClientRect().width,
    height: picture.getBoundingClientRect().height,
  }));

test("a goods card's picture covers its 160 x 180 frame", async ({ page, shop }) => {
  const [goods] = await firstPage(shop);
  // To cover 160 x 180, a 300 x 700 picture is scaled by 160/300 to about 160 x 373, and its
  // height is cut.
  await servePictures(page, new Map([[goods.goodsDisplayImg, { width: 300, height: 700 }]]));
  const card = goodsCard(page, goods).first();
  await expect(card.locator('img')).toHaveAttribute('src', goods.goodsDisplayImg);
  // The measured box is the element's own, so it stays 160 x 180 however much of the picture is
  // cut.
  await expect
    .poll(() => pictureIn(card))
    .toEqual({ fit: 'cover', natural: 300, width: 160, height: 180 });
});

test('a banner fits its picture to its width: a wide one whole, a tall one cut', async ({
  page,
  shop,
}) => {
  const [wide, tall] = await firstPage(shop);
  await servePictures(
    page,
    new Map([
      [wide.goodsDisplayImg, { width: 1000, height: 200 }],
      [tall.goodsDisplayImg, { width: 400, height: 400 }],
    ]),
  );
  const banner = (index: number) =>
    page.getByRole('button', { name: new RegExp(`^商品横幅，第${index}张`) });
  // 1000 x 200 is 5:1, wider than the banner's 16:9, so it is shown whole; the square one below is
  // narrower and is cut.
  await expect
    .poll(() => pictureIn(banner(1)).then(({ fit, natural }) => [fit, natural]))
    .toEqual(['contain', 1000]);
  await expect
    .poll(() => pictureIn(banner(2)).then(({ fit, natural }) => [fit, natural]))
    .toEqual(['cover', 400]);
  // Either way the picture fills the banner's room, 340 wide at 16:9.
  const { width, height } = await pictureIn(banner(1));
  // 340 x 9 / 16 is 191.25, hence the rounding.
  expect([Math.round(width), Math.round(height)]).toEqual([340, 191]);
});

test('a picture that fails leaves the card its bare frame, never a broken image', async ({
  page,
  shop,
}) => {
  const [goods, next] = await firstPage(shop);
  await servePictures(page, new Map([[goods.goodsDisplayImg, 'gone' as const]]));
  const card = goodsCard(page, goods).first();
  // Once the neighbour's picture is up, the pictures are being drawn, so a count of zero on this
  // card is not merely an early look.
  await expect(goodsCard(page, next).first().locator('img')).toBeVisible();
  await expect(card.locator('img')).toHaveCount(0);
  const frame = await card.evaluate((element) => {
    const box = element.firstElementChild!.getBoundingClientRect();
    return [box.width, box.height];
  });
  expect(frame).toEqual([160, 180]);
});
