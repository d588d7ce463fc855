/*
 * Runs `openLink` against a real navigator whose pages are stubs and reads the result from the
 * names on the root stack. Each test starts with a fresh registry, stored consent, nobody logged
 * in and only the shell open. `follow` starts a link, `popTop` closes the top page as a user
 * would, and `settle` lets the waiting promises go on; the stack is read only after that. The
 * later groups cover the two things that hold a link back: a missing session and the consent
 * dialog.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { links } from '../common/h5Url';
import { Storage } from '../common/storage/storage';
import { UserModel } from '../model/userModel';
import { find, resetRegistry } from '../stores/registry';
import { usePut } from '../stores/usePut';
import { UserStore } from '../stores/userStore';
import { renderStack } from '../testing/renderWithProviders';
import { StubPage as stub } from '../testing/stubPage';
import { openLink } from './linking';
import { navigationRef } from './navigation';

/**
 * Stands in for the tab shell and puts the `UserStore` in the registry, where both `openStack` and
 * `logInUser` look it up.
 */
function Shell() {
  usePut(() => new UserStore());
  return <Text>shell</Text>;
}

async function renderApp() {
  renderStack({
    '/': Shell,
    '/loginPage': stub,
    '/setPage': stub,
    '/changeNickNamePage': stub,
    '/orderList': stub,
    '/myWebViewPluginPage': stub,
    '/agreementDialog': stub,
  });
  // Lets the effects and promises started by the first render finish before a test sends a link.
  await act(async () => {});
}

const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const settle = () => act(async () => {});

/**
 * Sets the user directly in the store, without closing the login page, so a test decides when
 * `openStack` gets to see the session.
 */
const logInUser = () =>
  runInAction(() => {
    find(UserStore).userInfo = new UserModel({ session: 'token', userName: '13900000000' });
  });

/** Opens a link without waiting for it, which lasts until its page closes; tells when it ended. */
async function follow(url: string, when: 'start' | 'running' = 'running') {
  // The caller gets a function and not the value, since `done` may turn true long after `follow`
  // has returned.
  let done = false;
  void openLink(url, when).then(() => (done = true));
  await settle();
  return () => done;
}

/**
 * Closing the login page is what ends the `pushNamed` that `openStack` awaits; the session is
 * looked at again only then.
 */
const popTop = () => act(() => navigationRef.dispatch(StackActions.pop()));

beforeEach(async () => {
  resetRegistry();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stored before the render, so that a link followed with `start` finds the consent and does not
  // wait for a dialog.
  await Storage.setBool(Storage.storageKey.agreementConsent, true);
  await renderApp();
});

afterEach(async () => {
  await Storage.clear();
  jest.restoreAllMocks();
});

it('opens a goods link over the shell with the storefront address built by the app', async () => {
  await follow('corvalen://goods/12?url=javascript:alert(1)');
  expect(stackNames()).toEqual(['/', '/myWebViewPluginPage']);
  expect(
    screen.getByText(`/myWebViewPluginPage ${JSON.stringify(links.goodsDetail(12))}`),
  ).toBeOnTheScreen();
});

// The storefront page is gone when the login page opens: the login takes its place and does not
// lie over it.
it('follows a storefront page that asks for a login with the login page', async () => {
  await follow('corvalen://goods/12');
  fireEvent.press(screen.getByRole('button', { name: 'goLogin' }));
  await settle();
  expect(stackNames()).toEqual(['/', '/loginPage']);
});

it('opens the order list on the tab the link names', async () => {
  await follow('corvalen://orders?index=2');
  expect(screen.getByText('/orderList {"index":2}')).toBeOnTheScreen();
});

// `showTab` first pops to the shell and then sets the tab on the shell's own route, so the open
// login page does not survive the link.
it('selects the tab of a tab link over whatever page was open', async () => {
  act(() => navigationRef.dispatch(StackActions.push('/loginPage')));
  await follow('corvalen://cart');
  expect(stackNames()).toEqual(['/']);
  expect(navigationRef.getRootState()?.routes[0].params).toEqual({ tab: 'cart' });
});

it.each([
  'corvalen://myWebViewPluginPage?url=https%3A%2F%2Fevil.example%2F&title=x',
  'corvalen://?url=javascript:alert(1)',
  'corvalen://goods/javascript:alert(1)',
])('opens nothing for %s', async (url) => {
  await follow(url);
  expect(stackNames()).toEqual(['/']);
});

describe('a page that needs a session', () => {
  it('opens over the pages it is opened from, on their tab', async () => {
    logInUser();
    await follow('corvalen://nickname');
    expect(stackNames()).toEqual(['/', '/setPage', '/changeNickNamePage']);
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ tab: 'my' });
  });

  // After the login the loop goes on with the page that asked for it. Settings and nickname are
  // both pushed, and the session now present keeps a second login page away.
  it('opens with the pages beneath it after the login', async () => {
    await follow('corvalen://nickname');
    expect(stackNames()).toEqual(['/', '/loginPage']);
    logInUser();
    await popTop();
    await settle();
    expect(stackNames()).toEqual(['/', '/setPage', '/changeNickNamePage']);
  });

  it('opens at once for a logged-in user', async () => {
    logInUser();
    await follow('corvalen://settings');
    expect(stackNames()).toEqual(['/', '/setPage']);
  });

  it('opens after the login page closes with a user logged in', async () => {
    await follow('corvalen://settings');
    expect(stackNames()).toEqual(['/', '/loginPage']);
    logInUser();
    await popTop();
    await settle();
    expect(stackNames()).toEqual(['/', '/setPage']);
  });

  // With the session still empty the loop ends before any page is pushed, and the promise of
  // `openLink` resolves all the same.
  it('stays closed when the login page is left without a login', async () => {
    const done = await follow('corvalen://addresses');
    await popTop();
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(done()).toBe(true);
  });
});

describe('the consent dialog comes first', () => {
  // The shell here shows no dialog by itself, so the test pushes it. Its absence at first must not
  // count as an answer: the link waits until the dialog has come and then gone.
  it('on a start without consent, the page waits until the dialog has been answered', async () => {
    await Storage.clear();
    await follow('corvalen://goods/3', 'start');
    expect(stackNames()).toEqual(['/']);
    act(() => navigationRef.dispatch(StackActions.push('/agreementDialog')));
    await settle();
    expect(stackNames()).toEqual(['/', '/agreementDialog']);
    await popTop();
    await settle();
    expect(stackNames()).toEqual(['/', '/myWebViewPluginPage']);
  });

  // Here the dialog is already on the stack, so its going is enough. The wait has to come before
  // `showTab`, which would otherwise pop the dialog unanswered.
  it('a link that comes while the dialog is open opens once it has closed', async () => {
    act(() => navigationRef.dispatch(StackActions.push('/agreementDialog')));
    await settle();
    await follow('corvalen://login');
    expect(stackNames()).toEqual(['/', '/agreementDialog']);
    await popTop();
    await settle();
    expect(stackNames()).toEqual(['/', '/loginPage']);
  });

  it('a start with consent opens the page at once', async () => {
    await follow('corvalen://documents/privacy-policy', 'start');
    expect(
      screen.getByText(`/myWebViewPluginPage ${JSON.stringify(links.privacyPolicy())}`),
    ).toBeOnTheScreen();
  });
});
