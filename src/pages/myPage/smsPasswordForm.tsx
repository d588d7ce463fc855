/*
 * Provides the phone, password and SMS code form shared by the registration and new-password
 * pages. A page creates the fields through the hook, passes them to the form, and reads their
 * texts and checks when the user confirms. The form itself handles only the request for a code,
 * whose success starts the countdown held with the fields. What confirming does is left to the
 * page's callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { MyRegExp } from '../../common/myRegExp';
import { dp } from '../../common/screenUtil';
import { FormButton } from '../../components/main/formButton';
import { InputBox } from '../../components/main/inputBox';
import { digitsOnly, lengthLimit } from '../../components/main/inputFormatters';
import { useReturnKeyChain } from '../../components/main/returnKeyChain';
import { SmsCodeButton } from '../../components/main/smsCodeButton';
import { TextController } from '../../components/main/textController';
import type { PageContext } from '../../router/navigation';
import type { UserStore } from '../../stores/userStore';
import { passesChecks, type Check } from './checks';
import { SmsCountdown } from './smsCountdown';

/** "1" asks for a code to register, "3" for one to set a new login password. */
type SmsType = '1' | '3';

/**
 * Defined outside the component, so every render hands the boxes the same arrays.
 */
const phoneFormatters = [digitsOnly, lengthLimit(11)];
/**
 * Digits are filtered before the length is cut: "12a34 56" becomes "123456". With the limit first,
 * it would be cut to "12a34 " and end as "1234".
 */
const codeFormatters = [digitsOnly, lengthLimit(6)];

/** What the registration and new-password forms hold: four boxes and the code countdown. */
export class SmsPasswordFields {
  readonly phone = new TextController();
  readonly password = new TextController();
  readonly repeated = new TextController();
  readonly code = new TextController();
  readonly countdown = new SmsCountdown();

  /** The form's own checks, in the order in which they are shown. */
  get checks(): Check[] {
    const phone = this.phone.text;
    const password = this.password.text;
    // Presence comes before format, so a blank form complains about the missing account and not
    // about a malformed one. The code is only tested for being filled in, whatever its length.
    return [
      [phone !== '', '请输入账号!'],
      [password !== '', '请输入密码!'],
      [this.code.text !== '', '请输入验证码!'],
      [MyRegExp.PhoneExp(phone), '手机号格式不正确!'],
      [MyRegExp.pwdExp(password), '密码格式不正确!'],
      [password === this.repeated.text, '两次密码不一致!'],
    ];
  }

  /** Empties the boxes a success leaves behind. */
  clear(): void {
    this.phone.setText('');
    this.password.setText('');
    this.code.setText('');
  }
}

/** The page's fields, made when the page is and stopped when it goes. */
export function useSmsPasswordFields(): SmsPasswordFields {
  // The initializer form builds one instance per mounted page; constructing it directly in the
  // call would create a new countdown on each render.
  const [fields] = useState(() => new SmsPasswordFields());
  // The instance does not change, so this cleanup runs when the page unmounts. Without it a
  // running interval would go on ticking after the page has gone.
  useEffect(() => () => fields.countdown.dispose(), [fields]);
  return fields;
}

type Props = {
  context: PageContext;
  user: UserStore;
  fields: SmsPasswordFields;
  /**
   * Passed on with the request for a code, where it becomes the last part of the path.
   */
  smsType: SmsType;
  /**
   * Has to run the field checks itself, since the form calls it without looking at the boxes.
   */
  onConfirm: () => void;
  /** Shown under the confirm button. */
  children?: ReactNode;
};

/** Phone, password twice and SMS code with its button, then the confirm button. */
export const SmsPasswordForm = observer(function SmsPasswordForm({
  context,
  user,
  fields,
  smsType,
  onConfirm,
  children,
}: Props) {
  // The count must match the four boxes below, and the order of the results is their order on the
  // screen.
  const [phoneBox, passwordBox, repeatedBox, codeBox] = useReturnKeyChain(4, onConfirm);

  const sendSmsCon = () => {
    Keyboard.dismiss();
    const phone = fields.phone.text;
    // A running countdown is reported ahead of any fault in the phone, and a failed check ends the
    // tap before a request is made.
    const ready = passesChecks([
      [!fields.countdown.running, '请等倒计时结束后再点击'],
      [phone !== '', '请输入电话号码'],
      [MyRegExp.PhoneExp(phone), '手机号格式不正确!'],
    ]);
    if (!ready) return;
    // The wait starts from the success callback, so a refused request leaves the button ready for
    // another try.
    user.httpCode(context, phone, smsType, () => fields.countdown.start());
  };

  // Reading the countdown's seconds here makes the observer render again on each tick that changes
  // them.
  return (
    <>
      <InputBox
        {...phoneBox}
        obscure={false}
        hint="请输入账号"
        autofill="phone"
        keyboardType="number-pad"
        maxLines={1}
        controller={fields.phone}
        formatters={phoneFormatters}
      />
      <InputBox
        {...passwordBox}
        obscure
        hint="请输入密码"
        autofill="newPassword"
        keyboardType="default"
        maxLines={1}
        controller={fields.password}
        formatters={[]}
      />
      <InputBox
        {...repeatedBox}
        obscure
        hint="请再次输入密码"
        autofill="newPassword"
        keyboardType="default"
        maxLines={1}
        controller={fields.repeated}
        formatters={[]}
      />
      <View>
        <InputBox
          {...codeBox}
          obscure={false}
          hint="请输入验证码"
          autofill="smsCode"
          keyboardType="number-pad"
          maxLines={1}
          controller={fields.code}
          formatters={codeFormatters}
        />
        <View style={[styles.codeButton, { right: dp(20) }]} pointerEvents="box-none">
          <SmsCodeButton countdown={fields.countdown.seconds} onPress={sendSmsCon} />
        </View>
      </View>
      <FormButton text="立即注册" onPress={onConfirm} />
      {children}
    </>
  );
});

/**
 * Stretched over the full height of the code box, the wrapper centres its button vertically. Its
 * "box-none" setting lets touches beside the button reach the input underneath.
 */
const styles = StyleSheet.create({
  codeButton: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
