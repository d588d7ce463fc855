import type { FailedLoadRetry, LoadErrorView } from './failedLoad.types';

/**
 * Android shows its error page as the failed address's own entry in the view's history
 * (onReceivedError, RNCWebViewClient.java:237-257), so a reload loads that address again.
 */
export function retryAfterLoadError(_view: LoadErrorView, _lastStarted: string): FailedLoadRetry {
  return { kind: 'reload' };
}
