/*
 * Lists the cart, lets the user choose a single line and opens the order confirmation for it. One
 * reading function serves the start of the page, a return to it and the reload control. The
 * store's lines and owner are then matched with the remembered choice during render, and the index
 * that results drives the radio marks, the total, the settle button and the arrow keys. Switching
 * tabs is left to the shell, through the `switchTab` it passes in.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../common/h5Url';
import { MyToast } from '../../common/myToast';
import { numberText } from '../../common/text/numberText';
import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { touchTargetFor } from '../../components/main/focus/touchTarget';
import { AppBar } from '../../components/main/page/appBar';
import { ListState } from '../../components/main/lists/listState';
import { NoData } from '../../components/main/lists/noData';
import { useReadAgainOnReturn } from '../../components/main/page/useReadAgainOnReturn';
import { useRadioArrowKeys } from '../../components/main/focus/tabKeys';
import { usePageStart } from '../../components/main/page/usePageStart';
import type { CartModel } from '../../model/cartModel';
import { usePageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import { CartStore } from '../../stores/cartStore';
import { usePut } from '../../stores/usePut';
import type { SwitchTab } from '../tabPages.types';
import { followChoice, type Choice } from './cartChoice';
import { CartLine } from './cartLine';

type Props = { switchTab: SwitchTab };

export const CartPage = observer(function CartPage({ switchTab }: Props) {
  const cartStore = usePut(() => new CartStore());
  const context = usePageContext();
  const [choice, setChoice] = useState<Choice | null>(null);
  const readCart = () => cartStore.httpCartList(context);
  usePageStart(readCart);
  useReadAgainOnReturn(readCart);

  const lines = cartStore.getCartList;
  const { owner } = cartStore;
  // A line is chosen by its place in the reply, as two lines may share a goods code or have none;
  // each new reading carries the choice over while it still holds the line.
  const followed = choice && followChoice(choice, lines, owner);
  // Setting state during render makes React render again at once, before the lines are drawn with
  // an outdated choice. It cannot loop: on the second pass `followChoice` finds the same `lines`
  // array and returns the same object, and a choice that ended is already null.
  if (followed !== choice) setChoice(followed);
  const chosenIndex = followed ? followed.index : -1;
  // With nothing chosen the index is -1 and the lookup gives undefined. The cast puts that case
  // back into the type, so the code below has to deal with it.
  const selectedGoods = lines[chosenIndex] as CartModel | undefined;
  // At most one line is chosen, so the total is that line's own price and nothing is summed.
  const totalPrice = numberText(selectedGoods?.goodsMinPrice, 'real');

  // The button can be pressed while grey too; without a choice it answers with a toast that asks
  // for one, instead of ignoring the tap.
  const settle = () => {
    if (!selectedGoods) {
      MyToast.showToast('请选择结算的商品');
      return;
    }
    void openStorefrontPage(context, links.orderConfirmation(selectedGoods));
  };

  // Stores the array as well as the index, since an index means something only in the reading it
  // came from. `followChoice` compares that array by identity to tell whether the cart has been
  // read again.
  const choose = (index: number) => setChoice({ lines, index, owner });
  const group = useRef<View>(null);
  useRadioArrowKeys(group, chosenIndex, choose);

  // Created anew on each render, and `FlatList` depends on that: choosing a line leaves `data` the
  // same array, so the changed `renderItem` is what makes the list redraw its marks. A memoized
  // version would need `extraData` with the chosen index.
  const renderLine = ({ item, index }: { item: CartModel; index: number }) => (
    <CartLine
      line={item}
      chosen={index === chosenIndex}
      // One stop in the Tab order: the chosen line, or the first while none is.
      tabStop={index === Math.max(chosenIndex, 0)}
      onChoose={() => choose(index)}
      onDelete={() => cartStore.httpOperCartShop(context, item.goodsCode ?? 0)}
    />
  );

  // The bottom bar lies outside `ListState`, so the total and the settle button are drawn whatever
  // state the list is in.
  return (
    <View style={styles.page}>
      <AppBar title="购物车" />
      <ListState
        body={cartStore.listBody}
        onReload={readCart}
        empty={<EmptyCart onShop={() => switchTab({ routeStr: 'home' })} />}
      >
        <View
          ref={group}
          style={styles.fill}
          accessibilityRole="radiogroup"
          accessibilityLabel="结算的商品"
        >
          <FlatList
            style={styles.fill}
            data={lines}
            renderItem={renderLine}
            keyExtractor={(line, index) => `${line.codeText}-${index}`}
            // The lines take the focus, and the arrow keys move between them.
            focusable={false}
          />
        </View>
      </ListState>
      <View style={[styles.bar, { height: dp(50) }]}>
        <Text style={[styles.total, { fontSize: sp(12), marginLeft: dp(10) }]}>
          总价：￥{totalPrice}
        </Text>
        <Pressable
          style={[
            styles.settle,
            { width: dp(80), height: dp(40), marginRight: dp(10) },
            { backgroundColor: selectedGoods ? colors.red : colors.grey },
          ]}
          onPress={settle}
          {...touchTargetFor(dp(80), dp(40))}
          accessibilityRole="button"
          accessibilityLabel="结算"
        >
          <Text style={[styles.buttonText, { fontSize: sp(14) }]}>结算</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Passed to `ListState` as its empty view, in place of the radio group. The button gives
 * `touchTargetFor` the same `dp(120)` by `dp(36)` it is drawn with, so the two pairs have to
 * change together.
 */
function EmptyCart({ onShop }: { onShop: () => void }) {
  return (
    <View style={[styles.fill, styles.centred]}>
      {/* The empty-list view fills its parent, so here its parent takes the picture's height. */}
      <View style={{ height: dp(120) }}>
        <NoData />
      </View>
      <Text style={[styles.hint, { fontSize: sp(12) }]}>购物车空空如也,快去购物把</Text>
      <Pressable
        style={[
          styles.shop,
          { width: dp(120), height: dp(36), borderRadius: dp(8), marginTop: dp(20) },
        ]}
        onPress={onShop}
        {...touchTargetFor(dp(120), dp(36))}
        accessibilityRole="button"
        accessibilityLabel="去逛逛"
      >
        <Text style={[styles.buttonText, { fontSize: sp(14) }]}>去逛逛</Text>
      </Pressable>
    </View>
  );
}

/**
 * `fill` is repeated on the group and on the list because the list can scroll only inside a
 * bounded height; a level without it would break that chain. `space-between` holds the total at
 * the left end of the bar and the button at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hint: { color: colors.grey },
  shop: { backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  total: { color: colors.red },
  settle: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white },
});
