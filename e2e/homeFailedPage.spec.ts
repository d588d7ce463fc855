import { expectNoAxeViolations } from './support/axe';
import { clearFaults, recordToasts, switchOnFault, type FaultMode } from './support/faults';
import { expect, test } from './support/fixtures';
import { goodsCard, recordListRequests } from './support/goods';

type GoodsPage = { pages: number; rows: { goodsName: string }[] };

const pagePath = (pageNum: number) => `/goods/list/${pageNum}/10/5`;

test.beforeEach(async ({ shop }) => {
  await clearFaults(shop);
});

/**
 * The flag marks the modes that must bring exactly one toast; where it is false the toasts are not
 * checked.
 */
const cases: [FaultMode, boolean][] = [
  ['http-500', true],
  ['not-json', false],
  ['wrong-type', false],
  ['reset', true],
];

for (const [mode, toasted] of cases) {
  test(`${mode} on page 2: the footer asks for a tap, which asks for page 2 again, and every good is shown`, async ({
    page,
    shop,
  }) => {
    test.setTimeout(60_000);
    const second = (await shop.api.content(pagePath(2))) as GoodsPage;
    const { pages } = second;
    const asked = recordListRequests(page);
    const toasts = await recordToasts(page);
    await expect(page.getByRole('button', { name: /^商品横幅/ })).toHaveCount(3);
    // It strikes twice: the first ask, and the one a scroll back to the end makes.
    await switchOnFault(shop, { path: pagePath(2), mode, times: 2 });

    await page.mouse.move(180, 400);
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(retry).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 20_000 });
    expect(asked).toContain(pagePath(2));
    if (toasted) await expect.poll(async () => (await toasts()).length).toBe(1);
    // Away from the end and back asks again, as the tap does: once the list has been seen away.
    await expect(async () => {
      await page.mouse.wheel(0, -400);
      await expect(retry).not.toBeInViewport({ timeout: 1_000 });
      await page.mouse.wheel(0, 3000);
      await expect
        .poll(() => asked.filter((path) => path === pagePath(2)), { timeout: 1_000 })
        .toHaveLength(2);
    }).toPass({ timeout: 20_000 });
    await expect(retry).toBeInViewport();
    await expectNoAxeViolations(page, 'the home grid with a failed page');

    await retry.click();
    await expect.poll(() => asked.filter((path) => path === pagePath(2))).toHaveLength(3);
    await expect(retry).toHaveCount(0);

    const finished = page.getByText('==加载完成==');
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(finished).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 30_000 });
    // Page 1 may have been asked for before the record began.
    const nextPages = asked.filter((path) => path !== pagePath(1));
    const eachOnce = Array.from({ length: pages - 1 }, (_, i) => pagePath(i + 2));
    expect(nextPages).toEqual([pagePath(2), pagePath(2), ...eachOnce]);

    // The goods of the page that failed once are in the list, back up between the others.
    const firstOfPage2 = goodsCard(page, second.rows[0]);
    await expect(async () => {
      await page.mouse.wheel(0, -500);
      await expect(firstOfPage2).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 30_000 });
  });
}
