import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { isPaymentAppAddress, isStorefrontAddress, storefrontHandover } from './pageAddress';
import { useLaterCalls } from './useLaterCalls';
import { usePageLeave, type WebViewHistory } from './usePageLeave';
import { usePageLoad } from './usePageLoad';
import { useSessionHandedOver } from './useSessionHandedOver';
import { useWebPageArgs } from './useWebPageArgs';
import { documentStartScript, readPageMessage, sessionCookieScript } from './webViewScripts';
import { WebPageScaffold } from './webPageScaffold';

const stepBackDelayMs = 2000;

type ShownDocument = Pick<WebViewNavigation, 'url' | 'canGoBack'>;

type PageHistory = {
  /** What the storefront document last said of its own history; null until it does. */
  reported: boolean | null;
  /** Whether the view had pages before the document, as it said while loading it. */
  beforeDocument: boolean;
};

// Every address reaches onShouldStartLoadWithRequest: the view's own whitelist would hand the
// ones it refuses to the system, and it matches by text prefix.
const everyAddress = ['*'];

// The view's own error and loading views stay out of sight; the page draws its own.
const nothing = () => <View />;

/** Shows a storefront page or a legal document in the phone's web view. */
export const MyWebViewPluginPage = observer(function MyWebViewPluginPage() {
  const { url, title } = useWebPageArgs();
  const [userStore] = useState(() => find(UserStore));
  const webView = useRef<WebView>(null);
  // The document shown: the last address the view reported, at first the one it was opened with.
  const shown = useRef({ address: url, canGoBack: false });
  // iOS reports hash steps late or not at all, so a storefront document tells its own history.
  const pageHistory = useRef<PageHistory>({ reported: null, beforeDocument: false });
  const [source, setSource] = useState(url);
  const sessionHandedOver = useSessionHandedOver(userStore.session);
  const startScript = documentStartScript(storefrontHandover(userStore.session));
  const load = usePageLoad();
  const later = useLaterCalls();

  const history = useMemo<WebViewHistory>(
    () => ({
      canGoBack: () => {
        const { reported, beforeDocument } = pageHistory.current;
        return reported === null ? shown.current.canGoBack : reported || beforeDocument;
      },
      goBack: () => webView.current?.goBack(),
      close: () => webView.current?.stopLoading(),
    }),
    [],
  );
  const onGoBack = usePageLeave(history);

  const noteShown = ({ url: address, canGoBack }: ShownDocument) => {
    shown.current = { address, canGoBack };
  };

  const giveSessionCookie = () => {
    if (isStorefrontAddress(shown.current.address)) {
      webView.current?.injectJavaScript(sessionCookieScript(storefrontHandover(userStore.session)));
    }
  };

  // Only the storefront's own documents speak to the app: iOS gives the channel to the top
  // document alone, and both platforms name the sender's address, so another origin is ignored.
  const onPageMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (!isStorefrontAddress(nativeEvent.url)) return;
    const message = readPageMessage(nativeEvent.data);
    if (message?.channel === 'goBack') onGoBack();
    if (message?.channel === 'history') pageHistory.current.reported = message.canGoBack;
  };

  const openInPaymentApp = async (address: string) => {
    try {
      await Linking.openURL(address);
    } catch {
      return;
    }
    later(stepBackDelayMs, () => webView.current?.goBack());
  };

  // A frame inside a page is never let open a payment app; payment pages redirect the top one.
  const onShouldStartLoad = ({ url: address, isTopFrame }: ShouldStartLoadRequest) => {
    if (!isPaymentAppAddress(address)) return true;
    if (isTopFrame) void openInPaymentApp(address);
    return false;
  };

  const retry = () => {
    setSource(shown.current.address);
    shown.current = { ...shown.current, canGoBack: false };
    load.retry();
  };

  return (
    <WebPageScaffold title={title} load={load.state} onRetry={retry}>
      {sessionHandedOver && (
        <WebView
          key={load.attempt}
          ref={webView}
          source={{ uri: source }}
          style={styles.view}
          originWhitelist={everyAddress}
          javaScriptEnabled
          domStorageEnabled
          cacheEnabled
          setBuiltInZoomControls={false}
          setDisplayZoomControls={false}
          scalesPageToFit
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          allowFileAccess
          geolocationEnabled
          setSupportMultipleWindows={false}
          showsVerticalScrollIndicator
          showsHorizontalScrollIndicator
          webviewDebuggingEnabled={false}
          injectedJavaScriptBeforeContentLoaded={startScript}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          // Again once loaded, where the start came after the page's scripts had begun.
          injectedJavaScript={startScript}
          injectedJavaScriptForMainFrameOnly
          onMessage={onPageMessage}
          onNavigationStateChange={noteShown}
          onLoadStart={() => {
            pageHistory.current = { reported: null, beforeDocument: false };
          }}
          onLoadProgress={({ nativeEvent }) => {
            noteShown(nativeEvent);
            pageHistory.current.beforeDocument = nativeEvent.canGoBack;
            giveSessionCookie();
          }}
          onShouldStartLoadWithRequest={onShouldStartLoad}
          onLoadEnd={load.onShown}
          onError={load.onFailed}
          onHttpError={load.onFailed}
          renderError={nothing}
          renderLoading={nothing}
        />
      )}
    </WebPageScaffold>
  );
});

const styles = StyleSheet.create({ view: { flex: 1 } });
