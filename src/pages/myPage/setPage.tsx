/*
 * Shows the logged-in user's nickname and sex with rows that change them, rows that open other
 * pages or documents, and a log-out button. What it shows comes from the shared user store, so the
 * observer redraws when the record changes there. The record is read again when the page starts. A
 * sex change and a log-out go through the store, and their callbacks close the page, so a refused
 * request leaves it open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { links } from '../../common/h5Url';
import { MyToast } from '../../common/myToast';
import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/page/appBar';
import { BottomInsetSpace } from '../../components/main/page/bottomInsetSpace';
import { FormButton } from '../../components/main/forms/formButton';
import { ListEntry } from '../../components/main/forms/listEntry';
import { MyPicker } from '../../components/main/layers/myPicker';
import { usePageStart } from '../../components/main/page/usePageStart';
import { closePage, pushNamed, usePageContext } from '../../router/navigation';
import { openDocument } from '../../router/openWebPage';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { sexEntries, sexText } from './sexText';

/** The personal data page of a logged-in user. */
export const SetPage = observer(function SetPage() {
  const context = usePageContext();
  // Looked up once, on the first draw; later draws keep the same store.
  const [user] = useState(() => find(UserStore));
  // The saved copy may be behind a change made elsewhere, and a change here sends it whole.
  usePageStart(() => user.httpUserInfo(context));

  // The picker passes the index of the chosen entry, which is the value sent: "男" is entry 1, so 1
  // goes out. The nickname is read when the picker is confirmed, so it is the refreshed one if the
  // refresh has finished by then.
  const changeSex = (sex: number) =>
    user.httpUpdateInfo(context, { nickName: user.nickName, sex }, () => {
      MyToast.showToast('修改成功！');
      closePage(context);
    });
  // Closes without a toast, unlike a sex change.
  const logOut = () => user.httpLoginOut(context, () => closePage(context));

  return (
    <View style={styles.page}>
      <AppBar title="个人资料" onBack={() => closePage(context)} />
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: dp(20) }}>
        <ListEntry
          label="修改昵称"
          value={user.nickName}
          onPress={() => void pushNamed(context, '/changeNickNamePage')}
        />
        <ListEntry
          label="修改性别"
          value={sexText(user.sex)}
          onPress={() => MyPicker.showStringPicker(changeSex, sexEntries)}
        />
        <ListEntry
          label="修改登录密码"
          onPress={() => void pushNamed(context, '/changeLoginPwdPage')}
        />
        <ListEntry
          label="服务协议"
          onPress={() => openDocument(context, links.serviceAgreement())}
        />
        <ListEntry label="隐私政策" onPress={() => openDocument(context, links.privacyPolicy())} />
        <FormButton text="退出登录" onPress={logOut} />
        <BottomInsetSpace />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.primary },
});
