import { render, screen, waitFor } from '@testing-library/react-native';

import { links } from '../common/h5Url';
import { Storage } from '../common/storage/storage';
import { MyApp } from './myApp';
import { navigationRef } from './navigation';
import { rememberPaymentReturn } from './paymentReturn';

jest.mock('../common/config', () => ({
  apiBaseUrl: 'https://shop.example.com',
  storefrontBaseUrl: 'https://shop.example.com',
  documentBaseUrl: 'https://docs.example.com',
}));
jest.mock('../pages/tabPages', () => {
  // Jest lifts mock factories above the imports, so they fetch what they need themselves.
  const { Text: Label } = jest.requireActual('react-native');
  const tab = (name: string) =>
    function Tab() {
      return <Label>{`${name} tab`}</Label>;
    };
  return {
    makeTabPages: () => ['home', 'cart', 'my'].map(tab),
    tabTitles: ['首页', '购物车', '我的'],
  };
});
// The order list asks the shop; here it only has to be there.
jest.mock('../pages/orderPage/orderPage', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { OrderPage: () => <Label>orders</Label> };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: () => <View testID="web view" /> };
});

// The one start of this file's run: the last run ended while the shopper paid for NO1.
it('opens the payment page of the order being paid when the last run ended in the payment app', async () => {
  await Storage.setBool(Storage.storageKey.agreementConsent, true);
  await rememberPaymentReturn('corvalen://payment/NO1');
  // Makes the app read the address from storage, as a new process would.
  Storage._forgetLoadedCopy();

  render(<MyApp />);

  // The kept address is read asynchronously, so the stack is polled; its routes are listed from
  // the bottom up.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map(({ name }) => name)).toEqual([
      '/',
      '/orderList',
      '/myWebViewPluginPage',
    ]),
  );
  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes[0].params).toEqual({ tab: 'my' });
  expect(routes[2].params).toMatchObject({
    url: links.paymentResult('NO1').url,
    title: '订单详情',
  });
  expect(await screen.findByTestId('web view')).toBeOnTheScreen();
  // Once only: a later start opens the home tab.
  expect(await Storage.getString(Storage.storageKey.paymentReturn)).toBe('');
});
