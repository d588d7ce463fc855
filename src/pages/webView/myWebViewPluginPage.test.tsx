import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { DeviceEventEmitter, Linking, Platform, Pressable, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import CookieManager from '@preeternal/react-native-cookie-manager';

import { Storage } from '../../common/storage/storage';
import { UserModel } from '../../model/userModel';
import { navigationRef, usePageContext } from '../../router/navigation';
import { openDocument, openStorefrontPage } from '../../router/openWebPage';
import { put, resetRegistry } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';
import { renderStack } from '../../testing/renderWithProviders';
import {
  asEvent,
  processGoneProp,
  webViewEvents,
  type Frame,
  type ShownDocument,
  type WebViewPlatform,
} from '../../testing/webViewEvents';
import { MyWebViewPluginPage } from './myWebViewPluginPage';

// Gives the storefront and the legal documents two different origins. The cookie and message tests
// depend on that difference: a page on the document host must be treated as foreign to the
// storefront.
jest.mock('../../common/config', () => ({
  apiBaseUrl: 'https://shop.example.com',
  storefrontBaseUrl: 'https://shop.example.com',
  documentBaseUrl: 'https://docs.example.com',
}));

/**
 * Loose on purpose: the events passed in differ by platform and do not match the library's own
 * types in every field.
 */
type Handler = (event: unknown) => unknown;

/**
 * The props of one render together with the method mocks of the view that rendered them. Any
 * handler can be called by its prop name, while `source` and `originWhitelist` keep real types
 * because tests read them as values.
 */
type Recorded = {
  props: Record<string, Handler> & { source: { uri: string }; originWhitelist: string[] };
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
};

// Records the props of the web view last shown and what the page asks of it.
const mockShown: { view: Recorded | null; opened: number } = { view: null, opened: 0 };
/**
 * Jest lifts `jest.mock` factories above the imports and lets them refer only to outer names that
 * begin with `mock`, so the prefix of this helper, the next one and `mockShown` must stay.
 */
function mockRecord(view: Recorded) {
  mockShown.view = view;
}
/**
 * Counts views mounted, not renders. A count of 2 therefore proves that the page replaced its
 * view, and 1 that it kept the same one.
 */
function mockCountOpened() {
  mockShown.opened += 1;
}
// `react` and `react-native` are required inside the factory because the lifted factory cannot use
// the file's imports.
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Recorded['props'], ref: unknown) => {
    // State keeps one set of mocks for the life of a mounted view, across its renders. A
    // replacement view gets a new set, which is how tests tell calls on a dead view from calls on
    // its successor.
    const [methods] = useState(() => ({
      goBack: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
    }));
    // Exposes the mocks through the ref, so the page under test calls the same functions that
    // `view()` returns.
    useImperativeHandle(ref, () => methods);
    // The empty dependency list makes this run once per mount; without it every render would count
    // as another view.
    useEffect(mockCountOpened, []);
    // Recording during render keeps the handlers current: after a state change the next event goes
    // to the closures of the newest render.
    mockRecord({ props, ...methods });
    return <View testID="web view" />;
  });
  return { WebView };
});

// The system bars as the phone has them during a test.
const mockDevice: { insets: EdgeInsets } = { insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// Replaces only the insets hook and keeps the rest of the module, which other code on the stack
// may need.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  // Reads `mockDevice` at call time, so a test that changes the insets before opening the host
  // gets the new values.
  useSafeAreaInsets: () => mockDevice.insets,
}));

// The keyboard as React Native's keyboard observer reports it; on Android 11 and later the
// height is the part above the system bars.
const keyboardEvent = (height: number) => ({
  duration: 250,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 800 - height, width: 360, height },
  isEventFromThisApp: true,
});
/**
 * Works before the host is open as well as while it shows; in the first case the page has to learn
 * the height of a keyboard that is already up.
 */
const keyboardComes = (height: number) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(height)));
/**
 * Also called before each test, so that a keyboard left up by one test does not add its height to
 * the next.
 */
const keyboardGoes = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0)));

// Each platform's own events: the file runs under the ios and the android preset.
const platform = Platform.OS as WebViewPlatform;
/**
 * Picks the event builders for the platform the preset runs, so one test body sends the fields
 * that platform really reports.
 */
const events = webViewEvents[platform];

/**
 * The route sits in the hash, so going from one storefront page to another need not load a new
 * document. Several back and history tests turn on this.
 */
const storefrontPage = 'https://shop.example.com/sku/#/pages/shopInfo/shopInfo?goodsCode=7';
/**
 * A page on the document host: the view may load it, but it gets no session cookie and its
 * messages are not acted on.
 */
const serviceAgreement = 'https://docs.example.com/tqm_city/crvlServiceAgreement.html';

const opened: { link: { url: string; title: string } } = {
  link: { url: storefrontPage, title: '商品详情' },
};

/**
 * The page beneath the host. It goes through the router's real open functions, so what happens
 * after the host closes, such as the login page appearing, is tested along with the host. Both
 * buttons read `opened.link` when pressed, not when rendered.
 */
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

/**
 * Replaces the whole user record inside a MobX action. Called again in mid-test, it shows whether
 * the page reads the session afresh or holds on to an old one.
 */
function logIn(session: string) {
  runInAction(() => (user.userInfo = new UserModel({ session })));
}

let log: jest.SpyInstance;

// What the view shows as far as its events tell: each event below carries this state.
let viewShows: ShownDocument;

// The order matters: the fake clock, the insets and the logged-in user have to be in place before
// the stack renders, and the registry must be emptied before the new user store is put in it.
beforeEach(() => {
  jest.clearAllMocks();
  // Fakes `Date.now` along with the timers, which the thirty-second tests use to measure how much
  // time is left.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockShown.view = null;
  mockShown.opened = 0;
  mockDevice.insets = { top: 0, left: 0, right: 0, bottom: 0 };
  keyboardGoes();
  resetRegistry();
  user = put(new UserStore());
  logIn('tok-1');
  renderStack({
    '/': Opener,
    '/myWebViewPluginPage': MyWebViewPluginPage,
    '/loginPage': LoginPage,
  });
});

// Gives back the real clock and the spied functions, so that a `Linking` or `console` spy set in
// one test does not answer in another.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Route names from the bottom of the stack to the top, or an empty list before the navigator has a
 * state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** Opens the host the way a page of the app does and waits for its web view. */
async function openHost(url: string, opener = 'open storefront page'): Promise<Recorded> {
  // Must be set before the press, since the opener reads the link at that moment.
  opened.link = { url, title: '商品详情' };
  viewShows = { url, loading: true };
  fireEvent.press(screen.getByLabelText(opener));
  // The view does not mount on the press itself: the session is handed to the cookie jar first, so
  // the test has to wait for it.
  await screen.findByTestId('web view');
  // A snapshot of the props at this moment. Tests that send events later call `view()` again to
  // reach the newest handlers.
  return view();
}

/**
 * Returns what the last render recorded, even after the host has closed, so a test can still check
 * `stopLoading` on a view that is gone. It throws if no view has rendered in this test.
 */
function view(): Recorded {
  if (!mockShown.view) throw new Error('no web view shown');
  return mockShown.view;
}

/**
 * The view reports the document it shows and whether it can step back from it: the library hands
 * load start and load end on to onNavigationStateChange as their bare native event.
 */
function report(url: string, canGoBack = false) {
  // Keeps the `loading` state of earlier events and changes only the address and history.
  // `canGoBack` falls back to false, so a test that wants history must say so in each report.
  viewShows = { ...viewShows, url, canGoBack };
  act(() => void view().props.onNavigationStateChange(events.navigation(viewShows)));
}

/** A load-progress report of the document shown, which carries its address too. */
function progress(url: string, value = 0.5, canGoBack = viewShows.canGoBack) {
  // Here `canGoBack` defaults to the last known value instead of false, so a plain progress report
  // does not wipe out history. A value below 1 counts as still loading: 0.5 is loading, 1 is not.
  viewShows = { ...viewShows, url, canGoBack, loading: value < 1 };
  act(() => void view().props.onLoadProgress(asEvent(events.progress(viewShows, value))));
}

/** A message the document at `sender` posts to the app. */
const post = (data: unknown, sender = storefrontPage) =>
  act(
    () =>
      void view().props.onMessage(
        asEvent(
          events.message(viewShows, typeof data === 'string' ? data : JSON.stringify(data), sender),
        ),
      ),
  );

/**
 * The wording of `message` is free, because the page acts on the channel name alone.
 */
const postGoBack = (message: string, sender = storefrontPage) =>
  post({ channel: 'goBack', message }, sender);

/**
 * The storefront document's own word on whether it can step back, separate from the `canGoBack`
 * the native view reports.
 */
const postHistory = (canGoBack: boolean, sender = storefrontPage) =>
  post({ channel: 'history', canGoBack }, sender);

/**
 * A navigation the view asks about, put through the library's own check of the view's
 * `originWhitelist` before it reaches the page (src/WebViewShared.tsx:40-72). Returns the answer
 * the native side gets: whether the view loads the address.
 */
function askToStart(url: string, frame: Frame = 'top'): boolean {
  // Starts as null so that a missing answer can be told from a refusal, which is false.
  let answer: boolean | null = null;
  // The library tests the whitelist first. An address that fails is refused without asking the
  // page, and the library itself offers it to the system through `Linking`; an address that passes
  // goes to the page's own handler.
  const ask = createOnShouldStartLoadWithRequest(
    (shouldStart) => void (answer = shouldStart),
    view().props.originWhitelist,
    view().props.onShouldStartLoadWithRequest as never,
  );
  // The library's types claim fields that Android does not send.
  act(() => ask(asEvent(events.shouldStartLoad(viewShows, url, frame)) as never));
  // A silent view is a failure of its own here, not something to be read as false.
  if (answer === null) throw new Error('the view got no answer');
  return answer;
}

/** A load of the top document that ends in failure, in the order the library reports it. */
function loadFails(failingUrl: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
  // The error event carries two addresses: the page the view names, from `viewShows`, and the one
  // that failed. A test sets `viewShows.url` beforehand to choose the first.
  const failed = { ...viewShows, loading: false };
  const finished = events.navigation({ ...failed, url: failingUrl });
  const error = events.loadError(failed, failingUrl, code, description);
  act(() => {
    // RNCWebViewClient.java:249 sends the load end before the error; WebViewShared.tsx:165-181.
    if (platform === 'android') {
      // On Android an ordinary load end for the failed address comes before the error, so the page
      // must not take that end as proof that the page loaded.
      void view().props.onLoadEnd(asEvent(finished));
      void view().props.onNavigationStateChange(finished);
    }
    // The error is followed by a load end carrying the same error event, and that second event
    // must not clear the failure view.
    void view().props.onError(asEvent(error));
    void view().props.onLoadEnd(asEvent(error));
  });
}

/** A new document starts to load; the library hands the event to both props (WebViewShared.tsx:153-163). */
function loadStarts(url: string, canGoBack = false) {
  // Stored before the event is built, so later progress, message and error events speak of the new
  // document.
  viewShows = { ...viewShows, url, canGoBack, loading: true };
  const started = events.navigation(viewShows);
  act(() => {
    void view().props.onLoadStart(asEvent(started));
    void view().props.onNavigationStateChange(started);
  });
}

/** The document shown has loaded (WebViewShared.tsx:214-229). */
function loadEnds() {
  // Leaves address and history alone and only marks the load as finished.
  viewShows = { ...viewShows, loading: false };
  const finished = events.navigation(viewShows);
  act(() => {
    void view().props.onLoadEnd(asEvent(finished));
    void view().props.onNavigationStateChange(finished);
  });
}

/** The top document came with an HTTP error status, and loads as the error page. */
function httpFails(url: string, statusCode: number) {
  // The status arrives before the load end because the server's error page is itself a document
  // that loads.
  act(
    () =>
      void view().props.onHttpError(
        asEvent(events.httpError(viewShows, url, statusCode, 'Bad Gateway')),
      ),
  );
  // The failure has to outlast this normal end of loading, or the retry view would vanish as soon
  // as the error page finished.
  loadEnds();
}

/**
 * The app bar's button, as opposed to `navigationRef.goBack()`, which stands for a back action
 * from outside the page.
 */
const pressBack = () => fireEvent.press(screen.getByRole('button', { name: '返回' }));
/**
 * Runs the timers inside `act`, so the state changes they cause are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Lets pending promises finish without moving the fake clock. Timers that start in a promise's
 * follow-up, such as the step back after `openURL`, exist only after this.
 */
const settle = () => act(async () => {});

/** What a script does to `document.cookie` when run in a top document of `origin`. */
function cookiesWritten(script: string, origin: string): string[] {
  // The setter collects each assignment as text instead of merging cookies, so both the number and
  // the order of writes can be checked.
  const written: string[] = [];
  const document = {
    set cookie(text: string) {
      written.push(text);
    },
  };
  // Making `top` and `self` the same object presents the document as the top one, not a frame
  // inside another.
  const window = { top: null as unknown, self: null as unknown };
  window.top = window.self = window;
  // The parameters hide any globals of the same names, so the script sees only this window, this
  // origin and this cookie setter.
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

/**
 * The scripts given to the current view, oldest first. A replacement view starts with an empty
 * list.
 */
const injected = () => view().injectJavaScript.mock.calls.map(([script]) => script as string);

describe('the session cookie', () => {
  // Two reports give two scripts. The list expected of the second fixes the order too: the stale
  // cookies are expired first and the current one is written last.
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

  // The cookie is still written, with an empty value, so a session left from an earlier login does
  // not stay in force.
  it('is written empty while nobody is logged in', async () => {
    logIn('');
    await openHost(storefrontPage);
    progress(storefrontPage);
    expect(cookiesWritten(injected()[0], 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=;path=/;SameSite=Lax;Secure',
    ]);
  });

  // The quote in the token would end a string literal if it were pasted in raw, and `evil=1` would
  // then show up as a separate write. One single entry holding the whole text shows it was
  // escaped.
  it('carries a token with quotes as text, never as script', async () => {
    logIn('a";document.cookie="evil=1');
    await openHost(storefrontPage);
    progress(storefrontPage);
    expect(cookiesWritten(injected()[0], 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=a";document.cookie="evil=1;path=/;SameSite=Lax;Secure',
    ]);
  });

  // The script was made for a storefront page but runs after the document has changed, so it has
  // to compare the origin itself at run time; the check made before injecting is not enough.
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

  // The decision follows the address last reported, not the one the host was opened with.
  it('stops once the storefront page has moved to another site', async () => {
    await openHost(storefrontPage);
    report('https://pay.example.net/checkout');
    progress('https://pay.example.net/checkout');
    expect(injected()).toEqual([]);
  });

  // `cleared` holds the emptying of the jar open, so the test can look at the moment in between:
  // no view yet, and no write either.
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
    // Only now does the write happen and the view mount, so the first request already carries the
    // one new cookie.
    await act(async () => cleared());
    expect(screen.getByTestId('web view')).toBeOnTheScreen();
    // Compares the complete list of calls, so a second cookie written alongside would fail the
    // test.
    expect(jarWrite.write.mock.calls).toEqual(jarWrite.calls);
  });

  // A refused write does not keep the shopper from the page. The log gets the error's name and not
  // its message, `invalid cookie`.
  it('still opens the view when the jar refuses it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jarWrite.write.mockRejectedValueOnce(new TypeError('invalid cookie'));
    await openHost(storefrontPage);
    expect(warn).toHaveBeenCalledWith('[corvalen] session cookie not handed over', 'TypeError');
  });

  it.each([
    ['emptying the jar', (): jest.Mock => jest.mocked(CookieManager.clearAllStores)],
    ['putting the cookie in', (): jest.Mock => jarWrite.write as jest.Mock],
  ])(
    'gives up on a jar stuck %s after ten seconds, and 重新加载 hands the session over again',
    async (_step, call) => {
      // A promise that never settles, used for one call only, so the retry later in the test gets
      // the normal mock.
      call().mockImplementationOnce(() => new Promise<never>(() => {}));
      opened.link = { url: storefrontPage, title: '商品详情' };
      fireEvent.press(screen.getByLabelText('open storefront page'));
      await settle();
      // The hand-over has ten seconds: at 9999 ms the spinner still shows, and one more
      // millisecond brings the failure view without a web view ever having mounted.
      advance(9999);
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
      advance(1);
      expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeOnTheScreen();
      expect(screen.queryByTestId('web view')).toBeNull();

      // The user changes between the attempts, and the retry must write `tok-2`, so the session is
      // read anew for each hand-over.
      act(() => logIn('tok-2'));
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByTestId('web view')).toBeOnTheScreen();
      expect(CookieManager.clearAllStores).toHaveBeenCalledTimes(2);
      const lastWrite = JSON.stringify(jarWrite.write.mock.lastCall);
      expect([lastWrite.includes('tok-2'), lastWrite.includes('tok-1')]).toEqual([true, false]);
    },
  );

  // Two attempts are pending at once: the first has timed out and the second comes from the reload
  // button. Whichever answers, only the newer one may open the view.
  it('opens the view only for the hand-over of the latest attempt', async () => {
    const answers: (() => void)[] = [];
    const answerLater = () => new Promise<boolean>((resolve) => answers.push(() => resolve(true)));
    jest
      .mocked(CookieManager.clearAllStores)
      .mockImplementationOnce(answerLater)
      .mockImplementationOnce(answerLater);
    opened.link = { url: storefrontPage, title: '商品详情' };
    fireEvent.press(screen.getByLabelText('open storefront page'));
    await settle();
    advance(10000);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(answers).toHaveLength(2);
    // The first attempt answers late. Opening on it would show a page while the second attempt is
    // still changing the jar, so the spinner has to stay.
    await act(async () => answers[0]());
    expect(screen.queryByTestId('web view')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    await act(async () => answers[1]());
    expect(screen.getByTestId('web view')).toBeOnTheScreen();
  });

  it('is written by the document-start script into the top storefront document only', async () => {
    const { props } = await openHost(storefrontPage);
    const script = props.injectedJavaScriptBeforeContentLoaded as unknown as string;
    // Keeps the script out of frames inside the page. The origin check in the script covers the
    // other case, a top document that is not the storefront.
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(cookiesWritten(script, 'https://shop.example.com')).toEqual([
      ...staleCookiesOut,
      'session=tok-1;path=/;SameSite=Lax;Secure',
    ]);
    expect(cookiesWritten(script, 'https://docs.example.com')).toEqual([]);
  });
});

/**
 * One address for each payment scheme the view hands over to the system.
 */
const paymentAddresses = [
  'weixin://wxpay/bizpayurl?pr=abc',
  'alipay://platformapi/startapp',
  'alipays://pay?x=1',
];

describe('payment app addresses', () => {
  it.each(paymentAddresses)(
    'hands %s to the system and steps back two seconds later',
    async (address) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openHost(storefrontPage);
      expect(askToStart(address)).toBe(false);
      // The two seconds count from the moment the system has taken the address, so `openURL` must
      // resolve before the clock moves.
      await settle();
      expect(openURL.mock.calls).toEqual([[address]]);
      // At 1999 ms nothing has happened; at 2000 ms the view steps back once, off the page that
      // led to the payment app.
      advance(1999);
      expect(view().goBack).not.toHaveBeenCalled();
      advance(1);
      expect(view().goBack).toHaveBeenCalledTimes(1);
    },
  );

  it.each([storefrontPage, serviceAgreement, 'https://pay.example.net/weixin://'])(
    'lets the view load %s itself',
    async (address) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      await openHost(storefrontPage);
      expect(askToStart(address)).toBe(true);
      await settle();
      advance(3000);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(view().goBack).not.toHaveBeenCalled();
    },
  );

  it.each([
    'http://pay.example.net/checkout',
    'file:///data/user/0/com.corvalen.shop/files/page.html',
    'intent://pay#Intent;scheme=alipays;end',
    'tel:10086',
  ])('never loads %s in the view, nor opens it where the system knows no app', async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // These addresses fail the whitelist, so the library asks the system about them. With false as
    // the answer, nothing is opened and the library only warns, which the next line keeps out of
    // the test output.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openHost(storefrontPage);
    expect(askToStart(address)).toBe(false);
    await settle();
    advance(3000);
    expect(openURL).not.toHaveBeenCalled();
    expect(view().goBack).not.toHaveBeenCalled();
  });

  // iOS names the frame that asks; Android's event does not (RNCWebViewClient.java:103-105).
  const handedOverFromInnerFrame = { ios: false, android: true }[platform];

  it(`${handedOverFromInnerFrame ? 'hands over' : 'never hands over'} an address a frame inside the page navigates to`, async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHost(storefrontPage);
    // Refused in the view on both platforms; what differs is only whether the address goes on to
    // the system.
    expect(askToStart('weixin://pay', 'inner')).toBe(false);
    await settle();
    advance(3000);
    expect(openURL).toHaveBeenCalledTimes(handedOverFromInnerFrame ? 1 : 0);
    expect(view().goBack).toHaveBeenCalledTimes(handedOverFromInnerFrame ? 1 : 0);
  });

  // The step back is tied to a successful hand-over. Without an app to take the address, the
  // shopper stays on the page they were on.
  it('does not step back when no app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for weixin'));
    await openHost(storefrontPage);
    askToStart('weixin://pay');
    await settle();
    advance(3000);
    expect(view().goBack).not.toHaveBeenCalled();
  });

  // Android loads the address itself when JavaScript answers too late; only iOS waits for it.
  const onAndroid = platform === 'android' ? it : it.skip;

  onAndroid(
    'hands over an address the view loaded itself and failed on, once, without the failure view',
    async () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openHost(storefrontPage);
      loadEnds();
      // Plays the load the view began without waiting for the answer; it fails because the web
      // view does not know the scheme. The page should treat this as a hand-over, not as a broken
      // page.
      loadFails('weixin://wxpay/bizpayurl?pr=abc', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      await settle();
      expect(openURL.mock.calls).toEqual([['weixin://wxpay/bizpayurl?pr=abc']]);
      expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
      // The late answer to the same navigation changes nothing.
      expect(askToStart('weixin://wxpay/bizpayurl?pr=abc')).toBe(false);
      await settle();
      // The failed load and the late question concern one navigation, so together they open the
      // app once and later cause one step back.
      expect(openURL).toHaveBeenCalledTimes(1);
      advance(2000);
      expect(view().goBack).toHaveBeenCalledTimes(1);
    },
  );

  // A repeat of the address is swallowed while the step back is pending. Once the two seconds have
  // passed, the same address counts as a new payment attempt.
  it('opens the app once for a page that asks twice before the step back, and again after it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHost(storefrontPage);
    askToStart('alipays://pay?x=1');
    await settle();
    askToStart('alipays://pay?x=1');
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    advance(2000);
    askToStart('alipays://pay?x=1');
    await settle();
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});

describe('a payment the app may be ended in', () => {
  const resultPage = 'https://shop.example.com/sku/#/pages/resultPay/resultPay?out_trade_no=NO1';
  // What the next start of the app would find; an empty text means no payment is waiting.
  const kept = () => Storage.getString(Storage.storageKey.paymentReturn);
  // Runs after the file's own setup and empties the storage, so a value found later was put there
  // by the test itself.
  beforeEach(() => Storage.clear());

  it.each([
    ['the payment page itself', null],
    ["a payment provider's page it led to", 'https://pay.example.net/h5pay?order=NO1'],
  ])(
    'is kept for the next start when %s opens the payment app, and forgotten once the page closes',
    async (_case, providerPage) => {
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openHost(resultPage);
      loadEnds();
      // The provider's address has another query and origin, so the order number can only come
      // from the payment page shown earlier.
      if (providerPage !== null) report(providerPage, true);
      expect(askToStart('weixin://wap/pay?prepayid=wx1')).toBe(false);
      await settle();
      // `out_trade_no=NO1` in the payment page's hash becomes the last part of the kept link.
      expect(await kept()).toBe('corvalen://payment/NO1');

      // With no provider page this closes the host. With one, `canGoBack` is true, so it is used
      // up by a step back inside the view and a second action is needed.
      act(() => navigationRef.goBack());
      await settle();
      if (providerPage !== null) {
        // The step back to the payment page, then out.
        report(resultPage, false);
        act(() => navigationRef.goBack());
        await settle();
      }
      expect(stack()).toEqual(['/']);
      // Closing the host means the shopper is back in the app, so the kept payment must not bring
      // the next start to it.
      expect(await kept()).toBe('');
    },
  );

  // The payment is kept only after an app has taken the address; a refused one leaves nothing for
  // the next start.
  it('is not kept when no app took the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for weixin'));
    await openHost(resultPage);
    askToStart('weixin://wap/pay?prepayid=wx1');
    await settle();
    expect(await kept()).toBe('');
  });
});

describe('the goBack channel', () => {
  it('closes the page a second later with "goLogin", and the opener shows the login page', async () => {
    await openHost(storefrontPage);
    postGoBack('登录已过期,请重新登录');
    // The page still stands at 999 ms and leaves at 1000 ms. The `settle` after that lets the
    // opener receive the result and show the login page.
    advance(999);
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
    advance(1);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });

  // StorefrontChannelPackage.java hands this text on for any message, with the sender's origin.
  it("closes the page for the message Android's document-start channel hands on", async () => {
    await openHost(storefrontPage);
    // Has no `message` field and is sent as ready-made text, so the channel name alone must be
    // enough.
    post('{"channel":"goBack"}');
    advance(1000);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });

  it('pops only once for two messages within that second', async () => {
    await openHost(storefrontPage);
    postGoBack('first');
    advance(400);
    postGoBack('second');
    // 400 + 600 ms makes the first message due. Another 400 ms reaches 1400 ms, when a timer of
    // the second message would fire; a second pop then would take the login page off the stack.
    advance(600);
    await settle();
    advance(400);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });

  it('ignores other messages of the page', async () => {
    await openHost(storefrontPage);
    // Plain text that is not JSON, which has to be ignored without an error; the next message is
    // valid JSON on another channel.
    post('goBack');
    post({ channel: 'other', message: 'x' });
    advance(2000);
    await settle();
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
  });

  // Without history, back closes the host at once. When the timer fires later it must neither pop
  // the opener nor bring up the login page.
  it('finds the page leaving when back has closed it within that second', async () => {
    await openHost(storefrontPage);
    postGoBack('expired');
    pressBack();
    await settle();
    advance(1000);
    await settle();
    expect(stack()).toEqual(['/']);
  });

  // The view still reports history when the second is up, and history normally holds the page
  // back. The message has to close it all the same.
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

  // Here the document is also the page the host was opened on, so being the shown page does not
  // give it a say; only the storefront's origin does.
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
    // Taken before the press, while the view they belong to is still the one on screen.
    const { stopLoading, goBack } = view();
    pressBack();
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    // Closing stops a load still under way, along with popping the page.
    expect(stopLoading).toHaveBeenCalled();
    expect(stack()).toEqual(['/']);
  });

  it('follows what a storefront document says of its hash steps, which iOS does not report', async () => {
    await openHost(storefrontPage);
    progress(storefrontPage);
    // Once the storefront document has spoken, its word counts over the view's own report: true
    // here wins over the false sent next, and further down false wins over true.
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
    loadStarts(storefrontPage);
    progress(storefrontPage, 0.1, false);
    // The view reports history before the new document has said anything of its own, so that
    // history belongs to the pages before it. The document's later false speaks only of its own
    // steps and must not hide them.
    progress(storefrontPage, 0.5, true);
    postHistory(false);
    pressBack();
    expect(view().goBack).toHaveBeenCalledTimes(1);
  });

  // Were this message believed, back would call `goBack` on a view with nothing behind it and the
  // shopper would stay on the page.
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
    // Dispatched on the navigator and not through the app bar, so the step back must come from the
    // page holding back its own removal.
    act(() => navigationRef.goBack());
    expect(view().goBack).toHaveBeenCalledTimes(1);
    report(storefrontPage, false);
    act(() => navigationRef.goBack());
    await settle();
    expect(stack()).toEqual(['/']);
  });
});

/** What the native stack tells iOS of the host's screen: its swipe back, and a held-back removal. */
function hostScreenOnIos() {
  // Looks up the native screens by host type; the last one found is taken as the top of the stack,
  // which is the host.
  const screens = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreen',
  );
  const { gestureEnabled, preventNativeDismiss } = screens[screens.length - 1].props;
  // The prop may be absent when nothing is held back, so the comparison turns that into a plain
  // false.
  return { swipe: gestureEnabled, heldBack: preventNativeDismiss === true };
}

(platform === 'ios' ? describe : describe.skip)('the iOS swipe back', () => {
  it('closes the page at once while the page has no history', async () => {
    await openHost(storefrontPage);
    report(storefrontPage, false);
    expect(hostScreenOnIos()).toEqual({ swipe: true, heldBack: false });
    act(() => navigationRef.goBack());
    // Checked without `settle`: the pop must already be done when the action returns, because a
    // swipe has moved the screen away by then.
    expect(stack()).toEqual(['/']);
    expect(view().stopLoading).toHaveBeenCalledTimes(1);
    expect(view().goBack).not.toHaveBeenCalled();
  });

  it("is off while the page has history, which the web view's own swipe and back step through", async () => {
    const { props } = await openHost(storefrontPage);
    expect(props.allowsBackForwardNavigationGestures).toBe(true);
    progress(storefrontPage);
    postHistory(true);
    // The two values go together: with history the stack's swipe is off and removal is held back;
    // without it both turn round.
    expect(hostScreenOnIos()).toEqual({ swipe: false, heldBack: true });
    pressBack();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    postHistory(false);
    expect(hostScreenOnIos()).toEqual({ swipe: true, heldBack: false });
  });

  // History keeps the removal held back up to the moment of closing, so the message must lift that
  // hold before it pops.
  it('is off while a "goBack" message closes the page', async () => {
    await openHost(storefrontPage);
    report(storefrontPage, true);
    postGoBack('登录已过期');
    advance(1000);
    await settle();
    expect(stack()).toEqual(['/', '/loginPage']);
  });
});

describe('the bottom of the page', () => {
  // The container whose bottom padding keeps the web page clear of the system bars and the
  // keyboard.
  const body = () => screen.getByTestId('web page body');

  it.each`
    bottomInset | keyboard | ios   | android
    ${34}       | ${null}  | ${34} | ${34}
    ${48}       | ${null}  | ${48} | ${48}
    ${34}       | ${266}   | ${34} | ${300}
    ${48}       | ${252}   | ${48} | ${300}
  `(
    'ends $ios (iOS) or $android (Android) above the window with a bottom inset of $bottomInset and the keyboard at $keyboard above it',
    async ({ bottomInset, keyboard, ...expected }) => {
      mockDevice.insets = { ...mockDevice.insets, bottom: bottomInset };
      // Raised before the host mounts, so listening for later keyboard events alone would miss it.
      if (keyboard !== null) keyboardComes(keyboard);
      await openHost(storefrontPage);
      // On Android the two heights add up, 34 + 266 = 300 and 48 + 252 = 300, because the
      // keyboard's height leaves out the system bar. On iOS the padding stays at the inset.
      expect(body()).toHaveStyle({ paddingBottom: expected[platform] });
    },
  );

  it('follows the keyboard up and down while the page shows', async () => {
    mockDevice.insets = { ...mockDevice.insets, bottom: 48 };
    await openHost(storefrontPage);
    keyboardComes(252);
    // 48 + 252 = 300 on Android while the keyboard is up, and back to the bare inset of 48 once it
    // goes.
    expect(body()).toHaveStyle({ paddingBottom: platform === 'android' ? 300 : 48 });
    keyboardGoes();
    expect(body()).toHaveStyle({ paddingBottom: 48 });
  });
});

describe('loading', () => {
  it('shows the spinner until the first document has loaded', async () => {
    await openHost(storefrontPage);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    loadEnds();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('gives up on a first document that has not loaded in thirty seconds', async () => {
    // Waiting for the view can itself move the fake clock, so the start is noted first and only
    // the rest is advanced. If opening took 50 ms, the next step would be 29949 ms.
    const opening = Date.now();
    await openHost(storefrontPage);
    advance(opening + 29999 - Date.now());
    expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
    advance(1);
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // The spinner comes back on the press; the second view mounts only after the session has been
    // handed over again.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    await settle();
    expect(mockShown.opened).toBe(2);
  });

  // Waits twice the limit, so a timer left running after the load end would show the failure view
  // here.
  it('keeps a page that loaded in time', async () => {
    await openHost(storefrontPage);
    loadEnds();
    advance(60000);
    expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
  });

  const failure = () => screen.queryByText('页面加载失败，请检查网络后重试');
  const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

  /** What a script the page injects does to the document's location. */
  function locationSteps(script: string): string[] {
    // Offers only `assign`, so a script that moved the page by another method would throw or
    // record nothing.
    const steps: string[] = [];
    const location = { assign: (url: string) => steps.push(url) };
    new Function('location', script)(location);
    return steps;
  }

  // The view never finished a page, so there is nothing to reload or go on from, and the retry
  // starts over on the first address.
  it('opens a fresh view on the first page again when it did not load in time', async () => {
    await openHost(storefrontPage);
    advance(30000);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(mockShown.opened).toBe(2);
    expect(view().props.source).toEqual({ uri: storefrontPage });
  });

  // iOS's error names the page the view kept: none on a first load.
  const firstFailure = {
    ios: { shows: '', reopens: true },
    android: { shows: storefrontPage, reopens: false },
  }[platform];

  it(`${firstFailure.reopens ? 'opens a fresh view' : 'reloads the view'} after the first page failed to load`, async () => {
    await openHost(storefrontPage);
    // Sets the page the error event will name before the failure is played. With no page named the
    // retry opens a new view; with the failed page named it reloads.
    viewShows = { ...viewShows, url: firstFailure.shows };
    loadFails(storefrontPage);
    expect(spinner()).toBeNull();
    expect(failure()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(mockShown.opened).toBe(firstFailure.reopens ? 2 : 1);
    expect(view().props.source).toEqual({ uri: storefrontPage });
    // `view()` is the newest view by now. On iOS that is the replacement, which must not get a
    // reload on top of its first load.
    expect(view().reload).toHaveBeenCalledTimes(firstFailure.reopens ? 0 : 1);
    expect(spinner()).toBeOnTheScreen();
    expect(failure()).toBeNull();
    loadEnds();
    expect(spinner()).toBeNull();
  });

  const paymentPage = 'https://pay.example.net/checkout?order=NO1';

  /** The shopper has gone from the first page to `url`, which fails to load. */
  function laterPageFails(url: string) {
    // The first page finishes and the next starts with history behind it, so there is a page worth
    // keeping when the failure comes.
    loadEnds();
    loadStarts(url, true);
    // iOS keeps the page before the failed one, Android shows its error page in the failed one's place.
    viewShows = { ...viewShows, url: platform === 'ios' ? storefrontPage : url };
    loadFails(url);
  }

  it('loads a later page that failed again in the same view, and back then steps back to the page before it', async () => {
    await openHost(storefrontPage);
    laterPageFails(paymentPage);
    expect(failure()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    // A replacement view would lose the first page from its history, so the count must stay at 1.
    expect(mockShown.opened).toBe(1);
    if (platform === 'android') {
      expect(view().reload).toHaveBeenCalledTimes(1);
      expect(injected()).toEqual([]);
    } else {
      expect(view().reload).not.toHaveBeenCalled();
      // On iOS the kept page is sent on to the failed address by a script. Running that script
      // shows one `assign` to the payment page and nothing else.
      expect(injected().flatMap(locationSteps)).toEqual([paymentPage]);
    }
    expect(spinner()).toBeOnTheScreen();
    loadStarts(paymentPage, true);
    loadEnds();
    expect(spinner()).toBeNull();
    pressBack();
    await settle();
    // Proves the history survived the retry: back goes to the page before the failed one, and the
    // host stays open.
    expect(view().goBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/', '/myWebViewPluginPage']);
  });

  // An HTTP error page is a real document and the view's current one, so here a plain reload is
  // right on both platforms.
  it('reloads the error document a later page came with, keeping the pages before it', async () => {
    await openHost(storefrontPage);
    loadEnds();
    loadStarts(paymentPage, true);
    httpFails(paymentPage, 502);
    expect(failure()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(mockShown.opened).toBe(1);
    expect(view().reload).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeOnTheScreen();
  });

  it('gives up on a reload that has not loaded in thirty seconds, and tries again', async () => {
    await openHost(storefrontPage);
    laterPageFails(paymentPage);
    // Noted before the press, as the thirty seconds of the new attempt run from there and not from
    // the first opening.
    const started = Date.now();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    advance(started + 29999 - Date.now());
    expect(failure()).toBeNull();
    advance(1);
    expect(failure()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    // A retry that ran out of time named no page to go on from, so the next one stops using that
    // view and mounts a second.
    expect(mockShown.opened).toBe(2);
  });
});

describe('a view whose content process has gone', () => {
  const resultPage = 'https://shop.example.com/sku/#/pages/resultPay/resultPay?out_trade_no=NO1';

  /** The phone ends the view's content process; the view names what it was showing. */
  function processGoes(shows: string) {
    // Each platform tells of the lost process through a different prop, looked up here. The
    // address it names can differ from the one last reported.
    act(
      () =>
        void view().props[processGoneProp[platform]](
          asEvent(events.processGone({ ...viewShows, url: shows, loading: false }, false)),
        ),
    );
  }

  it('is replaced by a fresh view on the page it showed, with the session handed over again', async () => {
    await openHost(storefrontPage);
    loadEnds();
    // iOS tells nothing of a hash step, but the view names its page as it goes.
    processGoes(resultPage);
    // Shown at once, before the new view exists, because the session is handed over again first.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    await settle();
    expect(mockShown.opened).toBe(2);
    // The fresh view opens on the result page the old one named, not on the page the host was
    // opened with.
    expect(view().props.source).toEqual({ uri: resultPage });
    expect(CookieManager.clearAllStores).toHaveBeenCalledTimes(2);
    expect(jarWrite.write).toHaveBeenCalledTimes(2);
    loadEnds();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  // With no address in the event, the page falls back on the last one reported, here the one with
  // `&step=2`.
  it('opens the page last reported when the view names none', async () => {
    await openHost(storefrontPage);
    report(`${storefrontPage}&step=2`, true);
    processGoes('');
    await settle();
    expect(view().props.source).toEqual({ uri: `${storefrontPage}&step=2` });
  });

  // The history reported by view and document went with the old process. The fresh view has none,
  // so back must close the host.
  it('leaves back to the page, instead of stepping back in the dead view', async () => {
    await openHost(storefrontPage);
    report(`${storefrontPage}&step=2`, true);
    postHistory(true);
    // Kept aside because `view()` returns the replacement from here on.
    const dead = view();
    processGoes(`${storefrontPage}&step=2`);
    await settle();
    pressBack();
    await settle();
    expect(dead.goBack).not.toHaveBeenCalled();
    expect(view().goBack).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/']);
  });

  it("drops the payment app's step back that was due in the dead view", async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHost(resultPage);
    loadEnds();
    const dead = view();
    askToStart('weixin://wap/pay?prepayid=wx1');
    await settle();
    // Comes while the two-second timer is running. When it would have fired, neither the old view
    // nor the new one may step back, or the shopper would lose the result page.
    processGoes(resultPage);
    await settle();
    advance(2000);
    expect(dead.goBack).not.toHaveBeenCalled();
    expect(view().goBack).not.toHaveBeenCalled();
    expect(view().props.source).toEqual({ uri: resultPage });
  });
});

// The progress report makes the page build a script holding the token, so logging that script
// would be caught by the filter below.
it('writes the address to the log, and never the token', async () => {
  await openHost(storefrontPage);
  progress(storefrontPage);
  const lines = log.mock.calls.map((call) => call.join(' '));
  expect(lines).toContain(`[corvalen] web page: ${storefrontPage}`);
  expect(lines.filter((line) => line.includes('tok-1'))).toEqual([]);
});

it('opens the view with the settings every host page uses', async () => {
  const { props } = await openHost(storefrontPage);
  // The payment schemes are on the whitelist so that those addresses reach the page's own handler;
  // otherwise the library would refuse them and offer them to the system itself, with no step
  // back. Plain http matches no entry and is not loaded.
  expect(props).toMatchObject({
    source: { uri: storefrontPage },
    originWhitelist: [
      'https://*',
      'https://shop.example.com',
      'https://docs.example.com',
      'weixin:*',
      'alipay:*',
      'alipays:*',
    ],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    setBuiltInZoomControls: false,
    mediaPlaybackRequiresUserAction: false,
    setSupportMultipleWindows: false,
    showsVerticalScrollIndicator: true,
    webviewDebuggingEnabled: false,
  });
  // The title comes from the link the opener passed, not from the document.
  expect(screen.getByRole('header')).toHaveTextContent('商品详情');
});
