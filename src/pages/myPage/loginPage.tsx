/*
 * Logs a user in with phone and password. Both inputs live in controllers kept for the life of the
 * page; the handler, shared by the button and the last box's return key, checks them, sends the
 * phone with the password's digest through the user store, and on success empties the boxes and
 * closes the page. Two links lead on to the password change and the registration.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Decrypt } from '../../common/text/decrypt';
import { MyRegExp } from '../../common/text/myRegExp';
import { dp } from '../../common/screenUtil';
import { FormButton } from '../../components/main/forms/formButton';
import { useReturnKeyChain } from '../../components/main/forms/returnKeyChain';
import { TextController } from '../../components/main/forms/textController';
import { TextLink } from '../../components/main/forms/textLink';
import { closePage, pushNamed, usePageContext } from '../../router/navigation';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { PasswordBox, PhoneBox } from './accountBoxes';
import { AccountFormPage } from './accountFormPage';
import { passesChecks } from './checks';

export const LoginPage = observer(function LoginPage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());

  const doLogin = () => {
    Keyboard.dismiss();
    // The order decides which toast appears, since the first failing rule wins. The empty checks
    // come before the format checks, so that an untouched box asks for input and is not called
    // malformed.
    const ready = passesChecks([
      [phone.text !== '', '请输入账号!'],
      [password.text !== '', '请输入密码!'],
      [MyRegExp.PhoneExp(phone.text), '手机号格式不正确!'],
      [MyRegExp.pwdExp(password.text), '密码格式不正确!'],
    ]);
    if (!ready) return;
    // The password's format must have been judged by now: the digest no longer shows what was
    // typed.
    const params = { userName: phone.text, password: Decrypt.generateMd5(password.text) };
    // Runs when the login succeeds. On a refusal the boxes keep their text and the page stays
    // open.
    user.httpLogin(context, params, () => {
      phone.setText('');
      password.setText('');
      closePage(context);
    });
  };
  // The props come back in the order of the boxes on the page: the first moves on to the second,
  // and the second logs in. Swapping them would break the return keys.
  const [phoneBox, passwordBox] = useReturnKeyChain(2, doLogin);

  return (
    <AccountFormPage title="登录">
      <PhoneBox {...phoneBox} controller={phone} />
      <PasswordBox {...passwordBox} purpose="current" controller={password} />
      <FormButton text="登录" onPress={doLogin} />
      <View style={[styles.links, { paddingHorizontal: dp(10), marginTop: dp(10) }]}>
        <TextLink text="忘记密码?" onPress={() => void pushNamed(context, '/changeLoginPwdPage')} />
        <TextLink text="注册账号！" onPress={() => void pushNamed(context, '/regPage')} />
      </View>
    </AccountFormPage>
  );
});

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
