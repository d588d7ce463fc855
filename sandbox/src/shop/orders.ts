// Orders. The sandbox itself moves an order only from "awaiting payment" to
// "awaiting shipment" (its stand-in payment); the other statuses come from the
// demo data, as the warehouse and the service desk would set them.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { JsonValue } from '../http/json.ts';
import type { AddressRow } from './addresses.ts';
import type { Cart } from './cart.ts';
import { shopTime, shopTimeDigits, type Clock } from './clock.ts';
import type { GoodsRow } from './goods.ts';
import { mediaUrl } from './media.ts';
import { centsToText, moneyAsReal, toCents } from './money.ts';
import { pageOffset, type Page, type PageRequest } from './paging.ts';

export const OrderStatus = {
  awaitingPayment: 1,
  awaitingShipment: 2,
  shipped: 3,
  completed: 4,
  cancelled: 5,
  timedOut: 6,
  afterSales: 7,
  afterSalesSucceeded: 8,
  afterSalesFailed: 9,
} as const;

/** Which statuses each tab of the order list shows; 0 shows every order. */
export const ORDER_LIST_TYPES: Readonly<Record<number, readonly number[] | null>> = {
  0: null,
  1: [OrderStatus.awaitingPayment],
  2: [OrderStatus.awaitingShipment],
  3: [OrderStatus.shipped],
  4: [OrderStatus.afterSales, OrderStatus.afterSalesSucceeded, OrderStatus.afterSalesFailed],
  5: [OrderStatus.completed],
  6: [OrderStatus.cancelled, OrderStatus.timedOut],
};

export const PayStatus = { unpaid: 0, paid: 1, refunded: 2 } as const;
export const PayType = { wechat: 1, alipay: 2, sandbox: 9 } as const;

const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

export interface OrderRow {
  order_no: string;
  user_id: number;
  goods_code: number;
  goods_name: string;
  goods_picture: string;
  buy_count: number;
  goods_price: string;
  freight: string;
  sale_amount: string;
  actual_amount: string;
  order_status: number;
  pay_status: number;
  settlement_status: number;
  third_order_no: string | null;
  pay_type: number | null;
  pay_time: number | null;
  pay_time_out: number;
  express_company: string | null;
  express_number: number | null;
  complete_countdown_time: number | null;
  settlement_date: number | null;
  consignee: string;
  receiving_address: string;
  consignee_phone: string;
  created_at: number;
}

/** An unpaid order of one bottle of the goods, to be delivered to the address. */
export function newOrder(orderNo: string, userId: number, goods: GoodsRow, address: AddressRow, now: number): OrderRow {
  const buyCount = 1;
  const saleCents = toCents(goods.min_price) * buyCount;
  return {
    order_no: orderNo,
    user_id: userId,
    goods_code: goods.code,
    goods_name: goods.name,
    goods_picture: goods.display_img,
    buy_count: buyCount,
    goods_price: centsToText(toCents(goods.min_price)),
    freight: centsToText(toCents(goods.freight)),
    sale_amount: centsToText(saleCents),
    actual_amount: centsToText(saleCents + toCents(goods.freight)),
    order_status: OrderStatus.awaitingPayment,
    pay_status: PayStatus.unpaid,
    settlement_status: 0,
    third_order_no: null,
    pay_type: null,
    pay_time: null,
    pay_time_out: now + PAYMENT_WINDOW_MS,
    express_company: null,
    express_number: null,
    complete_countdown_time: null,
    settlement_date: null,
    consignee: address.consignee,
    receiving_address: address.address,
    consignee_phone: address.phone,
    created_at: now,
  };
}

export class Orders {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly cart: Cart,
    /** A second identical order within this time is taken for a double submission. */
    private readonly repeatSeconds: number,
    /** Orders awaiting payment that a user may hold at once; one more waits until one is paid or timed out. */
    private readonly openPerUser: number,
  ) {}

  /** Unpaid orders past their payment time-out are timed out, as the shop's own timer would do. */
  private expireOverdue(userId: number): void {
    this.db
      .prepare('UPDATE orders SET order_status = ? WHERE user_id = ? AND order_status = ? AND pay_time_out <= ?')
      .run(OrderStatus.timedOut, userId, OrderStatus.awaitingPayment, this.clock.now());
  }

  /** Newest first. `statuses` null means every order of the user. */
  page(userId: number, statuses: readonly number[] | null, request: PageRequest): Page<OrderRow> {
    this.expireOverdue(userId);
    const filter = statuses === null ? '' : `AND order_status IN (${statuses.map(() => '?').join(', ')})`;
    const params = [userId, ...(statuses ?? [])];
    const { total } = this.db.prepare(`SELECT COUNT(*) AS total FROM orders WHERE user_id = ? ${filter}`).get(...params) as {
      total: number;
    };
    const rows = this.db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ${filter} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
      .all(...params, request.pageSize, pageOffset(request)) as OrderRow[];
    return { total, rows };
  }

  byNo(userId: number, orderNo: string): OrderRow {
    this.expireOverdue(userId);
    const row = this.db.prepare('SELECT * FROM orders WHERE user_id = ? AND order_no = ?').get(userId, orderNo) as
      | OrderRow
      | undefined;
    if (!row) throw new ApiError(Code.notFound, '订单不存在');
    return row;
  }

  insert(order: OrderRow): void {
    const columns = Object.keys(order);
    this.db
      .prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
      .run(order);
  }

  /** Shop time to the second and six random digits, unique among the orders. */
  nextOrderNo(at: number): string {
    const exists = this.db.prepare('SELECT 1 FROM orders WHERE order_no = ?');
    for (;;) {
      const orderNo = shopTimeDigits(at) + String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (!exists.get(orderNo)) return orderNo;
    }
  }

  private placedJustNow(userId: number, goods: GoodsRow, address: AddressRow, now: number): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM orders WHERE user_id = ? AND goods_code = ? AND consignee = ? AND receiving_address = ?
         AND consignee_phone = ? AND created_at > ?`,
      )
      .get(userId, goods.code, address.consignee, address.address, address.phone, now - this.repeatSeconds * 1000);
    return row !== undefined;
  }

  private awaitingPayment(userId: number): number {
    this.expireOverdue(userId);
    const { count } = this.db
      .prepare('SELECT COUNT(*) AS count FROM orders WHERE user_id = ? AND order_status = ?')
      .get(userId, OrderStatus.awaitingPayment) as { count: number };
    return count;
  }

  /**
   * Orders one bottle of the goods, which settles one cart line of them if
   * there is one. The same order again within a few seconds is a double
   * submission and is refused, and so is an order beyond the bound of unpaid ones.
   */
  place(userId: number, goods: GoodsRow, address: AddressRow): OrderRow {
    return this.db.transaction(() => {
      const now = this.clock.now();
      if (this.placedJustNow(userId, goods, address, now)) {
        throw new ApiError(Code.tooManyAttempts, '订单已提交,请勿重复下单');
      }
      if (this.awaitingPayment(userId) >= this.openPerUser) {
        throw new ApiError(Code.limitReached, `待支付订单最多${this.openPerUser}个,请先支付`);
      }
      const order = newOrder(this.nextOrderNo(now), userId, goods, address, now);
      this.cart.remove(userId, goods.code);
      this.insert(order);
      return order;
    })();
  }

  /** The sandbox's stand-in for a payment provider: settles an unpaid order at once, never one past its time-out. */
  pay(userId: number, orderNo: string): OrderRow {
    const order = this.byNo(userId, orderNo);
    if (order.order_status === OrderStatus.timedOut) {
      throw new ApiError(Code.orderNotPayable, '订单已超时,请重新下单');
    }
    if (order.order_status !== OrderStatus.awaitingPayment) {
      throw new ApiError(Code.orderNotPayable, '该订单当前状态无法支付');
    }
    this.db
      .prepare(
        `UPDATE orders SET order_status = ?, pay_status = ?, pay_type = ?, pay_time = ?, third_order_no = ?
         WHERE order_no = ?`,
      )
      .run(OrderStatus.awaitingShipment, PayStatus.paid, PayType.sandbox, this.clock.now(), `SBX${orderNo}`, orderNo);
    return this.byNo(userId, orderNo);
  }
}

function timeOrNull(ms: number | null): string | null {
  return ms === null ? null : shopTime(ms);
}

export function orderJson(order: OrderRow, origin: string): JsonValue {
  return {
    orderNo: order.order_no,
    goodsId: order.goods_code,
    buyUserId: order.user_id,
    buyCount: order.buy_count,
    freight: moneyAsReal(order.freight),
    goodsPrice: moneyAsReal(order.goods_price),
    goodsPicture: mediaUrl(origin, 'goods', order.goods_picture),
    goodsName: order.goods_name,
    actualAmount: moneyAsReal(order.actual_amount),
    saleAmount: moneyAsReal(order.sale_amount),
    orderStatus: order.order_status,
    payStatus: order.pay_status,
    settlementStatus: order.settlement_status,
    thirdOrderNo: order.third_order_no,
    payType: order.pay_type,
    payTime: timeOrNull(order.pay_time),
    payTimeOut: shopTime(order.pay_time_out),
    expressCompany: order.express_company,
    expressNumber: order.express_number,
    completeCountdownTime: timeOrNull(order.complete_countdown_time),
    settlementDate: timeOrNull(order.settlement_date),
    consignee: order.consignee,
    receivingAddress: order.receiving_address,
    consigneePhone: order.consignee_phone,
    createDate: shopTime(order.created_at),
  };
}
