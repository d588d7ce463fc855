/*
 * Runs the phone and password rules over tables of inputs and expects an exact true or false for
 * each. Phone numbers are covered twice: by hand-picked whole numbers, then by a generated sweep
 * of what may follow the leading 1.
 */
import { MyRegExp } from './myRegExp';

it.each([
  ['13812345678', true],
  ['12812345678', false],
  ['1381234567', false],
  ['+8613812345678', false],
  ['13812345678 ', false],
  [' 13812345678', false],
  ['14612345678', false],
  ['14512345678', true],
  ['16612345678', true],
  ['16512345678', false],
  ['15412345678', false],
  ['15,12345678', true],
  ['19812345678', true],
  ['17212345678', false],
  ['138123456789', false],
  ['1381234567８', false],
  ['13812345678\n', false],
])('phone %j passes: %s', (text, expected) => {
  expect(MyRegExp.PhoneExp(text)).toBe(expected);
});

// The second and third characters the rule accepts, by second character: any other fails.
const acceptedPrefixes: Record<string, string> = {
  '3': '0123456789',
  '4': '579',
  '5': '0123,56789',
  '6': '6',
  '7': '0135678',
  '8': '0123456789',
  '9': '89',
};
/**
 * The comma is swept too because the pattern's class [0-3,5-9] takes it literally: "15," passes,
 * while a comma after another second digit must fail.
 */
const thirdCharacters = '0123456789,';
/**
 * Ten second digits by eleven third characters give 110 cases; 0, 1 and 2 have no entry above, so
 * all of theirs expect false.
 */
const prefixCases = [...'0123456789'].flatMap((second) =>
  [...thirdCharacters].map((third): [string, boolean] => [
    `1${second}${third}`,
    (acceptedPrefixes[second] ?? '').includes(third),
  ]),
);

it.each(prefixCases)('a number beginning %s passes: %s', (prefix, expected) => {
  // Eight valid digits complete the eleven characters, so the prefix alone decides the result.
  expect(MyRegExp.PhoneExp(`${prefix}12345678`)).toBe(expected);
});

it.each([
  ['abcd1234', true],
  ['ABCdef12', true],
  ['abcdefgh', false],
  ['12345678', false],
  ['abc123', false],
  ['abcdefghij1234567890', true],
  ['abcdefghij12345678901', false],
  ['abcd 1234', false],
  ['abcd-1234', false],
  ['abcdé1234', false],
  ['密码abcd1234', false],
  ['', false],
])('password %j passes: %s', (text, expected) => {
  expect(MyRegExp.pwdExp(text)).toBe(expected);
});
