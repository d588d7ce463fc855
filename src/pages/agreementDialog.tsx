import { observer } from 'mobx-react-lite';

import { AppBar } from '../components/main/appBar';

// Placeholder until the page is built.
export const AgreementDialog = observer(function AgreementDialog() {
  return <AppBar title="" />;
});
