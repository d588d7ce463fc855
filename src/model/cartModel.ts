import { JsonReader, type JsonValue } from '../common/json';
import { numberText } from '../common/numberText';

export type CartFields = {
  goodsCode?: number | null;
  goodsName?: string | null;
  goodeBrief?: string | null;
  goodsDisplayImg?: string | null;
  goodsBannerImg?: string | null;
  goodsDetail?: string | null;
  goodsMaxPrice?: number | null;
  goodsMinPrice?: number | null;
  freight?: number | null;
  salesVolume?: number | null;
  consignee?: string | null;
  receivingAddress?: string | null;
  consigneePhone?: string | null;
  createDate?: string | null;
};

/** One cart line: one goods item, without a quantity. Only ever read from a reply. */
export class CartModel {
  readonly goodsCode: number | null;
  readonly goodsName: string | null;
  readonly goodeBrief: string | null;
  readonly goodsDisplayImg: string | null;
  readonly goodsBannerImg: string | null;
  readonly goodsDetail: string | null;
  readonly goodsMaxPrice: number | null;
  readonly goodsMinPrice: number | null;
  readonly freight: number | null;
  readonly salesVolume: number | null;
  readonly consignee: string | null;
  readonly receivingAddress: string | null;
  readonly consigneePhone: string | null;
  readonly createDate: string | null;

  constructor(fields: CartFields = {}) {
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

  /** The goods code in digits, "0" when absent: what the cart page's choice compares. */
  get codeText(): string {
    return numberText(this.goodsCode);
  }

  /** The price as a real number, "0.0" when absent. */
  get priceText(): string {
    return numberText(this.goodsMinPrice, 'real');
  }

  /**
   * Throws `JsonTypeError` when the value is no object or a field has another JSON type. The
   * amounts take any JSON number, since the server writes 59 as readily as 59.0.
   */
  static fromJson(json: JsonValue | undefined): CartModel {
    const reader = new JsonReader(json, 'cart line');
    return new CartModel({
      goodsCode: reader.whole('goodsCode'),
      goodsName: reader.text('goodsName'),
      goodeBrief: reader.text('goodeBrief'),
      goodsDisplayImg: reader.text('goodsDisplayImg'),
      goodsBannerImg: reader.text('goodsBannerImg'),
      goodsDetail: reader.text('goodsDetail'),
      goodsMaxPrice: reader.real('goodsMaxPrice'),
      goodsMinPrice: reader.real('goodsMinPrice'),
      freight: reader.real('freight'),
      salesVolume: reader.whole('salesVolume'),
      consignee: reader.text('consignee'),
      receivingAddress: reader.text('receivingAddress'),
      consigneePhone: reader.text('consigneePhone'),
      createDate: reader.text('createDate'),
    });
  }
}
