import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Decrypt } from '../../common/text/decrypt';
import { MyRegExp } from '../../common/text/myRegExp';
import { MyToast } from '../../common/myToast';
import { dp } from '../../common/screenUtil';
import { FormButton } from '../../components/main/forms/formButton';
import { useReturnKeyChain } from '../../components/main/forms/returnKeyChain';
import { TextController } from '../../components/main/forms/textController';
import { closePage, type PageContext } from '../../router/navigation';
import type { UserStore } from '../../stores/userStore';
import { PasswordBox, PhoneBox, SmsCodeBox } from './accountBoxes';
import { passesChecks, type Check } from './checks';
import { SmsCountdown } from './smsCountdown';

/** "1" asks for a code to register, "3" for one to set a new login password. */
type SmsType = '1' | '3';

/** What the registration and new-password forms hold: four boxes and the code countdown. */
class SmsPasswordFields {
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

  /** What is sent once every check holds; the password only as its digest. */
  get entries(): SmsPasswordEntries {
    return {
      phone: this.phone.text,
      passwordMd5: Decrypt.generateMd5(this.password.text),
      code: this.code.text,
    };
  }

  /** Empties the boxes a success leaves behind. */
  clear(): void {
    this.phone.setText('');
    this.password.setText('');
    this.code.setText('');
  }
}

/** The form's fields, made when the page is and stopped when it goes. */
function useSmsPasswordFields(): SmsPasswordFields {
  const [fields] = useState(() => new SmsPasswordFields());
  useEffect(() => () => fields.countdown.dispose(), [fields]);
  return fields;
}

export type SmsPasswordEntries = { phone: string; passwordMd5: string; code: string };

const codeButtonText = (countdown: number): string =>
  countdown < 1 ? '获取验证码' : `${countdown}S后可获取`;

type Props = {
  context: PageContext;
  user: UserStore;
  smsType: SmsType;
  /** The page's own checks, shown before the form's. */
  checksFirst?: readonly Check[];
  /** Sends what passed every check; `done` runs when the shop has taken it. */
  send: (entries: SmsPasswordEntries, done: () => void) => void;
  /** Shown once the shop has taken it, as the page closes. */
  doneToast: string;
  /** Shown under the confirm button. */
  children?: ReactNode;
};

/** Phone, password twice and SMS code with its button, then the confirm button that sends them. */
export const SmsPasswordForm = observer(function SmsPasswordForm({
  context,
  user,
  smsType,
  checksFirst = [],
  send,
  doneToast,
  children,
}: Props) {
  const fields = useSmsPasswordFields();

  const confirm = () => {
    Keyboard.dismiss();
    if (!passesChecks([...checksFirst, ...fields.checks])) return;
    send(fields.entries, () => {
      fields.clear();
      MyToast.showToast(doneToast);
      closePage(context);
    });
  };
  const [phoneBox, passwordBox, repeatedBox, codeBox] = useReturnKeyChain(4, confirm);

  const sendSmsCon = () => {
    Keyboard.dismiss();
    const phone = fields.phone.text;
    const ready = passesChecks([
      [!fields.countdown.running, '请等倒计时结束后再点击'],
      [phone !== '', '请输入电话号码'],
      [MyRegExp.PhoneExp(phone), '手机号格式不正确!'],
    ]);
    if (!ready) return;
    user.httpCode(context, phone, smsType, () => fields.countdown.start());
  };

  return (
    <>
      <PhoneBox {...phoneBox} controller={fields.phone} />
      <PasswordBox {...passwordBox} purpose="new" controller={fields.password} />
      <PasswordBox {...repeatedBox} purpose="repeated" controller={fields.repeated} />
      <View>
        <SmsCodeBox {...codeBox} controller={fields.code} />
        <View style={[styles.codeButton, { right: dp(20) }]} pointerEvents="box-none">
          <FormButton
            look="plain"
            text={codeButtonText(fields.countdown.seconds)}
            onPress={sendSmsCon}
          />
        </View>
      </View>
      <FormButton text="立即注册" onPress={confirm} />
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
