import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Decrypt } from '../../common/decrypt';
import { MyRegExp } from '../../common/myRegExp';
import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/appBar';
import { BottomInsetSpace } from '../../components/main/bottomInsetSpace';
import { FormButton } from '../../components/main/formButton';
import { InputBox } from '../../components/main/inputBox';
import { digitsOnly, lengthLimit } from '../../components/main/inputFormatters';
import { KeyboardAwareBody } from '../../components/main/keyboardAwareBody';
import { useReturnKeyChain } from '../../components/main/returnKeyChain';
import { TextController } from '../../components/main/textController';
import { TextLink } from '../../components/main/textLink';
import { closePage, pushNamed, usePageContext } from '../../router/navigation';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { passesChecks } from './checks';

const phoneFormatters = [digitsOnly, lengthLimit(11)];
const passwordFormatters = [lengthLimit(20)];

export const LoginPage = observer(function LoginPage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());

  const doLogin = () => {
    Keyboard.dismiss();
    const ready = passesChecks([
      [phone.text !== '', '请输入账号!'],
      [password.text !== '', '请输入密码!'],
      [MyRegExp.PhoneExp(phone.text), '手机号格式不正确!'],
      [MyRegExp.pwdExp(password.text), '密码格式不正确!'],
    ]);
    if (!ready) return;
    const params = { userName: phone.text, password: Decrypt.generateMd5(password.text) };
    user.httpLogin(context, params, () => {
      phone.setText('');
      password.setText('');
      closePage(context);
    });
  };
  const [phoneBox, passwordBox] = useReturnKeyChain(2, doLogin);

  return (
    <View style={styles.page}>
      <AppBar title="登录" onBack={() => closePage(context)} />
      <KeyboardAwareBody style={styles.body}>
        <InputBox
          {...phoneBox}
          obscure={false}
          hint="请输入账号"
          autofill="phone"
          keyboardType="number-pad"
          maxLines={1}
          controller={phone}
          formatters={phoneFormatters}
        />
        <InputBox
          {...passwordBox}
          obscure
          hint="请输入密码"
          autofill="password"
          keyboardType="default"
          maxLines={1}
          controller={password}
          formatters={passwordFormatters}
        />
        <FormButton text="登录" onPress={doLogin} />
        <View style={[styles.links, { paddingHorizontal: dp(10), marginTop: dp(10) }]}>
          <TextLink
            text="忘记密码?"
            onPress={() => void pushNamed(context, '/changeLoginPwdPage')}
          />
          <TextLink text="注册账号！" onPress={() => void pushNamed(context, '/regPage')} />
        </View>
        <BottomInsetSpace />
      </KeyboardAwareBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: colors.primary },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
