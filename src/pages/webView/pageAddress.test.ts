import { isPaymentAppAddress, isStorefrontAddress, originOf } from './pageAddress';

jest.mock('../../common/config', () => ({ storefrontBaseUrl: 'https://shop.example.com' }));

it.each`
  address                                         | origin
  ${'https://shop.example.com/sku/#/pages/a?b=1'} | ${'https://shop.example.com'}
  ${'HTTPS://Shop.Example.COM'}                   | ${'https://shop.example.com'}
  ${'https://shop.example.com:443/sku/'}          | ${'https://shop.example.com'}
  ${'http://127.0.0.1:8080/sku/'}                 | ${'http://127.0.0.1:8080'}
  ${'http://127.0.0.1:80/'}                       | ${'http://127.0.0.1'}
  ${'http://127.0.0.1:/'}                         | ${'http://127.0.0.1'}
  ${'http://127.0.0.1:08090/x'}                   | ${'http://127.0.0.1:8090'}
  ${'https://user:pw@shop.example.com/'}          | ${'https://shop.example.com'}
  ${'https://shop.example.com@evil.test/'}        | ${'https://evil.test'}
  ${'https://a@shop.example.com@evil.test/'}      | ${'https://evil.test'}
  ${'https://shop.example.com.evil.test/'}        | ${'https://shop.example.com.evil.test'}
  ${'https://shop.example.com\\@evil.test/'}      | ${'https://shop.example.com'}
  ${' https://shop.example.com/ '}                | ${'https://shop.example.com'}
  ${'http://[::1]:8080/'}                         | ${'http://[::1]:8080'}
  ${'http://shop.example.com:99999/'}             | ${null}
  ${'https:///sku/'}                              | ${null}
  ${'//shop.example.com/sku/'}                    | ${null}
  ${'file:///sdcard/a.html'}                      | ${null}
  ${'weixin://wxpay/bizpayurl'}                   | ${null}
  ${'javascript:alert(document.cookie)'}          | ${null}
  ${'about:blank'}                                | ${null}
  ${''}                                           | ${null}
`('the origin of "$address" is $origin', ({ address, origin }) => {
  expect(originOf(address)).toBe(origin);
});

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
