import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { links } from '../../common/h5Url';
import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { GoodsCard } from '../../components/homePage/goodsCard';
import { MyMinerSwiper } from '../../components/homePage/myMinerSwiper';
import { SpinkitCircle } from '../../components/homePage/spinkitCircle';
import { AppBar } from '../../components/main/appBar';
import { useKeptScrollPosition } from '../../components/main/keptScrollPosition';
import { NoData } from '../../components/main/noData';
import { usePageStart } from '../../components/main/usePageStart';
import type { GoodListModel, Rows } from '../../model/goodListModel';
import { PageModel } from '../../model/pageModel';
import { usePageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import { HomeStore } from '../../stores/homeStore';
import { usePut } from '../../stores/usePut';
import { UserStore } from '../../stores/userStore';

const columns = 2;
const firstPage = { pageNum: 1, pageSize: 10, type: 5 };

export const HomePage = observer(function HomePage() {
  usePut(() => new UserStore());
  const homeStore = usePut(() => new HomeStore());
  const [pageModel] = useState(() => new PageModel(firstPage));
  const context = usePageContext();

  // The page number moves only once its page is in: a failed page is asked for again, never skipped.
  const requestPage = (pageNum: number) =>
    homeStore.httpGoodList(context, pageNum, pageModel.pageSize ?? 0, pageModel.type ?? 0, {
      success: () => {
        pageModel.pageNum = pageNum;
      },
    });

  usePageStart(() => requestPage(pageModel.pageNum ?? 0));

  const refresh = () => requestPage(1);

  const list = useRef<FlashListRef<Rows>>(null);
  const keptScroll = useKeptScrollPosition(list);
  const nextPages = useNextPages(homeStore, () => requestPage((pageModel.pageNum ?? 0) + 1));

  const openGoods = (goods: Rows) =>
    void openStorefrontPage(context, links.goodsDetail(goods.goodsCode ?? 0));

  const renderGoods = ({ item, index }: ListRenderItemInfo<Rows>) => (
    <View
      style={[
        index % columns === 0 ? styles.leftCell : styles.rightCell,
        { paddingHorizontal: dp(10), paddingTop: index < columns ? 0 : dp(20) },
      ]}
    >
      <GoodsCard goods={item} onPress={() => openGoods(item)} />
    </View>
  );

  const { rows } = homeStore;
  return (
    <View style={styles.page}>
      <AppBar title="首页" />
      <FlashList
        ref={list}
        onScroll={keptScroll.onScroll}
        data={rows}
        renderItem={renderGoods}
        keyExtractor={(goods, index) => `${goods.goodsCode ?? 'none'}-${index}`}
        numColumns={columns}
        ListHeaderComponent={rows.length > 0 ? <MyMinerSwiper data={rows} /> : null}
        ListEmptyComponent={<NoData />}
        ListFooterComponent={
          <View style={{ paddingTop: dp(10) }}>
            <SpinkitCircle finished={homeStore.isFinished} />
          </View>
        }
        onEndReached={() => {
          if (keptScroll.isInPlace()) nextPages.loadNextPage();
        }}
        onEndReachedThreshold={0}
        onLayout={nextPages.onLayout}
        onContentSizeChange={(width, height) => {
          nextPages.onContentSizeChange(width, height);
          keptScroll.onContentSizeChange?.(width, height);
        }}
        // The indicator ends at once; the list changes when the reply arrives.
        refreshing={false}
        onRefresh={refresh}
      />
    </View>
  );
});

/**
 * Loads the next page at the end of the list. A list shorter than its window has no end to scroll
 * to, so while pages remain it asks by itself, once for each list that arrived, so that a failed
 * page is not asked for again and again.
 */
function useNextPages(homeStore: HomeStore, requestNextPage: () => void) {
  const [windowHeight, setWindowHeight] = useState(0);
  // The first height measured with each list: a height taken before the last page arrived says
  // nothing about it, and later ones come from laying the same goods out again (on the web, a
  // list shown again after a pushed page closes is measured half-built first).
  const [content, setContent] = useState<{ height: number; list: GoodListModel } | null>(null);
  const askedAfter = useRef<GoodListModel | null>(null);

  const loadNextPage = () => {
    // One page at a time, so that pages are appended in the order they were asked for.
    if (!homeStore.canLoadNextPage) return;
    askedAfter.current = homeStore.goodList;
    requestNextPage();
  };

  const { goodList, isFinished, canLoadNextPage } = homeStore;
  const short = content?.list === goodList && windowHeight > 0 && content.height <= windowHeight;
  useEffect(() => {
    if (short && !isFinished && canLoadNextPage && askedAfter.current !== goodList) loadNextPage();
  });

  return {
    loadNextPage,
    onLayout: (event: LayoutChangeEvent) => setWindowHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (width: number, height: number) => {
      const list = homeStore.goodList;
      // A hidden list measures 0 wide.
      if (width > 0)
        setContent((measured) => (measured?.list === list ? measured : { height, list }));
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  leftCell: { alignItems: 'flex-start' },
  rightCell: { alignItems: 'flex-end' },
});
