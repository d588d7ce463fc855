import type { FailedLoadRetry, LoadErrorView } from './failedLoad.types';

/**
 * iOS keeps the page it had when a navigation fails (didFailProvisionalNavigation,
 * RNCWebViewImpl.m:1484-1513), and the event names that page, "" when there is none: the failed
 * address is the one the view last started to load.
 */
export function retryAfterLoadError({ url }: LoadErrorView, lastStarted: string): FailedLoadRetry {
  return url === '' ? { kind: 'reopen', url: lastStarted } : { kind: 'goOn', url: lastStarted };
}
