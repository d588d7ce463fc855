import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { goBackChannelScript, isGoBackText } from './goBackChannel';
import { isPaymentAppAddress, isStorefrontAddress, sessionCookieScript } from './pageAddress';
import { useCookiesCleared } from './useCookiesCleared';
import { useLaterCalls } from './useLaterCalls';
import { usePageLeave, type WebViewHistory } from './usePageLeave';
import { usePageLoad } from './usePageLoad';
import { useWebPageArgs } from './useWebPageArgs';
import { WebPageScaffold } from './webPageScaffold';

const stepBackDelayMs = 2000;

type ShownDocument = Pick<WebViewNavigation, 'url' | 'canGoBack'>;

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
  const [source, setSource] = useState(url);
  const cookiesCleared = useCookiesCleared();
  const load = usePageLoad();
  const later = useLaterCalls();

  const history = useMemo<WebViewHistory>(
    () => ({
      canGoBack: () => shown.current.canGoBack,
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
      webView.current?.injectJavaScript(sessionCookieScript(userStore.session));
    }
  };

  const openInPaymentApp = async (address: string) => {
    try {
      await Linking.openURL(address);
    } catch {
      return;
    }
    later(stepBackDelayMs, () => webView.current?.goBack());
  };

  const onShouldStartLoad = ({ url: address }: WebViewNavigation) => {
    if (!isPaymentAppAddress(address)) return true;
    void openInPaymentApp(address);
    return false;
  };

  const retry = () => {
    setSource(shown.current.address);
    shown.current = { ...shown.current, canGoBack: false };
    load.retry();
  };

  return (
    <WebPageScaffold title={title} load={load.state} onRetry={retry}>
      {cookiesCleared && (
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
          injectedJavaScriptBeforeContentLoaded={goBackChannelScript}
          injectedJavaScript={goBackChannelScript}
          onMessage={({ nativeEvent }) => {
            if (isGoBackText(nativeEvent.data)) onGoBack();
          }}
          onNavigationStateChange={noteShown}
          onLoadProgress={({ nativeEvent }) => {
            noteShown(nativeEvent);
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
