import * as fc from 'fast-check';

import { toWhole, type Whole } from '../common/text/json';

/** Keys that name members of Object.prototype, or the prototype itself. */
const hostileKeys = ['__proto__', 'constructor', 'valueOf', 'toString', 'hasOwnProperty'];

const keyText = (key: string) => JSON.stringify(key);

/** Object keys a reply may carry: the prototype's own names, the envelope's, and any text. */
export const anyKey = fc.oneof(
  fc.constantFrom(...hostileKeys),
  fc.constantFrom('code', 'message', 'content', 'rows', 'session', 'polluted'),
  fc.string({ unit: 'binary', maxLength: 6 }),
);

/** A text in every code point, lone surrogates included, written as a JSON string. */
export const textValue = fc.string({ unit: 'binary', maxLength: 12 });

/** Whole numbers of 64 bits, each in the one form the app holds it in, 2^53 and beyond too. */
export const wholeValue: fc.Arbitrary<Whole> = fc
  .oneof(
    fc.bigInt({ min: -(BigInt(2) ** BigInt(63)), max: BigInt(2) ** BigInt(63) - BigInt(1) }),
    fc.constantFrom(BigInt(2) ** BigInt(53), BigInt(2) ** BigInt(53) + BigInt(1)),
    fc.maxSafeInteger().map(BigInt),
  )
  .map(toWhole);

/** JSON number texts of every kind: whole, with a fraction (of zeros too), with an exponent. */
export const numberText = fc.oneof(
  wholeValue.map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.nat(99))
    .map(([whole, cents]) => `${whole}.${String(cents).padStart(2, '0')}`),
  fc.constantFrom('-0', '1e3', '2E-2', '200.0', '0.0', '1e400', '123456789012345678901234567890'),
);

/** A member value that would show up on every object if it landed on the prototype. */
const pollutingValue = '{"polluted":true,"toString":1,"valueOf":"x"}';

/** Any JSON text without whitespace: scalars, arrays and objects with any keys, nested. */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{
  value: string;
  array: string;
  object: string;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    textValue.map(keyText),
    numberText,
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(
      fc.oneof(
        fc.tuple(anyKey, tie('value')),
        fc.tuple(fc.constantFrom(...hostileKeys), fc.constant(pollutingValue)),
      ),
      { maxLength: 5 },
    )
    .map((members) => objectText(members)),
})).value;

export function objectText(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([key, value]) => `${keyText(key)}:${value}`).join(',')}}`;
}

/** Texts that are not JSON: any text, and JSON cut short anywhere. */
export const brokenJsonText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 20 }),
  jsonText
    .filter((text) => text.length > 1)
    .chain((text) => fc.nat(text.length - 1).map((end) => text.slice(0, end))),
  fc.constantFrom('', '<html>502 Bad Gateway</html>', '{"code":200,"message":""', 'undefined'),
);

/** Takes the hostile keys' members of Object.prototype as they are now, to compare later. */
export function prototypeSnapshot() {
  const prototype = Object.prototype as unknown as Record<string, unknown>;
  return {
    names: Object.getOwnPropertyNames(Object.prototype).sort(),
    members: hostileKeys.map((key) => prototype[key]),
    prototypeOfPlain: Object.getPrototypeOf({}),
  };
}

/** A new plain object, which shows whatever landed on the prototype. */
export const freshObject = () => ({}) as Record<string, unknown>;
