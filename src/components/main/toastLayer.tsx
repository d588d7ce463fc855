import { observer } from 'mobx-react-lite';

import { toasts } from '../../common/myToast';
import { loadedOnFirstUse } from './loadedOnFirstUse';

const ToastPills = loadedOnFirstUse(
  () => import('./toastPills').then((module) => module.ToastPills),
  // Toasts that cannot be drawn would wait for good; the next one tries to load the layer again.
  () => toasts.dismissAll(),
);

export const ToastLayer = observer(function ToastLayer() {
  if (toasts.shown.length === 0) return null;
  return <ToastPills />;
});
