import { observer } from 'mobx-react-lite';
import { RefreshControl } from 'react-native';

import { colors } from '../../../common/theme';
import type { PullToRefreshProps } from './pullToRefresh.types';

/**
 * A scroller that asks again when pulled down from its top, through the platform's control. An
 * observer, as what the scroller reads from a store is read while this renders.
 */
export const PullToRefresh = observer(function PullToRefresh({
  onRefresh,
  children,
}: PullToRefreshProps) {
  return children(
    // The indicator ends at once; the list changes when the reply arrives.
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />,
  );
});
