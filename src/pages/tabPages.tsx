import type { ReactElement } from 'react';

import { HomePage } from './homePage/homePage';
import type { SwitchTab } from './tabPages.types';

export const tabTitles = ['首页', '购物车', '我的'] as const;

export type TabPage = () => ReactElement;

/**
 * The three tab pages, in bar order; the cart page gets `switchTab` to lead back home. The cart
 * and my tabs are loaded when first shown, so that the start evaluates only the home tab.
 */
export function makeTabPages(switchTab: SwitchTab): readonly TabPage[] {
  const Cart = () => {
    const { CartPage } = require('./cartPage/cartPage');
    return <CartPage switchTab={switchTab} />;
  };
  const My = () => {
    const { MyPage } = require('./myPage/myPage');
    return <MyPage />;
  };
  return [() => <HomePage />, Cart, My];
}
