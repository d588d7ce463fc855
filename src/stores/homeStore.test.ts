/** @jest-environment node */
import { reply, type Handler } from '../testing/loopbackServer';
import { DioManager } from '../common/requests/dioManager';
import { exchangeLimitMs, okWith } from '../testing/fakeShop';
import { setUpRequestHarness } from '../testing/requestHarness';
import { HomeStore } from './homeStore';

/**
 * Drives a real `HomeStore` against the harness's loopback server and checks which pages it asks
 * for, what it keeps of the replies and what the grid would show. Most tests set the server's
 * answer, call `httpGoodList`, let the harness settle and read the store's getters. The tests
 * about timing park the replies instead, so that they can look at the store between request and
 * answer or choose the order of the answers. The store is new for each test, so no page or request
 * count carries over.
 */
const harness = setUpRequestHarness();

const goods = (...codes: number[]) => codes.map((code) => `{"goodsCode":${code}}`).join(',');
/**
 * Null leaves the `rows` key out, while an empty string gives `"rows":[]`; the tests need both
 * replies.
 */
const pageOf = (pageNum: number, pages: number, rows: string | null) =>
  `{"pageNum":${pageNum},"pageSize":10,"total":${pages * 10},"pages":${pages}` +
  (rows === null ? '}' : `,"rows":[${rows}]}`);

let store: HomeStore;
beforeEach(() => {
  store = new HomeStore();
});

const paths = () => harness.server.requests.map((request) => request.path);
const codes = () => store.rows.map((row) => row.goodsCode);

/** Loads one page through the server as the store would, answered with `content`. */
async function load(pageNum: number, content: string) {
  // The page number inside `content` need not be the one asked for. Some tests use this to put the
  // store at page 3 of 3 with a single page-1 request.
  harness.server.answer(okWith(content));
  store.httpGoodList(harness.context, pageNum, 10, 5);
  await harness.settle();
}

it('starts empty, with both numbers at 0 and nothing more to load', () => {
  expect([store.rows, store.pageNum, store.pages, store.isFinished]).toEqual([[], 0, 0, true]);
});

// Both numbers are 0, so `isFinished` is already true, yet the request must go out. The slice
// leaves out the page context and the reply callback, which are the first and last arguments.
it('sends the first request although nothing is held, and takes its page', async () => {
  await load(1, pageOf(1, 3, goods(1, 2)));
  expect(harness.requests.mock.calls[0].slice(1, 5)).toEqual([0, '/goods/list/1/10/5', false, {}]);
  expect([codes(), store.pageNum, store.pages, store.isFinished]).toEqual([[1, 2], 1, 3, false]);
});

type Held = { codes: number[]; pageNum: number; pages: number; isFinished: boolean };

// In the case of a later page without rows, page 2 is asked for but the reply says 3 of 4: the
// numbers held come from the reply, not from the request. A page-1 reply of 1 of 3 without rows
// leaves an empty list that is still unfinished, since 1 is less than 3.
it.each<[string, [pageNum: number, content: string][], Held]>([
  [
    'appends a later page in order',
    [
      [1, pageOf(1, 3, goods(1, 2))],
      [2, pageOf(2, 3, goods(3, 4))],
    ],
    { codes: [1, 2, 3, 4], pageNum: 2, pages: 3, isFinished: false },
  ],
  [
    'replaces everything on page 1',
    [
      [1, pageOf(1, 3, goods(1, 2))],
      [2, pageOf(2, 3, goods(3, 4))],
      [1, pageOf(1, 3, goods(9))],
    ],
    { codes: [9], pageNum: 1, pages: 3, isFinished: false },
  ],
  [
    'always takes page 1, also at the end of the list',
    [
      [1, pageOf(1, 1, goods(1))],
      [1, pageOf(1, 1, goods(2))],
    ],
    { codes: [2], pageNum: 1, pages: 1, isFinished: true },
  ],
  [
    'takes page 2 sent before any reply as the whole list',
    [[2, pageOf(2, 3, goods(3, 4))]],
    { codes: [3, 4], pageNum: 2, pages: 3, isFinished: false },
  ],
  [
    'keeps the rows when a later page has none, taking its numbers',
    [
      [1, pageOf(1, 3, goods(1, 2))],
      [2, pageOf(3, 4, null)],
    ],
    { codes: [1, 2], pageNum: 3, pages: 4, isFinished: false },
  ],
  [
    'empties the list on a page-1 reply without rows',
    [
      [1, pageOf(1, 3, goods(1, 2))],
      [1, pageOf(1, 3, null)],
    ],
    { codes: [], pageNum: 1, pages: 3, isFinished: false },
  ],
])('%s', async (_case, replies, held) => {
  // One at a time, because whether a page is sent and how it is merged depend on the pages held by
  // then.
  for (const [pageNum, content] of replies) await load(pageNum, content);
  const { pageNum, pages, isFinished } = store;
  expect({ codes: codes(), pageNum, pages, isFinished }).toEqual(held);
});

it.each([
  ['holds page 3 of 3', 3, 3, false],
  ['holds page 4 of 3', 4, 3, false],
  ['holds page 2 of 3', 2, 3, true],
])('asked for page 3 when it %s, sends: %s', async (_case, held, pages, sent) => {
  await load(1, pageOf(held, pages, goods(1)));
  // Clears the log of the page-1 request, which `paths()` would otherwise still report.
  harness.server.reset();
  store.httpGoodList(harness.context, 3, 10, 5);
  await harness.settle();
  expect(paths()).toEqual(sent ? ['/goods/list/3/10/5'] : []);
});

it.each([
  ['page 1 of 0, a shop without goods', pageOf(1, 0, ''), true],
  ['page 3 of 3', pageOf(3, 3, goods(1)), true],
  ['page 2 of 3', pageOf(2, 3, goods(1)), false],
])('counts %s as finished: %s', async (_case, content, finished) => {
  await load(1, content);
  expect(store.isFinished).toBe(finished);
});

const refusal = reply('{"code":1002,"message":"商品列表不可用","content":null}');

// The first four replies fail while the page is being read, before `goodList` is assigned, and
// show no toast. Only the refusal brings a message for the user.
it.each<[string, Handler, string[]]>([
  ['a text goods code', okWith(pageOf(2, 3, '{"goodsCode":"12"}')), []],
  ['a text page count', okWith('{"pageNum":2,"pages":"3","rows":[]}'), []],
  ['a list for content', okWith('[]'), []],
  ['no content', okWith('null'), []],
  ["the server's refusal", refusal, ['商品列表不可用']],
])('leaves the list as it was on a reply with %s, showing %j', async (_case, answer, toasts) => {
  await load(1, pageOf(1, 3, goods(1, 2)));
  const before = store.goodList;
  harness.server.answer(answer);
  store.httpGoodList(harness.context, 2, 10, 5);
  await harness.settle();
  // Compares identity, not content: a page that is taken replaces `goodList` with another object,
  // so the same object means that nothing was assigned.
  expect(store.goodList).toBe(before);
  expect(harness.toasts()).toEqual(toasts);
});

it('counts a request as under way until its reply is handled', async () => {
  const replies = harness.parkReplies();
  store.httpGoodList(harness.context, 1, 10, 5);
  // Read without waiting: the count goes up inside `httpGoodList`, so a second call in the same
  // tick already sees the request.
  expect(store.canLoadNextPage).toBe(false);
  await replies.arrived(1);
  replies.answer(0, okWith(pageOf(1, 3, goods(1))));
  await harness.settle();
  expect(store.canLoadNextPage).toBe(true);
});

// Asking for page 1 also raises the counter for later pages, which makes the page 2 already out
// stale. If it were still taken, it would follow the new page 1 and give 7, 8, 3, 4 from two
// different lists.
it('drops a later page that answers after a newer page-1 request', async () => {
  await load(1, pageOf(1, 3, goods(1, 2)));
  const replies = harness.parkReplies();
  store.httpGoodList(harness.context, 2, 10, 5);
  store.httpGoodList(harness.context, 1, 10, 5);
  await replies.arrived(2);
  // Picked by path, since the two requests may reach the server in either order.
  replies.answer('/goods/list/1/10/5', okWith(pageOf(1, 3, goods(7, 8))));
  // Page 1 has to be in the store before page 2 is answered, or the late reply would not be tested
  // against the new list.
  await harness.handled('/goods/list/1/10/5');
  replies.answer('/goods/list/2/10/5', okWith(pageOf(2, 3, goods(3, 4))));
  await harness.settle();
  expect([codes(), store.pageNum]).toEqual([[7, 8], 1]);
});

it('ends a page whose body stalls after its headers, so the next page can be asked for', async () => {
  await load(1, pageOf(1, 3, goods(1, 2)));
  // Only the receive limit can end the exchange: a short one, whatever the machine's speed.
  DioManager._shared = DioManager._internal({
    baseUrl: harness.server.url,
    connectTimeoutMs: exchangeLimitMs,
    receiveTimeoutMs: 300,
  });
  // The response is never ended, so the client has its headers and half a JSON object. The page is
  // not taken, but the `finally` in `httpGoodList` still brings the count back to 0.
  harness.server.answer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"code":200,"message":"","content":{"pageNum":2,');
  });
  store.httpGoodList(harness.context, 2, 10, 5);
  expect(store.canLoadNextPage).toBe(false);
  await harness.settle();
  expect([store.canLoadNextPage, codes()]).toEqual([true, [1, 2]]);
  expect(harness.toasts()).toEqual(['网络响应超时,请重试!']);
});

describe('what the grid shows', () => {
  it.each([
    ['a refusal', refusal],
    ['an unreadable page', okWith('{"pageNum":"1"}')],
    ['a reply that is not JSON', reply('<html></html>', { contentType: 'text/html' })],
  ])(
    'shows the failure for a first page after %s, and loading while it is asked again',
    async (_case, broken) => {
      // Nothing has been asked yet, and that also counts as loading: `failed` needs a request that
      // ended without its page being taken.
      expect(store.listBody).toBe('loading');
      harness.server.answer(broken);
      store.httpGoodList(harness.context, 1, 10, 5);
      await harness.settle();
      expect(store.listBody).toBe('failed');
      store.httpGoodList(harness.context, 1, 10, 5);
      expect(store.listBody).toBe('loading');
    },
  );

  it('shows the empty shop only once it has answered so', async () => {
    await load(1, pageOf(1, 0, ''));
    expect([store.listBody, store.listFooter]).toEqual(['empty', 'finished']);
  });

  // The first page is noted as failed here too, but `listBodyOf` looks at the rows first.
  it('keeps its goods through a first page that fails', async () => {
    await load(1, pageOf(1, 3, goods(1, 2)));
    harness.server.answer(refusal);
    store.httpGoodList(harness.context, 1, 10, 5);
    await harness.settle();
    expect([store.listBody, codes()]).toEqual(['rows', [1, 2]]);
  });

  it('ends in the failed footer after a later page fails, until page 1 or that page is asked again', async () => {
    await load(1, pageOf(1, 3, goods(1, 2)));
    expect(store.listFooter).toBe('more');
    harness.server.answer(refusal);
    store.httpGoodList(harness.context, 2, 10, 5);
    await harness.settle();
    expect(store.listFooter).toBe('failed');
    // The server still refuses. The footer changes as soon as the page is asked for, because its
    // state goes from failed to loading, and it fails again once the reply is handled.
    store.httpGoodList(harness.context, 2, 10, 5);
    expect(store.listFooter).toBe('more');
    await harness.settle();
    expect(store.listFooter).toBe('failed');
    // A first-page request sets the state of the later page back to null, which removes the failed
    // footer.
    await load(1, pageOf(1, 3, goods(1, 2)));
    expect(store.listFooter).toBe('more');
  });
});

// The failed page 1 leaves 3 of 4 held. Page 2 is then in the list already and is not merged
// again, while page 4 follows page 3 and is appended.
it('appends only the page after those held, so each good is listed once', async () => {
  await load(1, pageOf(1, 4, goods(1)));
  await load(2, pageOf(2, 4, goods(2)));
  await load(3, pageOf(3, 4, goods(3)));
  // Page 1 asked again fails: the list stays as it was, pages 1 to 3.
  harness.server.answer(reply('{"code":500,"message":"系统繁忙"}'));
  store.httpGoodList(harness.context, 1, 10, 5);
  await harness.settle();
  await load(2, pageOf(2, 4, goods(2)));
  expect([codes(), store.pageNum]).toEqual([[1, 2, 3], 3]);
  await load(4, pageOf(4, 4, goods(4)));
  expect([codes(), store.pageNum]).toEqual([[1, 2, 3, 4], 4]);
});
