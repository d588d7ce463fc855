// A phone view in WebKitGTK, driven over WebDriver: a browser session of its own (a fresh
// profile) that sees the shop through proxies which add iOS's document-start scripts.
import { Builder, type WebDriver } from 'selenium-webdriver';

import { documentStartScript } from '../../src/pages/webView/webViewScripts';
import {
  handoverFor,
  installBridge,
  installStorefrontListener,
  lookAlikeOf,
  withoutNavigationApi,
  type ApiCall,
  type PhoneView,
  type PhoneViewOptions,
  type Site,
} from '../support/phoneView';
import {
  startDocumentStartProxy,
  type DocumentStartProxy,
  type ProxiedRequest,
} from './documentStartProxy';

export type WebKitView = { view: PhoneView; site: Site; close(): Promise<void> };

type Shop = { baseUrl: string; docsUrl: string };

// A WKUserScript made for the main frame only is never added to a frame's document.
const mainFrameOnly = (source: string) => `if (window.top === window.self) {\n${source}\n}`;
const called = (run: () => void) => `(${run.toString()})();`;

/** What the page's own script asked for (fetch, XMLHttpRequest), not its documents and files. */
const fromPageScript = (headers: Record<string, string | string[] | undefined>) =>
  headers['sec-fetch-dest'] === 'empty';

export async function openWebKitView(
  driverUrl: string,
  shop: Shop,
  token: string,
  { navigationApi = false, androidChannel = false, pages = {} }: PhoneViewOptions,
): Promise<WebKitView> {
  const started: DocumentStartProxy[] = [];
  let driver: WebDriver | undefined;
  const close = async () => {
    await driver?.quit();
    await Promise.all(started.map((proxy) => proxy.stop()));
  };
  try {
    let scripts: string[] = [];
    const log: ProxiedRequest[] = [];
    const proxying = { documentStart: () => scripts, log, pages };
    const storefront = await startDocumentStartProxy(shop.baseUrl, proxying);
    started.push(storefront);
    const docs = await startDocumentStartProxy(shop.docsUrl, proxying);
    started.push(docs);

    const handover = handoverFor(storefront.url, token);
    // In the order react-native-webview adds them: the bridge, then the app's script. The
    // listener's channel is in every frame of its origin, like Android's.
    scripts = [
      ...[
        ...(navigationApi ? [] : [called(withoutNavigationApi)]),
        called(installBridge),
        ...(androidChannel ? [] : [documentStartScript(handover)]),
      ].map(mainFrameOnly),
      ...(androidChannel
        ? [
            `(${installStorefrontListener.toString()})(${JSON.stringify(new URL(storefront.url).origin)});`,
          ]
        : []),
    ];

    driver = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({ browserName: 'MiniBrowser' })
      .build();
    const session = driver;
    const view: PhoneView = {
      handover,
      token,
      open: (address) => session.get(address),
      run: async (script) => void (await session.executeScript(script)),
      evaluate: (expression) => session.executeScript(`return (${expression});`),
      cookies: async () =>
        (await session.manage().getCookies()).map(({ name, value, path }) => ({
          name,
          value,
          path: path ?? '',
        })),
      // WebDriver adds a cookie for the document shown: one of the host that is no page.
      plantStorefrontCookie: async (cookie) => {
        await session.get(`${storefront.url}/planted.json`);
        await session.manage().addCookie(cookie);
      },
      apiCalls: () =>
        log
          .filter((request) => fromPageScript(request.headers))
          .map(({ url, headers }): ApiCall => ({
            url,
            session: headers['session'] as string | undefined,
          })),
    };
    const site: Site = {
      storefront: storefront.url,
      lookAlike: lookAlikeOf(storefront.url),
      docs: lookAlikeOf(docs.url),
    };
    return { view, site, close };
  } catch (error) {
    await close();
    throw error;
  }
}
