/*
 * Checks the two address tests that sort a web address, one for the storefront's own pages and one
 * for payment apps. Each table row becomes its own test, and the look-alike rows guard against
 * matching on mere text.
 */
import { isPaymentAppAddress, isStorefrontAddress } from './pageAddress';

// Jest hoists this above the imports, so `storefrontOrigin` compares against this base address,
// not the app's configured one.
jest.mock('../../common/config', () => ({ storefrontBaseUrl: 'https://shop.example.com' }));

// Whole origins are compared: port 443 is the https default and host case is ignored, so the
// second row matches, while 8090 or http makes another origin.
it.each`
  address                                                   | storefront
  ${'https://shop.example.com/sku/#/pages/address/address'} | ${true}
  ${'https://SHOP.example.com:443/'}                        | ${true}
  ${'https://shop.example.com.evil.test/sku/'}              | ${false}
  ${'https://evil.test/?https://shop.example.com'}          | ${false}
  ${'http://shop.example.com/sku/'}                         | ${false}
  ${'https://shop.example.com:8090/tqm_city/a.html'}        | ${false}
  ${''}                                                     | ${false}
`('"$address" is a storefront page: $storefront', ({ address, storefront }) => {
  expect(isStorefrontAddress(address)).toBe(storefront);
});

// Only the text before the first colon counts, lowercased and matched whole: `alipayss` is not
// `alipays`, and the `intent:` row names `alipays` too late.
it.each`
  address                                     | handedOver
  ${'weixin://wxpay/bizpayurl?pr=x'}          | ${true}
  ${'alipay://platformapi/startapp'}          | ${true}
  ${'alipays://platformapi/startapp?a=1'}     | ${true}
  ${'WEIXIN://pay'}                           | ${true}
  ${'https://weixin.qq.com/'}                 | ${false}
  ${'https://shop.example.com/?u=weixin://x'} | ${false}
  ${'weixinx://pay'}                          | ${false}
  ${'alipayss://pay'}                         | ${false}
  ${'intent://pay#Intent;scheme=alipays;end'} | ${false}
  ${'tel:10086'}                              | ${false}
`('"$address" goes to a payment app: $handedOver', ({ address, handedOver }) => {
  expect(isPaymentAppAddress(address)).toBe(handedOver);
});
