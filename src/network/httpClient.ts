import { httpLog } from '../common/httpLog';
import { stringify, type JsonInputObject } from '../common/json';
import { ClientFailureError, type ClientFailure } from './clientFailure';
import { NWMethod, NWMethodValues } from './nwMethod';

export type ClientOptions = {
  baseUrl: string;
  /** How long the reply's headers may take. */
  connectTimeoutMs: number;
  /** How long the reply's body may take once its headers are in. */
  receiveTimeoutMs: number;
};

export type RequestParams = JsonInputObject;

/** A reply with an accepted status, its body not yet decoded. */
export type Reply = { contentType: string | null; text: string };

/** The HTTP client the request service sends on; every failure is a `ClientFailureError`. */
export class HttpClient {
  constructor(private readonly options: ClientOptions) {}

  /** The address of a path of the API. */
  addressOf(path: string): string {
    return this.options.baseUrl + path;
  }

  /**
   * One exchange: the JSON body for POST, PUT and DELETE, the "session" header for all. It runs on
   * XMLHttpRequest, which takes the body in as it arrives: fetch reads it only once asked, which
   * on a busy start puts the reply behind every task queued meanwhile.
   */
  send(method: NWMethod, url: string, session: string, params: RequestParams): Promise<Reply> {
    const methodName = NWMethodValues[method].toUpperCase();
    const headers = { 'Content-Type': 'application/json', session };
    const body = method === NWMethod.GET ? null : stringify(params);
    const startedAt = httpLog.request(methodName, url, headers);
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;

    return new Promise<Reply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      // Which of our limits ended the exchange; an abort without one is the platform's.
      let timedOut: ClientFailure | null = null;
      const limit = (failure: ClientFailure, ms: number) =>
        setTimeout(() => {
          timedOut = failure;
          xhr.abort();
        }, ms);
      // There is no telling connecting from waiting, so this limit holds until the headers arrive.
      let timer = limit({ kind: 'connectTimeout' }, connectTimeoutMs);

      const fail = (failure: ClientFailure) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new ClientFailureError(failure));
      };

      xhr.onreadystatechange = () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED || settled) return;
        clearTimeout(timer);
        httpLog.reply(methodName, url, xhr.status, headersOf(xhr), startedAt);
        if (xhr.status < 200 || xhr.status > 299) {
          // The body of a failing status is not read.
          fail({ kind: 'badResponse', status: xhr.status, statusText: xhr.statusText });
          xhr.abort();
          return;
        }
        // A body that stalls after the headers would otherwise hold the request for ever.
        timer = limit({ kind: 'receiveTimeout' }, receiveTimeoutMs);
      };
      xhr.onload = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        httpLog.body(url, xhr.responseText);
        resolve({ contentType: xhr.getResponseHeader('content-type'), text: xhr.responseText });
      };
      // React Native leaves the platform's error text where the body would be; a browser has none.
      xhr.onerror = () => fail({ kind: 'other', message: xhr.responseText });
      xhr.onabort = () => fail(timedOut ?? { kind: 'cancelled' });

      xhr.open(methodName, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(body);
    });
  }
}

/** The reply's headers as name and value pairs, from the one text XMLHttpRequest gives. */
function headersOf(xhr: XMLHttpRequest): [string, string][] {
  return xhr
    .getAllResponseHeaders()
    .split('\r\n')
    .filter((line) => line.includes(':'))
    .map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    });
}
