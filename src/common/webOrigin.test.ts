/*
 * Pins how an address is reduced to its origin or bare host, one test per table row. Equivalent
 * spellings must give the same string, and addresses that are not usable http(s) ones must give
 * null. hostOf works on originOf's result, so it shares those rejections.
 */
import { hostOf, originOf } from './webOrigin';

// User info runs to the last @ before a slash, backslash, ? or #, so two @ signs still leave
// evil.test as host, while a backslash ends the host first. Port 08090 becomes the number 8090;
// 99999 exceeds 65535 and gives null.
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
  // toBe is strict: undefined or an empty string would not pass for null.
  expect(originOf(address)).toBe(origin);
});

// Even a non-default port such as 8443 is dropped, and an IPv6 literal keeps its brackets.
it.each`
  address                                 | host
  ${'https://Shop.Example.com:8443/sku/'} | ${'shop.example.com'}
  ${'http://127.0.0.1:8080'}              | ${'127.0.0.1'}
  ${'http://[::1]:8080/'}                 | ${'[::1]'}
  ${'https://shop.example.com@evil.test'} | ${'evil.test'}
  ${'weixin://wxpay/bizpayurl'}           | ${null}
`('the host of "$address" is $host', ({ address, host }) => {
  expect(hostOf(address)).toBe(host);
});
