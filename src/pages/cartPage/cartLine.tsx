/*
 * Draws one line of the cart as two neighbouring controls, a wide radio that chooses the goods and
 * a delete button. Because the button is beside the radio and not inside it, pressing it does not
 * choose the line. The line keeps no choice of its own: `chosen` and `tabStop` come from the
 * parent, and presses go back through `onChoose` and `onDelete`. What it does keep is the brief
 * pressed, hovered and focused state that tints the radio mark.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { appPictures } from '../../components/main/pictures/appPictures';
import { AssetPicture } from '../../components/main/pictures/assetPicture';
import { GoodsPicture } from '../../components/main/pictures/goodsPicture';
import { touchTargetFor } from '../../components/main/focus/touchTarget';
import type { CartModel } from '../../model/cartModel';

type Props = {
  line: CartModel;
  /**
   * Owned by the parent, which must set it on at most one line for the radio group to make sense.
   */
  chosen: boolean;
  /** Whether Tab stops on the line; the others are reached with the arrow keys. */
  tabStop: boolean;
  onChoose: () => void;
  onDelete: () => void;
};

/** One cart line: the whole line but its delete control chooses it. */
export const CartLine = observer(function CartLine({
  line,
  chosen,
  tabStop,
  onChoose,
  onDelete,
}: Props) {
  // A missing name becomes empty text, so the spoken labels do not contain the word "null".
  const name = line.goodsName ?? '';
  const price = `￥${line.priceText}`;
  // The handlers go on the choosing control alone, so pointing at or focusing the delete button
  // leaves the mark as it is.
  const highlight = useHighlight();
  return (
    <View style={[styles.line, { paddingVertical: dp(10) }]}>
      <Pressable
        style={styles.choice}
        onPress={onChoose}
        tabIndex={tabStop ? 0 : -1}
        {...highlight.handlers}
        accessibilityRole="radio"
        accessibilityLabel={`${name} ${price}`}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
      >
        <RadioMark on={chosen || highlight.active} chosen={chosen} />
        <GoodsPicture uri={line.goodsDisplayImg} style={{ width: dp(60), height: dp(60) }} />
        <View style={[styles.text, { marginHorizontal: dp(10) }]}>
          <Text style={{ fontSize: sp(11) }} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.price, { fontSize: sp(14), marginTop: dp(5) }]}>{price}</Text>
        </View>
      </Pressable>
      <Pressable
        style={[styles.delete, { width: dp(40), height: dp(40) }]}
        {...touchTargetFor(dp(40), dp(40))}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={`删除 ${name}`}
      >
        <AssetPicture source={appPictures.deleteLine} style={{ width: dp(24), height: dp(24) }} />
      </Pressable>
    </View>
  );
});

/** Whether a control is pressed, hovered or focused, with the handlers that track it. */
function useHighlight() {
  // Three flags, because the states overlap. When a mouse press ends over the line, `pressed`
  // turns false while `hovered` is still true, and the mark stays orange; a single flag would go
  // out too early.
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return {
    active: pressed || hovered || focused,
    handlers: {
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

/** A radio mark, orange while `on`, with its dot while `chosen`. */
function RadioMark({ on, chosen }: { on: boolean; chosen: boolean }) {
  // The caller passes `on` as true for a chosen line, so the dot is drawn in orange. A line that
  // is merely highlighted gets an orange ring with no dot.
  const color = on ? colors.orange : colors.grey;
  // Half of the size as the radius makes the ring a circle; the dot does the same with `dp(10)`
  // and `dp(5)`.
  const size = dp(20);
  return (
    <View style={[styles.markArea, { width: dp(40) }]}>
      <View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderWidth: dp(2) },
          { borderColor: color },
        ]}
      >
        {chosen && (
          <View
            style={{ width: dp(10), height: dp(10), borderRadius: dp(5), backgroundColor: color }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `choice` takes the width that the fixed delete button leaves, and inside it `text` takes what
 * the mark and the picture leave, so a long name wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grey,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  markArea: { alignItems: 'center', justifyContent: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  price: { color: colors.red, fontWeight: '600' },
  delete: { alignItems: 'center', justifyContent: 'center' },
});
