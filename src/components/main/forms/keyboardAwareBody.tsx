import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { dp, windowSize } from '../../../common/screenUtil';
import { FocusedBoxReveal } from './focusedBoxReveal';
import type { KeyboardAwareBodyProps } from './keyboardAwareBody.types';
import { useKeyboardFrame } from './useKeyboardFrame';

// Room kept between the caret and the keyboard: half a box, its margin and the button below it.
const spaceBelowFocusedBox = 100;

// On a window wider than tall the room grows with the width while the keyboard leaves little
// height: it would push the focused box itself up under the app bar, so the box sits right on
// the keyboard.
const roomBelowFocusedBox = (): number =>
  windowSize.width > windowSize.height ? 0 : dp(spaceBelowFocusedBox);

/**
 * The scrolling body of a form page: it scrolls the focused box and the button below it clear of
 * the keyboard, which covers the window's bottom on both platforms (edge to edge on Android), and
 * a tap beside the boxes closes the keyboard.
 */
export const KeyboardAwareBody = observer(function KeyboardAwareBody({
  style,
  children,
}: KeyboardAwareBodyProps) {
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const keyboard = useKeyboardFrame();
  const keyboardTop = useRef<number | null>(null);
  keyboardTop.current = keyboard?.screenY ?? null;

  const revealFocusedBox = useCallback(() => {
    const box = TextInput.State.currentlyFocusedInput();
    if (keyboardTop.current === null || !box) return;
    box.measureInWindow((_x, y, _width, height) => {
      const top = keyboardTop.current;
      const covered = top === null ? 0 : y + height + roomBelowFocusedBox() - top;
      if (covered > 0) {
        scroller.current?.scrollTo({ y: scrolledTo.current + covered, animated: true });
      }
    });
  }, []);
  // Once the keyboard is up, and again when it changes, over the room it leaves below.
  useEffect(() => {
    if (keyboard) revealFocusedBox();
  }, [keyboard, revealFocusedBox]);

  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <FocusedBoxReveal.Provider value={revealFocusedBox}>
      <ScrollView
        ref={scroller}
        style={[styles.body, style]}
        // Room to scroll the lowest box and its button above the keyboard.
        contentContainerStyle={[
          styles.content,
          keyboard && { paddingBottom: keyboard.height + roomBelowFocusedBox() },
        ]}
        onScroll={followScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
          {children}
        </Pressable>
      </ScrollView>
    </FocusedBoxReveal.Provider>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
