import { storefrontBaseUrl } from '../../common/config';
import { originOf } from '../../common/webOrigin';
import { sessionCookieWrites } from '../../common/sessionCookie/sessionCookieWrites';
import type { StorefrontHandover } from './webViewScripts';

/** The storefront's origin, or null when the build holds no usable storefront address. */
export const storefrontOrigin = (): string | null => originOf(storefrontBaseUrl);

/** Whether `address` is a page of the storefront's own scheme, host and port. */
export function isStorefrontAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === storefrontOrigin();
}

/** The schemes of the payment apps whose addresses the host hands to the operating system. */
export const paymentAppSchemes: ReadonlySet<string> = new Set(['weixin', 'alipay', 'alipays']);

/** How long after a payment app's address the view steps back, away from the page that led there. */
export const paymentStepBackDelayMs = 2000;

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
