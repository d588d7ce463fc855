/*
 * Checks the addresses and titles that the link table builds for the storefront pages and the
 * legal documents. Expected values start from the configured base addresses, so the cases hold
 * whichever hosts the config resolves to. Most cases compare whole addresses, while one reads the
 * query back by key, to show that cart text can't change the other parameters.
 */
import { documentBaseUrl, storefrontBaseUrl } from './config';
import { H5Url, links } from './h5Url';
import { JsonNumber } from './text/json';

const sku = `${storefrontBaseUrl}/sku/#/pages`;

// The storefront reads its query from the part of the hash after "?".
const queryOf = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

// Codes come as JsonNumber, bigint, number or nothing. 9007199254740993 is 2^53 + 1, which a plain
// number would round to 9007199254740992. A missing code is written as 0, while prices and freight
// always show a decimal part: 12 becomes 12.0 and a missing one 0.0.
it.each([
  [
    'goods detail',
    links.goodsDetail(new JsonNumber('17')),
    `${sku}/shopInfo/shopInfo?goodsCode=17`,
  ],
  [
    'goods detail with a code beyond 2^53',
    links.goodsDetail(BigInt('9007199254740993')),
    `${sku}/shopInfo/shopInfo?goodsCode=9007199254740993`,
  ],
  [
    'goods detail without a code',
    links.goodsDetail(undefined),
    `${sku}/shopInfo/shopInfo?goodsCode=0`,
  ],
  [
    'order confirmation',
    links.orderConfirmation({
      goodsName: '干红',
      goodsDisplayImg: 'http://x/a.png',
      goodsMinPrice: 12,
      freight: new JsonNumber('0.5'),
      goodsCode: 3,
    }),
    `${sku}/orderInfo/orderInfo?name=%E5%B9%B2%E7%BA%A2&img=http%3A%2F%2Fx%2Fa.png&price=12.0&freight=0.5&goodsCode=3`,
  ],
  [
    'order confirmation of an empty line',
    links.orderConfirmation({}),
    `${sku}/orderInfo/orderInfo?name=&img=&price=0.0&freight=0.0&goodsCode=0`,
  ],
  ['payment result', links.paymentResult('NO123'), `${sku}/resultPay/resultPay?out_trade_no=NO123`],
  [
    'payment result without a number',
    links.paymentResult(undefined),
    `${sku}/resultPay/resultPay?out_trade_no=`,
  ],
  ['address', links.address(), H5Url.addressUrl],
  [
    'service agreement',
    links.serviceAgreement(),
    `${documentBaseUrl}/tqm_city/crvlServiceAgreement.html`,
  ],
  ['privacy policy', links.privacyPolicy(), `${documentBaseUrl}/tqm_city/crvlPrivacyPolicy.html`],
])('%s', (_name, link, url) => {
  expect(link.url).toBe(url);
});

it.each([
  [links.goodsDetail(1), '商品详情'],
  [links.orderConfirmation({}), '订单详情'],
  [links.paymentResult(''), '订单详情'],
  [links.address(), '收货地址'],
  [links.serviceAgreement(), '服务协议'],
  [links.privacyPolicy(), '隐私政策'],
])('titles %j', (link, title) => expect(link.title).toBe(title));

it('keeps a name or image holding query syntax from rewriting other keys', () => {
  // Unescaped, the name would put its own price=0.01 ahead of the real price, and `get` returns
  // the first match. The image would likewise lose "&h=2" to a separate key h.
  const line = {
    goodsName: '红酒 &price=0.01',
    goodsDisplayImg: 'https://img.test/a.png?w=1&h=2',
    goodsMinPrice: 59.5,
    goodsCode: 8,
  };
  const query = queryOf(links.orderConfirmation(line).url);
  // The list also fixes the order and shows that freight is sent though the line has none.
  expect([...query.keys()]).toEqual(['name', 'img', 'price', 'freight', 'goodsCode']);
  expect(query.get('name')).toBe(line.goodsName);
  expect(query.get('img')).toBe(line.goodsDisplayImg);
  expect(query.get('price')).toBe('59.5');
});

it('puts the address page on the storefront', () => {
  // The table above compares the address link with this same getter, so only this case pins its
  // actual text.
  expect(H5Url.addressUrl).toBe(`${sku}/address/address`);
});
