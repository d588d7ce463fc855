// Every path the storefront's documents live under: a "session" cookie planted on any of them
// would be read before ours, so each is emptied first.
const storefrontPaths = ['/', '/sku', '/sku/'];

/** The `document.cookie` writes that remove the session cookie from every storefront path. */
export const staleSessionCookieWrites = (): string[] =>
  storefrontPaths.map((path) => `session=;path=${path};max-age=0`);

/**
 * The writes that hand the session token to the storefront at `storefrontBaseUrl`: the stale
 * cookies out, then the current one, same-site only, and never over plain HTTP when the
 * storefront is https.
 */
export function sessionCookieWrites(session: string, storefrontBaseUrl: string): string[] {
  const secure = /^https:/i.test(storefrontBaseUrl) ? ';Secure' : '';
  return [...staleSessionCookieWrites(), `session=${session};path=/;SameSite=Strict${secure}`];
}
