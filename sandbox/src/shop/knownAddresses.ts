// The client addresses each account has logged in from. An address that
// has proved the password (or the phone, by a new password set with an SMS
// code) is the owner's: the limits on strangers never hold it up.
import type { Db } from '../db/database.ts';
import type { Clock } from './clock.ts';

export class KnownAddresses {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Addresses kept per account, the most recent ones. */
    private readonly perUser: number,
  ) {}

  remember(userId: number, client: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO login_addresses (user_id, client, at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET at = excluded.at')
        .run(userId, client, this.clock.now());
      this.db
        .prepare(
          `DELETE FROM login_addresses WHERE user_id = ? AND client NOT IN
           (SELECT client FROM login_addresses WHERE user_id = ? ORDER BY at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, this.perUser);
    })();
  }

  has(userId: number | undefined, client: string): boolean {
    if (userId === undefined) return false;
    return this.db.prepare('SELECT 1 FROM login_addresses WHERE user_id = ? AND client = ?').get(userId, client) !== undefined;
  }
}
