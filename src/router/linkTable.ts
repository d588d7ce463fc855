import type { NavigationState, PartialState } from '@react-navigation/native';

import { linkOf, type PageLink, type PageName } from '../common/h5Url';
import { tabNames, type RouteName, type RouteParams, type TabName } from './routes';

/** The phones' URL scheme; its links take the same paths as the browser's addresses. */
export const appScheme = 'corvalen';

type PlainRoute =
  '/loginPage' | '/regPage' | '/setPage' | '/changeNickNamePage' | '/changeLoginPwdPage';

/** A page that an address opens over the tab shell. */
export type LinkedPage =
  | { kind: 'route'; name: PlainRoute }
  | { kind: 'orders'; args: RouteParams['/orderList'] }
  | { kind: 'storefront'; link: PageLink }
  | { kind: 'document'; link: PageLink };

/** What an address opens: the tab of the shell beneath, and the page over it, if any. */
export type LinkTarget = { tab: TabName; page: LinkedPage | null; needsSession: boolean };

const routePaths: Record<PlainRoute | '/orderList', string> = {
  '/loginPage': 'login',
  '/regPage': 'register',
  '/setPage': 'settings',
  '/changeNickNamePage': 'nickname',
  '/changeLoginPwdPage': 'password',
  '/orderList': 'orders',
};

// The shop's API answers below "/goods" and "/address", so the pages take other names.
const webPagePaths: Record<PageName, string> = {
  goods: 'goods-detail',
  checkout: 'checkout',
  payment: 'payment',
  address: 'addresses',
  serviceAgreement: 'documents/service-agreement',
  privacyPolicy: 'documents/privacy-policy',
};

/** Pages named with a key in the address: `/goods-detail/12`, `/payment/NO1`. */
const keyedPages: ReadonlySet<PageName> = new Set(['goods', 'checkout', 'payment']);
/** Shorter names a shared phone link may use. */
const keyedAliases: Readonly<Record<string, PageName>> = { goods: 'goods' };
const documents: ReadonlySet<PageName> = new Set(['serviceAgreement', 'privacyPolicy']);
const sessionRoutes: ReadonlySet<RouteName> = new Set(['/setPage', '/changeNickNamePage']);
const sessionPages: ReadonlySet<PageName> = new Set(['address']);

const nothing = (tab: TabName = 'home'): LinkTarget => ({ tab, page: null, needsSession: false });

type Route = { name: string; params?: object };

/** The page an address names over the shell, as a route to push. */
export function routeOf(page: LinkedPage): Route {
  switch (page.kind) {
    case 'route':
      return { name: page.name };
    case 'orders':
      return { name: '/orderList', params: page.args };
    default:
      return { name: '/myWebViewPluginPage', params: page.link };
  }
}

/** The shell alone, on the tab of `address`. */
export const shellStateOf = (address: string): PartialState<NavigationState> => ({
  routes: [{ name: '/', params: { tab: targetOf(address).tab } }],
});

// The page each page is opened from, by the first segment of its address; the rest lie over a tab.
const openerPaths: Readonly<Record<string, string>> = {
  login: '/my',
  register: '/login',
  password: '/login',
  settings: '/my',
  nickname: '/settings',
  orders: '/my',
  payment: '/orders',
  addresses: '/my',
};

/**
 * The stack an address names, bottom first: the tab, then each page the app opens on the way to
 * the page of the address (`/nickname`: `/my`, `/settings`, `/nickname`). Every address in it is
 * written by this table; a page it cannot open from its address leaves just its tab.
 */
export function stackOf(address: string): string[] {
  const target = targetOf(address);
  if (target.page === null) return [addressOfTab(target.tab)];
  const own = addressOf(routeOf(target.page)) ?? '/';
  const opener = openerPaths[own.split(/[/?]/)[1]];
  return [...(opener === undefined ? [addressOfTab(target.tab)] : stackOf(opener)), own];
}

const addressOfTab = (tab: TabName): string => (tab === 'home' ? '/' : `/${tab}`);

/**
 * The address of a route on the stack, or null for one that has none of its own (the consent
 * dialog, which keeps the address of the page beneath).
 */
export function addressOf(route: Route): string | null {
  const name = route.name as RouteName;
  if (name === '/') {
    return addressOfTab((route.params as RouteParams['/'])?.tab ?? 'home');
  }
  if (name === '/myWebViewPluginPage') {
    const { page, key = '' } = (route.params ?? {}) as RouteParams['/myWebViewPluginPage'];
    if (page === undefined) return null;
    const path = `/${webPagePaths[page]}`;
    return keyedPages.has(page) ? `${path}/${encodeURIComponent(key)}` : path;
  }
  if (name === '/orderList') {
    const index = (route.params as RouteParams['/orderList'] | undefined)?.index;
    return Number.isInteger(index) ? `/orders?index=${index}` : '/orders';
  }
  return name === '/agreementDialog' ? null : `/${routePaths[name]}`;
}

/** The address of the top page of a stack: the nearest route from the top that has one. */
export function addressOfStack(routes: readonly Route[], index = routes.length - 1): string {
  for (let i = index; i >= 0; i--) {
    const address = addressOf(routes[i]);
    if (address !== null) return address;
  }
  return '/';
}

/**
 * What an address or a link opens: a browser path ("/goods/12?x=1"), a path without its slash
 * (as the navigator hands over a phone link) or a whole link ("corvalen://goods/12"). Only the
 * page's name and key are read: no address to show is ever taken from a link.
 */
export function targetOf(address: string): LinkTarget {
  const [path, search = ''] = withoutOrigin(address).split(/\?(.*)/s, 2);
  let segments: string[];
  try {
    segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return nothing();
  }
  const [first = '', key = '', ...rest] = segments;
  if (segments.length === 0) return nothing();
  if (segments.length === 1 && isTabName(first)) return nothing(first);

  const route = segments.length === 1 ? routeOfPath(first) : undefined;
  if (route === '/orderList') {
    return {
      tab: 'home',
      page: { kind: 'orders', args: { index: indexOf(search) } },
      needsSession: false,
    };
  }
  if (route !== undefined) {
    return {
      tab: 'home',
      page: { kind: 'route', name: route },
      needsSession: sessionRoutes.has(route),
    };
  }

  const pageName = webPageOfPath(segments.join('/')) ?? keyedPageOf(first, rest.length === 0);
  if (pageName === undefined) return nothing();
  // The confirmation needs its cart line, which only the cart tab knows.
  if (pageName === 'checkout') return nothing('cart');
  const link = linkOf(pageName, keyedPages.has(pageName) ? key : '');
  if (link === null) return nothing();
  return {
    tab: 'home',
    page: documents.has(pageName) ? { kind: 'document', link } : { kind: 'storefront', link },
    needsSession: sessionPages.has(pageName),
  };
}

function withoutOrigin(address: string): string {
  const schemeLink = `${appScheme}://`;
  if (address.toLowerCase().startsWith(schemeLink)) return address.slice(schemeLink.length);
  return address.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').replace(/#.*$/s, '');
}

function isTabName(text: string): text is TabName {
  return (tabNames as readonly string[]).includes(text);
}

function routeOfPath(path: string): PlainRoute | '/orderList' | undefined {
  const entry = Object.entries(routePaths).find(([, routePath]) => routePath === path);
  return entry?.[0] as PlainRoute | '/orderList' | undefined;
}

function webPageOfPath(path: string): PageName | undefined {
  const entry = Object.entries(webPagePaths).find(
    ([page, pagePath]) => pagePath === path && !keyedPages.has(page as PageName),
  );
  return entry?.[0] as PageName | undefined;
}

function keyedPageOf(path: string, keyIsLast: boolean): PageName | undefined {
  if (!keyIsLast) return undefined;
  return keyedAliases[path] ?? [...keyedPages].find((page) => webPagePaths[page] === path);
}

/** The order tab named by "index"; the order page itself keeps it within its tabs. */
function indexOf(search: string): number {
  const text = new URLSearchParams(search).get('index') ?? '';
  return /^\d{1,2}$/.test(text) ? Number(text) : 0;
}
