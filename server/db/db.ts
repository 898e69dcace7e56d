import Database from 'better-sqlite3';
import { zonedDay } from '../http/usersZone';

/** The open database of one server. */
export type Db = Database.Database;

/**
 * Executed whole on every open, so each statement has IF NOT EXISTS and leaves existing tables
 * alone. For the same reason a column added to a CREATE TABLE here does not reach a database made
 * earlier; it needs an addColumnIfMissing call too.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS states (
  state_code TEXT PRIMARY KEY,
  state_number TEXT NOT NULL,
  state_name TEXT NOT NULL,
  state_or_ut TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS districts (
  state_code TEXT NOT NULL REFERENCES states(state_code),
  district_code TEXT NOT NULL,
  district_name TEXT NOT NULL,
  is_district INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL,
  PRIMARY KEY (state_code, district_code)
);

CREATE TABLE IF NOT EXISTS pcs (
  state_code TEXT NOT NULL REFERENCES states(state_code),
  pc_no TEXT NOT NULL,
  pc_name TEXT NOT NULL,
  pc_type TEXT NOT NULL,
  PRIMARY KEY (state_code, pc_no)
);

CREATE TABLE IF NOT EXISTS acs (
  state_code TEXT NOT NULL REFERENCES states(state_code),
  ac_no TEXT NOT NULL,
  ac_name TEXT NOT NULL,
  district_code TEXT NOT NULL,
  pc_no TEXT NOT NULL,
  PRIMARY KEY (state_code, ac_no)
);

CREATE TABLE IF NOT EXISTS warehouse_types (
  code TEXT PRIMARY KEY,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS warehouses (
  warehouse_id TEXT PRIMARY KEY,
  warehouse_name TEXT NOT NULL,
  warehouse_type TEXT NOT NULL REFERENCES warehouse_types(code),
  building_type TEXT NOT NULL,
  status TEXT NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  maker_code TEXT,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  double_lock INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS warehouses_by_district ON warehouses (state_code, district_code);

CREATE TABLE IF NOT EXISTS strong_rooms (
  sr_id TEXT PRIMARY KEY,
  warehouse_id TEXT NOT NULL REFERENCES warehouses(warehouse_id),
  sr_name TEXT NOT NULL,
  capacity INTEGER NOT NULL
);

-- The warehouses a warehouse in-charge looks after.
CREATE TABLE IF NOT EXISTS warehouse_charges (
  user_id TEXT NOT NULL REFERENCES users(user_id),
  warehouse_id TEXT NOT NULL REFERENCES warehouses(warehouse_id),
  PRIMARY KEY (user_id, warehouse_id)
);

CREATE TABLE IF NOT EXISTS unit_statuses (
  status_id INTEGER PRIMARY KEY,
  status_name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS units (
  serial TEXT PRIMARY KEY,
  unit_type TEXT NOT NULL,
  maker_code TEXT NOT NULL,
  model TEXT NOT NULL,
  year TEXT NOT NULL,
  status_id INTEGER NOT NULL REFERENCES unit_statuses(status_id),
  in_factory INTEGER NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  warehouse_id TEXT REFERENCES warehouses(warehouse_id)
);
CREATE INDEX IF NOT EXISTS units_by_place ON units (state_code, district_code, unit_type, status_id);
CREATE INDEX IF NOT EXISTS units_by_warehouse ON units (warehouse_id);

CREATE TABLE IF NOT EXISTS roles (
  role_code TEXT PRIMARY KEY,
  role_name TEXT NOT NULL,
  scope TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  role_code TEXT NOT NULL REFERENCES roles(role_code),
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  pc_no TEXT NOT NULL,
  state_name TEXT NOT NULL,
  district_name TEXT NOT NULL,
  -- scrypt$N$r$p$salt$hash; NULL for temporary users, who have no password
  password_hash TEXT,
  -- "active", "disabled" or "locked"
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_mobile ON users (mobile);

-- Only hashes of the tokens are kept, so a copy of the database opens no session.
CREATE TABLE IF NOT EXISTS sessions (
  access_hash TEXT PRIMARY KEY,
  refresh_hash TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(user_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS captchas (
  transaction_id TEXT PRIMARY KEY,
  image_id TEXT NOT NULL UNIQUE,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS captcha_passes (
  userid TEXT NOT NULL,
  -- trimmed and upper-cased, as the OTP request sends it
  userid_key TEXT NOT NULL,
  passed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS captcha_passes_by_key ON captcha_passes (userid_key, passed_at);

-- OTP requests ("otp") and wrong OTPs or passwords ("wrong"), by account and by client address.
CREATE TABLE IF NOT EXISTS sign_in_events (
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_events_by_user ON sign_in_events (kind, user_id, at);
CREATE INDEX IF NOT EXISTS sign_in_events_by_client ON sign_in_events (kind, client, at);

CREATE TABLE IF NOT EXISTS otps (
  nonce TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id),
  -- "login" or "forget"
  purpose TEXT NOT NULL,
  otp TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otps_by_user ON otps (user_id, created_at);

-- What each role is granted: menu entries ("MC" module, "SC" sub-module, "CC" child) and features ("FC").
CREATE TABLE IF NOT EXISTS role_grants (
  role_code TEXT NOT NULL REFERENCES roles(role_code),
  col_code TEXT NOT NULL,
  col_id INTEGER NOT NULL,
  permission INTEGER NOT NULL,
  PRIMARY KEY (role_code, col_code, col_id)
);
`;

/** Statements kept per database; a server's SQL texts are few, made from fixed parts. */
const MAX_PREPARED = 4000;

/**
 * Keeps each statement once prepared, so a request does not compile its SQL again. A statement
 * handed out again starts in its plain row mode: `pluck()` is per use (`db.prepare(sql).pluck().get()`),
 * not kept for the next caller.
 */
function keepPrepared(db: Db): void {
  // Bound before the property is replaced below, so the cache can still reach the library's own
  // prepare; calling db.prepare inside the replacement would recurse.
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const found = kept.get(sql);
    if (found) {
      // better-sqlite3 throws when pluck is called on a statement that returns no rows, hence the
      // reader test. Only pluck is reset, so a raw or expand mode set on a kept statement carries
      // over to its next user.
      if (found.reader) found.pluck(false);
      return found;
    }
    const made = prepare(sql);
    // Nothing is evicted at the limit: further texts are still prepared and returned, just not
    // kept. Values written into the SQL text would fill the map with one-off entries, so they
    // belong in parameters.
    if (kept.size < MAX_PREPARED) kept.set(sql, made);
    return made;
  }) as Db['prepare'];
}

/** Opens (creating when new) the database file and makes sure every table exists. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  keepPrepared(db);
  // With WAL, readers can go on during a write, and synchronous NORMAL syncs at checkpoints
  // instead of at each commit: a power loss may drop the latest commits but does not corrupt the
  // file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open; the
  // REFERENCES clauses of the schema depend on it.
  db.pragma('foreign_keys = ON');
  // a moment in ms as the users' calendar day; SQLite's 'localtime' is the machine's zone
  db.function('users_day', { deterministic: false }, (ms: unknown) =>
    typeof ms === 'number' || typeof ms === 'bigint' ? zonedDay(Number(ms)) : null,
  );
  db.exec(SCHEMA);
  // A passed captcha serves the client that passed it; databases made before that get the column.
  addColumnIfMissing(db, 'captcha_passes', 'client', "TEXT NOT NULL DEFAULT ''");
  return db;
}

/**
 * Looks up the table's present columns first, so it can run on every open. The names and the
 * declaration are joined into the SQL as text, since SQLite takes no parameters there, and must be
 * fixed strings from the code. A NOT NULL column can be added to a table only with a non-null
 * default, which existing rows then show.
 */
function addColumnIfMissing(db: Db, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/**
 * Gives undefined for a key that was never written.
 */
export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * The primary key on `key` turns a second write into an update, so the last value wins and no key
 * has two rows.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
