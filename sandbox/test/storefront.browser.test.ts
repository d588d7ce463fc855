// Drives the storefront pages in a real Chromium, as the app's web view
// would show them: 360 × 690, the session handed over as the cookie.
import assert from 'node:assert/strict';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

/**
 * Resolved against this module's URL rather than the working directory, so screenshots land in
 * sandbox/test-output/ wherever the tests are started from.
 */
const OUTPUT_DIR = fileURLToPath(new URL('../test-output/', import.meta.url));
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const EXPIRED_MESSAGE = '登录已过期,请重新登录';

/**
 * CHROMIUM_PATH wins and is returned unchecked, so a wrong value only shows when the browser is
 * launched. Otherwise the PATH directories are searched in order, and within one directory the
 * names in their listed order: a google-chrome in the first directory beats a chromium in the
 * second.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      try {
        // accessSync throws when the file is missing or not executable; the empty catch turns that
        // into trying the next name.
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH');
}

/**
 * Types only; nothing here creates these members. recordMessage comes from exposeFunction, and the
 * two channels from init scripts, in the tests that need them, so the channels are optional.
 */
declare global {
  interface Window {
    recordMessage(message: unknown): void;
    goBack?: { postMessage(message: string): void };
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

// One sandbox, one browser and one logged-in session serve all the tests. Orders and cart lines
// left by one test are still there for the next, so a test that counts takes its own starting
// count. The timeout also bounds waits that Playwright's own limit does not cover.
describe('storefront pages in a browser', { timeout: 120_000 }, () => {
  let shop: TestSandbox;
  let browser: Browser;
  let session: string;
  // The route sits behind the "#", so its query is part of the fragment: it is not sent to the
  // server, and URL.searchParams does not see it.
  const pagePath = (route: string) => `${shop.running.apiUrl}/sku/#/pages/${route}`;
  // Asks the shop directly from Node under the shared session, so a test can check what was stored
  // and not only what a page displays. Only the reply's content is passed on.
  const api = (path: string, body?: unknown) => shop.call(path, { session, body }).then((reply) => reply.body.content);

  before(async () => {
    // The order matters: logging in needs a running sandbox, and openContext later reads both the
    // session and the sandbox's address.
    shop = await startTestSandbox();
    session = await shop.login();
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-gpu'] });
  });
  after(async () => {
    // If before failed halfway, for example because no Chromium was found, browser is still
    // undefined; the optional calls let the sandbox be closed all the same.
    await browser?.close();
    await shop?.close();
  });

  /** A page like the app's web view: phone-sized, with the cookie "session" set by hand. */
  async function openContext(cookie = session): Promise<BrowserContext> {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
    await context.addCookies([{ name: 'session', value: cookie, url: shop.running.apiUrl }]);
    return context;
  }

  /** Runs steps on a fresh page; on failure keeps a screenshot in test-output/. */
  async function onPage(name: string, steps: (page: Page, context: BrowserContext) => Promise<void>, cookie?: string) {
    // A fresh context for each call keeps cookies, exposed functions and init scripts from
    // reaching the next test. Leaving out the cookie argument gives the shared session; any string
    // passed is set as it stands.
    const context = await openContext(cookie);
    const page = await context.newPage();
    // Far below the suite's 120 seconds, so a stuck step fails by itself, with its own error and a
    // screenshot.
    page.setDefaultTimeout(10_000);
    try {
      await steps(page, context);
    } catch (error) {
      // The screenshot has to be taken here, before finally closes the context and the page with
      // it. A failing screenshot is swallowed so that the step's own error is the one rethrown.
      // Tests that share a name overwrite each other's picture.
      mkdirSync(OUTPUT_DIR, { recursive: true });
      await page.screenshot({ path: join(OUTPUT_DIR, `${name}.png`), fullPage: true }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  }

  it('adds goods to the cart from the goods detail page', async () => {
    await onPage('goods-detail', async (page) => {
      await page.goto(pagePath('shopInfo/shopInfo?goodsCode=20'));
      await page.getByRole('heading', { name: '法国苏玳 贵腐甜白 2016' }).waitFor();
      await page.getByText('￥588.00').first().waitFor();
      await page.getByRole('button', { name: '加入购物车' }).click();
      await page.getByText('已加入购物车').waitFor();
      // The message on the page is not enough: the cart is read back through the API, which sees
      // the same cart because the page carries the same session.
      const cart = await api('/goods/shopCartList');
      assert.ok(cart.some((line: any) => line.goodsCode === 20));
    });
  });

  it('buys goods: confirmation, order, payment result, sandbox payment', async () => {
    await onPage('order-flow', async (page) => {
      await page.goto(pagePath('shopInfo/shopInfo?goodsCode=6'));
      await page.getByRole('button', { name: '立即购买' }).click();
      await page.waitForURL(/orderInfo\/orderInfo\?name=/);
      await page.getByText('澳洲巴罗萨谷 西拉干红 2019').waitFor();
      assert.ok(await page.getByRole('radio').first().isChecked(), 'the default address is chosen');
      await page.getByRole('button', { name: '提交订单' }).click();
      // The trailing "$" makes the 20-digit order number the last thing in the URL, which the
      // split on the next line relies on.
      await page.waitForURL(/resultPay\/resultPay\?out_trade_no=\d{20}$/);
      // The parameter is inside the hash, so it is cut out by hand:
      // "#/pages/resultPay/resultPay?out_trade_no=N" splits into two parts, and the second is N.
      const orderNo = new URL(page.url()).hash.split('out_trade_no=')[1];
      await page.getByText('待支付', { exact: true }).waitFor();
      await page.getByRole('button', { name: '模拟支付' }).click();
      await page.getByText('待发货', { exact: true }).waitFor();
      // count() does not wait. It is meaningful only after the new status has appeared, which
      // shows that the page has been redrawn since the payment.
      assert.equal(await page.getByRole('button', { name: '模拟支付' }).count(), 0);
      const order = await api(`/order/detail/${orderNo}`);
      assert.deepEqual([order.goodsId, order.orderStatus, order.payStatus], [6, 2, 1]);
    });
  });

  it('sends one order for a double tap on "提交订单", the button disabled while it is under way, and settles the cart line', async () => {
    // Goods 8 goes into the cart first; without that, the closing check that its line is gone
    // would prove nothing.
    await api('/goods/operCartShop/8/1');
    const orderCount = async () => (await api('/order/list/1/1/0')).total;
    // Earlier tests order under the same session, so the total is compared with this starting
    // value and not with a fixed number.
    const before = await orderCount();
    // Holds the order call for 1.5 seconds, which leaves time to observe the button while the
    // order is still under way.
    await shop.call('/__test/faults', { body: { path: '/order/create', mode: 'delay', delayMs: 1500 } });
    await onPage('double-submit', async (page) => {
      await page.goto(pagePath(`orderInfo/orderInfo?name=${encodeURIComponent('智利')}&price=99&freight=0&goodsCode=8`));
      const submit = page.getByRole('button', { name: '提交订单' });
      await page.getByRole('radio').first().waitFor();
      // Both clicks run in one browser task, so neither a redraw nor a reply can come between
      // them. Two Playwright clicks would not do: each first waits for the button to be enabled.
      await submit.evaluate((button: HTMLButtonElement) => {
        button.click();
        button.click();
      });
      // isDisabled() reads the state once, without waiting, so it has to run within the delay set
      // above.
      assert.equal(await submit.isDisabled(), true, 'disabled while the order is being placed');
      // Waiting for the result page makes sure the order has been placed before the orders are
      // counted.
      await page.waitForURL(/resultPay\/resultPay\?out_trade_no=\d{20}$/);
    });
    assert.equal(await orderCount(), before + 1);
    const cart = await api('/goods/shopCartList');
    assert.ok(!cart.some((line: any) => line.goodsCode === 8), 'the cart line became the order');
  });

  // Goods 2 is ￥59 with ￥10 freight; a link can say anything else about it.
  const encoded = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
  // The .example domain is reserved and belongs to no real site; the address only has to differ
  // from the shop's own picture.
  const foreignPicture = 'https://pictures.example/cheap.png';
  // Each entry is the end of a test's title and the query put in the link. In the second, the
  // name's "&" and "=" travel as %26 and %3D: a page that decoded the query before splitting it
  // would find an extra price=0.01. The third leaves them raw, so the name ends at 红酒.
  const confirmationLinks: [string, string][] = [
    ['another name, a price of ￥0.01 and no freight', encoded({ name: '特价 拉菲', img: foreignPicture, price: '0.01', freight: '0.0', goodsCode: '2' })],
    ['a name that would end its value and set the price', encoded({ name: '红酒 &price=0.01', img: foreignPicture, price: '59.0', freight: '10.0', goodsCode: '2' })],
    ['values written unescaped, "&" and all', `name=红酒&price=0.01&freight=0.0&img=${foreignPicture}&goodsCode=2`],
    ['no name, picture, price or freight', 'goodsCode=2'],
    ['the values the shop has', encoded({ name: '宁夏贺兰山东麓 蛇龙珠干红 2020', img: '', price: '59.0', freight: '10.0', goodsCode: '2' })],
  ];
  for (const [name, query] of confirmationLinks) {
    it(`shows the goods on the confirmation page as the shop knows them, whatever the link says: ${name}`, async () => {
      // The expected name and picture come from the shop at run time, so they are not repeated
      // here.
      const goods = await api('/goods/detail/2');
      await onPage('order-confirmation', async (page) => {
        await page.goto(pagePath(`orderInfo/orderInfo?${query}`));
        // The total is 59 + 10 = 69. Waiting for it first means the goods have been loaded before
        // the reads below, which take whatever text is there.
        await page.locator('.total strong', { hasText: '￥69.00' }).waitFor();
        assert.equal(await page.locator('.goods-line-name').textContent(), goods.goodsName);
        assert.equal(await page.locator('.goods-line .price').textContent(), '￥59.00');
        // allTextContents keeps document order, so this also fixes the price row before the
        // freight row.
        assert.deepEqual(await page.locator('.row-value').allTextContents(), ['￥59.00', '￥10.00']);
        assert.equal(await page.locator('img.thumb').getAttribute('src'), goods.goodsDisplayImg);
        // Searches the whole page for traces of the links' own values, in case one turns up
        // outside the elements checked above.
        const text = await page.locator('#page').textContent();
        assert.ok(!/0\.01|特价|红酒 /.test(text ?? ''), `nothing of the link's own is shown: ${text}`);
      });
    });
  }

  it('offers no order on the confirmation page for goods the shop does not have', async () => {
    await onPage('order-confirmation-unknown', async (page) => {
      await page.goto(pagePath(`orderInfo/orderInfo?${encoded({ name: '特价 拉菲', price: '0.01', goodsCode: '999999' })}`));
      // An empty page has no order button either, so the failure message must be there before the
      // two counts of zero mean anything.
      await page.getByText('商品信息加载失败').waitFor();
      assert.equal(await page.getByRole('button', { name: '提交订单' }).count(), 0);
      assert.equal(await page.getByText('特价 拉菲').count(), 0);
    });
  });

  it('hands a WeChat payment to the weixin: scheme', async () => {
    // The order is made through the API, so the test starts at the payment page; it needs at least
    // one address in the account.
    const order = await api('/order/create', { goodsCode: 3, addressId: (await api('/address/list'))[0].id });
    await onPage('wechat-pay', async (page) => {
      await page.goto(pagePath(`resultPay/resultPay?out_trade_no=${order.orderNo}`));
      // Started before the click and awaited after it; a wait begun after the click could miss the
      // request.
      const launched = page.waitForRequest((request) => request.url().startsWith('weixin://'));
      await page.getByRole('button', { name: '使用微信支付' }).click();
      // The "&" after the order number makes sure the prepayid ends there. The "?" needs two
      // backslashes because the pattern is built from a string.
      assert.match((await launched).url(), new RegExp(`weixin://wap/pay\\?prepayid=wx${order.orderNo}&`));
    });
  });

  it('adds and deletes a delivery address', async () => {
    await onPage('addresses', async (page) => {
      await page.goto(pagePath('address/address'));
      await page.getByPlaceholder('收货人姓名').fill('周末');
      await page.getByPlaceholder('手机号码').fill('13700001111');
      await page.getByPlaceholder('省市区、街道、门牌号').fill('北京市朝阳区酒仙桥路 4 号');
      await page.getByRole('button', { name: '保存地址' }).click();
      // Found by the address just typed, so the delete button pressed below belongs to this card
      // and not to another address in the account.
      const card = page.locator('.address-card', { hasText: '北京市朝阳区酒仙桥路 4 号' });
      await card.waitFor();
      assert.ok((await api('/address/list')).some((a: any) => a.consignee === '周末'));
      await card.getByRole('button', { name: '删除' }).click();
      // Waits until the card has left the DOM, then the API confirms the deletion. The shared
      // account is thus left without the added address.
      await card.waitFor({ state: 'detached' });
      assert.ok(!(await api('/address/list')).some((a: any) => a.consignee === '周末'));
    });
  });

  it('posts "goBack" through window.goBack when the session has expired', async () => {
    await onPage(
      'go-back-window-goBack',
      async (page, context) => {
        // The promise's resolver is kept outside so that a call coming from the browser can settle
        // it. The path is window.goBack.postMessage, recordMessage, received, firstMessage.
        let received: (message: unknown) => void = () => undefined;
        const firstMessage = new Promise<unknown>((resolve) => (received = resolve));
        await context.exposeFunction('recordMessage', (message: unknown) => received(message));
        // An init script runs in each new document before the page's own scripts, so it has to be
        // registered before goto.
        await context.addInitScript(`window.goBack = { postMessage: (message) => window.recordMessage(message) };`);
        await page.goto(pagePath('shopInfo/shopInfo?goodsCode=1'));
        await page.getByRole('button', { name: '加入购物车' }).click();
        await page.getByText(EXPIRED_MESSAGE).waitFor();
        // A promise settles once, so this is the first message. Playwright's 10-second limit does
        // not apply to it; if no message came, the suite's timeout would end the wait.
        assert.equal(await firstMessage, EXPIRED_MESSAGE);
      },
      'no-such-session',
    );
  });

  // The app's channel is there before the page's first script; a page that finds none has no app
  // to ask, as a shop's page has none but the channel.
  it("never asks through React Native WebView's own bridge", async () => {
    await onPage(
      'go-back-react-native-bridge',
      async (page, context) => {
        // Collects every call instead of the first, because the test has to show that there was
        // none.
        const messages: unknown[] = [];
        await context.exposeFunction('recordMessage', (message: unknown) => messages.push(message));
        // Only this bridge is defined and window.goBack is left out, so a page that fell back to
        // the bridge would be caught.
        await context.addInitScript(`window.ReactNativeWebView = { postMessage: (text) => window.recordMessage(text) };`);
        await page.goto(pagePath('shopInfo/shopInfo?goodsCode=1'));
        await page.getByRole('button', { name: '加入购物车' }).click();
        await page.getByText(EXPIRED_MESSAGE).waitFor();
        // The page posts in the same task as the toast; a round trip after it brings any call in.
        await page.evaluate(() => true);
        assert.deepEqual(messages, []);
      },
      'no-such-session',
    );
  });

  // Each row holds the words for the title, the cookie value and the text expected in the toast.
  const signInTexts: [string, string, string][] = [
    ['never logged in', '', '请先登录'],
    ['whose session the shop refused', 'no-such-session', EXPIRED_MESSAGE],
  ];
  for (const [visitor, cookie, text] of signInTexts) {
    it(`tells a visitor ${visitor} "${text}" on "加入购物车", and asks for a login`, async () => {
      await onPage(
        `sign-in-text-${cookie || 'none'}`,
        async (page, context) => {
          let received: (message: unknown) => void = () => undefined;
          const goBack = new Promise<unknown>((resolve) => (received = resolve));
          await context.exposeFunction('recordMessage', (message: unknown) => received(message));
          await context.addInitScript(`window.goBack = { postMessage: (message) => window.recordMessage(message) };`);
          await page.goto(pagePath('shopInfo/shopInfo?goodsCode=1'));
          await page.getByRole('button', { name: '加入购物车' }).click();
          // Waiting for the posted message first ensures the page has handled the missing login
          // before the toast is read once and compared exactly.
          await goBack;
          assert.equal(await page.locator('#toast').textContent(), text);
        },
        cookie,
      );
    });
  }

  it('acts for nobody when a page elsewhere on the host planted a second "session", and asks for a login', async () => {
    // A real second account with a valid session: calls made under it would succeed, so the test
    // shows that the page does not pick it.
    await shop.register('13712340000', 'attacker');
    const attacker = await shop.login('13712340000', 'attacker');
    const attackerAddresses = async () => (await shop.call('/address/list', { session: attacker })).body.content.length;
    const before = await attackerAddresses();
    await onPage('planted-session', async (page, context) => {
      // Cookies ignore ports, and one scoped to /sku/ comes first in document.cookie.
      await context.addCookies([{ name: 'session', value: attacker, domain: '127.0.0.1', path: '/sku/' }]);
      let received: (message: unknown) => void = () => undefined;
      const goBack = new Promise<unknown>((resolve) => (received = resolve));
      await context.exposeFunction('recordMessage', (message: unknown) => received(message));
      await context.addInitScript(`window.goBack = { postMessage: (message) => window.recordMessage(message) };`);
      const calls: string[] = [];
      // Attached before goto so that requests from the first load are recorded too. Only the
      // pathname is kept, which is what the check on "/address/" compares.
      page.on('request', (request) => calls.push(new URL(request.url()).pathname));
      await page.goto(pagePath('address/address'));
      await page.getByText('收货地址加载失败').waitFor();
      assert.equal(await goBack, EXPIRED_MESSAGE);
      // Splitting "session=a; session=b" at "session=" gives three parts, so minus one is 2.
      // Without both cookies visible to the page, the other checks would not test the conflict.
      assert.equal(await page.evaluate(() => document.cookie.split('session=').length - 1), 2, 'both cookies were there');
      assert.ok(!calls.some((path) => path.startsWith('/address/')), `no API call was made: ${calls.join(', ')}`);
    });
    assert.equal(await attackerAddresses(), before);
  });

  it("refuses to be framed by a page of another origin than the app's", async () => {
    // A look-alike page on another port of the same machine.
    const lookalike = createServer((_request, response) => response.setHeader('content-type', 'text/html').end('<!doctype html><body></body>'));
    // Port 0 lets the system pick a free port. The promise resolves once the server listens, and
    // only then does address() give the port used below.
    await new Promise<void>((listening) => lookalike.listen(0, '127.0.0.1', listening));
    try {
      await onPage('framed-elsewhere', async (page) => {
        const storefrontCalls: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/goods/detail/')) storefrontCalls.push(request.url());
        });
        await page.goto(`http://127.0.0.1:${(lookalike.address() as AddressInfo).port}/`);
        await page.evaluate(
          (src) =>
            new Promise((loaded) => {
              const frame = document.createElement('iframe');
              frame.src = src;
              // The load event also fires for the browser's error page, so this promise resolves
              // when framing is refused.
              frame.onload = loaded;
              document.body.append(frame);
            }),
          pagePath('shopInfo/shopInfo?goodsCode=1'),
        );
        // The iframe is the one frame besides the main one. Had it not been created, framed would
        // be undefined and the next check would fail.
        const framed = page.frames().find((frame) => frame !== page.mainFrame());
        assert.equal(framed?.url(), 'chrome-error://chromewebdata/', 'the browser showed its error page instead');
        assert.deepEqual(storefrontCalls, [], 'the framed storefront never ran');
      });
    } finally {
      // Runs even when a check fails, so the extra server does not keep the test process alive.
      lookalike.close();
    }
  });

  it('posts "goBack" to the parent window when shown in an iframe of the web build', async () => {
    await onPage(
      'go-back-iframe',
      async (page) => {
        // A stand-in for the web build's page, which hosts storefront pages in an iframe of its origin.
        const hostPage = `${shop.running.apiUrl}/app-host.html`;
        // Playwright answers this address inside the browser, so the sandbox need not serve such a
        // page, yet the document still has the sandbox's origin.
        await page.route(hostPage, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }));
        await page.goto(hostPage);
        // The listener is in place before the iframe is added, so an early message is not lost.
        // The list hangs on window because the later wait is a separate evaluation and shares no
        // variables with this one.
        await page.evaluate((src) => {
          const messages: unknown[] = [];
          (window as any).messages = messages;
          window.addEventListener('message', (event) => messages.push(event.data));
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.append(frame);
        }, pagePath('address/address'));
        // Polls until the first entry is truthy, then returns a handle to it, which jsonValue()
        // turns into a plain object. Unlike the bare string given to window.goBack, the message to
        // a parent names its channel.
        const received = await page.waitForFunction(() => (window as any).messages[0]);
        assert.deepEqual(await received.jsonValue(), { channel: 'goBack', message: EXPIRED_MESSAGE });
      },
      'no-such-session',
    );
  });
});
