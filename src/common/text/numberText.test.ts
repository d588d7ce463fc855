/*
 * Checks the exact text numberText gives for decoded JSON numbers, plain numbers, bigints and
 * absent values. JSON cases pass through parseJson first, because the way a literal was written,
 * 59 or 59.00, decides its form.
 */
import { parseJson, type JsonNumber, type Whole } from './json';
import { numberText, type NumberKind } from './numberText';

const decoded = (text: string) => parseJson(text) as JsonNumber;

// An undefined kind lets the default 'whole' apply, and JSON numbers ignore the kind altogether.
// The 64-bit cases build their BigInt from a string: 9007199254740993 is 2^53 + 1, which a number
// literal would round to 9007199254740992.
it.each<[string, JsonNumber | Whole | null | undefined, NumberKind | undefined, string]>([
  ['JSON 59', decoded('59'), undefined, '59'],
  ['JSON 59.00', decoded('59.00'), undefined, '59.0'],
  ['JSON 59.5', decoded('59.5'), undefined, '59.5'],
  ['JSON 12.0', decoded('12.0'), 'whole', '12.0'],
  ['JSON 1e3', decoded('1e3'), undefined, '1000.0'],
  ['JSON -0.5', decoded('-0.5'), undefined, '-0.5'],
  ['JSON 0.1 shortest form', decoded('0.10000000000000000555'), undefined, '0.1'],
  [
    'a huge JSON whole number',
    decoded('12345678901234567890123'),
    undefined,
    '12345678901234567890123',
  ],
  ['JSON -0', decoded('-0'), undefined, '0'],
  ['plain 59 as whole', 59, 'whole', '59'],
  ['a 64-bit whole number', BigInt('9007199254740993'), 'whole', '9007199254740993'],
  ['a 64-bit whole number as real', BigInt('-9007199254740993'), 'real', '-9007199254740993.0'],
  ['plain 12 as real', 12, 'real', '12.0'],
  ['plain 59.5 as real', 59.5, 'real', '59.5'],
  ['plain -0 as real', -0, 'real', '-0.0'],
  ['plain 1e21 as real', 1e21, 'real', '1e+21'],
  ['absent as whole', undefined, 'whole', '0'],
  ['null by default', null, undefined, '0'],
  ['absent as real', undefined, 'real', '0.0'],
])('writes %s', (_case, value, kind, expected) => {
  expect(numberText(value, kind)).toBe(expected);
});
