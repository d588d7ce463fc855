import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { minTouchTarget, touchTargetFor } from '../../components/main/focus/touchTarget';

type Props = { checked: boolean; onPress: () => void };

/** The registration page's agreement box: orange with a white tick while ticked, white otherwise. */
export const AgreementCheckBox = observer(function AgreementCheckBox({ checked, onPress }: Props) {
  const size = dp(18);
  const padding = dp(12);
  // The text link after it takes the taps on its right: the box is widened to its left, where
  // nothing is, by empty space.
  const paddingLeft = Math.max(padding, minTouchTarget - size - padding);
  return (
    <Pressable
      style={{ padding, paddingLeft }}
      onPress={onPress}
      {...touchTargetFor(size + padding + paddingLeft, size + 2 * padding)}
      accessibilityRole="checkbox"
      accessibilityLabel="同意《用户使用协议》"
      aria-checked={checked}
    >
      <View style={[styles.box, checked && styles.ticked, { width: size, height: size }]}>
        {checked && <View style={[styles.tick, { width: size * 0.55, height: size * 0.3 }]} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.orange },
  tick: {
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ translateY: -1 }, { rotate: '-45deg' }],
  },
});
