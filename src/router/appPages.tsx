import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BottomNavigation } from '../pages/bottomNavigation';
import { laterPage } from './laterPage';
import type { RouteName } from './routes';

type AppPage = {
  name: RouteName;
  /** The shell, or a page the start does not draw (its code comes once the start is over). */
  getComponent: () => ComponentType;
  options?: NativeStackNavigationOptions;
};

export class AppPages {
  /** The route table, in the order the navigator learns it; "/" is the initial route. */
  static readonly pages: readonly AppPage[] = [
    { name: '/', getComponent: () => BottomNavigation },
    { name: '/loginPage', getComponent: () => laterPage('LoginPage') },
    { name: '/regPage', getComponent: () => laterPage('RegPage') },
    { name: '/setPage', getComponent: () => laterPage('SetPage') },
    {
      name: '/changeNickNamePage',
      getComponent: () => laterPage('ChangeNickNamePage'),
    },
    {
      name: '/changeLoginPwdPage',
      getComponent: () => laterPage('ChangeLoginPwdPage'),
    },
    {
      name: '/myWebViewPluginPage',
      getComponent: () => laterPage('MyWebViewPluginPage'),
    },
    { name: '/orderList', getComponent: () => laterPage('OrderPage') },
    // The consent dialog is a route so that pages pushed from it stack above it.
    {
      name: '/agreementDialog',
      getComponent: () => laterPage('AgreementDialog'),
      options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
    },
  ];
}
