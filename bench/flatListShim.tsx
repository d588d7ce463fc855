// Benchmarks only: stands in for @shopify/flash-list (through the Metro override in
// metro.config.js), so that the same home page can be measured on a two-column FlatList.
import { forwardRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export const FlashList = forwardRef<FlatList<unknown>, FlatListProps<unknown>>(
  function FlashList(props, ref) {
    return <FlatList ref={ref} {...props} />;
  },
);
