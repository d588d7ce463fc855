import * as fc from 'fast-check';

import { parseJson, stringify, type JsonValue } from '../common/text/json';
import type { RecordTable, ScalarKind } from '../model/recordTable';
import { anyKey, jsonText, numberText, objectText, textValue, wholeValue } from './jsonArbitraries';

/**
 * What a record should read from a member: the text or number itself, an untyped member as its
 * JSON text, a list as the rows it holds; null (or no rows) for a missing or null member.
 */
export type Expected = { [key: string]: ExpectedValue };
type ExpectedValue = string | number | bigint | null | Expected[];

/** A generated record as JSON text, with what a reader of it should find. */
export type GeneratedRecord = { text: string; expected: Expected };

type Generated = { text: string; expected: ExpectedValue };

/** What the generators need of a member's kind: of a list, only its rows' table. */
type MemberKind = ScalarKind | { readonly list: RecordTable };

const containerText = fc.oneof(
  fc.constantFrom('{}', '[]', '[null]', '{"__proto__":{}}', '[{"code":200}]'),
  jsonText.filter((text) => text.startsWith('{') || text.startsWith('[')),
);
const booleanText = fc.constantFrom('true', 'false');
const stringText = textValue.map((text) => JSON.stringify(text));

function validValue(kind: MemberKind): fc.Arbitrary<Generated> {
  if (typeof kind === 'object') {
    return fc.array(wellTypedRecord(kind.list), { maxLength: 3 }).map((rows) => ({
      text: `[${rows.map((row) => row.text).join(',')}]`,
      expected: rows.map((row) => row.expected),
    }));
  }
  switch (kind) {
    case 'text':
      return textValue.map((text) => ({ text: JSON.stringify(text), expected: text }));
    case 'token':
      return fc
        .stringMatching(/^[!#-+\--:<-[\]-~]{0,16}$/)
        .map((text) => ({ text: JSON.stringify(text), expected: text }));
    case 'whole':
      return wholeValue.map((value) => ({ text: String(value), expected: value }));
    case 'real':
      // 1e400 has no double: what a reader makes of it is left open.
      return numberText
        .filter((text) => Number.isFinite(Number(text)))
        .map((text) => ({ text, expected: Number(text) }));
    case 'untyped':
      // Whatever came is kept; comparing its JSON text shows that nothing was changed.
      return jsonText.map((text) => ({ text, expected: stringify(parseJson(text)) }));
  }
}

function emptyValue(kind: MemberKind): ExpectedValue {
  if (typeof kind === 'object') return [];
  return kind === 'untyped' ? 'null' : null;
}

/** JSON texts of another type than the member's; null for an untyped member, which has none. */
export function wrongValue(kind: MemberKind): fc.Arbitrary<string> | null {
  if (typeof kind === 'object') {
    return fc.oneof(
      stringText,
      numberText,
      booleanText,
      fc.constant('{}'),
      fc.oneof(stringText, numberText, booleanText, fc.constant('[]')).map((row) => `[${row}]`),
      fc
        .tuple(fc.array(wellTypedRecord(kind.list), { maxLength: 2 }), wrongRecord(kind.list))
        .chain(([good, bad]) =>
          fc.nat(good.length).map((at) => {
            const rows = good.map((row) => row.text);
            rows.splice(at, 0, bad);
            return `[${rows.join(',')}]`;
          }),
        ),
    );
  }
  switch (kind) {
    case 'text':
      return fc.oneof(numberText, booleanText, containerText);
    case 'token':
      return fc.oneof(
        numberText,
        booleanText,
        containerText,
        fc.constantFrom('"令牌"', '"a b"', '"t;path=/"', '"a\\u0000b"'),
      );
    case 'whole':
      return fc.oneof(
        stringText,
        booleanText,
        containerText,
        fc.constantFrom('1.5', '200.0', '-0.0'),
        // Past 64 bits: the platforms read these as real numbers.
        fc.constantFrom(
          '9223372036854775808',
          '-9223372036854775809',
          '123456789012345678901234567890',
        ),
      );
    case 'real':
      return fc.oneof(stringText, booleanText, containerText, fc.constant('"59.0"'));
    case 'untyped':
      return null;
  }
}

export type Member = readonly [string, string];

/** Members that are not the record's own, hostile keys among them. */
export function strangerMembers(table: RecordTable): fc.Arbitrary<Member[]> {
  const stranger = anyKey.filter((key) => !Object.hasOwn(table, key));
  return fc.array(fc.tuple(stranger, jsonText), { maxLength: 3 });
}

export function inAnyOrder(members: Member[]): fc.Arbitrary<string> {
  const all = { minLength: members.length, maxLength: members.length };
  return fc.shuffledSubarray(members, all).map(objectText);
}

type Field = { key: string; text: string | null; expected: ExpectedValue };

/** A member of its own type, null or missing (a null text). */
function field(key: string, kind: MemberKind): fc.Arbitrary<Field> {
  return fc.oneof(
    { arbitrary: validValue(kind).map((value) => ({ key, ...value })), weight: 4 },
    fc.constant({ key, text: 'null', expected: emptyValue(kind) }),
    fc.constant({ key, text: null, expected: emptyValue(kind) }),
  );
}

const present = (fields: Field[]): Member[] =>
  fields.flatMap(({ key, text }) => (text === null ? [] : [[key, text] as const]));

/** A record whose every member is missing, null or of its own type, among stranger members. */
export function wellTypedRecord(table: RecordTable): fc.Arbitrary<GeneratedRecord> {
  const fields = Object.entries(table).map(([key, kind]) => field(key, kind));
  return fc.tuple(fc.tuple(...fields), strangerMembers(table)).chain(([values, strangers]) => {
    const expected = Object.fromEntries(values.map(({ key, expected }) => [key, expected]));
    return inAnyOrder([...present(values), ...strangers]).map((text) => ({ text, expected }));
  });
}

/**
 * A record like `wellTypedRecord`'s except that one member, or one member of one of its rows,
 * has another JSON type; or it is no object at all.
 */
export function wrongRecord(table: RecordTable): fc.Arbitrary<string> {
  const typed = Object.entries(table).filter(([, kind]) => wrongValue(kind) !== null);
  const notAnObject = fc.oneof(stringText, numberText, booleanText, fc.constant('[]'));
  if (typed.length === 0) return notAnObject;
  const withOneWrong = fc.constantFrom(...typed).chain(([key, kind]) => {
    const others = Object.entries(table).filter(([other]) => other !== key);
    return fc
      .tuple(
        wrongValue(kind) as fc.Arbitrary<string>,
        fc.tuple(...others.map(([other, otherKind]) => field(other, otherKind))),
        strangerMembers(table),
      )
      .chain(([wrong, values, strangers]) =>
        inAnyOrder([[key, wrong], ...present(values), ...strangers]),
      );
  });
  return fc.oneof({ arbitrary: withOneWrong, weight: 5 }, notAnObject);
}

/** What a record read: its table's members, in the shape of `Expected`. */
export function readBack(record: object, table: RecordTable): Expected {
  const fields = record as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(table).map(([key, kind]) => {
      const value = fields[key];
      if (typeof kind === 'object') {
        return [key, (value as object[]).map((row) => readBack(row, kind.list))];
      }
      return [key, kind === 'untyped' ? stringify(value as JsonValue) : (value as ExpectedValue)];
    }),
  );
}
