/*
 * Drives the goods endpoints of a running sandbox over HTTP and checks paging, row shape, price
 * text, picture addresses and error codes. One sandbox is started before the tests and shared by
 * them; they only send it list, detail and picture requests, so none depends on what another left
 * behind. The test of a configured public address starts a second sandbox and closes it itself.
 * Most checks read the parsed body, but the price checks read the raw reply text, because parsing
 * turns 128.00 into 128.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { GOODS_KEYS } from './support/keys.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

/**
 * Goes through node:http so that the Host header is given explicitly instead of being derived from
 * the URL. Connection errors reject the promise. The status is not looked at, so callers judge by
 * the parsed body.
 */
function getWithHost(url: string, host: string): Promise<any> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { host } }, (response) => {
      let text = '';
      // Lets the stream's decoder hold back a multi-byte character split between two chunks;
      // joining raw chunks as text could garble the Chinese goods names.
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text)));
    })
      .on('error', reject)
      .end();
  });
}

describe('goods list', () => {
  let shop: TestSandbox;
  before(async () => {
    shop = await startTestSandbox();
  });
  after(() => shop.close());

  it('pages the wines with totals, 14 keys per row and absolute picture addresses', async () => {
    const reply = await shop.call('/goods/list/1/10/5');
    assert.equal(reply.status, 200);
    assert.equal(reply.contentType, 'application/json; charset=utf-8');
    assert.equal(reply.body.code, 200);
    const { pageNum, pageSize, total, pages, rows } = reply.body.content;
    // With 32 goods at 10 a page there are 4 pages, the last holding 2 rows.
    assert.deepEqual({ pageNum, pageSize, total, pages }, { pageNum: 1, pageSize: 10, total: 32, pages: 4 });
    assert.equal(rows.length, 10);
    for (const row of rows) {
      // Comparing the key arrays checks their order as well as their names, so moving a field in
      // the reply fails here too.
      assert.deepEqual(Object.keys(row), GOODS_KEYS);
      assert.ok(Number.isInteger(row.goodsCode) && Number.isInteger(row.salesVolume));
      for (const key of ['goodsMaxPrice', 'goodsMinPrice', 'freight']) assert.equal(typeof row[key], 'number', key);
      assert.ok(row.goodsMinPrice <= row.goodsMaxPrice);
      assert.deepEqual([row.consignee, row.receivingAddress, row.consigneePhone], [null, null, null]);
      assert.match(row.goodsName, /\p{Script=Han}/u);
      assert.match(row.createDate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.ok(row.goodsDisplayImg.startsWith(`${shop.running.apiUrl}/media/goods/`), row.goodsDisplayImg);
    }
    const picture = await fetch(rows[0].goodsDisplayImg);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG are the letters P, N, G; subarray(1, 4) skips the leading 0x89.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const banner = await fetch(rows[0].goodsBannerImg);
    assert.equal(banner.status, 200);
  });

  it('writes prices as the shop entered them: 59, 59.5 and 128.00 stay distinct in the text', async () => {
    const { text } = await shop.call('/goods/list/1/5/5');
    // The [^}]* cannot cross a closing brace, so the prices found belong to the same row as the
    // code. The comma after each number matters as well: "freight":0, does not match 0.00, and
    // "goodsCode":1, does not match 10.
    assert.match(text, /"goodsCode":1,[^}]*"goodsMaxPrice":168\.00,"goodsMinPrice":128\.00,"freight":0,/);
    assert.match(text, /"goodsCode":2,[^}]*"goodsMaxPrice":79,"goodsMinPrice":59,"freight":10,/);
    assert.match(text, /"goodsCode":5,[^}]*"goodsMaxPrice":69\.5,"goodsMinPrice":59\.5,"freight":12\.5,/);
  });

  it('builds picture addresses from its own public address, never from the Host the client sent', async () => {
    // The last value holds a quote and a slash, which would change the JSON text or the path if
    // the header were copied into an address.
    for (const host of ['192.168.1.20:8080', 'evil.example', 'evil"host/x']) {
      const reply = await getWithHost(`${shop.running.apiUrl}/goods/list/1/1/5`, host);
      assert.equal(reply.content.rows[0].goodsDisplayImg, `${shop.running.apiUrl}/media/goods/goods-001.png`, host);
    }
  });

  it('builds every picture address from a configured public address', async () => {
    // The trailing slash is deliberate: the pattern below wants a single slash before media, so
    // the sandbox has to drop this one when it joins the parts.
    const proxied = await startTestSandbox({ publicUrl: 'https://shop.example:8443/' });
    try {
      const session = await proxied.login();
      const pictures = [
        (await proxied.call('/goods/list/1/1/5')).body.content.rows[0].goodsDisplayImg,
        (await proxied.call('/goods/detail/2')).body.content.goodsBannerImg,
        (await proxied.call('/goods/shopCartList', { session })).body.content[0].goodsDisplayImg,
        (await proxied.call('/order/list/1/1/0', { session })).body.content.rows[0].goodsPicture,
        (await proxied.call('/userInfo/userinfo', { session })).body.content.headImg,
      ];
      // The addresses are matched as text and not fetched, since the configured host is only a
      // name here.
      for (const picture of pictures) assert.match(picture, /^https:\/\/shop\.example:8443\/media\/(goods|avatars)\/[\w-]+\.png$/);
    } finally {
      await proxied.close();
    }
  });

  it('walks every page once, and past the end gives no rows with the same totals', async () => {
    const codes: number[] = [];
    for (let page = 1; page <= 4; page += 1) {
      codes.push(...(await shop.call(`/goods/list/${page}/10/5`)).body.content.rows.map((row: any) => row.goodsCode));
    }
    // Comparing with 1 to 32 in order catches a goods that is missing, repeated between pages or
    // out of place.
    assert.deepEqual(codes, Array.from({ length: 32 }, (_, i) => i + 1));
    const past = await shop.call('/goods/list/5/10/5');
    assert.deepEqual(past.body.content, { pageNum: 5, pageSize: 10, total: 32, pages: 4, rows: [] });
  });

  it('lists only goods of the asked type', async () => {
    const accessories = (await shop.call('/goods/list/1/10/6')).body.content;
    assert.deepEqual(accessories.rows.map((row: any) => row.goodsCode), [33, 34, 35]);
    const none = (await shop.call('/goods/list/1/10/99')).body.content;
    // An unknown type is an empty list and not an error, and it counts 0 pages, not 1.
    assert.deepEqual([none.total, none.pages, none.rows], [0, 0, []]);
  });

  it('answers bad paging values with an envelope error, not a server error', async () => {
    // Each path is page, page size, type. The sizes 0 and 101 lie just outside the accepted range;
    // the request after the loop shows that 100 itself is still allowed.
    const bad = ['0/10/5', '-1/10/5', '1.5/10/5', 'x/10/5', '1/0/5', '1/101/5', '1/10/abc', '1/10/99999999999', '1/10/%20'];
    for (const path of bad) {
      const reply = await shop.call(`/goods/list/${path}`);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.body.code, 1001, path);
      assert.match(reply.body.message, /格式不正确/, path);
    }
    assert.equal((await shop.call('/goods/list/1/100/5')).body.code, 200);
  });

  it('gives one goods by its code', async () => {
    const goods = (await shop.call('/goods/detail/5')).body.content;
    assert.deepEqual(Object.keys(goods), GOODS_KEYS);
    assert.equal(goods.goodsCode, 5);
    // A well-formed code that matches no goods gives 1008, while a code that is not a number gives
    // 1001.
    assert.equal((await shop.call('/goods/detail/999')).body.code, 1008);
    assert.equal((await shop.call('/goods/detail/abc')).body.code, 1001);
  });
});
