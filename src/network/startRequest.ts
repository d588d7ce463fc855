import type { StartRequest } from './startRequest.types';

/** Phones have no page that could have asked before the app: every request is the app's own. */
export function takeStartRequest(
  _method: string,
  _url: string,
  _headers: Record<string, string>,
): StartRequest | null {
  return null;
}
