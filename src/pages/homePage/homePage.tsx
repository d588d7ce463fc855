import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../../common/h5Url';
import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { GoodsCard } from '../../components/homePage/goodsCard';
import { MyMinerSwiper } from '../../components/homePage/myMinerSwiper';
import { SpinkitCircle } from '../../components/homePage/spinkitCircle';
import { AppBar } from '../../components/main/appBar';
import { NoData } from '../../components/main/noData';
import { usePageStart } from '../../components/main/usePageStart';
import type { Rows } from '../../model/goodListModel';
import { PageModel } from '../../model/pageModel';
import { usePageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import { HomeStore } from '../../stores/homeStore';
import { usePut } from '../../stores/usePut';
import { UserStore } from '../../stores/userStore';

const columns = 2;

// The grid is never empty: the picture of an empty list is a cell across both columns. From no
// cells to a first page FlashList lays its content out twice more than from one cell to a page.
const noGoods = 'no goods';
type Cell = Rows | typeof noGoods;
const noGoodsCells: readonly Cell[] = [noGoods];
const firstPage = { pageNum: 1, pageSize: 10, type: 5 };

export const HomePage = observer(function HomePage() {
  usePut(() => new UserStore());
  const homeStore = usePut(() => new HomeStore());
  const [pageModel] = useState(() => new PageModel(firstPage));
  const context = usePageContext();

  const requestPage = (pageNum: number) =>
    homeStore.httpGoodList(context, pageNum, pageModel.pageSize ?? 0, pageModel.type ?? 0);

  usePageStart(() => requestPage(pageModel.pageNum ?? 0));

  const loadNextPage = () => {
    // One page at a time, so that pages are appended in the order they were asked for.
    if (!homeStore.canLoadNextPage) return;
    pageModel.pageNum = (pageModel.pageNum ?? 0) + 1;
    requestPage(pageModel.pageNum);
  };

  const refresh = () => {
    pageModel.pageNum = 1;
    requestPage(1);
  };

  const openGoods = (goods: Rows) =>
    void openStorefrontPage(context, links.goodsDetail(goods.goodsCode ?? 0));

  const renderCell = ({ item, index }: ListRenderItemInfo<Cell>) =>
    item === noGoods ? <NoData /> : renderGoods(item, index);

  const renderGoods = (item: Rows, index: number) => (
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
        data={rows.length > 0 ? rows : noGoodsCells}
        renderItem={renderCell}
        keyExtractor={(cell, index) =>
          cell === noGoods ? noGoods : `${cell.goodsCode ?? 'none'}-${index}`
        }
        numColumns={columns}
        overrideItemLayout={(layout, cell) => {
          if (cell === noGoods) layout.span = columns;
        }}
        ListHeaderComponent={rows.length > 0 ? <MyMinerSwiper data={rows} /> : null}
        ListFooterComponent={
          <View style={{ paddingTop: dp(10) }}>
            <SpinkitCircle finished={homeStore.isFinished} />
          </View>
        }
        onEndReached={loadNextPage}
        onEndReachedThreshold={0}
        // The indicator ends at once; the list changes when the reply arrives.
        refreshing={false}
        onRefresh={refresh}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  leftCell: { alignItems: 'flex-start' },
  rightCell: { alignItems: 'flex-end' },
});
