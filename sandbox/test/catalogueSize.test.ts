/*
 * Starts sandboxes with catalogues of different sizes and checks paging, the generated wines and
 * the demo account's data. Each test has a sandbox to itself and closes it in the end, because the
 * size is set at the start. The last test opens one database file twice to show that the stored
 * catalogue wins over the size asked for.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { GOODS_KEYS } from './support/keys.ts';
import { startTestSandbox } from './support/sandbox.ts';

describe('the size of the catalogue', () => {
  // Pages are rounded up, so 32 wines make 4 pages of 10. The 1000 wines end at code 1003, which
  // leaves three codes on the way that are not in the wine list.
  const sizes: [goodsCount: number, pages: number, firstCodes: number[], lastCode: number | null][] = [
    [0, 0, [], null],
    [5, 1, [1, 2, 3, 4, 5], 5],
    [32, 4, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 32],
    [1000, 100, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1003],
  ];
  for (const [goodsCount, pages, firstCodes, lastCode] of sizes) {
    it(`lists ${goodsCount} wines in pages of 10, and the demo account still has its cart and orders`, async () => {
      const shop = await startTestSandbox({ goodsCount });
      try {
        const first = (await shop.call('/goods/list/1/10/5')).body.content;
        assert.deepEqual([first.total, first.pages], [goodsCount, pages]);
        assert.deepEqual(first.rows.map((row: any) => row.goodsCode), firstCodes);
        // An empty catalogue has no last page to look at, as its page count is 0.
        if (lastCode !== null) {
          const last = (await shop.call(`/goods/list/${pages}/10/5`)).body.content.rows;
          assert.equal(last.at(-1).goodsCode, lastCode);
        }
        // A page past the end is an empty list and not an error; for the empty catalogue that is
        // page 1.
        assert.deepEqual((await shop.call(`/goods/list/${pages + 1}/10/5`)).body.content.rows, []);
        assert.equal((await shop.call('/goods/list/1/10/6')).body.content.total, 3, 'the accessories stay');

        const session = await shop.login();
        const cart = (await shop.call('/goods/shopCartList', { session })).body.content;
        // The cart may be smaller than usual in a small catalogue but must not be empty, whereas
        // the number of orders is the same for each size.
        assert.ok(cart.length > 0 && cart.length <= 3);
        assert.equal((await shop.call('/order/list/1/50/0', { session })).body.content.total, 11);
      } finally {
        await shop.close();
      }
    });
  }

  it('generates wines that read like the drawn ones: every key, distinct names, every price form, pictures that load', async () => {
    const shop = await startTestSandbox({ goodsCount: 1000 });
    try {
      const rows: any[] = [];
      for (let page = 1; page <= 10; page += 1) rows.push(...(await shop.call(`/goods/list/${page}/100/5`)).body.content.rows);
      assert.equal(rows.length, 1000);
      assert.equal(new Set(rows.map((row) => row.goodsCode)).size, 1000);
      assert.equal(new Set(rows.map((row) => row.goodsName)).size, 1000);
      for (const row of rows) assert.deepEqual(Object.keys(row), GOODS_KEYS);
      const { text } = await shop.call('/goods/list/5/10/5');
      // The forms are a whole number, one decimal and two decimals, and this page of ten has to
      // show all three. The comma ending each pattern stops the one-decimal form from matching a
      // price with two. Parsed numbers would not do, because 339.50 and 339.5 become equal.
      for (const form of [/"goodsMinPrice":\d+,/, /"goodsMinPrice":\d+\.\d,/, /"goodsMinPrice":\d+\.\d\d,/]) assert.match(text, form);
      const generated = rows.at(-1);
      assert.match(generated.goodsName, /\p{Script=Han}/u);
      for (const picture of [generated.goodsDisplayImg, generated.goodsBannerImg]) {
        const reply = await fetch(picture);
        assert.deepEqual([reply.status, reply.headers.get('content-type')], [200, 'image/png'], picture);
      }
    } finally {
      await shop.close();
    }
  });

  it('keeps the catalogue of an existing database and says so when another size is asked for', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvalen-size-'));
    const dbPath = join(dir, 'shop.db');
    try {
      // The first run fills the file with 5 goods and is closed before the second run opens the
      // same file.
      await (await startTestSandbox({ dbPath, goodsCount: 5 })).close();
      const reopened = await startTestSandbox({ dbPath, goodsCount: 1000 });
      assert.equal((await reopened.call('/goods/list/1/10/5')).body.content.total, 5);
      assert.ok(reopened.logs.some((line) => line.includes('keeps its 5 goods') && line.includes('start with 1000')), reopened.logs.join('\n'));
      await reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
