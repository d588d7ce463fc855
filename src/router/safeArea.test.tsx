/*
 * Renders the real pages with the insets of two phones and measures how far their controls stay
 * from the screen edges. Each pushed page is opened on a bare bottom page, waited for until its
 * own content is there, and then measured control by control. The tab bar is rendered separately
 * as the root page. A fake shop with a logged-in user answers the requests, so pages that need
 * data have something to show.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { links } from '../common/h5Url';
import { Storage } from '../common/storage/storage';
import { BottomNavigation } from '../pages/bottomNavigation';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { setUpFakeShop } from '../testing/fakeShop';
import { renderStack } from '../testing/renderWithProviders';
import { clearance, type ReactTestInstance, type Side } from '../testing/safeAreaClearance';
import { AppPages } from './appPages';
import { navigationRef } from './navigation';
import type { RouteName } from './routes';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: () => <View testID="web view" /> };
});

const shop = setUpFakeShop();

beforeEach(async () => {
  // The registry is shared between tests, so it is emptied before the new user store goes in. The
  // profile answer is prepared ahead of the log-in.
  resetRegistry();
  const user = put(new UserStore());
  shop.answer('/userInfo/userinfo', '{"session":"tok","nickName":"品酒师"}');
  await shop.logIn(user, '{"session":"tok","nickName":"品酒师"}');
});

// The phones the app draws edge to edge on: the bars' sizes as React Native reports them.
const phones: [string, Metrics][] = [
  [
    'an Android phone upright, with a three-button navigation bar',
    {
      frame: { x: 0, y: 0, width: 411, height: 869 },
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
    },
  ],
  [
    'a phone on its side, with the sensor housing at one side and the home bar below',
    {
      frame: { x: 0, y: 0, width: 844, height: 390 },
      insets: { top: 0, bottom: 48, left: 47, right: 47 },
    },
  ],
];

/**
 * Page 1 with 50 rows, matching `pageNum` and `pageSize` in the reply given below; `type` runs
 * from 0 to 6.
 */
const orderList = (type: number) => `/order/list/1/50/${type}`;
const awaitingPayment = '{"orderNo":"NO1","goodsName":"赤霞珠","goodsPrice":59.9,"orderStatus":1}';

// Every pushed page of the route table, opened as the app opens it; what it needs first.
const pushedPages: Record<
  Exclude<RouteName, '/'>,
  { params?: object; ready(): Promise<unknown> }
> = {
  '/loginPage': { ready: () => screen.findByRole('link', { name: '注册账号！' }) },
  '/regPage': { ready: () => screen.findByRole('button', { name: '立即注册' }) },
  '/setPage': { ready: () => screen.findByRole('button', { name: '退出登录' }) },
  '/changeNickNamePage': { ready: () => screen.findByRole('button', { name: '立即修改' }) },
  '/changeLoginPwdPage': { ready: () => screen.findAllByRole('button') },
  '/myWebViewPluginPage': {
    params: links.paymentResult('NO1'),
    ready: () => screen.findByTestId('web view'),
  },
  '/orderList': {
    params: { index: 1 },
    ready: async () => {
      // Every list type gets the same single order before the requests settle, so the page shows a
      // pay button whichever of these lists it asks for. Without a row there would be no such
      // button to wait for or measure.
      for (let type = 0; type < 7; type++) {
        shop.answer(
          orderList(type),
          `{"pageNum":1,"pageSize":50,"total":1,"pages":1,"rows":[${awaitingPayment}]}`,
        );
      }
      await shop.settle();
      return screen.findAllByRole('button', { name: '去付款' });
    },
  },
  '/agreementDialog': { ready: () => screen.findByRole('button', { name: '同意' }) },
};

/**
 * A control without one of these roles is not measured, so a new kind of control needs its role
 * added here.
 */
const controlRoles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch']);

/** The controls the pushed page shows, in the order they are laid out. */
function controls(): ReactTestInstance[] {
  // Only host elements have a string as their type. Without that test a component that passes its
  // role down would be counted along with the element it renders.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      (controlRoles.has(node.props.accessibilityRole) || controlRoles.has(node.props.role)),
  );
}

/**
 * The entry for `/` comes last so that it replaces any real root page. The plain text has no
 * control role, so whatever `controls` finds belongs to the pushed page.
 */
const stackOfEveryPage = (): Record<string, ComponentType> => ({
  ...Object.fromEntries(AppPages.pages.map((page) => [page.name, page.getComponent()])),
  '/': () => <Text>beneath</Text>,
});

describe.each(phones)('on %s', (_phone, metrics) => {
  const { insets } = metrics;
  // With a side inset of 47, a clearance of 47 gives true and 46 gives false.
  const sidesOf = (node: ReactTestInstance, sides: Side[]) =>
    Object.fromEntries(sides.map((side) => [side, clearance(node, side) >= insets[side]]));

  it.each(Object.entries(pushedPages))(
    'keeps every control of %s between the side bars, and its last one above the bottom bar',
    async (route, { params, ready }) => {
      renderStack(stackOfEveryPage(), metrics);
      await act(async () => {});
      // The push goes straight to the root navigator, so the route gets no `resultId`, only the
      // listed params.
      act(() => navigationRef.dispatch(StackActions.push(route, params)));
      await ready();
      // Also keeps the loop below from passing because it had nothing to check.
      await waitFor(() => expect(controls().length).toBeGreaterThan(0));

      const shown = controls();
      for (const control of shown) {
        // The label stands on both sides of the comparison so that a failure names the control at
        // fault.
        expect([control.props.accessibilityLabel, sidesOf(control, ['left', 'right'])]).toEqual([
          control.props.accessibilityLabel,
          { left: true, right: true },
        ]);
      }
      // The web page's own controls lie inside the web view.
      const last =
        route === '/myWebViewPluginPage' ? screen.getByTestId('web view') : shown.at(-1)!;
      // Both phones have a bottom inset of 48, so 48 is the smallest clearance that passes.
      expect(clearance(last, 'bottom')).toBeGreaterThanOrEqual(insets.bottom);
      // The back control of the title bar sits below the status bar.
      const back = screen.queryByRole('button', { name: '返回' });
      // Pages without a back control skip this. On the phone lying on its side the top inset is 0,
      // so there the control only has to stay on the screen.
      if (back) expect(clearance(back, 'top')).toBeGreaterThanOrEqual(insets.top);
    },
  );

  it('keeps the tab bar between the side bars and above the bottom bar', async () => {
    await Storage.setBool(Storage.storageKey.agreementConsent, true);
    shop.answer('/goods/list/1/10/5', '{"pageNum":1,"pageSize":10,"total":0,"pages":0,"rows":[]}');
    renderStack({ '/': BottomNavigation }, metrics);
    await shop.settle();
    // `findAllByRole` rejects when it finds nothing, so the loop cannot run empty. Here each tab
    // is held to the bottom inset, not just the last.
    const tabs = await screen.findAllByRole('tab');
    for (const tab of tabs) {
      expect(sidesOf(tab, ['left', 'right', 'bottom'])).toEqual({
        left: true,
        right: true,
        bottom: true,
      });
    }
  });
});
