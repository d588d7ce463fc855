import CookieManager from '@react-native-cookies/cookies';

import { logger } from './logger';

/**
 * Empties the web views' cookie jars, and with them the storefront session they were handed.
 * iOS keeps two jars, WebKit's and the one of the app's own requests; Android has one for both,
 * which the second call finds empty. Never fails: a jar that refuses only logs.
 */
export async function clearSessionCookie(): Promise<void> {
  const results = await Promise.allSettled([
    CookieManager.clearAll(true),
    CookieManager.clearAll(),
  ]);
  const refused = results.find((result) => result.status === 'rejected');
  if (refused) {
    const reason: unknown = refused.reason;
    logger.warn('web cookies not cleared', reason instanceof Error ? reason.name : 'error');
  }
}
