// What a phone's web view does to the documents it shows, for checks that run the same cases
// in more than one browser engine: each engine gives its own `PhoneView`.
import { sessionCookieWrites } from '../../src/common/sessionCookie/sessionCookieWrites';
import type { StorefrontHandover } from '../../src/pages/webView/webViewScripts';

type Posted = { origin: string; text: string };

/** A request of a page's own script (fetch or XMLHttpRequest) that reached the server. */
export type ApiCall = { url: string; session: string | undefined };

/** A cookie in the view's jar for the document shown. */
export type JarCookie = { name: string; value: string; path: string };

/** One fresh view (a profile of its own) that runs what the phone's view runs. */
export interface PhoneView {
  readonly handover: StorefrontHandover;
  /** The token handed over: the demo user's, or "" for nobody. */
  readonly token: string;
  /** Opens `address` in the top document and waits for its load. */
  open(address: string): Promise<void>;
  /** Runs script text in the top document, as the app's `injectJavaScript` does. */
  run(script: string): Promise<void>;
  /** The value of an expression in the top document, a promise awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** The jar's cookies for the document shown. */
  cookies(): Promise<JarCookie[]>;
  /** Puts a cookie for the storefront's host in the jar, as another page of that host may. */
  plantStorefrontCookie(cookie: JarCookie): Promise<void>;
  apiCalls(): readonly ApiCall[];
}

export type PhoneViewOptions = {
  /** The token the view hands over; the demo user's by default, "" for nobody. */
  session?: string;
  /** Off: the engine's Navigation API is hidden, as on an iOS that has none. */
  navigationApi?: boolean;
  /**
   * Android's road: the app's message listener names "goBack" in storefront documents from their
   * start, and the app's own script is not run at document start (the case runs it late).
   */
  androidChannel?: boolean;
  /** Documents served at these paths under every origin the view reaches, instead of the shop's. */
  pages?: Readonly<Record<string, string>>;
};

/** The addresses a case opens, as the view's engine reaches them. */
export type Site = {
  /** The storefront, the base address the app is built with; no trailing slash. */
  storefront: string;
  /** The same server under another host name: another origin, and another cookie jar. */
  lookAlike: string;
  /** The legal documents' host; no trailing slash. */
  docs: string;
};

// Where names resolve by rule (Chromium), a name that begins with the storefront's; on an address
// without a name of its own (WebKit), the other loopback name.
export const lookAlikeOf = (address: string) => {
  const url = new URL(address);
  url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : `${url.hostname}.evil.test`;
  return url.origin;
};

export const handoverFor = (storefrontUrl: string, session: string): StorefrontHandover => ({
  origin: new URL(storefrontUrl).origin,
  cookieWrites: sessionCookieWrites(session, storefrontUrl),
});

// What react-native-webview's iOS side adds at document start, top document only: a bridge
// whose postMessage hands the text (`String(data)`) to the app, which learns the sender's
// address with it. Runs in the page, so it uses nothing from outside.
export function installBridge(): void {
  if (window.top !== window.self) return;
  const posted: Posted[] = [];
  const bridge = (window as { ReactNativeWebView?: object }).ReactNativeWebView ?? {};
  Object.assign(bridge, {
    postMessage: (data: unknown) => posted.push({ origin: location.origin, text: String(data) }),
  });
  Object.assign(window, { posted, ReactNativeWebView: bridge });
}

// What the app's message listener gives Android storefront documents before their first script
// (plugins/storefrontChannel/StorefrontChannelPackage.java): "goBack" in every frame of the
// storefront's origin, whose top document's messages reach the app as {"channel":"goBack"}.
// Runs in the page, so it uses nothing from outside.
export function installStorefrontListener(storefrontOrigin: string): void {
  if (location.origin !== storefrontOrigin) return;
  const top = window.top === window.self;
  const posted = (window as { posted?: Posted[] }).posted;
  Object.assign(window, {
    goBack: {
      postMessage: () => {
        if (top) posted?.push({ origin: location.origin, text: '{"channel":"goBack"}' });
      },
    },
  });
}

// Older iOS has no Navigation API; the script then counts the document's steps itself.
export function withoutNavigationApi(): void {
  Object.defineProperty(window, 'navigation', { value: undefined });
}
