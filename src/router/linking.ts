import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { readConsent } from '../common/storage/storage';
import { find } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { followBrowserHistory, stackRebuilt, startStack } from './browserHistory';
import { pushPageOf, rootContext } from './linkedPage';
import { appScheme, shellStateOf, stackOf, targetOf } from './linkTable';
import { onLink, startLink } from './linkSource';
import { navigationRef, pushNamed } from './navigation';
import type { RouteParams, TabName } from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * Links for the navigator on the phones: a link sets the shell's tab, and the pages it names are
 * opened afterwards by the app's own openers (`openLink`), so the consent dialog, the login and
 * the storefront's "goLogin" work for links as they do for taps. The browser's address and
 * history are kept by `browserHistory` instead.
 */
export const linking: LinkingOptions<RouteParams> = {
  enabled: Platform.OS !== 'web',
  prefixes: [`${appScheme}://`],
  getStateFromPath: (path) => shellStateOf(stackOf(path)[0]),
  getInitialURL: startLink,
  subscribe: () => onLink((url) => void openLink(url, 'running')),
};

/** Opens the pages of the stack the app was started on; for the navigator's `onReady`. */
export function openStartLink(): void {
  followBrowserHistory();
  void Promise.resolve(startLink()).then((url) => openStack(startStack(url ?? '/'), 'start'));
}

/** Opens the stack a link names over the shell (`stackOf`). */
export function openLink(url: string, when: 'start' | 'running'): Promise<void> {
  return openStack(stackOf(url), when);
}

/**
 * Opens the pages of `stack` over its tab: after the consent dialog (waiting for its answer on a
 * start), and behind the login page from the first page that needs a session while nobody is
 * logged in. The tab is the shell's already on a start.
 */
async function openStack(stack: readonly string[], when: 'start' | 'running'): Promise<void> {
  const [tab, ...pages] = stack.map(targetOf);
  // A start on a tab is the shell's own start: its consent check needs no help.
  if (pages.length > 0 || when === 'running') {
    if (when === 'start') await consentAnswered();
    else await routeGone('/agreementDialog');
    if (when === 'running') showTab(tab.tab);
    const user = find(UserStore);
    await user.restored;
    for (const page of pages) {
      if (page.needsSession && user.session === '') {
        await pushNamed(rootContext(), '/loginPage');
        if (user.session === '') break;
      }
      if (!pushPageOf(page)) break;
    }
  }
  stackRebuilt();
}

function showTab(tab: TabName): void {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const shell = routes[0];
  if (!shell) return;
  if (routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
  navigationRef.dispatch({ ...CommonActions.setParams({ tab }), source: shell.key });
}

/** Resolves once the consent is stored, or once the dialog that asks for it has come and gone. */
async function consentAnswered(): Promise<void> {
  // Unread, the shell's consent check shows no dialog either.
  if ((await readConsent()) === false) await routeCameAndWent('/agreementDialog');
}

const onStack = (name: string, state: StackState | undefined) =>
  (state?.routes ?? []).some((route) => route.name === name);

function routeGone(name: string): Promise<void> {
  if (!onStack(name, navigationRef.getRootState())) return Promise.resolve();
  return routeCameAndWent(name);
}

function routeCameAndWent(name: string): Promise<void> {
  return new Promise((resolve) => {
    let came = onStack(name, navigationRef.getRootState());
    const unsubscribe = navigationRef.addListener('state', ({ data }) => {
      const there = onStack(name, data.state);
      came ||= there;
      if (came && !there) {
        unsubscribe();
        resolve();
      }
    });
  });
}
