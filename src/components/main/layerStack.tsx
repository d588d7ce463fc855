import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toasts } from '../../common/myToast';
import { MyPicker, PickerLayer } from './myPicker';
import { ProgressDialog, ProgressLayer } from './progressDialog';
import { ToastLayer } from './toastLayer';

/** The layers drawn above every page, the later above the earlier: a toast tops them all. */
export function LayerStack() {
  return (
    <>
      <PickerLayer />
      <ProgressLayer />
      <ToastLayer />
    </>
  );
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
    <View style={styles.pages} aria-hidden={MyPicker.isOpen}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ pages: { flex: 1 } });
