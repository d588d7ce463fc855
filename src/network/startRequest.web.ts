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
  const same =
    request.method === method && request.url === url && sameHeaders(request.headers, headers);
  if (same && (request.ended === null || request.ended === 'load')) return request;
  request.xhr.abort();
  return null;
}
