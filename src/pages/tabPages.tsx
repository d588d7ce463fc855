import type { ReactElement } from 'react';

import { laterPage } from '../router/laterPage';
import { HomePage } from './homePage/homePage';
import type { SwitchTab } from './tabPages.types';

const CartPage = laterPage('CartPage');
const MyPage = laterPage('MyPage');

export const tabTitles = ['首页', '购物车', '我的'] as const;

export type TabPage = () => ReactElement;

/**
 * The three tab pages, in bar order; the cart page gets `switchTab` to lead back home. The cart
 * and my tabs are among the pages whose code comes once the start is over.
 */
export function makeTabPages(switchTab: SwitchTab): readonly TabPage[] {
  const Cart = () => <CartPage switchTab={switchTab} />;
  return [() => <HomePage />, Cart, () => <MyPage />];
}
