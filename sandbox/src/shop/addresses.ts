// Delivery addresses. A user with any address has exactly one default.
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { JsonValue } from '../http/json.ts';
import type { Clock } from './clock.ts';

export const MAX_ADDRESSES = 20;

export interface AddressRow {
  id: number;
  user_id: number;
  consignee: string;
  phone: string;
  address: string;
  /**
   * 1 for the default address, 0 for the others; makeDefault writes both.
   */
  is_default: number;
  created_at: number;
}

export interface NewAddress {
  consignee: string;
  phone: string;
  address: string;
  isDefault: boolean;
}

export class Addresses {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** The default address first, then the newest. */
  list(userId: number): AddressRow[] {
    return this.db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC')
      .all(userId) as AddressRow[];
  }

  byId(userId: number, id: number): AddressRow {
    // Matching the user as well makes someone else's address look the same as one that does not
    // exist.
    const row = this.db.prepare('SELECT * FROM addresses WHERE user_id = ? AND id = ?').get(userId, id) as AddressRow | undefined;
    if (!row) throw new ApiError(Code.notFound, '收货地址不存在');
    return row;
  }

  add(userId: number, address: NewAddress): AddressRow {
    // Count, insert and default change share one transaction, so a failure part-way leaves no
    // address without a default.
    return this.db.transaction(() => {
      const count = this.list(userId).length;
      if (count >= MAX_ADDRESSES) throw new ApiError(Code.limitReached, `收货地址最多保存${MAX_ADDRESSES}个`);
      const result = this.db
        .prepare('INSERT INTO addresses (user_id, consignee, phone, address, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, address.consignee, address.phone, address.address, this.clock.now());
      const id = Number(result.lastInsertRowid);
      // The first address becomes the default even when isDefault is false, since there is no
      // other to hold it.
      if (address.isDefault || count === 0) this.makeDefault(userId, id);
      // Read again after makeDefault, so the returned row carries the final is_default.
      return this.byId(userId, id);
    })();
  }

  remove(userId: number, id: number): void {
    this.db.transaction(() => {
      // Read before the delete, for the ownership check and to learn whether the default is going.
      const removed = this.byId(userId, id);
      this.db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
      // With the default gone, the first of the rest is the newest, and it takes over.
      const next = this.list(userId)[0];
      if (removed.is_default === 1 && next) this.makeDefault(userId, next.id);
    })();
  }

  setDefault(userId: number, id: number): void {
    this.db.transaction(() => {
      // Throws for an id that is not the user's; makeDefault would otherwise match no row and
      // clear the default of them all.
      this.byId(userId, id);
      this.makeDefault(userId, id);
    })();
  }

  private makeDefault(userId: number, id: number): void {
    // One statement sets the new default and clears the old: for ids 4, 7 and 9 with id 7, the
    // flags become 0, 1 and 0.
    this.db.prepare('UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?').run(id, userId);
  }
}

export function addressJson(row: AddressRow): JsonValue {
  return { id: row.id, consignee: row.consignee, phone: row.phone, address: row.address, isDefault: row.is_default };
}
