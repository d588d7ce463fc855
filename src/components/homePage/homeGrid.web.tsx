import type { RefObject } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { Rows } from '../../model/goodListModel';
import type { HomeGridProps } from './homeGrid.types';
import { cardSpacing, columns, goodsKey } from './homeGridCell';

/**
 * The browser draws the grid with react-native-web's FlatList: its rows are rendered in data
 * order, so the document, and with it Tab and screen readers, follow the cards as they show.
 * A recycling list keeps its cells' elements where they were and only moves them on screen.
 * Only the rows near the window are rendered, however long the list.
 */
export function HomeGrid({ listRef, rows, renderCard, header, footer, ...events }: HomeGridProps) {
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
      // Rows, not cards. The first page is drawn whole: a height measured with only some of its
      // rows drawn would look short and ask for another page. Then the window and one above and
      // below it.
      initialNumToRender={5}
      maxToRenderPerBatch={4}
      windowSize={3}
    />
  );
}

// The cards stand at the row's two edges, as they do in FlashList's half-width cells.
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
});
