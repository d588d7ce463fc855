/*
 * Draws the open picker: a colour that lets touches through to the barrier beneath it, and a
 * bottom sheet with a wheel of rows. The selected row is local state, fed by scrolling, by taps
 * and by the arrow keys, and it leaves the sheet only through `onConfirm`. Scroll offset and row
 * index convert into each other by `rowHeight`, so the rows, the snapping and the padding must all
 * keep to that one height.
 */
import { useRef, useState, type RefObject } from 'react';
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

import { colors } from '../../../common/theme';
import { useDialogFocus } from '../focus/dialogFocus';
import type { OpenPicker } from './myPicker.types';
import { useRadioArrowKeys } from '../focus/tabKeys';
import { minTouchTarget } from '../focus/touchTarget';

// The smallest touch target, so that every row can be tapped on its own.
const rowHeight = minTouchTarget;
/**
 * An odd number, so that one row stands in the middle, with two above it and two below.
 */
const visibleRows = 5;

/** The picker as it is seen: its barrier's colour and the sheet with the wheel of rows. */
type Props = {
  picker: OpenPicker;
  /**
   * Runs for "取消" and also as the first step of "确定", so it must not be taken as a sign that
   * nothing was chosen.
   */
  onClose: () => void;
  /** Told the sheet's height whenever it is laid out. */
  onHeight: (height: number) => void;
};

/**
 * The sheet expects to be mounted afresh for each opening, by a key from the picker's id; given
 * another picker in place, it would keep the old row.
 */
export function PickerSheet({ picker, onClose, onHeight }: Props) {
  const insets = useSafeAreaInsets();
  // `initialRow` is read on the first render only; later changes of the prop would not move the
  // selection.
  const [row, setRow] = useState(picker.initialRow);
  const scroll = useRef<ScrollView>(null);
  const sheet = useDialogFocus(true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The top padding makes the offset of row n exactly n rows: an offset of 2.4 rows rounds to
    // row 2, one of 2.6 rows to row 3.
    const index = Math.round(event.nativeEvent.contentOffset.y / rowHeight);
    // A bounce past either end gives offsets outside the list, so the index is held to the first
    // and last row. With no rows the upper bound is -1 and `row` may become -1, which `confirm`
    // never passes on.
    setRow(Math.min(Math.max(index, 0), picker.rows.length - 1));
  };
  // Selects at once instead of waiting for a scroll event, then brings the wheel to the same row.
  // The jump is not animated, so no offsets on the way select the rows passed over.
  const choose = (index: number) => {
    setRow(index);
    scroll.current?.scrollTo({ y: index * rowHeight, animated: false });
  };
  // The cast only satisfies the hook's type; at run time the ref holds the ScrollView.
  useRadioArrowKeys(scroll as RefObject<View | null>, row, choose);
  const confirm = () => {
    // Closing comes before the callback: if the callback opens another picker, a close after it
    // would take that new one down.
    onClose();
    if (picker.rows.length > 0) picker.onConfirm(row);
  };

  // Two rows of space at each end, (5 - 1) / 2, let the first and the last row reach the middle
  // band. With three rows the content is seven rows high in a window of five, so the offset runs
  // from 0 to 2 rows, just the valid indices.
  const wheelPadding = ((visibleRows - 1) / 2) * rowHeight;
  return (
    <>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} pointerEvents="none" />
      <View
        ref={sheet}
        style={[styles.sheet, { paddingBottom: insets.bottom }]}
        onLayout={({ nativeEvent }) => onHeight(nativeEvent.layout.height)}
        role="dialog"
        aria-modal
        aria-label="请选择"
      >
        <View style={styles.header}>
          <HeaderButton text="取消" onPress={onClose} />
          <Text style={styles.title} />
          <HeaderButton text="确定" onPress={confirm} />
        </View>
        <View style={{ height: rowHeight * visibleRows }}>
          <View pointerEvents="none" style={[styles.band, { top: wheelPadding }]} />
          <ScrollView
            ref={scroll}
            accessibilityRole="radiogroup"
            accessibilityLabel="选项"
            // The rows take the focus, and the arrow keys move between them.
            focusable={false}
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
    </>
  );
}

/**
 * The visible text doubles as the accessibility label, so a change of wording also changes the
 * name by which the button is found.
 */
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
 * `sheet` is fixed to the window's bottom and includes the safe area in its padding, so its
 * laid-out height is also how far up it reaches. `row` and `band` share `rowHeight`; a row of
 * another height would drift away from the band as the wheel turns.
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
