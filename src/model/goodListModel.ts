import { JsonNumber, stringify, type JsonValue } from '../common/text/json';
import { numberText } from '../common/text/numberText';
import { PagedModel, pagedFields } from './pagedModel';
import { fieldTable, readFields, recordClass, writeFields } from './recordTable';

/** The fields of a goods row, by JSON key. */
export const goodsRowFields = fieldTable({
  goodsCode: 'whole',
  goodsName: 'text',
  goodeBrief: 'text',
  goodsDisplayImg: 'text',
  goodsBannerImg: 'text',
  goodsDetail: 'text',
  goodsMaxPrice: 'untyped',
  goodsMinPrice: 'untyped',
  freight: 'untyped',
  salesVolume: 'whole',
  consignee: 'text',
  receivingAddress: 'text',
  consigneePhone: 'text',
  createDate: 'text',
});

/**
 * One goods item of the catalogue. The three amounts are kept as the server sent them, so that a
 * price written 59 prints as 59 and one written 59.00 prints as 59.0.
 */
export class Rows extends recordClass(goodsRowFields) {
  /** The price as the card shows it after "￥"; 0 when absent. */
  get minPriceText(): string {
    return untypedText(this.goodsMinPrice);
  }

  /** Throws `JsonTypeError` when the value is no object or a typed field has another JSON type. */
  static fromJson(json: JsonValue | undefined): Rows {
    return new Rows(readFields(goodsRowFields, json, 'goods row'));
  }

  toJson() {
    return writeFields(goodsRowFields, this);
  }
}

// The amounts are untyped: a number prints with its kind, a text as it came.
function untypedText(value: JsonValue): string {
  if (value === null || value instanceof JsonNumber) return numberText(value);
  return typeof value === 'string' ? value : stringify(value);
}

/** The fields of a page of goods: its numbers and its rows. */
export const goodsPageFields = pagedFields({ list: goodsRowFields, read: Rows.fromJson });

/** One page of goods; after appends, `rows` holds every page loaded so far. */
export class GoodListModel extends PagedModel<Rows> {
  /** Throws `JsonTypeError` when the value is no object or any field or row is unreadable. */
  static fromJson(json: JsonValue | undefined): GoodListModel {
    return new GoodListModel(readFields(goodsPageFields, json, 'goods page'));
  }
}
