import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp, windowSize } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { useTabArrowKeys } from '../../components/main/focus/tabKeys';

type OrderTabBarProps = {
  tabs: readonly string[];
  currentTab: number;
  onSelect: (tab: number) => void;
};

/**
 * The tab names, all white, scrolling sideways, with a yellow mark under the current one; on the
 * web the arrow keys move between them.
 */
export const OrderTabBar = observer(function OrderTabBar({
  tabs,
  currentTab,
  onSelect,
}: OrderTabBarProps) {
  const bar = useRef<ScrollView>(null);
  useTabArrowKeys(bar as RefObject<View | null>, currentTab, onSelect);
  const [tabFrames] = useState(() => new Map<number, { x: number; width: number }>());

  // Keeps the current tab in sight, centred where the bar can scroll that far.
  useEffect(() => {
    const frame = tabFrames.get(currentTab);
    if (!frame) return;
    const x = Math.max(0, frame.x + frame.width / 2 - windowSize.width / 2);
    bar.current?.scrollTo({ x, animated: true });
  }, [currentTab, tabFrames]);

  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      // The tabs take the focus, and scroll the bar to themselves.
      focusable={false}
      contentContainerStyle={styles.tabs}
    >
      {tabs.map((tabName, tab) => {
        const selected = tab === currentTab;
        return (
          <Pressable
            key={tabName}
            style={styles.tab}
            onPress={() => onSelect(tab)}
            onLayout={({ nativeEvent }) => tabFrames.set(tab, nativeEvent.layout)}
            accessibilityRole="tab"
            accessibilityLabel={tabName}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text style={[styles.tabText, { fontSize: sp(14) }]}>{tabName}</Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? colors.yellow : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

// The platform's tab bar, in plain points like the title bar above it: only the names are sized
// in the app's units.
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 5 },
  tab: { height: 46, paddingHorizontal: 15, justifyContent: 'center', alignItems: 'center' },
  tabText: { color: colors.white },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});
