import { storefrontBaseUrl } from '../config';
import { sessionCookieWrites, staleSessionCookieWrites } from './sessionCookieWrites';

const write = (writes: string[]) => writes.forEach((text) => (document.cookie = text));

/**
 * Removes every "session" cookie the storefront's documents could be sent. In the browser the
 * storefront frame shares the app's own cookie jar.
 */
export async function clearSessionCookie(): Promise<void> {
  write(staleSessionCookieWrites(storefrontBaseUrl));
}

/** Writes the session cookie before the frame opens: the storefront's first requests read it. */
export async function handOverSessionCookie(session: string): Promise<void> {
  write(sessionCookieWrites(session, storefrontBaseUrl));
}
