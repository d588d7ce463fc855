import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const ChangeLoginPwdPage = observer(function ChangeLoginPwdPage() {
  return <AppBar title="设置新密码" />;
});
