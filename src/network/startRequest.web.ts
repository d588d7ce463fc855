import type { StartRequest } from './startRequest.types';

declare global {
  interface Window {
    /** Left by the page's start script (public/index.html). */
    corvalenStartRequest?: StartRequest;
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>): boolean =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value);

const isTheOne = (
  request: StartRequest,
  method: string,
  url: string,
  headers: Record<string, string>,
): boolean =>
  request.method === method && request.url === url && sameHeaders(request.headers, headers);

/**
 * The request the page sent before the app's code ran, if it is the very one the app is about to
 * send and has not failed. Only the app's first request may take it, so that no later one is
 * answered with a reply from the start; a request it does not match sends its own.
 */
export function takeStartRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
): StartRequest | null {
  const request = window.corvalenStartRequest;
  if (!request) return null;
  delete window.corvalenStartRequest;
  if (
    isTheOne(request, method, url, headers) &&
    (request.ended === null || request.ended === 'load')
  ) {
    return request;
  }
  request.xhr.abort();
  return null;
}

/**
 * What `read` makes of the reply to the page's request, when that is the very one the app would
 * send and its reply is in: the request is then the app's, answered without being sent. When it is
 * not, or `read` gives null, the request is left as it is for `takeStartRequest`.
 */
export function readAnsweredStartRequest<T>(
  method: string,
  url: string,
  headers: Record<string, string>,
  read: (xhr: XMLHttpRequest) => T | null,
): T | null {
  const request = window.corvalenStartRequest;
  if (!request || request.ended !== 'load' || !isTheOne(request, method, url, headers)) return null;
  const value = read(request.xhr);
  if (value !== null) delete window.corvalenStartRequest;
  return value;
}
