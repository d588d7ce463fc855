import { JsonTypeError, parseJson } from '../common/text/json';
import { realPriceTexts } from '../testing/realPriceTexts';
import { CartModel } from './cartModel';

it.each(realPriceTexts)('takes the price %s as the real number %s', (price, text) => {
  expect(CartModel.fromJson(parseJson(`{"goodsMinPrice":${price}}`)).priceText).toBe(text);
});

it('reads a full line', () => {
  // The unknown key "extra" is ignored, and absent fields don't stop the line from being read.
  const line = CartModel.fromJson(
    parseJson(
      '{"goodsCode":12,"goodsName":"赤霞珠","goodsDisplayImg":"http://img/12.png",' +
        '"goodsMaxPrice":99.9,"goodsMinPrice":59.9,"freight":10,"salesVolume":3,"extra":true}',
    ),
  );
  expect([line.goodsCode, line.goodsName, line.goodsMinPrice, line.freight]).toEqual([
    12,
    '赤霞珠',
    59.9,
    10,
  ]);
  expect(line.codeText).toBe('12');
});

it('reads a line without a goods code as code "0"', () => {
  expect(CartModel.fromJson(parseJson('{}')).codeText).toBe('0');
});

// Nothing is converted: "0" in quotes is no amount, and 12.5 is no whole goods code.
it.each([
  ['a text price', '{"goodsMinPrice":"59.9"}'],
  ['a text freight', '{"freight":"0"}'],
  ['a real goods code', '{"goodsCode":12.5}'],
  ['a boolean name', '{"goodsName":false}'],
  ['no object', '12'],
])('refuses a line with %s', (_case, text) => {
  expect(() => CartModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
});
