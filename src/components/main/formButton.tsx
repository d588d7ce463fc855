/*
 * Draws a button with a text and a press handler, both supplied by the caller; it keeps no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';

type Props = { text: string; onPress: () => void };

/** The full-width orange button that ends an account form. */
export const FormButton = observer(function FormButton({ text, onPress }: Props) {
  // The margins, height and font size are worked out on each render, while the style sheet below
  // is built once at load.
  return (
    <Pressable
      style={[styles.button, { marginHorizontal: dp(10), marginTop: dp(20), height: dp(44) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[styles.text, { fontSize: sp(12) }]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.orange,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white },
});
