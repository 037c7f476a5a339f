import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { emailKey } from './email';
import { distanceKm } from './distance';

export type DB = Database.Database;

// A declined or canceled booking holds no slot: the partial unique indexes
// below leave it out, as the slot queries do (`RELEASED_STATUSES`).
function ordersTable(name: string): string {
  return `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  employee_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
  availability_id INTEGER REFERENCES availabilities(id) ON DELETE SET NULL,
  date TEXT NOT NULL DEFAULT '',
  start TEXT NOT NULL DEFAULT '',
  "end" TEXT NOT NULL DEFAULT '',
  address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
  address_text TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('pending', 'approval', 'disapproval', 'paid', 'completed', 'canceled')),
  price INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  offer_code TEXT NOT NULL DEFAULT '',
  offer_discount INTEGER NOT NULL DEFAULT 0,
  paid_via TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`;
}

// Money is kept in halalas (integers) so sums never drift; times are Unix
// milliseconds. Partial unique indexes make a double booking impossible even
// when two requests race, and the CHECK keeps a wallet from going below zero.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('customer', 'vendor')),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phonenumber TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  token_version INTEGER NOT NULL DEFAULT 0,
  session_key TEXT NOT NULL DEFAULT '',
  email_key TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS places (
  id TEXT PRIMARY KEY,
  label_ar TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS vendor_types (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  tag_type TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS vendors (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  slug TEXT NOT NULL UNIQUE,
  vendor_type TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  summary_en TEXT NOT NULL,
  summary_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  location_en TEXT NOT NULL,
  location_ar TEXT NOT NULL,
  city_slug TEXT NOT NULL,
  place TEXT NOT NULL,
  status TEXT NOT NULL,
  open_hour INTEGER,
  close_hour INTEGER,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  offer_code TEXT NOT NULL DEFAULT '',
  offer_discount INTEGER NOT NULL DEFAULT 0,
  rate REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Every order a vendor list is read in, for every city, for one city (the
-- near-you list), and for one family in one city: equality filters first,
-- then the order, so a page is read in order without sorting the matches.
CREATE INDEX IF NOT EXISTS vendors_order ON vendors(sort, id);
CREATE INDEX IF NOT EXISTS vendors_city_order ON vendors(city_slug, sort, id);
CREATE INDEX IF NOT EXISTS vendors_city_type_order ON vendors(city_slug, vendor_type, sort, id);
-- The sorted lists: highest rating first, and by name in either language, each ending on the id.
CREATE INDEX IF NOT EXISTS vendors_by_rate ON vendors(rate DESC, id);
CREATE INDEX IF NOT EXISTS vendors_by_name_en ON vendors(name_en COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS vendors_by_name_ar ON vendors(name_ar, id);
CREATE INDEX IF NOT EXISTS vendors_city_by_rate ON vendors(city_slug, rate DESC, id);
CREATE INDEX IF NOT EXISTS vendors_city_by_name_en ON vendors(city_slug, name_en COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS vendors_city_by_name_ar ON vendors(city_slug, name_ar, id);
CREATE INDEX IF NOT EXISTS vendors_city_type_by_rate ON vendors(city_slug, vendor_type, rate DESC, id);
CREATE INDEX IF NOT EXISTS vendors_city_type_by_name_en ON vendors(city_slug, vendor_type, name_en COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS vendors_city_type_by_name_ar ON vendors(city_slug, vendor_type, name_ar, id);
-- Nearest first depends on the customer's position, so no index holds that
-- order: the matches are sorted from this index alone (it holds every column
-- the filters and the distance read) and only the page's rows are read whole.
CREATE INDEX IF NOT EXISTS vendors_position ON vendors(city_slug, vendor_type, rate, latitude, longitude);

CREATE TABLE IF NOT EXISTS vendor_tags (
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (vendor_id, tag_id)
);
CREATE INDEX IF NOT EXISTS vendor_tags_tag ON vendor_tags(tag_id, vendor_id);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  banner_type TEXT NOT NULL,
  image TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS banner_vendors (
  banner_id INTEGER NOT NULL REFERENCES banners(id) ON DELETE CASCADE,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  PRIMARY KEY (banner_id, vendor_id)
);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  slug TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  schedule TEXT NOT NULL,
  place TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0 AND discount < 100),
  duration INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS services_vendor ON services(vendor_id, sort, id);

CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS employee_services (
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  PRIMARY KEY (employee_id, service_id)
);

-- emp_key is the employee id, or 0 for "without an employee", so the unique
-- index also covers the slots of no particular employee.
CREATE TABLE IF NOT EXISTS availabilities (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  emp_key INTEGER NOT NULL,
  date TEXT NOT NULL,
  start TEXT NOT NULL,
  "end" TEXT NOT NULL,
  UNIQUE (service_id, emp_key, date, start)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  set_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);

${ordersTable('orders')}
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, created_at);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status, created_at);
CREATE UNIQUE INDEX IF NOT EXISTS orders_one_per_slot ON orders(availability_id)
  WHERE availability_id IS NOT NULL AND status NOT IN ('disapproval', 'canceled');
CREATE UNIQUE INDEX IF NOT EXISTS orders_one_per_employee_time ON orders(employee_id, date, start)
  WHERE employee_id IS NOT NULL AND start != '' AND status NOT IN ('disapproval', 'canceled');

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (service_id, user_id)
);
CREATE INDEX IF NOT EXISTS comments_service ON comments(service_id, updated_at);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, deleted, created_at);

CREATE TABLE IF NOT EXISTS push_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, token)
);

CREATE TABLE IF NOT EXISTS wallet_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('opening', 'topup', 'payment')),
  amount INTEGER NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_user ON wallet_entries(user_id, id);

-- A wallet top-up page, opened by one customer for one amount: only that
-- customer's record can credit it, once it is paid, and only once.
CREATE TABLE IF NOT EXISTS topups (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER,
  payer TEXT NOT NULL DEFAULT '',
  claimed_at INTEGER
);
CREATE INDEX IF NOT EXISTS topups_user ON topups(user_id, id);

CREATE TABLE IF NOT EXISTS payment_sessions (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('card', 'tamara')),
  lang TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  offer_code TEXT NOT NULL DEFAULT '',
  pay_via_wallet INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'declined', 'failed')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  finished_at INTEGER
);

CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);

-- A change of an account's e-mail address: it takes effect only when the
-- link mailed to the new address is used, and the old address can undo it.
-- Only hashes of the links' secrets are kept.
CREATE TABLE IF NOT EXISTS email_changes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  old_email TEXT NOT NULL,
  new_email TEXT NOT NULL,
  lang TEXT NOT NULL,
  confirm_hash TEXT NOT NULL UNIQUE,
  undo_hash TEXT NOT NULL UNIQUE,
  done_undo_hash TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  confirmed_at INTEGER,
  replaced_at INTEGER,
  undone_at INTEGER
);
CREATE INDEX IF NOT EXISTS email_changes_user ON email_changes(user_id, id);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  sha TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Accounts get a random session key that their tokens must carry; a user id,
// once used, is never given again (the highest one deleted is remembered).
const ACCOUNT_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS users_session_key AFTER INSERT ON users WHEN NEW.session_key = ''
BEGIN
  UPDATE users SET session_key = lower(hex(randomblob(16))) WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS users_email_key_new AFTER INSERT ON users
BEGIN
  UPDATE users SET email_key = email_fold(NEW.email) WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS users_email_key_changed AFTER UPDATE OF email ON users
BEGIN
  UPDATE users SET email_key = email_fold(NEW.email) WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS users_id_high_water AFTER DELETE ON users
BEGIN
  INSERT INTO meta (key, value) VALUES ('user_id_high', OLD.id)
    ON CONFLICT(key) DO UPDATE SET value = MAX(CAST(value AS INTEGER), OLD.id);
END;
`;

/** The id for a new account: above every id there is or ever was. */
export const NEXT_USER_ID_SQL = `(SELECT MAX(COALESCE((SELECT MAX(id) FROM users), 0),
  COALESCE((SELECT CAST(value AS INTEGER) FROM meta WHERE key = 'user_id_high'), 0)) + 1)`;

/**
 * Brings a database made by an earlier sandbox up to date: accounts get
 * session keys (so tokens signed before them stop working: sign in again),
 * and top-ups, which were not tied to a customer, start afresh (credited
 * ones are already in the wallets).
 */
function migrate(db: DB): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const topups = columns('topups');
  if (topups.length > 0 && !topups.includes('user_id')) db.exec('DROP TABLE topups');
  const users = columns('users');
  if (users.length > 0 && !users.includes('session_key')) {
    db.exec("ALTER TABLE users ADD COLUMN session_key TEXT NOT NULL DEFAULT ''");
  }
  if (users.length > 0 && !users.includes('email_key')) {
    db.exec("ALTER TABLE users ADD COLUMN email_key TEXT NOT NULL DEFAULT ''");
  }
  const indexes = () =>
    new Set(
      (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'vendors'").all() as {
          name: string;
        }[]
      ).map((row) => row.name),
    );
  const before = indexes();
  db.exec(SCHEMA);
  // A file whose tables were measured (a seed at scale does it) gets its new
  // vendor indexes measured too, so the planner weighs them with the old ones.
  const analyzed = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_stat1'").get() !== undefined;
  if (analyzed && before.size > 0 && [...indexes()].some((name) => !before.has(name)))
    db.exec('ANALYZE vendors');
  db.exec("UPDATE users SET session_key = lower(hex(randomblob(16))) WHERE session_key = ''");
  fillEmailKeys(db);
  db.exec("CREATE UNIQUE INDEX IF NOT EXISTS users_one_per_email ON users(email_key) WHERE email_key != ''");
}

/**
 * Gives accounts made before addresses were folded their folded address. Where
 * two such accounts fold to one address ("Ünal@…" and "ünal@…"), the older
 * keeps it and signs in by it; the later ones keep their data under a key no
 * address can have, until they change their address.
 */
function fillEmailKeys(db: DB): void {
  const rows = db.prepare("SELECT id, email FROM users WHERE email_key = '' ORDER BY id").all() as {
    id: number;
    email: string;
  }[];
  if (rows.length === 0) return;
  const taken = db.prepare('SELECT 1 FROM users WHERE email_key = ?');
  const set = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
  for (const row of rows) {
    const key = emailKey(row.email);
    set.run(taken.get(key) ? `${key}#${row.id}` : key, row.id);
  }
}

/**
 * A database from before bookings could be canceled has an `orders` table
 * whose status check refuses "canceled". SQLite cannot change a check, so the
 * table is made again with every row kept (its indexes follow from the
 * schema). Runs with foreign keys off, as a table is rebuilt in SQLite,
 * so that the rows pointing at bookings stay as they are.
 */
function allowCanceledOrders(db: DB): void {
  const found = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'").get() as
    { sql: string } | undefined;
  if (!found || found.sql.includes("'canceled'")) return;
  const columns = (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[])
    .map((c) => `"${c.name}"`)
    .join(', ');
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    db.exec(ordersTable('orders_widened'));
    db.exec(`INSERT INTO orders_widened (${columns}) SELECT ${columns} FROM orders`);
    db.exec('DROP TABLE orders');
    db.exec('ALTER TABLE orders_widened RENAME TO orders');
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error('bookings lost their references while being rebuilt');
  }).immediate();
}

/** Opens (and creates when missing) the database; `isNew` tells whether it still needs the demo data. */
export function openDatabase(path: string): { db: DB; isNew: boolean } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.function('email_fold', { deterministic: true }, (text: unknown) => emailKey(String(text)));
  db.function(
    'distance_km',
    { deterministic: true },
    (lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown) =>
      distanceKm(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
  db.pragma('journal_mode = WAL');
  allowCanceledOrders(db);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => migrate(db)).immediate();
  db.exec(ACCOUNT_TRIGGERS);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return { db, isNew: seeded === undefined };
}

/** Removes the database file and its journal files. */
export function removeDatabase(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const file = path + suffix;
    if (existsSync(file)) rmSync(file);
  }
}

/** Runs `fn` as one write transaction (taken at once, so concurrent writers queue instead of failing). */
export function writeTx<T>(db: DB, fn: () => T): T {
  return db.transaction(fn).immediate();
}

export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
