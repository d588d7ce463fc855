import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { Rows } from '../../model/goodListModel';
import type { HomeGridProps } from './homeGrid.types';
import { cardSpacing, columns, goodsKey } from './homeGridCell';

/**
 * Phones draw the grid with FlashList, which recycles its cells. Each card places itself in its
 * column: no element of its own around each card.
 */
export function HomeGrid({ listRef, rows, renderCard, header, footer, ...events }: HomeGridProps) {
  const renderGoods = ({ item, index }: ListRenderItemInfo<Rows>) =>
    renderCard(item, [
      index % columns === 0 ? styles.leftCell : styles.rightCell,
      cardSpacing(index),
    ]);
  return (
    <FlashList
      // FlashList's ref is a wider type than the list the page scrolls through it.
      ref={listRef as RefObject<FlashListRef<Rows> | null>}
      onScroll={events.onScroll}
      data={rows}
      renderItem={renderGoods}
      keyExtractor={goodsKey}
      numColumns={columns}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={events.onEndReached}
      onEndReachedThreshold={0}
      onLayout={events.onLayout}
      onContentSizeChange={events.onContentSizeChange}
      refreshControl={events.refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  leftCell: { alignSelf: 'flex-start' },
  rightCell: { alignSelf: 'flex-end' },
});
