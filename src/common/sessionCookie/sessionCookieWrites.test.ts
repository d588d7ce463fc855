/*
 * Checks the cookie texts built for a storefront address: the removals for every place a "session"
 * cookie may sit, the hand-over that follows them, and the field form for the native jar. The
 * expected lists are put together from the two helpers below and compared in order, so a change in
 * the sequence of writes fails too.
 */
import {
  sessionCookie,
  sessionCookieText,
  sessionCookieWrites,
  staleSessionCookieWrites,
} from './sessionCookieWrites';

/**
 * Path and domain are part of a cookie's identity, so a removal reaches only the cookie of its
 * exact place, and "/sku" and "/sku/" each need their own.
 */
const hostOnlyOut = [
  'session=;path=/;max-age=0',
  'session=;path=/sku;max-age=0',
  'session=;path=/sku/;max-age=0',
];

/**
 * Goes domain by domain, with three paths for each: two domains give six removals.
 */
const domainsOut = (...domains: string[]) =>
  domains.flatMap((domain) =>
    ['/', '/sku', '/sku/'].map((path) => `session=;domain=${domain};path=${path};max-age=0`),
  );

describe('on a host with parent domains', () => {
  const storefront = 'https://shop.corvalen.com';
  const everyPlace = [...hostOnlyOut, ...domainsOut('shop.corvalen.com', 'corvalen.com')];

  it('removes the session cookie host-only and of the host and its parent, on every path', () => {
    expect(staleSessionCookieWrites(storefront)).toEqual(everyPlace);
  });

  // `slice(1)` leaves out the host-only removal on "/", the place the new cookie overwrites by
  // itself. Of nine places eight are emptied, and the ninth write is the token.
  it('hands over one host-only cookie on "/" once every other place is emptied', () => {
    expect(sessionCookieWrites('tok-1', storefront)).toEqual([
      ...everyPlace.slice(1),
      'session=tok-1;path=/;SameSite=Lax;Secure',
    ]);
  });

  it('names the domains in lower case, without the port', () => {
    expect(staleSessionCookieWrites('HTTPS://Shop.Corvalen.COM:8443')).toEqual(everyPlace);
  });

  // Four labels give three domains, so twelve removals with the host-only ones; "test" alone is
  // not tried.
  it('goes up to the last two labels and no further', () => {
    expect(staleSessionCookieWrites('http://a.shop.corvalen.test')).toEqual([
      ...hostOnlyOut,
      ...domainsOut('a.shop.corvalen.test', 'shop.corvalen.test', 'corvalen.test'),
    ]);
  });
});

it.each([
  ['an IP address', 'http://127.0.0.1:8080'],
  ['an IPv6 address', 'http://[::1]:8080'],
  ['a one-label name', 'http://localhost:8090'],
  ['no usable address', 'shop'],
])('on %s, where a domain means the host alone, only the paths are emptied', (_case, url) => {
  expect(staleSessionCookieWrites(url)).toEqual(hostOnlyOut);
  expect(sessionCookieWrites('tok-1', url)).toEqual([
    ...hostOnlyOut.slice(1),
    'session=tok-1;path=/;SameSite=Lax',
  ]);
});

// `Secure` follows the scheme of the address. An empty token still yields a plain cookie text,
// without the `max-age=0` of a removal.
it.each([
  ['https://shop.example.com', 'tok-1', 'session=tok-1;path=/;SameSite=Lax;Secure'],
  ['http://shop.example.com', 'tok-1', 'session=tok-1;path=/;SameSite=Lax'],
  ['http://shop.example.com', '', 'session=;path=/;SameSite=Lax'],
])('on %s the token %j is the cookie %s', (url, session, text) => {
  expect(sessionCookieText(session, url)).toBe(text);
});

it('gives the native jar the same cookie as its fields', () => {
  expect(sessionCookie('tok-1', 'https://shop.example.com')).toEqual({
    name: 'session',
    value: 'tok-1',
    path: '/',
    sameSite: 'lax',
    secure: true,
  });
});
