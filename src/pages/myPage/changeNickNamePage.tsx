import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const ChangeNickNamePage = observer(function ChangeNickNamePage() {
  return <AppBar title="修改昵称" />;
});
