import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import type { Rows } from '../../model/goodListModel';
import { GoodsPicture } from '../main/pictures/goodsPicture';

type Props = {
  goods: Rows;
  /** The same function from one drawing to the next, so that a card drawn again is left alone. */
  onOpen: (goods: Rows) => void;
  /** Where the card sits in the grid. */
  style?: StyleProp<ViewStyle>;
};

/** A card's height, whatever its goods. */
export const cardHeight = () => dp(265);

/** One goods item of the home grid: picture, name and lowest price. */
export const GoodsCard = observer(function GoodsCard({ goods, onOpen, style }: Props) {
  const name = goods.goodsName ?? '';
  const price = `￥${goods.minPriceText}`;
  return (
    <Pressable
      style={[
        styles.card,
        {
          width: dp(160),
          height: cardHeight(),
          borderBottomLeftRadius: dp(10),
          borderBottomRightRadius: dp(10),
        },
        style,
      ]}
      onPress={() => onOpen(goods)}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${price}`}
    >
      <GoodsPicture uri={goods.goodsDisplayImg} style={{ height: dp(180) }} />
      <Text style={[styles.name, { fontSize: sp(12), margin: dp(5) }]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[styles.price, { fontSize: sp(14), marginHorizontal: dp(5) }]} numberOfLines={2}>
        {price}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  name: { color: colors.black },
  price: { color: colors.red, fontWeight: 'bold' },
});
