import type { JsonValue } from '../common/text/json';
import { fieldTable, readFields, recordClass, writeFields } from './recordTable';

export const pageFields = fieldTable({ pageNum: 'whole', pageSize: 'whole', type: 'whole' });

/**
 * A paging request: which page of which list, and how many rows a page holds. The page raises
 * `pageNum` for its next request.
 */
export class PageModel extends recordClass<typeof pageFields, 'pageNum'>(pageFields) {
  /** Throws `JsonTypeError` when the value is no object or a field is not a whole number. */
  static fromJson(json: JsonValue | undefined): PageModel {
    return new PageModel(readFields(pageFields, json, 'page'));
  }

  toJson() {
    return writeFields(pageFields, this);
  }
}
