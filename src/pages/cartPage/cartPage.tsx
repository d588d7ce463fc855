import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';
import type { SwitchTab } from '../tabPages';

// Placeholder until the page is built.
export const CartPage = observer(function CartPage({
  switchTab: _switchTab,
}: {
  switchTab: SwitchTab;
}) {
  return <AppBar title="购物车" />;
});
