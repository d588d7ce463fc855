import { makeAutoObservable, observableRef } from 'mobx';

import { DioManager, type RequestParams } from '../common/dioManager';
import { JsonTypeError, type JsonValue, type Whole } from '../common/json';
import { numberText } from '../common/numberText';
import { CartModel } from '../model/cartModel';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';
import type { Store } from './registry';

const noParams: RequestParams = {};
const removeOperation = 2;

/** The lines of the user's cart as the server last reported them. */
export class CartStore implements Store {
  cartList: readonly CartModel[] = [];
  // Goods whose removal, or the fetch after it, is under way.
  private readonly removalsUnderWay = new Set<Whole>();
  // Bumped when the user's session ends: a reply to an older fetch belongs to that user.
  private userGeneration = 0;

  constructor() {
    // Replaced as a whole, never changed line by line.
    makeAutoObservable<this, 'removalsUnderWay' | 'userGeneration'>(this, {
      cartList: observableRef,
      removalsUnderWay: false,
      userGeneration: false,
    });
  }

  get getCartList(): readonly CartModel[] {
    return this.cartList;
  }

  /** Fetches the cart and replaces the lines once the whole reply has been read. */
  httpCartList(context: PageContext): void {
    void this.fetchCart(context);
  }

  /**
   * Removes a goods item from the cart, then fetches the cart again. A second removal of the same
   * goods while that is under way is not sent: the server would no longer find them.
   */
  httpOperCartShop(context: PageContext, goodsCode: Whole): void {
    if (this.removalsUnderWay.has(goodsCode)) return;
    this.removalsUnderWay.add(goodsCode);
    let fetched = Promise.resolve();
    const removal = DioManager().requestWriting(
      context,
      NWMethod.GET,
      `/goods/operCartShop/${numberText(goodsCode)}/${removeOperation}`,
      false,
      noParams,
      () => {
        fetched = this.fetchCart(context);
      },
    );
    void removal.then(() => fetched).finally(() => this.removalsUnderWay.delete(goodsCode));
  }

  onUserDataClear(): void {
    this.userGeneration++;
    this.setCartList([]);
  }

  private fetchCart(context: PageContext): Promise<void> {
    const generation = this.userGeneration;
    return DioManager().requestWriting(
      context,
      NWMethod.GET,
      '/goods/shopCartList',
      false,
      noParams,
      (entity) => {
        const lines = readLines(entity.data);
        if (generation === this.userGeneration) this.setCartList(lines);
      },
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
