import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { dp } from '../../common/screenUtil';
import type { KeyboardAwareBodyProps } from './keyboardAwareBody.types';

// Room kept between the caret and the keyboard: half a box, its margin and the button below it.
const spaceBelowFocusedBox = 100;

/**
 * The scrolling body of a form page: it scrolls the focused box and the button below it clear of
 * the keyboard, and a tap beside the boxes closes the keyboard.
 */
export function KeyboardAwareBody({ style, children }: KeyboardAwareBodyProps) {
  return (
    <KeyboardAwareScrollView
      style={[styles.body, style]}
      contentContainerStyle={styles.content}
      bottomOffset={dp(spaceBelowFocusedBox)}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        {children}
      </Pressable>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
