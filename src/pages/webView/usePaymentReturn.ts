import { useEffect, useMemo, useRef } from 'react';

import {
  forgetPaymentReturn,
  paymentReturnOf,
  rememberPaymentReturn,
} from '../../router/paymentReturn';
import { isStorefrontAddress } from './pageAddress';

/**
 * Keeps what the shopper pays for while a payment app is open, since the phone may end the app
 * there: the next start shows that order again. Forgotten once the page closes.
 */
export function usePaymentReturn(openedOn: string) {
  // The storefront page last shown, which a payment provider's page leading on to the app follows.
  const lastStorefrontPage = useRef(openedOn);
  const paying = useRef(false);
  useEffect(
    () => () => {
      if (paying.current) void forgetPaymentReturn();
    },
    [],
  );
  return useMemo(
    () => ({
      pageShown(address: string) {
        if (isStorefrontAddress(address)) lastStorefrontPage.current = address;
      },
      paymentAppOpened() {
        paying.current = true;
        void rememberPaymentReturn(paymentReturnOf(lastStorefrontPage.current));
      },
    }),
    [],
  );
}
