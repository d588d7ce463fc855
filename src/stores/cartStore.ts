import { makeAutoObservable, observableRef } from 'mobx';

import { DioManager, type RequestParams } from '../common/dioManager';
import { JsonTypeError, type JsonValue } from '../common/json';
import { numberText } from '../common/numberText';
import { CartModel } from '../model/cartModel';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';

const noParams: RequestParams = {};
const removeOperation = 2;

/** The lines of the user's cart as the server last reported them. */
export class CartStore {
  cartList: readonly CartModel[] = [];

  constructor() {
    // Replaced as a whole, never changed line by line.
    makeAutoObservable(this, { cartList: observableRef });
  }

  get getCartList(): readonly CartModel[] {
    return this.cartList;
  }

  /** Fetches the cart and replaces the lines once the whole reply has been read. */
  httpCartList(context: PageContext): void {
    void DioManager().requestWriting(
      context,
      NWMethod.GET,
      '/goods/shopCartList',
      false,
      noParams,
      (entity) => this.setCartList(readLines(entity.data)),
    );
  }

  /** Removes a goods item from the cart, then fetches the cart again. */
  httpOperCartShop(context: PageContext, goodsCode: number): void {
    void DioManager().requestWriting(
      context,
      NWMethod.GET,
      `/goods/operCartShop/${numberText(goodsCode)}/${removeOperation}`,
      false,
      noParams,
      () => this.httpCartList(context),
    );
  }

  private setCartList(lines: readonly CartModel[]): void {
    this.cartList = lines;
  }
}

function readLines(content: JsonValue): CartModel[] {
  if (!Array.isArray(content)) throw new JsonTypeError('cart is not an array');
  return content.map(CartModel.fromJson);
}
