import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BottomNavigation } from '../pages/bottomNavigation';
import type { RouteName } from './routes';

type AppPage = {
  name: RouteName;
  /** Pushed pages are loaded when first opened, so that the start evaluates only the shell. */
  getComponent: () => ComponentType;
  options?: NativeStackNavigationOptions;
};

export class AppPages {
  /** The route table, in the order the navigator learns it; "/" is the initial route. */
  static readonly pages: readonly AppPage[] = [
    { name: '/', getComponent: () => BottomNavigation },
    { name: '/loginPage', getComponent: () => require('../pages/myPage/loginPage').LoginPage },
    { name: '/regPage', getComponent: () => require('../pages/myPage/regPage').RegPage },
    { name: '/setPage', getComponent: () => require('../pages/myPage/setPage').SetPage },
    {
      name: '/changeNickNamePage',
      getComponent: () => require('../pages/myPage/changeNickNamePage').ChangeNickNamePage,
    },
    {
      name: '/changeLoginPwdPage',
      getComponent: () => require('../pages/myPage/changeLoginPwdPage').ChangeLoginPwdPage,
    },
    {
      name: '/myWebViewPluginPage',
      getComponent: () => require('../pages/webView/myWebViewPluginPage').MyWebViewPluginPage,
    },
    { name: '/orderList', getComponent: () => require('../pages/orderPage/orderPage').OrderPage },
    // The consent dialog is a route so that pages pushed from it stack above it.
    {
      name: '/agreementDialog',
      getComponent: () => require('../pages/agreementDialog').AgreementDialog,
      options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
    },
  ];
}
