import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { links } from '../../common/h5Url';
import { dp, windowSize } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { AppBar } from '../../components/main/page/appBar';
import { ListState } from '../../components/main/lists/listState';
import { NoData } from '../../components/main/lists/noData';
import { offscreenPanelProps } from '../../components/main/lists/offscreenPanel';
import { PullToRefresh } from '../../components/main/lists/pullToRefresh';
import { useReadAgainOnReturn } from '../../components/main/page/useReadAgainOnReturn';
import { usePageStart } from '../../components/main/page/usePageStart';
import { PageModel } from '../../model/pageModel';
import type { Rows } from '../../model/orderModel';
import { closePage, usePageContext } from '../../router/navigation';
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

/** Whether a tab is drawn in full: the one shown, and those a swipe from the settled one reaches. */
const isDrawn = (tab: number, currentTab: number, settledTab: number): boolean =>
  tab === currentTab || Math.abs(tab - settledTab) <= 1;

export const OrderPage = observer(function OrderPage() {
  const { params } = useRoute<RouteProp<RouteParams, '/orderList'>>();
  const orderStore = usePut(() => new OrderStore());
  const [pageModels] = useState(() =>
    orderTabs.map((_tab, type) => new PageModel({ pageNum: 1, pageSize, type })),
  );
  const context = usePageContext();
  const [currentTab, setCurrentTab] = useState(() => startTabOf(params?.index));
  // The tab the neighbours drawn beside it belong to: it follows the shown tab once that tab's
  // frame is out, so that a tap draws one list before its next frame, not three.
  const [settledTab, setSettledTab] = useState(currentTab);
  const pager = useRef<ScrollView>(null);
  const pageWidth = windowSize.width;

  // The handlers keep their identity from one render to the next, so a tab switch leaves the
  // drawn lists alone.
  const requestFirstPage = useCallback(
    (tab: number, success?: () => void) => {
      const pageModel = pageModels[tab];
      pageModel.pageNum = 1;
      // The paging record holds the app's own small numbers.
      const [pageSize, type] = [Number(pageModel.pageSize ?? 0), Number(pageModel.type ?? 0)];
      orderStore.httpOrderList(context, 1, pageSize, type, { success });
    },
    [context, orderStore, pageModels],
  );

  const requestEveryTab = useCallback(
    () =>
      // The other tabs wait for the first one, and are never asked for when it fails.
      requestFirstPage(0, () => {
        for (let tab = 1; tab < orderTabs.length; tab++) requestFirstPage(tab);
      }),
    [requestFirstPage],
  );

  // A tab asked for nothing yet waits on the first one, which the others follow; asking again for
  // it, or for the first, goes through the first tab again.
  const reloadTab = useCallback(
    (tab: number) =>
      tab === 0 || !orderStore.wasAsked(tab) ? requestEveryTab() : requestFirstPage(tab),
    [orderStore, requestEveryTab, requestFirstPage],
  );

  const openOrder = useCallback(
    (order: Rows) => void openStorefrontPage(context, links.paymentResult(order.orderNo)),
    [context],
  );

  // The tab an animated scroll of the app's own is on its way to: it passes over the tabs between.
  const scrollingTo = useRef<number | null>(null);
  const showTab = useCallback(
    (tab: number, animated = true) => {
      setCurrentTab(tab);
      scrollingTo.current = animated ? tab : null;
      pager.current?.scrollTo({ x: tab * pageWidth, animated });
    },
    [pageWidth],
  );

  // The start tab is there at once: a pager scrolling over the tabs before it would pass them to
  // `followSwipe`, and one stopped on the way (a layout change cancels the scroll) would stay there.
  usePageStart(() => {
    showTab(currentTab, false);
    requestEveryTab();
  });
  useReadAgainOnReturn(requestEveryTab);

  // The address names the tab shown, so that a reload comes back to it; the neighbours follow it.
  // Both wait until the tab's frame is out: the task after the next frame.
  useEffect(() => {
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(() => {
        setSettledTab(currentTab);
        context.navigation.setParams({ index: currentTab });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
    };
  }, [context, currentTab]);

  const followSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const tab = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (scrollingTo.current !== null) {
      if (tab === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (tab !== currentTab && tab >= 0 && tab < orderTabs.length) setCurrentTab(tab);
  };
  // A finger on the pager takes over from the app's own scroll.
  const followFinger = () => (scrollingTo.current = null);

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <AppBar title="订单列表" onBack={() => closePage(context)} />
        <OrderTabBar tabs={orderTabs} currentTab={currentTab} onSelect={showTab} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="order-pager"
        onScroll={followSwipe}
        onScrollBeginDrag={followFinger}
        onTouchStart={followFinger}
        scrollEventThrottle={16}
        // Keyboard users scroll an empty tab's page too; a stop in the Tab order needs a name.
        focusable
        role="region"
        aria-label="订单"
      >
        {orderTabs.map((tabName, tab) => (
          // Growing fills the height where the browser's pager wraps each page in a column.
          <View
            key={tabName}
            style={[styles.tabPage, { width: pageWidth }]}
            {...offscreenPanelProps(tab !== currentTab)}
          >
            {isDrawn(tab, currentTab, settledTab) && (
              <OrderList
                store={orderStore}
                tab={tab}
                onRefresh={requestFirstPage}
                onReload={reloadTab}
                onOpen={openOrder}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

type OrderListProps = {
  store: OrderStore;
  tab: number;
  onRefresh: (tab: number) => void;
  onReload: (tab: number) => void;
  onOpen: (order: Rows) => void;
};

const orderKey = (order: Rows, index: number) => `${order.orderNo ?? ''}-${index}`;

/** One tab: its orders, pulled down to ask for them again; nothing to pull while empty. */
const OrderList = observer(function OrderList({
  store,
  tab,
  onRefresh,
  onReload,
  onOpen,
}: OrderListProps) {
  // The last order's pay control stays above the home indicator or the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const refresh = useCallback(() => onRefresh(tab), [onRefresh, tab]);
  const reload = useCallback(() => onReload(tab), [onReload, tab]);
  const renderOrder = useCallback(
    ({ item }: ListRenderItemInfo<Rows>) => <OrderCard order={item} onOpen={onOpen} />,
    [onOpen],
  );
  // A tab asked for nothing yet shows how the first tab, which it waits on, stands.
  const body = store.listBody(store.wasAsked(tab) ? tab : 0);
  return (
    <ListState body={body} onReload={reload} empty={<NoData />}>
      <PullToRefresh onRefresh={refresh}>
        {(refreshControl) => (
          <FlatList
            data={store.rows(tab)}
            keyExtractor={orderKey}
            renderItem={renderOrder}
            contentContainerStyle={{ paddingBottom: dp(10) + bottom }}
            alwaysBounceVertical
            refreshControl={refreshControl}
            // Tab reaches every card, which scrolls the list to it.
            focusable={false}
          />
        )}
      </PullToRefresh>
    </ListState>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: { backgroundColor: colors.primary },
  tabPage: { flexGrow: 1 },
});
