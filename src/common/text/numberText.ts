import { JsonNumber } from './json';

export type NumberKind = 'whole' | 'real';

/**
 * How every page and link writes a number. A decoded JSON number keeps the kind it was written
 * with; a plain number is written as `kind` says; an absent one reads as 0 of that kind.
 * Whole numbers are plain digits; real numbers take their shortest decimal form that reads back as
 * the same double, a whole value keeping ".0" (12 → "12.0").
 */
export function numberText(
  value: JsonNumber | number | bigint | null | undefined,
  kind: NumberKind = 'whole',
): string {
  if (value instanceof JsonNumber) {
    // BigInt keeps whole numbers beyond 2^53 digit for digit.
    return value.isWhole ? BigInt(value.text).toString() : realText(value.value);
  }
  if (typeof value === 'bigint') return kind === 'whole' ? String(value) : `${value}.0`;
  const number = value ?? 0;
  return kind === 'whole' ? String(number) : realText(number);
}

function realText(number: number): string {
  if (Object.is(number, -0)) return '-0.0';
  const text = String(number);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
