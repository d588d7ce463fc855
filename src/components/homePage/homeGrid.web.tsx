import { useEffect, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { whenIdle } from '../../common/whenIdle';
import type { Rows } from '../../model/goodListModel';
import { cardHeight } from './goodsCard';
import type { HomeGridProps } from './homeGrid.types';
import { cardSpacing, columns, goodsKey, rowGap } from './homeGridCell';
import { swiperHeight } from './myMinerSwiper';

/**
 * The rows from the carousel down to the window's bottom, the last one partly shown included.
 * The list itself is no taller than the window, so these rows reach its bottom.
 */
function rowsToWindowBottom(windowHeight: number): number {
  const gap = rowGap();
  const rowsAndGaps = (windowHeight - swiperHeight() + gap) / (cardHeight() + gap);
  return Math.max(1, Math.ceil(rowsAndGaps));
}

/**
 * The rows drawn before any other and kept drawn. The start draws those down to the window's
 * bottom, and once it is over the rest of the goods the grid came with, its first page.
 */
function useFirstRows(goodsCount: number): number {
  const { height: windowHeight } = useWindowDimensions();
  const [pageRows] = useState(() => Math.ceil(goodsCount / columns));
  const [started, setStarted] = useState(false);
  useEffect(() => whenIdle(() => setStarted(true)), []);
  return Math.max(rowsToWindowBottom(windowHeight), started ? pageRows : 0);
}

/**
 * The browser draws the grid with react-native-web's FlatList: its rows are rendered in data
 * order, so the document, and with it Tab and screen readers, follow the cards as they show.
 * A recycling list keeps its cells' elements where they were and only moves them on screen.
 * Only the rows near the window are rendered, however long the list.
 */
export function HomeGrid({ listRef, rows, renderCard, header, footer, ...events }: HomeGridProps) {
  const firstRows = useFirstRows(rows.length);
  const renderGoods = ({ item, index }: ListRenderItemInfo<Rows>) =>
    renderCard(item, cardSpacing(index));
  return (
    <FlatList
      ref={listRef as RefObject<FlatList<Rows> | null>}
      onScroll={events.onScroll}
      data={rows}
      renderItem={renderGoods}
      keyExtractor={goodsKey}
      numColumns={columns}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={events.onEndReached}
      onEndReachedThreshold={0}
      onLayout={events.onLayout}
      onContentSizeChange={events.onContentSizeChange}
      refreshControl={events.refreshControl}
      // Rows, not cards, besides the window and one above and below it. The first rows reach the
      // window's bottom, so a height measured short is that of every goods there is, and only then
      // does the page ask for more by itself.
      initialNumToRender={firstRows}
      maxToRenderPerBatch={4}
      windowSize={3}
    />
  );
}

// The cards stand at the row's two edges, as they do in FlashList's half-width cells.
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
});
