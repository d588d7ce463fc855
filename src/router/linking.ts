import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { readConsent } from '../common/storage';
import { find } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { addressOfStack, appScheme, targetOf, type LinkedPage } from './linkTable';
import { onLink, startLink } from './linkSource';
import { navigationRef, pushNamed, type PageContext, type PageNavigation } from './navigation';
import { openDocument, openStorefrontPage } from './openWebPage';
import type { RouteParams, TabName } from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

const shellState = (tab: TabName): PartialState<NavigationState> => ({
  routes: [{ name: '/', params: { tab } }],
});

/**
 * Addresses for the navigator. An address only ever sets the shell's tab: the page it names is
 * opened afterwards by the app's own openers (`openLink`), so the consent dialog, the login and
 * the storefront's "goLogin" work for links as they do for taps, and the browser's back from a
 * linked page lands in the app.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [`${appScheme}://`],
  getStateFromPath: (path) => shellState(targetOf(path).tab),
  getPathFromState: (state) => addressOfStack(state.routes, state.index),
  getInitialURL: startLink,
  subscribe: () => onLink((url) => void openLink(url, 'running')),
};

/** Opens the page of the link the app was started from; for the navigator's `onReady`. */
export function openStartLink(): void {
  void Promise.resolve(startLink()).then((url) => (url ? openLink(url, 'start') : undefined));
}

/**
 * Opens what a link names over the shell: after the consent dialog (waiting for its answer on a
 * start), and behind the login page when the page needs a session and nobody is logged in.
 */
export async function openLink(url: string, when: 'start' | 'running'): Promise<void> {
  const target = targetOf(url);
  // A start on a tab is the shell's own start: its consent check needs no help.
  if (target.page === null && when === 'start') return;
  if (when === 'start') await consentAnswered();
  else await routeGone('/agreementDialog');
  if (target.page === null) {
    showTab(target.tab);
    return;
  }
  const user = find(UserStore);
  await user.restored;
  if (target.needsSession && user.session === '') {
    await pushNamed(rootContext(), '/loginPage');
    if (user.session === '') return;
  }
  await openPage(target.page);
}

async function openPage(page: LinkedPage): Promise<void> {
  const context = rootContext();
  switch (page.kind) {
    case 'storefront':
      return openStorefrontPage(context, page.link);
    case 'document':
      return openDocument(context, page.link);
    case 'orders':
      await pushNamed(context, '/orderList', page.args);
      return;
    case 'route':
      await pushNamed(context, page.name);
  }
}

// A context that is on no stack: pushes go to the root navigator.
const rootContext = (): PageContext => ({
  navigation: navigationRef as unknown as PageNavigation,
  routeKey: '',
});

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
