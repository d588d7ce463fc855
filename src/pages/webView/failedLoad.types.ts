/** How 重新加载 brings back a page whose load failed, keeping the pages before it. */
export type FailedLoadRetry =
  /** The view holds the failed page as its current one: it loads it again. */
  | { kind: 'reload' }
  /** The view kept the page before it: that page goes on to the failed address. */
  | { kind: 'goOn'; url: string }
  /** The view holds no page: a fresh one opens on the address. */
  | { kind: 'reopen'; url: string };

/** What a platform's load error event says of the view (RNCWebViewImpl.m, RNCWebViewClient.java). */
export type LoadErrorView = { url: string };
