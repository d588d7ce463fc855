/** @jest-environment jsdom */
import { MyToast } from '../myToast';
import { NWMethod } from '../../network/nwMethod';
import { setSessionOwner } from '../../network/sessionOwner';
import type { StartRequest } from '../../network/startRequest.types';
import { DioManager } from './dioManager';

// The browser's side: the page may have sent page 1 before the app's code ran.
jest.mock('../../network/startRequest', () => jest.requireActual('../../network/startRequest.web'));

const base = 'http://shop.test';
const path = '/goods/list/1/10/5';
/**
 * An envelope with code 200, which is what makes the service call `success`.
 */
const page1 = '{"code":200,"message":"","content":{"pageNum":1,"pages":3,"rows":[]}}';

/** An exchange this test plays the network for: it answers, cuts off or never ends. */
class ScriptedXhr {
  /**
   * Needed on the class because it replaces the global XMLHttpRequest, constants included.
   */
  static readonly HEADERS_RECEIVED = 2;
  static made: ScriptedXhr[] = [];
  private static waiting: ((xhr: ScriptedXhr) => void) | null = null;

  /** The next exchange the app opens. */
  static next(): Promise<ScriptedXhr> {
    // Resolves on the next `send`, not on construction, so it must be called before the step that
    // makes the app send. It holds one waiter: a second call would replace the first.
    return new Promise((resolve) => (ScriptedXhr.waiting = resolve));
  }

  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  sent = false;
  upload = {};
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.made.push(this);
  }

  open() {}
  setRequestHeader() {}
  send() {
    this.sent = true;
    ScriptedXhr.waiting?.(this);
    ScriptedXhr.waiting = null;
  }
  abort() {}
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? 'application/json' : null;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }

  /**
   * Plays the browser's order: status and headers are announced first, and the body is in place
   * before `onload` runs.
   */
  answer(status: number, body: string) {
    this.status = status;
    this.responseURL = base + path;
    this.readyState = ScriptedXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
    this.responseText = body;
    this.readyState = 4;
    this.onload?.();
  }

  /**
   * The status stays 0 and no body arrives, as when a connection drops.
   */
  cutOff() {
    this.readyState = 4;
    this.onerror?.();
  }
}

/** Sends page 1 the way the page's start script does, and leaves it to the app. */
function sentByThePage(): { xhr: ScriptedXhr; request: StartRequest } {
  // The constructor records this exchange in `made` too, so the page's own request counts as one.
  // Setting `sent` directly, without `send`, leaves a waiting `next` untouched.
  const xhr = new ScriptedXhr();
  xhr.sent = true;
  const request: StartRequest = {
    method: 'GET',
    url: base + path,
    headers: { 'Content-Type': 'application/json', session: '' },
    xhr: xhr as unknown as XMLHttpRequest,
    ended: null,
  };
  window.corvalenStartRequest = request;
  return { xhr, request };
}

// Nobody is logged in, which agrees with the empty session header of the page's request.
setSessionOwner(() => ({ session: '', sessionEra: 0, userDataClear: () => {} }));
/**
 * A minute is far beyond what a scripted exchange takes, so no deadline should decide a result.
 */
const limits = { baseUrl: base, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

beforeEach(() => {
  ScriptedXhr.made = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(MyToast, 'showToast').mockImplementation(() => {});
  // A plain assignment, which `restoreAllMocks` doesn't undo; it is made again before each test.
  window.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  // A head start left on the window could be taken over by the next test.
  delete window.corvalenStartRequest;
  jest.restoreAllMocks();
});

/** Starts the app's request for page 1, which takes the page's over. */
function askForPage1() {
  const success = jest.fn();
  // Builds a separate service with these limits instead of the shared one. The promise is handed
  // back unawaited, because the test still has to play the network before it can settle.
  const done = DioManager._internal(limits).requestWriting(
    { navigation: {} as never, routeKey: 'home' },
    NWMethod.GET,
    path,
    false,
    {},
    success,
  );
  return { success, done };
}

it('takes a head start that is answered, and sends nothing of its own', async () => {
  const { xhr } = sentByThePage();
  const { success, done } = askForPage1();
  xhr.answer(200, page1);
  await done;
  expect(success).toHaveBeenCalledTimes(1);
  // The one exchange is the page's; a request of the app's own would make it two.
  expect(ScriptedXhr.made).toHaveLength(1);
});

it.each<[string, (xhr: ScriptedXhr) => void]>([
  ['cut off', (xhr) => xhr.cutOff()],
  ['refused by its status', (xhr) => xhr.answer(500, '')],
  ['answered with no envelope', (xhr) => xhr.answer(200, '<html>busy</html>')],
])(
  'asks for itself when the head start, taken over while still open, is then %s',
  async (_case, fail) => {
    const { xhr } = sentByThePage();
    const { success, done } = askForPage1();
    // Listens before the failure, since the app may send its own request as soon as the head start
    // fails. If it never did, the await below would hang until the test times out.
    const ownSent = ScriptedXhr.next();
    fail(xhr);
    const own = await ownSent;
    own.answer(200, page1);
    await done;
    expect(success).toHaveBeenCalledTimes(1);
    // The user gets the goods after all, so the failed head start must stay silent.
    expect(MyToast.showToast).not.toHaveBeenCalled();
  },
);

it("shows only the failure of the app's own request", async () => {
  const { xhr } = sentByThePage();
  const { success, done } = askForPage1();
  const ownSent = ScriptedXhr.next();
  xhr.cutOff();
  const own = await ownSent;
  own.answer(502, '');
  await done;
  expect(success).not.toHaveBeenCalled();
  // Exactly one toast, from the 502; the cut-off head start adds none.
  expect(jest.mocked(MyToast.showToast).mock.calls).toEqual([['未知错误']]);
});
