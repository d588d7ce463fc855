import type { PageName } from '../common/h5Url';

/** The main tabs by name, in bar order. */
export const tabNames = ['home', 'cart', 'my'] as const;

export type TabName = (typeof tabNames)[number];

/** Every route name of the app and the arguments its page reads. */
export type RouteParams = {
  /** `tab`: the tab shown, kept here so that the page's address names it. */
  '/': { tab?: TabName } | undefined;
  '/loginPage': undefined;
  '/regPage': undefined;
  '/setPage': undefined;
  '/changeNickNamePage': undefined;
  '/changeLoginPwdPage': undefined;
  /** `page` and `key` name the page for its own address; `url` is never read from an address. */
  '/myWebViewPluginPage': { url?: string; title?: string; page?: PageName; key?: string };
  '/orderList': { index: number };
  '/agreementDialog': undefined;
};

export type RouteName = keyof RouteParams;
