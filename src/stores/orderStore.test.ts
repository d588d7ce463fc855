/** @jest-environment node */
import { reply, type Handler } from '../testing/loopbackServer';
import { okWith } from '../testing/fakeShop';
import { setUpRequestHarness } from '../testing/requestHarness';
import { OrderStore, orderTypeCount } from './orderStore';

/**
 * Checks that `OrderStore` keeps its seven order lists apart, and when it runs the caller's
 * `success`. Requests go through the harness's loopback server, and the lists are read back by
 * kind through `rows`, `pageNum` and `pages`. Much of it turns on one rule: `success` follows a
 * reply that was stored, and stays silent when the request is not sent, the reply cannot be read
 * or the page does not fit the list. The one exception is a kind outside 0 to 6, which has no list
 * to store into.
 */
const harness = setUpRequestHarness();

const orders = (...numbers: string[]) => numbers.map((no) => `{"orderNo":"${no}"}`).join(',');
const pageOf = (pageNum: number, pages: number, rows: string | null) =>
  `{"pageNum":${pageNum},"pageSize":50,"total":${pages * 50},"pages":${pages}` +
  (rows === null ? '}' : `,"rows":[${rows}]}`);

let store: OrderStore;
beforeEach(() => {
  store = new OrderStore();
});

const paths = () => harness.server.requests.map((request) => request.path);
const orderNos = (type: number) => store.rows(type).map((row) => row.orderNo);
const allTabs = () => Array.from({ length: orderTypeCount }, (_, type) => orderNos(type));

async function load(pageNum: number, type: number, content: string, success?: () => void) {
  harness.server.answer(okWith(content));
  store.httpOrderList(harness.context, pageNum, 50, type, { success });
  await harness.settle();
}

// The seven lists are written out rather than built from `orderTypeCount`, so a change to that
// count shows up here.
it('starts with seven empty tabs', () => {
  expect(allTabs()).toEqual([[], [], [], [], [], [], []]);
  expect([store.pageNum(3), store.pages(3)]).toEqual([0, 0]);
});

it('stores a reply in its own tab only, then calls back', async () => {
  // Reads the tab from inside the callback, because callers rely on the orders being stored by the
  // time it runs.
  const success = jest.fn(() => expect(orderNos(2)).toEqual(['a', 'b']));
  await load(1, 2, pageOf(1, 1, orders('a', 'b')), success);
  expect(harness.requests.mock.calls[0].slice(1, 5)).toEqual([0, '/order/list/1/50/2', false, {}]);
  expect(success).toHaveBeenCalledTimes(1);
  expect(allTabs()).toEqual([[], [], ['a', 'b'], [], [], [], []]);
  expect([store.pageNum(2), store.pages(2)]).toEqual([1, 1]);
});

it('appends a later page and replaces on page 1', async () => {
  await load(1, 0, pageOf(1, 2, orders('a')));
  await load(2, 0, pageOf(2, 2, orders('b')));
  expect(orderNos(0)).toEqual(['a', 'b']);
  // An empty `rows` array on page 1 clears the tab; a later page without rows, tested below,
  // leaves it alone.
  await load(1, 0, pageOf(1, 2, ''));
  expect(orderNos(0)).toEqual([]);
});

// The call returns before anything is noted or sent, so there is no reply that could lead to
// `success`.
it('sends nothing for page 2 of a tab that holds page 1 of 1, nor calls back', async () => {
  await load(1, 4, pageOf(1, 1, orders('a')));
  harness.server.reset();
  const success = jest.fn();
  await load(2, 4, pageOf(2, 1, orders('b')), success);
  expect([paths(), success.mock.calls.length]).toEqual([[], 0]);
});

// Tab 1 is at its end with 1 of 1, which must not hold back tab 5. With no reply yet, tab 5 takes
// page 2 as its whole list.
it('sends page 2 of a tab that has had no reply', async () => {
  await load(1, 1, pageOf(1, 1, orders('a')));
  harness.server.reset();
  await load(2, 5, pageOf(2, 3, orders('b')));
  expect([paths(), orderNos(5)]).toEqual([['/order/list/2/50/5'], ['b']]);
});

it('keeps the rows when a later page has none, taking its numbers', async () => {
  await load(1, 6, pageOf(1, 3, orders('a')));
  await load(2, 6, pageOf(2, 4, null));
  expect([orderNos(6), store.pageNum(6), store.pages(6)]).toEqual([['a'], 2, 4]);
});

// 7 is the first number past the last tab. No `ListLoad` is involved, so the check for a current
// request is skipped and the callback goes straight to `success`.
it('stores a reply for type 7 nowhere, but still calls back', async () => {
  const success = jest.fn();
  await load(1, 7, pageOf(1, 1, orders('a')), success);
  expect([paths(), success.mock.calls.length]).toEqual([['/order/list/1/50/7'], 1]);
  expect(allTabs()).toEqual([[], [], [], [], [], [], []]);
});

// `OrderModel.fromJson` runs before the page is stored, so a reply it rejects reaches neither the
// tab nor `success`.
it.each([
  ['an unreadable order', pageOf(1, 1, '{"orderStatus":"1"}')],
  ['no content', 'null'],
  ['a list for content', '[]'],
])('keeps the tab and does not call back on a reply with %s', async (_case, content) => {
  await load(1, 0, pageOf(1, 1, orders('a')));
  const success = jest.fn();
  await load(1, 0, content, success);
  expect([orderNos(0), success.mock.calls.length, harness.toasts()]).toEqual([['a'], 0, []]);
});

it('keeps the tab and does not call back when the server refuses', async () => {
  const success = jest.fn();
  harness.server.answer(reply('{"code":10000,"message":"请先登录","content":null}'));
  store.httpOrderList(harness.context, 1, 50, 0, { success });
  await harness.settle();
  expect([orderNos(0), success.mock.calls.length, harness.toasts()]).toEqual([[], 0, ['请先登录']]);
});

describe('what a tab shows', () => {
  it('keeps each kind to itself: one failed, one empty, one not asked', async () => {
    // Answers by the end of the path, which is the order kind: `/order/list/1/50/1` is refused and
    // `/order/list/1/50/2` gets an empty page.
    harness.server.answer((request, response) =>
      (request.path.endsWith('/1')
        ? reply('{"code":1001,"message":"服务繁忙","content":null}')
        : okWith('{"pageNum":1,"pages":0,"rows":[]}'))(request, response),
    );
    store.httpOrderList(harness.context, 1, 50, 1);
    store.httpOrderList(harness.context, 1, 50, 2);
    await harness.settle();
    // Tab 3 shows loading although nothing was sent for it; `wasAsked` is what tells it from a tab
    // that is waiting for a reply.
    expect([1, 2, 3].map((type) => [store.listBody(type), store.wasAsked(type)])).toEqual([
      ['failed', true],
      ['empty', true],
      ['loading', false],
    ]);
  });
});

describe('replies out of order', () => {
  /** Keeps the replies back, in the order they came, for the test to send. */
  function parkReplies() {
    const parked: (() => void)[] = [];
    return {
      parked,
      // The content is fixed when the handler is made, so each parked reply keeps the text meant
      // for its own request.
      handler:
        (content: string): Handler =>
        (request, response) => {
          parked.push(() => okWith(content)(request, response));
        },
    };
  }

  it("keep a tab at its newest request's reply when an older one lands last", async () => {
    const { parked, handler } = parkReplies();
    harness.server.answer(handler(pageOf(1, 1, orders('unpaid'))));
    store.httpOrderList(harness.context, 1, 50, 1);
    // The first request must be parked before the handler is changed, or it could be given the
    // second one's content.
    while (parked.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    harness.server.answer(handler(pageOf(1, 1, orders('paid'))));
    store.httpOrderList(harness.context, 1, 50, 1);
    while (parked.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // The newer reply is sent first. The older request went stale when the second was asked for,
    // not when its reply came, so the tab ends at `paid` whichever lands last.
    parked[1]();
    parked[0]();
    await harness.settle();
    expect(orderNos(1)).toEqual(['paid']);
  });
});

it('takes no later page that does not follow the pages held', async () => {
  await load(1, 0, pageOf(1, 3, orders('a')));
  await load(2, 0, pageOf(2, 3, orders('b')));
  const success = jest.fn();
  // Page 2 of 3 is held already, so storing it again would list `b` twice. `storePage` returns
  // false, and the callback stops before `success`.
  await load(2, 0, pageOf(2, 3, orders('b')), success);
  expect([orderNos(0), store.pageNum(0), success.mock.calls.length]).toEqual([['a', 'b'], 2, 0]);
});
