import { documentBaseUrl, storefrontBaseUrl } from './config';
import { JsonNumber } from './text/json';
import { numberText } from './text/numberText';

/** The storefront pages and legal documents by name, as page addresses and deep links name them. */
export type PageName =
  'goods' | 'checkout' | 'payment' | 'address' | 'serviceAgreement' | 'privacyPolicy';

/**
 * What the web page host is opened with: the address to show and its app bar's title, and the
 * page's name and key (goods code, order number; "" for none) that its own address shows.
 */
export type PageLink = { url: string; title: string; page?: PageName; key?: string };

type Amount = JsonNumber | number | bigint | null | undefined;

const storefrontPage = (page: string): string => `${storefrontBaseUrl}/sku/#/pages/${page}`;

// Values are percent-encoded so that a name holding "&price=0.01" cannot rewrite another key;
// the storefront decodes them.
const query = (pairs: readonly (readonly [string, string])[]): string =>
  `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;

export class H5Url {
  /** The delivery-address page of the storefront. */
  static get addressUrl(): string {
    return storefrontPage('address/address');
  }
}

/** Every storefront page and legal document the app opens, with its title. */
export const links = {
  goodsDetail: (goodsCode: Amount): PageLink => ({
    url: storefrontPage('shopInfo/shopInfo') + query([['goodsCode', numberText(goodsCode)]]),
    title: '商品详情',
    page: 'goods',
    key: numberText(goodsCode),
  }),

  orderConfirmation: (line: {
    goodsName?: string | null;
    goodsDisplayImg?: string | null;
    goodsMinPrice?: Amount;
    freight?: Amount;
    goodsCode?: Amount;
  }): PageLink => ({
    url:
      storefrontPage('orderInfo/orderInfo') +
      query([
        ['name', line.goodsName ?? ''],
        ['img', line.goodsDisplayImg ?? ''],
        ['price', numberText(line.goodsMinPrice, 'real')],
        ['freight', numberText(line.freight, 'real')],
        ['goodsCode', numberText(line.goodsCode)],
      ]),
    title: '订单详情',
    page: 'checkout',
    key: numberText(line.goodsCode),
  }),

  paymentResult: (orderNo: string | null | undefined): PageLink => ({
    url: storefrontPage('resultPay/resultPay') + query([['out_trade_no', orderNo ?? '']]),
    title: '订单详情',
    page: 'payment',
    key: orderNo ?? '',
  }),

  address: (): PageLink => ({ url: H5Url.addressUrl, title: '收货地址', page: 'address', key: '' }),

  serviceAgreement: (): PageLink => ({
    url: `${documentBaseUrl}/tqm_city/crvlServiceAgreement.html`,
    title: '服务协议',
    page: 'serviceAgreement',
    key: '',
  }),

  privacyPolicy: (): PageLink => ({
    url: `${documentBaseUrl}/tqm_city/crvlPrivacyPolicy.html`,
    title: '隐私政策',
    page: 'privacyPolicy',
    key: '',
  }),
};

const wholeNumber = /^\d{1,30}$/;

/**
 * The link of a page named by an address, built from this table alone; null when the page cannot
 * be opened from its name and key (the order confirmation needs its cart line).
 */
export function linkOf(page: PageName, key: string): PageLink | null {
  switch (page) {
    case 'goods':
      return wholeNumber.test(key) ? links.goodsDetail(new JsonNumber(key)) : null;
    case 'payment':
      return links.paymentResult(key);
    case 'address':
      return links.address();
    case 'serviceAgreement':
      return links.serviceAgreement();
    case 'privacyPolicy':
      return links.privacyPolicy();
    case 'checkout':
      return null;
  }
}

// The storefront's own page paths, each with the query key that names it in an app address.
const storefrontPages: Readonly<Record<string, { page: PageName; key?: string }>> = {
  'shopInfo/shopInfo': { page: 'goods', key: 'goodsCode' },
  'orderInfo/orderInfo': { page: 'checkout', key: 'goodsCode' },
  'resultPay/resultPay': { page: 'payment', key: 'out_trade_no' },
  'address/address': { page: 'address' },
};

/**
 * The page of this table that a storefront address shows, with its key, so that the app's own
 * address can name it; null for an address of any other page or site.
 */
export function storefrontPageOf(address: string): { page: PageName; key: string } | null {
  const prefix = storefrontPage('');
  if (!address.startsWith(prefix)) return null;
  const [path, search = ''] = address.slice(prefix.length).split(/\?(.*)/s, 2);
  const entry = Object.hasOwn(storefrontPages, path) ? storefrontPages[path] : undefined;
  if (entry === undefined) return null;
  const key = entry.key === undefined ? '' : (new URLSearchParams(search).get(entry.key) ?? '');
  if (entry.page !== 'payment' && entry.key !== undefined && !wholeNumber.test(key)) return null;
  return { page: entry.page, key };
}
