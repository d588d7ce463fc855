import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { DioManager, RequestService } from '../../common/dioManager';
import { MyToast } from '../../common/myToast';
import { put, resetRegistry } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { fakePageContext } from '../../testing/fakePageContext';
import { renderStack } from '../../testing/renderWithProviders';
import { navigationRef, usePopWithResult } from '../../router/navigation';
import type { RouteName } from '../../router/routes';
import { ChangeLoginPwdPage } from './changeLoginPwdPage';
import { ChangeNickNamePage } from './changeNickNamePage';
import { LoginPage } from './loginPage';
import { RegPage } from './regPage';
import { SetPage } from './setPage';

type SentRequest = { method: string; path: string; body: unknown };
type Envelope = { code: number; message: string; content?: unknown };

const baseUrl = 'http://shop.test';
const success: Envelope = { code: 200, message: '', content: null };

/**
 * The API server as the account pages meet it: every request goes through the real request
 * service to a stand-in `fetch`, which records it and answers with the envelope set for its path
 * (an empty success unless told otherwise).
 */
export function fakeShop() {
  const sent: SentRequest[] = [];
  const answers = new Map<string, Envelope>();
  const fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const path = url.slice(baseUrl.length);
    sent.push({ method: init.method, path, body: init.body ? JSON.parse(init.body) : null });
    const envelope = answers.get(path) ?? success;
    return {
      ok: true,
      status: 200,
      statusText: 'OK',
      headers: new Map([['content-type', 'application/json']]),
      text: async () => JSON.stringify(envelope),
    };
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  DioManager._shared = DioManager._internal({ baseUrl, connectTimeoutMs: 30000 });
  return {
    sent,
    answer(path: string, envelope: Envelope) {
      answers.set(path, envelope);
    },
    fail(path: string, code: number, message: string) {
      answers.set(path, { code, message, content: null });
    },
  };
}

export type FakeShop = ReturnType<typeof fakeShop>;

/** A fresh user store, registered for the whole run as the home page does. */
export function freshUserStore(): UserStore {
  resetRegistry();
  return put(new UserStore());
}

/** Waits until every request started so far, and those they started, has been handled. */
export async function settle(): Promise<void> {
  const requests = jest.mocked(RequestService.prototype.requestWriting);
  let handled = -1;
  while (handled < requests.mock.results.length) {
    handled = requests.mock.results.length;
    await act(() => Promise.all(requests.mock.results.map((result) => result.value)));
  }
}

/**
 * The hooks every account page test needs: before each test, requests and toasts watched, a
 * fresh fake shop and a fresh user store; after it, the spies restored.
 */
export function setUpAccountPages(): { readonly shop: FakeShop; readonly user: UserStore } {
  let shop: FakeShop;
  let user: UserStore;
  beforeEach(() => {
    watchRequestsAndToasts();
    shop = fakeShop();
    user = freshUserStore();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get shop() {
      return shop;
    },
    get user() {
      return user;
    },
  };
}

/** Spies on the request service and the toasts; call in `beforeEach`. */
export function watchRequestsAndToasts(): void {
  jest.spyOn(RequestService.prototype, 'requestWriting');
  jest.spyOn(MyToast, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

export const shownToasts = (): string[] =>
  jest.mocked(MyToast.showToast).mock.calls.map(([text]) => text);

/** Logs `user` in through the shop with the given record, then forgets that request. */
export async function logIn(shop: FakeShop, user: UserStore, record: object): Promise<void> {
  const reply = { code: 200, message: '', content: record };
  shop.answer('/userInfo/login', reply);
  // A profile refresh finds the same user, until a test says otherwise.
  shop.answer('/userInfo/userinfo', reply);
  user.httpLogin(fakePageContext(), {}, () => {});
  await settle();
  shop.sent.length = 0;
  jest.mocked(RequestService.prototype.requestWriting).mockClear();
}

/**
 * Stands in for a page another part of the app builds: shows its name and arguments, and can
 * close asking for a login, as the web page host does.
 */
function StubPage({ route }: { route: { name: string; params?: object } }) {
  const pop = usePopWithResult();
  const { resultId: _resultId, ...args } = (route.params ?? {}) as { resultId?: string };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="goLogin"
      onPress={() => pop('goLogin')}
    >
      <Text>{`${route.name} ${JSON.stringify(args)}`}</Text>
    </Pressable>
  );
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
    '/myWebViewPluginPage': StubPage as never,
    '/orderList': StubPage as never,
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
