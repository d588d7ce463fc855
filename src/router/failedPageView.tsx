import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/theme';
import { FormButton } from '../components/main/forms/formButton';

/** What shows in place of the pages when one failed to render: the way back to the home tab. */
export function FailedPageView({ onBackHome }: { onBackHome: () => void }) {
  return (
    <View style={[styles.fill, styles.recovery]}>
      <Text style={styles.title} accessibilityRole="header">
        页面出错了
      </Text>
      <Text style={styles.message}>抱歉，这个页面没能显示出来。</Text>
      <FormButton text="返回首页" onPress={onBackHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  recovery: {
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  title: { color: colors.black87, fontSize: 18, textAlign: 'center' },
  message: { color: colors.black87, fontSize: 15, textAlign: 'center', marginTop: 12 },
});
