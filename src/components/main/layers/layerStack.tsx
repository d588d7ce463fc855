import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toasts } from '../../../common/myToast';
import { pagesBehindLayers } from '../focus/layerFocus';
import { MyPicker, PickerLayer } from './myPicker';
import { ProgressDialog, ProgressLayer } from './progressDialog';
import { ToastLayer } from './toastLayer';

// From the bottom up: a toast tops them all, the loading overlay covers an open picker.
const layers = [PickerLayer, ProgressLayer, ToastLayer] as const;

/**
 * The layers drawn above every page, each at a level of its own: what a layer draws inside it
 * (a control lifted to take taps around it) stays below the layers above.
 */
export function LayerStack() {
  return layers.map((Layer, level) => (
    <View
      key={level}
      style={[StyleSheet.absoluteFill, { zIndex: level + 1 }]}
      pointerEvents="box-none"
    >
      <Layer />
    </View>
  ));
}

/** Whether a layer takes the page's touches: the loading overlay's barrier or the picker's. */
export const layerBlocksPage = (): boolean => ProgressDialog._isShowing || MyPicker.isOpen;

/** Whether any layer has something to show; read inside an observer, it follows them. */
export const anyLayerShown = (): boolean => toasts.shown.length > 0 || layerBlocksPage();

/** The pages, hidden from screen readers while the picker is open over them, as a dialog's are. */
export const PagesBehindLayers = observer(function PagesBehindLayers({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <View ref={pagesBehindLayers} style={styles.pages} aria-hidden={MyPicker.isOpen}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ pages: { flex: 1 } });
