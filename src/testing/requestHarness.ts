import AsyncStorage from '@react-native-async-storage/async-storage';
import { performance as nodePerformance } from 'node:perf_hooks';
import * as nodeStreams from 'node:stream/web';
import { format } from 'node:util';

import { DioManager, RequestService } from '../common/dioManager';
import { MyToast } from '../common/myToast';
import { Storage } from '../common/storage';
import * as navigation from '../router/navigation';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { fakePageContext } from './fakePageContext';
import { reply, startLoopbackServer, type LoopbackServer } from './loopbackServer';
import { items as secureItems } from './secureStoreFake';

// The Jest setup swaps in a bare `performance` and polyfilled streams, which undici cannot work
// with; it gets node's own before it loads.
function loadRealFetch(): typeof import('undici').fetch {
  Object.assign(globalThis, {
    performance: nodePerformance,
    ReadableStream: nodeStreams.ReadableStream,
    WritableStream: nodeStreams.WritableStream,
    TransformStream: nodeStreams.TransformStream,
  });
  return jest.requireActual<typeof import('undici')>('undici').fetch;
}

/**
 * Hooks for tests that send real requests to a loopback server: a real fetch (Jest's answers
 * nothing), the shared service pointed at the server, a fresh logged-out user store on fresh
 * storage, and spies on toasts, the console, the login navigation and every request. Test files
 * using it mock expo-secure-store with ./secureStoreFake.
 */
export function setUpRequestHarness(connectTimeoutMs = 1000, receiveTimeoutMs = 1000) {
  let server: LoopbackServer;
  let user: UserStore;
  let requests: jest.SpiedFunction<RequestService['requestWriting']>;
  let pushNamed: jest.SpiedFunction<typeof navigation.pushNamed>;
  let realFetch: typeof import('undici').fetch;

  beforeAll(async () => {
    server = await startLoopbackServer();
    realFetch = loadRealFetch();
    global.fetch = realFetch as unknown as typeof fetch;
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    DioManager._shared = DioManager._internal({
      baseUrl: server.url,
      connectTimeoutMs,
      receiveTimeoutMs,
    });
    secureItems.clear();
    await AsyncStorage.clear();
    // An app that has run on this device before, so its first-run wipe is behind it.
    await Storage.getBool(Storage.storageKey.agreementConsent);
    Storage._forgetLoadedCopy();
    jest.spyOn(MyToast, 'showToast').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    pushNamed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    requests = jest.spyOn(RequestService.prototype, 'requestWriting');
    resetRegistry();
    user = put(new UserStore());
  });

  afterEach(() => jest.restoreAllMocks());

  const harness = {
    context: fakePageContext(),
    get server() {
      return server;
    },
    get user() {
      return user;
    },
    get requests() {
      return requests;
    },
    get pushNamed() {
      return pushNamed;
    },
    get fetch() {
      return realFetch;
    },
    toasts: () => jest.mocked(MyToast.showToast).mock.calls.map(([text]) => text),
    logText: () =>
      [...jest.mocked(console.log).mock.calls, ...jest.mocked(console.warn).mock.calls]
        .map((args) => format(...args))
        .join('\n'),

    /** Waits until every request started so far, and those they started, is handled. */
    async settle(): Promise<void> {
      let handled = 0;
      while (handled < requests.mock.results.length) {
        handled = requests.mock.results.length;
        await Promise.all(requests.mock.results.map((result) => result.value));
      }
    },

    /** Logs in through the server with the given reply content, then forgets that request. */
    async logIn(content: string): Promise<void> {
      server.answer(reply(`{"code":200,"message":"","content":${content}}`));
      await new Promise<void>((resolve) => user.httpLogin(harness.context, {}, resolve));
      await harness.settle();
      server.reset();
      requests.mockClear();
      jest.mocked(console.log).mockClear();
    },
  };
  return harness;
}
