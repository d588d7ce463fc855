import type { ReactElement } from 'react';

import { AppBar } from '../components/main/appBar';

export type SwitchTab = (args: { routeStr: string }) => void;

export const tabTitles = ['首页', '购物车', '我的'] as const;

export type TabPage = () => ReactElement;

/**
 * The three tab pages, in bar order; the cart page gets `switchTab` to lead back home.
 * Until the home, cart and my pages exist, each tab shows its bare app bar.
 */
export function makeTabPages(_switchTab: SwitchTab): readonly TabPage[] {
  return tabTitles.map((title) => {
    const EmptyTab = () => <AppBar title={title} />;
    return EmptyTab;
  });
}
