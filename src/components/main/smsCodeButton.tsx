import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';

type Props = {
  /** Seconds left before a new code may be asked for; below 1 the button offers a code. */
  countdown: number;
  onPress: () => void;
};

const smsButtonText = (countdown: number): string =>
  countdown < 1 ? '获取验证码' : `${countdown}S后可获取`;

/** The code button laid over the SMS box; never disabled, the page decides what a tap does. */
export const SmsCodeButton = observer(function SmsCodeButton({ countdown, onPress }: Props) {
  const text = smsButtonText(countdown);
  return (
    <Pressable
      style={[styles.button, { height: dp(45), paddingHorizontal: dp(4) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[styles.text, { fontSize: sp(12) }]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  text: { color: colors.black },
});
