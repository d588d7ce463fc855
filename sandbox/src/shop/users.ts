// Accounts and the user record that login and the profile reply carry.
import type { Db } from '../db/database.ts';
import type { JsonValue } from '../http/json.ts';
import { shopTime, type Clock } from './clock.ts';
import { mediaUrl } from './media.ts';
import type { ProtectedPassword } from './passwords.ts';

/**
 * Stores and looks up user accounts, and shapes a row for the two uses made of it: the salt and
 * hash pair for checking a password, and the JSON record sent to the client. Lookups return
 * undefined when nothing matches, so callers decide what an unknown user means. Password hashing
 * happens before the data gets here.
 */
export interface UserRow {
  id: number;
  phone: string;
  nick_name: string;
  head_img: string;
  sex: number;
  pid: number;
  is_sign: number;
  is_trus: number;
  state: number;
  password_salt: Buffer;
  password_hash: Buffer;
  created_at: number;
}

export class Users {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  byPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** New accounts are named after the end of their phone number until the user picks a nickname. */
  create(phone: string, password: ProtectedPassword, nickName = `用户${phone.slice(-4)}`, headImg = ''): number {
    // Columns left out here, such as `state` and `sex`, take the table's defaults. With no
    // nickname given, phone 13800138000 becomes 用户8000.
    const result = this.db
      .prepare(
        'INSERT INTO users (phone, nick_name, head_img, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(phone, nickName, headImg, password.salt, password.hash, this.clock.now());
    return Number(result.lastInsertRowid);
  }

  /**
   * Salt and hash change in one statement, because a hash can only be checked with the salt it was
   * made from. Sessions already open are not ended here.
   */
  setPassword(id: number, password: ProtectedPassword): void {
    this.db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?').run(password.salt, password.hash, id);
  }

  /**
   * Both fields are overwritten, so a caller changing one must pass the current value of the
   * other.
   */
  setProfile(id: number, nickName: string, sex: number): void {
    this.db.prepare('UPDATE users SET nick_name = ?, sex = ? WHERE id = ?').run(nickName, sex, id);
  }
}

export function passwordOf(user: UserRow): ProtectedPassword {
  return { salt: user.password_salt, hash: user.password_hash };
}

/** The user record of the login and profile replies, carrying the caller's own session token. */
export function userRecord(user: UserRow, session: string, origin: string): JsonValue {
  // Fields are picked by hand, which keeps the salt and hash out of the reply. An empty `head_img`
  // stays empty instead of becoming an address with no file name.
  return {
    userName: user.phone,
    nickName: user.nick_name,
    headImg: user.head_img === '' ? '' : mediaUrl(origin, 'avatars', user.head_img),
    pid: user.pid,
    isSign: user.is_sign,
    isTrus: user.is_trus,
    state: user.state,
    sex: user.sex,
    session,
    userId: user.id,
    createDate: shopTime(user.created_at),
  };
}
