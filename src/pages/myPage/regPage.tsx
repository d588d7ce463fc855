import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Decrypt } from '../../common/decrypt';
import { links } from '../../common/h5Url';
import { MyToast } from '../../common/myToast';
import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/appBar';
import { BottomInsetSpace } from '../../components/main/bottomInsetSpace';
import { KeyboardAwareBody } from '../../components/main/keyboardAwareBody';
import { TextLink } from '../../components/main/textLink';
import { closePage, usePageContext } from '../../router/navigation';
import { openDocument } from '../../router/openWebPage';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { AgreementCheckBox } from './agreementCheckBox';
import { passesChecks } from './checks';
import { SmsPasswordForm, useSmsPasswordFields } from './smsPasswordForm';

export const RegPage = observer(function RegPage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  const fields = useSmsPasswordFields();
  const [agreed, setAgreed] = useState(false);

  const doReg = () => {
    Keyboard.dismiss();
    if (!passesChecks([[agreed, '请勾选同意用户隐私政策！'], ...fields.checks])) return;
    const params = {
      userName: fields.phone.text,
      password: Decrypt.generateMd5(fields.password.text),
      code: fields.code.text,
    };
    user.httpReg(context, params, () => {
      fields.clear();
      MyToast.showToast('注册成功！');
      closePage(context);
    });
  };

  return (
    <View style={styles.page}>
      <AppBar title="注册" onBack={() => closePage(context)} />
      <KeyboardAwareBody style={styles.body}>
        <SmsPasswordForm
          context={context}
          user={user}
          fields={fields}
          smsType="1"
          onConfirm={doReg}
        >
          <View style={[styles.agreement, { marginTop: dp(10), marginRight: dp(10) }]}>
            <AgreementCheckBox checked={agreed} onPress={() => setAgreed((was) => !was)} />
            <TextLink
              text="请勾选同意《用户使用协议》"
              onPress={() => openDocument(context, links.serviceAgreement())}
            />
          </View>
        </SmsPasswordForm>
        <BottomInsetSpace />
      </KeyboardAwareBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: colors.primary },
  agreement: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
