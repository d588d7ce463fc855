import { action, makeAutoObservable, observableRef } from 'mobx';

import { DioManager, type RequestParams } from '../common/requests/dioManager';
import type { Whole } from '../common/text/json';
import { GoodListModel, type Rows } from '../model/goodListModel';
import { isPastLastPage, mergePage } from '../model/pagedModel';
import type { BaseEntity } from '../network/entity/baseEntity';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';
import { ListLoad, listFooterOf, type AskedPage, type ListBody, type ListFooter } from './listLoad';

const noParams: RequestParams = {};

const goodsListPath = (pageNum: number, pageSize: number, type: number) =>
  `/goods/list/${pageNum}/${pageSize}/${type}`;

/** The home tab's goods, as many pages as have been loaded. */
export class HomeStore {
  goodList = new GoodListModel();
  /** Requests sent and not yet handled. */
  requestsUnderWay = 0;
  /** How far the list has got; a page-1 request makes replies to those before it stale. */
  readonly load = new ListLoad();

  constructor() {
    // Replaced as a whole, never changed field by field.
    // Taking a page may be asked for by a page's first render: a plain action, not tracked there.
    makeAutoObservable(this, { goodList: observableRef, load: false, takeAnsweredPage: action });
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

  /** Requests one page; page 1 replaces the list, a later page is appended to it. */
  httpGoodList(context: PageContext, pageNum: number, pageSize: number, type: number): void {
    if (isPastLastPage(this.goodList, pageNum)) return;
    const asked = this.ask(pageNum);
    this.requestsUnderWay++;
    const request = DioManager().requestWriting(
      context,
      NWMethod.GET,
      goodsListPath(pageNum, pageSize, type),
      false,
      noParams,
      (entity) => this.takePage(asked, entity, pageNum),
    );
    void request.finally(() => {
      asked.end();
      this.requestHandled();
    });
  }

  /**
   * Takes the page at once from a reply that is in already (on the web, page 1 asked for by the
   * page before the app's code came), without a request. Returns whether there was one; if not,
   * nothing has changed and the page is for `httpGoodList`.
   */
  takeAnsweredPage(pageNum: number, pageSize: number, type: number) {
    return DioManager().takeAnswered(goodsListPath(pageNum, pageSize, type), (entity) => {
      const asked = this.ask(pageNum);
      try {
        this.takePage(asked, entity, pageNum);
      } finally {
        asked.end();
      }
    });
  }

  private ask(pageNum: number): AskedPage {
    return pageNum === 1 ? this.load.askFirstPage() : this.load.askNextPage();
  }

  private takePage(asked: AskedPage, entity: BaseEntity, pageNum: number) {
    const page = GoodListModel.fromJson(entity.data);
    const merged = asked.isCurrent() ? mergePage(this.goodList, page, pageNum) : null;
    if (merged === null) return;
    this.goodList = merged;
    asked.take();
  }

  private requestHandled(): void {
    this.requestsUnderWay--;
  }
}
