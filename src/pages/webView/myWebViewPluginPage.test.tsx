import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking, Platform, Pressable, Text } from 'react-native';

import CookieManager from '@preeternal/react-native-cookie-manager';

import { UserModel } from '../../model/userModel';
import { navigationRef, usePageContext } from '../../router/navigation';
import { openDocument, openStorefrontPage } from '../../router/openWebPage';
import { put, resetRegistry } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { renderStack } from '../../testing/renderWithProviders';
import { MyWebViewPluginPage } from './myWebViewPluginPage';

jest.mock('../../common/config', () => ({
  apiBaseUrl: 'https://shop.example.com',
  storefrontBaseUrl: 'https://shop.example.com',
  documentBaseUrl: 'https://docs.example.com',
}));

type Recorded = {
  props: Record<string, (...args: never[]) => unknown> & { source: { uri: string } };
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
};

// Records the props of the web view last shown and what the page asks of it.
const mockShown: { view: Recorded | null; opened: number } = { view: null, opened: 0 };
function mockRecord(view: Recorded) {
  mockShown.view = view;
}
function mockCountOpened() {
  mockShown.opened += 1;
}
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Recorded['props'], ref: unknown) => {
    const [methods] = useState(() => ({
      goBack: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    useImperativeHandle(ref, () => methods);
    useEffect(mockCountOpened, []);
    mockRecord({ props, ...methods });
    return <View testID="web view" />;
  });
  return { WebView };
});

const storefrontPage = 'https://shop.example.com/sku/#/pages/shopInfo/shopInfo?goodsCode=7';
const serviceAgreement = 'https://docs.example.com/tqm_city/crvlServiceAgreement.html';

const opened: { link: { url: string; title: string } } = {
  link: { url: storefrontPage, title: '商品详情' },
};

function Opener() {
  const context = usePageContext();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open storefront page"
        onPress={() => void openStorefrontPage(context, opened.link)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open document"
        onPress={() => openDocument(context, opened.link)}
      />
    </>
  );
}

const LoginPage = () => <Text>login page</Text>;

let user: UserStore;

function logIn(session: string) {
  runInAction(() => (user.userInfo = new UserModel({ session })));
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockShown.view = null;
  mockShown.opened = 0;
  resetRegistry();
  user = put(new UserStore());
  logIn('tok-1');
  renderStack({
    '/': Opener,
    '/myWebViewPluginPage': MyWebViewPluginPage,
    '/loginPage': LoginPage,
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** Opens the host the way a page of the app does and waits for its web view. */
async function openHost(url: string, opener = 'open storefront page'): Promise<Recorded> {
  opened.link = { url, title: '商品详情' };
  fireEvent.press(screen.getByLabelText(opener));
  await screen.findByTestId('web view');
  return view();
}

function view(): Recorded {
  if (!mockShown.view) throw new Error('no web view shown');
  return mockShown.view;
}

/** The view reports the document it shows and whether it can step back from it. */
function report(url: string, canGoBack = false) {
  act(() => void view().props.onNavigationStateChange({ url, canGoBack } as never));
}

/** A load-progress report, which carries the document's address too. */
function progress(url: string, value = 0.5) {
  act(
    () =>
      void view().props.onLoadProgress({
        nativeEvent: { url, canGoBack: false, progress: value },
      } as never),
  );
}

/** A message the document at `url` posts to the app. */
const post = (data: unknown, url = storefrontPage) =>
  act(
    () =>
      void view().props.onMessage({
        nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url },
      } as never),
  );

const postGoBack = (message: string, url = storefrontPage) =>
  post({ channel: 'goBack', message }, url);

const postHistory = (canGoBack: boolean, url = storefrontPage) =>
  post({ channel: 'history', canGoBack }, url);

const pressBack = () => fireEvent.press(screen.getByRole('button', { name: '返回' }));
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const settle = () => act(async () => {});

/** What a script does to `document.cookie` when run in a top document of `origin`. */
function cookiesWritten(script: string, origin: string): string[] {
  const written: string[] = [];
  const document = {
    set cookie(text: string) {
      written.push(text);
    },
  };
  const window = { top: null as unknown, self: null as unknown };
  window.top = window.self = window;
  new Function('window', 'location', 'document', script)(window, { origin }, document);
  return written;
}

// Every other "session" cookie the storefront could be sent: host-only on the other paths, and
// of the host's domain and its parent on every path.
const staleCookiesOut = [
  'session=;path=/sku;max-age=0',
  'session=;path=/sku/;max-age=0',
  ...['shop.example.com', 'example.com'].flatMap((domain) =>
    ['/', '/sku', '/sku/'].map((path) => `session=;domain=${domain};path=${path};max-age=0`),
  ),
];

// Each platform's way of putting the one host-only cookie in the jar.
const jarWrite =
  Platform.OS === 'android'
    ? {
        write: jest.mocked(CookieManager.setFromResponse),
        calls: [['https://shop.example.com', 'session=tok-1;path=/;SameSite=Lax;Secure']],
      }
    : {
        write: jest.mocked(CookieManager.set),
        calls: [
          [
            'https://shop.example.com',
            { name: 'session', value: 'tok-1', path: '/', secure: true, sameSite: 'lax' },
            { iosCookieStore: 'webKit' },
          ],
        ],
      };

const injected = () => view().injectJavaScript.mock.calls.map(([script]) => script as string);

describe('the session cookie', () => {
  it('is written into a storefront page at every progress report', async () => {
    await openHost(storefrontPage);
    progress(storefrontPage, 0.1);
    progress(storefrontPage, 1);
    expect(injected()).toHaveLength(2);
    expect(cookiesWritten(injected()[1], 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=tok-1;path=/;SameSite=Lax;Secure',
    ]);
  });

  it('is written empty while nobody is logged in', async () => {
    logIn('');
    await openHost(storefrontPage);
    progress(storefrontPage);
    expect(cookiesWritten(injected()[0], 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=;path=/;SameSite=Lax;Secure',
    ]);
  });

  it('carries a token with quotes as text, never as script', async () => {
    logIn('a";document.cookie="evil=1');
    await openHost(storefrontPage);
    progress(storefrontPage);
    expect(cookiesWritten(injected()[0], 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=a";document.cookie="evil=1;path=/;SameSite=Lax;Secure',
    ]);
  });

  it('is not written by the script when the document has changed to another origin', async () => {
    await openHost(storefrontPage);
    progress(storefrontPage);
    expect(cookiesWritten(injected()[0], 'https://evil.test')).toEqual([]);
  });

  it.each([
    ['a legal document', serviceAgreement],
    ['a look-alike host', 'https://shop.example.com.evil.test/sku/#/pages/address/address'],
    ['a host behind user info', 'https://shop.example.com@evil.test/sku/'],
    ['the storefront host over http', 'http://shop.example.com/sku/'],
    ['the storefront host on another port', 'https://shop.example.com:8443/sku/'],
  ])('is never offered to %s', async (_case, url) => {
    await openHost(url);
    progress(url);
    expect(injected()).toEqual([]);
  });

  it('stops once the storefront page has moved to another site', async () => {
    await openHost(storefrontPage);
    report('https://pay.example.net/checkout');
    progress('https://pay.example.net/checkout');
    expect(injected()).toEqual([]);
  });

  it('is in the jar, alone, before the view opens', async () => {
    let cleared = () => {};
    jest
      .mocked(CookieManager.clearAllStores)
      .mockImplementationOnce(() => new Promise((resolve) => (cleared = () => resolve(true))));
    opened.link = { url: storefrontPage, title: '商品详情' };
    fireEvent.press(screen.getByLabelText('open storefront page'));
    await settle();
    expect(screen.queryByTestId('web view')).toBeNull();
    expect(jarWrite.write).not.toHaveBeenCalled();
    await act(async () => cleared());
    expect(screen.getByTestId('web view')).toBeOnTheScreen();
    expect(jarWrite.write.mock.calls).toEqual(jarWrite.calls);
  });

  it('still opens the view when the jar refuses it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jarWrite.write.mockRejectedValueOnce(new TypeError('invalid cookie'));
    await openHost(storefrontPage);
    expect(warn).toHaveBeenCalledWith('[corvalen] session cookie not handed over', 'TypeError');
  });

  it('is written by the document-start script into the top storefront document only', async () => {
    const { props } = await openHost(storefrontPage);
    const script = props.injectedJavaScriptBeforeContentLoaded as unknown as string;
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(cookiesWritten(script, 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=tok-1;path=/;SameSite=Lax;Secure',
    ]);
    expect(cookiesWritten(script, 'https://docs.example.com')).toEqual([]);
  });
});

const topFrame = (url: string, isTopFrame = true) => ({ url, isTopFrame }) as never;

describe('payment app addresses', () => {
  it.each([
    'weixin://wxpay/bizpayurl?pr=abc',
    'alipay://platformapi/startapp',
    'alipays://pay?x=1',
  ])('hands %s to the system and steps back two seconds later', async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHost(storefrontPage);
    expect(view().props.onShouldStartLoadWithRequest(topFrame(address))).toBe(false);
    await settle();
    expect(openURL).toHaveBeenCalledWith(address);
    advance(1999);
    expect(view().goBack).not.toHaveBeenCalled();
    advance(1);
    expect(view().goBack).toHaveBeenCalledTimes(1);
  });

  it.each([storefrontPage, 'https://pay.example.net/weixin://', 'intent://pay#Intent;end'])(
    'lets the view load %s itself',
    async (address) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openHost(storefrontPage);
      expect(view().props.onShouldStartLoadWithRequest(topFrame(address))).toBe(true);
      await settle();
      advance(3000);
      expect(openURL).not.toHaveBeenCalled();
      expect(view().goBack).not.toHaveBeenCalled();
    },
  );

  it('never hands over an address a frame inside the page navigates to', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHost(storefrontPage);
    expect(view().props.onShouldStartLoadWithRequest(topFrame('weixin://pay', false))).toBe(false);
    await settle();
    advance(3000);
    expect(openURL).not.toHaveBeenCalled();
    expect(view().goBack).not.toHaveBeenCalled();
  });

  it('does not step back when no app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for weixin'));
    await openHost(storefrontPage);
    view().props.onShouldStartLoadWithRequest(topFrame('weixin://pay'));
    await settle();
    advance(3000);
    expect(view().goBack).not.toHaveBeenCalled();
  });
});

describe('the goBack channel', () => {
  it('closes the page a second later with "goLogin", and the opener shows the login page', async () => {
    await openHost(storefrontPage);
    postGoBack('登录已过期,请重新登录');
    advance(999);
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
    advance(1);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });

  it('pops only once for two messages within that second', async () => {
    await openHost(storefrontPage);
    postGoBack('first');
    advance(400);
    postGoBack('second');
    advance(600);
    await settle();
    advance(400);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });

  it('ignores other messages of the page', async () => {
    await openHost(storefrontPage);
    post('goBack');
    post({ channel: 'other', message: 'x' });
    advance(2000);
    await settle();
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
  });

  it('finds the page leaving when back has closed it within that second', async () => {
    await openHost(storefrontPage);
    postGoBack('expired');
    pressBack();
    await settle();
    advance(1000);
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it('still closes the page after back has stepped back inside the view within that second', async () => {
    await openHost(storefrontPage);
    report(storefrontPage, true);
    postGoBack('expired');
    pressBack();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    advance(1000);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });

  it.each([
    ['a legal document', serviceAgreement],
    ['a look-alike host', 'https://shop.example.com.evil.test/sku/'],
    ['the storefront host over http', 'http://shop.example.com/sku/'],
    ['an unknown sender', ''],
  ])('is not heard from %s', async (_case, sender) => {
    await openHost(storefrontPage);
    postGoBack('10000', sender);
    advance(2000);
    await settle();
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
  });

  it('is not heard from a legal document the host shows', async () => {
    await openHost(serviceAgreement, 'open document');
    postGoBack('x', serviceAgreement);
    advance(2000);
    await settle();
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
  });
});

describe('back', () => {
  it('steps back inside the view while it has history, and keeps the page', async () => {
    await openHost(storefrontPage);
    report(`${storefrontPage}&more=1`, true);
    pressBack();
    await settle();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
  });

  it('closes the page with no value once the view has no history', async () => {
    await openHost(storefrontPage);
    report(storefrontPage, false);
    const { stopLoading, goBack } = view();
    pressBack();
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    expect(stopLoading).toHaveBeenCalled();
    expect(stack()).toEqual(['/']);
  });

  it('follows what a storefront document says of its hash steps, which iOS does not report', async () => {
    await openHost(storefrontPage);
    progress(storefrontPage);
    postHistory(true);
    report(`${storefrontPage}&step=2`, false);
    pressBack();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    postHistory(false);
    report(storefrontPage, true);
    pressBack();
    await settle();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/']);
  });

  it('still steps back to the pages before the document that reports', async () => {
    await openHost(storefrontPage);
    progress('https://shop.example.com/sku/#/pages/orderInfo/orderInfo');
    act(() => void view().props.onLoadStart({ nativeEvent: { url: storefrontPage } } as never));
    progress(storefrontPage, 0.1);
    act(
      () =>
        void view().props.onLoadProgress({
          nativeEvent: { url: storefrontPage, canGoBack: true, progress: 0.5 },
        } as never),
    );
    postHistory(false);
    pressBack();
    expect(view().goBack).toHaveBeenCalledTimes(1);
  });

  it('does not take history from another origin', async () => {
    await openHost(storefrontPage);
    postHistory(true, 'https://evil.test/');
    pressBack();
    await settle();
    expect(view().goBack).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/']);
  });

  it('takes the same road for a back action from outside the page, such as the system back', async () => {
    await openHost(storefrontPage);
    report(storefrontPage, true);
    act(() => navigationRef.goBack());
    expect(view().goBack).toHaveBeenCalledTimes(1);
    report(storefrontPage, false);
    act(() => navigationRef.goBack());
    await settle();
    expect(stack()).toEqual(['/']);
  });
});

describe('loading', () => {
  it('shows the spinner until the first document has loaded', async () => {
    await openHost(storefrontPage);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    act(() => void view().props.onLoadEnd({ nativeEvent: { url: storefrontPage } } as never));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('gives up on a first document that has not loaded in thirty seconds', async () => {
    const opening = Date.now();
    await openHost(storefrontPage);
    advance(opening + 29999 - Date.now());
    expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
    advance(1);
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(mockShown.opened).toBe(2);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
  });

  it('keeps a page that loaded in time', async () => {
    await openHost(storefrontPage);
    act(() => void view().props.onLoadEnd({ nativeEvent: { url: storefrontPage } } as never));
    advance(60000);
    expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
  });

  it.each(['onError', 'onHttpError'])(
    'shows a retry control instead of the page after %s, and retries afresh',
    async (failure) => {
      await openHost(storefrontPage);
      report(`${storefrontPage}&step=2`, true);
      act(() => void view().props[failure]({ nativeEvent: { url: storefrontPage } } as never));
      act(() => void view().props.onLoadEnd({ nativeEvent: { url: storefrontPage } } as never));
      expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
      expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      expect(mockShown.opened).toBe(2);
      expect(view().props.source).toEqual({ uri: `${storefrontPage}&step=2` });
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
      expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
    },
  );
});

it('writes the address to the log, and never the token', async () => {
  await openHost(storefrontPage);
  progress(storefrontPage);
  const lines = log.mock.calls.map((call) => call.join(' '));
  expect(lines).toContain(`[corvalen] web page: ${storefrontPage}`);
  expect(lines.filter((line) => line.includes('tok-1'))).toEqual([]);
});

it('opens the view with the settings every host page uses', async () => {
  const { props } = await openHost(storefrontPage);
  expect(props).toMatchObject({
    source: { uri: storefrontPage },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    setBuiltInZoomControls: false,
    mediaPlaybackRequiresUserAction: false,
    allowFileAccess: true,
    setSupportMultipleWindows: false,
    showsVerticalScrollIndicator: true,
    webviewDebuggingEnabled: false,
  });
  expect(screen.getByRole('header')).toHaveTextContent('商品详情');
});
