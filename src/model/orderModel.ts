import type { JsonValue } from '../common/text/json';
import { numberText } from '../common/text/numberText';
import { PagedModel, pagedFields } from './pagedModel';
import { fieldTable, readFields, recordClass, writeFields } from './recordTable';

/** The fields of an order row, by JSON key. */
export const orderRowFields = fieldTable({
  orderNo: 'text',
  goodsId: 'whole',
  buyUserId: 'whole',
  buyCount: 'whole',
  freight: 'real',
  goodsPrice: 'real',
  goodsPicture: 'text',
  goodsName: 'text',
  actualAmount: 'real',
  saleAmount: 'real',
  orderStatus: 'whole',
  payStatus: 'whole',
  settlementStatus: 'whole',
  thirdOrderNo: 'text',
  payType: 'whole',
  payTime: 'text',
  payTimeOut: 'text',
  expressCompany: 'text',
  expressNumber: 'whole',
  completeCountdownTime: 'text',
  settlementDate: 'text',
  consignee: 'text',
  receivingAddress: 'text',
  consigneePhone: 'text',
  createDate: 'text',
});

/** One order of one goods item. */
export class Rows extends recordClass(orderRowFields) {
  /** The price as a real number, "0.0" when absent. */
  get priceText(): string {
    return numberText(this.goodsPrice, 'real');
  }

  /** Throws `JsonTypeError` when the value is no object or a field has another JSON type. */
  static fromJson(json: JsonValue | undefined): Rows {
    return new Rows(readFields(orderRowFields, json, 'order row'));
  }

  toJson() {
    return writeFields(orderRowFields, this);
  }
}

/** The fields of a page of orders: its numbers and its rows. */
export const orderPageFields = pagedFields({ list: orderRowFields, read: Rows.fromJson });

/** One page of one kind of orders; after appends, `rows` holds every page loaded so far. */
export class OrderModel extends PagedModel<Rows> {
  /** Throws `JsonTypeError` when the value is no object or any field or row is unreadable. */
  static fromJson(json: JsonValue | undefined): OrderModel {
    return new OrderModel(readFields(orderPageFields, json, 'order page'));
  }
}
