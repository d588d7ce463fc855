import { JsonReader, type JsonValue } from '../common/json';

export type WebViewFields = { url?: string | null; title?: string | null };

/** What the web page host is opened with: the address to show and its title bar's text. */
export class WebViewModel {
  readonly url: string | null;
  readonly title: string | null;

  constructor(fields: WebViewFields = {}) {
    this.url = fields.url ?? null;
    this.title = fields.title ?? null;
  }

  /** Throws `JsonTypeError` when the value is no object or either entry is not a text. */
  static fromJson(json: JsonValue | undefined): WebViewModel {
    const reader = new JsonReader(json, 'web page arguments');
    return new WebViewModel({ url: reader.text('url'), title: reader.text('title') });
  }

  toJson(): Required<WebViewFields> {
    return { url: this.url, title: this.title };
  }
}
