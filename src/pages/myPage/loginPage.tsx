import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const LoginPage = observer(function LoginPage() {
  return <AppBar title="登录" />;
});
