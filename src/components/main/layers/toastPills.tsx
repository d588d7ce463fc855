import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { toasts } from '../../../common/myToast';
import { colors } from '../../../common/theme';
import { MyPicker } from './myPicker';

const bottomGap = 64;

/**
 * The toasts being shown, at the bottom of the screen, the latest at the bottom; above the
 * picker's sheet while one is open, so that they cover none of its rows.
 */
export const ToastPills = observer(function ToastPills() {
  const paddingBottom = MyPicker.sheetHeight > 0 ? MyPicker.sheetHeight + 16 : bottomGap;
  return (
    <View style={[styles.layer, { paddingBottom }]} pointerEvents="none" testID="toast-layer">
      {toasts.shown.map((toast) => (
        <View key={toast.id} style={styles.toast}>
          {/* One live region per toast, so that it is read out once. */}
          <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {toast.text}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  toast: {
    backgroundColor: colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
