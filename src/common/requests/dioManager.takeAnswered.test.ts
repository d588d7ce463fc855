/** @jest-environment jsdom */
import type { BaseEntity } from '../../network/entity/baseEntity';
import { setSessionOwner } from '../../network/sessionOwner';
import type { StartRequest, StartRequestEnd } from '../../network/startRequest.types';
import { DioManager } from './dioManager';
import { stringify } from '../text/json';

// The browser's side: the page may have sent page 1 before the app's code ran.
jest.mock('../../network/startRequest', () => jest.requireActual('../../network/startRequest.web'));

const base = 'http://shop.test';
/**
 * Together with `base` this forms the URL of the page's request, which has to match what the app
 * asks for.
 */
const path = '/goods/list/1/10/5';
const page1 =
  '{"code":200,"message":"ok","content":{"pageNum":1,"pages":3,"rows":[{"goodsCode":7}]}}';

/**
 * `ended` as null stands for a request still in flight. Leaving it out means 'load', because a
 * parameter default replaces undefined but not null.
 */
type Answer = { ended?: StartRequestEnd | null; status?: number; body?: string; type?: string };

/** What the page's start script leaves, its reply as `answer` says. */
function leftByThePage({ ended = 'load', status = 200, body = page1, type }: Answer = {}) {
  const contentType = type ?? 'application/json;charset=UTF-8';
  const xhr = {
    status,
    responseText: body,
    responseURL: base + path,
    // Header names are matched without regard to case, as a real XMLHttpRequest does, and an
    // unknown one gives null.
    getResponseHeader: (name: string) =>
      name.toLowerCase() === 'content-type' ? contentType : null,
    getAllResponseHeaders: () => `content-type: ${contentType}\r\n`,
    abort: jest.fn(),
  };
  // The empty session matches the logged-out state each test starts from; setting `session` to
  // another value makes this request belong to someone else.
  const request: StartRequest = {
    method: 'GET',
    url: base + path,
    headers: { 'Content-Type': 'application/json', session: '' },
    xhr: xhr as unknown as XMLHttpRequest,
    ended,
  };
  window.corvalenStartRequest = request;
  return { request, xhr };
}

let session = '';
// Registered once for all tests. The getter reads the variable at each call, so assigning
// `session` is enough to change who is logged in.
setSessionOwner(() => ({ session, sessionEra: 0, userDataClear: () => {} }));
/**
 * Uses the same base as the page's request; with another one the URLs would not agree.
 */
const service = () => DioManager._internal({ baseUrl: base });

beforeEach(() => {
  session = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks does not touch a plain window property, so a request left untaken would leak
  // into the next test.
  delete window.corvalenStartRequest;
  jest.restoreAllMocks();
});

it('hands a page reply that is in to the callback before it returns, and only once', () => {
  leftByThePage();
  const taken: BaseEntity[] = [];
  // Nothing is awaited between this call and the next check, so the callback must have run
  // synchronously.
  expect(service().takeAnswered(path, (entity) => taken.push(entity))).toBe(true);
  expect(taken.map(({ code, data }) => [code, stringify(data)])).toEqual([
    [200, '{"pageNum":1,"pages":3,"rows":[{"goodsCode":7}]}'],
  ]);
  // The request is the app's now: a later one of the same page is sent anew.
  expect(window.corvalenStartRequest).toBeUndefined();
  // This callback would push into the same list, so the length staying at 1 shows that it was not
  // called.
  expect(service().takeAnswered(path, () => taken.push(taken[0]))).toBe(false);
  expect(taken).toHaveLength(1);
});

// Each row spoils one condition for taking the reply and leaves the rest as in the successful
// case. The last changes the app's session to token-1 after the page sent its request with an
// empty one.
it.each<[string, Answer, () => void]>([
  ['still on its way', { ended: null }, () => {}],
  ['refused by its status', { status: 500 }, () => {}],
  ['answered with another code', { body: '{"code":401,"message":"login"}' }, () => {}],
  ['unreadable', { body: '<html>busy</html>' }, () => {}],
  ['for another session', {}, () => (session = 'token-1')],
])('leaves a reply %s for the usual request to take over', (_case, answer, arrange) => {
  const { request, xhr } = leftByThePage(answer);
  arrange();
  const success = jest.fn();
  expect(service().takeAnswered(path, success)).toBe(false);
  expect(success).not.toHaveBeenCalled();
  // The same object must still be there, and its exchange not aborted, or the usual request would
  // have nothing to take over.
  expect(window.corvalenStartRequest).toBe(request);
  expect(xhr.abort).not.toHaveBeenCalled();
});

// Page 1 was sent and page 2 is asked for: the path decides, even though the reply is complete and
// good.
it('leaves the page request alone when asked for another path', () => {
  const { request } = leftByThePage();
  expect(service().takeAnswered('/goods/list/2/10/5', () => {})).toBe(false);
  expect(window.corvalenStartRequest).toBe(request);
});

it('has nothing to take when the page sent nothing', () => {
  expect(service().takeAnswered(path, () => {})).toBe(false);
});

it('logs a failing callback as the usual request does, the reply taken all the same', () => {
  leftByThePage();
  const taken = service().takeAnswered(path, () => {
    throw new Error('bad page');
  });
  // True although the callback threw: the reply was used, and false would tell the caller to send
  // the request again.
  expect(taken).toBe(true);
  expect(console.warn).toHaveBeenCalledWith(
    expect.stringContaining('success callback failed'),
    expect.objectContaining({ message: 'bad page' }),
  );
});
