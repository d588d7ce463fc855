import type { ReactElement } from 'react';

import { CartPage } from './cartPage/cartPage';
import { HomePage } from './homePage/homePage';
import { MyPage } from './myPage/myPage';

export type SwitchTab = (args: { routeStr: string }) => void;

export const tabTitles = ['首页', '购物车', '我的'] as const;

export type TabPage = () => ReactElement;

/** The three tab pages, in bar order; the cart page gets `switchTab` to lead back home. */
export function makeTabPages(switchTab: SwitchTab): readonly TabPage[] {
  const Cart = () => <CartPage switchTab={switchTab} />;
  return [() => <HomePage />, Cart, () => <MyPage />];
}
