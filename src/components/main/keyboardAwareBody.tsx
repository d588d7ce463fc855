import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { dp, windowSize } from '../../common/screenUtil';
import type { KeyboardAwareBodyProps } from './keyboardAwareBody.types';

// Room kept between the caret and the keyboard: half a box, its margin and the button below it.
const spaceBelowFocusedBox = 100;

// On a window wider than tall the room grows with the width while the keyboard leaves little
// height: it would push the focused box itself up under the app bar, so the box sits right on
// the keyboard.
const roomBelowFocusedBox = (): number =>
  windowSize.width > windowSize.height ? 0 : dp(spaceBelowFocusedBox);

/**
 * The scrolling body of a form page: it scrolls the focused box and the button below it clear of
 * the keyboard, and a tap beside the boxes closes the keyboard.
 */
export const KeyboardAwareBody = observer(function KeyboardAwareBody({
  style,
  children,
}: KeyboardAwareBodyProps) {
  return (
    <KeyboardAwareScrollView
      style={[styles.body, style]}
      contentContainerStyle={styles.content}
      bottomOffset={roomBelowFocusedBox()}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        {children}
      </Pressable>
    </KeyboardAwareScrollView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
