import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { links } from '../../common/h5Url';
import { dp, sp, windowSize } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/appBar';
import { NoData } from '../../components/main/noData';
import { useTabArrowKeys } from '../../components/main/tabKeys';
import { useReadAgainOnReturn } from '../../components/main/useReadAgainOnReturn';
import { usePageStart } from '../../components/main/usePageStart';
import { PageModel } from '../../model/pageModel';
import type { Rows } from '../../model/orderModel';
import { usePageContext, type PageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import type { RouteParams } from '../../router/routes';
import { OrderStore } from '../../stores/orderStore';
import { usePut } from '../../stores/usePut';
import { OrderCard } from './orderCard';

/** The tabs in bar order; tab k lists the orders of request type k. */
export const orderTabs = [
  '全部',
  '待付款',
  '待发货',
  '已收货',
  '售后中',
  '已完成',
  '已取消',
] as const;

const pageSize = 50;

/** The tab an opener asked for; anything but a tab number opens the first tab. */
export function startTabOf(index: unknown): number {
  return typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < orderTabs.length
    ? index
    : 0;
}

export const OrderPage = observer(function OrderPage() {
  const { params } = useRoute<RouteProp<RouteParams, '/orderList'>>();
  const orderStore = usePut(() => new OrderStore());
  const [pageModels] = useState(() =>
    orderTabs.map((_tab, type) => new PageModel({ pageNum: 1, pageSize, type })),
  );
  const context = usePageContext();
  const [currentTab, setCurrentTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  const pageWidth = windowSize.width;

  const requestFirstPage = (tab: number, success?: () => void) => {
    const pageModel = pageModels[tab];
    pageModel.pageNum = 1;
    orderStore.httpOrderList(context, 1, pageModel.pageSize ?? 0, pageModel.type ?? 0, { success });
  };

  const showTab = (tab: number) => {
    setCurrentTab(tab);
    pager.current?.scrollTo({ x: tab * pageWidth, animated: true });
  };

  const requestEveryTab = () =>
    // The other tabs wait for the first one, and are never asked for when it fails.
    requestFirstPage(0, () => {
      for (let tab = 1; tab < orderTabs.length; tab++) requestFirstPage(tab);
    });

  usePageStart(() => {
    showTab(startTabOf(params?.index));
    requestEveryTab();
  });
  useReadAgainOnReturn(requestEveryTab);

  // The address names the tab shown, so that a reload comes back to it.
  useEffect(() => context.navigation.setParams({ index: currentTab }), [context, currentTab]);

  const followSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const tab = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (tab !== currentTab && tab >= 0 && tab < orderTabs.length) setCurrentTab(tab);
  };

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <AppBar title="订单列表" onBack={() => context.navigation.goBack()} />
        <TabBar currentTab={currentTab} onSelect={showTab} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={followSwipe}
        scrollEventThrottle={16}
        // Keyboard users scroll an empty tab's page too.
        focusable
      >
        {orderTabs.map((tabName, tab) => (
          <View key={tabName} style={{ width: pageWidth }}>
            <OrderList
              rows={orderStore.rows(tab)}
              context={context}
              onRefresh={() => requestFirstPage(tab)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

type TabBarProps = { currentTab: number; onSelect: (tab: number) => void };

/** The seven tab names, scrolling sideways, with a yellow mark under the current one. */
const TabBar = observer(function TabBar({ currentTab, onSelect }: TabBarProps) {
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
      contentContainerStyle={{ paddingHorizontal: dp(5) }}
    >
      {orderTabs.map((tabName, tab) => {
        const selected = tab === currentTab;
        return (
          <Pressable
            key={tabName}
            style={[styles.tab, { paddingHorizontal: dp(15), height: dp(46) }]}
            onPress={() => onSelect(tab)}
            onLayout={({ nativeEvent }) => tabFrames.set(tab, nativeEvent.layout)}
            accessibilityRole="tab"
            accessibilityLabel={tabName}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text style={[styles.tabText, { fontSize: sp(14), opacity: selected ? 1 : 0.7 }]}>
              {tabName}
            </Text>
            <View
              style={[
                styles.indicator,
                { height: dp(2) },
                { backgroundColor: selected ? colors.yellow : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

type OrderListProps = {
  rows: readonly Rows[];
  context: PageContext;
  onRefresh: () => void;
};

/** One tab: its orders, pulled down to ask for them again; nothing to pull while empty. */
const OrderList = observer(function OrderList({ rows, context, onRefresh }: OrderListProps) {
  if (rows.length === 0) return <NoData />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(order, index) => `${order.orderNo ?? ''}-${index}`}
      renderItem={({ item }) => (
        <OrderCard
          order={item}
          onOpen={() => void openStorefrontPage(context, links.paymentResult(item.orderNo))}
        />
      )}
      contentContainerStyle={{ paddingBottom: dp(10) }}
      alwaysBounceVertical
      // The indicator ends at once; the tab changes when the reply arrives.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: { backgroundColor: colors.primary },
  tab: { justifyContent: 'center', alignItems: 'center' },
  tabText: { color: colors.white },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
