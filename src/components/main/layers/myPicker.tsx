import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentRouteKey, onCurrentRouteChange } from '../../../router/navigation';
import { LayerBarrier } from './layerBarrier';
import type { OpenPicker } from './myPicker.types';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import { useBackHandler } from './useBackHandler';

let nextPickerId = 0;

const openPicker = observable.box<OpenPicker | null>(null, { deep: false });

// How far up from the window's bottom the open sheet reaches, once it has been laid out.
const sheetHeight = observable.box(0);

const close = () =>
  runInAction(() => {
    openPicker.set(null);
    sheetHeight.set(0);
  });
const measureSheet = (height: number) => runInAction(() => sheetHeight.set(height));

export class MyPicker {
  /** Whether a picker is open, over whichever page. */
  static get isOpen(): boolean {
    return openPicker.get() !== null;
  }

  /** The height of the open picker's sheet at the bottom of the window; 0 while none is open. */
  static get sheetHeight(): number {
    return openPicker.get() === null ? 0 : sheetHeight.get();
  }

  /** Closes the open picker, if any, without choosing. */
  static close(): void {
    close();
  }

  /**
   * Shows a bottom sheet with a wheel of `items`, opened on the first row. `onChosen` runs only when
   * the user confirms, with the chosen row's index and item.
   */
  static showStringPicker<T>(
    onChosen: (index: number, item: T) => void,
    items: readonly T[],
  ): void {
    const rows = items.map((item) => String(item));
    MyPicker.openModalPicker(rows, (row) => onChosen(row, items[row]), [0]);
  }

  static openModalPicker(
    rows: string[],
    onConfirm: (row: number) => void,
    selectedRows: readonly number[],
  ): void {
    const picker = {
      id: nextPickerId++,
      rows,
      onConfirm,
      initialRow: selectedRows[0] ?? 0,
      routeKey: currentRouteKey(),
    };
    runInAction(() => openPicker.set(picker));
  }
}

const PickerSheet = loadedOnFirstUse(
  () => (require('./pickerSheet') as typeof import('./pickerSheet')).PickerSheet,
);

export const PickerLayer = observer(function PickerLayer() {
  const picker = openPicker.get();
  useBackHandler(picker !== null, close);
  useEffect(() => {
    if (!picker) return;
    // Another page on top leaves nobody to answer.
    return onCurrentRouteChange((routeKey) => {
      if (routeKey !== picker.routeKey) close();
    });
  }, [picker]);
  if (!picker) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <LayerBarrier label="关闭选择" onPress={close} />
      <PickerSheet key={picker.id} picker={picker} onClose={close} onHeight={measureSheet} />
    </View>
  );
});
