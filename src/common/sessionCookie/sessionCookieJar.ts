import CookieManager from '@preeternal/react-native-cookie-manager';

import { sessionCookie } from './sessionCookieWrites';

/**
 * Puts the session cookie into WebKit's jar, which the web views read. Given no domain, the
 * library names the host as the cookie's domain without a leading dot, which Foundation and
 * WebKit keep as a host-only cookie: the one `document.cookie` writes in the storefront.
 */
export const putSessionCookie = (session: string, storefrontBaseUrl: string): Promise<boolean> =>
  CookieManager.set(storefrontBaseUrl, sessionCookie(session, storefrontBaseUrl), {
    iosCookieStore: 'webKit',
  });
