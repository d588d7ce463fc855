/*
 * Renders nothing while no toast is shown, and otherwise draws the pills, whose module is required
 * through a deferred loader.
 */
import { observer } from 'mobx-react-lite';

import { toasts } from '../../../common/myToast';
import { loadedOnFirstUse } from './loadedOnFirstUse';

const ToastPills = loadedOnFirstUse(
  () => (require('./toastPills') as typeof import('./toastPills')).ToastPills,
);

export const ToastLayer = observer(function ToastLayer() {
  if (toasts.shown.length === 0) return null;
  return <ToastPills />;
});
