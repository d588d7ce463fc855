import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { links } from '../../common/h5Url';
import { dp, windowSize } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/appBar';
import { NoData } from '../../components/main/noData';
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
import { OrderTabBar } from './orderTabBar';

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
    // The paging record holds the app's own small numbers.
    const [pageSize, type] = [Number(pageModel.pageSize ?? 0), Number(pageModel.type ?? 0)];
    orderStore.httpOrderList(context, 1, pageSize, type, { success });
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
        <OrderTabBar tabs={orderTabs} currentTab={currentTab} onSelect={showTab} />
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
});
