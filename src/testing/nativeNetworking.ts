import { DeviceEventEmitter, Platform } from 'react-native';
import NativeNetworking from 'react-native/Libraries/Network/NativeNetworkingIOS';
import ReactNativeXhr from 'react-native/Libraries/Network/XMLHttpRequest';

/** One request as React Native's native networking module is handed it. */
export type NativeRequest = {
  id: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** XMLHttpRequest asks for the body in chunks as it arrives when it has a readystatechange listener. */
  incremental: boolean;
};

/**
 * One exchange on the native side. Its events carry exactly the arguments the platform's native
 * code gives them: RCTNetworking.mm on iOS, NetworkEventUtil.kt on Android. Nothing is sent for an
 * exchange once it has completed or been aborted, as neither platform does.
 */
export class NativeExchange {
  private receivedBytes = 0;
  private over = false;
  /** What the backend does when JavaScript aborts the exchange. */
  onAbort: () => void = () => {};

  constructor(readonly request: NativeRequest) {}

  get ended(): boolean {
    return this.over;
  }

  /** Bytes of the request body gone out so far, of `total`; both platforms end on the total. */
  sendBody(sent: number, total = Buffer.byteLength(this.request.body ?? '')): void {
    this.emit('didSendNetworkData', [this.request.id, sent, total]);
  }

  /** The status line and headers are in; `url` is the address that answered, after any redirects. */
  respond(status: number, headers: Record<string, string> = {}, url = this.request.url): void {
    this.emit('didReceiveNetworkResponse', [this.request.id, status, headers, url]);
  }

  /** A chunk of the body, as text; `total` is the announced length, -1 when none was. */
  receive(text: string, total = -1): void {
    // Without incremental updates both platforms send the body whole at the end instead; the
    // request service always listens to readystatechange, so that is never asked for here.
    if (!this.request.incremental) throw new Error('only incremental text replies are modelled');
    this.receivedBytes += Buffer.byteLength(text);
    this.emit('didReceiveNetworkIncrementalData', [
      this.request.id,
      text,
      this.receivedBytes,
      total,
    ]);
  }

  succeed(): void {
    this.complete(Platform.OS === 'ios' ? [null, false] : [null]);
  }

  /** The exchange failed with the platform's error text; `timedOut` for its own time-out. */
  fail(message: string, timedOut = false): void {
    // Android adds the time-out flag only for a SocketTimeoutException.
    this.complete(
      Platform.OS === 'ios' ? [message, timedOut] : timedOut ? [message, true] : [message],
    );
  }

  abort(): void {
    if (this.over) return;
    this.onAbort();
    // iOS drops a cancelled task's events; OkHttp reports a cancelled call as failed.
    if (Platform.OS === 'android') this.fail('Canceled');
    this.over = true;
  }

  private complete(args: unknown[]): void {
    this.emit('didCompleteNetworkResponse', [this.request.id, ...args]);
    this.over = true;
  }

  private emit(event: string, args: unknown[]): void {
    if (!this.over) DeviceEventEmitter.emit(event, args);
  }
}

const headerMap = (pairs: [string, string][]) => Object.fromEntries(pairs);

/**
 * Puts React Native's own XMLHttpRequest in as the global one, over a native networking module
 * that hands every request to `onSend` and returns the exchanges in the order they were sent.
 * The request id comes back the way the platform gives it: later on iOS, at once on Android.
 */
export function installNativeNetworking(onSend: (exchange: NativeExchange) => void) {
  const exchanges: NativeExchange[] = [];
  let nextId = 1;
  const start = (request: NativeRequest) => {
    const exchange = new NativeExchange(request);
    exchanges.push(exchange);
    onSend(exchange);
  };
  type Body = { string?: string };

  Object.assign(NativeNetworking, {
    sendRequest:
      Platform.OS === 'ios'
        ? (
            query: { method: string; url: string; headers: Record<string, string> } & {
              data: Body;
              incrementalUpdates: boolean;
            },
            created: (id: number) => void,
          ) => {
            const id = nextId++;
            void Promise.resolve().then(() => {
              created(id);
              start({
                id,
                method: query.method,
                url: query.url,
                headers: query.headers,
                body: query.data.string ?? null,
                incremental: query.incrementalUpdates,
              });
            });
          }
        : (
            method: string,
            url: string,
            id: number,
            headers: [string, string][],
            data: Body,
            _responseType: string,
            incremental: boolean,
          ) =>
            start({
              id,
              method,
              url,
              headers: headerMap(headers),
              body: data.string ?? null,
              incremental,
            }),
    abortRequest: (id: number) => exchanges.find((exchange) => exchange.request.id === id)?.abort(),
  });
  global.XMLHttpRequest = ReactNativeXhr;
  return exchanges;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
// NSURLSession stops at 16 hops, OkHttp at 20; no test goes near either.
const maxRedirects = 16;

/** The request the platform sends on for a redirect: 307 and 308 keep the method and body. */
function redirected(request: NativeRequest, status: number, location: string): NativeRequest {
  const toGet =
    (status === 303 && request.method !== 'HEAD') ||
    ((status === 301 || status === 302) && request.method === 'POST');
  return {
    ...request,
    url: new URL(location, request.url).href,
    method: toGet ? 'GET' : request.method,
    body: toGet ? null : request.body,
    // iOS sets the redirected request's headers to the cookies for its address and nothing else
    // (RCTHTTPRequestHandler's willPerformHTTPRedirection); no cookie is kept here, and the API
    // reads the session from its header only. OkHttp keeps them (it drops only Authorization, on
    // another host), less the body's type once the body is gone.
    headers:
      Platform.OS === 'ios'
        ? {}
        : Object.fromEntries(
            Object.entries(request.headers).filter(
              ([name]) => !toGet || name.toLowerCase() !== 'content-type',
            ),
          ),
  };
}

/**
 * The native side over real HTTP: each hop goes out on the global fetch, redirects are followed
 * the way the platform follows them, and the reply comes back as the platform's events.
 */
export async function exchangeOverFetch(exchange: NativeExchange): Promise<void> {
  const controller = new AbortController();
  exchange.onAbort = () => controller.abort();
  let request = exchange.request;
  try {
    for (let hop = 0; ; hop++) {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body ?? undefined,
        redirect: 'manual',
        signal: controller.signal,
      });
      const location = response.headers.get('location');
      if (redirectStatuses.has(response.status) && location !== null) {
        if (hop === maxRedirects) throw new Error('too many HTTP redirects');
        await response.body?.cancel();
        request = redirected(request, response.status, location);
        continue;
      }
      exchange.respond(response.status, Object.fromEntries(response.headers), request.url);
      const total = Number(response.headers.get('content-length') ?? -1);
      const decoder = new TextDecoder();
      const reader = response.body?.getReader();
      for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
        exchange.receive(decoder.decode(chunk.value, { stream: true }), total);
      }
      exchange.succeed();
      return;
    }
  } catch (error) {
    exchange.fail(error instanceof Error ? error.message : String(error));
  }
}
