import { action, makeAutoObservable } from 'mobx';

/** Where the latest request for a page stands; null before any was sent. */
export type PageLoad = 'loading' | 'failed' | 'done' | null;

/** What a list shows where its rows go. */
export type ListBody = 'loading' | 'failed' | 'empty' | 'rows';

/** What the end of a list shows below its rows. */
export type ListFooter = 'more' | 'finished' | 'failed';

/**
 * The list body: its rows while it has any; without them, the shop's answer of nothing only
 * once the shop has answered and the latest ask did not fail.
 */
export function listBodyOf(firstPage: PageLoad, answered: boolean, hasRows: boolean): ListBody {
  if (hasRows) return 'rows';
  if (firstPage === 'failed') return 'failed';
  return answered ? 'empty' : 'loading';
}

/** The footer: a later page that failed waits for a tap; otherwise whether more may come. */
export function listFooterOf(nextPage: PageLoad, finished: boolean): ListFooter {
  if (nextPage === 'failed') return 'failed';
  return finished ? 'finished' : 'more';
}

/** A request noted by `ListLoad`: whether it still counts, and how it ended. */
export type AskedPage = {
  /** False once a newer request made the list it was for an old one. */
  readonly isCurrent: () => boolean;
  /** Notes that the reply is in the list. */
  readonly take: () => void;
  /** Notes the end of the request, taken or not. */
  readonly end: () => void;
};

/**
 * How far the loading of one list has got: the latest request for its first page and for a
 * later one. Only the latest of each counts: an older reply belongs to a list asked for again.
 */
export class ListLoad {
  firstPage: PageLoad = null;
  nextPage: PageLoad = null;
  /** Whether the list holds a first page's reply (an empty one included). */
  answered = false;
  private firstAsked = 0;
  private nextAsked = 0;

  constructor() {
    makeAutoObservable<this, 'firstAsked' | 'nextAsked'>(this, {
      firstAsked: false,
      nextAsked: false,
    });
  }

  /** What the list shows where its rows go, holding rows or not. */
  body(hasRows: boolean): ListBody {
    return listBodyOf(this.firstPage, this.answered, hasRows);
  }

  /** A request for the first page: a new list, whose later pages start again. */
  askFirstPage(): AskedPage {
    const asked = ++this.firstAsked;
    this.nextAsked++;
    this.firstPage = 'loading';
    this.nextPage = null;
    const isCurrent = () => asked === this.firstAsked;
    return this.noted(isCurrent, (taken) => {
      if (!isCurrent()) return;
      this.firstPage = taken ? 'done' : 'failed';
      if (taken) this.answered = true;
    });
  }

  /** A request for a later page of the current list; a newer one makes it stale. */
  askNextPage(): AskedPage {
    const asked = ++this.nextAsked;
    this.nextPage = 'loading';
    const isCurrent = () => asked === this.nextAsked;
    return this.noted(isCurrent, (taken) => {
      if (isCurrent()) this.nextPage = taken ? 'done' : 'failed';
    });
  }

  /** The list's rows were dropped: what the shop answered before no longer stands. */
  forgetAnswer(): void {
    this.answered = false;
  }

  private noted(isCurrent: () => boolean, ended: (taken: boolean) => void): AskedPage {
    let taken = false;
    return {
      isCurrent,
      take: () => {
        taken = true;
      },
      end: action(() => ended(taken)),
    };
  }
}
