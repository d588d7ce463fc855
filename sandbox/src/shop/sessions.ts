// Login sessions. The client holds a random token; the server keeps only its
// SHA-256, so a copy of the database does not log anybody in.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import type { Clock } from './clock.ts';

function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlSeconds: number,
    /** Live sessions a user may hold; a new one beyond them ends the oldest, so logins cannot pile rows up. */
    private readonly perUser: number,
  ) {}

  /** Expired sessions of anybody go first. */
  open(userId: number): string {
    const token = randomBytes(32).toString('hex');
    const now = this.clock.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenHash(token), userId, now + this.ttlSeconds * 1000);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
             (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, this.perUser);
    })();
    return token;
  }

  /** The user of a live session, or null for an unknown or expired token. */
  userIdOf(token: string): number | null {
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(tokenHash(token), this.clock.now()) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  close(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /** Ends every session of the user but `keep` (the caller's own, or "" for none). */
  closeAllOf(userId: number, keep: string): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, tokenHash(keep));
  }
}
