import { JsonNumber, JsonReader, type JsonInput, type JsonValue } from '../common/json';
import { numberText } from '../common/numberText';
import { PagedModel, readPagedFields, type PagedFields } from './pagedModel';

export type OrderRowsFields = {
  orderNo?: string | null;
  goodsId?: number | null;
  buyUserId?: number | null;
  buyCount?: number | null;
  freight?: number | null;
  goodsPrice?: number | null;
  goodsPicture?: string | null;
  goodsName?: string | null;
  actualAmount?: number | null;
  saleAmount?: number | null;
  orderStatus?: number | null;
  payStatus?: number | null;
  settlementStatus?: number | null;
  thirdOrderNo?: string | null;
  payType?: number | null;
  payTime?: string | null;
  payTimeOut?: string | null;
  expressCompany?: string | null;
  expressNumber?: number | null;
  completeCountdownTime?: string | null;
  settlementDate?: string | null;
  consignee?: string | null;
  receivingAddress?: string | null;
  consigneePhone?: string | null;
  createDate?: string | null;
};

/** One order of one goods item. */
export class Rows {
  readonly orderNo: string | null;
  readonly goodsId: number | null;
  readonly buyUserId: number | null;
  readonly buyCount: number | null;
  readonly freight: number | null;
  readonly goodsPrice: number | null;
  readonly goodsPicture: string | null;
  readonly goodsName: string | null;
  readonly actualAmount: number | null;
  readonly saleAmount: number | null;
  readonly orderStatus: number | null;
  readonly payStatus: number | null;
  readonly settlementStatus: number | null;
  readonly thirdOrderNo: string | null;
  readonly payType: number | null;
  readonly payTime: string | null;
  readonly payTimeOut: string | null;
  readonly expressCompany: string | null;
  readonly expressNumber: number | null;
  readonly completeCountdownTime: string | null;
  readonly settlementDate: string | null;
  readonly consignee: string | null;
  readonly receivingAddress: string | null;
  readonly consigneePhone: string | null;
  readonly createDate: string | null;

  constructor(fields: OrderRowsFields = {}) {
    this.orderNo = fields.orderNo ?? null;
    this.goodsId = fields.goodsId ?? null;
    this.buyUserId = fields.buyUserId ?? null;
    this.buyCount = fields.buyCount ?? null;
    this.freight = fields.freight ?? null;
    this.goodsPrice = fields.goodsPrice ?? null;
    this.goodsPicture = fields.goodsPicture ?? null;
    this.goodsName = fields.goodsName ?? null;
    this.actualAmount = fields.actualAmount ?? null;
    this.saleAmount = fields.saleAmount ?? null;
    this.orderStatus = fields.orderStatus ?? null;
    this.payStatus = fields.payStatus ?? null;
    this.settlementStatus = fields.settlementStatus ?? null;
    this.thirdOrderNo = fields.thirdOrderNo ?? null;
    this.payType = fields.payType ?? null;
    this.payTime = fields.payTime ?? null;
    this.payTimeOut = fields.payTimeOut ?? null;
    this.expressCompany = fields.expressCompany ?? null;
    this.expressNumber = fields.expressNumber ?? null;
    this.completeCountdownTime = fields.completeCountdownTime ?? null;
    this.settlementDate = fields.settlementDate ?? null;
    this.consignee = fields.consignee ?? null;
    this.receivingAddress = fields.receivingAddress ?? null;
    this.consigneePhone = fields.consigneePhone ?? null;
    this.createDate = fields.createDate ?? null;
  }

  /** The price as a real number, "0.0" when absent. */
  get priceText(): string {
    return numberText(this.goodsPrice, 'real');
  }

  /**
   * Throws `JsonTypeError` when the value is no object or a field has another JSON type. The
   * amounts take any JSON number, since the server writes 59 as readily as 59.0.
   */
  static fromJson(json: JsonValue | undefined): Rows {
    const reader = new JsonReader(json, 'order row');
    return new Rows({
      orderNo: reader.text('orderNo'),
      goodsId: reader.whole('goodsId'),
      buyUserId: reader.whole('buyUserId'),
      buyCount: reader.whole('buyCount'),
      freight: reader.real('freight'),
      goodsPrice: reader.real('goodsPrice'),
      goodsPicture: reader.text('goodsPicture'),
      goodsName: reader.text('goodsName'),
      actualAmount: reader.real('actualAmount'),
      saleAmount: reader.real('saleAmount'),
      orderStatus: reader.whole('orderStatus'),
      payStatus: reader.whole('payStatus'),
      settlementStatus: reader.whole('settlementStatus'),
      thirdOrderNo: reader.text('thirdOrderNo'),
      payType: reader.whole('payType'),
      payTime: reader.text('payTime'),
      payTimeOut: reader.text('payTimeOut'),
      expressCompany: reader.text('expressCompany'),
      expressNumber: reader.whole('expressNumber'),
      completeCountdownTime: reader.text('completeCountdownTime'),
      settlementDate: reader.text('settlementDate'),
      consignee: reader.text('consignee'),
      receivingAddress: reader.text('receivingAddress'),
      consigneePhone: reader.text('consigneePhone'),
      createDate: reader.text('createDate'),
    });
  }

  toJson(): { [key in keyof OrderRowsFields]-?: JsonInput } {
    return {
      orderNo: this.orderNo,
      goodsId: this.goodsId,
      buyUserId: this.buyUserId,
      buyCount: this.buyCount,
      freight: realJson(this.freight),
      goodsPrice: realJson(this.goodsPrice),
      goodsPicture: this.goodsPicture,
      goodsName: this.goodsName,
      actualAmount: realJson(this.actualAmount),
      saleAmount: realJson(this.saleAmount),
      orderStatus: this.orderStatus,
      payStatus: this.payStatus,
      settlementStatus: this.settlementStatus,
      thirdOrderNo: this.thirdOrderNo,
      payType: this.payType,
      payTime: this.payTime,
      payTimeOut: this.payTimeOut,
      expressCompany: this.expressCompany,
      expressNumber: this.expressNumber,
      completeCountdownTime: this.completeCountdownTime,
      settlementDate: this.settlementDate,
      consignee: this.consignee,
      receivingAddress: this.receivingAddress,
      consigneePhone: this.consigneePhone,
      createDate: this.createDate,
    };
  }
}

// A real amount is written as one, 10 as 10.0, as the server would read it back.
function realJson(value: number | null): JsonNumber | null {
  return value === null ? null : new JsonNumber(numberText(value, 'real'));
}

/** One page of one kind of orders; after appends, `rows` holds every page loaded so far. */
export class OrderModel extends PagedModel<Rows> {
  constructor(fields: PagedFields<Rows> = {}) {
    super(fields);
  }

  withRows(rows: readonly Rows[]): this {
    return new OrderModel({ ...this.numbers(), rows }) as this;
  }

  /** Throws `JsonTypeError` when the value is no object or any field or row is unreadable. */
  static fromJson(json: JsonValue | undefined): OrderModel {
    return new OrderModel(readPagedFields(json, 'order page', Rows.fromJson));
  }
}
