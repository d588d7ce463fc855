import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const OrderPage = observer(function OrderPage() {
  return <AppBar title="我的订单" />;
});
