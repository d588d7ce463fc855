// Money is kept as decimal text (as the shop's staff typed it: "59", "59.5",
// "128.00") and computed in whole cents, so no float ever touches a price.
import { RawNumber } from '../http/json.ts';

const MONEY_TEXT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

export function toCents(text: string): number {
  if (!MONEY_TEXT.test(text)) throw new Error(`not a money text: ${text}`);
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Two decimals, the way amounts that the shop computes are written. */
export function centsToText(cents: number): string {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`not an amount of cents: ${cents}`);
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The price exactly as it was entered, whole or with its fraction. */
export function moneyAsEntered(text: string): RawNumber {
  return new RawNumber(text);
}

/** Always with a fraction, for the places where clients expect a real number. */
export function moneyAsReal(text: string): RawNumber {
  return new RawNumber(centsToText(toCents(text)));
}
