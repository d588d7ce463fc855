/*
 * Checks how amounts travel from entered text to cents and back to number text, and how the JSON
 * writer puts such text into a reply unchanged. The functions are called directly, with no sandbox
 * running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RawNumber, writeJson } from '../src/http/json.ts';
import { centsToText, moneyAsEntered, moneyAsReal, toCents } from '../src/shop/money.ts';

describe('money and the JSON writer', () => {
  it('writes raw numbers exactly and everything else as JSON.stringify would', () => {
    const value = { a: new RawNumber('128.00'), b: [new RawNumber('59'), 59.5, null, true], 'q"k': 'é\n"<' };
    assert.equal(writeJson(value), '{"a":128.00,"b":[59,59.5,null,true],"q\\"k":"é\\n\\"<"}');
    assert.deepEqual(JSON.parse(writeJson(value)), { a: 128, b: [59, 59.5, null, true], 'q"k': 'é\n"<' });
  });

  it('refuses texts that are not JSON numbers, and non-finite numbers', () => {
    // Number() would take '', '1.', '.5' and '01', but a RawNumber's text goes into the JSON
    // without quotes, so it has to follow the stricter JSON grammar.
    for (const bad of ['', '1.', '.5', '01', '1,5', 'NaN', '1e', '"1"']) {
      assert.throws(() => new RawNumber(bad), /not a JSON number/, bad);
    }
    assert.throws(() => writeJson(Number.NaN), /cannot write/);
  });

  it('keeps entered prices as written and gives computed amounts two decimals', () => {
    // Each case is the entered text, its cents and the two-decimal text: '59.5' is 5950 cents,
    // which reads back as '59.50', while moneyAsEntered keeps '59.5'.
    const cases: [string, number, string][] = [
      ['59', 5900, '59.00'],
      ['59.5', 5950, '59.50'],
      ['128.00', 12800, '128.00'],
      ['0', 0, '0.00'],
      ['12.05', 1205, '12.05'],
    ];
    for (const [text, cents, real] of cases) {
      assert.equal(toCents(text), cents, text);
      assert.equal(centsToText(cents), real, text);
      assert.equal(moneyAsEntered(text).text, text);
      assert.equal(moneyAsReal(text).text, real);
    }
    for (const bad of ['-1', '1.234', '059', 'abc']) assert.throws(() => toCents(bad), /money/, bad);
  });
});
