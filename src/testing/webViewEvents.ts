// The events react-native-webview 13.16.1 sends to the page's handlers, field for field as each
// platform's native code sets them (paths under node_modules/react-native-webview). A test
// describes what happened in the view; these builders give what the platform reports of it.
//
// Android hands its maps to JavaScript as they are built, so `target` arrives with them. iOS (the
// New Architecture) copies each dictionary of RNCWebViewImpl.m into the codegen struct of
// apple/RNCWebView.mm, which keeps the struct's fields alone (dropping, say, `hasTargetFrame`)
// and sets those the dictionary lacks to 0, false or "".

export type WebViewPlatform = 'ios' | 'android';

/** What the view shows when the event is sent. */
export type ShownDocument = {
  url: string;
  title?: string;
  canGoBack?: boolean;
  canGoForward?: boolean;
  loading?: boolean;
};

/** Which document of the page starts a navigation. */
export type Frame = 'top' | 'inner';

type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

// The view's React tag, which Android writes into every map.
const target = 7;

// android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java:314-325,
// createWebViewEvent: the address it is given, and the view's own state.
const androidViewEvent = (shown: ShownDocument, url: string) => ({
  target,
  url,
  loading: shown.loading ?? false,
  title: shown.title ?? '',
  canGoBack: shown.canGoBack ?? false,
  canGoForward: shown.canGoForward ?? false,
});

// apple/RNCWebViewImpl.m:1132-1141, baseEvent: the view's address and state; as every struct
// of apple/RNCWebView.mm holds `lockIdentifier`, events without one carry 0.
const iosViewEvent = (shown: ShownDocument) => ({
  url: shown.url,
  lockIdentifier: 0,
  title: shown.title ?? '',
  canGoBack: shown.canGoBack ?? false,
  canGoForward: shown.canGoForward ?? false,
  loading: shown.loading ?? false,
});

// The number the native side waits on for the answer.
const lockIdentifier = 3;

/** The origin Android's message listener names, as `Uri.toString()` writes it ("null" if opaque). */
const originOf = (address: string): string => {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
};

const android = {
  /**
   * A navigation the view asks about. RNCWebViewClient.java:94-105 (shouldOverrideUrlLoading,
   * through RNCWebView.java:369-375 straight to JavaScript): createWebViewEvent and
   * `lockIdentifier` (:104), nothing of the frame. TopShouldStartLoadWithRequestEvent.kt, which
   * adds `isTopFrame`, is sent only while a debugger holds JavaScript (:130-138).
   */
  shouldStartLoad: (shown: ShownDocument, url: string, _frame: Frame = 'top') => ({
    ...androidViewEvent(shown, url),
    lockIdentifier,
  }),

  /**
   * A message a document posts. RNCWebView.java:327-344 (onMessage): createWebViewEvent with the
   * sender's origin, as the message listener gives it (:256), and `data` (:340).
   */
  message: (shown: ShownDocument, data: string, sender: string) => ({
    ...androidViewEvent(shown, originOf(sender)),
    data,
  }),

  /**
   * Load start and load end, which the library hands on to onNavigationStateChange
   * (src/WebViewShared.tsx:146-163, :214-229): RNCWebViewClient.java:74-82
   * (doUpdateVisitedHistory) and :309-312 (emitFinishEvent), both createWebViewEvent.
   */
  navigation: (shown: ShownDocument) => androidViewEvent(shown, shown.url),

  /** RNCWebChromeClient.java:127-143 (onProgressChanged): its own map, without `loading`. */
  progress: (shown: ShownDocument, progress: number) => ({
    target,
    title: shown.title ?? '',
    url: shown.url,
    canGoBack: shown.canGoBack ?? false,
    canGoForward: shown.canGoForward ?? false,
    progress,
  }),

  /**
   * A top document that failed to load. RNCWebViewClient.java:238-257 (onReceivedError, which
   * WebViewClient calls for the main frame only): the failing address, `code`, `description`;
   * `loading` is false after a failure (:245, :320).
   */
  loadError: (shown: ShownDocument, failingUrl: string, code: number, description: string) => ({
    ...androidViewEvent({ ...shown, loading: false }, failingUrl),
    code,
    description,
  }),

  /**
   * The view's content process ended. RNCWebViewClient.java:277-307 (onRenderProcessGone):
   * createWebViewEvent with `webView.getUrl()` (:300) and `didCrash` (:301); the view stays, dead.
   */
  processGone: (shown: ShownDocument, didCrash = false) => ({
    ...androidViewEvent(shown, shown.url),
    didCrash,
  }),

  /** RNCWebViewClient.java:261-275 (onReceivedHttpError, main frame only). */
  httpError: (shown: ShownDocument, url: string, statusCode: number, description: string) => ({
    ...androidViewEvent(shown, url),
    statusCode,
    description,
  }),
};

const ios = {
  /**
   * RNCWebViewImpl.m:1386-1402 (decidePolicyForNavigationAction) through RNCWebView.mm:100-110.
   * `isTopFrame` says whether the request is the main document's (:1348).
   */
  shouldStartLoad: (
    shown: ShownDocument,
    url: string,
    frame: Frame = 'top',
    navigationType: NavigationType = 'other',
  ) => ({
    ...iosViewEvent(shown),
    url,
    lockIdentifier,
    navigationType,
    isTopFrame: frame === 'top',
    mainDocumentURL: frame === 'top' ? url : shown.url,
  }),

  /**
   * RNCWebViewImpl.m:785-789 (didReceiveScriptMessage) through RNCWebView.mm:150-158: the
   * address of the frame that posted and `data`.
   */
  message: (shown: ShownDocument, data: string, sender: string) => ({
    ...iosViewEvent(shown),
    url: sender,
    data,
  }),

  /**
   * RNCWebViewImpl.m:1373-1380 (load start, once the navigation is allowed) and :1576 (load end,
   * didFinishNavigation) through RNCWebView.mm:117-125 and :165-173.
   */
  navigation: (shown: ShownDocument, navigationType: NavigationType = 'other') => ({
    ...iosViewEvent(shown),
    navigationType,
    mainDocumentURL: '',
  }),

  /** RNCWebViewImpl.m:703-709 (estimatedProgress) through RNCWebView.mm:181-189. */
  progress: (shown: ShownDocument, progress: number) => ({ ...iosViewEvent(shown), progress }),

  /**
   * RNCWebViewImpl.m:1486-1512 (didFailProvisionalNavigation) through RNCWebView.mm:133-143:
   * baseEvent names the view's address, not the failing one.
   */
  loadError: (shown: ShownDocument, _failingUrl: string, code: number, description: string) => ({
    ...iosViewEvent(shown),
    code,
    description,
    domain: 'NSURLErrorDomain',
  }),

  /**
   * The view's content process ended. RNCWebViewImpl.m:1427-1434
   * (webViewWebContentProcessDidTerminate): baseEvent, through RNCWebView.mm:193-205.
   */
  processGone: (shown: ShownDocument, _didCrash = false) => iosViewEvent(shown),

  /**
   * RNCWebViewImpl.m:1446-1456 (decidePolicyForNavigationResponse, main frame) through
   * RNCWebView.mm:254-262; no description is set, so it comes empty.
   */
  httpError: (shown: ShownDocument, url: string, statusCode: number, _description: string) => ({
    ...iosViewEvent(shown),
    url,
    statusCode,
    description: '',
  }),
};

/** The view's prop each platform's content-process event reaches. */
export const processGoneProp: Record<WebViewPlatform, string> = {
  ios: 'onContentProcessDidTerminate',
  android: 'onRenderProcessGone',
};

/** The events of one platform, built alike so a test can run on either. */
export const webViewEvents: Record<WebViewPlatform, typeof ios | typeof android> = {
  ios,
  android,
};

/** The event object a handler prop of the view receives around its `nativeEvent`. */
export const asEvent = <T>(nativeEvent: T) => ({ nativeEvent });
