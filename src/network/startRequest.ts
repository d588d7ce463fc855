import type { StartRequest } from './startRequest.types';

/** Phones have no page that could have asked before the app: every request is the app's own. */
export function takeStartRequest(
  _method: string,
  _url: string,
  _headers: Record<string, string>,
): StartRequest | null {
  return null;
}

/** Nor any reply that came in before the app asked. */
export function readAnsweredStartRequest<T>(
  _method: string,
  _url: string,
  _headers: Record<string, string>,
  _read: (xhr: XMLHttpRequest) => T | null,
): T | null {
  return null;
}
