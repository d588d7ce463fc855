import {
  JsonNumber,
  JsonReader,
  JsonTypeError,
  type JsonInput,
  type JsonValue,
  type Whole,
} from '../common/text/json';
import { numberText } from '../common/text/numberText';

/**
 * How the server writes a member, and so how a record reads, holds and writes it back:
 * - 'whole': a whole number of up to 64 bits, held exactly (`Whole`) and written back digit for
 *   digit;
 * - 'real': any JSON number, since the server writes 59 as readily as 59.0; written back as a real
 *   number (10 as 10.0);
 * - 'untyped': any JSON value, kept and written back as it came, a number with its own text;
 * - 'text': a text;
 * - 'token': a text that goes back to the server in a request header and a cookie, so visible
 *   ASCII without the quote, comma, semicolon and backslash that would end a cookie value.
 * A missing or null member is held as null whatever its kind.
 */
export type ScalarKind = 'whole' | 'real' | 'untyped' | 'text' | 'token';

/** An array of rows with the fields of `list`, each element read by `read`. */
export type ListKind<R = unknown> = {
  readonly list: RecordTable;
  readonly read: (element: JsonValue) => R;
};

export type FieldKind = ScalarKind | ListKind;

/** A record's members by JSON key, each with its kind, in the order they are read and written. */
export type RecordTable = { readonly [key: string]: FieldKind };

/** A table whose every member is written back; a list is not, a page writes its rows itself. */
export type ScalarTable = { readonly [key: string]: ScalarKind };

/** Keeps the table's literal kinds, so that the record's members get their types from them. */
export function fieldTable<const T extends RecordTable>(table: T): T {
  return table;
}

type FieldValue<K extends FieldKind> = K extends 'whole'
  ? Whole | null
  : K extends 'real'
    ? number | null
    : K extends 'text' | 'token'
      ? string | null
      : K extends ListKind<infer R>
        ? readonly R[] | null
        : JsonValue;

/** What a record of the table holds, member by member. */
export type FieldValues<T extends RecordTable> = { -readonly [K in keyof T]: FieldValue<T[K]> };

/** The members of a record: read-only but for the keys in `W`. */
type RecordMembers<T extends RecordTable, W extends keyof T> = Readonly<Omit<FieldValues<T>, W>> &
  Pick<FieldValues<T>, W>;

/**
 * The base class of a record with the table's members; its constructor takes any of them and
 * holds the others as null. A subclass adds `fromJson`, `toJson` and its getters, and must not
 * declare the members again: a field declared there would be set anew after this constructor.
 */
export function recordClass<T extends RecordTable, W extends keyof T = never>(table: T) {
  class TableRecord {
    constructor(fields: Partial<FieldValues<T>> = {}) {
      const given = fields as { readonly [key: string]: unknown };
      const members = this as unknown as { [key: string]: unknown };
      for (const key of Object.keys(table)) members[key] = given[key] ?? null;
    }
  }
  return TableRecord as new (fields?: Partial<FieldValues<T>>) => RecordMembers<T, W>;
}

/**
 * Reads the table's members from a decoded object, in the table's order. Throws `JsonTypeError`
 * when the value is no object (`what` names it in the message) or any member, or any member of a
 * row, has another JSON type: a record is read whole or not at all.
 */
export function readFields<T extends RecordTable>(
  table: T,
  json: JsonValue | undefined,
  what: string,
): FieldValues<T> {
  const reader = new JsonReader(json, what);
  const members = Object.entries(table).map(([key, kind]) => [key, readField(reader, key, kind)]);
  return Object.fromEntries(members) as FieldValues<T>;
}

function readField(reader: JsonReader, key: string, kind: FieldKind): unknown {
  if (typeof kind === 'object') return reader.list(key, kind.read);
  switch (kind) {
    case 'whole':
      return reader.whole(key);
    case 'real':
      return reader.real(key);
    case 'untyped':
      return reader.value(key);
    case 'text':
      return reader.text(key);
    case 'token':
      return sendableToken(reader, key);
  }
}

// The token travels in a request header and a cookie: only characters both can carry.
const sendable = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function sendableToken(reader: JsonReader, key: string): string | null {
  const token = reader.text(key);
  if (token !== null && !sendable.test(token)) {
    throw new JsonTypeError(`"${key}" holds characters a header or cookie cannot carry`);
  }
  return token;
}

/** The record's members of the table, to build another record from. */
export function fieldsOf<T extends RecordTable>(
  table: T,
  record: Readonly<FieldValues<T>>,
): FieldValues<T> {
  const members = record as { readonly [key: string]: unknown };
  return Object.fromEntries(Object.keys(table).map((key) => [key, members[key]])) as FieldValues<T>;
}

/** The record's members as JSON, every key of the table in its order, absent ones as null. */
export function writeFields<T extends ScalarTable>(
  table: T,
  record: Readonly<FieldValues<T>>,
): { [K in keyof T]: JsonInput } {
  const members = record as { readonly [key: string]: JsonValue | Whole };
  const json = Object.entries(table).map(([key, kind]) => [key, writeField(kind, members[key])]);
  return Object.fromEntries(json) as { [K in keyof T]: JsonInput };
}

// A real amount is written as one, 10 as 10.0, as the server would read it back.
function writeField(kind: ScalarKind, value: JsonValue | Whole): JsonInput {
  return kind === 'real' && typeof value === 'number'
    ? new JsonNumber(numberText(value, 'real'))
    : value;
}
