import type { ReactElement, RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { Rows } from '../../model/goodListModel';
import type { ScrollableList } from '../main/lists/keptScrollPosition.types';

/** The home page's two-column grid of goods, whichever list draws it. */
export type HomeGridProps = {
  listRef: RefObject<ScrollableList | null>;
  rows: readonly Rows[];
  /** A goods card, given where it sits in its column. */
  renderCard: (goods: Rows, style: StyleProp<ViewStyle>) => ReactElement;
  header: ReactElement;
  footer: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called as the user reaches the list's end, maybe more than once for one end. */
  onEndReached: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};
