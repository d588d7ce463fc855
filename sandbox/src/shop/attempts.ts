// Counts tries (wrong SMS codes, failed logins, SMS codes sent, accounts
// made) per subject in a sliding window, so that nobody can guess their way
// in or flood the shop from one address.
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { Clock } from './clock.ts';

export interface AttemptLimit {
  /** Tries allowed within the window. */
  max: number;
  windowSeconds: number;
}

export class AttemptCounter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Keeps the counts of different checks apart in the one table. */
    private readonly kind: string,
    private readonly limit: AttemptLimit,
  ) {}

  /** Throws while the subject has no tries left. Rows past the window go first, whoever they were for. */
  check(subject: string): void {
    const windowStart = this.clock.now() - this.limit.windowSeconds * 1000;
    this.db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND at <= ?').run(this.kind, windowStart);
    const { count, oldest } = this.db
      .prepare('SELECT COUNT(*) AS count, MIN(at) AS oldest FROM failed_attempts WHERE kind = ? AND subject = ?')
      .get(this.kind, subject) as { count: number; oldest: number | null };
    if (count >= this.limit.max && oldest !== null) {
      const minutes = Math.max(1, Math.ceil((oldest - windowStart) / 60_000));
      throw new ApiError(Code.tooManyAttempts, `尝试次数过多,请${minutes}分钟后再试`);
    }
  }

  /** Counts one try; the id lets `forget` take back just this one. */
  record(subject: string): number {
    const result = this.db
      .prepare('INSERT INTO failed_attempts (kind, subject, at) VALUES (?, ?, ?)')
      .run(this.kind, subject, this.clock.now());
    return Number(result.lastInsertRowid);
  }

  /**
   * Counts a try before it is decided, so that tries waiting on a password
   * hash at the same time cannot all slip under the limit. Throws while the
   * subject has no tries left.
   */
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
}
