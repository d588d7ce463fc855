import { documentBaseUrl, storefrontBaseUrl } from './config';
import type { JsonNumber } from './json';
import { numberText } from './numberText';

/** What the web page host is opened with: the address to show and its app bar's title. */
export type PageLink = { url: string; title: string };

type Amount = JsonNumber | number | null | undefined;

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
  }),

  paymentResult: (orderNo: string | null | undefined): PageLink => ({
    url: storefrontPage('resultPay/resultPay') + query([['out_trade_no', orderNo ?? '']]),
    title: '订单详情',
  }),

  address: (): PageLink => ({ url: H5Url.addressUrl, title: '收货地址' }),

  serviceAgreement: (): PageLink => ({
    url: `${documentBaseUrl}/tqm_city/crvlServiceAgreement.html`,
    title: '服务协议',
  }),

  privacyPolicy: (): PageLink => ({
    url: `${documentBaseUrl}/tqm_city/crvlPrivacyPolicy.html`,
    title: '隐私政策',
  }),
};
