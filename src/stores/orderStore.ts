import { makeAutoObservable, observable } from 'mobx';

import { DioManager, type RequestParams } from '../common/requests/dioManager';
import type { Whole } from '../common/text/json';
import { isPastLastPage, mergePage } from '../model/pagedModel';
import { OrderModel, type Rows } from '../model/orderModel';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';
import { ListLoad, type ListBody } from './listLoad';
import type { Store } from './registry';

const noParams: RequestParams = {};

/** The order kinds, one per tab of the order list: 0 is every order, 1 to 6 one status each. */
export const orderTypeCount = 7;

const isOrderType = (type: number): boolean =>
  Number.isInteger(type) && type >= 0 && type < orderTypeCount;

const emptyOrderModels = () => Array.from({ length: orderTypeCount }, () => new OrderModel());

/** The user's orders as seven independent lists, one per order kind. */
export class OrderStore implements Store {
  /** The last page of each kind, with the rows of every page loaded so far. */
  readonly orderModels = observable.array(emptyOrderModels(), { deep: false });
  /** How far the loading of each kind has got. */
  readonly loads = Array.from({ length: orderTypeCount }, () => new ListLoad());

  constructor() {
    makeAutoObservable(this, { orderModels: false, loads: false });
  }

  rows(type: number): readonly Rows[] {
    return this.orderModels[type].rows;
  }

  /** The page number of the kind's last reply; 0 before any. */
  pageNum(type: number): Whole {
    return this.orderModels[type].pageNum ?? 0;
  }

  /** The page count of the kind's last reply; 0 before any. */
  pages(type: number): Whole {
    return this.orderModels[type].pages ?? 0;
  }

  /** Whether the kind's first page has been asked for on this visit. */
  wasAsked(type: number): boolean {
    return this.loads[type].firstPage !== null;
  }

  /** What the kind's tab shows where its orders go: the orders, or why there are none. */
  listBody(type: number): ListBody {
    return this.loads[type].body(this.rows(type).length > 0);
  }

  /**
   * Fetches one page of one kind; page 1 replaces the kind's list, a later page is appended.
   * `success` runs once the reply has been stored (a kind beyond the seven is only fetched).
   */
  httpOrderList(
    context: PageContext,
    pageNum: number,
    pageSize: number,
    type: number,
    { success }: { success?: () => void } = {},
  ): void {
    if (isOrderType(type) && isPastLastPage(this.orderModels[type], pageNum)) return;
    const load = isOrderType(type) ? this.loads[type] : null;
    const asked = pageNum === 1 ? load?.askFirstPage() : load?.askNextPage();
    const request = DioManager().requestWriting(
      context,
      NWMethod.GET,
      `/order/list/${pageNum}/${pageSize}/${type}`,
      false,
      noParams,
      (entity) => {
        const page = OrderModel.fromJson(entity.data);
        // Only the kind's newest request counts: an older reply may land last.
        if (asked && !(asked.isCurrent() && this.storePage(type, page, pageNum))) return;
        asked?.take();
        success?.();
      },
    );
    if (asked) void request.finally(asked.end);
  }

  onUserDataClear(): void {
    this.orderModels.replace(emptyOrderModels());
    for (const load of this.loads) load.forgetAnswer();
  }

  /** Whether the page went into the kind's list. */
  private storePage(type: number, page: OrderModel, pageNum: number): boolean {
    const merged = mergePage(this.orderModels[type], page, pageNum);
    if (merged !== null) this.orderModels[type] = merged;
    return merged !== null;
  }
}
