/*
 * Exercises the cart routes of one shared sandbox: listing, adding, removing and the refusals.
 * Most calls use the demo user's session, opened once before the tests, so what one test adds
 * stays in the cart for the next. Assertions therefore look at particular goods codes or the front
 * of the list, except in the first test, which expects the demo cart untouched and has to run
 * first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GOODS_KEYS } from './support/keys.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

describe('cart', () => {
  let shop: TestSandbox;
  let session: string;
  // The default is evaluated at each call, so it picks up the session that the before hook assigns
  // later.
  const cartCodes = async (token = session) =>
    (await shop.call('/goods/shopCartList', { session: token })).body.content.map((line: any) => line.goodsCode);
  // The path is the goods code followed by the operation: 1 adds and 2 removes.
  const oper = async (path: string, token = session) => (await shop.call(`/goods/operCartShop/${path}`, { session: token })).body;

  before(async () => {
    shop = await startTestSandbox();
    session = await shop.login();
  });
  after(() => shop.close());

  it("lists the demo user's lines with the goods keys and every amount written as a real number", async () => {
    const reply = await shop.call('/goods/shopCartList', { session });
    assert.equal(reply.body.code, 200);
    const lines = reply.body.content;
    // Without a compare function sort orders numbers as text, hence 11, 15, 4.
    assert.deepEqual(lines.map((line: any) => line.goodsCode).sort(), [11, 15, 4]);
    for (const line of lines) assert.deepEqual(Object.keys(line), GOODS_KEYS);
    // Looks at the raw text, since parsing turns 399.00 into 399 and hides the decimals. The [^}]*
    // keeps the match inside one record.
    assert.match(reply.text, /"goodsCode":4,[^}]*"goodsMaxPrice":399\.00,"goodsMinPrice":339\.50,"freight":0\.00,/);
  });

  it('adds goods once, newest first, and accepts adding them again', async () => {
    assert.deepEqual(await oper('7/1'), { code: 200, message: '操作成功', content: null });
    shop.clock.advance(1000);
    assert.equal((await oper('20/1')).code, 200);
    shop.clock.advance(1000);
    assert.equal((await oper('7/1')).code, 200);
    const codes = await cartCodes();
    // Goods 7 was added again last, yet 20 stays in front: the repeat succeeds without moving the
    // line or doubling it.
    assert.deepEqual(codes.slice(0, 2), [20, 7]);
    assert.equal(codes.filter((code: number) => code === 7).length, 1);
  });

  it('removes a line, and refuses to remove one that is not in the cart', async () => {
    await oper('9/1');
    assert.equal((await oper('9/2')).code, 200);
    assert.ok(!(await cartCodes()).includes(9));
    const again = await oper('9/2');
    assert.deepEqual(again, { code: 1009, message: '购物车中没有该商品', content: null });
  });

  it('keeps each user to their own cart', async () => {
    await shop.register('13612345678', 'pw');
    const other = await shop.login('13612345678', 'pw');
    assert.deepEqual(await cartCodes(other), []);
    assert.equal((await oper('4/2', other)).code, 1009, "another user's line is not theirs to remove");
    assert.ok((await cartCodes()).includes(4));
  });

  it('refuses unknown goods, unknown operations and callers without a session', async () => {
    const cases: [string, number][] = [
      ['999/1', 1008],
      ['4/3', 1001],
      ['4/0', 1001],
      ['4/x', 1001],
      ['abc/1', 1001],
    ];
    for (const [path, code] of cases) assert.equal((await oper(path)).code, code, path);
    assert.equal((await shop.call('/goods/shopCartList')).body.code, 10000);
    assert.equal((await oper('4/1', '')).code, 10000);
  });
});
