import { storefrontBaseUrl } from '../../common/config';
import { sessionCookieWrites } from '../../common/sessionCookieWrites';
import type { StorefrontHandover } from './webViewScripts';

// scheme, optional user info, host (a bracketed IPv6 literal or a name), optional port.
const webAddress =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^/?#\\]*@)?(\[[^\]/?#\\]*\]|[^:@/?#\\[\]]*)(?::(\d*))?(?=[/?#\\]|$)/i;

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The origin of an http(s) address as a browser writes it ("https://shop.example.com",
 * "http://127.0.0.1:8080"): scheme and host in lower case, a default port left out. Null for
 * anything else, so that it never equals an origin.
 */
export function originOf(address: string): string | null {
  const match = webAddress.exec(address.replace(/[\t\n\r]/g, '').trim());
  if (!match) return null;
  const [, scheme, host, portText] = match;
  const lowerScheme = scheme.toLowerCase();
  const defaultPort = defaultPorts[lowerScheme];
  if (defaultPort === undefined || host === '') return null;
  const port = portText ? Number(portText) : defaultPort;
  if (port > 65535) return null;
  const origin = `${lowerScheme}://${host.toLowerCase()}`;
  return port === defaultPort ? origin : `${origin}:${port}`;
}

/** The storefront's origin, or null when the build holds no usable storefront address. */
export const storefrontOrigin = (): string | null => originOf(storefrontBaseUrl);

/** Whether `address` is a page of the storefront's own scheme, host and port. */
export function isStorefrontAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === storefrontOrigin();
}

/** The schemes of the payment apps whose addresses the host hands to the operating system. */
export const paymentAppSchemes: ReadonlySet<string> = new Set(['weixin', 'alipay', 'alipays']);

/** Whether `address` belongs to a payment app that the operating system opens. */
export function isPaymentAppAddress(address: string): boolean {
  const scheme = /^\s*([a-z][a-z\d+.-]*):/i.exec(address)?.[1].toLowerCase();
  return scheme !== undefined && paymentAppSchemes.has(scheme);
}

/** What a storefront document is handed in the phone's web view. */
export const storefrontHandover = (session: string): StorefrontHandover => ({
  origin: storefrontOrigin(),
  cookieWrites: sessionCookieWrites(session, storefrontBaseUrl),
});
