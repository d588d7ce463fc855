import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const SetPage = observer(function SetPage() {
  return <AppBar title="个人资料" />;
});
