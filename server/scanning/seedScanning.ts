import { type Db } from '../db/db';
import { ensureFlcTables, FLC_REF_TYPE, insertFlc } from '../flc/flcDb';
import { ensureScanningTables } from './scanningDb';
import { DEMO_USERS } from '../db/seed';

/** The warehouses the scanning assignments work in (ids of the main seed). */
export const SCAN_WAREHOUSES = {
  /** Pune's district warehouse: FLC passes, segregation and T&A. */
  flc: 'MHPUNC01',
  /** Pune's taluka warehouse: the first-level randomisation. */
  randomisation: 'MHPUNC02',
  /** Pardane's factory in Pune: the stock order. */
  stockOrder: 'MPPUNM01',
  /** Norvik's factories: the new and repaired stock entries. */
  newStock: 'MNBLRM01',
  repairedStock: 'MNBLRM02',
} as const;

/** Ids of the seeded assignments, for the app's tests. */
export const SCAN_IDS = {
  flcOk: 1,
  flcNotOk: 2,
  /** Another temporary user's pass: never listed for the demo user. */
  flcOther: 3,
  randomisation: 11,
  segregation: 12,
  newStock: 21,
  repairedStock: 22,
  stockOrder: 7001,
  tnaMark: 31,
  tnaUnmark: 32,
} as const;

/** The reference ids of the seeded FLC passes. */
export const FLC_PASS_REFS = {
  ok: 'PUN-FLC-2024-P01',
  notOk: 'PUN-FLC-2024-P02',
  other: 'MUM-FLC-2024-P01',
} as const;

type UnitType = 'BU' | 'CU' | 'VT';

/** A scanning unit of its own series ("ZA", "ZB"…), so tests can name it before the server starts. */
function serial(maker: 'N' | 'P', type: UnitType, series: string, n: number): string {
  return `${maker}${type}${series}${String(n).padStart(5, '0')}`;
}

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** The units placed for each assignment, by unit type; the tests pick them from here. */
export const SCAN_UNITS = {
  flc: (type: UnitType, n: number) => serial('P', type, 'ZA', n),
  randomisation: (type: UnitType, n: number) => serial('P', type, 'ZB', n),
  /** Scanned into the segregation randomisation already; odd numbers have a polling station. */
  segregation: (type: UnitType, n: number) => serial('P', type, 'ZC', n),
  stockOrder: (type: UnitType, n: number) => serial('P', type, 'ZD', n),
  newStock: (type: UnitType, n: number) => serial('N', type, 'ZE', n),
  repairedStock: (type: UnitType, n: number) => serial('N', type, 'ZF', n),
  /** Available units that a T&A mark takes. */
  tnaFree: (type: UnitType, n: number) => serial('P', type, 'ZG', n),
  /** Units already under T&A, waiting for the unmark. */
  tnaOut: (type: UnitType, n: number) => serial('P', type, 'ZH', n),
} as const;

/** How many units of each type each assignment's warehouse holds. */
export const UNITS_PER_TYPE = 30;

const TYPES: readonly UnitType[] = ['BU', 'CU', 'VT'];

/** The maker's temporary user, who enters new and repaired stock. */
export const MAKER_TMP = 'MNALL000TMP';

function statusId(db: Db, name: string): number {
  const row = db.prepare('SELECT status_id FROM unit_statuses WHERE status_name = ?').get(name) as
    { status_id: number } | undefined;
  if (!row) throw new Error(`unknown unit status ${name}`);
  return row.status_id;
}

/** Seeds the scanning assignments once; an existing database keeps what was scanned into it. */
export function seedScanning(db: Db): void {
  ensureScanningTables(db);
  ensureFlcTables(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM randomizations').get() as { n: number };
  if (seeded.n > 0) return;
  const hasWarehouse = db.prepare('SELECT 1 FROM warehouses WHERE warehouse_id = ?');
  if (Object.values(SCAN_WAREHOUSES).some((id) => !hasWarehouse.get(id))) return;

  const placeOf = db.prepare('SELECT state_code, district_code FROM warehouses WHERE warehouse_id = ?');
  const insertUnit = db.prepare(
    `INSERT OR IGNORE INTO units (serial, unit_type, maker_code, model, year, status_id, in_factory, state_code,
       district_code, warehouse_id) VALUES (?, ?, ?, 'K4', '2022', ?, ?, ?, ?, ?)`,
  );
  const place = (units: (type: UnitType, n: number) => string, warehouse: string, status: string) => {
    const { state_code, district_code } = placeOf.get(warehouse) as {
      state_code: string;
      district_code: string;
    };
    const id = statusId(db, status);
    for (const type of TYPES) {
      for (const n of range(UNITS_PER_TYPE)) {
        const unit = units(type, n);
        insertUnit.run(
          unit,
          type,
          unit[0] === 'N' ? 'MN' : 'MP',
          id,
          warehouse.includes('M0') ? 1 : 0,
          state_code,
          district_code,
          warehouse,
        );
      }
    }
  };

  db.transaction(() => {
    const makerTmp = db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(MAKER_TMP);
    if (!makerTmp) {
      db.prepare(
        `INSERT INTO users (user_id, name, mobile, email, role_code, state_code, district_code, ac_no, pc_no,
           state_name, district_name, password_hash, status, created_at)
         VALUES (?, 'Norvik Scanning Desk', '9000000101', ?, 'TMP', 'MN', 'ALL', '000', '000', 'Norvik', 'Norvik',
           NULL, 'active', ?)`,
      ).run(MAKER_TMP, `${MAKER_TMP.toLowerCase()}@orvane.example`, Date.UTC(2024, 3, 3, 4, 30));
    }
    place(SCAN_UNITS.flc, SCAN_WAREHOUSES.flc, 'Available for Use');
    place(SCAN_UNITS.randomisation, SCAN_WAREHOUSES.randomisation, 'FLC OK');
    place(SCAN_UNITS.segregation, SCAN_WAREHOUSES.flc, 'In Election');
    place(SCAN_UNITS.stockOrder, SCAN_WAREHOUSES.stockOrder, 'New Stock');
    place(SCAN_UNITS.newStock, SCAN_WAREHOUSES.newStock, 'Ready to Dispatch');
    place(SCAN_UNITS.repairedStock, SCAN_WAREHOUSES.repairedStock, 'Non-Functional Received');
    place(SCAN_UNITS.tnaFree, SCAN_WAREHOUSES.flc, 'Available for Use');
    place(SCAN_UNITS.tnaOut, SCAN_WAREHOUSES.flc, 'Under T&A');

    const tmp = DEMO_USERS.tmp;
    // FLC passes: an FLC of the district, and its temporary user assigned to one side of it
    const pass = db.prepare(
      `INSERT INTO temp_assignments (ref_type, ref_key, temp_user_id, allocated_by, flc_ok, created_at)
       VALUES (?, ?, ?, ?, ?, '2024-03-01T09:00:00.000Z')`,
    );
    for (const [id, ref, district, maker, ok, user] of [
      [SCAN_IDS.flcOk, FLC_PASS_REFS.ok, 'PUN', 'MP', 1, tmp],
      [SCAN_IDS.flcNotOk, FLC_PASS_REFS.notOk, 'PUN', 'MP', 0, tmp],
      [SCAN_IDS.flcOther, FLC_PASS_REFS.other, 'MUM', 'MN', 1, 'MHMUM000TMP'],
    ] as const) {
      insertFlc(db, {
        id,
        ref,
        state: 'MH',
        district,
        maker,
        start: '01-03-2024',
        end: '30-12-2030',
        closed: false,
      });
      pass.run(FLC_REF_TYPE, id, user, `MH${district}000DEO`, ok);
    }

    const randomisation = db.prepare(
      `INSERT INTO randomizations (randomization_id, randomization_refid, random_type, operation_type, election_type,
         election_type_name, random_level, state_code, district_code, ac_no, warehouse_id, temp_userid, segregation,
         bu_total, cu_total, vvpat_total) VALUES (?, ?, 'First Randomization', 1, 1, 'General Election', 'AC',
         'MH', 'PUN', ?, ?, ?, ?, ?, ?, ?)`,
    );
    randomisation.run(
      SCAN_IDS.randomisation,
      'RND/MH/PUN/001/2024',
      '001',
      SCAN_WAREHOUSES.randomisation,
      tmp,
      0,
      12,
      10,
      10,
    );
    randomisation.run(
      SCAN_IDS.segregation,
      'RND/MH/PUN/002/2024',
      '002',
      SCAN_WAREHOUSES.flc,
      tmp,
      1,
      8,
      8,
      8,
    );
    const scanned = db.prepare(
      'INSERT INTO randomization_scans (randomization_id, serial, box_id, ps_no, ps_name) VALUES (?, ?, ?, ?, ?)',
    );
    for (const type of TYPES) {
      for (const n of range(4)) {
        const box = type === 'VT' ? '' : String(500 + n);
        const ps = n % 2 === 1 ? [String(100 + n), `Zilla Parishad School No. ${n}`] : ['', ''];
        scanned.run(SCAN_IDS.segregation, SCAN_UNITS.segregation(type, n), box, ps[0], ps[1]);
      }
    }

    const entry = db.prepare(
      'INSERT INTO stock_entries (ref_id, ref_type, warehouse_id, order_name, temp_userid) VALUES (?, ?, ?, ?, ?)',
    );
    entry.run(SCAN_IDS.newStock, 'NWS', SCAN_WAREHOUSES.newStock, 'New Stock Entry', MAKER_TMP);
    entry.run(
      SCAN_IDS.repairedStock,
      'RPS',
      SCAN_WAREHOUSES.repairedStock,
      'Repaired Stock Entry',
      MAKER_TMP,
    );

    db.prepare(
      `INSERT INTO stock_order_assignments (order_key, order_id, order_name, ref_type, source, warehouse_id, temp_userid)
       VALUES (?, 'STK/MP/2024/0001', 'Stock order for Pune district', 'STK', 'Pardane Factory Warehouse 1', ?, ?)`,
    ).run(SCAN_IDS.stockOrder, SCAN_WAREHOUSES.stockOrder, tmp);

    const tna = db.prepare(
      `INSERT INTO tna_assignments (tna_id, tnaref_id, operation_type, flcref_id, warehouse_id, temp_userid,
         bu_target, cu_target, vvpat_target) VALUES (?, ?, ?, ?, ?, ?, 10, 10, 5)`,
    );
    tna.run(SCAN_IDS.tnaMark, 'TNA/MH/PUN/2024/01', 1, FLC_PASS_REFS.ok, SCAN_WAREHOUSES.flc, tmp);
    tna.run(SCAN_IDS.tnaUnmark, 'TNA/MH/PUN/2024/02', 0, FLC_PASS_REFS.ok, SCAN_WAREHOUSES.flc, tmp);
  })();
}
