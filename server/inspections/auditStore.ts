import { type Db } from '../db/db';

const AUDIT_SCHEMA = `CREATE TABLE IF NOT EXISTS warehouse_audits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  warehouse_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  audit_time TEXT NOT NULL,
  month_year TEXT NOT NULL,
  upload_time INTEGER NOT NULL,
  online INTEGER NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  description TEXT NOT NULL,
  photos TEXT NOT NULL
)`;

const ready = new WeakSet<Db>();
/** The database with its inspections table made. */
export function audits(db: Db): Db {
  if (!ready.has(db)) {
    db.exec(AUDIT_SCHEMA);
    ready.add(db);
  }
  return db;
}

/** Makes the inspections table; start-up runs it so every later step finds it. */
export function ensureAuditTables(db: Db): void {
  audits(db);
}
