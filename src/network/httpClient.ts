import { httpLog } from '../common/httpLog';
import { stringify, type JsonInputObject } from '../common/json';
import { ClientFailureError } from './clientFailure';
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

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : '');

/** The HTTP client the request service sends on; every failure is a `ClientFailureError`. */
export class HttpClient {
  constructor(private readonly options: ClientOptions) {}

  /** The address of a path of the API. */
  addressOf(path: string): string {
    return this.options.baseUrl + path;
  }

  /** One exchange: the JSON body for POST, PUT and DELETE, the "session" header for all. */
  async send(
    method: NWMethod,
    url: string,
    session: string,
    params: RequestParams,
  ): Promise<Reply> {
    const methodName = NWMethodValues[method].toUpperCase();
    const headers = { 'Content-Type': 'application/json', session };
    const body = method === NWMethod.GET ? undefined : stringify(params);
    const startedAt = httpLog.request(methodName, url, headers);

    // fetch cannot tell connecting from waiting, so this limit holds until the headers arrive.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { method: methodName, headers, body, signal: controller.signal });
    } catch (error) {
      throw new ClientFailureError(failureOfFetch(error, controller.signal.aborted));
    } finally {
      clearTimeout(timer);
    }

    httpLog.reply(methodName, url, response.status, response.headers.entries(), startedAt);
    if (!response.ok) {
      throw new ClientFailureError({
        kind: 'badResponse',
        status: response.status,
        statusText: response.statusText,
      });
    }
    const text = await this.readBody(response, controller);
    httpLog.body(url, text);
    return { contentType: response.headers.get('content-type'), text };
  }

  /**
   * Reads the reply's body within its own deadline: a body that stalls after the headers would
   * otherwise hold the request, and everything waiting on it, for ever.
   */
  private async readBody(response: Response, controller: AbortController): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new ClientFailureError({ kind: 'receiveTimeout' }));
        controller.abort();
      }, this.options.receiveTimeoutMs);
    });
    try {
      return await Promise.race([response.text(), deadline]);
    } catch (error) {
      if (error instanceof ClientFailureError) throw error;
      throw new ClientFailureError({ kind: 'other', message: errorMessage(error) });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Our own limit aborts as a connect time-out; an abort the platform made is a cancel. */
function failureOfFetch(error: unknown, timedOut: boolean) {
  if (timedOut) return { kind: 'connectTimeout' } as const;
  if (error instanceof Error && error.name === 'AbortError') return { kind: 'cancelled' } as const;
  return { kind: 'other', message: errorMessage(error) } as const;
}
