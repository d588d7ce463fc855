import { Linking } from 'react-native';

import { takePaymentReturn } from './paymentReturn';

let started: Promise<string | null> | undefined;

/**
 * The link the app was started from, if any; else the page of a payment the last run ended in.
 * The same answer for every asker of the run.
 */
export function startLink(): Promise<string | null> {
  started ??= Promise.all([Linking.getInitialURL(), takePaymentReturn()]).then(
    ([link, paymentReturn]) => link ?? paymentReturn,
  );
  return started;
}

/** Calls `listener` with every link that reaches the running app. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
