import { hostOf } from '../webOrigin';

// Every path whose cookies reach the storefront's documents under "/sku/": a "session" cookie
// on any of them would be read beside ours.
const storefrontPaths = ['/', '/sku', '/sku/'];

/** Where a "session" cookie lives: a domain of its own (null for host-only) and a path. */
type CookiePlace = { domain: string | null; path: string };

/**
 * The domains a cookie that reaches `host` may have been given: the host itself and each parent
 * of two labels or more, where a page of a sibling host can plant one. An IP address or a
 * one-label name has none: there a domain attribute means the host alone.
 */
function cookieDomainsOf(host: string): string[] {
  if (host.startsWith('[') || /^[\d.]+$/.test(host)) return [];
  const labels = host.split('.');
  return labels.slice(0, -1).map((_, index) => labels.slice(index).join('.'));
}

function placesFor(storefrontBaseUrl: string): CookiePlace[] {
  const host = hostOf(storefrontBaseUrl);
  const domains = [null, ...(host === null ? [] : cookieDomainsOf(host))];
  return domains.flatMap((domain) => storefrontPaths.map((path) => ({ domain, path })));
}

const removal = ({ domain, path }: CookiePlace): string =>
  `session=${domain === null ? '' : `;domain=${domain}`};path=${path};max-age=0`;

/**
 * The one session cookie: host-only (no domain, so no other host of the shop's receives it),
 * on "/", no expiry. Lax, so it comes along when a payment provider's page sends the shopper
 * back to the storefront; never over plain HTTP when the storefront is https.
 */
export function sessionCookie(session: string, storefrontBaseUrl: string) {
  return {
    name: 'session',
    value: session,
    path: '/',
    sameSite: 'lax',
    secure: /^https:/i.test(storefrontBaseUrl),
  } as const;
}

/** The session cookie as a `document.cookie` assignment, which is also a Set-Cookie line. */
export function sessionCookieText(session: string, storefrontBaseUrl: string): string {
  const { name, value, path, secure } = sessionCookie(session, storefrontBaseUrl);
  return `${name}=${value};path=${path};SameSite=Lax${secure ? ';Secure' : ''}`;
}

/**
 * The `document.cookie` writes that remove every "session" cookie the storefront's documents
 * could be sent: host-only or of any of the host's domains, on every storefront path.
 */
export const staleSessionCookieWrites = (storefrontBaseUrl: string): string[] =>
  placesFor(storefrontBaseUrl).map(removal);

/**
 * The writes that hand the session token to the storefront at `storefrontBaseUrl`: every other
 * "session" cookie out, then ours, which takes the place of one of its own shape.
 */
export function sessionCookieWrites(session: string, storefrontBaseUrl: string): string[] {
  const others = placesFor(storefrontBaseUrl).filter(
    ({ domain, path }) => domain !== null || path !== '/',
  );
  return [...others.map(removal), sessionCookieText(session, storefrontBaseUrl)];
}
