import { httpLog } from '../common/requests/httpLog';
import { stringify, type JsonInputObject } from '../common/text/json';
import { ClientFailureError, type ClientFailure } from './clientFailure';
import { NWMethod, NWMethodValues } from './nwMethod';
import { readAnsweredStartRequest, takeStartRequest } from './startRequest';
import type { StartRequest } from './startRequest.types';

export type ClientOptions = {
  baseUrl: string;
  /** How long the reply's headers may take. */
  connectTimeoutMs: number;
  /** How long the reply's body may take once its headers are in. */
  receiveTimeoutMs: number;
};

export type RequestParams = JsonInputObject;

/**
 * A reply with an accepted status, its body not yet decoded. `url` is the address that answered,
 * `redirected` whether that is another than the one asked, `headStart` whether it answers the
 * request the page sent before the app's code ran.
 */
export type Reply = {
  contentType: string | null;
  text: string;
  url: string;
  redirected: boolean;
  headStart?: boolean;
};

const defaultPorts: Record<string, string> = { 'http://': ':80', 'https://': ':443' };

/** An address as the platforms write it back: scheme and host in lower case, no default port. */
function canonical(url: string): string {
  return url.replace(
    /^([a-z][a-z\d+.-]*:\/\/)([^/?#]*)/i,
    (_match, scheme: string, host: string) => {
      const lowerScheme = scheme.toLowerCase();
      const lowerHost = host.toLowerCase();
      const port = defaultPorts[lowerScheme];
      return (
        lowerScheme +
        (port && lowerHost.endsWith(port) ? lowerHost.slice(0, -port.length) : lowerHost)
      );
    },
  );
}

/** The HTTP client the request service sends on; every failure is a `ClientFailureError`. */
export class HttpClient {
  constructor(private readonly options: ClientOptions) {}

  /** The address of a path of the API. */
  addressOf(path: string): string {
    return this.options.baseUrl + path;
  }

  /**
   * One exchange: the JSON body for POST, PUT and DELETE, the "session" header for all. On a start
   * in the browser the page may already have sent this very request: it is taken over as a head
   * start, and whatever fails on it (cut off, refused, timed out) sends the app's own instead, so
   * only a failure of that one is the shopper's.
   */
  async send(
    method: NWMethod,
    url: string,
    session: string,
    params: RequestParams,
  ): Promise<Reply> {
    const methodName = NWMethodValues[method].toUpperCase();
    const headers = headersFor(session);
    const body = method === NWMethod.GET ? null : stringify(params);
    const adopted = takeStartRequest(methodName, url, headers);
    if (adopted) {
      try {
        return await this.exchange(adopted.xhr, methodName, url, headers, null, adopted);
      } catch (error) {
        if (!(error instanceof ClientFailureError)) throw error;
        httpLog.failure(url, `head start ${error.failure.kind}, asked again`, error.failure);
      }
    }
    return this.exchange(new XMLHttpRequest(), methodName, url, headers, body, null);
  }

  /**
   * Runs one exchange on XMLHttpRequest, which takes the body in as it arrives: fetch reads it only
   * once asked, which on a busy start puts the reply behind every task queued meanwhile. It settles
   * once, whichever way the exchange ends: React Native ends one with load, error, timeout (its
   * native time-out) or abort, and fires nothing more for an exchange already over. An `adopted`
   * request has been sent by the page; its exchange goes on from where it has got.
   */
  private exchange(
    xhr: XMLHttpRequest,
    methodName: string,
    url: string,
    headers: Record<string, string>,
    body: string | null,
    adopted: StartRequest | null,
  ): Promise<Reply> {
    const startedAt = httpLog.request(methodName, url, headers);
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;

    return new Promise<Reply>((resolve, reject) => {
      let settled = false;
      let headersIn = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (failure: ClientFailure) =>
        settle(() => reject(new ClientFailureError(failure)));
      // A limit settles by itself: an exchange the platform has already ended fires nothing on
      // abort, and one held by a suspended app may end either way first.
      const limit = (failure: () => ClientFailure, ms: number) =>
        setTimeout(() => {
          fail(failure());
          xhr.abort();
        }, ms);
      // Whether part of the body has gone out and the rest has not. A browser ends the upload with
      // its load event; React Native fires none, only progress up to the body's length.
      let sendingBody = false;
      if (body !== null) {
        xhr.upload.onprogress = ({ loaded, total }) => (sendingBody = loaded > 0 && loaded < total);
        xhr.upload.onload = () => (sendingBody = false);
      }
      const beforeHeaders = (): ClientFailure => ({
        kind: sendingBody ? 'sendTimeout' : 'connectTimeout',
      });
      // Connecting and waiting for the reply look the same, so this limit holds until the headers
      // arrive; only a body stuck part-way out tells a request still being sent.
      let timer = limit(beforeHeaders, connectTimeoutMs);

      const headersArrived = () => {
        if (settled) return;
        headersIn = true;
        clearTimeout(timer);
        httpLog.reply(methodName, url, xhr.status, headersOf(xhr), startedAt);
        if (!isAccepted(xhr.status)) {
          // The body of a failing status is not read. React Native has no status text.
          fail({ kind: 'badResponse', status: xhr.status, statusText: xhr.statusText });
          xhr.abort();
          return;
        }
        // A body that stalls after the headers would otherwise hold the request for ever.
        timer = limit(() => ({ kind: 'receiveTimeout' }), receiveTimeoutMs);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) headersArrived();
      };
      const loaded = () =>
        settle(() => {
          httpLog.body(url, xhr.responseText);
          resolve(adopted ? { ...replyOf(xhr, url), headStart: true } : replyOf(xhr, url));
        });
      xhr.onload = loaded;
      // React Native leaves the platform's error text where the body would be; a browser has none.
      xhr.onerror = () => fail({ kind: 'other', message: xhr.responseText });
      // The native time-out, the platform's own.
      xhr.ontimeout = () => fail(headersIn ? { kind: 'receiveTimeout' } : beforeHeaders());
      // Our own limits have settled before they abort, so this is somebody else's.
      xhr.onabort = () => fail({ kind: 'cancelled' });

      if (adopted) {
        // What the page's request went through before it was taken over.
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) headersArrived();
        if (adopted.ended === 'load') loaded();
        return;
      }
      xhr.open(methodName, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(body);
    });
  }

  /**
   * What `read` makes of a reply already in for this very exchange, with an accepted status: on a
   * start in the browser, the one to the request the page sent before the app's code ran. Nothing
   * is sent. Null when there is none or `read` gives null; `send` then takes the exchange as usual.
   */
  readAnswered<T>(
    method: NWMethod,
    url: string,
    session: string,
    read: (reply: Reply) => T | null,
  ): T | null {
    const methodName = NWMethodValues[method].toUpperCase();
    const headers = headersFor(session);
    return readAnsweredStartRequest(methodName, url, headers, (xhr) => {
      if (!isAccepted(xhr.status)) return null;
      const value = read(replyOf(xhr, url));
      // Taken, so logged as an exchange of the app's.
      if (value !== null) {
        const startedAt = httpLog.request(methodName, url, headers);
        httpLog.reply(methodName, url, xhr.status, headersOf(xhr), startedAt);
        httpLog.body(url, xhr.responseText);
      }
      return value;
    });
  }
}

/** A status whose reply's body is read; any other is a failure. */
const isAccepted = (status: number) => status >= 200 && status <= 299;

const headersFor = (session: string) => ({ 'Content-Type': 'application/json', session });

function replyOf(xhr: XMLHttpRequest, url: string): Reply {
  // React Native sets it only after the headers' readystatechange.
  const answeredBy = xhr.responseURL || url;
  return {
    contentType: xhr.getResponseHeader('content-type'),
    text: xhr.responseText,
    url: answeredBy,
    redirected: canonical(answeredBy) !== canonical(url),
  };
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
