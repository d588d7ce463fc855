/*
 * Shows the consent text in a modal dialog drawn over a dimmed barrier, with inline links to the
 * two documents and a row of two buttons. Agreeing starts a write of the consent flag and goes
 * back at once; declining calls `leaveApp` and writes nothing here. The sizes are worked out
 * during render from the window, the safe-area insets and the `dp` and `sp` scales. Whether the
 * route is focused decides if the dialog holds the focus and the back handler, so both are given
 * up while a document lies above it.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { links } from '../common/h5Url';
import { leaveApp } from '../common/leaveApp';
import { logger } from '../common/logger';
import { dp, sp, windowSize } from '../common/screenUtil';
import { Storage } from '../common/storage/storage';
import { colors } from '../common/theme';
import { usePageContext } from '../router/navigation';
import { openDocument } from '../router/openWebPage';
import { useDialogFocus } from '../components/main/focus/dialogFocus';
import {
  lineHeightRatio,
  minTouchTarget,
  touchTargetFor,
} from '../components/main/focus/touchTarget';
import { useBackHandler } from '../components/main/layers/useBackHandler';
import { usePageTitle } from '../components/main/focus/usePageTitle';

// A dialog keeps this far from the window's edges, in plain logical points.
const windowInset = { horizontal: 40, vertical: 24 };

/**
 * One string serves as the page title, the dialog's accessible name and the visible heading, so
 * the three cannot drift apart.
 */
const title = '服务协议和隐私政策';

const body =
  '请你务必审慎、充分理解"服务协议"和"隐私政策"各条款，包括单不限于：为了向你提供内容服务，我们需要收集你的设备信息、操作日志等个人信息，你可以在"设置"查看、变更、删除个人信息并管理你的权限。';

/**
 * Asks for the consent to the service agreement and the privacy policy. A route of its own, so
 * that the documents it opens stack above it and it is there again when they close.
 */
export const AgreementDialog = observer(function AgreementDialog() {
  const context = usePageContext();
  // The last `dp(40)` stands for the dialog's two side paddings of `dp(20)`, as this width is that
  // of the content inside them. With a scale of 1 and a window 360 wide, 360 - 80 - 40 leaves 240,
  // under the cap of 400.
  const contentWidth = Math.min(dp(400), windowSize.width - 2 * windowInset.horizontal - dp(40));
  // The barrier runs under the system bars; the dialog stays between them.
  const { top, bottom } = useSafeAreaInsets();
  // Here `dp(10)` is the dialog's top padding. With a scale of 1, insets of 40 and 20 and a window
  // 500 high, 500 - 60 - 48 - 10 gives 382; a window 800 high would leave 682, so the cap of 500
  // applies.
  const contentHeight = Math.min(
    dp(500),
    windowSize.height - top - bottom - 2 * windowInset.vertical - dp(10),
  );

  usePageTitle(title);
  // Turns false when an opened document covers this route and true again when it closes, which
  // passes the keyboard focus and the back action to the page on top and then returns them.
  const shown = useIsFocused();
  const dialog = useDialogFocus(shown);
  // Escape on the web: closes the dialog as the back action does, storing nothing.
  useBackHandler(shown, context.navigation.goBack);

  // The write is not awaited: the dialog closes straight away, and a write that fails is logged
  // without telling the user.
  const agree = () => {
    Storage.setBool(Storage.storageKey.agreementConsent, true).catch((error: unknown) =>
      logger.warn('consent not saved', error),
    );
    context.navigation.goBack();
  };

  // Shared by the sentence and both links so that they read as one line of text; the closing words
  // set their own `sp(17)`.
  const runSize = { fontSize: sp(18) };
  // Each link's text is wider than a touch target; only its line falls short.
  const linkTarget = touchTargetFor(minTouchTarget, sp(18) * lineHeightRatio);
  return (
    <View style={[styles.barrier, { paddingTop: top, paddingBottom: bottom }]}>
      <View
        ref={dialog}
        style={[styles.dialog, { paddingHorizontal: dp(20), paddingTop: dp(10) }]}
        role="dialog"
        aria-modal
        aria-label={title}
      >
        <View style={{ width: contentWidth, height: contentHeight, paddingTop: dp(20) }}>
          <ScrollView style={styles.text}>
            <Text style={[styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
              {title}
            </Text>
            <Text
              style={[
                styles.body,
                { fontSize: sp(16), lineHeight: sp(16) * 1.5, marginTop: dp(20) },
              ]}
            >
              {body}
            </Text>
            <Text style={[styles.run, runSize, { marginTop: dp(5) }]}>
              你可阅读
              <Text
                style={[styles.link, runSize]}
                onPress={() => openDocument(context, links.serviceAgreement())}
                accessibilityRole="link"
                {...linkTarget}
              >
                《服务协议》
              </Text>
              和
              <Text
                style={[styles.link, runSize]}
                onPress={() => openDocument(context, links.privacyPolicy())}
                accessibilityRole="link"
                {...linkTarget}
              >
                《隐私政策》
              </Text>
              <Text style={{ fontSize: sp(17) }}>
                了解详细信息。如你同意，请点击同意开始接受我们的服务。
              </Text>
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <DialogButton label="暂不使用" color={colors.black45} onPress={leaveApp} />
            <DialogButton label="同意" color={colors.blue} onPress={agree} />
          </View>
        </View>
      </View>
    </View>
  );
});

type ButtonProps = { label: string; color: string; onPress: () => void };

/**
 * Two of these share the row equally through `flex: 1`, whatever the length of their labels.
 */
function DialogButton({ label, color, onPress }: ButtonProps) {
  return (
    <Pressable
      style={[styles.button, { padding: dp(15) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={{ color, fontSize: sp(16) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * `StyleSheet.create` runs once, when the module loads, so sizes that come from `dp` and `sp` are
 * given inline at render instead. `text` takes the height the button row leaves, which makes a
 * long text scroll while the buttons stay in view.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black54,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 10, elevation: 24 },
  text: { flex: 1 },
  title: { color: colors.black87, textAlign: 'center' },
  body: { color: colors.black87 },
  run: { color: colors.black },
  link: { color: colors.blue },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
