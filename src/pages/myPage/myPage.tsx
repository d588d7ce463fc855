import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const MyPage = observer(function MyPage() {
  return <AppBar title="我的" />;
});
