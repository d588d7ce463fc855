/*
 * Gives account forms a common frame: a title bar on top, and below it a keyboard-aware body that
 * holds the caller's fields, with the bottom inset space after them. The form's state and
 * submission stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/page/appBar';
import { BottomInsetSpace } from '../../components/main/page/bottomInsetSpace';
import { KeyboardAwareBody } from '../../components/main/forms/keyboardAwareBody';
import { closePage, usePageContext } from '../../router/navigation';

type Props = { title: string; children: ReactNode };

/** An account form's page: the app bar, whose back closes it, over the form kept above the keyboard. */
export function AccountFormPage({ title, children }: Props) {
  // Read while rendering, since the back handler runs later, when hooks cannot be called.
  const context = usePageContext();
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={() => closePage(context)} />
      <KeyboardAwareBody style={styles.body}>
        {children}
        <BottomInsetSpace />
      </KeyboardAwareBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: colors.primary },
});
