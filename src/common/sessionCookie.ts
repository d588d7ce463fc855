import CookieManager from '@react-native-cookies/cookies';

import { logger } from './logger';

/**
 * Empties the web views' cookie jars, and with them the storefront session they were handed.
 * iOS keeps two jars, WebKit's and the one of the app's own requests; Android has one for both,
 * so there the second call finds it empty. Never fails: a jar that refuses only logs.
 */
export async function clearSessionCookie(): Promise<void> {
  try {
    await CookieManager.clearAll(true);
    await CookieManager.clearAll();
  } catch (error) {
    logger.warn('web cookies not cleared', error instanceof Error ? error.name : 'error');
  }
}
