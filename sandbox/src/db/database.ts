// The shop's SQLite database. Times are stored as epoch milliseconds and
// money as decimal text (see shop/money.ts).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Opens the SQLite file and brings its tables up to what the rest of the program queries. The
 * connection settings come first, then an outdated code table is dropped, then the schema script
 * creates whatever is absent. Data already in the other tables is left alone, so opening the same
 * file again is harmless. The caller owns the returned connection.
 */
export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns, so a column added here
 * never reaches an existing database without a migration step run before this script. Amounts are
 * TEXT, which SQL compares character by character: '9.00' sorts after '10.00', so compare or add
 * them in code. Orders hold their own copy of the goods name, picture and price, so a later change
 * to the goods row leaves them as they were.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS goods (
  code INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  brief TEXT NOT NULL,
  detail TEXT NOT NULL,
  display_img TEXT NOT NULL,
  banner_img TEXT NOT NULL,
  min_price TEXT NOT NULL,
  max_price TEXT NOT NULL,
  freight TEXT NOT NULL,
  sales_volume INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_by_type ON goods (type, code);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  head_img TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  pid INTEGER NOT NULL DEFAULT 0,
  is_sign INTEGER NOT NULL DEFAULT 0,
  is_trus INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 1,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id, expires_at);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at);

CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  client TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, type, client)
);
CREATE INDEX IF NOT EXISTS sms_codes_by_phone ON sms_codes (phone, sent_at);

CREATE TABLE IF NOT EXISTS login_addresses (
  user_id INTEGER NOT NULL REFERENCES users (id),
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
);

CREATE TABLE IF NOT EXISTS failed_attempts (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS failed_attempts_by_subject ON failed_attempts (kind, subject, at);
CREATE INDEX IF NOT EXISTS failed_attempts_by_time ON failed_attempts (kind, at);

CREATE TABLE IF NOT EXISTS cart_lines (
  user_id INTEGER NOT NULL REFERENCES users (id),
  goods_code INTEGER NOT NULL REFERENCES goods (code),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_code)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  consignee TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  goods_code INTEGER NOT NULL REFERENCES goods (code),
  goods_name TEXT NOT NULL,
  goods_picture TEXT NOT NULL,
  buy_count INTEGER NOT NULL,
  goods_price TEXT NOT NULL,
  freight TEXT NOT NULL,
  sale_amount TEXT NOT NULL,
  actual_amount TEXT NOT NULL,
  order_status INTEGER NOT NULL,
  pay_status INTEGER NOT NULL,
  settlement_status INTEGER NOT NULL,
  third_order_no TEXT,
  pay_type INTEGER,
  pay_time INTEGER,
  pay_time_out INTEGER NOT NULL,
  express_company TEXT,
  express_number INTEGER,
  complete_countdown_time INTEGER,
  settlement_date INTEGER,
  consignee TEXT NOT NULL,
  receiving_address TEXT NOT NULL,
  consignee_phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, created_at);
`;

/** Databases made before each client address had codes of its own: codes last minutes, so they simply go. */
function dropCodesOfOneClientEach(db: Db): void {
  // A table that does not exist yields no rows here rather than an error.
  const columns = db.prepare("SELECT name FROM pragma_table_info('sms_codes')").all() as { name: string }[];
  // An empty list therefore means a new database with nothing to drop. Dropping the table also
  // removes its index; the schema script makes both again.
  if (columns.length > 0 && !columns.some((column) => column.name === 'client')) db.exec('DROP TABLE sms_codes');
}

export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing folder; with recursive, an existing folder is
  // no error.
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made at every open. It makes
  // SQLite reject, say, a cart line whose user does not exist.
  db.pragma('foreign_keys = ON');
  // Must precede the schema script, which would otherwise find the old sms_codes and keep it
  // without its client column.
  dropCodesOfOneClientEach(db);
  db.exec(SCHEMA);
  return db;
}
