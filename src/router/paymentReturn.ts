import { storefrontPageOf } from '../common/h5Url';
import { logger } from '../common/logger';
import { Storage } from '../common/storage/storage';
import { addressOf, appScheme } from './linkTable';

// The order list on 待付款, for an order whose own page cannot be named.
const awaitingPayment = '/orders?index=1';

// A link of the app's own, so the start opens its tab as for any link.
const appLink = (address: string) => `${appScheme}:/${address}`;

/**
 * The app link that shows again what the shopper was paying for on `storefrontAddress`: the
 * payment page of its order, or the orders awaiting payment when the page names no order (the
 * order confirmation, which opens from its cart line only).
 */
export function paymentReturnOf(storefrontAddress: string): string {
  const shown = storefrontPageOf(storefrontAddress);
  if (shown?.page !== 'payment' || shown.key === '') return appLink(awaitingPayment);
  return appLink(addressOf({ name: '/myWebViewPluginPage', params: shown }) ?? awaitingPayment);
}

/**
 * Kept while the shopper is in a payment app: a phone may end the app there, and the next start
 * opens this address, as a browser's reload opens the page's own.
 */
export function rememberPaymentReturn(address: string): Promise<void> {
  return Storage.setString(Storage.storageKey.paymentReturn, address).catch((error: unknown) =>
    logger.warn('payment page not kept', error),
  );
}

/** The web page host has closed: there is nothing to return to. */
export function forgetPaymentReturn(): Promise<void> {
  return rememberPaymentReturn('');
}

/** The address kept by a run that ended during a payment, once: the next start finds none. */
export async function takePaymentReturn(): Promise<string | null> {
  let address: string;
  try {
    address = await Storage.getString(Storage.storageKey.paymentReturn);
  } catch (error) {
    logger.warn('payment page not read', error);
    return null;
  }
  if (address === '') return null;
  void forgetPaymentReturn();
  return address;
}
