/*
 * Exercises the delivery-address routes of a running sandbox shop and checks reply codes, list
 * order and which entry is the default. One sandbox serves the whole suite, so stored data and the
 * clock carry over from test to test. Tests that change addresses register users of their own,
 * which keeps their lists apart. Within a test the steps depend on each other, because each
 * expected list is the result of the calls before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_ADDRESSES } from '../src/shop/addresses.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

describe('delivery addresses', () => {
  let shop: TestSandbox;
  let phoneSerial = 0;
  // Builds a well-formed body, so that a case in the refusal test can spoil one field by spreading
  // over it. isDefault stays undefined unless the caller gives it.
  const address = (name: string, isDefault?: number) => ({ consignee: name, phone: '13800138000', address: `${name}的地址`, isDefault });
  const newUser = async () => {
    // The serial is raised before it is used, so the first user gets 15012340001. Padding to four
    // digits keeps the number at eleven digits up to serial 9999.
    const phone = `1501234${String((phoneSerial += 1)).padStart(4, '0')}`;
    await shop.register(phone, 'pw');
    return shop.login(phone, 'pw');
  };
  const add = async (session: string, body: unknown) => (await shop.call('/address/add', { session, body })).body;
  // A star marks a default, so one comparison checks the order, the members and the number of
  // defaults together.
  const names = async (session: string) =>
    (await shop.call('/address/list', { session })).body.content.map((a: any) => `${a.consignee}${a.isDefault ? '*' : ''}`);

  before(async () => {
    shop = await startTestSandbox();
  });
  after(() => shop.close());

  it("lists the demo user's addresses, the default first", async () => {
    const list = (await shop.call('/address/list', { session: await shop.login() })).body.content;
    assert.equal(list.length, 2);
    assert.deepEqual(Object.keys(list[0]), ['id', 'consignee', 'phone', 'address', 'isDefault']);
    assert.deepEqual(list.map((a: any) => a.isDefault), [1, 0]);
  });

  it('keeps exactly one default while adding, choosing and deleting', async () => {
    const session = await newUser();
    const first = await add(session, address('甲', 0));
    assert.equal(first.code, 200);
    assert.equal(first.content.isDefault, 1, 'the first address is the default');
    // The additions lie a second apart so that the addresses differ in age: behind the default,
    // the lists below expect the newest first.
    shop.clock.advance(1000);
    await add(session, address('乙'));
    shop.clock.advance(1000);
    const third = (await add(session, address('丙', 1))).content;
    assert.deepEqual(await names(session), ['丙*', '乙', '甲']);
    assert.equal((await shop.call('/address/setDefault', { session, body: { id: first.content.id } })).body.code, 200);
    // 甲 moves to the front although it is the oldest, and 丙 loses its mark without a call of its
    // own.
    assert.deepEqual(await names(session), ['甲*', '丙', '乙']);
    assert.equal((await shop.call('/address/delete', { session, body: { id: first.content.id } })).body.code, 200);
    assert.deepEqual(await names(session), ['丙*', '乙'], 'the newest left becomes the default');
    assert.equal((await shop.call('/address/delete', { session, body: { id: third.id } })).body.code, 200);
    assert.deepEqual(await names(session), ['乙*']);
  });

  it("refuses bad fields, unknown ids, other users' addresses and callers without a session", async () => {
    const session = await newUser();
    const mine = (await add(session, address('丁'))).content.id;
    const stranger = await newUser();
    // Each row holds path, body, session and expected code. A malformed field or id gives 1001,
    // while a well-formed id that is unknown or belongs to another user gives 1008 in both cases.
    const bad: [string, unknown, string, number][] = [
      ['/address/add', { ...address('x'), consignee: '' }, session, 1001],
      ['/address/add', { ...address('x'), consignee: '名'.repeat(21) }, session, 1001],
      ['/address/add', { ...address('x'), phone: '12345' }, session, 1001],
      ['/address/add', { ...address('x'), address: ' ' }, session, 1001],
      ['/address/add', { ...address('x'), address: '路'.repeat(101) }, session, 1001],
      ['/address/add', { ...address('x'), isDefault: 2 }, session, 1001],
      ['/address/add', address('x'), '', 10000],
      ['/address/delete', { id: 'x' }, session, 1001],
      ['/address/delete', { id: 999999 }, session, 1008],
      ['/address/delete', { id: mine }, stranger, 1008],
      ['/address/setDefault', { id: mine }, stranger, 1008],
      ['/address/setDefault', {}, session, 1001],
    ];
    for (const [path, body, token, code] of bad) {
      assert.equal((await shop.call(path, { session: token, body })).body.code, code, `${path} ${JSON.stringify(body)}`);
    }
    // The refused calls changed nothing: the one address is still listed and still the default,
    // though a stranger tried to delete it.
    assert.deepEqual(await names(session), ['丁*']);
  });

  it(`stops at ${MAX_ADDRESSES} addresses`, async () => {
    const session = await newUser();
    // Each addition up to the limit has to succeed, otherwise the refusal below could come from a
    // limit that is too low.
    for (let i = 0; i < MAX_ADDRESSES; i += 1) assert.equal((await add(session, address(`收${i}`))).code, 200);
    const over = await add(session, address('多'));
    assert.equal(over.code, 1011);
  });
});
