import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const RegPage = observer(function RegPage() {
  return <AppBar title="注册" />;
});
