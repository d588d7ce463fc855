import { act } from '@testing-library/react-native';
import { performance as nodePerformance } from 'node:perf_hooks';
import * as nodeStreams from 'node:stream/web';
import { format } from 'node:util';

import { DioManager, RequestService } from '../common/requests/dioManager';
import { MyToast } from '../common/myToast';
import type { UserStore } from '../stores/userStore';
import { fakePageContext } from './fakePageContext';
import { FetchBackedXhr } from './fetchBackedXhr';
import { reply, startLoopbackServer, type LoopbackServer } from './loopbackServer';

/** A request as the app sent it: its body read as JSON where it is JSON, null without one. */
export type SentRequest = { method: string; path: string; body: unknown };

type Fetch = typeof import('undici').fetch;

// Kept before a test fakes the clock.
const realSetTimeout = setTimeout;
// Longer than a frame and than a list's batching of new cells (50 ms).
const listWorkMs = 60;
/** The request service's limits in tests: far above a loopback exchange on a busy machine. */
export const exchangeLimitMs = 20_000;

/** The API's envelope around a content text written as given, so 59.0 stays 59.0. */
export const envelope = (code: number, message: string, content = 'null') =>
  `{"code":${code},"message":${JSON.stringify(message)},"content":${content}}`;

/** The server's answer of success with the content text as given. */
export const okWith = (content: string) => reply(envelope(200, '', content));

const readBody = (body: unknown): unknown => {
  if (typeof body !== 'string') return null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
};

// The Jest setup swaps in a bare `performance` and polyfilled streams, which undici cannot work
// with; it gets node's own before it loads.
function loadRealFetch(): Fetch {
  Object.assign(globalThis, {
    performance: nodePerformance,
    ReadableStream: nodeStreams.ReadableStream,
    WritableStream: nodeStreams.WritableStream,
    TransformStream: nodeStreams.TransformStream,
  });
  return jest.requireActual<typeof import('undici')>('undici').fetch;
}

/**
 * The API server as a test meets it: a loopback server reached through the real request
 * service, whose XMLHttpRequest goes out on real fetch, scripted per path. The hooks
 * `setUpFakeShop` installs fill in the server and the spies before each test.
 */
export class FakeShop {
  server!: LoopbackServer;
  /** The real fetch, for tests that call the server themselves. */
  fetch!: Fetch;
  /** The request service's entry, spied on, so that `settle` can wait for every request. */
  requests!: jest.SpiedFunction<RequestService['requestWriting']>;
  /** What the app sent, in order, recorded as fetch is called. */
  readonly sent: SentRequest[] = [];
  /** Which test is running, counted up as each one ends. */
  private test = 0;
  private readonly settling = new Set<Promise<void>>();

  /** `drawsPages`: the tests draw pages, whose lists' timers `settle` waits out too. */
  constructor(private readonly drawsPages: boolean) {}

  get paths(): string[] {
    return this.sent.map((request) => request.path);
  }

  /** Answers `path` with success and the content text as given. */
  answer(path: string, content: string): void {
    this.server.answerAt(path, okWith(content));
  }

  fail(path: string, code: number, message: string): void {
    this.server.answerAt(path, reply(envelope(code, message)));
  }

  /** Keeps replies back until `release`. */
  hold(): void {
    this.server.hold();
  }

  async release(): Promise<void> {
    this.server.release();
    await this.settle();
  }

  /** Forgets what was sent so far. */
  forget(): void {
    this.sent.length = 0;
    this.requests.mockClear();
  }

  toasts(): string[] {
    return jest.mocked(MyToast.showToast).mock.calls.map(([text]) => text);
  }

  logText(): string {
    return [...jest.mocked(console.log).mock.calls, ...jest.mocked(console.warn).mock.calls]
      .map((args) => format(...args))
      .join('\n');
  }

  /**
   * Waits until every request started so far, and those they started, has been handled, and
   * the page has drawn the replies. Throws when the test that called it ended meanwhile (it ran
   * out of time), so that it goes no further and nothing it does reaches the next test.
   */
  async settle(): Promise<void> {
    const test = this.test;
    const settling = this.settleRequests();
    this.settling.add(settling);
    try {
      await settling;
    } finally {
      this.settling.delete(settling);
    }
    if (test !== this.test) throw new Error('the test that was waiting here has ended');
  }

  /**
   * Ends the current test's exchanges: the requests still unanswered are cut off, so they fail
   * at once, and the waits on them (and the act scopes they hold open) end before the next
   * test starts.
   */
  async endTest(): Promise<void> {
    this.test++;
    this.server.dropUnanswered();
    await Promise.allSettled(this.settling);
  }

  private async settleRequests(): Promise<void> {
    const results = this.requests.mock.results;
    let handled = -1;
    while (handled < results.length) {
      handled = results.length;
      await act(() => Promise.all(results.map((result) => result.value)));
    }
    // Replies take real time, so the lists' own timers started by them run out here, in act.
    if (this.drawsPages) {
      await act(() => new Promise((resolve) => realSetTimeout(resolve, listWorkMs)));
    }
  }

  /** Logs `user` in through the shop with the given content text, then forgets that request. */
  async logIn(user: UserStore, content = '{"userName":"13812345678","session":"tok"}') {
    this.answer('/userInfo/login', content);
    await new Promise<void>((resolve) => user.httpLogin(fakePageContext(), {}, resolve));
    await this.settle();
    this.forget();
    jest.mocked(console.log).mockClear();
  }

  /** The real fetch, recording each request before it goes out. */
  recordingFetch(): typeof fetch {
    return (async (input: string, init?: { method?: string; body?: unknown }) => {
      const path = String(input).slice(this.server.url.length);
      this.sent.push({ method: init?.method ?? 'GET', path, body: readBody(init?.body) });
      return this.fetch(input, init as never);
    }) as unknown as typeof fetch;
  }
}

/**
 * Hooks for a test file whose requests go to the fake shop: before each test, the shop answers
 * every path with an empty success, the shared service points at it, and requests, toasts and
 * the console are spied on; after it, the spies are restored.
 */
export function setUpFakeShop({
  connectTimeoutMs = exchangeLimitMs,
  receiveTimeoutMs = exchangeLimitMs,
  drawsPages = true,
} = {}): FakeShop {
  const shop = new FakeShop(drawsPages);

  beforeAll(async () => {
    shop.server = await startLoopbackServer();
    shop.fetch = loadRealFetch();
    global.fetch = shop.recordingFetch();
    global.XMLHttpRequest = FetchBackedXhr as unknown as typeof XMLHttpRequest;
  });

  afterAll(() => shop.server.close());

  beforeEach(() => {
    shop.server.reset();
    shop.sent.length = 0;
    DioManager._shared = DioManager._internal({
      baseUrl: shop.server.url,
      connectTimeoutMs,
      receiveTimeoutMs,
    });
    shop.requests = jest.spyOn(RequestService.prototype, 'requestWriting');
    jest.spyOn(MyToast, 'showToast').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.useRealTimers();
    await shop.endTest();
    jest.restoreAllMocks();
  });

  return shop;
}

/** Fake timers that leave alone the ticks real sockets and fetch run on. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
