import CookieManager from '@preeternal/react-native-cookie-manager';

import { storefrontBaseUrl } from '../config';
import { logger } from '../logger';
import { putSessionCookie } from './sessionCookieJar';

const errorName = (reason: unknown) => (reason instanceof Error ? reason.name : 'error');

/**
 * Empties the web views' cookie jars, and with them the storefront session they were handed:
 * on iOS WebKit's jar and the one of the app's own requests, on Android its one jar. Never
 * fails: a jar that refuses only logs.
 */
export async function clearSessionCookie(): Promise<void> {
  try {
    await CookieManager.clearAllStores();
  } catch (error) {
    logger.warn('web cookies not cleared', errorName(error));
  }
}

/**
 * Empties the jars, every earlier "session" cookie of any domain or path with them, then puts
 * the session cookie in the storefront's place before a web view opens: Android runs the
 * document-start script only once the page has begun, so the jar must hold the cookie for the
 * page's first request. Never fails.
 */
export async function handOverSessionCookie(session: string): Promise<void> {
  await clearSessionCookie();
  if (session === '') return;
  try {
    if (!(await putSessionCookie(session, storefrontBaseUrl))) {
      logger.warn('session cookie not handed over', 'refused');
    }
  } catch (error) {
    logger.warn('session cookie not handed over', errorName(error));
  }
}
