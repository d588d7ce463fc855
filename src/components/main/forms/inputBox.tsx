/*
 * Draws a form's text input whose text lives in the caller's `TextController`, not in the
 * component. Each change goes through the formatters into the controller, and the observer then
 * draws the box again with what was kept. Taking the focus calls the reveal function of the
 * surrounding form body, and the return key either hands over to the next box or closes the
 * keyboard.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { dp, sp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';
import { useFocusedBoxReveal } from './focusedBoxReveal';
import { applyFormatters, type InputFormatter } from './inputFormatters';
import type { TextController } from './textController';

/** What a box holds, for the system's autofill and password managers. */
export type Autofill = 'phone' | 'password' | 'newPassword' | 'smsCode';

/**
 * `satisfies` makes a new `Autofill` kind without hints a type error, while `as const` keeps the
 * literal values that the input's props require.
 */
const autofillHints = {
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  smsCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
} as const satisfies Record<Autofill, TextInputProps>;

type Props = {
  obscure: boolean;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * Anything above 1 turns the input into a multiline one.
   */
  maxLines: number;
  controller: TextController;
  /**
   * With an empty list the text is stored as typed.
   */
  formatters: readonly InputFormatter[];
  /** The return key: what it reads and what it does (see `useReturnKeyChain`). */
  inputRef?: Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autofill?: Autofill;
};

export const InputBox = observer(function InputBox({
  obscure,
  hint,
  keyboardType,
  maxLines,
  controller,
  formatters,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  autofill,
}: Props) {
  const revealFocusedBox = useFocusedBoxReveal();
  // The formatters need the old text as well as the new, to tell what was inserted: 1385555538000
  // pasted over 13800138000 becomes 13855538000, where cutting the end off would give 13855555380.
  const onChangeText = (text: string) =>
    controller.setText(applyFormatters(formatters, controller.text, text));
  return (
    <View style={[styles.box, { margin: dp(10), paddingHorizontal: dp(10) }]}>
      <TextInput
        ref={inputRef}
        style={[styles.field, { fontSize: sp(14), minHeight: dp(44) }]}
        value={controller.text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardType}
        secureTextEntry={obscure}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        accessibilityLabel={hint}
        autoCapitalize="none"
        autoCorrect={false}
        {...(autofill && autofillHints[autofill])}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // A box the keyboard is already up for is scrolled clear of it as it takes the focus.
        onFocus={revealFocusedBox}
        // Moving on to the next box keeps the keyboard up.
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      />
    </View>
  );
});

/**
 * The outer box supplies the side padding, so the field has none. `outlineWidth: 0` does not hide
 * the keyboard focus ring on the web, whose outline rule is `!important`.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8 },
  field: { color: colors.black, padding: 0, borderWidth: 0, outlineWidth: 0 },
});
