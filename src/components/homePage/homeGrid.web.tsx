import { useEffect, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '../../common/whenIdle';
import type { Rows } from '../../model/goodListModel';
import { cardHeight } from './goodsCard';
import type { HomeGridProps } from './homeGrid.types';
import { cardSpacing, columns, goodsKey, rowGap } from './homeGridCell';
import { swiperHeight } from './myMinerSwiper';
import { isAtEnd } from './scrollEnd';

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
 * The rows the first pass draws: those down to the window's bottom. Once the start is over no row
 * is kept drawn for good, and the list's window alone decides which rows are in the document.
 */
function useFirstRows(): number {
  const { height: windowHeight } = useWindowDimensions();
  const [started, setStarted] = useState(false);
  useEffect(() => whenIdle(() => setStarted(true)), []);
  return started ? 0 : rowsToWindowBottom(windowHeight);
}

/**
 * Where a row stands: the carousel, then rows of fixed height, each after a gap but the first.
 * With it the list needs no measurement of its rows, and it knows where its end is.
 */
function rowLayout(_rows: ArrayLike<Rows> | null | undefined, index: number) {
  const [card, gap] = [cardHeight(), rowGap()];
  return {
    length: card + (index === 0 ? 0 : gap),
    offset: swiperHeight() + index * card + Math.max(0, index - 1) * gap,
    index,
  };
}

/**
 * The browser draws the grid with react-native-web's FlatList: its rows are rendered in data
 * order, so the document, and with it Tab and screen readers, follow the cards as they show.
 * A recycling list keeps its cells' elements where they were and only moves them on screen.
 * Only the rows near the window are rendered, however long the list.
 */
export function HomeGrid({ listRef, rows, renderCard, header, footer, ...events }: HomeGridProps) {
  const firstRows = useFirstRows();
  const renderGoods = ({ item, index }: ListRenderItemInfo<Rows>) =>
    renderCard(item, inColumn(cardSpacing(index)));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    events.onScroll?.(event);
    // The list's own end event waits for its window to take in the last row, which the last
    // scroll of a fling can outrun: a scroll that ends at the end asks as well.
    if (isAtEnd(event.nativeEvent)) events.onEndReached();
  };
  return (
    <FlatList
      ref={listRef as RefObject<FlatList<Rows> | null>}
      style={withoutScrollAnchoring}
      onScroll={onScroll}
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
      // Tab reaches every card, which scrolls the list to it.
      focusable={false}
      onContentSizeChange={events.onContentSizeChange}
      refreshControl={events.refreshControl}
      getItemLayout={rowLayout}
      // Rows, not cards, besides the window and one above and below it. The first rows reach the
      // window's bottom, so a height measured short is that of every goods there is, and only then
      // does the page ask for more by itself.
      initialNumToRender={firstRows}
      windowSize={3}
      // Two rows at a time, as often as every frame: a fling brings a row in every other frame,
      // and the list's updates come every second or third. One row keeps the window blank behind
      // the fling, four make frames that are dropped.
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
    />
  );
}

// The browser keeps what it shows in place when content comes in above it. At the list's end,
// where the window may hold no row yet, that is the footer: each page coming in would be scrolled
// past to the footer again, which asks for the next, and so on to the last page. A CSS property
// that react-native-web passes on and React Native's types do not know.
const withoutScrollAnchoring = { overflowAnchor: 'none' } as ViewStyle;

// A classic scrollbar takes its width from the list's: each card takes half of what is left
// inside it, less the gutters, so the bar covers none. Without a bar that is the card's own width.
const inColumnStyles = new WeakMap<ViewStyle, ViewStyle>();
function inColumn(spacing: ViewStyle): ViewStyle {
  let style = inColumnStyles.get(spacing);
  if (!style) {
    style = { ...spacing, flex: 1 };
    inColumnStyles.set(spacing, style);
  }
  return style;
}

// The cards stand at the row's two edges, as they do in FlashList's half-width cells.
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
});
