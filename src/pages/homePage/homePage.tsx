import { observer } from 'mobx-react-lite';

import { AppBar } from '../../components/main/appBar';

// Placeholder until the page is built.
export const HomePage = observer(function HomePage() {
  return <AppBar title="首页" />;
});
