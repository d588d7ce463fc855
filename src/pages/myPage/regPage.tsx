/*
 * Draws the registration page by giving the shared SMS and password form what differs here: code
 * type "1", a consent check and the call that registers. The page owns the consent state; the
 * check box toggles it, and the next confirm reads it ahead of the form's own checks. Once those
 * pass, `send` renames the form's entries for `httpReg` and hands on `done`, with which the form
 * clears, toasts and closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../../common/h5Url';
import { dp } from '../../common/screenUtil';
import { TextLink } from '../../components/main/forms/textLink';
import { usePageContext } from '../../router/navigation';
import { openDocument } from '../../router/openWebPage';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { AccountFormPage } from './accountFormPage';
import { AgreementCheckBox } from './agreementCheckBox';
import { SmsPasswordForm } from './smsPasswordForm';

export const RegPage = observer(function RegPage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  // Starts false, so confirming an untouched page stops at the consent toast, before the empty
  // boxes are reported.
  const [agreed, setAgreed] = useState(false);

  return (
    <AccountFormPage title="注册">
      <SmsPasswordForm
        context={context}
        user={user}
        smsType="1"
        checksFirst={[[agreed, '请勾选同意用户隐私政策！']]}
        send={({ phone, passwordMd5, code }, done) =>
          user.httpReg(context, { userName: phone, password: passwordMd5, code }, done)
        }
        doneToast="注册成功！"
      >
        <View style={[styles.agreement, { marginTop: dp(10), marginRight: dp(10) }]}>
          <AgreementCheckBox checked={agreed} onPress={() => setAgreed((was) => !was)} />
          <TextLink
            text="请勾选同意《用户使用协议》"
            onPress={() => openDocument(context, links.serviceAgreement())}
          />
        </View>
      </SmsPasswordForm>
    </AccountFormPage>
  );
});

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
