import type { JsonValue } from '../common/text/json';
import { numberText } from '../common/text/numberText';
import { goodsRowFields } from './goodListModel';
import { fieldTable, readFields, recordClass } from './recordTable';

/** A cart line has the fourteen fields of a goods row, but its three amounts are real numbers. */
export const cartLineFields = fieldTable({
  ...goodsRowFields,
  goodsMaxPrice: 'real',
  goodsMinPrice: 'real',
  freight: 'real',
});

/** One cart line: one goods item, without a quantity. Only ever read from a reply. */
export class CartModel extends recordClass(cartLineFields) {
  /** The goods code in digits, "0" when absent: what the cart page's choice compares. */
  get codeText(): string {
    return numberText(this.goodsCode);
  }

  /** The price as a real number, "0.0" when absent. */
  get priceText(): string {
    return numberText(this.goodsMinPrice, 'real');
  }

  /** Throws `JsonTypeError` when the value is no object or a field has another JSON type. */
  static fromJson(json: JsonValue | undefined): CartModel {
    return new CartModel(readFields(cartLineFields, json, 'cart line'));
  }
}
