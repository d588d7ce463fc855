import { dp } from '../../common/screenUtil';
import type { Rows } from '../../model/goodListModel';

export const columns = 2;

/** The space between one row of cards and the next. */
export const rowGap = () => dp(20);

/** The space around a card: the first row touches the carousel, the others keep apart. */
export const cardSpacing = (index: number) => ({
  marginHorizontal: dp(10),
  marginTop: index < columns ? 0 : rowGap(),
});

export const goodsKey = (goods: Rows, index: number) => `${goods.goodsCode ?? 'none'}-${index}`;
