// The catalogue, and the goods row shape shared by the goods list and the cart.
import type { Db } from '../db/database.ts';
import type { JsonValue, RawNumber } from '../http/json.ts';
import { shopTime } from './clock.ts';
import { mediaUrl } from './media.ts';
import { moneyAsEntered, moneyAsReal } from './money.ts';
import { pageOffset, type Page, type PageRequest } from './paging.ts';

/**
 * Reads goods from the database and turns a stored row into the JSON that clients receive. `Goods`
 * hands out rows untouched, with prices still the decimal text from the table; `goodsJson` then
 * builds picture addresses from the given origin, shifts the creation time to shop time and writes
 * the prices in the style its caller picks.
 */
export interface GoodsRow {
  code: number;
  type: number;
  name: string;
  brief: string;
  detail: string;
  display_img: string;
  banner_img: string;
  min_price: string;
  max_price: string;
  freight: string;
  sales_volume: number;
  created_at: number;
}

export class Goods {
  constructor(private readonly db: Db) {}

  /**
   * The count uses the same type filter as the rows, so a page past the end has no rows but still
   * the right total. Ordering by code keeps neighbouring pages from overlapping: page 3 of 20
   * skips 40 rows.
   */
  page(type: number, request: PageRequest): Page<GoodsRow> {
    const { total } = this.db.prepare('SELECT COUNT(*) AS total FROM goods WHERE type = ?').get(type) as { total: number };
    const rows = this.db
      .prepare('SELECT * FROM goods WHERE type = ? ORDER BY code LIMIT ? OFFSET ?')
      .all(type, request.pageSize, pageOffset(request)) as GoodsRow[];
    return { total, rows };
  }

  byCode(code: number): GoodsRow | undefined {
    return this.db.prepare('SELECT * FROM goods WHERE code = ?').get(code) as GoodsRow | undefined;
  }
}

/**
 * The goods list writes prices as entered (59, 59.5, 128.00); the cart
 * always writes them with a fraction, since its clients read them as reals.
 */
export type MoneyStyle = 'asEntered' | 'asReal';

export function goodsJson(goods: GoodsRow, origin: string, money: MoneyStyle): JsonValue {
  // A stored "59" goes out as 59 in one style and 59.00 in the other; the second passes through
  // `toCents`, which throws on malformed text such as "59.555".
  const write: (text: string) => RawNumber = money === 'asEntered' ? moneyAsEntered : moneyAsReal;
  return {
    goodsCode: goods.code,
    goodsName: goods.name,
    goodeBrief: goods.brief,
    goodsDisplayImg: mediaUrl(origin, 'goods', goods.display_img),
    goodsBannerImg: mediaUrl(origin, 'goods', goods.banner_img),
    goodsDetail: goods.detail,
    goodsMaxPrice: write(goods.max_price),
    goodsMinPrice: write(goods.min_price),
    freight: write(goods.freight),
    salesVolume: goods.sales_volume,
    consignee: null,
    receivingAddress: null,
    consigneePhone: null,
    createDate: shopTime(goods.created_at),
  };
}
