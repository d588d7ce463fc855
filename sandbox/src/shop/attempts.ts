// Counts failed tries (wrong SMS codes, wrong passwords) per subject in a
// sliding window, so that nobody can guess their way in.
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { Clock } from './clock.ts';

export interface AttemptLimit {
  /** Failed tries allowed within the window. */
  max: number;
  windowSeconds: number;
}

export class FailedAttempts {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Keeps the counts of different checks apart in the one table. */
    private readonly kind: string,
    private readonly limit: AttemptLimit,
  ) {}

  /**
   * Counts one try as failed before it is checked, so that tries running at
   * the same time cannot all slip under the limit; `succeeded` takes it back.
   * Throws while the subject has no tries left.
   */
  take(subject: string): void {
    const now = this.clock.now();
    const windowStart = now - this.limit.windowSeconds * 1000;
    this.db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND subject = ? AND at <= ?').run(this.kind, subject, windowStart);
    const { count, oldest } = this.db
      .prepare('SELECT COUNT(*) AS count, MIN(at) AS oldest FROM failed_attempts WHERE kind = ? AND subject = ?')
      .get(this.kind, subject) as { count: number; oldest: number | null };
    if (count >= this.limit.max && oldest !== null) {
      const minutes = Math.max(1, Math.ceil((oldest - windowStart) / 60_000));
      throw new ApiError(Code.tooManyAttempts, `尝试次数过多,请${minutes}分钟后再试`);
    }
    this.db.prepare('INSERT INTO failed_attempts (kind, subject, at) VALUES (?, ?, ?)').run(this.kind, subject, now);
  }

  /** A try that worked wipes the subject's count. */
  succeeded(subject: string): void {
    this.db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND subject = ?').run(this.kind, subject);
  }
}
