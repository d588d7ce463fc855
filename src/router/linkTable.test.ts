/*
 * Checks the link table in both directions without rendering anything: `targetOf` and `stackOf`
 * turn an address into what it opens, and `addressOf` and `addressOfStack` turn routes back into
 * addresses. `storefrontPageOf` closes the circle by recovering a page and its key from a
 * storefront URL. Expected storefront and document URLs are put together here from the configured
 * base URLs, while the round trips take theirs from `links`. Much of the input is malformed or
 * carries an address of its own, because an address may choose only a page and its key.
 */
import { documentBaseUrl, storefrontBaseUrl } from '../common/config';
import { links, storefrontPageOf } from '../common/h5Url';
import { JsonNumber } from '../common/text/json';
import { addressOf, addressOfStack, stackOf, targetOf } from './linkTable';

/**
 * The storefront's page paths lie behind the `#`, so the whole query, `goodsCode` included, is
 * part of the URL's fragment and not of its search part.
 */
const sku = `${storefrontBaseUrl}/sku/#/pages`;

describe('a phone link or browser address opens', () => {
  // The three spellings of goods 12 meet once `withoutOrigin` has cut the scheme and empty
  // segments are dropped; `goods` is found through the alias, `goods-detail` through the path
  // table. The key is decoded and then encoded anew: `NO%201` becomes `NO 1` and is `NO%201` again
  // in the URL. A payment link without a number still opens, with an empty `out_trade_no`.
  it.each([
    ['corvalen://goods/12', 'home', `${sku}/shopInfo/shopInfo?goodsCode=12`, '商品详情'],
    ['/goods-detail/12', 'home', `${sku}/shopInfo/shopInfo?goodsCode=12`, '商品详情'],
    ['goods-detail/12', 'home', `${sku}/shopInfo/shopInfo?goodsCode=12`, '商品详情'],
    // Beyond 2^53 the code keeps every digit.
    [
      'corvalen://goods/9007199254740993',
      'home',
      `${sku}/shopInfo/shopInfo?goodsCode=9007199254740993`,
      '商品详情',
    ],
    [
      'corvalen://payment/NO%201',
      'home',
      `${sku}/resultPay/resultPay?out_trade_no=NO%201`,
      '订单详情',
    ],
    ['corvalen://payment', 'home', `${sku}/resultPay/resultPay?out_trade_no=`, '订单详情'],
    ['corvalen://addresses', 'home', `${sku}/address/address`, '收货地址'],
  ])('%s: the storefront page built from the settings', (link, tab, url, title) => {
    const target = targetOf(link);
    expect(target.tab).toBe(tab);
    // The link also carries the `page` and `key` that `addressOf` reads, so only its URL and title
    // are compared here.
    expect(target.page).toEqual({
      kind: 'storefront',
      link: expect.objectContaining({ url, title }),
    });
  });

  // A document's path has two segments and is matched as a whole, before the first segment is
  // tried as the name of a keyed page. The kind `document` makes `pushPageOf` choose
  // `openDocument`.
  it.each([
    [
      'corvalen://documents/service-agreement',
      `${documentBaseUrl}/tqm_city/crvlServiceAgreement.html`,
      '服务协议',
    ],
    ['/documents/privacy-policy', `${documentBaseUrl}/tqm_city/crvlPrivacyPolicy.html`, '隐私政策'],
  ])('%s: the legal document by its name', (link, url, title) => {
    expect(targetOf(link).page).toEqual({
      kind: 'document',
      link: expect.objectContaining({ url, title }),
    });
  });

  // Login, register and password must not need a session: `openStack` would put the login page in
  // front of them.
  it.each([
    ['corvalen://login', '/loginPage', false],
    ['corvalen://register', '/regPage', false],
    ['corvalen://password', '/changeLoginPwdPage', false],
    ['corvalen://settings', '/setPage', true],
    ['corvalen://nickname', '/changeNickNamePage', true],
  ])('%s: the page %s, needing a session: %s', (link, name, needsSession) => {
    // The tab is `home` even for pages that are opened from `my`; that tab comes from the openers
    // `stackOf` follows, not from the target.
    expect(targetOf(link)).toEqual({ tab: 'home', page: { kind: 'route', name }, needsSession });
  });

  it('the address page needs a session, the goods page does not', () => {
    expect(targetOf('corvalen://addresses').needsSession).toBe(true);
    expect(targetOf('corvalen://goods/1').needsSession).toBe(false);
  });

  // Only one or two digits count as an index. A missing one, `-1` and `two` all fall back to 0
  // instead of voiding the link.
  it.each([
    ['corvalen://orders?index=2', 2],
    ['/orders?index=3', 3],
    ['/orders', 0],
    ['/orders?index=-1', 0],
    ['/orders?index=two', 0],
  ])('%s: the order list on tab %i', (link, index) => {
    expect(targetOf(link).page).toEqual({ kind: 'orders', args: { index } });
  });

  // For the full browser address the origin goes first and the query next, which leaves `/my`. An
  // address with no segments at all means the home tab.
  it.each([
    ['corvalen://', 'home'],
    ['/', 'home'],
    ['/cart', 'cart'],
    ['corvalen://my', 'my'],
    ['http://127.0.0.1:8080/my?x=1', 'my'],
    // The confirmation's price and freight come from a cart line, chosen on the cart tab.
    ['/checkout/12', 'cart'],
  ])('%s: the %s tab and nothing over it', (link, tab) => {
    expect(targetOf(link)).toEqual({ tab, page: null, needsSession: false });
  });
});

describe('a link with an address of its own opens nothing', () => {
  // The cases fail at different steps. `myWebViewPluginPage` is a route name but no path of the
  // table; a goods key must be a plain code, so `-1`, `1e3` and an empty key give no link.
  // `/goods/12/https:%2F%2Fevil.example` has a third segment, which a keyed page does not allow.
  // `/%E0%A4%A` makes `decodeURIComponent` throw, and the catch answers with the home tab.
  it.each([
    '/myWebViewPluginPage?url=javascript:alert(1)&title=x',
    '/?url=https://evil.example/&title=x',
    'corvalen://myWebViewPluginPage?url=https%3A%2F%2Fevil.example%2F',
    '/goods/javascript:alert(1)',
    '/goods-detail/-1',
    '/goods/12/https:%2F%2Fevil.example',
    '/goods/1e3',
    '/goods',
    '/documents/https:%2F%2Fevil.example',
    '/%E0%A4%A',
    'corvalen://unknown/page',
  ])('%s', (link) => {
    expect(targetOf(link).page).toBeNull();
  });

  // The query is split off before the path is read, and only the order list looks into it, for
  // `index`.
  it('takes only the code from a goods link that also carries an address', () => {
    const target = targetOf('/goods-detail/12?url=javascript:alert(1)&title=%E9%92%93%E9%B1%BC');
    expect(target.page).toEqual({
      kind: 'storefront',
      link: links.goodsDetail(new JsonNumber('12')),
    });
  });
});

describe('the address of a page', () => {
  // Parameters that only matter in memory, such as `resultId`, stay out of the address. A key is
  // encoded whole, so the slash in `A/B 1` becomes `%2F` and cannot start a new segment.
  it.each([
    [{ name: '/', params: { tab: 'home' } }, '/'],
    [{ name: '/' }, '/'],
    [{ name: '/', params: { tab: 'cart' } }, '/cart'],
    [{ name: '/loginPage', params: { resultId: 'result-1' } }, '/login'],
    [{ name: '/regPage' }, '/register'],
    [{ name: '/changeLoginPwdPage' }, '/password'],
    [{ name: '/orderList', params: { index: 2, resultId: 'result-2' } }, '/orders?index=2'],
    [{ name: '/myWebViewPluginPage', params: links.goodsDetail(7) }, '/goods-detail/7'],
    [{ name: '/myWebViewPluginPage', params: links.paymentResult('A/B 1') }, '/payment/A%2FB%201'],
    [
      { name: '/myWebViewPluginPage', params: links.orderConfirmation({ goodsCode: 3 }) },
      '/checkout/3',
    ],
    [{ name: '/myWebViewPluginPage', params: links.privacyPolicy() }, '/documents/privacy-policy'],
  ])('%j is %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  // The order confirmation is not among these: its address leads to the cart tab and not back to
  // its link.
  it.each([
    ['goods detail', links.goodsDetail(12)],
    ['payment result', links.paymentResult('NO 7&x')],
    ['address page', links.address()],
    ['service agreement', links.serviceAgreement()],
  ])('of the %s leads back to the same link', (_name, link) => {
    const address = addressOf({ name: '/myWebViewPluginPage', params: link });
    // A null address becomes an empty one, which names no page, so the comparison fails instead of
    // passing unnoticed.
    expect(targetOf(address ?? '').page).toEqual(expect.objectContaining({ link }));
  });

  it('never shows the address the page shows', () => {
    const address = addressOf({ name: '/myWebViewPluginPage', params: links.goodsDetail(12) });
    expect(address).not.toContain('sku');
  });

  // `addressOf` gives null for the dialog, so the search steps down from index 1 to the shell at
  // index 0.
  it('of the consent dialog is that of the page beneath it', () => {
    const routes = [{ name: '/', params: { tab: 'my' } }, { name: '/agreementDialog' }];
    expect(addressOfStack(routes)).toBe('/my');
  });
});

describe('the stack an address names, as the app opens its pages', () => {
  // Each page is placed on the stack of its opener. For `/payment/NO%201` the opener is `/orders`,
  // whose own opener is `/my`, which gives three entries. Entries are written anew and not copied
  // from the input: `index=x` comes out as `index=0`, and the query of the goods address is gone.
  it.each([
    ['/', ['/']],
    ['/cart', ['/cart']],
    ['/my', ['/my']],
    ['/nickname', ['/my', '/settings', '/nickname']],
    ['corvalen://nickname', ['/my', '/settings', '/nickname']],
    ['/settings', ['/my', '/settings']],
    ['/register', ['/my', '/login', '/register']],
    ['/password', ['/my', '/login', '/password']],
    ['/orders?index=3', ['/my', '/orders?index=3']],
    ['/orders?index=x', ['/my', '/orders?index=0']],
    ['/payment/NO%201', ['/my', '/orders?index=0', '/payment/NO%201']],
    ['/addresses', ['/my', '/addresses']],
    ['/goods-detail/12?url=javascript:alert(1)', ['/', '/goods-detail/12']],
    ['/documents/privacy-policy', ['/', '/documents/privacy-policy']],
    // The confirmation cannot be opened without its cart line: its tab stays.
    ['/checkout/5', ['/cart']],
    ['/myWebViewPluginPage?url=https%3A%2F%2Fevil.example%2F', ['/']],
  ])('%s: %j', (address, stack) => {
    expect(stackOf(address)).toEqual(stack);
  });

  // For `/payment/NO1` the entry at depth 1, `/orders?index=0`, must give just the first two
  // entries. A change to an opener or to how an address is written can break this.
  it('names every page of its stack by an address that names the same stack', () => {
    const stack = stackOf('/payment/NO1');
    stack.forEach((address, depth) => expect(stackOf(address)).toEqual(stack.slice(0, depth + 1)));
  });
});

describe('the storefront page a storefront address shows', () => {
  // Keys come back as decoded text: the `&x=2` inside the payment number belongs to the key, and
  // the goods name `a&b` does not cut the confirmation's query short before the code 7.
  it.each([
    [links.goodsDetail(12).url, { page: 'goods', key: '12' }],
    [links.paymentResult('NO 1&x=2').url, { page: 'payment', key: 'NO 1&x=2' }],
    [links.paymentResult(undefined).url, { page: 'payment', key: '' }],
    [links.address().url, { page: 'address', key: '' }],
    [
      links.orderConfirmation({ goodsName: 'a&b', goodsMinPrice: 1, goodsCode: 7 }).url,
      { page: 'checkout', key: '7' },
    ],
  ])('%s', (url, shown) => {
    expect(storefrontPageOf(url)).toEqual(shown);
  });

  // The path alone is not enough, as the same path on another host gives null. `constructor` is
  // there because a plain object inherits a member of that name, which a careless lookup would
  // take for a page.
  it.each([
    // Pages the link table has no address for, and other sites.
    `${sku}/other/other?goodsCode=1`,
    `${sku}/shopInfo/shopInfo?goodsCode=javascript:alert(1)`,
    `${sku}/shopInfo/shopInfo`,
    `${sku}/constructor?goodsCode=1`,
    `https://evil.example/sku/#/pages/resultPay/resultPay?out_trade_no=1`,
    `${documentBaseUrl}/tqm_city/crvlPrivacyPolicy.html`,
  ])('none for %s', (url) => {
    expect(storefrontPageOf(url)).toBeNull();
  });

  // The number holds both characters that `targetOf` splits at. They travel as `%2F` and `%3F` in
  // `/payment/NO%2F1%3F` and are decoded only after the splitting.
  it('gives a payment page whose address reopens the same storefront page', () => {
    const url = links.paymentResult('NO/1?').url;
    const shown = storefrontPageOf(url);
    const address = addressOf({ name: '/myWebViewPluginPage', params: shown ?? {} });
    expect(targetOf(address ?? '').page).toEqual({
      kind: 'storefront',
      link: expect.objectContaining({ url }),
    });
  });
});
