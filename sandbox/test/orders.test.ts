/*
 * Drives the order calls of a running test sandbox over HTTP: listing by tab, creating, paying,
 * reading one order, and timing out unpaid ones. The first suite shares one shop, one session and
 * one movable clock, and its tests run in the order written, so counts that rest on the seeded
 * orders must come before the tests that create more. Later tests look for their own order number
 * or compare a total with one read just before. The second suite starts its own sandbox, with a
 * low bound on unpaid orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ORDER_KEYS } from './support/keys.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

/**
 * After parsing, these are plain numbers, so a row can only show their type; the two decimals are
 * checked on the reply text in a separate test.
 */
const MONEY_KEYS = ['freight', 'goodsPrice', 'actualAmount', 'saleAmount'];
const INT_KEYS = ['goodsId', 'buyUserId', 'buyCount', 'orderStatus', 'payStatus', 'settlementStatus'];

describe('orders', () => {
  let shop: TestSandbox;
  let session: string;
  let homeAddressId: number;
  // The path is page/size/tab, and the result is the whole envelope, so callers pick code or
  // content from it. The default token is read at call time, after the before hook has filled
  // session; an empty string is not undefined and goes out as it is.
  const list = async (path: string, token = session) => (await shop.call(`/order/list/${path}`, { session: token })).body;

  before(async () => {
    // Payment time-outs move the clock by hours: sessions must outlive them.
    shop = await startTestSandbox({ sessionTtlSeconds: 24 * 3600 });
    session = await shop.login();
    homeAddressId = (await shop.call('/address/list', { session })).body.content[0].id;
  });
  after(() => shop.close());

  it('lists each tab with its statuses, newest first, in 25-key rows', async () => {
    // Tabs 1 to 6 share out the eleven rows of tab 0 without overlap: 2 + 1 + 1 + 3 + 2 + 2 = 11.
    // A tab number is not a status: tab 4 holds statuses 7, 8 and 9, while status 4 is in tab 5.
    const tabs: [number, number[]][] = [
      [0, [1, 1, 2, 3, 4, 4, 5, 6, 7, 8, 9]],
      [1, [1, 1]],
      [2, [2]],
      [3, [3]],
      [4, [7, 8, 9]],
      [5, [4, 4]],
      [6, [5, 6]],
    ];
    for (const [type, statuses] of tabs) {
      const content = (await list(`1/50/${type}`)).content;
      const rows = content.rows;
      // The default sort compares as strings, which agrees with numeric order here because each
      // status is a single digit.
      assert.deepEqual(rows.map((row: any) => row.orderStatus).sort(), statuses, `type ${type}`);
      assert.deepEqual([content.total, content.pages], [statuses.length, 1], `type ${type}`);
      const dates = rows.map((row: any) => row.createDate);
      // The copy matters: sort and reverse work in place, so without it the array would be
      // compared with itself.
      assert.deepEqual(dates, [...dates].sort().reverse(), `type ${type} newest first`);
      for (const row of rows) {
        // Strict comparison of the two arrays checks the order of the keys as well as their
        // presence.
        assert.deepEqual(Object.keys(row), ORDER_KEYS);
        for (const key of MONEY_KEYS) assert.equal(typeof row[key], 'number', key);
        for (const key of INT_KEYS) assert.ok(Number.isInteger(row[key]), key);
        assert.match(row.orderNo, /^\d{20}$/);
        assert.ok(row.goodsPicture.startsWith(`${shop.running.apiUrl}/media/goods/`));
        assert.equal(row.expressNumber === null || Number.isInteger(row.expressNumber), true);
        // Both are null or both are set; a payment time without a payment type, or the reverse,
        // fails.
        assert.equal(row.payTime === null, row.payType === null);
      }
    }
  });

  it('writes every amount of an order with its fraction', async () => {
    // The raw text is needed because JSON parsing turns 12.50 into 12.5 and loses the fraction as
    // written.
    const { text } = await shop.call('/order/list/1/50/0', { session });
    const amounts = [...text.matchAll(/"(freight|goodsPrice|actualAmount|saleAmount)":([^,]*)/g)].map((match) => match[2]);
    // Eleven seeded orders with four amounts each make 44, so this must run before any test that
    // places an order.
    assert.equal(amounts.length, 44);
    for (const amount of amounts) assert.match(amount, /^\d+\.\d\d$/);
  });

  it('pages the orders, past the end with no rows', async () => {
    const pages = [];
    for (let page = 1; page <= 3; page += 1) pages.push(...(await list(`${page}/5/0`)).content.rows);
    const all = (await list('1/50/0')).content.rows;
    assert.deepEqual(pages.map((row: any) => row.orderNo), all.map((row: any) => row.orderNo));
    // Eleven rows in pages of five fall into 5 + 5 + 1, hence 3 pages. Page 4 is answered rather
    // than refused, and still reports the totals.
    assert.deepEqual((await list('4/5/0')).content, { pageNum: 4, pageSize: 5, total: 11, pages: 3, rows: [] });
  });

  it('refuses unknown tabs and callers without a session', async () => {
    for (const path of ['1/10/7', '1/10/-1', '1/10/x', '0/10/0', '1/101/0']) assert.equal((await list(path)).code, 1001, path);
    assert.equal((await list('1/10/0', '')).code, 10000);
  });

  it('places an order for one bottle, settling its cart line', async () => {
    await shop.call('/goods/operCartShop/5/1', { session });
    shop.clock.advance(60 * 1000);
    const reply = await shop.call('/order/create', { session, body: { goodsCode: 5, addressId: homeAddressId } });
    assert.equal(reply.body.code, 200);
    const order = reply.body.content;
    assert.deepEqual(Object.keys(order), ORDER_KEYS);
    // Matched on the text to keep the trailing zeros: 12.50 freight + 59.50 for one bottle = 72.00
    // to pay.
    assert.match(reply.text, /"freight":12\.50,"goodsPrice":59\.50,/);
    assert.match(reply.text, /"actualAmount":72\.00,"saleAmount":59\.50,/);
    assert.deepEqual(
      [order.goodsId, order.buyCount, order.orderStatus, order.payStatus, order.payTime, order.consignee],
      [5, 1, 1, 0, null, '林晓'],
    );
    assert.equal((await list('1/1/1')).content.rows[0].orderNo, order.orderNo);
    const cart = (await shop.call('/goods/shopCartList', { session })).body.content;
    assert.ok(!cart.some((line: any) => line.goodsCode === 5));
    assert.deepEqual((await shop.call(`/order/detail/${order.orderNo}`, { session })).body.content, order);
  });

  it('pays an unpaid order once in the sandbox', async () => {
    const order = (await shop.call('/order/create', { session, body: { goodsCode: 2, addressId: homeAddressId } })).body.content;
    const paid = await shop.call('/order/pay', { session, body: { orderNo: order.orderNo } });
    assert.equal(paid.body.code, 200);
    const { orderStatus, payStatus, payTime, thirdOrderNo } = paid.body.content;
    assert.deepEqual([orderStatus, payStatus], [2, 1]);
    assert.match(payTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(typeof thirdOrderNo, 'string');
    assert.ok((await list('1/50/2')).content.rows.some((row: any) => row.orderNo === order.orderNo));
    // The first payment moved the order to status 2, so a repeated one is refused instead of being
    // answered as a second success.
    const again = await shop.call('/order/pay', { session, body: { orderNo: order.orderNo } });
    assert.equal(again.body.code, 1010);
  });

  it('refuses to pay an order past its payment time-out, and shows it timed out', async () => {
    const order = (await shop.call('/order/create', { session, body: { goodsCode: 9, addressId: homeAddressId } })).body.content;
    // 1,800,000 ms is exactly the time-out, so the limit itself is already too late. Nothing else
    // is called in between, so the payment has to notice the time-out on its own.
    shop.clock.advance(30 * 60 * 1000);
    const paid = await shop.call('/order/pay', { session, body: { orderNo: order.orderNo } });
    assert.deepEqual(paid.body, { code: 1010, message: '订单已超时,请重新下单', content: null });
    const detail = (await shop.call(`/order/detail/${order.orderNo}`, { session })).body.content;
    assert.deepEqual([detail.orderStatus, detail.payStatus, detail.payTime], [6, 0, null]);
    assert.ok((await list('1/50/6')).content.rows.some((row: any) => row.orderNo === order.orderNo), 'listed with the timed-out orders');
    assert.ok(!(await list('1/50/1')).content.rows.some((row: any) => row.orderNo === order.orderNo), 'no longer awaiting payment');
  });

  it('times out an unpaid order the moment its time-out passes, in the list too', async () => {
    const order = (await shop.call('/order/create', { session, body: { goodsCode: 10, addressId: homeAddressId } })).body.content;
    // 1,799,000 ms leave the order in tab 1; the next 1,000 complete the 1,800,000, and the list
    // must show status 6 without a payment or detail call first.
    shop.clock.advance(30 * 60 * 1000 - 1000);
    assert.ok((await list('1/50/1')).content.rows.some((row: any) => row.orderNo === order.orderNo), 'a second before, still payable');
    shop.clock.advance(1000);
    const row = (await list('1/50/0')).content.rows.find((candidate: any) => candidate.orderNo === order.orderNo);
    assert.equal(row.orderStatus, 6);
  });

  it('makes one order of twenty identical ones sent at once, and the same order again after a few seconds', async () => {
    await shop.call('/goods/operCartShop/12/1', { session });
    await shop.call('/goods/operCartShop/13/1', { session });
    const create = (goodsCode: number, addressId = homeAddressId) =>
      shop.call('/order/create', { session, body: { goodsCode, addressId } }).then((reply) => reply.body);
    // This local hides the imported before hook inside the test. The total is relative because
    // earlier tests have already added orders.
    const before = (await list('1/1/0')).content.total;
    // The twenty requests are in flight together, so looking for a repeat and storing the order
    // must act as one step; a gap between them would let a second order in.
    const replies = await Promise.all(Array.from({ length: 20 }, () => create(12)));
    // Both sides use the same string sort, which puts "1012" ahead of "200"; the order of arrival
    // is left open.
    assert.deepEqual(replies.map((body) => body.code).sort(), [...Array(19).fill(1012), 200].sort());
    assert.equal(replies.find((body) => body.code === 1012).message, '订单已提交,请勿重复下单');
    assert.equal((await list('1/1/0')).content.total, before + 1);
    const cart = (await shop.call('/goods/shopCartList', { session })).body.content.map((line: any) => line.goodsCode);
    assert.ok(!cart.includes(12) && cart.includes(13), 'one cart line was settled, the other kept');

    // A repeat is the same goods to the same address. Changing either one gives a new order, even
    // within the few seconds in which create(12) is refused.
    const otherAddress = (await shop.call('/address/list', { session })).body.content[1].id;
    assert.equal((await create(12, otherAddress)).code, 200, 'another address is another order');
    assert.equal((await create(13)).code, 200, 'other goods are another order');
    shop.clock.advance(5 * 1000);
    assert.equal((await create(12)).code, 200, 'the same order again, a few seconds later');
  });

  it("refuses bad order bodies, unknown goods, other users' addresses and orders", async () => {
    await shop.register('13712345678', 'pw');
    const other = await shop.login('13712345678', 'pw');
    const mine = (await list('1/1/0')).content.rows[0].orderNo;
    // Something that belongs to another user gets the same 1008 as something that does not exist.
    // Missing or wrongly typed fields get 1001, and an empty session gets 10000.
    const cases: [string, string, unknown, number][] = [
      ['/order/create', session, { goodsCode: 999, addressId: homeAddressId }, 1008],
      ['/order/create', other, { goodsCode: 5, addressId: homeAddressId }, 1008],
      ['/order/create', session, { goodsCode: 5 }, 1001],
      ['/order/create', session, { goodsCode: '5', addressId: homeAddressId }, 1001],
      ['/order/create', '', { goodsCode: 5, addressId: homeAddressId }, 10000],
      ['/order/pay', other, { orderNo: mine }, 1008],
      ['/order/pay', session, { orderNo: '123' }, 1001],
    ];
    for (const [path, token, body, code] of cases) {
      assert.equal((await shop.call(path, { session: token, body })).body.code, code, `${path} ${JSON.stringify(body)}`);
    }
    assert.equal((await shop.call(`/order/detail/${mine}`, { session: other })).body.code, 1008);
    assert.equal((await shop.call('/order/detail/abc', { session })).body.code, 1001);
  });
});

describe('unpaid orders', () => {
  it('are bounded per user: one more waits until one is paid or timed out', async () => {
    const shop = await startTestSandbox({ openOrdersPerUser: 3, sessionTtlSeconds: 24 * 3600 });
    try {
      await shop.register('13712340001', 'pw');
      // A newly registered user has no orders, so the three places are counted from zero.
      const session = await shop.login('13712340001', 'pw');
      const address = { consignee: '顾客', phone: '13712340001', address: '上海市黄浦区1号' };
      const addressId = (await shop.call('/address/add', { session, body: address })).body.content.id;
      // Each call below uses other goods than the orders already placed, which keeps the repeat
      // check (1012) out of the way of the bound (1011).
      const create = (goodsCode: number) => shop.call('/order/create', { session, body: { goodsCode, addressId } }).then((reply) => reply.body);
      const placed = [];
      for (const goodsCode of [1, 2, 3]) placed.push(await create(goodsCode));
      assert.deepEqual(placed.map((body) => body.code), [200, 200, 200]);
      assert.deepEqual(await create(4), { code: 1011, message: '待支付订单最多3个,请先支付', content: null });
      // The default login is the seeded user, whose two orders awaiting payment plus this one make
      // three, which the bound still allows.
      const other = await shop.login();
      assert.equal((await shop.call('/order/create', { session: other, body: { goodsCode: 4, addressId: (await shop.call('/address/list', { session: other })).body.content[0].id } })).body.code, 200, 'another user is not held up');

      assert.equal((await shop.call('/order/pay', { session, body: { orderNo: placed[0].content.orderNo } })).body.code, 200);
      // Paying one leaves two open, and this order fills the third place again. The earlier
      // refusal of goods 4 left nothing behind that would block it.
      assert.equal((await create(4)).code, 200, 'a paid order makes room');
      assert.equal((await create(5)).code, 1011);
      // All three open orders pass their time-out together, and the next create must stop counting
      // them without any list or payment call before it.
      shop.clock.advance(30 * 60 * 1000);
      assert.equal((await create(5)).code, 200, 'timed-out orders make room');
    } finally {
      // In finally, so that a failed assertion does not leave the server running and the test
      // process waiting for it.
      await shop.close();
    }
  });
});
