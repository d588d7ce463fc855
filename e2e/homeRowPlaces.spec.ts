import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { goodsScroller, homeListPage } from './support/goods';

test.use({ sandboxEnv: { SANDBOX_GOODS: '100' } });

/**
 * The goods cards in the document with their tops in the list's content, and the list's window.
 * Found and measured in one task, as a render may take the cards away in between.
 */
function placedCards(scroller: HTMLElement) {
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
  const cards = Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'))
    .map((element) => ({ element, label: element.getAttribute('aria-label') ?? '' }))
    .filter(({ label }) => / ￥\d/.test(label));
  return {
    cards: cards.map(({ element, label }) => ({
      name: label.replace(/ ￥.*$/, ''),
      top: element.getBoundingClientRect().top - origin,
    })),
    windowTop: scroller.scrollTop,
    windowBottom: scroller.scrollTop + scroller.clientHeight,
  };
}

type Placed = ReturnType<typeof placedCards>;
type PlacedCard = Placed['cards'][number];

const placed = (page: Page) =>
  page.evaluate(`(${placedCards})((${goodsScroller})())`) as Promise<Placed>;

async function scrollListTo(page: Page, where: 'end' | number) {
  await page.evaluate(
    `(() => {
      const scroller = (${goodsScroller})();
      scroller.scrollTop = ${where === 'end' ? 'scroller.scrollHeight' : where};
    })()`,
  );
}

test('rows stand a row apart wherever the list is scrolled to, and fill its window', async ({
  page,
  shop,
}) => {
  test.setTimeout(120_000);
  const names: string[] = [];
  for (let pageNum = 1; pageNum <= 10; pageNum += 1) {
    names.push(...(await homeListPage(shop.api, pageNum)).map((row) => row.goodsName));
  }
  const finished = page.getByText('==加载完成==');
  await expect(page.getByRole('button', { name: /^商品横幅/ })).toHaveCount(3);

  // The rows' pitch as the browser lays out the first ones.
  const first = await placed(page);
  const topOf = (cards: PlacedCard[], index: number) =>
    cards.find((card) => card.name === names[index])?.top ?? NaN;
  const firstTop = topOf(first.cards, 0);
  const pitch = topOf(first.cards, 2) - firstTop;
  expect(pitch).toBeGreaterThan(0);

  await page.mouse.move(180, 400);
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(finished).toBeInViewport({ timeout: 100 });
  }).toPass({ timeout: 60_000, intervals: [50] });

  const lastRow = Math.floor((names.length - 1) / 2);
  const rowsOfWindow = async () => {
    const { cards, windowTop, windowBottom } = await placed(page);
    const rowOf = (name: string) => Math.floor(names.indexOf(name) / 2);
    const shownRows = new Set(
      cards
        .filter(({ top }) => top < windowBottom && top + pitch > windowTop)
        .map(({ name }) => rowOf(name)),
    );
    const [low, high] = [Math.min(...shownRows), Math.max(...shownRows)];
    return {
      // Each card where its row's place is: row r of the grid, r pitches below the first.
      misplaced: cards
        .filter(({ name, top }) => Math.abs(top - (firstTop + rowOf(name) * pitch)) > 1)
        .map(({ name }) => name),
      // Rows down the whole window, none missing, or down to the list's end.
      covered:
        shownRows.size === high - low + 1 &&
        firstTop + low * pitch <= windowTop &&
        (high === lastRow || firstTop + (high + 1) * pitch >= windowBottom),
    };
  };

  for (const fraction of [0.5, 0.2, 0.8, 0.35]) {
    await scrollListTo(page, Math.round(firstTop + fraction * lastRow * pitch));
    await expect.poll(rowsOfWindow).toEqual({ misplaced: [], covered: true });
  }

  await scrollListTo(page, 'end');
  await expect.poll(rowsOfWindow).toEqual({ misplaced: [], covered: true });
  await expect(page.getByRole('button', { name: `${names[99]} ￥` })).toBeInViewport();
  await expect(finished).toBeInViewport();
});
