/*
 * Checks that the web page arguments keep their address and title through fromJson and toJson,
 * that an absent or null entry becomes null, and that a wrong type throws JsonTypeError.
 */
import { JsonTypeError, parseJson, stringify } from '../common/text/json';
import { WebViewModel } from './webViewModel';

it('reads the address and the title and writes them back', () => {
  const text = '{"url":"https://shop.test/sku/#/pages/address/address","title":"收货地址"}';
  const model = WebViewModel.fromJson(parseJson(text));
  expect(model.url).toBe('https://shop.test/sku/#/pages/address/address');
  expect(model.title).toBe('收货地址');
  expect(stringify(model.toJson())).toBe(text);
});

it('leaves absent entries empty and ignores the others', () => {
  const model = WebViewModel.fromJson(parseJson('{"title":null,"resultId":"result-3"}'));
  // The input has no url and a null title, yet both come out as null, while resultId is dropped.
  expect(model.toJson()).toEqual({ url: null, title: null });
});

it.each([
  ['a numeric address', '{"url":12}'],
  ['an object title', '{"title":{"text":"商品详情"}}'],
  ['a list', '["https://shop.test"]'],
  ['a bare text', '"https://shop.test"'],
])('refuses arguments with %s', (_case, text) => {
  expect(() => WebViewModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
});
