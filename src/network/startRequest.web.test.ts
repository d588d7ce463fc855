/** @jest-environment jsdom */
import { takeStartRequest } from './startRequest.web';
import type { StartRequest, StartRequestEnd } from './startRequest.types';

const url = 'http://shop.test/goods/list/1/10/5';
const headers = { 'Content-Type': 'application/json', session: '' };

/** What the page's start script leaves, its request ended as `ended`. */
function leftByThePage(ended: StartRequestEnd | null = null) {
  const abort = jest.fn();
  const request: StartRequest = {
    method: 'GET',
    url,
    headers: { ...headers },
    xhr: { abort } as unknown as XMLHttpRequest,
    ended,
  };
  window.corvalenStartRequest = request;
  return { request, abort };
}

// A request left on the window would be handed to the next test; the last one relies on finding
// none.
afterEach(() => delete window.corvalenStartRequest);

it.each([null, 'load'] as const)('hands over the very same request, ended: %s', (ended) => {
  const { request, abort } = leftByThePage(ended);
  // The headers passed are a fresh copy, so the match has to come from names and values, while
  // `toBe` asks for the page's own object back.
  expect(takeStartRequest('GET', url, { ...headers })).toBe(request);
  expect(abort).not.toHaveBeenCalled();
  // Once only: a later request must not get the start's reply.
  expect(takeStartRequest('GET', url, { ...headers })).toBeNull();
});

it.each([
  ['a failed one', 'error', 'GET', url, headers],
  ['a timed-out one', 'timeout', 'GET', url, headers],
  ['an aborted one', 'abort', 'GET', url, headers],
  ['another method', null, 'POST', url, headers],
  ['another address', null, 'GET', 'http://shop.test/goods/list/2/10/5', headers],
  ['another session', null, 'GET', url, { ...headers, session: 'token-1' }],
  ['a header more', null, 'GET', url, { ...headers, extra: '1' }],
  ['a header fewer', null, 'GET', url, { session: '' }],
] as const)('gives up %s, so that the app sends its own', (_case, ended, method, asked, sent) => {
  const { abort } = leftByThePage(ended);
  // For the extra header, comparing the page's headers one by one would still succeed; only the
  // count, 2 against 3, tells them apart.
  expect(takeStartRequest(method, asked, { ...sent })).toBeNull();
  // Without the abort the page's request would run on beside the one the app then sends.
  expect(abort).toHaveBeenCalled();
  expect(window.corvalenStartRequest).toBeUndefined();
});

it('has nothing to hand over when the page sent nothing', () => {
  expect(takeStartRequest('GET', url, headers)).toBeNull();
});
