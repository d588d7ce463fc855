import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dp, sp } from '../common/screenUtil';
import { readConsent } from '../common/storage/storage';
import { colors } from '../common/theme';
import { appPictures } from '../components/main/pictures/appPictures';
import { AssetPicture } from '../components/main/pictures/assetPicture';
import { useTabArrowKeys } from '../components/main/focus/tabKeys';
import {
  pushNamed,
  usePageContext,
  type PageContext,
  type PageNavigation,
} from '../router/navigation';
import type { RouteParams, TabName } from '../router/routes';
import { usePut } from '../stores/usePut';
import { UserStore } from '../stores/userStore';
import { makeTabPages, tabTitles } from './tabPages';
import type { SwitchTab } from './tabPages.types';

type Tab = {
  name: TabName;
  selectedIcon: ImageRequireSource;
  icon: ImageRequireSource;
  /** The "my" label scales as a font, the others as lengths. */
  labelSize: () => number;
};

const tabs: readonly Tab[] = [
  {
    name: 'home',
    selectedIcon: appPictures.homeTab,
    icon: appPictures.homeTabOff,
    labelSize: () => dp(10),
  },
  {
    name: 'cart',
    selectedIcon: appPictures.cartTab,
    icon: appPictures.cartTabOff,
    labelSize: () => dp(10),
  },
  {
    name: 'my',
    selectedIcon: appPictures.myTab,
    icon: appPictures.myTabOff,
    labelSize: () => sp(10),
  },
];

/** The index of the tab called `routeStr`; any other text means the home tab. */
export function tabIndexOf(routeStr: string): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.name === routeStr),
  );
}

const consentDelayMs = 2000;

/** Two seconds after the shell starts, asks once for the agreements' consent unless it was given. */
function useConsentCheck(context: PageContext): void {
  const consentStarted = useRef(false);
  useEffect(() => {
    const init = async () => {
      if (consentStarted.current) return;
      consentStarted.current = true;
      // Given, or unread: no dialog this run.
      if ((await readConsent()) !== false) return;
      // The shell's navigator is the root one: the dialog opens over whatever page is on top.
      setTimeout(() => void pushNamed(context, '/agreementDialog'));
    };
    const timer = setTimeout(() => void init(), consentDelayMs);
    return () => clearTimeout(timer);
  }, [context]);
}

/**
 * The selected tab lives in the shell's route, so that the address names it and a link can
 * select another one; a start without one shows the home tab.
 */
function useSelectedTab(): [number, (index: number) => void] {
  const navigation = useNavigation<PageNavigation>();
  const routeTab = useRoute<RouteProp<RouteParams, '/'>>().params?.tab;
  // Setting the same tab again still rebuilds the shell: the route's params are new.
  const select = (index: number) => navigation.setParams({ tab: tabs[index].name });
  return [tabIndexOf(routeTab ?? 'home'), select];
}

export const BottomNavigation = observer(function BottomNavigation() {
  useConsentCheck(usePageContext());
  // Registered before any tab: a start on another tab than home needs the user too.
  usePut(() => new UserStore());
  const [currentIndex, selectTab] = useSelectedTab();
  // Stores the index even when that tab is shown already.
  const switchTab: SwitchTab = ({ routeStr }) => selectTab(tabIndexOf(routeStr));
  const [tabPages] = useState(() => makeTabPages(switchTab));
  const insets = useSafeAreaInsets();

  const onTap = (index: number) => {
    if (index !== currentIndex) selectTab(index);
  };
  const tabList = useRef<View>(null);
  useTabArrowKeys(tabList, currentIndex, onTap);
  const CurrentPage = tabPages[currentIndex];
  return (
    <View style={styles.shell}>
      <View key={currentIndex} style={styles.body}>
        <CurrentPage />
      </View>
      <View
        ref={tabList}
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? colors.primary : colors.tabInactive;
          return (
            <Pressable
              key={tab.name}
              // The bar's own insets follow its nominal sizes, which are fonts.
              style={[styles.item, { paddingVertical: sp(6) }]}
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              accessibilityLabel={tabTitles[index]}
              aria-selected={selected}
            >
              <AssetPicture
                source={selected ? tab.selectedIcon : tab.icon}
                style={{ width: dp(20), height: dp(20) }}
              />
              <Text style={[styles.label, { color, fontSize: tab.labelSize(), marginTop: dp(5) }]}>
                {tabTitles[index]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
