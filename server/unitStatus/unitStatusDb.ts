import { type Db } from '../db/db';

/**
 * The blocks of units (one row per block; an open block has no unblock yet) and the history of the
 * status changes that the change-unit-status screen makes. The reports read both.
 */
const UNIT_STATUS_SCHEMA = `
CREATE TABLE IF NOT EXISTS unit_blocks (
  block_id INTEGER PRIMARY KEY,
  serial TEXT NOT NULL REFERENCES units(serial),
  status_before INTEGER NOT NULL REFERENCES unit_statuses(status_id),
  blocked_by TEXT NOT NULL,
  -- ISO-8601 times of the server's clock
  blocked_at TEXT NOT NULL,
  remark TEXT NOT NULL,
  unblocked_by TEXT,
  unblocked_at TEXT,
  unblock_remark TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS unit_blocks_open ON unit_blocks (serial) WHERE unblocked_at IS NULL;

CREATE TABLE IF NOT EXISTS unit_status_changes (
  change_id INTEGER PRIMARY KEY,
  serial TEXT NOT NULL REFERENCES units(serial),
  from_status INTEGER NOT NULL,
  to_status INTEGER NOT NULL,
  from_warehouse TEXT,
  to_warehouse TEXT NOT NULL,
  remark TEXT NOT NULL,
  changed_by TEXT NOT NULL,
  changed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS unit_status_changes_by_unit ON unit_status_changes (serial);
`;

export const BLOCKED = 'Blocked';
/** What an unblocked unit becomes when no block says what it was before (units seeded blocked). */
export const AFTER_UNKNOWN_BLOCK = 'Available for Use';

/** The statuses a unit keeps while randomisation or election work holds it. */
export const ELECTION_STATUSES = ['In Election', 'Reserve', 'In Poll', 'EP Mark'] as const;
export const UNDER_TNA = 'Under T&A';

/** The statuses a field official moves units from: none that another flow (orders, T&A, blocks, elections) holds. */
export const INFIELD_FROM = [
  'Available for Use',
  'FLC OK',
  'FLC-Not OK',
  'Repaired Stock',
  'Ready to Dispatch',
  'Non-Functional Received',
  'Dispersal Non-Functional',
  'Actual Poll Non-Functional',
  'Actual Poll Damage',
  'Under Preventive Maintenance',
] as const;

/** The statuses a field official moves units to. */
export const INFIELD_TO = [
  'Available for Use',
  'Non-Functional Received',
  'Dispersal Non-Functional',
  'Actual Poll Non-Functional',
  'Actual Poll Damage',
  'Under Preventive Maintenance',
  'Repaired Stock',
] as const;

export const STATUS_LISTS = { INFIELD_FROM, INFIELD_TO } as const;

export function ensureUnitStatusTables(db: Db): void {
  db.exec(UNIT_STATUS_SCHEMA);
}

const SEED_BLOCK_TIME = '2024-04-03T04:30:00.000Z';

/** Every unit seeded as "Blocked" gets its block, by its state's CEO, so that it can be unblocked. */
export function seedUnitBlocks(db: Db): void {
  ensureUnitStatusTables(db);
  db.prepare(
    `INSERT INTO unit_blocks (serial, status_before, blocked_by, blocked_at, remark)
     SELECT u.serial, (SELECT status_id FROM unit_statuses WHERE status_name = @after),
            u.state_code || 'ALL000CEO', @at, 'Blocked'
       FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
      WHERE s.status_name = @blocked
        AND NOT EXISTS (SELECT 1 FROM unit_blocks b WHERE b.serial = u.serial AND b.unblocked_at IS NULL)`,
  ).run({ after: AFTER_UNKNOWN_BLOCK, at: SEED_BLOCK_TIME, blocked: BLOCKED });
}

export function statusIdOf(db: Db, name: string): number {
  const id = db.prepare('SELECT status_id FROM unit_statuses WHERE status_name = ?').pluck().get(name) as
    number | undefined;
  if (id === undefined) throw new Error(`unknown unit status ${name}`);
  return id;
}
