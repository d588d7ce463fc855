// The cases every engine's phone view must pass: what the storefront's own requests carry,
// what another origin gets, and what a document says of its history.
import { expect } from '@playwright/test';

import {
  documentStartScript,
  readPageMessage,
  sessionCookieScript,
  type PageMessage,
} from '../../src/pages/webView/webViewScripts';
import type { PhoneView, PhoneViewOptions, Site } from './phoneView';

export type PhoneViewCase = {
  title: string;
  options: PhoneViewOptions;
  check(view: PhoneView, site: Site): Promise<void>;
};

/** What an engine brings of its own. */
export type Engine = { navigationApi: boolean };

const messages = (view: PhoneView) =>
  view.evaluate<string[]>('window.posted.map(function (m) { return m.text; })');

const historyReports = async (view: PhoneView) =>
  (await messages(view)).map(readPageMessage).filter((m) => m?.channel === 'history');

// The values of the "session" cookies the document can read, as the storefront reads them.
const sessionsSeen = `document.cookie.split(";").map(function (part) { return part.trim(); })
  .filter(function (part) { return part.indexOf("session=") === 0; })
  .map(function (part) { return part.slice(8); })`;

/** A step of the document's history; a step that changes the hash ends with its hashchange. */
type HistoryStep = { script: string; changesHash: boolean };

// The page's listeners were added at document start, so by the time ours runs they have run.
const stepAndSettle = ({ script, changesHash }: HistoryStep) =>
  `new Promise(function (done) {
    ${changesHash ? 'addEventListener("hashchange", function () { done(); }, { once: true });' : ''}
    ${script};
    ${changesHash ? '' : 'done();'}
  })`;

/** Takes `step`; gives what the document then said of its history, each answer once. */
async function historyAfter(view: PhoneView, step: HistoryStep): Promise<unknown[]> {
  const before = (await historyReports(view)).length;
  await view.evaluate(stepAndSettle(step));
  const said = (await historyReports(view)).slice(before).map((report) => JSON.stringify(report));
  return [...new Set(said)].map((text) => JSON.parse(text));
}

const canGoBack = (answer: boolean) => [{ channel: 'history', canGoBack: answer }];

const goodsPage = (code: number) => `#/pages/shopInfo/shopInfo?goodsCode=${code}`;

const firstApiCallCarriesSession: PhoneViewCase = {
  title: 'the first API call of an order confirmation page carries the session',
  options: {},
  async check(view, site) {
    await view.open(
      `${site.storefront}/sku/#/pages/orderInfo/orderInfo?name=x&img=&price=59.0&freight=0.0&goodsCode=1`,
    );
    await expect.poll(() => view.apiCalls().length).toBeGreaterThan(0);
    expect(view.apiCalls()[0].session).toBe(view.token);
    // The user's own addresses are listed: the shop took the session.
    await expect
      .poll(() => view.evaluate<number>('document.querySelectorAll(".address-choice").length'))
      .toBeGreaterThan(0);
    expect((await messages(view)).map(readPageMessage)).not.toContainEqual({ channel: 'goBack' });
    expect(await view.evaluate(sessionsSeen)).toEqual([view.token]);
    const jar = (await view.cookies()).filter((cookie) => cookie.name === 'session');
    expect(jar).toEqual([expect.objectContaining({ value: view.token, path: '/' })]);
  },
};

const plantedCookieReplaced: PhoneViewCase = {
  title: 'a planted session cookie on a storefront path is replaced before the page reads it',
  options: {},
  async check(view, site) {
    await view.plantStorefrontCookie({ name: 'session', value: 'planted', path: '/sku/' });
    await view.open(`${site.storefront}/sku/#/pages/address/address`);
    expect(await view.evaluate(sessionsSeen)).toEqual([view.token]);
    await expect.poll(() => view.apiCalls().length).toBeGreaterThan(0);
    expect(view.apiCalls()[0].session).toBe(view.token);
  },
};

const otherOriginsGetNothing: PhoneViewCase = {
  title: 'a legal document and a look-alike origin get no cookie and no channel',
  options: {},
  async check(view, site) {
    for (const address of [
      `${site.docs}/tqm_city/crvlServiceAgreement.html`,
      `${site.lookAlike}/sku/${goodsPage(1)}`,
    ]) {
      await view.open(address);
      await view.run(sessionCookieScript(view.handover));
      // The bridge is there, as in every top document; the app's script kept to itself.
      expect(
        await view.evaluate(
          '[document.cookie, typeof window.goBack, typeof window.ReactNativeWebView]',
        ),
      ).toEqual(['', 'undefined', 'object']);
      expect(await messages(view)).toEqual([]);
    }
    // The look-alike storefront page asks its server for the goods, with no session.
    const fromLookAlike = () =>
      view.apiCalls().filter((call) => call.url.startsWith(`${site.lookAlike}/`));
    await expect.poll(() => fromLookAlike().length).toBeGreaterThan(0);
    expect(fromLookAlike().map((call) => call.session)).toEqual(fromLookAlike().map(() => ''));
  },
};

const hashStepsReportHistory = (navigationApi: boolean): PhoneViewCase => ({
  title: `hash steps report the document history (Navigation API: ${navigationApi}), and the goBack channel reaches the app`,
  options: { session: '', navigationApi },
  async check(view, site) {
    await view.open(`${site.storefront}/sku/${goodsPage(1)}`);
    expect(await view.evaluate('Boolean(window.navigation)')).toBe(navigationApi);
    await expect.poll(async () => (await historyReports(view)).at(-1)).toEqual(canGoBack(false)[0]);

    const goods2 = { script: `location.hash = '${goodsPage(2)}'`, changesHash: true };
    expect(await historyAfter(view, goods2)).toEqual(canGoBack(true));
    // The view runs the script again once the document has loaded.
    await view.run(documentStartScript(view.handover));
    const goods3 = {
      script: `history.pushState({ kept: 1 }, '', '${goodsPage(3)}')`,
      changesHash: false,
    };
    expect(await historyAfter(view, goods3)).toEqual(canGoBack(true));
    expect(await view.evaluate('history.state.kept')).toBe(1);

    const back = { script: 'history.back()', changesHash: true };
    expect(await historyAfter(view, back)).toEqual(canGoBack(true));
    expect(await historyAfter(view, back)).toEqual(canGoBack(false));

    // Logged out, the address page asks the app for a login on its channel.
    await view.run("location.hash = '#/pages/address/address'");
    await expect
      .poll(async () => (await messages(view)).map(readPageMessage))
      .toContainEqual({ channel: 'goBack' });
  },
});

// A storefront document whose own first script asks the app for a login, before any script the
// app injects; an inline script, so it runs before any other code of the page.
const firstLinePath = '/sku/first-line.html';
const firstLinePage = `<!doctype html><html><head><script>
var said;
try { window.goBack.postMessage('登录已过期,请重新登录'); said = 'posted'; } catch (e) { said = e.name; }
window.firstLine = said;
</script></head><body></body></html>`;

const postedFrom = (view: PhoneView) =>
  view.evaluate<{ origin: string; text: string }[]>('window.posted');

const androidChannelFromFirstLine: PhoneViewCase = {
  title:
    "Android's goBack channel takes a storefront document's first line, and only the storefront's",
  options: { session: '', androidChannel: true, pages: { [firstLinePath]: firstLinePage } },
  async check(view, site) {
    await view.open(`${site.storefront}${firstLinePath}`);
    // The app's own script comes once the page's have run, as onPageStarted may bring it.
    await view.run(documentStartScript(view.handover));
    expect(await view.evaluate('window.firstLine')).toBe('posted');
    const asked = (await postedFrom(view))
      .map(({ origin, text }) => [origin, readPageMessage(text)])
      .filter(([, message]) => message !== null && (message as PageMessage).channel === 'goBack');
    expect(asked).toEqual([[new URL(site.storefront).origin, { channel: 'goBack' }]]);

    for (const other of [site.lookAlike, site.docs]) {
      await view.open(`${other}${firstLinePath}`);
      await view.run(documentStartScript(view.handover));
      expect(await view.evaluate('[window.firstLine, typeof window.goBack]')).toEqual([
        'TypeError',
        'undefined',
      ]);
      expect(await postedFrom(view)).toEqual([]);
    }
  },
};

/** The cases `engine` can run: a view hides the Navigation API but cannot add it. */
export const phoneViewCasesFor = (engine: Engine): PhoneViewCase[] => [
  firstApiCallCarriesSession,
  plantedCookieReplaced,
  otherOriginsGetNothing,
  androidChannelFromFirstLine,
  ...[true, false]
    .filter((navigationApi) => engine.navigationApi || !navigationApi)
    .map(hashStepsReportHistory),
];
