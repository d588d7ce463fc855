/*
 * Checks the "my" tab as the root of the account stack, with and without a session. Each case may
 * log a user in, renders the page, taps an entry by its accessible name and reads the result from
 * the stack or from the text that the opened page shows. Further cases cover the avatar, the name
 * in the head, and the pull that refreshes the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Image as NativeImage, RefreshControl } from 'react-native';

import { links } from '../../common/h5Url';
import { useFakeClock } from '../../testing/fakeShop';
import {
  logIn,
  renderAccountStack,
  setUpAccountPages,
  stackNames,
} from '../../testing/accountTestKit';
import { MyPage } from './myPage';

const page = setUpAccountPages();

/**
 * The login comes before the render, so the page sees the session from its first frame. Without a
 * record nobody is logged in.
 */
const open = async (record?: object) => {
  if (record) await logIn(page.shop, page.user, record);
  await renderAccountStack(MyPage);
};
/**
 * Settles after the press, so that the navigation it started is finished when the stack is read.
 */
const tap = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await page.shop.settle();
};
const avatar = () => screen.UNSAFE_getByType(Image);
/**
 * Requiring the same picture here and in the app gives the same value, which is why the tests can
 * compare it with toBe.
 */
const defaultAvatar = require('../../assets/user/user.png');
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('without a session', () => {
  beforeEach(() => open());

  it('shows the default avatar and "点击登录" and sends no request', () => {
    expect(screen.getByRole('button', { name: '点击登录' })).toBeOnTheScreen();
    expect(avatar().props.source).toBe(defaultAvatar);
    expect(page.shop.sent).toEqual([]);
  });

  // The head and both account entries need a session, so all three lead to the login page here.
  it.each(['点击登录', '个人资料 修改密码,基本信息', '收货地址 管理收货地址'])(
    '"%s" opens the login page',
    async (name) => {
      await tap(name);
      expect(stackNames()).toEqual(['/', '/loginPage']);
    },
  );
});

// The orders are not guarded by a session on this page. The header row passes index 0 and the
// shortcuts pass 1 to 3.
it.each`
  name                   | index
  ${'我的订单 全部订单'} | ${0}
  ${'待付款'}            | ${1}
  ${'待发货'}            | ${2}
  ${'已发货'}            | ${3}
`(
  '"$name" opens the order list on tab $index, with or without a session',
  async ({ name, index }) => {
    await open();
    await tap(name);
    // The opened route prints its name and parameters, so the tab is read from the text, for
    // example /orderList {"index":2}.
    expect(screen.getByText(`/orderList ${JSON.stringify({ index })}`)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/', '/orderList']);
  },
);

const orderIcons = {
  daifukuan: require('../../assets/my/daifukuan.png'),
  daishouhuo: require('../../assets/my/daishouhuo.png'),
  daifahuo: require('../../assets/my/daifahuo.png'),
};

it.each`
  name        | picture
  ${'待付款'} | ${'daifukuan'}
  ${'待发货'} | ${'daishouhuo'}
  ${'已发货'} | ${'daifahuo'}
`('"$name" shows $picture.png', async ({ name, picture }) => {
  await open();
  // The order icons are drawn with React Native's own Image and the avatar with the one from
  // expo-image, hence the two imports. Searching inside the button keeps the other icons out.
  const icon = screen.getByRole('button', { name }).findByType(NativeImage);
  expect(icon.props.source).toBe(orderIcons[picture as keyof typeof orderIcons]);
});

// An empty nickname counts the same as a missing one: both fall back to the user name.
it.each`
  record                                                           | shown
  ${{ userName: '13800138000', nickName: '品酒师', session: 't' }} | ${'品酒师'}
  ${{ userName: '13800138000', nickName: '', session: 't' }}       | ${'13800138000'}
  ${{ userName: '13800138000', session: 't' }}                     | ${'13800138000'}
`('with a session shows $shown', async ({ record, shown }) => {
  await open(record);
  expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
});

it('loads a head picture from its address, and falls back to the default one when it fails', async () => {
  await open({ userName: '13800138000', headImg: 'http://shop.test/head/1.png', session: 't' });
  expect(avatar().props.source).toEqual({ uri: 'http://shop.test/head/1.png' });
  expect(avatar().props.cachePolicy).toBe('memory-disk');
  // Calls the picture's error handler directly, as no real loading takes place in the test; the
  // source must then switch to the bundled picture.
  act(() => avatar().props.onError({ error: 'not found' }));
  expect(avatar().props.source).toBe(defaultAvatar);
});

describe('with a session', () => {
  beforeEach(() => open({ userName: '13800138000', nickName: '品酒师', session: 't' }));

  it.each(['品酒师', '个人资料 修改密码,基本信息'])(
    '"%s" opens the personal data page',
    async (name) => {
      await tap(name);
      expect(stackNames()).toEqual(['/', '/setPage']);
    },
  );

  it('opens the address page, and the login page when it comes back asking for one', async () => {
    await tap('收货地址 管理收货地址');
    expect(stackNames()).toEqual(['/', '/myWebViewPluginPage']);
    expect(
      screen.getByText(`/myWebViewPluginPage ${JSON.stringify(links.address())}`),
    ).toBeOnTheScreen();
    // The opened page offers this button to ask for a login. The login page takes the web page's
    // place, so going back leads to the tab.
    await tap('goLogin');
    expect(stackNames()).toEqual(['/', '/loginPage']);
  });

  it('follows the user store at once: a log-out shows "点击登录" without a request', async () => {
    // No navigation or reload happens in between: the head has to render again from the change in
    // the store alone.
    act(() => page.user.userDataClear());
    expect(screen.getByRole('button', { name: '点击登录' })).toBeOnTheScreen();
    expect(page.shop.sent).toEqual([]);
  });

  it('refreshes the user on a pull and ends the indicator at once', async () => {
    page.shop.answer(
      '/userInfo/userinfo',
      '{"userName":"13800138000","nickName":"新名","session":"t"}',
    );
    pull();
    // Read before the answer has settled: the indicator does not wait for the request.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await page.shop.settle();
    expect(page.shop.sent).toEqual([{ method: 'GET', path: '/userInfo/userinfo', body: null }]);
    expect(screen.getByRole('button', { name: '新名' })).toBeOnTheScreen();
  });
});

it('refreshes on a pull also without a session, and the log-out code leads to the login page', async () => {
  // The step to the login page comes from a timer, so the clock is faked before the page opens and
  // the request is made.
  useFakeClock();
  try {
    await open();
    page.shop.fail('/userInfo/userinfo', 10000, '请先登录');
    pull();
    await page.shop.settle();
    expect(page.shop.toasts()).toEqual(['请先登录']);
    // Once the answer has settled, the toast is out and the tab is still shown; the login page
    // comes with the timer.
    expect(screen.getByRole('button', { name: '点击登录' })).toBeOnTheScreen();
    // The asynchronous act also lets the work started by the timer finish before the stack is
    // read.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(stackNames()).toEqual(['/', '/loginPage']);
  } finally {
    // In a finally block, so that a failed expectation does not leave the fake clock behind.
    jest.useRealTimers();
  }
});
