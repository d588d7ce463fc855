import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dp, sp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';

/**
 * `filled`: the full-width orange button that ends a form. `plain`: a black text laid over an
 * input box, as the SMS code button is.
 */
type Look = 'filled' | 'plain';

type Props = { text: string; onPress: () => void; look?: Look };

/** A form's button; never disabled, the form decides what a tap does. */
export const FormButton = observer(function FormButton({ text, onPress, look = 'filled' }: Props) {
  const filled = look === 'filled';
  const size = filled
    ? { marginHorizontal: dp(10), marginTop: dp(20), height: dp(44) }
    : { height: dp(45), paddingHorizontal: dp(4) };
  return (
    <Pressable
      style={[filled ? styles.filled : styles.plain, size]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[filled ? styles.filledText : styles.plainText, { fontSize: sp(12) }]}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  filled: {
    backgroundColor: colors.orange,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: colors.white },
  plain: { justifyContent: 'center' },
  plainText: { color: colors.black },
});
