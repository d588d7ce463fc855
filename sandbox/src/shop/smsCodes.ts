// SMS verification codes. There is no SMS gateway in the sandbox: each code
// is handed to `deliver`, which prints it on the console.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import { AttemptCounter, type AttemptLimit } from './attempts.ts';
import type { Clock } from './clock.ts';

/** "1": registering a new account; "3": setting a new login password. */
export type SmsType = '1' | '3';

export interface SmsTiming {
  /** How long a code can be used after it was sent. */
  validSeconds: number;
  /** Least time between two codes to one phone, whatever they are for. */
  resendSeconds: number;
}

/** Wrong guesses after which a code is void, so six digits cannot be brute-forced. */
const MAX_FAILED_ATTEMPTS = 5;

interface CodeRow {
  code: string;
  sent_at: number;
  used: number;
  failed_attempts: number;
}

export type SmsDelivery = (phone: string, type: SmsType, code: string) => void;

export class SmsCodes {
  /**
   * Per phone, kind and client address, across resends: a new code gives the
   * guesser no new tries, and a guesser elsewhere never locks the owner out.
   */
  private readonly guesses: AttemptCounter;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly timing: SmsTiming,
    guessLimit: AttemptLimit,
    private readonly deliver: SmsDelivery,
  ) {
    this.guesses = new AttemptCounter(db, clock, 'sms', guessLimit);
  }

  send(phone: string, type: SmsType): void {
    const now = this.clock.now();
    const last = this.db.prepare('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE phone = ?').get(phone) as {
      sent_at: number | null;
    };
    if (last.sent_at !== null && now - last.sent_at < this.timing.resendSeconds * 1000) {
      throw new ApiError(Code.smsTooFrequent, '验证码发送过于频繁,请稍后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, type, code, sent_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone, type) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, used = 0, failed_attempts = 0`,
      )
      .run(phone, type, code, now);
    this.deliver(phone, type, code);
  }

  /**
   * Accepts a code once; a wrong, used or expired one throws, and so does
   * every try of a client that guessed wrong too often. Only a wrong guess at
   * a code still outstanding counts: made-up codes for a phone that was sent
   * none, or a valid code sent again after it was used, lock nobody out. A few
   * wrong guesses void the code, so it cannot be guessed, and the owner asks
   * for a fresh one.
   */
  consume(phone: string, type: SmsType, code: string, client: string): void {
    const subject = `${phone}/${type}@${client}`;
    this.guesses.check(subject);
    const row = this.db
      .prepare('SELECT code, sent_at, used, failed_attempts FROM sms_codes WHERE phone = ? AND type = ?')
      .get(phone, type) as CodeRow | undefined;
    const usable =
      row !== undefined &&
      row.used === 0 &&
      row.failed_attempts < MAX_FAILED_ATTEMPTS &&
      this.clock.now() - row.sent_at < this.timing.validSeconds * 1000;
    if (!usable) throw new ApiError(Code.wrongSmsCode, '验证码已失效,请重新获取');
    if (row.code !== code) {
      this.guesses.record(subject);
      this.db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? AND type = ?').run(phone, type);
      throw new ApiError(Code.wrongSmsCode, '验证码错误');
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ?').run(phone, type);
    this.guesses.succeeded(subject);
  }

  /** The last code sent to a phone; only the test-only route reads it. */
  lastCode(phone: string, type: SmsType): string | null {
    const row = this.db.prepare('SELECT code FROM sms_codes WHERE phone = ? AND type = ?').get(phone, type) as
      | { code: string }
      | undefined;
    return row?.code ?? null;
  }
}
