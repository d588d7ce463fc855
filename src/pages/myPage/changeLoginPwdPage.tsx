/*
 * Wires the shared SMS form to the user store. The form hands over the phone, the password's
 * digest and the code; the page passes them on, with the digest under the name pwd, together with
 * the form's own done callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { usePageContext } from '../../router/navigation';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { AccountFormPage } from './accountFormPage';
import { SmsPasswordForm } from './smsPasswordForm';

/** Sets a new login password for the phone typed here, proved by an SMS code. */
export const ChangeLoginPwdPage = observer(function ChangeLoginPwdPage() {
  const context = usePageContext();
  // The initializer runs on the first render, so the store is looked up once for a mounted page.
  const [user] = useState(() => find(UserStore));

  return (
    <AccountFormPage title="修改登录密码">
      <SmsPasswordForm
        context={context}
        user={user}
        smsType="3"
        send={({ phone, passwordMd5, code }, done) =>
          user.httpSetLoginPwd(context, { phone, pwd: passwordMd5, code }, done)
        }
        doneToast="修改成功！"
      />
    </AccountFormPage>
  );
});
