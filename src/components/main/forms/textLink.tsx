import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dp, sp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';
import { lineHeightRatio, minTouchTarget, touchTargetFor } from '../focus/touchTarget';

type Props = { text: string; onPress: () => void };

/** A white text of the account pages that opens something when tapped. */
export const TextLink = observer(function TextLink({ text, onPress }: Props) {
  return (
    <Pressable
      style={{ paddingVertical: dp(8) }}
      // Every link's text is wider than a touch target already; only its height falls short.
      {...touchTargetFor(minTouchTarget, dp(16) + sp(12) * lineHeightRatio)}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
    >
      <Text style={[styles.text, { fontSize: sp(12) }]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  text: { color: colors.white },
});
