/*
 * Checks the user record on its way from JSON text through parseJson and UserModel.fromJson, and
 * back through toJson and stringify. Comparing the final text rather than objects covers key order
 * and number spelling as well as the values. A wrongly typed field, or a token that could not be
 * sent back, must end in a JsonTypeError.
 */
import { JsonTypeError, parseJson, stringify } from '../common/text/json';
import { UserModel } from './userModel';

/**
 * The keys stand in the order of userFields and there are no blanks between them, since the round
 * trip is compared character by character.
 */
const full =
  '{"userName":"13812345678","nickName":"小酒","headImg":"http://img/a.png","pid":7,' +
  '"isSign":0,"isTrus":1,"state":2,"sex":1,"session":"token-1"}';

it('reads all nine fields and writes them back in order', () => {
  const user = UserModel.fromJson(parseJson(full));
  expect(user.session).toBe('token-1');
  expect(user.sex).toBe(1);
  expect(stringify(user.toJson())).toBe(full);
});

it('leaves missing and null fields empty, and ignores other keys', () => {
  const user = UserModel.fromJson(parseJson('{"nickName":null,"sex":0,"balance":12.50}'));
  expect(stringify(user.toJson())).toBe(
    '{"userName":null,"nickName":null,"headImg":null,"pid":null,"isSign":null,' +
      '"isTrus":null,"state":null,"sex":0,"session":null}',
  );
});

// The parser keeps 1 and 1.0 apart, so a real is refused even where its value is whole.
it.each([
  ['a numeric userName', '{"userName":13812345678}'],
  ['a text sex', '{"sex":"1"}'],
  ['a real sex', '{"sex":1.0}'],
  ['a boolean pid', '{"pid":true}'],
  ['an object session', '{"session":{"id":"t"}}'],
  ['a session no header can carry', '{"session":"令牌"}'],
  ['a session with a control character', '{"session":"a\\nb"}'],
  ['a session that would end the cookie', '{"session":"t;domain=evil.test"}'],
  ['a session with a blank', '{"session":"a b"}'],
  ['an array', '[]'],
  ['a text', '"user"'],
  ['null', 'null'],
])('refuses a record with %s', (_case, text) => {
  expect(() => UserModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
});

it.each(['', 'tok-1', 'AbC123_-.~+/=:'])('takes a session token of %j', (token) => {
  expect(UserModel.fromJson(parseJson(JSON.stringify({ session: token }))).session).toBe(token);
});
