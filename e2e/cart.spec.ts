/*
 * Checks the cart tab in three states: with two lines, empty, and without a session. For the
 * first, the cart is filled through the shop's API before signing in, and the price the API
 * reports is then compared with the total on the page. The other two check where the visitor is
 * led: to the home tab, or to the login page.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { cartLine } from './support/goods';

type Goods = { goodsCode: number; goodsName: string };

const total = (page: Page) => page.getByText(/^总价：￥/);

/**
 * Gives the rows of the first list page, from which the test takes its two goods.
 */
async function goodsOfPage1(shop: { api: { content(path: string): Promise<unknown> } }) {
  return ((await shop.api.content('/goods/list/1/10/5')) as { rows: Goods[] }).rows;
}

test.describe('cart', () => {
  test('shows the lines, totals the chosen one and removes a deleted one, keeping the choice', async ({
    page,
    shop,
  }) => {
    const [first, second] = await goodsOfPage1(shop);
    const session = await shop.api.login(await shop.api.register());
    await shop.api.addToCart(session, first.goodsCode);
    await shop.api.addToCart(session, second.goodsCode);
    const lines = (await shop.api.content('/goods/shopCartList', {
      session: session.token,
    })) as (Goods & { goodsMinPrice: number })[];
    await signIn(page, session);

    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(page.getByRole('radio')).toHaveCount(2);
    // Lines start out unchosen, so the total is zero although the cart holds two.
    await expect(total(page)).toHaveText('总价：￥0.0');

    // The second line is chosen and the first deleted, so a choice kept by position instead of by
    // goods would show up as wrong.
    await cartLine(page, second).click();
    await expect(cartLine(page, second)).toBeChecked();
    const price = lines.find((cartLine) => cartLine.goodsCode === second.goodsCode)?.goodsMinPrice;
    // The page may write a whole price with or without a decimal: for a price of 99, both 99 and
    // 99.0 match.
    await expect(total(page)).toHaveText(new RegExp(`^总价：￥${price}(\\.0)?$`));
    await expect(cartLine(page, second)).toHaveAccessibleName(new RegExp(`￥${price}(\\.0)?$`));

    await page.getByRole('button', { name: `删除 ${first.goodsName}` }).click();
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(cartLine(page, first)).toHaveCount(0);
    // The cart as read again still holds the chosen line: it stays chosen.
    await expect(cartLine(page, second)).toBeChecked();
    await expect(total(page)).toHaveText(new RegExp(`^总价：￥${price}(\\.0)?$`));
  });

  test('an empty cart leads back to the home tab', async ({ page, shop }) => {
    await signIn(page, await shop.api.login(await shop.api.register()));
    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(page.getByText('购物车空空如也,快去购物把')).toBeVisible();
    await expect(total(page)).toHaveText('总价：￥0.0');
    await page.getByRole('button', { name: '去逛逛' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('a logged-out visitor is told so and sent to the login page a second later, keeping the consent', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: '登录已过期,请重新登录' }),
    ).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
    // The clock starts only once the message has been seen, so somewhat less than the full second
    // may be left; half a second allows for that and still rules out an immediate jump.
    expect(Date.now() - shownAt).toBeGreaterThan(500);
    // Nobody's session ended, so the device keeps what it holds.
    expect(await page.evaluate(() => localStorage.getItem('agreementConsent'))).toBe('true');
    // After the reload the stored consent is read afresh, and the dialog must stay away.
    await page.reload();
    // The consent check runs two seconds after the start.
    await page.waitForFunction(() => performance.now() > 3000);
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });
});
