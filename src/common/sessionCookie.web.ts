import { storefrontBaseUrl } from './config';
import { sessionCookieWrites, staleSessionCookieWrites } from './sessionCookieWrites';

const write = (writes: string[]) => writes.forEach((text) => (document.cookie = text));

/**
 * Removes the "session" cookie from every storefront path. In the browser the storefront frame
 * shares the app's own cookie jar.
 */
export async function clearSessionCookie(): Promise<void> {
  write(staleSessionCookieWrites());
}

/** Writes the session cookie before the frame opens: the storefront's first requests read it. */
export async function handOverSessionCookie(session: string): Promise<void> {
  write(sessionCookieWrites(session, storefrontBaseUrl));
}
