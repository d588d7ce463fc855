/*
 * Tests the order list page with its seven tabs through a real navigation stack and a fake shop.
 * `openOrders` pushes the page over a shell, waits for its first request and lets the shop settle;
 * answers and failures therefore have to be set before it. Replies are built as JSON text by
 * `order` and `pageOf`, one path for each tab. The tests cover the order of requests, failures and
 * retries, tab picking and scrolling, which tabs are drawn, the cards, and reloading after a
 * payment.
 */
import { StackActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { links } from '../../common/h5Url';
import { stringify } from '../../common/text/json';
import * as navigation from '../../router/navigation';
import { OrderStore } from '../../stores/orderStore';
import { find, put, resetRegistry } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { setUpFakeShop } from '../../testing/fakeShop';
import { renderStack } from '../../testing/renderWithProviders';
import { orderTabs, OrderPage, startTabOf } from './orderPage';

const shop = setUpFakeShop();

// Most tests read every drawn tab's list at once, the hidden ones too; the test of what a screen
// reader reaches asks for the shown tab's alone.
configure({ defaultIncludeHiddenElements: true });

// A new registry and user store for each test, so that no log-in or held order carries over from
// the one before.
beforeEach(() => {
  resetRegistry();
  put(new UserStore());
});

/**
 * Tab numbers double as the type in the path: tab 2 asks for "/order/list/1/50/2", which is page 1
 * with 50 rows.
 */
const listPath = (type: number) => `/order/list/1/50/${type}`;
/**
 * The counts say one order whatever `rows` holds, even nothing, so an empty tab is told by its
 * rows alone.
 */
const pageOf = (rows: string) => `{"pageNum":1,"pageSize":50,"total":1,"pages":1,"rows":[${rows}]}`;
/** Every tab answers with no orders unless a test says otherwise. */
const answerEveryTabEmpty = () => {
  for (let type = 0; type < orderTabs.length; type++) shop.answer(listPath(type), pageOf(''));
};
/**
 * The price goes in as raw text, so a test can pass "59" or "null". A null status leaves the key
 * out altogether.
 */
const order = (orderNo: string, status: number | null, price = '59.9') =>
  `{"orderNo":"${orderNo}","goodsName":"赤霞珠","goodsPrice":${price}` +
  (status === null ? '}' : `,"orderStatus":${status}}`);

async function openOrders(params: object | undefined) {
  renderStack({
    '/': () => <Text>shell</Text>,
    '/orderList': OrderPage,
    '/myWebViewPluginPage': () => <Text>web page</Text>,
    '/loginPage': () => <Text>login page</Text>,
  });
  // Lets the shell finish mounting before a page is pushed over it.
  await act(async () => {});
  await act(async () => navigation.navigationRef.dispatch(StackActions.push('/orderList', params)));
  // The page asks once it has started, which the stack may hold back for a frame.
  await waitFor(() => expect(shop.paths).not.toEqual([]));
  await shop.settle();
}

/**
 * Returns a list, so a test also fails when no tab or more than one is selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState.selected)
    .map((tab) => tab.props.accessibilityLabel);

it('asks for tab 0 first and for tabs 1 to 6 after its reply, in order', async () => {
  shop.answer(listPath(0), pageOf(order('A1', 2)));
  await openOrders({ index: 0 });
  // Tab 0 acts as a gate: the other six are asked for once it has succeeded, and the test below
  // shows that its failure stops them.
  expect(shop.paths).toEqual([0, 1, 2, 3, 4, 5, 6].map(listPath));
});

it('asks for no other tab when tab 0 fails', async () => {
  shop.fail(listPath(0), 1001, '服务繁忙');
  await openOrders({ index: 0 });
  expect(shop.paths).toEqual([listPath(0)]);
  expect(shop.toasts()).toEqual(['服务繁忙']);
});

describe('a tab that fails', () => {
  // Counts the drawn tabs that show a failure, hidden ones included.
  const failures = () => screen.queryAllByText('加载失败').length;

  // The tabs drawn are the shown one and those beside it.
  it.each([
    ['a refusal', () => shop.fail(listPath(0), 1001, '服务繁忙')],
    ['an unreadable page', () => shop.answer(listPath(0), '{"pageNum":"1"}')],
  ])(
    'first, after %s, fails all seven, and "重新加载" asks again from the first',
    async (_case, breakTab) => {
      answerEveryTabEmpty();
      breakTab();
      await openOrders({ index: 3 });
      // Tab 3 is shown, so tabs 2, 3 and 4 are drawn. Their own answers were good, yet they show
      // the failure, because tab 0 was refused and they were never asked for.
      expect([failures(), screen.queryAllByLabelText('暂无数据').length]).toEqual([3, 0]);
      shop.answer(listPath(0), pageOf(order('A1', 2)));
      shop.forget();
      // Three buttons are drawn, one for each failed tab; the middle one belongs to the shown tab
      // 3.
      fireEvent.press(screen.getAllByRole('button', { name: '重新加载' })[1]);
      await shop.settle();
      expect(shop.paths).toEqual([0, 1, 2, 3, 4, 5, 6].map(listPath));
      expect([failures(), screen.getAllByLabelText('暂无数据').length]).toEqual([0, 3]);
    },
  );

  it('alone shows its failure, and "重新加载" asks for that tab only', async () => {
    answerEveryTabEmpty();
    shop.fail(listPath(4), 1001, '服务繁忙');
    await openOrders({ index: 4 });
    // Tabs 3, 4 and 5 are drawn: one failure in the middle and an empty list on either side.
    expect([failures(), screen.getAllByLabelText('暂无数据').length]).toEqual([1, 2]);
    shop.answer(listPath(4), pageOf(order('A4', 7)));
    shop.forget();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await shop.settle();
    expect(shop.paths).toEqual([listPath(4)]);
    expect(screen.getByRole('button', { name: /^订单 A4 售后中/ })).toBeOnTheScreen();
  });
});

// The last valid tab number is 6. Anything beyond it, negative, fractional or missing falls back
// to tab 0, "全部".
it.each([
  [{ index: 2 }, '待发货'],
  [{ index: 6 }, '已取消'],
  [{ index: 7 }, '全部'],
  [{ index: -1 }, '全部'],
  [{ index: 1.5 }, '全部'],
  [undefined, '全部'],
])('opened with %j shows the tab %s', async (params, tab) => {
  await openOrders(params);
  expect(selectedTab()).toEqual([tab]);
});

it('moves to a tab picked in the bar', async () => {
  await openOrders({ index: 0 });
  fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
  expect(selectedTab()).toEqual(['已完成']);
});

describe('the pager', () => {
  // `scrollTo` turns a tab position into an offset, so 2.6 tabs become 936. This counts on the
  // pager being 360 wide under test.
  const pageWidth = 360;
  const scrollTo = (tabs: number) =>
    fireEvent.scroll(screen.getByTestId('order-pager'), {
      nativeEvent: { contentOffset: { x: tabs * pageWidth, y: 0 } },
    });

  it('keeps a picked tab while its own scroll passes the tabs between', async () => {
    await openOrders({ index: 2 });
    fireEvent.press(screen.getByRole('tab', { name: '售后中' }));
    // Rounded, these positions would name tabs 2, 3 and 3. The picked tab 4 has to stay selected
    // until its own scroll arrives, or the bar would flicker through the tabs between.
    for (const position of [2, 2.6, 3.4]) {
      scrollTo(position);
      expect(selectedTab()).toEqual(['售后中']);
    }
    scrollTo(4);
    expect(selectedTab()).toEqual(['售后中']);
  });

  it('follows a finger, also one that takes over from the scroll to a picked tab', async () => {
    await openOrders({ index: 0 });
    fireEvent.press(screen.getByRole('tab', { name: '售后中' }));
    scrollTo(1);
    // A drag ends the hold of the picked tab. From here the nearest tab counts: 1.4 selects tab 1,
    // and 2 selects tab 2.
    fireEvent(screen.getByTestId('order-pager'), 'scrollBeginDrag');
    scrollTo(1.4);
    expect(selectedTab()).toEqual(['待付款']);
    scrollTo(2);
    expect(selectedTab()).toEqual(['待发货']);
  });
});

it('tells unusable tab numbers apart from good ones', () => {
  // The string "2" is refused although it reads as a number; a tab number has to be a number
  // already.
  expect([0, 3, 6, 7, -1, 2.5, '2', null].map(startTabOf)).toEqual([0, 3, 6, 0, 0, 0, 0, 0]);
  expect(orderTabs).toHaveLength(7);
});

it.each([
  [4, '已完成'],
  [0, ''],
  [10, ''],
  [null, ''],
])(
  'a card of status %s shows "%s", no pay control, and opens when tapped',
  async (status, label) => {
    shop.answer(listPath(0), pageOf(order('A1', status)));
    await openOrders({ index: 0 });
    // An empty label is left out of the expected name, just as the card leaves it out.
    const name = ['订单 A1', label, '赤霞珠 ￥59.9'].filter(Boolean).join(' ');
    const card = screen.getByRole('button', { name });
    expect(within(card).queryByText('去付款')).toBeNull();
    // The first push resolves at once with "goLogin", as if the web page had closed with that
    // result. The page answers it with a second push, to the login page, which goes through the
    // real function.
    const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValueOnce('goLogin');
    fireEvent.press(card);
    await act(async () => {});
    // The first argument is the page context; the route and its parameters are what matter here.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['/myWebViewPluginPage', links.paymentResult('A1')],
      ['/loginPage'],
    ]);
  },
);

it('a card awaiting payment shows "待支付" and opens only through "去付款"', async () => {
  shop.answer(listPath(0), pageOf(order('A1', 1)));
  await openOrders({ index: 0 });
  expect(screen.getByText('待支付')).toBeOnTheScreen();
  // A payable card is not a button itself, so the pay control can be reached on its own.
  expect(screen.queryByRole('button', { name: /^订单 A1/ })).toBeNull();
  const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  // Tapping the goods name inside the card must do nothing.
  fireEvent.press(screen.getByText('赤霞珠'));
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '去付款 A1' }));
  expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
    ['/myWebViewPluginPage', links.paymentResult('A1')],
  ]);
});

// Whole prices gain one decimal, and a null price is written as zero.
it.each([
  ['59', '￥59.0'],
  ['59.5', '￥59.5'],
  ['null', '￥0.0'],
])('writes the price %s as %s', async (price, text) => {
  shop.answer(listPath(0), pageOf(order('A1', 2, price)));
  await openOrders({ index: 0 });
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it('shows an order whose express number, ids and user are beyond 2^53, keeping them exactly', async () => {
  // This is 2^53 + 1, the first whole number a double cannot hold; read as a plain number it would
  // turn into 9007199254740992.
  const big = '9007199254740993';
  const row =
    `{"orderNo":"A1","goodsId":${big},"buyUserId":${big},"goodsName":"赤霞珠",` +
    `"goodsPrice":59.9,"orderStatus":3,"expressCompany":"顺丰","expressNumber":${big}}`;
  shop.answer(listPath(0), pageOf(row));
  await openOrders({ index: 0 });
  expect(screen.getByRole('button', { name: '订单 A1 已发货 赤霞珠 ￥59.9' })).toBeOnTheScreen();
  const [held] = find(OrderStore).rows(0);
  // Compared as text, because turning the values into numbers would round them and hide a loss.
  expect([held.expressNumber, held.goodsId, held.buyUserId].map(String)).toEqual([big, big, big]);
  // The number must also be written back without quotes and with its last digit intact.
  expect(stringify(held.toJson())).toContain(`"expressNumber":${big}`);
});

it('shows each tab its own orders, and pulls only a tab that has some', async () => {
  answerEveryTabEmpty();
  shop.answer(listPath(0), pageOf(`${order('A1', 2)},${order('A2', 5)}`));
  shop.answer(listPath(2), pageOf(order('A1', 2)));
  await openOrders({ index: 1 });
  // With tab 1 shown, tabs 0 to 2 are drawn. A1 is in tabs 0 and 2, and the empty tab 1 gives the
  // single "暂无数据".
  expect(screen.getAllByRole('button', { name: /^订单 A1/ })).toHaveLength(2);
  expect(screen.getAllByLabelText('暂无数据')).toHaveLength(1);
  const pulls = screen.UNSAFE_getAllByType(RefreshControl);
  // The empty tab has no pull control, so the second of the two belongs to tab 2, and pulling it
  // asks for that list alone.
  expect(pulls).toHaveLength(2);
  shop.forget();
  await act(async () => pulls[1].props.onRefresh());
  await shop.settle();
  expect([shop.paths, pulls[1].props.refreshing]).toEqual([[listPath(2)], false]);
});

it('draws the shown tab and those beside it; a tab picked further off draws at once, its neighbours after', async () => {
  for (let type = 0; type < orderTabs.length; type++) {
    // Each tab gets an order named after its number, so the cards on screen tell which tabs are
    // drawn.
    shop.answer(listPath(type), pageOf(order(`T${type}`, 2)));
  }
  const drawn = () =>
    orderTabs.flatMap((_tab, type) =>
      screen.queryAllByRole('button', { name: new RegExp(`^订单 T${type} `) }).length > 0
        ? [type]
        : [],
    );
  await openOrders({ index: 0 });
  // The first tab has a neighbour on one side only.
  expect(drawn()).toEqual([0, 1]);
  fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
  // Looked at without waiting: the picked tab itself must be there at once, while its neighbours
  // may follow later, as the next line allows.
  expect(drawn()).toContain(5);
  await waitFor(() => expect(drawn()).toEqual([4, 5, 6]));
});

it("hides every tab's list but the shown one from the screen reader", async () => {
  shop.answer(listPath(0), pageOf(`${order('A1', 2)},${order('A2', 5)}`));
  shop.answer(listPath(2), pageOf(order('A1', 2)));
  await openOrders({ index: 2 });
  // Overrides the setting made at the top of the file, so cards in hidden tabs are not found.
  const reachable = (name: RegExp) =>
    screen.queryAllByRole('button', { name, includeHiddenElements: false });
  // A1 is in the shown tab 2, while A2 is in tab 0 alone and out of reach until that tab is
  // picked.
  expect([reachable(/^订单 A1/), reachable(/^订单 A2/)].map((cards) => cards.length)).toEqual([
    1, 0,
  ]);
  fireEvent.press(screen.getByRole('tab', { name: '全部' }));
  expect([reachable(/^订单 A1/), reachable(/^订单 A2/)].map((cards) => cards.length)).toEqual([
    1, 1,
  ]);
});

it('starts every visit on a fresh store', async () => {
  shop.answer(listPath(0), pageOf(order('A1', 2)));
  await openOrders({ index: 0 });
  await act(async () => navigation.navigationRef.goBack());
  // Waits until the first visit's page is gone, so that its cards cannot be mistaken for those of
  // the second.
  await waitFor(() => expect(screen.queryByText('订单列表')).toBeNull());
  shop.forget();
  // Replies are held back to look at the page before its first answer. Orders kept from the last
  // visit would show up here.
  shop.hold();
  await act(async () => navigation.navigationRef.dispatch(StackActions.push('/orderList', {})));
  await waitFor(() => expect(shop.paths).toEqual([listPath(0)]));
  expect(screen.queryByRole('button', { name: /^订单 A1/ })).toBeNull();
  // Tabs 0 and 1 are drawn, and both must read as loading rather than as empty.
  expect(screen.getAllByLabelText('加载中')).toHaveLength(2);
  expect(screen.queryByLabelText('暂无数据')).toBeNull();
  await shop.release();
  expect(screen.getAllByRole('button', { name: /^订单 A1/ })).toHaveLength(1);
});

it('reads every tab again when the payment page closes, showing the paid order as paid', async () => {
  await shop.logIn(find(UserStore));
  shop.answer(listPath(0), pageOf(order('A1', 1)));
  // The unpaid order is in tabs 0 and 1, both drawn, so there are two pay controls and the first
  // is pressed.
  shop.answer(listPath(1), pageOf(order('A1', 1)));
  await openOrders({ index: 1 });
  fireEvent.press(screen.getAllByRole('button', { name: '去付款 A1' })[0]);
  await waitFor(() => expect(screen.getByText('web page')).toBeOnTheScreen());
  shop.forget();
  // The answers change while the payment page is open: the order leaves tab 1 and turns up in tab
  // 2 with status 2.
  shop.answer(listPath(0), pageOf(order('A1', 2)));
  shop.answer(listPath(1), pageOf(''));
  shop.answer(listPath(2), pageOf(order('A1', 2)));
  await act(async () => navigation.navigationRef.goBack());
  await shop.settle();
  // Closing the payment page reloads all seven tabs in the same order as the first load, not just
  // the shown one.
  expect(shop.paths).toEqual([0, 1, 2, 3, 4, 5, 6].map(listPath));
  expect(screen.queryByText('待支付')).toBeNull();
  // One card in tab 0 and one in tab 2, both beside the shown tab 1, which stays selected through
  // the reload.
  expect(screen.getAllByRole('button', { name: /^订单 A1 待发货/ })).toHaveLength(2);
  expect(selectedTab()).toEqual(['待付款']);
});
