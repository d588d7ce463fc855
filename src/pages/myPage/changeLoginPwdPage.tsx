import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Decrypt } from '../../common/decrypt';
import { MyToast } from '../../common/myToast';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/appBar';
import { BottomInsetSpace } from '../../components/main/bottomInsetSpace';
import { KeyboardAwareBody } from '../../components/main/keyboardAwareBody';
import { closePage, usePageContext } from '../../router/navigation';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { passesChecks } from './checks';
import { SmsPasswordForm, useSmsPasswordFields } from './smsPasswordForm';

/** Sets a new login password for the phone typed here, proved by an SMS code. */
export const ChangeLoginPwdPage = observer(function ChangeLoginPwdPage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  const fields = useSmsPasswordFields();

  const doReg = () => {
    Keyboard.dismiss();
    if (!passesChecks(fields.checks)) return;
    const params = {
      phone: fields.phone.text,
      pwd: Decrypt.generateMd5(fields.password.text),
      code: fields.code.text,
    };
    user.httpSetLoginPwd(context, params, () => {
      fields.clear();
      MyToast.showToast('修改成功！');
      closePage(context);
    });
  };

  return (
    <View style={styles.page}>
      <AppBar title="修改登录密码" onBack={() => closePage(context)} />
      <KeyboardAwareBody style={styles.body}>
        <SmsPasswordForm
          context={context}
          user={user}
          fields={fields}
          smsType="3"
          onConfirm={doReg}
        />
        <BottomInsetSpace />
      </KeyboardAwareBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: colors.primary },
});
