import { JsonNumber, JsonReader, stringify, type JsonInput, type JsonValue } from '../common/json';
import { numberText } from '../common/numberText';
import { PagedModel, readPagedFields, type PagedFields } from './pagedModel';

export type RowsFields = {
  goodsCode?: number | null;
  goodsName?: string | null;
  goodeBrief?: string | null;
  goodsDisplayImg?: string | null;
  goodsBannerImg?: string | null;
  goodsDetail?: string | null;
  goodsMaxPrice?: JsonValue;
  goodsMinPrice?: JsonValue;
  freight?: JsonValue;
  salesVolume?: number | null;
  consignee?: string | null;
  receivingAddress?: string | null;
  consigneePhone?: string | null;
  createDate?: string | null;
};

/**
 * One goods item of the catalogue. The three amounts are kept as the server sent them, so that a
 * price written 59 prints as 59 and one written 59.00 prints as 59.0.
 */
export class Rows {
  readonly goodsCode: number | null;
  readonly goodsName: string | null;
  readonly goodeBrief: string | null;
  readonly goodsDisplayImg: string | null;
  readonly goodsBannerImg: string | null;
  readonly goodsDetail: string | null;
  readonly goodsMaxPrice: JsonValue;
  readonly goodsMinPrice: JsonValue;
  readonly freight: JsonValue;
  readonly salesVolume: number | null;
  readonly consignee: string | null;
  readonly receivingAddress: string | null;
  readonly consigneePhone: string | null;
  readonly createDate: string | null;

  constructor(fields: RowsFields = {}) {
    this.goodsCode = fields.goodsCode ?? null;
    this.goodsName = fields.goodsName ?? null;
    this.goodeBrief = fields.goodeBrief ?? null;
    this.goodsDisplayImg = fields.goodsDisplayImg ?? null;
    this.goodsBannerImg = fields.goodsBannerImg ?? null;
    this.goodsDetail = fields.goodsDetail ?? null;
    this.goodsMaxPrice = fields.goodsMaxPrice ?? null;
    this.goodsMinPrice = fields.goodsMinPrice ?? null;
    this.freight = fields.freight ?? null;
    this.salesVolume = fields.salesVolume ?? null;
    this.consignee = fields.consignee ?? null;
    this.receivingAddress = fields.receivingAddress ?? null;
    this.consigneePhone = fields.consigneePhone ?? null;
    this.createDate = fields.createDate ?? null;
  }

  /** The price as the card shows it after "￥"; 0 when absent. */
  get minPriceText(): string {
    return untypedText(this.goodsMinPrice);
  }

  /** Throws `JsonTypeError` when the value is no object or a typed field has another JSON type. */
  static fromJson(json: JsonValue | undefined): Rows {
    const reader = new JsonReader(json, 'goods row');
    return new Rows({
      goodsCode: reader.whole('goodsCode'),
      goodsName: reader.text('goodsName'),
      goodeBrief: reader.text('goodeBrief'),
      goodsDisplayImg: reader.text('goodsDisplayImg'),
      goodsBannerImg: reader.text('goodsBannerImg'),
      goodsDetail: reader.text('goodsDetail'),
      goodsMaxPrice: reader.value('goodsMaxPrice'),
      goodsMinPrice: reader.value('goodsMinPrice'),
      freight: reader.value('freight'),
      salesVolume: reader.whole('salesVolume'),
      consignee: reader.text('consignee'),
      receivingAddress: reader.text('receivingAddress'),
      consigneePhone: reader.text('consigneePhone'),
      createDate: reader.text('createDate'),
    });
  }

  toJson(): { [key in keyof RowsFields]-?: JsonInput } {
    return {
      goodsCode: this.goodsCode,
      goodsName: this.goodsName,
      goodeBrief: this.goodeBrief,
      goodsDisplayImg: this.goodsDisplayImg,
      goodsBannerImg: this.goodsBannerImg,
      goodsDetail: this.goodsDetail,
      goodsMaxPrice: this.goodsMaxPrice,
      goodsMinPrice: this.goodsMinPrice,
      freight: this.freight,
      salesVolume: this.salesVolume,
      consignee: this.consignee,
      receivingAddress: this.receivingAddress,
      consigneePhone: this.consigneePhone,
      createDate: this.createDate,
    };
  }
}

// The amounts are untyped: a number prints with its kind, a text as it came.
function untypedText(value: JsonValue): string {
  if (value === null || value instanceof JsonNumber) return numberText(value);
  return typeof value === 'string' ? value : stringify(value);
}

/** One page of goods; after appends, `rows` holds every page loaded so far. */
export class GoodListModel extends PagedModel<Rows> {
  constructor(fields: PagedFields<Rows> = {}) {
    super(fields);
  }

  withRows(rows: readonly Rows[]): this {
    return new GoodListModel({ ...this.numbers(), rows }) as this;
  }

  /** Throws `JsonTypeError` when the value is no object or any field or row is unreadable. */
  static fromJson(json: JsonValue | undefined): GoodListModel {
    return new GoodListModel(readPagedFields(json, 'goods page', Rows.fromJson));
  }
}
