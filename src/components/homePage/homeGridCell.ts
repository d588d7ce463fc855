import type { ViewStyle } from 'react-native';

import { dp } from '../../common/screenUtil';
import type { Rows } from '../../model/goodListModel';

export const columns = 2;

/** The space between one row of cards and the next. */
export const rowGap = () => dp(20);

type Spacings = { scale: number; firstRow: ViewStyle; laterRows: ViewStyle };
let spacings: Spacings | null = null;

/**
 * The space around a card: the first row touches the carousel, the others keep apart. The same
 * objects for as long as the window keeps its width, so that a card drawn again is left as it was.
 */
export function cardSpacing(index: number): ViewStyle {
  const scale = dp(1);
  if (spacings?.scale !== scale) {
    const marginHorizontal = dp(10);
    spacings = {
      scale,
      firstRow: { marginHorizontal, marginTop: 0 },
      laterRows: { marginHorizontal, marginTop: rowGap() },
    };
  }
  return index < columns ? spacings.firstRow : spacings.laterRows;
}

export const goodsKey = (goods: Rows, index: number) => `${goods.goodsCode ?? 'none'}-${index}`;
