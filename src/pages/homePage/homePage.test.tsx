/*
 * Runs the home page in a real navigation stack against a fake shop, and checks which list pages
 * it asks for and what it shows for each outcome. A test first sets the replies by path, then
 * opens the page, drives it by calling the list's own callbacks, and compares the recorded paths
 * in order. Replies can be changed between steps, which is how a retry or a refresh gets a
 * different result from the same path. The layout figures are fixed by a mock, so the list asks
 * for more only when a test makes it.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { links } from '../../common/h5Url';
import type { Rows } from '../../model/goodListModel';
import * as navigation from '../../router/navigation';
import { resetRegistry } from '../../stores/registry';
import { setUpFakeShop } from '../../testing/fakeShop';
import { renderStack } from '../../testing/renderWithProviders';
import { HomePage } from './homePage';

// Cells as large as on a phone, so that ten goods overflow the window: the list then reports its
// end only when a test scrolls it there.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 360, height: 690 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 360, height: 690 }),
  // Two cells of 180 points span the width of 360. Ten goods at two to a row come to 5 × 285 =
  // 1425 points, well past the 690 of the window.
  measureItemLayout: () => ({ x: 0, y: 0, width: 180, height: 285 }),
}));

/**
 * `answer` and `fail` set the outcome for a path, `hold` keeps replies back until `release`,
 * `settle` waits for the work under way, and `paths` lists the requests in the order they were
 * sent.
 */
const shop = setUpFakeShop();

beforeEach(() => {
  // Stores can outlive a page that is unmounted, so without this the goods of one test would still
  // be listed in the next.
  resetRegistry();
});

/**
 * Both ends are included: `goods(11, 12)` gives two rows, with prices 11.5 and 12.5. The rows are
 * joined by commas without brackets, which `pageOf` adds.
 */
const goods = (from: number, to: number) =>
  Array.from(
    { length: to - from + 1 },
    (_, i) =>
      `{"goodsCode":${from + i},"goodsName":"酒${from + i}","goodsMinPrice":${from + i}.5,` +
      `"goodsDisplayImg":"http://img/${from + i}.png"}`,
  ).join(',');
/**
 * `total` follows from the number of pages and not from the rows given, so a short last page such
 * as `pageOf(2, 2, goods(11, 12))` still states 20.
 */
const pageOf = (pageNum: number, pages: number, rows: string) =>
  `{"pageNum":${pageNum},"pageSize":10,"total":${pages * 10},"pages":${pages},"rows":[${rows}]}`;
const listPath = (pageNum: number) => `/goods/list/${pageNum}/10/5`;

/**
 * The other two routes are plain stubs that give navigation somewhere to land. The first page has
 * been handled by the time this returns, so its reply must be set before the call.
 */
async function openHome() {
  renderStack({
    '/': HomePage,
    '/myWebViewPluginPage': () => <Text>web page</Text>,
    '/loginPage': () => <Text>login page</Text>,
  });
  await shop.settle();
}

/**
 * Looked up afresh on each use, as the list is absent while loading and its props change with each
 * render. It throws when there is no list; tests that expect none use the query form.
 */
const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Calls the callback directly instead of scrolling, so whether a page is requested depends on the
 * page's own rules and not on simulated positions.
 */
const reachEnd = async () => {
  await act(async () => list().props.onEndReached());
};
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Reads the data given to the list, which includes goods whose cards are not drawn at the moment;
 * `cardNames` sees just the drawn ones.
 */
const listedNames = () => (list().props.data as Rows[]).map((goods) => goods.goodsName);
const cardNames = () =>
  screen.queryAllByRole('button', { name: /^酒/ }).map((card) => card.props.accessibilityLabel);

it('asks for page 1 and, before its reply, shows that it is loading, not an empty shop', async () => {
  shop.hold();
  renderStack({ '/': HomePage });
  // An empty async `act` lets the effects run and the request go out, while the held reply keeps
  // the page in its loading state.
  await act(async () => {});
  expect(shop.paths).toEqual([listPath(1)]);
  expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  expect(screen.queryByLabelText('暂无数据')).toBeNull();
  expect(screen.queryByText('==加载完成==')).toBeNull();
  expect(screen.queryByLabelText(/商品横幅/)).toBeNull();
  // Lets the held reply through, so that no request is left open when the test ends.
  await shop.release();
});

describe('a first page that fails', () => {
  it.each([
    ['a refusal', () => shop.fail(listPath(1), 500, '服务繁忙'), ['服务繁忙']],
    ['an unreadable page', () => shop.answer(listPath(1), '{"pageNum":"1"}'), []],
  ])('after %s shows the failure, and "重新加载" asks again', async (_case, breakPage, toasts) => {
    // Has to come before `openHome`, which already sends the first request. The refusal brings its
    // message as a toast; the unreadable page, with text where `pageNum` should be a number,
    // brings none.
    breakPage();
    await openHome();
    expect(shop.toasts()).toEqual(toasts);
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByLabelText('暂无数据')).toBeNull();
    expect(screen.queryByText('==加载完成==')).toBeNull();
    shop.answer(listPath(1), pageOf(1, 1, goods(1, 2)));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await shop.settle();
    // Two requests for the same page: the one that failed and the one from the button.
    expect(shop.paths.filter((path) => path === listPath(1))).toHaveLength(2);
    expect(cardNames()).toEqual(['酒1 ￥1.5', '酒2 ￥2.5']);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('after a log-out code shows the failure under the login page it leads to', async () => {
    shop.fail(listPath(1), 10000, '请先登录');
    await openHome();
    await waitFor(() => expect(screen.getByText('login page')).toBeOnTheScreen());
    // Leaves the login page to uncover the home page, which was kept below it with its failure
    // view.
    await act(async () => navigation.navigationRef.goBack());
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeOnTheScreen();
    expect(shop.toasts()).toEqual(['请先登录']);
  });

  it('keeps the goods of the last visit when the new reading fails', async () => {
    shop.answer(listPath(1), pageOf(1, 1, goods(1, 2)));
    // Rendered without `openHome` because this test needs `unmount` to end the first visit. The
    // goods then have to come from what outlives the page, as the second visit gets a refusal.
    const { unmount } = renderStack({ '/': HomePage });
    await shop.settle();
    unmount();
    shop.fail(listPath(1), 500, '服务繁忙');
    await openHome();
    expect(cardNames()).toEqual(['酒1 ￥1.5', '酒2 ￥2.5']);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

it('shows the first page with its carousel and the spinner while pages remain', async () => {
  shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
  await openHome();
  expect(cardNames().slice(0, 2)).toEqual(['酒1 ￥1.5', '酒2 ￥2.5']);
  expect(screen.getAllByLabelText(/商品横幅/)).toHaveLength(3);
  expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  expect(screen.queryByLabelText('暂无数据')).toBeNull();
});

it('loads the next page at the end of the list and says when all are loaded', async () => {
  shop.answer(listPath(1), pageOf(1, 2, goods(1, 10)));
  shop.answer(listPath(2), pageOf(2, 2, goods(11, 12)));
  await openHome();
  await reachEnd();
  await shop.settle();
  expect(shop.paths).toEqual([listPath(1), listPath(2)]);
  // Skips the first eight names to look at the seam: 酒11 follows 酒10 with nothing lost or
  // repeated.
  expect(listedNames().slice(8)).toEqual(['酒9', '酒10', '酒11', '酒12']);
  expect(screen.getByText('==加载完成==')).toBeOnTheScreen();
  // Page 2 of 2 was the last, so reaching the end once more must not add a third request.
  await reachEnd();
  await shop.settle();
  expect(shop.paths).toHaveLength(2);
});

it('has no end of the list to reach before page 1 answers, and asks for page 2 after it', async () => {
  shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
  shop.hold();
  renderStack({ '/': HomePage });
  await act(async () => {});
  expect(screen.UNSAFE_queryByType(FlashList)).toBeNull();
  await shop.release();
  expect(shop.paths).toEqual([listPath(1)]);
  await reachEnd();
  await shop.settle();
  expect(shop.paths).toEqual([listPath(1), listPath(2)]);
});

it('sends one next page at a time', async () => {
  shop.answer(listPath(1), pageOf(1, 5, goods(1, 10)));
  shop.answer(listPath(2), pageOf(2, 5, goods(11, 20)));
  await openHome();
  shop.hold();
  await reachEnd();
  // Page 2 is still held back here, so this second call must be dropped. After the release the
  // third call asks for page 3, which shows that the guard is lifted again.
  await reachEnd();
  await shop.release();
  await reachEnd();
  await shop.settle();
  expect(shop.paths).toEqual([listPath(1), listPath(2), listPath(3)]);
});

it('asks for page 1 again on a pull, and the reply replaces the list', async () => {
  shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
  shop.answer(listPath(2), pageOf(2, 3, goods(11, 20)));
  await openHome();
  await reachEnd();
  await shop.settle();
  // Changed only after the first reading, so names from 酒31 on can come from nothing but the
  // refresh.
  shop.answer(listPath(1), pageOf(1, 3, goods(31, 40)));
  await pull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  await shop.settle();
  expect(shop.paths).toEqual([listPath(1), listPath(2), listPath(1)]);
  expect(listedNames()).toEqual(Array.from({ length: 10 }, (_, i) => `酒${31 + i}`));
});

// What the list holds after a refresh decides which page the end of the list asks for next.
it.each`
  page2         | refresh       | next
  ${'answered'} | ${'answered'} | ${2}
  ${'refused'}  | ${'answered'} | ${2}
  ${'answered'} | ${'refused'}  | ${3}
`(
  'with page 2 $page2 and a refresh $refresh, the end of the list asks for page $next',
  async ({ page2, refresh, next }: { page2: string; refresh: string; next: number }) => {
    const answerOrRefuse = (path: string, outcome: string, content: string) =>
      outcome === 'answered' ? shop.answer(path, content) : shop.fail(path, 500, '服务繁忙');
    // Two answered pages followed by an answered refresh leave page 1 alone, so page 2 is next. A
    // refused refresh leaves both pages in place, so page 3 is next. With page 2 refused, the
    // answered refresh starts over from page 1 and page 2 is asked for again.
    shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
    answerOrRefuse(listPath(2), page2, pageOf(2, 3, goods(11, 20)));
    await openHome();
    await reachEnd();
    await shop.settle();
    // Makes page 2 readable from here on, so that the row that began with a refusal can go on
    // after the refresh.
    shop.answer(listPath(2), pageOf(2, 3, goods(11, 20)));
    answerOrRefuse(listPath(1), refresh, pageOf(1, 3, goods(31, 40)));
    await pull();
    await shop.settle();
    // An answered refresh clears the retry footer left by a refused page 2, and a refused refresh
    // does not put one up.
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    await reachEnd();
    await shop.settle();
    expect(shop.paths).toEqual([listPath(1), listPath(2), listPath(1), listPath(next)]);
  },
);

it('keeps the banners it was first shown with through a refresh', async () => {
  shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
  await openHome();
  shop.answer(listPath(1), pageOf(1, 3, goods(31, 40)));
  await pull();
  await shop.settle();
  expect(listedNames()[0]).toBe('酒31');
  // Replaces the navigation, so the press is recorded without leaving the page. `slice(1)` below
  // drops the first argument, the context, and keeps the route and its parameter.
  const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  // The list now starts at 酒31, yet the first banner must still open goods 1, from the reading it
  // was first built with.
  fireEvent.press(screen.getByRole('button', { name: '商品横幅，第1张，共3张' }));
  expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
    ['/myWebViewPluginPage', links.goodsDetail(1)],
  ]);
});

it.each([
  ['59', '￥59'],
  ['59.5', '￥59.5'],
  ['59.0', '￥59.0'],
  [null, '￥0'],
])('writes the price %s as %s', async (price, text) => {
  // The row is written as text because a JavaScript number would lose the form of the price: 59.0
  // would be printed as 59. The null case leaves the field out altogether.
  const row = price === null ? '{"goodsName":"酒"}' : `{"goodsName":"酒","goodsMinPrice":${price}}`;
  shop.answer(listPath(1), pageOf(1, 1, row));
  await openHome();
  expect(screen.getByRole('button', { name: `酒 ${text}` })).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it.each([
  ['its goods code', '{"goodsCode":12,"goodsName":"酒"}', 12],
  ['goods code 0 when it has none', '{"goodsName":"酒"}', 0],
])(
  'opens the goods detail page with %s, and the login page on "goLogin"',
  async (_case, row, code) => {
    shop.answer(listPath(1), pageOf(1, 1, row));
    await openHome();
    // Only the first call gets the stubbed "goLogin"; after it the spy falls back to the real
    // `pushNamed`, which handles the move to the login page.
    const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValueOnce('goLogin');
    fireEvent.press(screen.getByRole('button', { name: '酒 ￥0' }));
    // Gives the awaited result of the first push time to arrive, since the second push depends on
    // it.
    await act(async () => {});
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['/myWebViewPluginPage', links.goodsDetail(code)],
      ['/loginPage'],
    ]);
  },
);

describe('a next page that fails', () => {
  it.each([
    ['a refusal', (path: string) => shop.fail(path, 500, '服务繁忙')],
    ['an unreadable page', (path: string) => shop.answer(path, '{"pageNum":"2"}')],
  ])('after %s waits for a tap on the footer, and is never skipped', async (_case, breakPage) => {
    shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
    breakPage(listPath(2));
    await openHome();
    await reachEnd();
    await shop.settle();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // Reaching the end again while the failure stands must send nothing, or a broken page would be
    // requested on every scroll.
    await reachEnd();
    await shop.settle();
    expect(shop.paths).toEqual([listPath(1), listPath(2)]);
    // Repaired only after the silence above has been checked; from here the tap is what sends page
    // 2 again.
    shop.answer(listPath(2), pageOf(2, 3, goods(11, 20)));
    shop.answer(listPath(3), pageOf(3, 3, goods(21, 22)));
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await shop.settle();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await reachEnd();
    await shop.settle();
    // Page 2 appears twice, the failure and its retry, and page 3 comes only after it, so the 22
    // names below have no gap.
    expect(shop.paths).toEqual([listPath(1), listPath(2), listPath(2), listPath(3)]);
    expect(listedNames()).toEqual(Array.from({ length: 22 }, (_, i) => `酒${i + 1}`));
    expect(screen.getByText('==加载完成==')).toBeOnTheScreen();
  });
});

it('shows the empty view and "==加载完成==" for a shop without goods, which can still be pulled', async () => {
  shop.answer(listPath(1), '{"pageNum":1,"pageSize":10,"total":0,"pages":0,"rows":[]}');
  await openHome();
  expect(screen.getByLabelText('暂无数据')).toBeOnTheScreen();
  expect(screen.getByText('==加载完成==')).toBeOnTheScreen();
  // No list is mounted for an empty shop, so the pull below goes through the `RefreshControl` of
  // the empty view.
  expect(screen.UNSAFE_queryByType(FlashList)).toBeNull();
  shop.answer(listPath(1), pageOf(1, 1, goods(1, 2)));
  await pull();
  await shop.settle();
  expect(shop.paths).toEqual([listPath(1), listPath(1)]);
  expect(cardNames()).toEqual(['酒1 ￥1.5', '酒2 ￥2.5']);
});

describe('a first page shorter than the window', () => {
  /** The list as laid out: its window and its content, in points (a tall window here). */
  const layOut = async (windowHeight: number, contentHeight: number) => {
    // Both callbacks run in one `act`, so the page sees the window and the content change
    // together; the request that may follow is then awaited.
    await act(async () => {
      list().props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: windowHeight } },
      });
      list().props.onContentSizeChange(360, contentHeight);
    });
    await shop.settle();
  };

  it('asks for the next page by itself, one at a time, until the window is full', async () => {
    shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
    shop.answer(listPath(2), pageOf(2, 3, goods(11, 20)));
    shop.answer(listPath(3), pageOf(3, 3, goods(21, 30)));
    await openHome();
    // 1600 points of content do not fill 2400, so page 2 is requested. At 2300 the window is still
    // 100 short and page 3 follows; at 4500 it is full, and page 3 was the last in any case.
    await layOut(2400, 1600);
    expect(shop.paths).toEqual([listPath(1), listPath(2)]);
    await layOut(2400, 2300);
    expect(shop.paths).toEqual([listPath(1), listPath(2), listPath(3)]);
    await layOut(2400, 4500);
    expect(shop.paths).toHaveLength(3);
    expect(screen.getByText('==加载完成==')).toBeOnTheScreen();
  });

  it('asks for nothing while the window is full', async () => {
    shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
    await openHome();
    // The content of 1600 is higher than the window of 560, so page 1 remains the sole request
    // although two more pages exist.
    await layOut(560, 1600);
    expect(shop.paths).toEqual([listPath(1)]);
  });

  it('does not ask again and again for a page that failed', async () => {
    shop.answer(listPath(1), pageOf(1, 3, goods(1, 10)));
    shop.fail(listPath(2), 500, '服务繁忙');
    await openHome();
    await layOut(2400, 1600);
    await layOut(2400, 1600);
    // Neither the same layout repeated nor a taller window may bring the failed page back. The
    // single toast confirms that it was requested once.
    await layOut(2500, 1600);
    expect(shop.paths).toEqual([listPath(1), listPath(2)]);
    expect(shop.toasts()).toEqual(['服务繁忙']);
  });
});
