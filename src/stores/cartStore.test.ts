/** @jest-environment node */
import { reply, type Handler } from '../testing/loopbackServer';
import { okWith } from '../testing/fakeShop';
import { setUpRequestHarness } from '../testing/requestHarness';
import { CartStore } from './cartStore';
import { put } from './registry';

const harness = setUpRequestHarness();

/**
 * `lines(3, 1)` gives two cart lines with codes 3 and 1 and the same price, so the code alone
 * tells them apart.
 */
const lines = (...codes: number[]) =>
  `[${codes.map((code) => `{"goodsCode":${code},"goodsMinPrice":59.9}`).join(',')}]`;

let store: CartStore;
beforeEach(() => {
  // A new store per test is what makes the first `listBody` `loading` and the first owner change
  // count to 1.
  store = put(new CartStore());
});

const paths = () => harness.server.requests.map((request) => request.path);
const codes = () => store.getCartList.map((line) => line.goodsCode);

/**
 * `httpCartList` is not awaited; `settle` is what waits for the reply to be dealt with.
 */
async function fetchCart(content: string) {
  harness.server.answer(okWith(content));
  store.httpCartList(harness.context);
  await harness.settle();
}

/** Answers the removal with `removal` and every fetch with `cart`. */
const removalThenCart =
  (removal: Handler, cart: string): Handler =>
  (request, response) =>
    (request.path.startsWith('/goods/operCartShop') ? removal : okWith(cart))(request, response);

it('fetches the cart without the overlay and keeps the server order', async () => {
  await fetchCart(lines(3, 1, 2));
  // The slice drops the first argument and anything after the fifth. The `false` among the rest is
  // the overlay switch.
  expect(harness.requests.mock.calls[0].slice(1, 5)).toEqual([0, '/goods/shopCartList', false, {}]);
  expect(codes()).toEqual([3, 1, 2]);
});

it('empties the list on an empty array', async () => {
  await fetchCart(lines(1, 2));
  await fetchCart('[]');
  expect(store.getCartList).toEqual([]);
});

it.each([
  ['a text price', '[{"goodsCode":1,"goodsMinPrice":59.9},{"goodsCode":2,"goodsMinPrice":"59"}]'],
  ['no array', '{"goodsCode":1}'],
  ['a line that is no object', '[{"goodsCode":1},7]'],
  ['no content', 'null'],
])('keeps the lines on a reply with %s, silently', async (_case, content) => {
  // The list is filled first so that a refused reply has something to spoil. In the first case one
  // bad price refuses the whole reply, although its other line is sound.
  await fetchCart(lines(1, 2));
  const before = store.getCartList;
  await fetchCart(content);
  // The very same array is expected, not an equal copy.
  expect(store.getCartList).toBe(before);
  expect(harness.toasts()).toEqual([]);
});

// Code 0 is falsy, so this row fails if the store tests the code for truth instead of for
// presence.
it.each([
  [12, '/goods/operCartShop/12/2'],
  [0, '/goods/operCartShop/0/2'],
])('removes goods %s with %s, then fetches the cart again', async (code, path) => {
  await fetchCart(lines(12, 0));
  // Takes the first fetch off the record, so `paths` starts with the removal.
  harness.server.reset();
  harness.server.answer(removalThenCart(okWith('null'), lines(0)));
  store.httpOperCartShop(harness.context, code);
  await harness.settle();
  expect(paths()).toEqual([path, '/goods/shopCartList']);
  // The second fetch answers with goods 0 in both rows, so the list shows what the server sent
  // last, even where goods 0 was the one removed.
  expect(codes()).toEqual([0]);
});

it('does not fetch again when the removal fails, and shows the message', async () => {
  await fetchCart(lines(12));
  harness.server.reset();
  harness.server.answer(
    removalThenCart(reply('{"code":1007,"message":"购物车中没有该商品","content":null}'), '[]'),
  );
  store.httpOperCartShop(harness.context, 12);
  await harness.settle();
  expect(paths()).toEqual(['/goods/operCartShop/12/2']);
  // A second fetch would have answered with an empty cart, so the surviving line confirms that
  // none was made.
  expect(codes()).toEqual([12]);
  expect(harness.toasts()).toEqual(['购物车中没有该商品']);
});

it('ends the session on the log-out code, leaving the lines', async () => {
  await fetchCart(lines(12));
  harness.server.answer(reply('{"code":10000,"message":"请先登录","content":null}'));
  store.httpCartList(harness.context);
  await harness.settle();
  expect([codes(), harness.toasts()]).toEqual([[12], ['请先登录']]);
  // The ended session is reported with the context the request was made with, which is how the
  // login page can open from the page that asked.
  expect(harness.endedSessions()).toEqual([harness.context]);
});

/**
 * Has no limit of its own: a condition that never comes true runs into the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('a second removal of the same goods', () => {
  it('is not sent while the first, or the fetch after it, is under way', async () => {
    await fetchCart(lines(12, 13));
    harness.server.reset();
    let releaseFetch = () => {};
    const answer = removalThenCart(okWith('null'), lines(13));
    // The removal is answered at once, but the fetch after it is held back until `releaseFetch` is
    // called, which keeps the goods in the under-way state for as long as the test needs.
    harness.server.answer((request, response) => {
      if (request.path.startsWith('/goods/operCartShop')) return answer(request, response);
      releaseFetch = () => answer(request, response);
    });
    store.httpOperCartShop(harness.context, 12);
    store.httpOperCartShop(harness.context, 12);
    // Waits for the held fetch to arrive, so the third call falls between the finished removal and
    // the end of the fetch. Releasing sooner would call the empty function and leave the fetch
    // unanswered.
    await until(() => paths().includes('/goods/shopCartList'));
    store.httpOperCartShop(harness.context, 12);
    releaseFetch();
    await harness.settle();
    expect(paths()).toEqual(['/goods/operCartShop/12/2', '/goods/shopCartList']);
    expect([codes(), harness.toasts()]).toEqual([[13], []]);
  });

  it('is sent once the first has failed, and other goods go at once', async () => {
    await fetchCart(lines(12, 13));
    harness.server.reset();
    harness.server.answer(
      removalThenCart(reply('{"code":1001,"message":"服务繁忙","content":null}'), lines(12, 13)),
    );
    store.httpOperCartShop(harness.context, 12);
    // The block goes by goods code: 13 is sent while 12 is still under way.
    store.httpOperCartShop(harness.context, 13);
    await harness.settle();
    store.httpOperCartShop(harness.context, 12);
    await harness.settle();
    // No cart fetch appears, since all three removals fail.
    expect(paths()).toEqual([
      '/goods/operCartShop/12/2',
      '/goods/operCartShop/13/2',
      '/goods/operCartShop/12/2',
    ]);
  });
});

describe('when the session ends', () => {
  it('forgets the lines, also those of a fetch still under way', async () => {
    await fetchCart(lines(12));
    harness.server.reset();
    let answer = () => {};
    harness.server.answer((request, response) => {
      // Holds the reply back so that the session can end while the fetch is open.
      answer = () => okWith(lines(12, 13))(request, response);
    });
    store.httpCartList(harness.context);
    while (harness.server.requests.length < 1)
      await new Promise((resolve) => setTimeout(resolve, 5));
    harness.user.userDataClear();
    expect(store.getCartList).toEqual([]);
    // The late reply carries two lines; if the store took it, the next user would see the last
    // one's cart.
    answer();
    await harness.settle();
    expect(store.getCartList).toEqual([]);
  });
});

describe('what the page shows', () => {
  it('is loading, then the lines, an empty cart or the failure, as the readings end', async () => {
    expect(store.listBody).toBe('loading');
    // An object in place of an array is refused, and with no earlier reading to fall back on the
    // page shows the failure.
    await fetchCart('{"goodsCode":1}');
    expect(store.listBody).toBe('failed');
    await fetchCart('[]');
    expect(store.listBody).toBe('empty');
    await fetchCart(lines(1));
    expect(store.listBody).toBe('rows');
  });

  it("forgets the last user's cart when the session ends, and counts a new owner", async () => {
    await fetchCart('[]');
    // The store is cleared directly here: a cart known to be empty goes back to `loading`, because
    // nothing has been read for the new owner.
    store.onUserDataClear();
    expect([store.listBody, store.owner]).toEqual(['loading', 1]);
  });

  it('takes no reply that was asked for the user before', async () => {
    harness.server.answer(okWith(lines(1)));
    store.httpCartList(harness.context);
    // The session ends right after the call, before any reply can arrive. The reading still ends,
    // so the page shows `failed` and does not stay on `loading`.
    harness.user.userDataClear();
    await harness.settle();
    expect([codes(), store.listBody]).toEqual([[], 'failed']);
  });
});

it.each([
  ['fails', reply('{"code":1001,"message":"服务繁忙","content":null}')],
  ['is cut off', ((_request, response) => response.socket?.destroy()) as Handler],
])('drops a removed line at once, also when the reading after it %s', async (_case, cart) => {
  await fetchCart(lines(12, 13));
  // The removal succeeds in both cases; only the cart fetch after it goes wrong.
  harness.server.answer((request, response) =>
    (request.path.startsWith('/goods/operCartShop') ? okWith('null') : cart)(request, response),
  );
  store.httpOperCartShop(harness.context, 12);
  await harness.settle();
  // No usable cart came back, so 12 can only be missing because the store dropped the line itself.
  expect(codes()).toEqual([13]);
});
