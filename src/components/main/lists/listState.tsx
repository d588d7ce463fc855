import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dp, sp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';
import type { ListBody, ListFooter } from '../../../stores/listLoad';
import { FadingCircle } from '../../homePage/fadingCircle';
import { SpinkitCircle } from '../../homePage/spinkitCircle';
import { touchTargetFor } from '../focus/touchTarget';

type Props = {
  body: ListBody;
  /** Asks for the first page again, from the failure view. */
  onReload: () => void;
  /** What stands in for the rows once the shop has answered that there are none. */
  empty: ReactNode;
  /** The rows. */
  children: ReactNode;
};

/**
 * A list's rows, or in their place what is true of it: still loading, failed (with a way to ask
 * again), or answered with nothing.
 */
export const ListState = observer(function ListState({ body, onReload, empty, children }: Props) {
  switch (body) {
    case 'rows':
      return children;
    case 'empty':
      return empty;
    case 'loading':
      return (
        <View style={styles.centred}>
          <FadingCircle />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centred}>
          <Text style={[styles.message, { fontSize: sp(14), marginBottom: dp(20) }]}>加载失败</Text>
          <Pressable
            style={[styles.reload, { width: dp(120), height: dp(36), borderRadius: dp(8) }]}
            onPress={onReload}
            {...touchTargetFor(dp(120), dp(36))}
            accessibilityRole="button"
            accessibilityLabel="重新加载"
          >
            <Text style={[styles.reloadText, { fontSize: sp(14) }]}>重新加载</Text>
          </Pressable>
        </View>
      );
  }
});

type EndProps = { footer: ListFooter; onRetry: () => void };

/** The end of a list: the spinner while more may come, the end, or a later page to ask again. */
export const ListEnd = observer(function ListEnd({ footer, onRetry }: EndProps) {
  if (footer !== 'failed') return <SpinkitCircle finished={footer === 'finished'} />;
  return (
    <Pressable
      style={[styles.retry, { paddingVertical: dp(10) }]}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="加载失败，点击重试"
    >
      <Text style={[styles.message, { fontSize: dp(14) }]}>加载失败，点击重试</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.grey, textAlign: 'center' },
  reload: { backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: colors.white },
  retry: { minHeight: 44, justifyContent: 'center' },
});
