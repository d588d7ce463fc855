import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const MyWebViewPluginPage = observer(function MyWebViewPluginPage() {
  return <AppBar title="" />;
});
