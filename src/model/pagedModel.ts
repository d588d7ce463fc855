import { JsonReader, type JsonInput, type JsonValue } from '../common/json';

type JsonRecord = { toJson(): { [key: string]: JsonInput } };

export type PagedFields<R> = {
  pageNum?: number | null;
  pageSize?: number | null;
  total?: number | null;
  pages?: number | null;
  rows?: readonly R[] | null;
};

/** One page of a paged list as the server sends it; every field is optional. */
export abstract class PagedModel<R extends JsonRecord> {
  readonly pageNum: number | null;
  readonly pageSize: number | null;
  readonly total: number | null;
  readonly pages: number | null;
  private readonly _rows: readonly R[] | null;

  protected constructor(fields: PagedFields<R>) {
    this.pageNum = fields.pageNum ?? null;
    this.pageSize = fields.pageSize ?? null;
    this.total = fields.total ?? null;
    this.pages = fields.pages ?? null;
    this._rows = fields.rows ?? null;
  }

  /** The rows; empty when the reply had none. */
  get rows(): readonly R[] {
    return this._rows ?? [];
  }

  /** This page's numbers with other rows. */
  abstract withRows(rows: readonly R[]): this;

  /** The four numbers always (absent ones as null), "rows" only when the reply had them. */
  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = this.numbers();
    if (this._rows) json.rows = this._rows.map((row) => row.toJson());
    return json;
  }

  protected numbers() {
    return { pageNum: this.pageNum, pageSize: this.pageSize, total: this.total, pages: this.pages };
  }
}

/** Reads a page; throws `JsonTypeError` when it is no object or any number or row is unreadable. */
export function readPagedFields<R>(
  json: JsonValue | undefined,
  what: string,
  readRow: (element: JsonValue) => R,
): PagedFields<R> {
  const reader = new JsonReader(json, what);
  return {
    pageNum: reader.whole('pageNum'),
    pageSize: reader.whole('pageSize'),
    total: reader.whole('total'),
    pages: reader.whole('pages'),
    rows: reader.list('rows', readRow),
  };
}

/**
 * Whether `held` is already the last page, so that a request for `pageNum` would go beyond it.
 * Page 1 is always worth asking for, and so is anything before the first reply.
 */
export function isPastLastPage(held: PagedModel<JsonRecord>, pageNum: number): boolean {
  const heldPage = held.pageNum ?? 0;
  return pageNum !== 1 && heldPage !== 0 && heldPage >= (held.pages ?? 0);
}

/**
 * What a reply to a request for `pageNum` makes of the list held so far: page 1 starts the list
 * afresh; a later page keeps its own numbers and goes after the rows held.
 */
export function mergePage<M extends PagedModel<JsonRecord>>(held: M, reply: M, pageNum: number): M {
  return pageNum === 1 ? reply : reply.withRows([...held.rows, ...reply.rows]);
}
