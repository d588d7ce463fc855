import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { toasts } from '../../common/myToast';
import { colors } from '../../common/theme';

/** The toasts being shown, at the bottom of the screen, the latest at the bottom. */
export const ToastPills = observer(function ToastPills() {
  return (
    <View style={styles.layer} pointerEvents="none" testID="toast-layer">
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
    paddingBottom: 64,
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
