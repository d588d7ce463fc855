import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { MyToast } from '../../common/myToast';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/appBar';
import { BottomInsetSpace } from '../../components/main/bottomInsetSpace';
import { FormButton } from '../../components/main/formButton';
import { InputBox } from '../../components/main/inputBox';
import { lengthLimit } from '../../components/main/inputFormatters';
import { KeyboardAwareBody } from '../../components/main/keyboardAwareBody';
import { useReturnKeyChain } from '../../components/main/returnKeyChain';
import { TextController } from '../../components/main/textController';
import { closePage, usePageContext } from '../../router/navigation';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { passesChecks } from './checks';

const nickNameFormatters = [lengthLimit(20)];

export const ChangeNickNamePage = observer(function ChangeNickNamePage() {
  const context = usePageContext();
  const [user] = useState(() => find(UserStore));
  // Filled once from the record; later changes of the user do not overwrite what is typed.
  const [nickName] = useState(() => new TextController(user.nickName));

  const changeNameNick = () => {
    Keyboard.dismiss();
    if (!passesChecks([[nickName.text !== '', '请输入昵称!']])) return;
    user.httpUpdateInfo(context, { nickName: nickName.text, sex: user.sex }, () => {
      nickName.setText('');
      MyToast.showToast('修改成功！');
      closePage(context);
    });
  };
  const [nickNameBox] = useReturnKeyChain(1, changeNameNick);

  return (
    <View style={styles.page}>
      <AppBar title="修改昵称" onBack={() => closePage(context)} />
      <KeyboardAwareBody style={styles.body}>
        <InputBox
          {...nickNameBox}
          obscure={false}
          hint="请输入昵称"
          keyboardType="default"
          maxLines={1}
          controller={nickName}
          formatters={nickNameFormatters}
        />
        <FormButton text="立即修改" onPress={changeNameNick} />
        <BottomInsetSpace />
      </KeyboardAwareBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: colors.primary },
});
