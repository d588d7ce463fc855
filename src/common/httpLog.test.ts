/*
 * Checks that session tokens are masked before they reach the console, both as members of a JSON
 * body and as header values, while everything else stays as it was.
 */
import { maskHeaders, maskSessions } from './httpLog';
import { parseJson, stringify } from './json';

it.each([
  ['a top-level session', '{"session":"t1","a":1}', '{"session":"***","a":1}'],
  [
    'nested sessions',
    '{"content":{"session":"t2","u":[{"session":"t3"}]}}',
    '{"content":{"session":"***","u":[{"session":"***"}]}}',
  ],
  ['an object session', '{"session":{"id":"t4"}}', '{"session":"***"}'],
  ['an empty session', '{"session":""}', '{"session":""}'],
  ['a null session', '{"session":null}', '{"session":null}'],
  ['a body without one', '[1,"session",{"s":2.50}]', '[1,"session",{"s":2.50}]'],
])('masks %s', (_case, body, logged) => {
  // Parsing and writing back must also keep a number's spelling, as 2.50 shows. An object session
  // is replaced whole, and the plain text "session" in an array is no member.
  expect(stringify(maskSessions(parseJson(body)))).toBe(logged);
});

it('masks the headers that carry the token, whatever their case', () => {
  expect(
    maskHeaders([
      ['Content-Type', 'application/json'],
      ['Session', 'tok'],
      ['set-cookie', 'session=tok'],
    ]),
  ).toEqual({ 'Content-Type': 'application/json', Session: '***', 'set-cookie': '***' });
  // An empty token stays visible, so a logged-out request can be told apart.
  expect(maskHeaders([['session', '']])).toEqual({ session: '' });
});
