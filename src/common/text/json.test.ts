import {
  asWhole,
  isObject,
  isReal,
  isWhole,
  JsonNumber,
  JsonReader,
  JsonTypeError,
  parseJson,
  stringify,
  type JsonValue,
  type Whole,
} from './json';

describe('parseJson', () => {
  it.each([
    ['59', true],
    ['-7', true],
    ['12345678901234567890', true],
    ['59.00', false],
    ['12.0', false],
    ['1e3', false],
    ['-0.5', false],
  ])('keeps the kind of %s (whole: %s)', (text, whole) => {
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect(isWhole(value)).toBe(whole);
    expect(isReal(value)).toBe(!whole);
  });

  it('decodes objects and arrays with their members', () => {
    const value = parseJson('{"a":[1,"x",null,true],"b":{"c":2.5}}');
    expect(isObject(value)).toBe(true);
    expect(stringify(value)).toBe('{"a":[1,"x",null,true],"b":{"c":2.5}}');
  });

  it('lets the last of duplicate members win', () => {
    expect(stringify(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it.each(['', 'not json', '{"a":', '<html></html>'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('stores a "__proto__" member as a plain member', () => {
    const value = parseJson('{"__proto__":{"session":"x"}}');
    expect(new JsonReader(value).text('session')).toBeNull();
    expect(stringify(value)).toBe('{"__proto__":{"session":"x"}}');
  });
});

describe('stringify', () => {
  it('writes received numbers back exactly, with every key', () => {
    const text = '{"balance":12.50,"big":12345678901234567890,"e":1E3,"s":"引号\\"","n":null}';
    expect(stringify(parseJson(text))).toBe(
      '{"balance":12.50,"big":12345678901234567890,"e":1E3,"s":"引号\\"","n":null}',
    );
  });

  it('writes plain numbers of the app', () => {
    expect(stringify({ nickName: '酒', sex: 1, list: [0.5, false] })).toBe(
      '{"nickName":"酒","sex":1,"list":[0.5,false]}',
    );
  });

  it.each([NaN, Infinity])('refuses %s, which JSON cannot hold', (number) => {
    expect(() => stringify({ n: number })).toThrow(JsonTypeError);
  });
});

describe('asWhole', () => {
  it.each<[string, Whole]>([
    ['59', 59],
    ['-3', -3],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', BigInt('9007199254740992')],
    ['9007199254740993', BigInt('9007199254740993')],
    ['-9007199254740993', BigInt('-9007199254740993')],
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['-9223372036854775808', BigInt('-9223372036854775808')],
  ])('reads %s exactly', (text, expected) => {
    const whole = asWhole(parseJson(text));
    expect(whole).toBe(expected);
    expect(stringify(whole)).toBe(text === '-0' ? '0' : text);
  });

  it.each([
    '200.0',
    '"200"',
    '1e3',
    '9223372036854775808',
    '-9223372036854775809',
    '12345678901234567890',
    'null',
    'true',
  ])('refuses %s', (text) => {
    expect(() => asWhole(parseJson(text))).toThrow(JsonTypeError);
  });
});

describe('JsonReader', () => {
  const record = parseJson(
    '{"name":"酒","count":3,"price":59.00,"flat":59,"gone":null,"rows":[{"n":1},{"n":2}]}',
  );
  const reader = new JsonReader(record);

  it('reads typed members and gives null for missing or null ones', () => {
    expect(reader.text('name')).toBe('酒');
    expect(reader.whole('count')).toBe(3);
    expect(reader.real('price')).toBe(59);
    expect(reader.real('flat')).toBe(59);
    expect(reader.text('gone')).toBeNull();
    expect(reader.whole('missing')).toBeNull();
    expect(reader.list('rows', (row) => new JsonReader(row).whole('n'))).toEqual([1, 2]);
    expect(reader.value('price')).toEqual(new JsonNumber('59.00'));
  });

  it('does not read members inherited from Object', () => {
    expect(reader.value('toString')).toBeNull();
  });

  it.each<[string, (r: JsonReader) => unknown]>([
    ['a number as text', (r) => r.text('count')],
    ['a text as whole number', (r) => r.whole('name')],
    ['a real as whole number', (r) => r.whole('price')],
    ['a text as real number', (r) => r.real('name')],
    ['an object as list', (r) => r.list('name', (e) => e)],
    ['a bad list element', (r) => r.list('rows', (e) => new JsonReader(e).text('n'))],
  ])('refuses %s', (_case, read) => {
    expect(() => read(reader)).toThrow(JsonTypeError);
  });

  it.each<JsonValue>([null, [], 'text', new JsonNumber('1'), true])(
    'refuses a record that is not an object: %j',
    (value) => {
      expect(() => new JsonReader(value)).toThrow(JsonTypeError);
    },
  );
});
