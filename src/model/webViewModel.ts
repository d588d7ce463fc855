import type { JsonValue } from '../common/text/json';
import { fieldTable, readFields, recordClass, writeFields } from './recordTable';

export const webViewFields = fieldTable({ url: 'text', title: 'text' });

/** What the web page host is opened with: the address to show and its title bar's text. */
export class WebViewModel extends recordClass(webViewFields) {
  /** Throws `JsonTypeError` when the value is no object or either entry is not a text. */
  static fromJson(json: JsonValue | undefined): WebViewModel {
    return new WebViewModel(readFields(webViewFields, json, 'web page arguments'));
  }

  toJson() {
    return writeFields(webViewFields, this);
  }
}
