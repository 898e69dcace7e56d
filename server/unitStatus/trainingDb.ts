import { type Db } from '../db/db';
import { FLC_OK, insertFlc } from '../flc/flcDb';
import { SCAN_IDS, SCAN_UNITS, SCAN_WAREHOUSES } from '../scanning/seedScanning';

/**
 * A T&A schedule is a mark assignment of the scanning area's `tna_assignments`: these columns hold
 * what the district officer scheduled (place, FLC, dates, percentages and the person handed the units).
 */
const SCHEDULE_COLUMNS = [
  ['state_code', 'TEXT'],
  ['district_code', 'TEXT'],
  ['flc_id', 'INTEGER'],
  ['start_date', 'TEXT'],
  ['end_date', 'TEXT'],
  ['person_name', 'TEXT'],
  ['person_mobile', 'TEXT'],
  ['person_designation', 'TEXT'],
  ['bu_percentage', 'INTEGER'],
  ['cu_percentage', 'INTEGER'],
  ['vt_percentage', 'INTEGER'],
  ['created_by', 'TEXT'],
  ['created_on', 'TEXT'],
] as const;

/** An open Pune FLC with enough FLC OK units for a T&A share of the district's polling stations. */
export const TNA_FLC = {
  id: 601,
  ref: 'PUN-FLC-2024-03',
  perType: 70,
  warehouse: SCAN_WAREHOUSES.randomisation,
} as const;

/** The unit of Pune's segregation randomisation (AC 002, station 103) that the seed makes non-functional. */
export const NON_FUNCTIONAL_UNIT = SCAN_UNITS.segregation('CU', 3);
export const NON_FUNCTIONAL_STATUS = 'Actual Poll Non-Functional';

export function ensureTrainingColumns(db: Db): void {
  const have = new Set(
    (db.prepare('PRAGMA table_info(tna_assignments)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const [name, type] of SCHEDULE_COLUMNS)
    if (!have.has(name)) db.exec(`ALTER TABLE tna_assignments ADD COLUMN ${name} ${type}`);
}

/** Every table beside `units` that names a unit: a unit one of them holds is left alone. */
function unitTables(db: Db): string[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'units'")
    .pluck()
    .all() as string[];
  return tables.filter(
    (t) =>
      // a closed order's sub-orders are history; an open one's are checked apart
      t !== 'sub_order_units' &&
      (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).some((c) => c.name === 'serial'),
  );
}

/** Every unit another flow holds or held: read once, as a set, rather than probed unit by unit. */
function takenUnits(db: Db): Set<string> {
  const taken = new Set<string>();
  for (const t of unitTables(db))
    for (const serial of db.prepare(`SELECT serial FROM ${t}`).pluck().iterate()) taken.add(serial as string);
  const inOpenOrders = db.prepare(
    `SELECT x.serial FROM sub_order_units x JOIN sub_orders so ON so.sub_order_key = x.sub_order_key
       JOIN orders o ON o.order_key = so.order_key JOIN order_statuses os ON os.status_id = o.status_id
      WHERE os.name NOT IN ('Merged', 'Completed', 'Force Closed', 'Cancelled')`,
  );
  for (const serial of inOpenOrders.pluck().iterate()) taken.add(serial as string);
  return taken;
}

function seedTnaFlc(db: Db): void {
  insertFlc(db, {
    id: TNA_FLC.id,
    ref: TNA_FLC.ref,
    state: 'MH',
    district: 'PUN',
    maker: 'MP',
    start: '10-03-2024',
    end: '30-12-2030',
    closed: false,
  });
  // Pune's fullest FLC OK store, so the randomisations keep finding their units there
  db.prepare('UPDATE flcs SET assembly_warehouse = ? WHERE id = ?').run(TNA_FLC.warehouse, TNA_FLC.id);
  const taken = takenUnits(db);
  // the bulk seed's units (numbered from 10001), not those the tests name in series of their own
  const pick = db.prepare(
    `SELECT u.serial FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
      WHERE u.warehouse_id = ? AND u.maker_code = 'MP' AND u.unit_type = ? AND s.status_name = 'Available for Use'
        AND CAST(substr(u.serial, 6) AS INTEGER) > 10000 ORDER BY u.serial DESC`,
  );
  const result = db.prepare(
    "INSERT INTO flc_unit_results (flc_id, serial, status, box_id, checked_on) VALUES (?, ?, ?, ?, '2024-03-12')",
  );
  const flcOk = db.prepare(
    'UPDATE units SET status_id = (SELECT status_id FROM unit_statuses WHERE status_name = ?) WHERE serial = ?',
  );
  for (const type of ['BU', 'CU', 'VT']) {
    const serials = (pick.pluck().all(TNA_FLC.warehouse, type) as string[])
      .filter((serial) => !taken.has(serial))
      .slice(0, TNA_FLC.perType);
    serials.forEach((serial, n) => {
      result.run(TNA_FLC.id, serial, FLC_OK, type === 'VT' ? null : `BOX-${TNA_FLC.id}-${n + 1}`);
      flcOk.run(FLC_OK, serial);
    });
  }
}

/**
 * The schedule columns, the scanning area's seeded T&A mark assignment as a scheduled T&A of Pune,
 * an FLC to schedule the next from, and one non-functional unit at a polling station for replacement.
 */
export function seedTraining(db: Db): void {
  ensureTrainingColumns(db);
  db.transaction(() => {
    db.prepare(
      `UPDATE tna_assignments SET state_code = 'MH', district_code = 'PUN', start_date = '2024-04-01',
         end_date = '2024-04-30', person_name = 'Sunil Jadhav', person_mobile = '9822000101',
         person_designation = 'Master Trainer', bu_percentage = 10, cu_percentage = 10, vt_percentage = 5,
         created_by = 'MHPUN000DEO', created_on = '2024-03-28T09:15:00'
       WHERE tna_id = ? AND created_on IS NULL`,
    ).run(SCAN_IDS.tnaMark);
    if (!db.prepare('SELECT 1 FROM flcs WHERE id = ?').get(TNA_FLC.id)) seedTnaFlc(db);
    // a unit whose status someone changed since is left as it is
    db.prepare(
      `UPDATE units SET status_id = (SELECT status_id FROM unit_statuses WHERE status_name = ?)
        WHERE serial = ? AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Election')
          AND NOT EXISTS (SELECT 1 FROM unit_status_changes c WHERE c.serial = units.serial)`,
    ).run(NON_FUNCTIONAL_STATUS, NON_FUNCTIONAL_UNIT);
  })();
}
