/** @jest-environment node */
import NativeNetworking from 'react-native/Libraries/Network/NativeNetworkingIOS';
import ReactNativeXhr from 'react-native/Libraries/Network/XMLHttpRequest';

import { installNativeNetworking, type NativeExchange } from '../testing/nativeNetworking';
import { ClientFailureError, type ClientFailure } from './clientFailure';
import { HttpClient, type Reply } from './httpClient';
import { NWMethod } from './nwMethod';

/**
 * Both limits share this value, so a test tells them apart by the kind of the failure, not by when
 * it came.
 */
const limitMs = 30000;
const client = new HttpClient({
  baseUrl: 'https://api.example',
  connectTimeoutMs: limitMs,
  receiveTimeoutMs: limitMs,
});
const url = client.addressOf('/goods/list/1/10/5');
const json = { 'Content-Type': 'application/json' };
const timedOutText = 'The request timed out.';

/**
 * 'pending' stands until the promise settles, so a request that hangs shows up as a wrong outcome,
 * not as a test that never ends.
 */
type Outcome = { resolved: Reply } | { rejected: ClientFailure } | 'pending';
type Exchange = { native: NativeExchange; xhr: XMLHttpRequest };

/**
 * Replaced before each test, so `exchanges[0]` is the running test's own request.
 */
let exchanges: NativeExchange[];
let abortRequest: jest.SpiedFunction<typeof NativeNetworking.abortRequest>;

beforeEach(() => {
  // The three functions left real let `flush` work: it waits on setImmediate, which on a faked
  // clock would not run by itself. The client's limits use setTimeout, so they fire only when a
  // test moves the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  exchanges = installNativeNetworking(() => {});
  // A spy without a replacement still calls through, so an abort takes effect and `native.ended`
  // can be checked beside the call itself.
  abortRequest = jest.spyOn(NativeNetworking, 'abortRequest');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the native side's events and the promise callbacks run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Sends a request and hands back the exchange as the native side took it, and the outcome so far. */
async function start(method = NWMethod.GET): Promise<Exchange & { outcome: () => Outcome }> {
  // The client keeps its XMLHttpRequest to itself; the spy records the `this` of the call to
  // `send`, which is that object. The spy is restored after each test, so context 0 belongs to the
  // current request.
  const send = jest.spyOn(ReactNativeXhr.prototype, 'send');
  let outcome: Outcome = 'pending';
  // The params go in for GET too, where the client drops them and sends a null body.
  client.send(method, url, 'tok', { nickName: '品酒师' }).then(
    (reply) => (outcome = { resolved: reply }),
    (error: ClientFailureError) => (outcome = { rejected: error.failure }),
  );
  // The request id comes back from the native side later on iOS.
  await flush();
  // `outcome` is a function because the variable changes later; its value returned here would stay
  // 'pending' for good.
  return { native: exchanges[0], xhr: send.mock.contexts[0], outcome: () => outcome };
}

const body = '{"code":200,"message":""}';
const okReply: Reply = { contentType: 'application/json', text: body, url, redirected: false };

describe('an exchange on React Native', () => {
  it.each<[string, (exchange: Exchange) => void, Outcome]>([
    [
      'answered',
      ({ native }) => {
        native.respond(200, json);
        // The pieces split the status code: `{"code":20` and then `0,"message":""}`. The reply's
        // text must be the two joined.
        native.receive(body.slice(0, 10));
        native.receive(body.slice(10));
        native.succeed();
      },
      { resolved: okReply },
    ],
    [
      'answered, then aborted',
      ({ native, xhr }) => {
        native.respond(200, json);
        native.receive(body);
        native.succeed();
        // Load has settled the exchange by then, so the abort must not turn the reply into
        // 'cancelled'.
        xhr.abort();
      },
      { resolved: okReply },
    ],
    [
      'refused with HTTP 503',
      ({ native }) => native.respond(503, json),
      { rejected: { kind: 'badResponse', status: 503, statusText: undefined } },
    ],
    [
      'without headers within the connect limit',
      () => jest.advanceTimersByTime(limitMs),
      { rejected: { kind: 'connectTimeout' } },
    ],
    [
      // Each limit is its own: the connect one ends with the headers, the receive one starts then.
      'with its headers just within the connect limit and its body within the receive limit',
      ({ native }) => {
        // The headers come at 29,999 ms and the body at 59,998 ms: nearly twice the limit in all,
        // yet each phase stays 1 ms inside its own.
        jest.advanceTimersByTime(limitMs - 1);
        native.respond(200, json);
        jest.advanceTimersByTime(limitMs - 1);
        native.receive(body);
        native.succeed();
      },
      { resolved: okReply },
    ],
    [
      'with its body stalled past the receive limit',
      ({ native }) => {
        native.respond(200, json);
        // A first piece of the body does not restart the receive limit, which counts from the
        // headers.
        native.receive('{"code":');
        jest.advanceTimersByTime(limitMs);
      },
      { rejected: { kind: 'receiveTimeout' } },
    ],
    [
      'timed out natively before the headers',
      ({ native }) => native.fail(timedOutText, true),
      { rejected: { kind: 'connectTimeout' } },
    ],
    [
      'timed out natively in the body',
      ({ native }) => {
        // With the headers in, the same native time-out counts as 'receiveTimeout'; in the case
        // above, without them, it is 'connectTimeout'.
        native.respond(200, json);
        native.receive('{"code":');
        native.fail(timedOutText, true);
      },
      { rejected: { kind: 'receiveTimeout' } },
    ],
    [
      // A suspended app wakes to the native end and its own overdue limit at once.
      'timed out natively as its own limit falls due',
      ({ native }) => {
        // The native end settles first and clears the limit. Before the headers both ways take
        // their kind from the same function, so the order cannot change the result.
        native.fail(timedOutText, true);
        jest.advanceTimersByTime(limitMs);
      },
      { rejected: { kind: 'connectTimeout' } },
    ],
    [
      'past its limit as the native time-out comes in',
      ({ native }) => {
        // The reverse order: the limit rejects and aborts, and the native time-out then finds the
        // exchange settled.
        jest.advanceTimersByTime(limitMs);
        native.fail(timedOutText, true);
      },
      { rejected: { kind: 'connectTimeout' } },
    ],
    [
      'failed on the network',
      ({ native }) => native.fail('The Internet connection appears to be offline.'),
      { rejected: { kind: 'other', message: 'The Internet connection appears to be offline.' } },
    ],
    ['aborted by somebody else', ({ xhr }) => xhr.abort(), { rejected: { kind: 'cancelled' } }],
  ])(
    '%s settles once with its outcome and leaves nothing running',
    async (_case, run, expected) => {
      const exchange = await start();
      run(exchange);
      await flush();
      // `toEqual` takes an undefined property as absent, so the HTTP 503 case holds whether or not
      // `statusText` is set as a key.
      expect(exchange.outcome()).toEqual(expected);

      // Nothing that comes later changes it, and no limit is left to fire.
      expect(jest.getTimerCount()).toBe(0);
      // Taken alone, these would give a time-out and a cancellation; neither may replace the
      // outcome already given.
      exchange.native.fail('late', true);
      exchange.xhr.abort();
      await flush();
      expect(exchange.outcome()).toEqual(expected);
    },
  );

  // The body is 24 bytes; the native side tells how much of it has gone out.
  it.each<[string, (native: NativeExchange) => void, ClientFailure]>([
    ['nothing of its body out', () => {}, { kind: 'connectTimeout' }],
    ['its body stuck part-way', (native) => native.sendBody(8), { kind: 'sendTimeout' }],
    [
      'its body all out, waiting for the reply',
      (native) => {
        // After 8 of 24 bytes the client holds the body as part-way out; at 24 of 24 `loaded <
        // total` is false, so the limit reports the connection again.
        native.sendBody(8);
        native.sendBody(24);
      },
      { kind: 'connectTimeout' },
    ],
  ])('a POST with %s at the connect limit fails with %j', async (_case, run, failure) => {
    const exchange = await start(NWMethod.POST);
    // 15 ASCII characters and three Chinese ones of 3 bytes each make the 24 bytes in UTF-8,
    // though the text is only 18 characters long.
    expect(exchange.native.request.body).toBe('{"nickName":"品酒师"}');
    run(exchange.native);
    jest.advanceTimersByTime(limitMs);
    await flush();
    expect(exchange.outcome()).toEqual({ rejected: failure });
  });

  it('a POST timed out natively with its body part-way out fails as a send time-out', async () => {
    const exchange = await start(NWMethod.POST);
    // Without `sendBody` the same native time-out would be a 'connectTimeout'; the progress of 8
    // bytes is what makes the difference.
    exchange.native.sendBody(8);
    exchange.native.fail(timedOutText, true);
    await flush();
    expect(exchange.outcome()).toEqual({ rejected: { kind: 'sendTimeout' } });
  });

  it.each([
    ['the connect limit', () => {}],
    ['a failing status', (native: NativeExchange) => native.respond(500, json)],
    ['the receive limit', (native: NativeExchange) => native.respond(200, json)],
  ])('ends the native exchange at %s', async (_case, run) => {
    const { native } = await start();
    run(native);
    // The status 500 has ended its exchange before the clock moves; the other two cases need the
    // full limit, the last one counted from its headers.
    jest.advanceTimersByTime(limitMs);
    await flush();
    expect(abortRequest).toHaveBeenCalledWith(native.request.id);
    expect(native.ended).toBe(true);
  });

  it('leaves an exchange the platform has ended alone', async () => {
    const { native } = await start();
    native.fail(timedOutText, true);
    // The native failure has cleared the limit, so its callback, which would call `abort`, does
    // not run.
    jest.advanceTimersByTime(limitMs);
    await flush();
    expect(abortRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['after a redirect', 'https://api.example/v2/goods/list/1/10/5', true],
    ['written back as the platform writes it', 'https://API.example:443/goods/list/1/10/5', false],
  ])('gives the address that answered %s', async (_case, answeredBy, redirected) => {
    const { native, outcome } = await start();
    native.respond(200, json, answeredBy);
    native.receive(body);
    native.succeed();
    await flush();
    expect(outcome()).toEqual({ resolved: { ...okReply, url: answeredBy, redirected } });
  });

  it('sends the headers and incremental text the client reads', async () => {
    const { native } = await start();
    // The client sets `Content-Type`, but the name reaches the native side in lower case, so the
    // expected key is written that way.
    expect(native.request).toMatchObject({
      method: 'GET',
      url,
      headers: { 'content-type': 'application/json', session: 'tok' },
      body: null,
      incremental: true,
    });
  });
});
