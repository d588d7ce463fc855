import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { LayerBarrier } from './layerBarrier';
import { useLayerHoldsFocus } from '../focus/layerFocus';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import { useBackHandler } from './useBackHandler';

const isShowing = observable.box(false);

/** The one modal loading overlay of the app, drawn as a layer above every page. */
export class ProgressDialog {
  static get _isShowing(): boolean {
    return isShowing.get();
  }

  /** Puts the overlay up unless it is up already: there is never more than one. */
  static showProgress(): void {
    if (isShowing.get()) return;
    runInAction(() => isShowing.set(true));
  }

  /** Takes the overlay down if it is up; never touches a page. */
  static hideProgress(): void {
    if (!isShowing.get()) return;
    runInAction(() => isShowing.set(false));
  }
}

const ProgressOverlay = loadedOnFirstUse(
  () => (require('./progressOverlay') as typeof import('./progressOverlay')).ProgressOverlay,
);

export const ProgressLayer = observer(function ProgressLayer() {
  const showing = ProgressDialog._isShowing;
  useBackHandler(showing, ProgressDialog.hideProgress);
  if (!showing) return null;
  return <ShownProgress />;
});

function ShownProgress() {
  const layer = useLayerHoldsFocus();
  return (
    <View ref={layer} style={StyleSheet.absoluteFill}>
      <LayerBarrier label="关闭加载提示" onPress={ProgressDialog.hideProgress} />
      <ProgressOverlay />
    </View>
  );
}
