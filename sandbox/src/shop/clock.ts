// Time comes from an injectable clock so tests can move it forward.
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const SHOP_UTC_OFFSET_MS = 8 * 60 * 60 * 1000; // the shop runs on Beijing time

/** "2026-05-01 09:30:00" in the shop's time zone. */
export function shopTime(ms: number): string {
  return new Date(ms + SHOP_UTC_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "20260501093000": the compact form used inside order numbers. */
export function shopTimeDigits(ms: number): string {
  return shopTime(ms).replace(/\D/g, '');
}
