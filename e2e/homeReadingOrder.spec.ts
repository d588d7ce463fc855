import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test.use({ sandboxEnv: { SANDBOX_GOODS: '100' } });

/**
 * The goods cards in document order with where they show, top then left. Found and measured in
 * one task: between a locator's query and its evaluation a render may remove the cards found.
 */
const placedCards = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'))
    .filter((element) => / ￥\d/.test(element.getAttribute('aria-label') ?? ''))
    .map((element, index) => ({ element, index, box: element.getBoundingClientRect() }));

/** Where each card is in the document, listed as the screen shows them. */
async function screenOrder(page: Page) {
  return page.evaluate(
    `(${placedCards.toString()})()
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ element, index }) => index + ' ' + element.getAttribute('aria-label'))`,
  ) as Promise<string[]>;
}

async function expectCardsInScreenOrder(page: Page) {
  const onScreen = await screenOrder(page);
  expect(onScreen.length).toBeGreaterThan(0);
  expect(onScreen).toEqual([...onScreen].sort((a, b) => parseInt(a) - parseInt(b)));
}

/** Focuses the first card wholly in the window; Tab must reach the card after it on screen. */
async function expectTabToNextCard(page: Page) {
  // The list may still be drawing the rows after a scroll: waits until the card has one after it.
  let expected: unknown = null;
  await expect(async () => {
    expected = await page.evaluate(
      `(() => {
        const placed = (${placedCards.toString()})()
          .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
        const first = placed.findIndex(({ box }) => box.top >= 0 && box.bottom <= window.innerHeight);
        const next = placed[first + 1];
        if (first < 0 || !next) return null;
        placed[first].element.focus();
        return next.element.getAttribute('aria-label');
      })()`,
    );
    expect(expected).not.toBeNull();
  }).toPass();
  await page.keyboard.press('Tab');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe(expected);
}

// Measured as found, as a card may leave the page between finding and measuring it.
const inWindow = (target: Locator) =>
  target.evaluateAll((elements) =>
    elements.some((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );

/** Scrolls by the wheel until `target` is in the window, checking the order after each step. */
async function scrollCheckingOrder(page: Page, by: number, target: Locator) {
  await page.mouse.move(180, 400);
  for (let step = 0; step < 400 && !(await inWindow(target)); step += 1) {
    await page.mouse.wheel(0, by);
    await expectCardsInScreenOrder(page);
  }
  await expect(target).toBeInViewport();
}

test('the goods cards are read and tabbed through in the order they show, down and back up', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const banners = page.getByRole('button', { name: /^商品横幅/ });
  await expect(banners).toHaveCount(3);

  await scrollCheckingOrder(page, 1500, page.getByText('==加载完成=='));
  await expectTabToNextCard(page);

  // Halfway up, where the rows were drawn on the way down and are drawn again on the way back.
  for (let step = 0; step < 5; step += 1) {
    await page.mouse.wheel(0, -1200);
    await expectCardsInScreenOrder(page);
  }
  await expect(banners.first()).not.toBeInViewport();
  await expectTabToNextCard(page);

  await scrollCheckingOrder(page, -1200, banners.first());
  await expectTabToNextCard(page);
});
