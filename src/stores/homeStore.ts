import { makeAutoObservable, observableRef } from 'mobx';

import { DioManager, type RequestParams } from '../common/dioManager';
import type { Whole } from '../common/json';
import { GoodListModel, type Rows } from '../model/goodListModel';
import { isPastLastPage, mergePage } from '../model/pagedModel';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';
import { ListLoad, listFooterOf, type ListBody, type ListFooter } from './listLoad';

const noParams: RequestParams = {};

/** The home tab's goods, as many pages as have been loaded. */
export class HomeStore {
  goodList = new GoodListModel();
  /** Requests sent and not yet handled. */
  requestsUnderWay = 0;
  /** How far the list has got; a page-1 request makes replies to those before it stale. */
  readonly load = new ListLoad();

  constructor() {
    // Replaced as a whole, never changed field by field.
    makeAutoObservable(this, { goodList: observableRef, load: false });
  }

  get rows(): readonly Rows[] {
    return this.goodList.rows;
  }

  /** The page number of the last reply; 0 before any. */
  get pageNum(): Whole {
    return this.goodList.pageNum ?? 0;
  }

  /** The page count of the last reply; 0 before any. */
  get pages(): Whole {
    return this.goodList.pages ?? 0;
  }

  /**
   * Whether every page has been loaded: also before the first reply (both numbers 0), and for a
   * shop without goods, which answers page 1 of 0.
   */
  get isFinished(): boolean {
    return this.pageNum >= this.pages;
  }

  /** What the grid shows: the goods, or why there are none. */
  get listBody(): ListBody {
    return this.load.body(this.rows.length > 0);
  }

  /** What the end of the grid shows. */
  get listFooter(): ListFooter {
    return listFooterOf(this.load.nextPage, this.isFinished);
  }

  /** A next page waits for every request under way, so that pages are appended in order. */
  get canLoadNextPage(): boolean {
    return this.requestsUnderWay === 0;
  }

  /**
   * Requests one page; page 1 replaces the list, a later page is appended to it. `success` runs
   * once the page is in the list, never for a failed page or one a newer page 1 made stale.
   */
  httpGoodList(
    context: PageContext,
    pageNum: number,
    pageSize: number,
    type: number,
    { success }: { success?: () => void } = {},
  ): void {
    if (isPastLastPage(this.goodList, pageNum)) return;
    const asked = pageNum === 1 ? this.load.askFirstPage() : this.load.askNextPage();
    this.requestsUnderWay++;
    const request = DioManager().requestWriting(
      context,
      NWMethod.GET,
      `/goods/list/${pageNum}/${pageSize}/${type}`,
      false,
      noParams,
      (entity) => {
        const page = GoodListModel.fromJson(entity.data);
        if (!asked.isCurrent()) return;
        this.applyPage(page, pageNum);
        asked.take();
        success?.();
      },
    );
    void request.finally(() => {
      asked.end();
      this.requestHandled();
    });
  }

  private applyPage(page: GoodListModel, pageNum: number): void {
    this.goodList = mergePage(this.goodList, page, pageNum);
  }

  private requestHandled(): void {
    this.requestsUnderWay--;
  }
}
