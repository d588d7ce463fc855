import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';
import { usePageTitleFocus } from '../focus/pageTitleFocus';
import { usePageTitle } from '../focus/usePageTitle';

type Props = {
  title: string;
  /** Font size of the title, in sp. */
  titleSize?: number;
  /** Shows the back control of a pushed page. */
  onBack?: () => void;
};

export const AppBar = observer(function AppBar({ title, titleSize = 14, onBack }: Props) {
  const insets = useSafeAreaInsets();
  const titleRef = useRef<Text>(null);
  usePageTitleFocus(titleRef, onBack !== undefined);
  usePageTitle(title);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack && (
          <Pressable
            style={styles.back}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
          >
            <View style={styles.chevron} />
          </Pressable>
        )}
        <Text
          ref={titleRef}
          style={[styles.title, { fontSize: sp(titleSize) }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
});

// The platform's bar, in plain points: grown with the width it would take half the height of a
// phone on its side. Only the title is sized in the app's units.
const barHeight = 48;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, elevation: 4 },
  row: { height: barHeight, justifyContent: 'center', alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: barHeight,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  // Clear of the back control and its slop.
  title: { color: colors.white, fontWeight: '500', marginHorizontal: barHeight + 8 },
});
