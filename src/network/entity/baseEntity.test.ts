/*
 * Pins down how a reply body becomes a BaseEntity: what is passed on as data, and which bodies are
 * refused. The decode helper runs parseJson and fromJson in one call, and payloads are compared as
 * text through stringify.
 */
import { JsonTypeError, parseJson, stringify } from '../../common/text/json';
import { BaseEntity } from './baseEntity';

const decode = (text: string) => BaseEntity.fromJson(parseJson(text));

// Missing and null content both end as null, while false stays false, because only null and
// undefined are replaced. Numbers keep their digits: 1.50 does not become 1.5.
it.each([
  ['missing content', '{"code":200,"message":""}', 'null'],
  ['null content', '{"code":200,"message":"","content":null}', 'null'],
  ['an array', '{"code":200,"message":"","content":[{"a":1}]}', '[{"a":1}]'],
  ['an object', '{"code":200,"message":"","content":{"price":59.00}}', '{"price":59.00}'],
  ['a text', '{"code":200,"message":"","content":"ok"}', '"ok"'],
  ['a number', '{"code":200,"message":"","content":1.50}', '1.50'],
  ['false', '{"code":200,"message":"","content":false}', 'false'],
])('takes over %s as the payload', (_case, text, data) => {
  expect(stringify(decode(text).data)).toBe(data);
});

it('reads the code and message, ignoring other keys', () => {
  const entity = decode('{"code":0,"message":"失败","extra":{"x":1}}');
  expect(entity).toEqual(new BaseEntity(null, 0, '失败'));
});

it.each([
  ['code 200.0', '{"code":200.0,"message":""}'],
  ['code "200"', '{"code":"200","message":""}'],
  ['code null', '{"code":null,"message":""}'],
  ['no code', '{"message":""}'],
  ['message a number', '{"code":200,"message":1}'],
  ['message null', '{"code":200,"message":null}'],
  ['no message', '{"code":200}'],
  ['an array body', '[{"code":200,"message":""}]'],
  ['a bare value', '200'],
])('refuses an envelope with %s', (_case, text) => {
  expect(() => decode(text)).toThrow(JsonTypeError);
});

// Goes round decode, since parsing would turn this string into a valid envelope.
it('refuses a body that stayed text', () => {
  expect(() => BaseEntity.fromJson('{"code":200,"message":""}')).toThrow(JsonTypeError);
});
