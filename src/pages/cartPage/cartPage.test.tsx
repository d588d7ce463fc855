/*
 * Runs the cart page against a fake shop that answers by path and records the requests and toasts.
 * A typical test sets a reply, opens the page, waits for the shop to settle, presses something and
 * then checks requests, total and checked lines. The reply to a later reading has to be set before
 * the action that causes it. Pushed pages are plain texts, so a test can see where it landed and
 * go back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { links } from '../../common/h5Url';
import { colors } from '../../common/theme';
import { CartModel } from '../../model/cartModel';
import * as navigation from '../../router/navigation';
import { find, put, resetRegistry } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { setUpFakeShop } from '../../testing/fakeShop';
import { renderStack } from '../../testing/renderWithProviders';
import { CartPage } from './cartPage';

const shop = setUpFakeShop();
const switchTab = jest.fn();

// Gives each test a new registry with its own UserStore, which has to be registered before
// `find(UserStore)` is called further down.
beforeEach(() => {
  resetRegistry();
  put(new UserStore());
  switchTab.mockClear();
});

const cartPath = '/goods/shopCartList';
const redLine = '{"goodsCode":12,"goodsName":"赤霞珠","goodsMinPrice":59.9,"freight":10}';
const whiteLine = '{"goodsCode":13,"goodsName":"霞多丽","goodsMinPrice":88}';

/** Opens the cart page, whose first reading answers with `content` (or as the shop was told). */
async function openCart(content?: string) {
  // Set before rendering, because opening the page starts the first reading. Compared with
  // undefined so that a test can leave the argument out and keep a failure it has arranged.
  if (content !== undefined) shop.answer(cartPath, content);
  renderStack({
    '/': () => <CartPage switchTab={switchTab} />,
    '/myWebViewPluginPage': () => <Text>web page</Text>,
    '/loginPage': () => <Text>login page</Text>,
  });
  // Lets the first reply reach the page, so that tests start from the loaded or failed view and
  // not from the loading one.
  await shop.settle();
}

/**
 * The label is the name, a space and the price. The space in the pattern keeps a name from
 * matching a longer one that starts with it.
 */
const line = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name} `) });
/**
 * getAllByRole throws when there is no radio, so an empty result proves that lines are shown and
 * none is checked.
 */
const checkedLines = () =>
  screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState.checked);
const settleButton = () => screen.getByRole('button', { name: '结算' });
type Element = ReturnType<typeof screen.getByRole>;
const backgroundOf = (element: Element) => StyleSheet.flatten(element.props.style).backgroundColor;

it('opens with nothing chosen: total 0.0, a grey "结算" that only asks for a choice', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  expect(shop.paths).toEqual([cartPath]);
  expect(screen.getByText('总价：￥0.0')).toBeOnTheScreen();
  expect(backgroundOf(settleButton())).toBe(colors.grey);
  const push = jest.spyOn(navigation, 'pushNamed');
  fireEvent.press(settleButton());
  expect(shop.toasts()).toEqual(['请选择结算的商品']);
  expect(push).not.toHaveBeenCalled();
});

// The second press replaces the first choice: the total becomes 88.0, not the sum 147.9, and one
// line stays checked.
it('chooses one line at a time and makes its price the total', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  fireEvent.press(line('赤霞珠'));
  expect(screen.getByText('总价：￥59.9')).toBeOnTheScreen();
  expect(backgroundOf(settleButton())).toBe(colors.red);
  fireEvent.press(line('霞多丽'));
  expect(screen.getByText('总价：￥88.0')).toBeOnTheScreen();
  expect(checkedLines().map((radio) => radio.props.accessibilityLabel)).toEqual(['霞多丽 ￥88.0']);
});

it('settles the chosen line on the order confirmation page, and logs in on "goLogin"', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  fireEvent.press(line('赤霞珠'));
  // Answers the first push only, without opening the web page. The push of the login page that
  // follows goes through to the real function.
  const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValueOnce('goLogin');
  fireEvent.press(settleButton());
  // Gives the page's code after the awaited push a chance to run.
  await act(async () => {});
  const chosen = new CartModel({
    goodsCode: 12,
    goodsName: '赤霞珠',
    goodsMinPrice: 59.9,
    freight: 10,
  });
  // The first argument is the page context, which is cut off; the route and its parameters are
  // compared.
  expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
    ['/myWebViewPluginPage', links.orderConfirmation(chosen)],
    ['/loginPage'],
  ]);
  expect(shop.paths).toEqual([cartPath]);
});

// The reply is JSON text, where 59 and 59.0 parse to the same number, so both must show as 59.0.
// The null case leaves the field out altogether and shows 0.0.
it.each([
  ['59', '59.0'],
  ['59.5', '59.5'],
  ['59.0', '59.0'],
  [null, '0.0'],
])('shows the price %s as ￥%s on the line and in the total', async (price, text) => {
  const row = price === null ? '{"goodsName":"酒"}' : `{"goodsName":"酒","goodsMinPrice":${price}}`;
  await openCart(`[${row}]`);
  expect(within(line('酒')).getByText(`￥${text}`)).toBeOnTheScreen();
  fireEvent.press(line('酒'));
  expect(screen.getByText(`总价：￥${text}`)).toBeOnTheScreen();
});

it('removes a line with its delete control without choosing it', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  // Replaces the reply for the reading that follows the removal; the first one has been delivered
  // already.
  shop.answer(cartPath, `[${whiteLine}]`);
  fireEvent.press(screen.getByRole('button', { name: '删除 赤霞珠' }));
  await shop.settle();
  expect(shop.paths).toEqual([cartPath, '/goods/operCartShop/12/2', cartPath]);
  expect(screen.queryByRole('radio', { name: /^赤霞珠/ })).toBeNull();
  expect(checkedLines()).toEqual([]);
});

it('removes a line without a goods code with code 0', async () => {
  await openCart('[{"goodsName":"酒"}]');
  fireEvent.press(screen.getByRole('button', { name: '删除 酒' }));
  await shop.settle();
  expect(shop.paths.slice(1)).toEqual(['/goods/operCartShop/0/2', cartPath]);
});

// Place 0 now holds code 13 instead of 12, and 12 is found nowhere else, so followChoice returns
// null and the total falls back to 0.0.
it('drops the choice when the chosen line is removed', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  fireEvent.press(line('赤霞珠'));
  shop.answer(cartPath, `[${whiteLine}]`);
  fireEvent.press(screen.getByRole('button', { name: '删除 赤霞珠' }));
  await shop.settle();
  expect(screen.getByText('总价：￥0.0')).toBeOnTheScreen();
  expect(backgroundOf(settleButton())).toBe(colors.grey);
});

it('keeps the lines and the choice when a removal fails', async () => {
  await openCart(`[${redLine}]`);
  fireEvent.press(line('赤霞珠'));
  shop.fail('/goods/operCartShop/12/2', 1007, '购物车中没有该商品');
  fireEvent.press(screen.getByRole('button', { name: '删除 赤霞珠' }));
  await shop.settle();
  // A failed removal is not followed by another reading, so the lines and the choice stay as they
  // were.
  expect(shop.paths).toEqual([cartPath, '/goods/operCartShop/12/2']);
  expect(shop.toasts()).toEqual(['购物车中没有该商品']);
  expect(screen.getByText('总价：￥59.9')).toBeOnTheScreen();
});

it('shows the empty view above the bar, and "去逛逛" leads home', async () => {
  await openCart('[]');
  expect(screen.getByText('购物车空空如也,快去购物把')).toBeOnTheScreen();
  expect(screen.getByLabelText('暂无数据')).toBeOnTheScreen();
  expect(screen.getByText('总价：￥0.0')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '去逛逛' }));
  expect(switchTab).toHaveBeenCalledWith({ routeStr: 'home' });
});

it('shows that it is loading before the first reply, not an empty cart', async () => {
  // Keeps the reply pending. The page is rendered directly here because openCart would wait for
  // the shop to settle.
  shop.hold();
  renderStack({ '/': () => <CartPage switchTab={switchTab} /> });
  await waitFor(() => expect(shop.paths).toEqual([cartPath]));
  expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  expect(screen.queryByText('购物车空空如也,快去购物把')).toBeNull();
  expect(screen.getByText('总价：￥0.0')).toBeOnTheScreen();
  // Lets the pending reply finish inside this test.
  await shop.release();
});

// The refusal shows its message as a toast. The second reply is a single object where a list is
// expected, and shows no toast. Both lead to the same failure view.
it.each([
  ['a refusal', () => shop.fail(cartPath, 1001, '服务繁忙'), ['服务繁忙']],
  ['an unreadable reply', () => shop.answer(cartPath, '{"goodsCode":12}'), []],
])('after %s shows the failure, and "重新加载" reads again', async (_case, breakCart, toasts) => {
  // Has to come before openCart, which is called without content so that this reply stays in
  // force.
  breakCart();
  await openCart();
  expect(shop.toasts()).toEqual(toasts);
  expect(screen.getByText('加载失败')).toBeOnTheScreen();
  expect(screen.queryByText('购物车空空如也,快去购物把')).toBeNull();
  shop.answer(cartPath, `[${redLine}]`);
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await shop.settle();
  expect(shop.paths).toEqual([cartPath, cartPath]);
  expect(line('赤霞珠')).toBeOnTheScreen();
});

it('draws the mark orange while its line is pressed', async () => {
  await openCart(`[${redLine}]`);
  const styleOf = (node: Element) => StyleSheet.flatten(node.props.style) ?? {};
  // Searches inside the radio for the first node with a border width, which is the ring. Nodes
  // without one give NaN, and NaN > 0 is false. It is a function so that each call reads the
  // current render.
  const ringColour = () =>
    styleOf(line('赤霞珠').findAll((node: Element) => Number(styleOf(node).borderWidth) > 0)[0])
      .borderColor;
  expect(ringColour()).toBe(colors.grey);
  fireEvent(line('赤霞珠'), 'pressIn');
  expect(ringColour()).toBe(colors.orange);
  fireEvent(line('赤霞珠'), 'pressOut');
  expect(ringColour()).toBe(colors.grey);
});

describe('coming back from a pushed page', () => {
  // Runs after the outer beforeEach, which registers the store used here. Coming back reads the
  // cart again just for a logged-in user.
  beforeEach(() => shop.logIn(find(UserStore)));

  it('keeps the choice of a line settled and not ordered', async () => {
    await openCart(`[${redLine},${whiteLine}]`);
    fireEvent.press(line('霞多丽'));
    fireEvent.press(settleButton());
    // The web page must be on top before going back, or there would be no return to the cart to
    // test.
    await waitFor(() => expect(screen.getByText('web page')).toBeOnTheScreen());
    await act(async () => navigation.navigationRef.goBack());
    await shop.settle();
    expect(shop.paths).toEqual([cartPath, cartPath]);
    expect(checkedLines().map((radio) => radio.props.accessibilityLabel)).toEqual([
      '霞多丽 ￥88.0',
    ]);
    expect(screen.getByText('总价：￥88.0')).toBeOnTheScreen();
  });

  it('reads the cart again, and a settled line is gone with its choice', async () => {
    await openCart(`[${redLine},${whiteLine}]`);
    fireEvent.press(line('赤霞珠'));
    fireEvent.press(settleButton());
    await waitFor(() => expect(screen.getByText('web page')).toBeOnTheScreen());
    // Changes the cart while the web page covers it, as an order placed there would.
    shop.answer(cartPath, `[${whiteLine}]`);
    await act(async () => navigation.navigationRef.goBack());
    await shop.settle();
    expect(shop.paths).toEqual([cartPath, cartPath]);
    expect(screen.queryByRole('radio', { name: /^赤霞珠/ })).toBeNull();
    expect(checkedLines()).toEqual([]);
    expect(screen.getByText('总价：￥0.0')).toBeOnTheScreen();
    expect(backgroundOf(settleButton())).toBe(colors.grey);
  });

  it('reads nothing with nobody logged in, which would only bring the login page back', async () => {
    // Undoes the login made by this group's beforeEach.
    find(UserStore).userDataClear();
    shop.fail(cartPath, 10000, '请先登录');
    await openCart();
    await waitFor(() => expect(screen.getByText('login page')).toBeOnTheScreen());
    await act(async () => navigation.navigationRef.goBack());
    await shop.settle();
    expect(shop.paths).toEqual([cartPath]);
    expect(shop.toasts()).toEqual(['请先登录']);
  });

  // Unlike a failed first reading, which shows the failure view, a failed later one leaves the old
  // lines in place.
  it('keeps the lines and the choice while the new reading fails', async () => {
    await openCart(`[${redLine},${whiteLine}]`);
    fireEvent.press(line('霞多丽'));
    fireEvent.press(settleButton());
    await waitFor(() => expect(screen.getByText('web page')).toBeOnTheScreen());
    shop.fail(cartPath, 1001, '服务繁忙');
    await act(async () => navigation.navigationRef.goBack());
    await shop.settle();
    expect(shop.paths).toEqual([cartPath, cartPath]);
    expect(checkedLines().map((radio) => radio.props.accessibilityLabel)).toEqual([
      '霞多丽 ￥88.0',
    ]);
  });
});

// Neither pair can be told apart by code, so the choice must go by the line's place. Matching by
// code would check both lines at 7.
it.each([
  [
    'no goods code',
    '{"goodsName":"酒甲","goodsMinPrice":10}',
    '{"goodsName":"酒乙","goodsMinPrice":20}',
  ],
  [
    'the same goods code',
    '{"goodsCode":7,"goodsName":"酒甲","goodsMinPrice":10}',
    '{"goodsCode":7,"goodsName":"酒乙","goodsMinPrice":20}',
  ],
])('tells two lines with %s apart, and settles the one chosen', async (_case, first, second) => {
  await openCart(`[${first},${second}]`);
  fireEvent.press(line('酒乙'));
  expect(checkedLines().map((radio) => radio.props.accessibilityLabel)).toEqual(['酒乙 ￥20.0']);
  expect(screen.getByText('总价：￥20.0')).toBeOnTheScreen();
  const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  fireEvent.press(settleButton());
  const [chosen] = JSON.parse(`[${second}]`);
  expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
    ['/myWebViewPluginPage', links.orderConfirmation(new CartModel(chosen))],
  ]);
});

// The chosen line moves from place 1 to place 0. Nothing is left at 1, so it is found by its code
// 13, which occurs once.
it('keeps the choice when another line is removed', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  fireEvent.press(line('霞多丽'));
  shop.answer(cartPath, `[${whiteLine}]`);
  fireEvent.press(screen.getByRole('button', { name: '删除 赤霞珠' }));
  await shop.settle();
  expect(checkedLines().map((radio) => radio.props.accessibilityLabel)).toEqual(['霞多丽 ￥88.0']);
  expect(backgroundOf(settleButton())).toBe(colors.red);
});

it("keeps a choice made on the last visit's lines before the new reading answers", async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  // The registry is not reset between the two renders, so the second visit starts with the lines
  // of the first while its own reading is held back.
  screen.unmount();
  shop.hold();
  renderStack({ '/': () => <CartPage switchTab={switchTab} /> });
  await waitFor(() => expect(shop.paths).toEqual([cartPath, cartPath]));
  fireEvent.press(line('赤霞珠'));
  // The reply brings a new list, and the choice made on the old one is carried over to it: code 12
  // is still at place 0.
  await shop.release();
  expect(shop.paths).toEqual([cartPath, cartPath]);
  expect(checkedLines().map((radio) => radio.props.accessibilityLabel)).toEqual(['赤霞珠 ￥59.9']);
  expect(screen.getByText('总价：￥59.9')).toBeOnTheScreen();
});

it('sends one removal for a double tap on delete', async () => {
  await openCart(`[${redLine},${whiteLine}]`);
  shop.answer(cartPath, `[${whiteLine}]`);
  // Nothing is awaited between the two presses, so the second comes while the first removal is
  // still under way. One removal and one new reading are expected.
  fireEvent.press(screen.getByRole('button', { name: '删除 赤霞珠' }));
  fireEvent.press(screen.getByRole('button', { name: '删除 赤霞珠' }));
  await shop.settle();
  expect(shop.paths).toEqual([cartPath, '/goods/operCartShop/12/2', cartPath]);
  expect(shop.toasts()).toEqual([]);
});
