import { makeAutoObservable, observableRef } from 'mobx';

import { DioManager, type RequestParams } from '../common/requests/dioManager';
import { JsonTypeError, type JsonValue, type Whole } from '../common/text/json';
import { numberText } from '../common/text/numberText';
import { CartModel } from '../model/cartModel';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';
import { ListLoad, type ListBody } from './listLoad';
import type { Store } from './registry';

const noParams: RequestParams = {};
const removeOperation = 2;

/** The lines of the user's cart as the server last reported them. */
export class CartStore implements Store {
  cartList: readonly CartModel[] = [];
  /** Counted up when the user's session ends: the lines after it are another user's cart. */
  owner = 0;
  /** How far the reading of the cart has got. */
  readonly load = new ListLoad();
  // Goods whose removal, or the fetch after it, is under way.
  private readonly removalsUnderWay = new Set<Whole>();

  constructor() {
    // Replaced as a whole, never changed line by line.
    makeAutoObservable<this, 'removalsUnderWay'>(this, {
      cartList: observableRef,
      load: false,
      removalsUnderWay: false,
    });
  }

  get getCartList(): readonly CartModel[] {
    return this.cartList;
  }

  /** What the page shows where the lines go: the lines, or why there are none. */
  get listBody(): ListBody {
    return this.load.body(this.cartList.length > 0);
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
        // Gone at the shop: gone here, whether or not the reading after it succeeds.
        this.setCartList(this.cartList.filter((line) => line.goodsCode !== goodsCode));
        fetched = this.fetchCart(context);
      },
    );
    void removal.then(() => fetched).finally(() => this.removalsUnderWay.delete(goodsCode));
  }

  onUserDataClear(): void {
    this.owner++;
    this.setCartList([]);
    this.load.forgetAnswer();
  }

  private fetchCart(context: PageContext): Promise<void> {
    const asked = this.load.askFirstPage();
    const fetched = DioManager().requestWriting(
      context,
      NWMethod.GET,
      '/goods/shopCartList',
      false,
      noParams,
      (entity) => {
        const lines = readLines(entity.data);
        if (!asked.isCurrent()) return;
        this.setCartList(lines);
        asked.take();
      },
    );
    return fetched.finally(asked.end);
  }

  private setCartList(lines: readonly CartModel[]): void {
    this.cartList = lines;
  }
}

function readLines(content: JsonValue): CartModel[] {
  if (!Array.isArray(content)) throw new JsonTypeError('cart is not an array');
  return content.map(CartModel.fromJson);
}
