import { parse } from 'lossless-json';

/**
 * A JSON number exactly as the server wrote it, so that its kind survives: written without a
 * fraction or exponent it is a whole number, with one it is a real number (59.00 stays real).
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  get isWhole(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  /** The nearest double; exact for whole numbers up to 2^53 (`asWhole` keeps larger ones). */
  get value(): number {
    return Number(this.text);
  }
}

/** A decoded JSON value: members by key, elements by index, numbers with their kind. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * A whole number of up to 64 bits, as the server's ids, codes and express numbers are, held
 * exactly: a number while it is safe (up to 2^53 - 1 either way), a bigint beyond. Each value has
 * one form, so `===`, sets and maps compare values.
 */
export type Whole = number | bigint;

/** What the app may write as JSON: decoded values plus numbers of its own. */
export type JsonInput =
  null | boolean | string | number | bigint | JsonNumber | JsonInput[] | JsonInputObject;
export type JsonInputObject = { [key: string]: JsonInput };

/** A decoded value of another JSON type than the reader asked for: the record is unreadable. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Decodes JSON text, keeping every number's text; throws a SyntaxError on bad JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (numberText) => new JsonNumber(numberText),
    // The last of duplicate members wins, as with every other JSON decoder.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Encodes a value as JSON text; decoded numbers are written back exactly as received. */
export function stringify(value: JsonInput): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonTypeError(`${value} has no JSON form`);
    return JSON.stringify(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringify).join(',')}]`;
  const members = Object.entries(value).map(
    ([key, member]) => `${JSON.stringify(key)}:${stringify(member)}`,
  );
  return `{${members.join(',')}}`;
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

export function isWhole(value: JsonValue | undefined): value is JsonNumber {
  return value instanceof JsonNumber && value.isWhole;
}

export function isReal(value: JsonValue | undefined): value is JsonNumber {
  return value instanceof JsonNumber && !value.isWhole;
}

export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(`${what} is not an object`);
  return value;
}

const int64Min = -(BigInt(2) ** BigInt(63));
const int64Max = BigInt(2) ** BigInt(63) - BigInt(1);

/**
 * A whole number of 64 bits, exactly; anything else makes the record unreadable. One beyond 64
 * bits is none the server sends, and the platforms' JSON readers take it for a real number.
 */
export function asWhole(value: JsonValue | undefined, what = 'value'): Whole {
  if (!isWhole(value)) throw new JsonTypeError(`${what} is not a whole number`);
  const whole = BigInt(value.text);
  if (whole < int64Min || whole > int64Max) {
    throw new JsonTypeError(`${what} is a whole number beyond 64 bits`);
  }
  return toWhole(whole);
}

/** The one form of a whole number: a number while it is safe, else the bigint. */
export function toWhole(whole: bigint): Whole {
  const number = Number(whole);
  return Number.isSafeInteger(number) ? number : whole;
}

/**
 * Reads the typed fields of one decoded object. A missing or null member reads as null; a member
 * of another JSON type throws `JsonTypeError`, so a `fromJson` built on it fails as a whole.
 */
export class JsonReader {
  private readonly object: JsonObject;

  constructor(value: JsonValue | undefined, what = 'record') {
    this.object = asObject(value, what);
  }

  /** The member as decoded, of any JSON type; null when missing. */
  value(key: string): JsonValue {
    return Object.prototype.hasOwnProperty.call(this.object, key) ? this.object[key] : null;
  }

  text(key: string): string | null {
    const value = this.value(key);
    if (value !== null && typeof value !== 'string') throw this.wrongType(key, 'a text');
    return value;
  }

  whole(key: string): Whole | null {
    const value = this.value(key);
    return value === null ? null : asWhole(value, `"${key}"`);
  }

  /** Any JSON number as a double: a whole number is a real value too. */
  real(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!(value instanceof JsonNumber)) throw this.wrongType(key, 'a number');
    return value.value;
  }

  /** An array whose elements `read` turns into records; null when missing. */
  list<T>(key: string, read: (element: JsonValue) => T): T[] | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw this.wrongType(key, 'an array');
    return value.map(read);
  }

  private wrongType(key: string, expected: string): JsonTypeError {
    return new JsonTypeError(`"${key}" is not ${expected}`);
  }
}
