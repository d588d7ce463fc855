import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ChangeLoginPwdPage } from '../pages/myPage/changeLoginPwdPage';
import { ChangeNickNamePage } from '../pages/myPage/changeNickNamePage';
import { LoginPage } from '../pages/myPage/loginPage';
import { RegPage } from '../pages/myPage/regPage';
import { SetPage } from '../pages/myPage/setPage';
import { navigationRef } from '../router/navigation';
import type { RouteName } from '../router/routes';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { setUpFakeShop, type FakeShop } from './fakeShop';
import { renderStack } from './renderWithProviders';
import { StubPage } from './stubPage';

/**
 * The hooks every account page test needs: the fake shop's, and before each test a fresh user
 * store, registered for the whole run as the home page does.
 */
export function setUpAccountPages(): { readonly shop: FakeShop; readonly user: UserStore } {
  const shop = setUpFakeShop();
  let user: UserStore;
  beforeEach(() => {
    resetRegistry();
    user = put(new UserStore());
  });
  return {
    shop,
    get user() {
      return user;
    },
  };
}

/** Logs `user` in through the shop with the given record, then forgets that request. */
export async function logIn(shop: FakeShop, user: UserStore, record: object): Promise<void> {
  // A profile refresh finds the same user, until a test says otherwise.
  shop.answer('/userInfo/userinfo', JSON.stringify(record));
  await shop.logIn(user, JSON.stringify(record));
}

function Beneath() {
  return <Text>beneath</Text>;
}

/** Renders the app's stack with the account pages over `bottom` (a plain page by default). */
export async function renderAccountStack(bottom: ComponentType = Beneath): Promise<void> {
  renderStack({
    '/': bottom,
    '/loginPage': LoginPage,
    '/regPage': RegPage,
    '/setPage': SetPage,
    '/changeNickNamePage': ChangeNickNamePage,
    '/changeLoginPwdPage': ChangeLoginPwdPage,
    '/myWebViewPluginPage': StubPage,
    '/orderList': StubPage,
  });
  await act(async () => {});
}

/** Renders the stack and pushes `route` over a plain page beneath. */
export async function openAccountPage(route: RouteName): Promise<void> {
  await renderAccountStack();
  act(() => navigationRef.dispatch(StackActions.push(route)));
  await act(async () => {});
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** What the registration and new-password forms are filled with. */
export type SmsPasswordEntries = {
  phone: string;
  password: string;
  repeated: string;
  code: string;
};

/** Types `entries` into the four boxes of the registration or new-password form. */
export function fillSmsPasswordForm(entries: SmsPasswordEntries): void {
  fireEvent.changeText(screen.getByLabelText('请输入账号'), entries.phone);
  fireEvent.changeText(screen.getByLabelText('请输入密码'), entries.password);
  fireEvent.changeText(screen.getByLabelText('请再次输入密码'), entries.repeated);
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), entries.code);
}

/** Taps the confirm button of the registration or new-password form. */
export const confirmSmsPasswordForm = () =>
  fireEvent.press(screen.getByRole('button', { name: '立即注册' }));
