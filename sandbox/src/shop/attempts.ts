// Counts tries (wrong SMS codes, failed logins, SMS requests, accounts made)
// per subject in a sliding window, so that nobody can guess their way in or
// flood the shop from one address.
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { Clock } from './clock.ts';

export interface AttemptLimit {
  /** Tries allowed within the window. */
  max: number;
  windowSeconds: number;
}

interface Waiter {
  admit(): void;
  refuse(error: unknown): void;
}

export class AttemptCounter {
  /** Guesses under way per subject, whose outcome is not known yet. */
  private readonly underWay = new Map<string, number>();
  /** Guesses waiting for room, in the order they came. */
  private readonly queues = new Map<string, Waiter[]>();

  constructor(
    private readonly db: Db,
    protected readonly clock: Clock,
    /** Keeps the counts of different checks apart in the one table. */
    private readonly kind: string,
    protected readonly limit: AttemptLimit,
  ) {}

  /** Throws while the subject has no tries left. */
  check(subject: string): void {
    this.tryCount(subject);
  }

  /** Counts one try; the id lets `forget` take back just this one. */
  record(subject: string): number {
    const result = this.db
      .prepare('INSERT INTO failed_attempts (kind, subject, at) VALUES (?, ?, ?)')
      .run(this.kind, subject, this.clock.now());
    return Number(result.lastInsertRowid);
  }

  /** Counts a try before it is decided. Throws while the subject has no tries left. */
  take(subject: string): number {
    this.check(subject);
    return this.record(subject);
  }

  /** Takes back one try counted by `take` that turned out not to count. */
  forget(id: number): void {
    this.db.prepare('DELETE FROM failed_attempts WHERE rowid = ?').run(id);
  }

  /** A try that worked wipes the subject's count. */
  succeeded(subject: string): void {
    this.db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND subject = ?').run(this.kind, subject);
  }

  /**
   * Runs a guess that takes a while to decide (a password hash); it counts
   * only when `guess` resolves false. Failures counted and guesses under way
   * together stay within the limit, so guesses sent at once cannot slip past
   * it; a guess that finds no room waits for one under way instead of being
   * refused, so only failures that happened refuse a right password.
   */
  async guess(subject: string, guess: () => Promise<boolean>): Promise<boolean> {
    await this.room(subject);
    let failed = false;
    try {
      failed = !(await guess());
      return !failed;
    } finally {
      if (failed) this.record(subject);
      this.setUnderWay(subject, this.underWayOf(subject) - 1);
      this.admitWaiting(subject);
    }
  }

  private room(subject: string): Promise<void> {
    return new Promise((admit, refuse) => {
      const queue = this.queues.get(subject) ?? [];
      queue.push({ admit, refuse });
      this.queues.set(subject, queue);
      this.admitWaiting(subject);
    });
  }

  /** Lets waiting guesses in while there is room, and refuses them all once failures alone fill the limit. */
  private admitWaiting(subject: string): void {
    const queue = this.queues.get(subject);
    if (queue === undefined) return;
    while (queue.length > 0) {
      let failures: number;
      try {
        failures = this.tryCount(subject);
      } catch (error) {
        for (const waiter of queue.splice(0)) waiter.refuse(error);
        break;
      }
      if (failures + this.underWayOf(subject) >= this.limit.max) break;
      this.setUnderWay(subject, this.underWayOf(subject) + 1);
      queue.shift()?.admit();
    }
    if (queue.length === 0) this.queues.delete(subject);
  }

  private underWayOf(subject: string): number {
    return this.underWay.get(subject) ?? 0;
  }

  private setUnderWay(subject: string, count: number): void {
    if (count > 0) this.underWay.set(subject, count);
    else this.underWay.delete(subject);
  }

  /** The subject's tries in the window. Rows past the window go first, whoever they were for. */
  count(subject: string): number {
    return this.window(subject).count;
  }

  /** The subject's tries in the window and when the newest was made (null without any). */
  latest(subject: string): { count: number; latest: number | null } {
    const { count, latest } = this.window(subject);
    return { count, latest };
  }

  /** The subject's tries in the window; throws when they fill it. */
  protected tryCount(subject: string): number {
    const { count, oldest, windowStart } = this.window(subject);
    if (count >= this.limit.max && oldest !== null) throw tooManyAttempts(oldest - windowStart);
    return count;
  }

  private window(subject: string): { count: number; oldest: number | null; latest: number | null; windowStart: number } {
    const windowStart = this.clock.now() - this.limit.windowSeconds * 1000;
    this.db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND at <= ?').run(this.kind, windowStart);
    const { count, oldest, latest } = this.db
      .prepare('SELECT COUNT(*) AS count, MIN(at) AS oldest, MAX(at) AS latest FROM failed_attempts WHERE kind = ? AND subject = ?')
      .get(this.kind, subject) as { count: number; oldest: number | null; latest: number | null };
    return { count, oldest, latest, windowStart };
  }
}

/** The refusal of a try, naming the whole minutes until the next one may be made. */
export function tooManyAttempts(waitMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new ApiError(Code.tooManyAttempts, `尝试次数过多,请${minutes}分钟后再试`);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A counter whose subject, once its failures fill the limit, is closed for
 * a whole window, and for twice as long at each closing within a day, up to
 * a day: a patient guesser gets ever fewer tries, never more than the limit
 * per window.
 */
export class GrowingLockout extends AttemptCounter {
  private readonly closings: AttemptCounter;

  constructor(db: Db, clock: Clock, kind: string, limit: AttemptLimit) {
    super(db, clock, kind, limit);
    this.closings = new AttemptCounter(db, clock, `${kind}-closed`, { max: Number.MAX_SAFE_INTEGER, windowSeconds: DAY_MS / 1000 });
  }

  /** The failure that fills the limit closes the subject. Every failure before it is older, so when it opens they are out of the window. */
  override record(subject: string): number {
    const id = super.record(subject);
    if (this.openAt(subject) <= this.clock.now() && this.count(subject) >= this.limit.max) this.closings.record(subject);
    return id;
  }

  protected override tryCount(subject: string): number {
    const now = this.clock.now();
    const openAt = this.openAt(subject);
    if (openAt > now) throw tooManyAttempts(openAt - now);
    return super.tryCount(subject);
  }

  /** When the subject's latest closing ends; 0 when it was not closed within a day. */
  private openAt(subject: string): number {
    const { count, latest } = this.closings.latest(subject);
    if (latest === null) return 0;
    return latest + Math.min(DAY_MS, this.limit.windowSeconds * 1000 * 2 ** (count - 1));
  }
}
