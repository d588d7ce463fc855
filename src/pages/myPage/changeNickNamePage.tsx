/*
 * Lets the user change the nickname. The button and the box's return key run the same handler,
 * which checks the text, sends it through the user store and, once that succeeds, empties the box,
 * shows a toast and closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { MyToast } from '../../common/myToast';
import { FormButton } from '../../components/main/forms/formButton';
import { useReturnKeyChain } from '../../components/main/forms/returnKeyChain';
import { TextController } from '../../components/main/forms/textController';
import { closePage, usePageContext } from '../../router/navigation';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { NickNameBox } from './accountBoxes';
import { AccountFormPage } from './accountFormPage';
import { passesChecks } from './checks';

export const ChangeNickNamePage = observer(function ChangeNickNamePage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  // Filled once from the record; later changes of the user do not overwrite what is typed.
  const [nickName] = useState(() => new TextController(user.nickName));

  const changeNameNick = () => {
    Keyboard.dismiss();
    // Compared with the empty string without trimming, so a name of blanks passes. The sex is sent
    // along unchanged from the user, as the request carries both fields.
    if (!passesChecks([[nickName.text !== '', '请输入昵称!']])) return;
    user.httpUpdateInfo(context, { nickName: nickName.text, sex: user.sex }, () => {
      nickName.setText('');
      MyToast.showToast('修改成功！');
      closePage(context);
    });
  };
  // A chain of one box: its return key submits at once.
  const [nickNameBox] = useReturnKeyChain(1, changeNameNick);

  return (
    <AccountFormPage title="修改昵称">
      <NickNameBox {...nickNameBox} controller={nickName} />
      <FormButton text="立即修改" onPress={changeNameNick} />
    </AccountFormPage>
  );
});
