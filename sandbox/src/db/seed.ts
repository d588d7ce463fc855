// First-start data: the catalogue and the demo account with a few cart lines,
// addresses and orders in every status. Runs only on an empty database, so
// whatever a user did in the sandbox survives a restart.
import { catalogueRows, type CatalogueRow } from '../shop/catalogueRows.ts';
import { DEMO_ACCOUNT } from '../shop/demo.ts';
import type { GoodsRow } from '../shop/goods.ts';
import { newOrder, OrderStatus, PayStatus, PayType, type OrderRow } from '../shop/orders.ts';
import { clientPasswordDigest, protectPassword } from '../shop/passwords.ts';
import type { Shop } from '../shop/shop.ts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const DEMO_CART = [4, 11, 15];

const DEMO_ADDRESSES = [
  { consignee: '林晓', phone: '13800138000', address: '上海市黄浦区中山东一路 18 号 5 楼', isDefault: true },
  { consignee: '林晓', phone: '13912345678', address: '浙江省杭州市西湖区文三路 90 号 2 幢 301 室', isDefault: false },
];

// Unpaid orders time out half an hour after they were placed: the demo's are minutes old.
const DEMO_ORDERS: { goodsCode: number; status: number; age: number }[] = [
  { goodsCode: 1, status: OrderStatus.awaitingPayment, age: 5 * MINUTE },
  { goodsCode: 5, status: OrderStatus.awaitingPayment, age: 10 * MINUTE },
  { goodsCode: 2, status: OrderStatus.awaitingShipment, age: 20 * HOUR },
  { goodsCode: 14, status: OrderStatus.shipped, age: 2 * DAY },
  { goodsCode: 7, status: OrderStatus.cancelled, age: 5 * DAY },
  { goodsCode: 13, status: OrderStatus.timedOut, age: 8 * DAY },
  { goodsCode: 3, status: OrderStatus.afterSales, age: 9 * DAY },
  { goodsCode: 10, status: OrderStatus.completed, age: 12 * DAY },
  { goodsCode: 18, status: OrderStatus.afterSalesSucceeded, age: 20 * DAY },
  { goodsCode: 22, status: OrderStatus.afterSalesFailed, age: 25 * DAY },
  { goodsCode: 31, status: OrderStatus.completed, age: 30 * DAY },
];

const PAID = new Set<number>([
  OrderStatus.awaitingShipment,
  OrderStatus.shipped,
  OrderStatus.completed,
  OrderStatus.afterSales,
  OrderStatus.afterSalesSucceeded,
  OrderStatus.afterSalesFailed,
]);

/** An unpaid order moved on to `status` with the payment and parcel data such an order has. */
function orderInStatus(order: OrderRow, status: number, serial: number): OrderRow {
  if (!PAID.has(status)) return { ...order, order_status: status };
  const payTime = order.created_at + 3 * 60 * 1000;
  const shipped = status !== OrderStatus.awaitingShipment;
  return {
    ...order,
    order_status: status,
    pay_status: status === OrderStatus.afterSalesSucceeded ? PayStatus.refunded : PayStatus.paid,
    pay_type: PayType.wechat,
    pay_time: payTime,
    third_order_no: `42000${order.order_no.slice(0, 14)}${serial}`,
    express_company: shipped ? '顺丰速运' : null,
    express_number: shipped ? 773100200300 + serial : null,
    complete_countdown_time: status === OrderStatus.shipped ? payTime + 10 * DAY : null,
    settlement_status: status === OrderStatus.completed ? 1 : 0,
    settlement_date: status === OrderStatus.completed ? payTime + 7 * DAY : null,
  };
}

function insertCatalogue(shop: Shop, rows: CatalogueRow[], now: number): void {
  const insert = shop.db.prepare(
    `INSERT INTO goods (code, type, name, brief, detail, display_img, banner_img, min_price, max_price, freight, sales_volume, created_at)
     VALUES (@code, @type, @name, @brief, @detail, @display_img, @banner_img, @min_price, @max_price, @freight, @sales_volume, @created_at)`,
  );
  rows.forEach((row, index) => insert.run({ ...row, created_at: now - (rows.length - index) * DAY }));
}

/** The demo data names drawn goods; in a catalogue cut short, another of the goods stands in. */
function demoGoods(shop: Shop, rows: CatalogueRow[], code: number): GoodsRow {
  const goods = shop.goods.byCode(code) ?? shop.goods.byCode(rows[(code - 1) % rows.length].code);
  if (!goods) throw new Error(`demo data for unknown goods ${code}`);
  return goods;
}

/** Seeds an empty database; false when it already held data. */
export async function seedIfEmpty(shop: Shop, wineCount: number): Promise<boolean> {
  const { count } = shop.db.prepare('SELECT COUNT(*) AS count FROM goods').get() as { count: number };
  if (count > 0) return false;
  const password = await protectPassword(clientPasswordDigest(DEMO_ACCOUNT.password));
  const now = shop.clock.now();
  const rows = catalogueRows(wineCount);
  shop.db.transaction(() => {
    insertCatalogue(shop, rows, now);
    const userId = shop.users.create(DEMO_ACCOUNT.phone, password, DEMO_ACCOUNT.nickName, DEMO_ACCOUNT.headImg);
    const [home] = DEMO_ADDRESSES.map((address) => shop.addresses.add(userId, address));
    DEMO_CART.forEach((code, index) => shop.cart.add(userId, demoGoods(shop, rows, code).code, now - (index + 1) * HOUR));
    DEMO_ORDERS.forEach(({ goodsCode, status, age }, serial) => {
      const goods = demoGoods(shop, rows, goodsCode);
      const createdAt = now - age;
      const order = newOrder(shop.orders.nextOrderNo(createdAt), userId, goods, home, createdAt);
      shop.orders.insert(orderInStatus(order, status, serial));
    });
  })();
  return true;
}
