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

/** The share of each SMS budget kept for an account's own addresses, so that strangers cannot spend all of it. */
const OWNER_SHARE_DIVISOR = 5;

export interface SmsLimits {
  /** Wrong codes per phone, kind and client address, across resends. */
  guessesPerClient: AttemptLimit;
  /** Wrong codes per phone and kind, from every address together. */
  guessesPerPhone: AttemptLimit;
  /** Codes sent to one phone. */
  sentPerPhone: AttemptLimit;
  /** Codes the whole shop sends. */
  sentByShop: AttemptLimit;
}

interface CodeRow {
  client: string;
  code: string;
  sent_at: number;
  used: number;
  failed_attempts: number;
}

export type SmsDelivery = (phone: string, type: SmsType, code: string) => void;

const TOO_FREQUENT = () => new ApiError(Code.smsTooFrequent, '验证码发送过于频繁,请稍后再试');
const CODE_EXPIRED = () => new ApiError(Code.wrongSmsCode, '验证码已失效,请重新获取');

/**
 * Each client address that asks for a code gets one of its own, so a
 * stranger's requests and wrong guesses never end the owner's code; any
 * outstanding code of the phone and kind is taken.
 */
export class SmsCodes {
  /** A new code gives the guesser no new tries, and a guesser elsewhere never locks the owner out. */
  private readonly clientGuesses: AttemptCounter;
  /** Many addresses together get no more guesses at a phone than this. */
  private readonly phoneGuesses: AttemptCounter;
  private readonly sentToPhone: AttemptCounter;
  private readonly sentByShop: AttemptCounter;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly timing: SmsTiming,
    private readonly limits: SmsLimits,
    private readonly deliver: SmsDelivery,
  ) {
    this.clientGuesses = new AttemptCounter(db, clock, 'sms', limits.guessesPerClient);
    this.phoneGuesses = new AttemptCounter(db, clock, 'sms-phone', limits.guessesPerPhone);
    this.sentToPhone = new AttemptCounter(db, clock, 'sms-sent', limits.sentPerPhone);
    this.sentByShop = new AttemptCounter(db, clock, 'sms-sent-shop', limits.sentByShop);
  }

  /**
   * Refuses a code once the phone or the shop has had its budget of them. The
   * last fifth of each is kept for the owner: an address the account has
   * logged in from, asking for a new-password code.
   */
  checkBudgets(phone: string, owner: boolean): void {
    const within = (counter: AttemptCounter, subject: string, { max }: AttemptLimit) =>
      counter.count(subject) < (owner ? max : max - Math.floor(max / OWNER_SHARE_DIVISOR));
    if (!within(this.sentByShop, '', this.limits.sentByShop) || !within(this.sentToPhone, phone, this.limits.sentPerPhone)) {
      throw TOO_FREQUENT();
    }
  }

  send(phone: string, type: SmsType, client: string): void {
    const now = this.clock.now();
    const last = this.db.prepare('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE phone = ?').get(phone) as {
      sent_at: number | null;
    };
    if (last.sent_at !== null && now - last.sent_at < this.timing.resendSeconds * 1000) throw TOO_FREQUENT();
    const kept = Math.max(this.timing.validSeconds, this.timing.resendSeconds) * 1000;
    this.db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?').run(now - kept);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, type, client, code, sent_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (phone, type, client) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, used = 0, failed_attempts = 0`,
      )
      .run(phone, type, client, code, now);
    this.sentToPhone.record(phone);
    this.sentByShop.record('');
    this.deliver(phone, type, code);
  }

  /**
   * Accepts an outstanding code once; anything else throws. Every wrong code
   * counts against the address and the phone, whether or not one is
   * outstanding, and gets the same answer, so a guesser learns nothing of the
   * owner's codes: only an address that asked for a code hears that its own is
   * wrong (and ends it by guessing), and once the phone has had its budget of
   * wrong codes, it alone may still try its own. A code sent again after it
   * was used is no guess and counts nothing.
   */
  consume(phone: string, type: SmsType, code: string, client: string): void {
    const clientSubject = `${phone}/${type}@${client}`;
    const phoneSubject = `${phone}/${type}`;
    this.clientGuesses.check(clientSubject);
    const rows = this.db
      .prepare('SELECT client, code, sent_at, used, failed_attempts FROM sms_codes WHERE phone = ? AND type = ?')
      .all(phone, type) as CodeRow[];
    const now = this.clock.now();
    const outstanding = rows.filter(
      (row) => row.used === 0 && row.failed_attempts < MAX_FAILED_ATTEMPTS && now - row.sent_at < this.timing.validSeconds * 1000,
    );
    const own = outstanding.find((row) => row.client === client);
    let candidates = outstanding;
    try {
      this.phoneGuesses.check(phoneSubject);
    } catch (refusal) {
      if (own === undefined) throw refusal;
      candidates = [own];
    }
    if (!candidates.some((row) => row.code === code)) {
      if (rows.some((row) => row.used === 1 && row.code === code)) throw CODE_EXPIRED();
      this.clientGuesses.record(clientSubject);
      this.phoneGuesses.record(phoneSubject);
      if (own === undefined) throw CODE_EXPIRED();
      this.db
        .prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? AND type = ? AND client = ?')
        .run(phone, type, client);
      throw new ApiError(Code.wrongSmsCode, '验证码错误');
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ?').run(phone, type);
    this.clientGuesses.succeeded(clientSubject);
  }

  /** The last code sent to a phone; only the test-only route reads it. */
  lastCode(phone: string, type: SmsType): string | null {
    const row = this.db
      .prepare('SELECT code FROM sms_codes WHERE phone = ? AND type = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1')
      .get(phone, type) as { code: string } | undefined;
    return row?.code ?? null;
  }
}
