/*
 * Draws one order as a card: number and status label on top, then picture, name and price, then a
 * pay control if payment is awaited. The status decides both the label and how the card opens. The
 * content is built once and put in a plain view when it holds the pay control, otherwise in a
 * pressable that covers the card. Either way a tap hands the order to `onOpen`, and the page
 * decides what opening means.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Whole } from '../../common/text/json';
import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { GoodsPicture } from '../../components/main/pictures/goodsPicture';
import { touchTargetFor } from '../../components/main/focus/touchTarget';
import type { Rows } from '../../model/orderModel';

/**
 * The one status that gives a card its pay control; the table below labels it "待支付".
 */
const awaitingPayment = 1;

/** The label of each order status a card names; other statuses show none. */
const statusLabels: ReadonlyMap<Whole, string> = new Map([
  [1, '待支付'],
  [2, '待发货'],
  [3, '已发货'],
  [4, '已完成'],
  [5, '已取消'],
  [6, '已超时'],
  [7, '售后中'],
  [8, '售后成功'],
  [9, '售后失败'],
]);

type Props = {
  order: Rows;
  /** The same function for every card and drawing, so that a card drawn again is left alone. */
  onOpen: (order: Rows) => void;
};

/**
 * One order. An order awaiting payment opens only through its pay control; any other order
 * opens when tapped anywhere.
 */
export const OrderCard = observer(function OrderCard({ order, onOpen }: Props) {
  // A missing status is looked up as -1, which has no entry, so it ends as an empty label just
  // like 0 or 10.
  const label = statusLabels.get(order.orderStatus ?? -1) ?? '';
  const orderNo = order.orderNo ?? '';
  const name = order.goodsName ?? '';
  // `priceText` comes formatted from the order; the card just puts the currency sign before it.
  const price = `￥${order.priceText}`;
  const payable = order.orderStatus === awaitingPayment;
  const open = () => onOpen(order);
  const cardStyle = [
    styles.card,
    { marginHorizontal: dp(10), marginTop: dp(10), paddingHorizontal: dp(10) },
    { borderRadius: dp(8), paddingVertical: dp(10) },
  ];
  // The same element goes into either wrapper below, so a payable card and any other card share
  // one layout.
  const content = (
    <>
      <View style={styles.row}>
        <Text style={[styles.fill, { fontSize: sp(14) }]}>{orderNo}</Text>
        <Text style={{ fontSize: sp(14) }}>{label}</Text>
      </View>
      <View style={[styles.rule, { height: dp(1), marginVertical: dp(10) }]} />
      <View style={[styles.row, styles.top]}>
        <GoodsPicture
          uri={order.goodsPicture}
          style={{ width: dp(80), height: dp(80), marginRight: dp(5) }}
          fitWidthOfRatio={1}
        />
        <Text style={[styles.fill, { fontSize: sp(14) }]}>{name}</Text>
        <Text style={[styles.price, { fontSize: sp(16) }]}>{price}</Text>
      </View>
      <View style={[styles.rule, { height: dp(1), marginVertical: dp(10) }]} />
      <View style={[styles.row, styles.end]}>
        {payable && (
          <Pressable
            style={[
              styles.pay,
              { width: dp(60), height: dp(30), borderRadius: dp(8), marginLeft: dp(10) },
            ]}
            onPress={open}
            {...touchTargetFor(dp(60), dp(30))}
            accessibilityRole="button"
            accessibilityLabel={`去付款 ${orderNo}`}
          >
            <Text style={[styles.payText, { fontSize: sp(14) }]}>去付款</Text>
          </Pressable>
        )}
      </View>
    </>
  );
  // The pay control must stay reachable on its own, so that card is no control itself.
  if (payable) return <View style={cardStyle}>{content}</View>;
  // Empty parts are dropped before joining, so no double spaces are read out. Status 4 gives "订单
  // A1 已完成 赤霞珠 ￥59.9", status 0 the same without "已完成".
  return (
    <Pressable
      style={cardStyle}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={[`订单 ${orderNo}`, label, name, price].filter(Boolean).join(' ')}
    >
      {content}
    </Pressable>
  );
});

/**
 * Holds what does not depend on `dp` or `sp`; scaled sizes are worked out inline at each draw.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  fill: { flex: 1 },
  rule: { backgroundColor: colors.divider },
  price: { color: colors.red },
  pay: { backgroundColor: colors.amber, alignItems: 'center', justifyContent: 'center' },
  payText: { color: colors.white },
});
