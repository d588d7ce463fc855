import { JsonReader, type JsonValue } from '../common/json';

export type PageFields = {
  pageNum?: number | null;
  pageSize?: number | null;
  type?: number | null;
};

/** A paging request: which page of which list, and how many rows a page holds. */
export class PageModel {
  /** Raised by the page for its next request. */
  pageNum: number | null;
  readonly pageSize: number | null;
  readonly type: number | null;

  constructor(fields: PageFields = {}) {
    this.pageNum = fields.pageNum ?? null;
    this.pageSize = fields.pageSize ?? null;
    this.type = fields.type ?? null;
  }

  /** Throws `JsonTypeError` when the value is no object or a field is not a whole number. */
  static fromJson(json: JsonValue | undefined): PageModel {
    const reader = new JsonReader(json, 'page');
    return new PageModel({
      pageNum: reader.whole('pageNum'),
      pageSize: reader.whole('pageSize'),
      type: reader.whole('type'),
    });
  }

  toJson(): Required<PageFields> {
    return { pageNum: this.pageNum, pageSize: this.pageSize, type: this.type };
  }
}
