import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { links } from '../../common/h5Url';
import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { GoodsCard } from '../../components/homePage/goodsCard';
import { HomeGrid } from '../../components/homePage/homeGrid';
import { MyMinerSwiper } from '../../components/homePage/myMinerSwiper';
import { isAtEnd } from '../../components/homePage/scrollEnd';
import { AppBar } from '../../components/main/page/appBar';
import { useKeptScrollPosition } from '../../components/main/lists/keptScrollPosition';
import type { ScrollableList } from '../../components/main/lists/keptScrollPosition.types';
import { ListEnd, ListState } from '../../components/main/lists/listState';
import { NoData } from '../../components/main/lists/noData';
import { PullToRefresh } from '../../components/main/lists/pullToRefresh';
import { usePageStart } from '../../components/main/page/usePageStart';
import type { GoodListModel, Rows } from '../../model/goodListModel';
import { PageModel } from '../../model/pageModel';
import { usePageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import { HomeStore } from '../../stores/homeStore';
import { usePut } from '../../stores/usePut';
import { UserStore } from '../../stores/userStore';

const firstPage = { pageNum: 1, pageSize: 10, type: 5 };

export const HomePage = observer(function HomePage() {
  usePut(() => new UserStore());
  const homeStore = usePut(() => new HomeStore());
  const [pageModel] = useState(() => new PageModel(firstPage));
  const context = usePageContext();

  const pageOf = (pageNum: number) => {
    // The paging record holds the app's own small numbers.
    const [pageSize, type] = [Number(pageModel.pageSize ?? 0), Number(pageModel.type ?? 0)];
    return [pageNum, pageSize, type] as const;
  };
  const requestPage = (pageNum: number) => homeStore.httpGoodList(context, ...pageOf(pageNum));

  // A first page that is in already (on the web, asked for by the page before the code came) is
  // drawn in the first frame, not asked for after it.
  const [startPageTaken] = useState(() =>
    homeStore.takeAnsweredPage(...pageOf(Number(pageModel.pageNum ?? 0))),
  );
  usePageStart(() => {
    if (!startPageTaken) requestPage(Number(pageModel.pageNum ?? 0));
  });

  const refresh = () => requestPage(1);

  const list = useRef<ScrollableList>(null);
  const keptScroll = useKeptScrollPosition(list, homeStore.rows.length);
  // The page after those the list holds, whatever the page asked for before: a page 1 that failed
  // leaves the list as it was, and a failed page is asked for again, never skipped.
  const nextPages = useNextPages(homeStore, () => requestPage(Number(homeStore.pageNum) + 1));

  const openGoods = useCallback(
    (goods: Rows) => void openStorefrontPage(context, links.goodsDetail(goods.goodsCode ?? 0)),
    [context],
  );

  const renderCard = (goods: Rows, style: StyleProp<ViewStyle>) => (
    <GoodsCard goods={goods} onOpen={openGoods} style={style} />
  );

  const { rows } = homeStore;
  const footer = (
    <View style={{ paddingTop: dp(10) }}>
      <ListEnd footer={homeStore.listFooter} onRetry={nextPages.retry} />
    </View>
  );
  const onContentSizeChange = (width: number, height: number) => {
    nextPages.onContentSizeChange(width, height);
    keptScroll.onContentSizeChange?.(width, height);
  };
  return (
    <View style={styles.page}>
      <AppBar title="首页" />
      <PullToRefresh onRefresh={refresh}>
        {(refreshControl) => (
          <ListState
            body={homeStore.listBody}
            onReload={refresh}
            empty={
              // A list without goods is a plain scroller. The grid comes with the first page:
              // mounted empty, FlashList makes the start lay out and draw its cells again before the
              // reply is read.
              <ScrollView
                refreshControl={refreshControl}
                onLayout={nextPages.onLayout}
                onContentSizeChange={onContentSizeChange}
              >
                <NoData />
                {footer}
              </ScrollView>
            }
          >
            <HomeGrid
              listRef={list}
              rows={rows}
              renderCard={renderCard}
              header={<MyMinerSwiper data={rows} />}
              footer={footer}
              onScroll={(event) => {
                keptScroll.onScroll?.(event);
                nextPages.onScroll(event);
              }}
              onEndReached={() => {
                if (keptScroll.isInPlace()) nextPages.loadNextPage();
              }}
              onLayout={nextPages.onLayout}
              onContentSizeChange={onContentSizeChange}
              refreshControl={refreshControl}
            />
          </ListState>
        )}
      </PullToRefresh>
    </View>
  );
});

/**
 * Loads the next page at the end of the list. A list shorter than its window has no end to scroll
 * to, so while pages remain it asks by itself. After a page that failed it waits for the shopper:
 * a tap on the footer, or a scroll away from the end and back, so that the list's own end events
 * do not ask for it again and again. Measurements live in refs: the page need not be drawn again
 * for them.
 */
function useNextPages(homeStore: HomeStore, requestNextPage: () => void) {
  const windowHeight = useRef(0);
  // Whether the shopper has scrolled away from the end since the last page failed.
  const leftEndSinceFailure = useRef(false);
  // The first height measured with each list: a height taken before the last page arrived says
  // nothing about it, and later ones come from laying the same goods out again (on the web, a
  // list shown again after a pushed page closes is measured half-built first).
  const content = useRef<{ height: number; list: GoodListModel } | null>(null);

  // One page at a time, so that pages are appended in the order they were asked for.
  const retry = () => {
    if (homeStore.canLoadNextPage) requestNextPage();
  };
  const loadNextPage = () => {
    if (homeStore.listFooter !== 'failed') retry();
  };

  const fillWindow = () => {
    const { goodList } = homeStore;
    const measured = content.current;
    const short =
      measured?.list === goodList &&
      windowHeight.current > 0 &&
      measured.height <= windowHeight.current;
    if (short && !homeStore.isFinished) loadNextPage();
  };

  const latestFill = useRef(fillWindow);
  useEffect(() => {
    latestFill.current = fillWindow;
  });
  useEffect(
    () =>
      reaction(
        () => homeStore.listFooter === 'failed',
        (failed) => failed && (leftEndSinceFailure.current = false),
      ),
    [homeStore],
  );
  // A list measured while a page was under way is looked at again once that is handled.
  useEffect(
    () =>
      reaction(
        () => homeStore.canLoadNextPage,
        (canLoad) => canLoad && latestFill.current(),
      ),
    [homeStore],
  );

  return {
    loadNextPage,
    retry,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isAtEnd(event.nativeEvent)) {
        leftEndSinceFailure.current = true;
      } else if (leftEndSinceFailure.current && homeStore.listFooter === 'failed') {
        leftEndSinceFailure.current = false;
        retry();
      }
    },
    onLayout: (event: LayoutChangeEvent) => {
      windowHeight.current = event.nativeEvent.layout.height;
      fillWindow();
    },
    onContentSizeChange: (width: number, height: number) => {
      // A hidden list measures 0 wide.
      if (width === 0) return;
      const list = homeStore.goodList;
      if (content.current?.list !== list) content.current = { height, list };
      fillWindow();
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
