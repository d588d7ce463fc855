// The cart: one line per goods and user, newest first. A line has no
// quantity: it stands for one bottle.
import type { Db } from '../db/database.ts';
import type { Clock } from './clock.ts';
import type { GoodsRow } from './goods.ts';

export class Cart {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  lines(userId: number): GoodsRow[] {
    return this.db
      .prepare(
        `SELECT goods.* FROM cart_lines JOIN goods ON goods.code = cart_lines.goods_code
         WHERE cart_lines.user_id = ? ORDER BY cart_lines.added_at DESC, goods.code`,
      )
      .all(userId) as GoodsRow[];
  }

  /** Adding goods that are already in the cart keeps the one line as it is. */
  add(userId: number, goodsCode: number, at = this.clock.now()): void {
    this.db
      .prepare('INSERT INTO cart_lines (user_id, goods_code, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(userId, goodsCode, at);
  }

  /** False when the goods were not in the cart. */
  remove(userId: number, goodsCode: number): boolean {
    return this.db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND goods_code = ?').run(userId, goodsCode).changes > 0;
  }
}
