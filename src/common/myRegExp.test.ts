/*
 * Runs the phone and password rules over tables of typed text, one test per row.
 */
import { MyRegExp } from './myRegExp';

// Without the m flag `$` matches only at the very end, so the row with a trailing newline fails;
// `\d` takes ASCII digits alone, which rejects the full-width ８.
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

// Length is tried at its edge: 20 characters pass, 21 fail.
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
