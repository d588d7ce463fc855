import CookieManager from '@preeternal/react-native-cookie-manager';

import { sessionCookieText } from './sessionCookieWrites';

/**
 * Puts the session cookie into the one jar of the app and its web views. The library's `set`
 * always adds `Domain=<host>`, which makes a second cookie for the host and every subdomain
 * beside the host-only one the storefront's scripts write; a Set-Cookie line without a domain
 * is stored as it is, host-only. The jar is flushed before the promise settles.
 */
export const putSessionCookie = (session: string, storefrontBaseUrl: string): Promise<boolean> =>
  CookieManager.setFromResponse(storefrontBaseUrl, sessionCookieText(session, storefrontBaseUrl));
