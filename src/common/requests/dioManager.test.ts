/** @jest-environment node */
import { NWMethod } from '../../network/nwMethod';
import { reply, replyStatusLine, startLoopbackServer } from '../../testing/loopbackServer';
import { exchangeLimitMs } from '../../testing/fakeShop';
import { setUpRequestHarness } from '../../testing/requestHarness';
import { CartStore } from '../../stores/cartStore';
import { put, resetRegistry } from '../../stores/registry';
import {
  DioManager,
  type ClientOptions,
  type RequestParams,
  type SuccessCallback,
} from './dioManager';
import { stringify } from '../text/json';
import { Storage } from '../storage/storage';

// A test of a limit makes that one short, where the exchange can only end by it, whatever the
// machine's speed; the other stays the harness's own.
const shortLimitMs = 300;
/**
 * Its server URL is the base for the clients made below, and its records of toasts, overlay
 * reports and log lines are what the tests check.
 */
const harness = setUpRequestHarness();

/**
 * Replaces the shared client that `DioManager()` hands out, so it must run before the request. The
 * spread comes last and overrides the defaults: `useLimits({ receiveTimeoutMs: 300 })` leaves the
 * connect limit at `exchangeLimitMs`.
 */
const useLimits = (limits: Partial<ClientOptions>) => {
  DioManager._shared = DioManager._internal({
    baseUrl: harness.server.url,
    connectTimeoutMs: exchangeLimitMs,
    receiveTimeoutMs: exchangeLimitMs,
    ...limits,
  });
};

/**
 * The overlay flag comes last here but before the params in `requestWriting`, so that most tests
 * can leave it at its default of true.
 */
const request = (
  method = NWMethod.GET,
  path = '/goods/list/1/10/5',
  params: RequestParams = {},
  success: SuccessCallback = () => {},
  showOverlay = true,
) => DioManager().requestWriting(harness.context, method, path, showOverlay, params, success);

describe('the request', () => {
  it('carries the JSON content type and an empty session while logged out', async () => {
    await request();
    const [sent] = harness.server.requests;
    expect(sent.headers['content-type']).toBe('application/json');
    // The header is sent even without a login; an empty string is expected here, not a missing
    // header.
    expect(sent.headers.session).toBe('');
  });

  it('carries the session token once logged in', async () => {
    await harness.logIn('{"session":"token-7"}');
    await request();
    expect(harness.server.requests[0].headers.session).toBe('token-7');
  });

  // The params are passed all the same, to show that a GET drops them: neither body nor content
  // length reaches the server.
  it('sends no body with a GET, only the path', async () => {
    await request(NWMethod.GET, '/sms/sendsms/13812345678/1', { phone: '13812345678' });
    const [sent] = harness.server.requests;
    expect(sent).toMatchObject({ method: 'GET', path: '/sms/sendsms/13812345678/1', body: '' });
    expect(sent.headers['content-length']).toBeUndefined();
  });

  it.each([
    ['POST', NWMethod.POST],
    ['PUT', NWMethod.PUT],
    ['DELETE', NWMethod.DELETE],
  ])('sends the params of a %s as a JSON object', async (name, method) => {
    // Mixes Chinese text with a number, so that both the encoding of the body and the type of each
    // value have to survive.
    const params = { nickName: '小酒', sex: 1 };
    await request(method, '/userInfo/updateInfo', params);
    const [sent] = harness.server.requests;
    expect(sent.method).toBe(name);
    expect(JSON.parse(sent.body)).toEqual(params);
  });
});

describe('a reply', () => {
  // The cookie's whole value is replaced, not just the token in it, while the other headers stay
  // readable. The X-Shop value holds a colon and a space of its own, so splitting a header line at
  // every colon would cut it short.
  it('has its status and headers logged, the session cookie masked', async () => {
    harness.server.answer((_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Set-Cookie': 'session=token-9',
        'X-Shop': 'corvalen: main',
      });
      response.end('{"code":200,"message":""}');
    });
    await request();
    const log = harness.logText();
    expect(log).toContain('<-- 200 GET');
    expect(log).toContain("'x-shop': 'corvalen: main'");
    expect(log).toContain("'set-cookie': '***'");
    expect(log).not.toContain('token-9');
  });

  // The reply has no `content` member at all; the callback gets null as data, not undefined.
  it('of code 200 without content calls back with empty data', async () => {
    const success = jest.fn();
    await request(NWMethod.GET, '/x', {}, success);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0]).toMatchObject({ code: 200, message: '', data: null });
    expect(harness.toasts()).toEqual([]);
  });

  // The flag is recorded inside the callback, since after the request has settled the overlay is
  // down and the order could no longer be seen.
  it('calls back while the overlay is up and takes it down after', async () => {
    const overlayDuringCallback: boolean[] = [];
    await request(NWMethod.GET, '/x', {}, () => {
      overlayDuringCallback.push(harness.overlayUp);
    });
    expect(overlayDuringCallback).toEqual([true]);
    expect(harness.overlayReports()).toEqual(['busy', 'done']);
  });

  it('leaves the overlay alone when the flag is off', async () => {
    const success = jest.fn();
    await request(NWMethod.GET, '/x', {}, success, false);
    expect(success).toHaveBeenCalledTimes(1);
    // An empty list means that neither busy nor done was reported; checking just that the overlay
    // is down would miss a pair of them.
    expect(harness.overlayReports()).toEqual([]);
  });

  // Envelope refusals show the envelope's message, HTTP failures the status phrase, or the general
  // text if there is none. The status goes first: in the last row the body says code 200, yet the
  // 404 makes it a failure.
  it.each([
    ['envelope code 500', reply('{"code":500,"message":"库存不足"}'), '库存不足'],
    ['envelope code 0', reply('{"code":0,"message":"失败"}'), '失败'],
    ['HTTP 500 without a phrase', replyStatusLine('HTTP/1.1 500 '), '未知错误'],
    ['HTTP 500 with a phrase', replyStatusLine('HTTP/1.1 500 Server Broke'), 'Server Broke'],
    ['HTTP 404 with a JSON body', reply('{"code":200,"message":""}', { status: 404 }), 'Not Found'],
  ])('with %s shows its message and calls nothing', async (_case, handler, message) => {
    harness.server.answer(handler);
    const success = jest.fn();
    await request(NWMethod.GET, '/x', {}, success);
    expect(success).not.toHaveBeenCalled();
    expect(harness.toasts()).toEqual([message]);
    expect(harness.overlayUp).toBe(false);
  });

  // These replies arrive with a good HTTP status but do not count as an envelope. The number 200.0
  // is refused by its spelling: plain `JSON.parse` would turn it into 200 and lose the difference.
  // Valid JSON under text/plain is refused too.
  it.each([
    ['not JSON', reply('<html>busy</html>')],
    ['empty', reply('')],
    [
      'without a JSON content type',
      reply('{"code":200,"message":""}', { contentType: 'text/plain' }),
    ],
    ['with code 200.0', reply('{"code":200.0,"message":""}')],
    ['with code "200"', reply('{"code":"200","message":""}')],
    ['with a numeric message', reply('{"code":500,"message":5}')],
    ['that is an array', reply('[{"code":200,"message":""}]')],
  ])('%s calls nothing, shows nothing and takes the overlay down', async (_case, handler) => {
    harness.server.answer(handler);
    const success = jest.fn();
    await request(NWMethod.GET, '/x', {}, success);
    expect(success).not.toHaveBeenCalled();
    expect(harness.toasts()).toEqual([]);
    expect(harness.overlayUp).toBe(false);
    // With no toast and no callback, this log line is the one trace an unreadable reply leaves.
    expect(harness.logText()).toContain('unreadable reply');
  });

  // The page's error must not reject the request: callers that await it would fail, and the
  // overlay could stay up.
  it('whose callback throws is logged, settles and takes the overlay down', async () => {
    await expect(
      request(NWMethod.GET, '/x', {}, () => {
        throw new Error('page bug');
      }),
    ).resolves.toBeUndefined();
    expect(harness.overlayUp).toBe(false);
    expect(harness.toasts()).toEqual([]);
    expect(harness.logText()).toContain('page bug');
  });

  it('whose body stalls after the headers ends with the receive time-out', async () => {
    useLimits({ receiveTimeoutMs: shortLimitMs });
    // Headers and a first piece of the body go out and the response is left open, so the connect
    // limit is already met and the receive limit has to end the exchange.
    harness.server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"code":200,');
    });
    const success = jest.fn();
    const startedAt = Date.now();
    await request(NWMethod.GET, '/x', {}, success);
    // Shows that the request waited for its limit of 300 ms instead of failing at once; the 50 ms
    // of slack, so at least 250, allow for timer and clock not agreeing exactly.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(shortLimitMs - 50);
    expect(harness.toasts()).toEqual(['网络响应超时,请重试!']);
    expect(success).not.toHaveBeenCalled();
    expect(harness.overlayUp).toBe(false);
  });
});

describe('a transport failure', () => {
  it('without reply headers in time ends with the connect time-out', async () => {
    useLimits({ connectTimeoutMs: shortLimitMs });
    // The connection is accepted but nothing is written, so no headers arrive and the connect
    // limit applies, not the receive one.
    harness.server.answer(() => {});
    const success = jest.fn();
    await request(NWMethod.GET, '/x', {}, success);
    expect(harness.toasts()).toEqual(['网络连接超时,请重试!']);
    expect(success).not.toHaveBeenCalled();
    expect(harness.overlayUp).toBe(false);
  });

  it("shows the transport's message for a refused connection", async () => {
    // The port was open a moment ago and has been closed again, so connecting to it is refused.
    const deadUrl = `http://127.0.0.1:${await freePort()}`;
    // The wording depends on the transport, so it is taken from a direct fetch to the same
    // address. Should that fetch succeed, 'connected' would not match the toast and the test would
    // fail.
    const expected = await harness.fetch(deadUrl).then(
      () => 'connected',
      (error: Error) => error.message,
    );
    DioManager._shared = DioManager._internal({
      baseUrl: deadUrl,
      connectTimeoutMs: exchangeLimitMs,
    });
    await request();
    expect(harness.toasts()).toEqual([expected]);
    expect(harness.overlayUp).toBe(false);
  });

  it('tells a request the platform cancelled from one that timed out', async () => {
    // Rejects with the error of an abort although no limit has run out, so the error's name alone
    // is not enough to call it a time-out.
    const fetch = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new DOMException('The operation was aborted.', 'AbortError'));
    const success = jest.fn();
    await request(NWMethod.GET, '/x', {}, success);
    // A cancelled request is not sent a second time.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(harness.toasts()).toEqual(['网络请求取消,请重试!']);
    expect(success).not.toHaveBeenCalled();
    expect(harness.overlayUp).toBe(false);
  });
});

/**
 * Starts a server to have a port assigned, then closes it, so that the number returned has no
 * listener of this test behind it.
 */
async function freePort(): Promise<number> {
  const server = await startLoopbackServer();
  const port = Number(new URL(server.url).port);
  await server.close();
  return port;
}

describe('a log-out code', () => {
  // Both codes must behave alike, so they run through the same checks.
  it.each([10000, 100002])(
    '%s empties the user at once and reports the session ended for the asking page',
    async (code) => {
      await harness.logIn('{"session":"token-1"}');
      // Started but not awaited, so the write may still be under way when the log-out comes. The
      // consent must read false afterwards all the same.
      void Storage.setBool(Storage.storageKey.agreementConsent, true);
      harness.server.answer(reply(`{"code":${code},"message":"请重新登录"}`));

      await request();
      expect(harness.user.session).toBe('');
      expect(harness.toasts()).toEqual(['请重新登录']);
      // Logging out leaves an empty string under the key, not a missing value.
      await expect(Storage.getString(Storage.storageKey.userData)).resolves.toBe('');
      await expect(Storage.getBool(Storage.storageKey.agreementConsent)).resolves.toBe(false);
      expect(harness.endedSessions()).toEqual([harness.context]);
    },
  );
});

describe('a log-out code while nobody is logged in', () => {
  // With nobody logged in there is no user data to clear, so the consent given on this device must
  // survive the same code that wipes it for a logged-in user.
  it('shows its message and reports the session ended, but keeps what the device holds', async () => {
    await Storage.setBool(Storage.storageKey.agreementConsent, true);
    harness.server.answer(reply('{"code":10000,"message":"请先登录"}'));
    await request();
    expect(harness.toasts()).toEqual(['请先登录']);
    expect(harness.endedSessions()).toEqual([harness.context]);
    // Makes the check below about what was stored, not about a value still in memory.
    Storage._forgetLoadedCopy();
    await expect(Storage.getBool(Storage.storageKey.agreementConsent)).resolves.toBe(true);
  });
});

describe('a log-out code while logged in', () => {
  it("also empties the user's cart", async () => {
    // The cart has to be registered before the log-out, as the user's log-out has no other link to
    // it in this test.
    const cart = put(new CartStore());
    await harness.logIn('{"session":"token-1"}');
    harness.server.answer(reply('{"code":200,"message":"","content":[{"goodsCode":12}]}'));
    cart.httpCartList(harness.context);
    // `httpCartList` is not awaited, so let its request finish before looking at the cart.
    await harness.settle();
    // The cart must hold something first, or finding it empty at the end would prove nothing.
    expect(cart.getCartList).toHaveLength(1);
    harness.server.answer(reply('{"code":100002,"message":"请重新登录"}'));
    await request();
    expect(cart.getCartList).toEqual([]);
  });
});

describe('a request before the user store is registered', () => {
  // Takes away the stores the harness registered, so the request finds no user store to ask for a
  // session.
  beforeEach(() => resetRegistry());
  afterEach(() => {
    // `__DEV__` is global and would otherwise stay false for the tests that follow, even when the
    // production test fails halfway.
    Object.assign(globalThis, { __DEV__: true });
  });

  // In development the mistake must be loud: the promise rejects, unlike for a failed exchange,
  // which resolves.
  it('throws in development, naming the missing registration, and sends nothing', async () => {
    await expect(request()).rejects.toThrow(/UserStore was registered/);
    expect(harness.server.requests).toHaveLength(0);
  });

  // In production the same mistake is treated like a failed request: the promise resolves, the
  // shopper sees the general message and the overlay is down.
  it('fails with a toast in production, and sends nothing', async () => {
    Object.assign(globalThis, { __DEV__: false });
    await expect(request()).resolves.toBeUndefined();
    expect(harness.toasts()).toEqual(['未知错误']);
    expect(harness.server.requests).toHaveLength(0);
    expect(harness.overlayUp).toBe(false);
  });
});

describe('the console log', () => {
  // Four tokens are in play: one in the request header and three in the reply, directly in the
  // content, in a nested object and inside an array. Masking one level deep would let the last two
  // through.
  it('shows a login without its body and with every session masked', async () => {
    await harness.logIn('{"session":"header-token"}');
    harness.server.answer(
      reply(
        stringify({
          code: 200,
          message: '',
          content: {
            session: 'reply-token',
            shop: { session: 'nested-token' },
            devices: [{ session: 'listed-token' }],
            nickName: '小酒',
          },
        }),
      ),
    );
    const params = { userName: '13812345678', password: 'e10adc3949ba59abbe56e057f20f883e' };
    // The login takes a callback, so it is wrapped in a promise that resolves once the login has
    // succeeded and the reply has been logged.
    await new Promise<void>((resolve) => harness.user.httpLogin(harness.context, params, resolve));

    const log = harness.logText();
    expect(log).toContain('POST');
    expect(log).toContain(`${harness.server.url}/userInfo/login`);
    expect(log).toContain('200');
    // The nickname must stay readable, which shows that the reply's body is logged with the
    // sessions masked and not left out altogether.
    expect(log).toContain('小酒');
    expect(log).toContain('"session":"***"');
    for (const secret of [
      'e10adc3949ba59abbe56e057f20f883e',
      'header-token',
      'reply-token',
      'nested-token',
      'listed-token',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  // The text breaks off and cannot be parsed, so masking by walking a parsed object would not work
  // here; the session has to be found in the raw text.
  it('masks a session member in a reply that is not JSON', async () => {
    harness.server.answer(
      reply('oops {"session":"text-token", "a":1', { contentType: 'text/html' }),
    );
    await request();
    expect(harness.logText()).not.toContain('text-token');
  });
});
