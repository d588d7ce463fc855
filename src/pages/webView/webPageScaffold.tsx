/*
 * Draws the frame that the phone and browser pages share, and keeps no load state of its own. The
 * caller passes the state in, and it decides which cover, if any, is laid over the web view. The
 * children are rendered in every state, so a page goes on loading beneath the spinner and a failed
 * view is still mounted when a retry reloads it.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/page/appBar';
import { SpinningRing } from '../../components/main/lists/spinningRing';
import type { LoadState } from './usePageLoad';
import { useWebViewBottomEdge } from './webViewBottomEdge';

type Props = {
  title: string;
  /**
   * 'loading' and 'failed' each draw their own cover; 'shown' draws neither, which leaves the view
   * uncovered.
   */
  load: LoadState;
  /**
   * Must move `load` back to 'loading', since the failure cover stays up until that prop changes.
   */
  onRetry: () => void;
  /** The platform's web view, filling the body. */
  children: ReactNode;
};

/**
 * The host's title bar over a body that shows the web view, its spinner or its failure. The body
 * ends above the system bars at the bottom, and on Android above the keyboard.
 */
export const WebPageScaffold = observer(function WebPageScaffold({
  title,
  load,
  onRetry,
  children,
}: Props) {
  // Back goes through the navigator rather than straight to the view, so the removal guard in
  // usePageLeave can turn it into a step back inside the page.
  const navigation = useNavigation();
  const bottomEdge = useWebViewBottomEdge();
  return (
    <View style={styles.page}>
      <AppBar title={title} titleSize={16} onBack={() => navigation.goBack()} />
      <View style={[styles.body, { paddingBottom: bottomEdge }]} testID="web page body">
        {children}
        {load === 'loading' && (
          <View style={styles.cover}>
            <View accessible accessibilityRole="progressbar" accessibilityLabel="加载中">
              <SpinningRing
                size={dp(60)}
                strokeWidth={4}
                color={colors.divider}
                arcColor={colors.primary}
              />
            </View>
          </View>
        )}
        {load === 'failed' && (
          <View style={styles.cover}>
            <Text style={[styles.message, { fontSize: sp(14), marginBottom: dp(16) }]}>
              页面加载失败，请检查网络后重试
            </Text>
            <Pressable
              style={[
                styles.retry,
                { paddingHorizontal: dp(24), paddingVertical: dp(8), borderRadius: dp(4) },
              ]}
              onPress={onRetry}
              accessibilityRole="button"
              accessibilityLabel="重新加载"
            >
              <Text style={[styles.retryText, { fontSize: sp(14) }]}>重新加载</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Built once when the module loads; sizes that use dp or sp are worked out inline at each render
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  message: { color: colors.grey, textAlign: 'center' },
  retry: { backgroundColor: colors.primary },
  retryText: { color: colors.white },
});
