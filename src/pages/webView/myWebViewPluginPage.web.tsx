import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { storefrontBaseUrl } from '../../common/config';
import { MyToast } from '../../common/myToast';
import { sessionCookieWrites } from '../../common/sessionCookie/sessionCookieWrites';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { isGoBackMessage } from './goBackChannel';
import {
  isPaymentAppAddress,
  isStorefrontAddress,
  paymentStepBackDelayMs,
  storefrontOrigin,
} from './pageAddress';
import { useAddressFollowsFrame } from './useAddressFollowsFrame';
import { useLaterCalls } from './useLaterCalls';
import { usePageLeave, type WebViewHistory } from './usePageLeave';
import { usePageLoad } from './usePageLoad';
import { useSessionHandedOver } from './useSessionHandedOver';
import { useWebPageArgs } from './useWebPageArgs';
import { WebPageScaffold } from './webPageScaffold';

type NavigateEvent = Event & { readonly destination: { readonly url: string } };

type FrameWindow = Window & {
  goBack?: { postMessage(message: unknown): void };
  // The Navigation API knows the frame's own history, apart from the app's, and tells each
  // navigation before the browser acts on it.
  navigation?: {
    canGoBack: boolean;
    back(): { finished: Promise<unknown> };
    addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  };
};

// A browser has no payment app to hand the address to, and would show its own error page.
const noPaymentAppText = '浏览器中无法打开支付应用,请在手机应用中支付';

/** The frame's window while its document is of the app's own origin, else null. */
function reachableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const frameWindow = frame?.contentWindow;
  if (!frameWindow) return null;
  try {
    // Reading another origin's address throws.
    void frameWindow.location.href;
    return frameWindow;
  } catch {
    return null;
  }
}

/** Whether the frame's document came with an HTTP error status. */
function cameWithHttpError(frameWindow: Window): boolean {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as {
    responseStatus?: number;
  }[];
  return (entry?.responseStatus ?? 0) >= 400;
}

/** Writes the session cookie, but only into a storefront document, as the phones' script does. */
function giveSessionCookie(target: Window, session: string): void {
  if (target.location.origin !== storefrontOrigin()) return;
  for (const write of sessionCookieWrites(session, storefrontBaseUrl)) {
    target.document.cookie = write;
  }
}

/**
 * Shows a storefront page or a legal document in a frame. The browser build is served by the
 * shop, so storefront pages share the app's origin and cookie jar; a page of another origin is
 * shown without cookie or channel.
 */
export const MyWebViewPluginPage = observer(function MyWebViewPluginPage() {
  const { url, title } = useWebPageArgs();
  const [userStore] = useState(() => find(UserStore));
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState(url);
  // The last address the app could read in the frame.
  const lastAddress = useRef(url);
  const load = usePageLoad();
  // The storefront's first requests start before the frame's load event.
  const sessionHandedOver = useSessionHandedOver(userStore, load.attempt, load.onFailed);

  const history = useMemo<WebViewHistory>(
    () => ({
      canGoBack: () => reachableWindow(frame.current)?.navigation?.canGoBack ?? false,
      goBack: () => void reachableWindow(frame.current)?.navigation?.back().finished.catch(noop),
      close: () => reachableWindow(frame.current)?.stop(),
    }),
    [],
  );
  // The frame's history can be read only when asked, and browsers have no swipe back to spare.
  const onGoBack = usePageLeave(history, true);
  const followAddress = useAddressFollowsFrame();
  const later = useLaterCalls();
  // A payment app's address is being turned down, until the step back after it.
  const turningDown = useRef(false);

  // The page stays where it was, says why, and steps back as after a hand-over on a phone.
  const turnDownPaymentApp = (event: NavigateEvent) => {
    if (!isPaymentAppAddress(event.destination.url)) return;
    event.preventDefault();
    if (turningDown.current) return;
    turningDown.current = true;
    MyToast.showToast(noPaymentAppText);
    later(paymentStepBackDelayMs, () => {
      turningDown.current = false;
      if (history.canGoBack()) history.goBack();
    });
  };

  // A page that loads before the channel is defined posts to the app's window instead.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const fromFrame = event.source !== null && event.source === frame.current?.contentWindow;
      if (fromFrame && event.origin === storefrontOrigin() && isGoBackMessage(event.data)) {
        onGoBack();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onGoBack]);

  const onFrameLoad = () => {
    const frameWindow = reachableWindow(frame.current);
    if (!frameWindow) {
      // A storefront page that cannot be reached leaves the browser's own error page behind.
      if (load.state === 'loading' && isStorefrontAddress(lastAddress.current)) load.onFailed();
      else load.onShown();
      return;
    }
    lastAddress.current = frameWindow.location.href;
    // Each document of the frame has its own navigation object.
    frameWindow.navigation?.addEventListener('navigate', turnDownPaymentApp);
    if (cameWithHttpError(frameWindow)) load.onFailed();
    else load.onShown();
    if (!isStorefrontAddress(lastAddress.current)) return;
    // The storefront steps through its pages by the address's hash.
    followAddress(lastAddress.current);
    frameWindow.addEventListener('hashchange', () => followAddress(frameWindow.location.href));
    giveSessionCookie(frameWindow, userStore.session);
    frameWindow.goBack ??= { postMessage: onGoBack };
  };

  const retry = () => {
    setSource(lastAddress.current);
    load.reopen();
  };

  return (
    <WebPageScaffold title={title} load={load.state} onRetry={retry}>
      {sessionHandedOver && (
        <iframe
          key={load.attempt}
          ref={frame}
          src={source}
          title={title}
          style={frameStyle}
          // Media may play without a tap, as on the phones, and go full screen. The position is
          // refused outright: a frame of the app's own origin would otherwise inherit it.
          allow="autoplay; fullscreen; geolocation 'none'"
          onLoad={onFrameLoad}
        />
      )}
    </WebPageScaffold>
  );
});

const noop = () => {};

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 'none' };
