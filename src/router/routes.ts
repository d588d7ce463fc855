/** Every route name of the app and the arguments its page reads. */
export type RouteParams = {
  '/': undefined;
  '/loginPage': undefined;
  '/regPage': undefined;
  '/setPage': undefined;
  '/changeNickNamePage': undefined;
  '/changeLoginPwdPage': undefined;
  '/myWebViewPluginPage': { url?: string; title?: string };
  '/orderList': { index: number };
  '/agreementDialog': undefined;
};

export type RouteName = keyof RouteParams;
