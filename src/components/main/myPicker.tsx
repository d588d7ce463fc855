/*
 * Shows one modal wheel picker at a time, driven by a single observable that holds the open
 * request or null. The static methods of MyPicker write that request from anywhere, PickerLayer
 * observes it and mounts a sheet, and the sheet keeps the highlighted row until the user confirms
 * or dismisses. PickerLayer must therefore be mounted for a request to appear. Opening a second
 * picker replaces the first without calling its callback.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import { currentRouteKey, onCurrentRouteChange } from '../../router/navigation';
import { useBackHandler } from './useBackHandler';
import { useDialogFocus } from './dialogFocus';
import { minTouchTarget } from './touchTarget';

type OpenPicker = {
  /** Tells one opening from the next, so a second one starts with fresh rows. */
  id: number;
  rows: string[];
  /**
   * Zero-based; it sets both the first highlight and the starting scroll offset.
   */
  initialRow: number;
  onConfirm: (row: number) => void;
  /** The page it was opened over; it belongs to that page alone. */
  routeKey: string | undefined;
};

let nextPickerId = 0;

/**
 * With deep off, MobX tracks only the replacement of the whole request, so changing a field of an
 * open one would not cause a render.
 */
const openPicker = observable.box<OpenPicker | null>(null, { deep: false });

/**
 * A module constant, so PickerLayer hands useBackHandler the same function on every render.
 */
const close = () => runInAction(() => openPicker.set(null));

export class MyPicker {
  /** Whether a picker is open, over whichever page. */
  static get isOpen(): boolean {
    // Reads the observable, so an observer that uses this renders again when a picker opens or
    // closes.
    return openPicker.get() !== null;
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
    // The strings are for display only: the item passed back is looked up by index in the caller's
    // array at confirmation. For ['女', '男'], confirming row 1 calls onChosen(1, '男'). The array
    // must keep its order while the picker is open.
    const rows = items.map((item) => String(item));
    MyPicker.openModalPicker(rows, (row) => onChosen(row, items[row]), [0]);
  }

  /**
   * There is one wheel, so only the first entry of `selectedRows` counts, and an empty array
   * starts at row 0.
   */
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

export const PickerLayer = observer(function PickerLayer() {
  const picker = openPicker.get();
  // The hooks come before the null return because React needs them to run in the same order on
  // every render.
  useBackHandler(picker !== null, close);
  // Depends on the request, so a replacement picker is compared with its own route key, and the
  // old subscription ends when the request changes or closes.
  useEffect(() => {
    if (!picker) return;
    // Another page on top leaves nobody to answer.
    return onCurrentRouteChange((routeKey) => {
      if (routeKey !== picker.routeKey) close();
    });
  }, [picker]);
  if (!picker) return null;
  return <PickerSheet key={picker.id} picker={picker} />;
});

// The smallest touch target, so that every row can be tapped on its own.
const rowHeight = minTouchTarget;
/**
 * Odd, so that one row sits exactly in the middle, under the band.
 */
const visibleRows = 5;

/**
 * `initialRow` seeds the state only on mount, which is why PickerLayer gives each request its own
 * key.
 */
function PickerSheet({ picker }: { picker: OpenPicker }) {
  const insets = useSafeAreaInsets();
  const [row, setRow] = useState(picker.initialRow);
  const scroll = useRef<ScrollView>(null);
  const sheet = useDialogFocus(true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the row nearest the band: an offset of 2.6 row heights gives row 3. The clamp
    // covers a bounce past either end. With no rows the result is -1, which confirm does not pass
    // on.
    const index = Math.round(event.nativeEvent.contentOffset.y / rowHeight);
    setRow(Math.min(Math.max(index, 0), picker.rows.length - 1));
  };
  // The jump is not animated, as an animated one would report offsets on its way and highlight the
  // rows it passes. The final offset divides back to the same index in onScroll.
  const choose = (index: number) => {
    setRow(index);
    scroll.current?.scrollTo({ y: index * rowHeight, animated: false });
  };
  // Closing comes first so that `onConfirm` may open another picker; closing afterwards would
  // dismiss that one. An empty list closes without a callback.
  const confirm = () => {
    close();
    if (picker.rows.length > 0) picker.onConfirm(row);
  };

  // Two blank rows above and below let the first and last rows reach the middle. Ten rows make a
  // content 14 rows tall in a window of 5, so the furthest offset is 9 rows, which selects index
  // 9.
  const wheelPadding = ((visibleRows - 1) / 2) * rowHeight;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="关闭选择"
      />
      <View
        ref={sheet}
        style={[styles.sheet, { paddingBottom: insets.bottom }]}
        role="dialog"
        aria-modal
        aria-label="请选择"
      >
        <View style={styles.header}>
          <HeaderButton text="取消" onPress={close} />
          <Text style={styles.title} />
          <HeaderButton text="确定" onPress={confirm} />
        </View>
        <View style={{ height: rowHeight * visibleRows }}>
          <View pointerEvents="none" style={[styles.band, { top: wheelPadding }]} />
          <ScrollView
            ref={scroll}
            accessibilityRole="radiogroup"
            contentOffset={{ x: 0, y: picker.initialRow * rowHeight }}
            contentContainerStyle={{ paddingVertical: wheelPadding }}
            snapToInterval={rowHeight}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {picker.rows.map((text, index) => (
              <Pressable
                key={index}
                style={styles.row}
                onPress={() => choose(index)}
                accessibilityRole="radio"
                accessibilityLabel={text}
                accessibilityState={{ selected: index === row }}
                // The browser knows a radio's state only as aria-checked.
                aria-checked={index === row}
              >
                <Text style={[styles.rowText, index === row && styles.rowSelected]}>{text}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

function HeaderButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Rows and band take their height from `rowHeight`, also the snap interval and the divisor in
 * onScroll; a different height in any of them would part the highlight from the band.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.black38 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { color: colors.pickerTitle, fontSize: 17 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { color: colors.pickerButton, fontSize: 17 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: rowHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18, color: colors.grey },
  rowSelected: { color: colors.black },
});
