import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AgreementDialog } from '../pages/agreementDialog';
import { BottomNavigation } from '../pages/bottomNavigation';
import { ChangeLoginPwdPage } from '../pages/myPage/changeLoginPwdPage';
import { ChangeNickNamePage } from '../pages/myPage/changeNickNamePage';
import { LoginPage } from '../pages/myPage/loginPage';
import { RegPage } from '../pages/myPage/regPage';
import { SetPage } from '../pages/myPage/setPage';
import { OrderPage } from '../pages/orderPage/orderPage';
import { MyWebViewPluginPage } from '../pages/webView/myWebViewPluginPage';
import type { RouteName } from './routes';

type AppPage = {
  name: RouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
};

export class AppPages {
  /** The route table, in the order the navigator learns it; "/" is the initial route. */
  static readonly pages: readonly AppPage[] = [
    { name: '/', component: BottomNavigation },
    { name: '/loginPage', component: LoginPage },
    { name: '/regPage', component: RegPage },
    { name: '/setPage', component: SetPage },
    { name: '/changeNickNamePage', component: ChangeNickNamePage },
    { name: '/changeLoginPwdPage', component: ChangeLoginPwdPage },
    { name: '/myWebViewPluginPage', component: MyWebViewPluginPage },
    { name: '/orderList', component: OrderPage },
    // The consent dialog is a route so that pages pushed from it stack above it.
    {
      name: '/agreementDialog',
      component: AgreementDialog,
      options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
    },
  ];
}
