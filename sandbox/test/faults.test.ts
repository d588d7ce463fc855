/*
 * Switches faults on through the sandbox's test path and checks that each strikes the chosen
 * request and leaves the rest of the shop working. The first group shares one shop and one
 * session, with faults cleared before every test; the groups on test mode and on closing start
 * their own. Most replies are read with shop.call, but broken bodies go through getUntilBroken and
 * exact status lines through rawExchange, which show what shop.call does not report. The last
 * group calls withWrongType directly, with no server.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { withWrongType } from '../src/http/faults.ts';
import { rawExchange } from './support/raw.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

/**
 * The path most faults here are set on. Its neighbour '/goods/list/2/10/5' has no fault and shows
 * that other paths still answer.
 */
const LIST = '/goods/list/1/10/5';

/**
 * announced is the Content-Length of the reply and received the bytes that came, so a cut body
 * shows as received below announced. An empty error means the reply ended normally.
 */
interface CutReply {
  status: number;
  announced: number;
  received: number;
  error: string;
}

/** A GET that records how much of the announced body arrived before the connection broke. */
function getUntilBroken(url: string): Promise<CutReply> {
  // A break after the reply began is the result being looked for, so it resolves; only a failure
  // before that rejects. A promise settles once, so an error arriving after the end changes
  // nothing.
  return new Promise((resolve, reject) => {
    let status = 0;
    let announced = 0;
    let received = 0;
    const done = (error: string) => resolve({ status, announced, received, error });
    // With agent set to false the request gets a connection of its own, so the break cannot hit a
    // pooled socket that another request would use next.
    request(url, { agent: false }, (response) => {
      status = response.statusCode ?? 0;
      // Without the header this is NaN, and every comparison with NaN is false, so a test
      // asserting received < announced fails instead of passing by accident.
      announced = Number(response.headers['content-length']);
      response.on('data', (chunk: Buffer) => (received += chunk.length));
      response.on('end', () => done(''));
    })
      // The break shows on the request once the reply has begun, before that it is a failure to reach the server.
      .on('error', (error: NodeJS.ErrnoException) => (status === 0 ? reject(error) : done(error.code ?? error.message)))
      .end();
  });
}

describe('faults a test can switch on', () => {
  let shop: TestSandbox;
  let session: string;
  // Resolves to the reply body and does not check it, so the test of refused faults can use it
  // too.
  const switchOn = (fault: Record<string, unknown>) => shop.call('/__test/faults', { body: fault }).then((reply) => reply.body);

  before(async () => {
    shop = await startTestSandbox({ requestTimeoutSeconds: 1 });
    session = await shop.login();
  });
  // A fault that a test did not use up would otherwise strike the next one, as they share the
  // shop.
  beforeEach(() => shop.call('/__test/faults', { method: 'DELETE' }));
  after(() => shop.close());

  it('holds a reply back for the given time, past the request time limit, and then sends it whole', async () => {
    // The 1500 ms are longer than the one-second requestTimeoutSeconds of this shop, so a held
    // reply that fell under the time limit would not arrive whole.
    assert.equal((await switchOn({ path: LIST, mode: 'delay', delayMs: 1500 })).code, 200);
    const started = Date.now();
    const slow = await shop.call(LIST);
    assert.ok(Date.now() - started >= 1500, 'held back');
    assert.deepEqual([slow.status, slow.body.code, slow.body.content.rows.length], [200, 200, 10]);
    const next = Date.now();
    await shop.call(LIST);
    assert.ok(Date.now() - next < 500, 'once only by default');
  });

  it('breaks the connection in the middle of the body', async () => {
    await switchOn({ path: LIST, mode: 'reset' });
    const cut = await getUntilBroken(shop.running.apiUrl + LIST);
    assert.equal(cut.status, 200);
    // Some bytes but not all of them: zero would mean a break before the body, and the full count
    // a break after it.
    assert.ok(cut.received > 0 && cut.received < cut.announced, `${cut.received} of ${cut.announced} bytes`);
    assert.match(cut.error, /ECONNRESET|aborted/);
    assert.equal((await shop.call(LIST)).body.code, 200, 'the server is fine afterwards');
  });

  it('holds a reset given a delay until it is released, then breaks the connection', async () => {
    // Ten minutes, far longer than the test should run, so the break further down can only come
    // from the release.
    await switchOn({ path: LIST, mode: 'reset', delayMs: 600_000 });
    const cut = getUntilBroken(shop.running.apiUrl + LIST);
    let ended = false;
    // The flag turns true once the request settles, which lets the test see that it is still held
    // without waiting for it.
    void cut.finally(() => (ended = true));
    // The same path is held, another goes through meanwhile.
    assert.equal((await shop.call('/goods/list/2/10/5')).body.code, 200);
    assert.equal(ended, false, 'held until released');
    assert.equal((await shop.call('/__test/faults/release', { body: {} })).body.code, 200);
    const { received, announced, error } = await cut;
    assert.ok(received < announced, `${received} of ${announced} bytes`);
    assert.match(error, /ECONNRESET|aborted/);
  });

  // The modes without a reason keep the space after the number, since the status line has it even
  // when the reason is empty.
  const gatewayErrors: [string, string][] = [
    ['http-500', 'HTTP/1.1 500 Internal Server Error'],
    ['http-500-no-reason', 'HTTP/1.1 500 '],
    ['http-502', 'HTTP/1.1 502 Bad Gateway'],
    ['http-502-no-reason', 'HTTP/1.1 502 '],
  ];
  for (const [mode, statusLine] of gatewayErrors) {
    it(`answers ${mode} with an HTML page, before the route runs`, async () => {
      const path = '/goods/operCartShop/7/1';
      await switchOn({ path, mode });
      // Sent as raw text because the first line is compared to the letter. Connection: close makes
      // the server end the connection, which marks the end of the reply.
      const reply = await rawExchange(shop.running.apiUrl, `GET ${path} HTTP/1.1\r\nHost: x\r\nsession: ${session}\r\nConnection: close\r\n\r\n`);
      assert.equal(reply.head.split('\r\n')[0], statusLine);
      assert.match(reply.head, /content-type: text\/html/i);
      assert.match(reply.body, /^<!doctype html>/);
      // The path would change the cart if its route ran, so a cart without goods 7 shows that the
      // error was sent in its place.
      const cart = (await shop.call('/goods/shopCartList', { session })).body.content;
      assert.ok(!cart.some((line: any) => line.goodsCode === 7), 'nothing was added');
    });
  }

  it('sends a body that is not JSON under the JSON content type', async () => {
    await switchOn({ path: LIST, mode: 'not-json' });
    const reply = await shop.call(LIST);
    // The text is not JSON, so shop.call leaves body undefined, while status and content type look
    // like those of a good reply.
    assert.deepEqual([reply.status, reply.contentType, reply.body], [200, 'application/json; charset=utf-8', undefined]);
    assert.throws(() => JSON.parse(reply.text));
  });

  it('gives one value of the first row another type and leaves the rest of the text as it was', async () => {
    // Read before the fault is set, so the altered reply can be compared with it as text, down to
    // spacing and key order.
    const plain = (await shop.call(LIST)).text;
    await switchOn({ path: LIST, mode: 'wrong-type', times: 2 });
    const byFirstKey = await shop.call(LIST);
    assert.equal(byFirstKey.text, plain.replace('"rows":[{"goodsCode":1,', '"rows":[{"goodsCode":"1",'));
    assert.equal(byFirstKey.body.content.rows[1].goodsCode, 2);

    // The fault above has one of its two strikes left. Setting another on the same path replaces
    // it, so goodsCode is not altered again.
    await switchOn({ path: LIST, mode: 'wrong-type', key: 'goodsName' });
    const byKey = (await shop.call(LIST)).body.content.rows;
    assert.deepEqual([byKey[0].goodsName, typeof byKey[1].goodsName], [0, 'string']);
  });

  // The replies have different shapes: the cart is a list directly in content, the user info is a
  // single record there, and the goods list in the test above keeps its records under rows.
  it('finds the first record of a list and of a single record too', async () => {
    await switchOn({ path: '/goods/shopCartList', mode: 'wrong-type', key: 'goodsMinPrice' });
    const cart = (await shop.call('/goods/shopCartList', { session })).body.content;
    assert.deepEqual([typeof cart[0].goodsMinPrice, typeof cart[1].goodsMinPrice], ['string', 'number']);
    await switchOn({ path: '/userInfo/userinfo', mode: 'wrong-type', key: 'sex' });
    assert.equal((await shop.call('/userInfo/userinfo', { session })).body.content.sex, '0');
  });

  it('answers code 10000 in the middle of a flow, and the session lives on', async () => {
    const orders = '/order/list/1/10/0';
    // after lets one request pass and times then strikes two, so four calls give 200, 10000,
    // 10000, 200.
    await switchOn({ path: orders, mode: 'session-expired', after: 1, times: 2 });
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await shop.call(orders, { session })).body.code);
    assert.deepEqual(codes, [200, 10000, 10000, 200]);
    // The code 10000 came from the fault alone; the session is still valid on another path.
    assert.equal((await shop.call('/userInfo/userinfo', { session })).body.code, 200);
  });

  it('strikes its own path only, one fault per path, until cleared', async () => {
    // A hundred strikes are more than this test uses, so the fault goes away only through being
    // replaced or deleted.
    await switchOn({ path: LIST, mode: 'not-json', times: 100 });
    await switchOn({ path: LIST, mode: 'session-expired', times: 100 });
    assert.equal((await shop.call(LIST)).body.code, 10000, 'the later fault replaced the earlier');
    assert.equal((await shop.call(`${LIST}?x=1`)).body.code, 10000, 'the query does not matter');
    assert.equal((await shop.call('/goods/list/2/10/5')).body.code, 200);
    assert.equal((await shop.call('/__test/faults', { method: 'DELETE' })).body.code, 200);
    assert.equal((await shop.call(LIST)).body.code, 200);
  });

  it('refuses a fault it cannot apply', async () => {
    // Each entry breaks one rule: an unknown mode, a path without its leading slash, the fault
    // path itself, zero strikes, a negative delay, a key that is not text, and no path at all.
    const cases: Record<string, unknown>[] = [
      { path: LIST, mode: 'explode' },
      { path: 'goods/list/1/10/5', mode: 'reset' },
      { path: '/__test/faults', mode: 'reset' },
      { path: LIST, mode: 'reset', times: 0 },
      { path: LIST, mode: 'delay', delayMs: -1 },
      { path: LIST, mode: 'wrong-type', key: 7 },
      { mode: 'reset' },
    ];
    for (const fault of cases) assert.equal((await switchOn(fault)).code, 1001, JSON.stringify(fault));
    // Shows that none of the refused faults on this path took hold anyway.
    assert.equal((await shop.call(LIST)).body.code, 200);
  });
});

describe('faults outside test mode', () => {
  it('cannot be switched on, and none strikes', async () => {
    const plain = await startTestSandbox({ testMode: false });
    try {
      const reply = await plain.call('/__test/faults', { body: { path: LIST, mode: 'not-json' } });
      assert.equal(reply.status, 404);
      // Outside test mode the request to set the fault gets a 404, and the path it named answers
      // as usual.
      assert.equal((await plain.call(LIST)).body.code, 200);
    } finally {
      await plain.close();
    }
  });
});

describe('a long delay', () => {
  it('is 31 seconds by default and does not keep the sandbox from closing', async () => {
    const shop = await startTestSandbox();
    const fault = (await shop.call('/__test/faults', { body: { path: LIST, mode: 'delay' } })).body.content;
    assert.equal(fault.delayMs, 31_000);
    const started = Date.now();
    // Both outcomes become the elapsed time, because closing may end the held request with an
    // error, and an unhandled rejection would fail the test.
    const pending = shop.call(LIST).then(
      () => Date.now() - started,
      () => Date.now() - started,
    );
    // Gives the request time to arrive and be held; closing at once might happen before there is
    // anything to let go.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await shop.close();
    // Two seconds are far below the 31 of the delay, so a close that waited for the held reply
    // would fail here.
    assert.ok(Date.now() - started < 2000, `closed ${Date.now() - started} ms after the request`);
    assert.ok((await pending) < 2000, 'the held reply was let go');
  });
});

describe('the wrong-type edit', () => {
  it('leaves a reply without a record alone', () => {
    // null as the result means there was nothing to change, which differs from handing back the
    // text unaltered. A missing content and an empty list both count as having no record.
    for (const text of ['{"code":200,"message":"操作成功","content":null}', '{"code":200,"message":"操作成功","content":[]}']) {
      assert.equal(withWrongType(text, null), null, text);
    }
    // A record is present but lacks the named key, and the first key is not altered in its place.
    assert.equal(withWrongType('{"code":200,"content":{"a":1}}', 'b'), null);
  });

  it('turns a string, a boolean or null into a number, and a number into its text', () => {
    // With null as the key, the first value of the record is changed. The escaped quote checks
    // that a string is replaced to its real end, and -12.50 that a number keeps its digits:
    // parsing and writing it again would give -12.5.
    const cases: [string, string][] = [
      ['{"content":{"a":"x\\"y","b":2}}', '{"content":{"a":0,"b":2}}'],
      ['{"content":{"a":true}}', '{"content":{"a":0}}'],
      ['{"content":{"a":null}}', '{"content":{"a":0}}'],
      ['{"content":{"a":-12.50}}', '{"content":{"a":"-12.50"}}'],
    ];
    for (const [text, expected] of cases) assert.equal(withWrongType(text, null), expected, text);
  });
});
