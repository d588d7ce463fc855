import type { JsonInput, Whole } from '../common/text/json';
import {
  fieldsOf,
  fieldTable,
  recordClass,
  writeFields,
  type FieldValues,
  type ListKind,
} from './recordTable';

type JsonRecord = { toJson(): { [key: string]: JsonInput } };

const pageNumbers = fieldTable({
  pageNum: 'whole',
  pageSize: 'whole',
  total: 'whole',
  pages: 'whole',
});

type PagedTable<R> = typeof pageNumbers & { readonly rows: ListKind<R> };

/** The fields of a page whose rows are read as `rows` says. */
export function pagedFields<R>(rows: ListKind<R>): PagedTable<R> {
  return { ...pageNumbers, rows };
}

type PageFieldValues<R> = Partial<FieldValues<PagedTable<R>>>;

/** One page of a paged list as the server sends it; every field is optional. */
export abstract class PagedModel<R extends JsonRecord> extends recordClass(pageNumbers) {
  private readonly _rows: readonly R[] | null;

  constructor(fields: PageFieldValues<R> = {}) {
    super(fields);
    this._rows = fields.rows ?? null;
  }

  /** The rows; empty when the reply had none. */
  get rows(): readonly R[] {
    return this._rows ?? [];
  }

  /** This page's numbers with other rows, in a page of the same class. */
  withRows(rows: readonly R[]): this {
    const Page = this.constructor as new (fields: PageFieldValues<R>) => this;
    return new Page({ ...fieldsOf(pageNumbers, this), rows });
  }

  /** The four numbers always (absent ones as null), "rows" only when the reply had them. */
  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = writeFields(pageNumbers, this);
    if (this._rows) json.rows = this._rows.map((row) => row.toJson());
    return json;
  }
}

/**
 * Whether `held` is already the last page, so that a request for `pageNum` would go beyond it.
 * Page 1 is always worth asking for, and so is anything before the first reply.
 */
export function isPastLastPage(held: PagedModel<JsonRecord>, pageNum: Whole): boolean {
  const heldPage = held.pageNum ?? 0;
  return pageNum !== 1 && heldPage !== 0 && heldPage >= (held.pages ?? 0);
}

/**
 * What a reply to a request for `pageNum` makes of the list held so far: page 1 starts the list
 * afresh; a later page keeps its own numbers and goes after the rows held. Null for a later page
 * that is not the one after those held, so that the rows and the page number always agree.
 */
export function mergePage<M extends PagedModel<JsonRecord>>(
  held: M,
  reply: M,
  pageNum: Whole,
): M | null {
  const heldPage = Number(held.pageNum ?? 0);
  if (pageNum === 1) return reply;
  if (heldPage !== 0 && Number(pageNum) !== heldPage + 1) return null;
  return reply.withRows([...held.rows, ...reply.rows]);
}
