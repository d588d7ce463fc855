import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { documentBaseUrl } from '../../common/config';
import { originOf } from '../../common/webOrigin';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { retryAfterLoadError } from './failedLoad';
import type { FailedLoadRetry } from './failedLoad.types';
import {
  isPaymentAppAddress,
  isStorefrontAddress,
  paymentAppSchemes,
  paymentStepBackDelayMs,
  storefrontHandover,
  storefrontOrigin,
} from './pageAddress';
import { useLaterCalls } from './useLaterCalls';
import { usePageLeave, type WebViewHistory } from './usePageLeave';
import { usePageLoad } from './usePageLoad';
import { usePaymentReturn } from './usePaymentReturn';
import { useSessionHandedOver } from './useSessionHandedOver';
import { useWebPageArgs } from './useWebPageArgs';
import { documentStartScript, readPageMessage, sessionCookieScript } from './webViewScripts';
import { WebPageScaffold } from './webPageScaffold';

type ShownDocument = Pick<WebViewNavigation, 'url' | 'canGoBack'>;

/**
 * The address a view names as its content process goes, "" if none: both platforms send the
 * view's fields (RNCWebViewClient.java:300-301, RNCWebViewImpl.m:1431), beyond the library's types.
 */
const addressOfGoneView = ({ nativeEvent }: { nativeEvent: object }): string =>
  'url' in nativeEvent && typeof nativeEvent.url === 'string' ? nativeEvent.url : '';

/** A navigation the view asks about. Android's event names no frame (RNCWebViewClient.java). */
type NavigationRequest = Pick<ShouldStartLoadRequest, 'url'> &
  Partial<Pick<ShouldStartLoadRequest, 'isTopFrame'>>;

type PageHistory = {
  /** What the storefront document last said of its own history; null until it does. */
  reported: boolean | null;
  /** Whether the view had pages before the document, as it said while loading it. */
  beforeDocument: boolean;
};

const canStepBack = (shown: ShownDocument, { reported, beforeDocument }: PageHistory) =>
  reported === null ? shown.canGoBack : reported || beforeDocument;

// What the view loads, or asks onShouldStartLoadWithRequest about: https pages (the storefront's,
// the documents and the payment pages they lead to), the shop's own two origins, which a
// development build serves over plain http, and the payment apps' addresses. The library offers
// any other address to the system itself, which opens only the schemes the app declares.
const allowedAddresses = [
  'https://*',
  ...[storefrontOrigin(), originOf(documentBaseUrl)].filter((origin) => origin !== null),
  ...[...paymentAppSchemes].map((scheme) => `${scheme}:*`),
];

// The view's own error and loading views stay out of sight; the page draws its own.
const nothing = () => <View />;

/** Shows a storefront page or a legal document in the phone's web view. */
export const MyWebViewPluginPage = observer(function MyWebViewPluginPage() {
  const { url, title } = useWebPageArgs();
  const [userStore] = useState(() => find(UserStore));
  const webView = useRef<WebView>(null);
  // The document shown: the last address the view reported, at first the one it was opened with.
  const shown = useRef<ShownDocument>({ url, canGoBack: false });
  // iOS reports hash steps late or not at all, so a storefront document tells its own history.
  const pageHistory = useRef<PageHistory>({ reported: null, beforeDocument: false });
  const [mayStepBack, setMayStepBack] = useState(false);
  // The payment app's address being handed over, until the step back after it.
  const handingOver = useRef<string | null>(null);
  const paymentReturn = usePaymentReturn(url);
  const [source, setSource] = useState(url);
  // The address the view last started to load, which iOS's load error does not name.
  const lastStarted = useRef(url);
  // How 重新加载 brings the failed page back; null when no load failed in the view.
  const failed = useRef<FailedLoadRetry | null>(null);
  const load = usePageLoad();
  const sessionHandedOver = useSessionHandedOver(userStore, load.attempt, load.onFailed);
  const startScript = documentStartScript(storefrontHandover(userStore.session));
  const later = useLaterCalls();

  const history = useMemo<WebViewHistory>(
    () => ({
      canGoBack: () => canStepBack(shown.current, pageHistory.current),
      goBack: () => webView.current?.goBack(),
      close: () => webView.current?.stopLoading(),
    }),
    [],
  );
  const onGoBack = usePageLeave(history, mayStepBack);
  const historyChanged = () => setMayStepBack(history.canGoBack());

  const noteShown = ({ url: address, canGoBack }: ShownDocument) => {
    shown.current = { url: address, canGoBack };
    paymentReturn.pageShown(address);
    historyChanged();
  };

  const giveSessionCookie = () => {
    if (isStorefrontAddress(shown.current.url)) {
      webView.current?.injectJavaScript(sessionCookieScript(storefrontHandover(userStore.session)));
    }
  };

  // Only the storefront's own documents speak to the app: iOS names the sending frame's address,
  // Android its origin, so a frame or document of another origin is ignored.
  const onPageMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (!isStorefrontAddress(nativeEvent.url)) return;
    const message = readPageMessage(nativeEvent.data);
    if (message?.channel === 'goBack') onGoBack();
    if (message?.channel === 'history') {
      pageHistory.current.reported = message.canGoBack;
      historyChanged();
    }
  };

  const openInPaymentApp = async (address: string) => {
    // Android can report one address twice: once asked about, once failed.
    if (handingOver.current === address) return;
    handingOver.current = address;
    try {
      await Linking.openURL(address);
    } catch {
      handingOver.current = null;
      return;
    }
    paymentReturn.paymentAppOpened();
    // A view opened since, on a gone view's page, has nothing to step back from.
    const handedOverFrom = webView.current;
    later(paymentStepBackDelayMs, () => {
      handingOver.current = null;
      if (webView.current === handedOverFrom) handedOverFrom?.goBack();
    });
  };

  // A frame inside a page never opens a payment app; payment pages redirect the top document.
  // iOS says which document asks; Android does not, so there every request counts as the top's.
  const onShouldStartLoad = ({ url: address, isTopFrame }: NavigationRequest) => {
    if (!isPaymentAppAddress(address)) return true;
    if (isTopFrame !== false) void openInPaymentApp(address);
    return false;
  };

  // Android waits a quarter second for the answer above, then loads the address itself: with
  // JavaScript busy, a payment app's address fails in the top document and is handed over here.
  const onLoadError = ({ nativeEvent }: WebViewErrorEvent) => {
    if (isPaymentAppAddress(nativeEvent.url)) {
      void openInPaymentApp(nativeEvent.url);
      return;
    }
    failed.current = retryAfterLoadError(nativeEvent, lastStarted.current);
    load.onFailed();
  };

  // The error document came in its place: reloading it asks for the page again.
  const onHttpError = () => {
    failed.current = { kind: 'reload' };
    load.onFailed();
  };

  /** A fresh view on `address`, the session handed over again; it has no pages to step back to. */
  const reopen = (address: string) => {
    setSource(address);
    lastStarted.current = address;
    pageHistory.current = { reported: null, beforeDocument: false };
    noteShown({ url: address, canGoBack: false });
    load.reopen();
  };

  // A view that failed on a later page keeps the pages before it, so back still steps through them.
  const retry = () => {
    const retrying = failed.current ?? { kind: 'reopen', url: shown.current.url };
    failed.current = null;
    if (retrying.kind === 'reopen') {
      reopen(retrying.url);
      return;
    }
    load.reload();
    if (retrying.kind === 'reload') webView.current?.reload();
    else
      webView.current?.injectJavaScript(`location.assign(${JSON.stringify(retrying.url)});true;`);
  };

  // The phone ended the view's content process (most often while the shopper was in another
  // app): the view stays blank and, on Android, ignores every step back. A fresh one takes over.
  const onProcessGone = (event: { nativeEvent: object }) => {
    failed.current = null;
    reopen(addressOfGoneView(event) || shown.current.url);
  };

  return (
    <WebPageScaffold title={title} load={load.state} onRetry={retry}>
      {sessionHandedOver && (
        <WebView
          key={load.attempt}
          ref={webView}
          source={{ uri: source }}
          style={styles.view}
          originWhitelist={allowedAddresses}
          javaScriptEnabled
          domStorageEnabled
          cacheEnabled
          setBuiltInZoomControls={false}
          setDisplayZoomControls={false}
          scalesPageToFit
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          setSupportMultipleWindows={false}
          showsVerticalScrollIndicator
          showsHorizontalScrollIndicator
          // iOS: the swipe steps back through the page's history while back is held in the page.
          allowsBackForwardNavigationGestures
          webviewDebuggingEnabled={false}
          injectedJavaScriptBeforeContentLoaded={startScript}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          // Again once loaded, where the start came after the page's scripts had begun.
          injectedJavaScript={startScript}
          injectedJavaScriptForMainFrameOnly
          onMessage={onPageMessage}
          onNavigationStateChange={noteShown}
          onLoadStart={({ nativeEvent }) => {
            lastStarted.current = nativeEvent.url;
            pageHistory.current = { reported: null, beforeDocument: false };
            historyChanged();
          }}
          onLoadProgress={({ nativeEvent }) => {
            pageHistory.current.beforeDocument = nativeEvent.canGoBack;
            noteShown(nativeEvent);
            giveSessionCookie();
          }}
          onShouldStartLoadWithRequest={onShouldStartLoad}
          onLoadEnd={load.onShown}
          onError={onLoadError}
          onHttpError={onHttpError}
          onRenderProcessGone={onProcessGone}
          onContentProcessDidTerminate={onProcessGone}
          renderError={nothing}
          renderLoading={nothing}
        />
      )}
    </WebPageScaffold>
  );
});

const styles = StyleSheet.create({ view: { flex: 1 } });
