import { type Db } from '../db/db';
import { EXTRA_TYPES } from './seedWarehouses';
import { WAREHOUSE_DETAILS_SCHEMA } from './warehouseStore';

/** What the warehouse forms store beside the lists' details: the AC and what was sent of each key holder. */
const DETAIL_COLUMNS: readonly string[] = [
  'ac_no',
  'uidkey1_name',
  'uidkey1_designation',
  'uidkey1_mobile',
  'uidkey1_mail',
  'uidkey2_name',
  'uidkey2_designation',
  'uidkey2_mobile',
  'uidkey2_mail',
  'created_by',
];

const INCHARGE_POOL_SCHEMA = `
CREATE TABLE IF NOT EXISTS warehouse_incharge_pool (
  warehouse_type TEXT NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(user_id),
  PRIMARY KEY (warehouse_type, state_code, district_code, ac_no, user_id)
);`;

/** Makes sure the details table has the warehouse forms' columns; run after the warehouse seed. */
export function ensureWarehouseEditSchema(db: Db): void {
  db.exec(WAREHOUSE_DETAILS_SCHEMA);
  db.exec(INCHARGE_POOL_SCHEMA);
  const present = new Set(
    (db.prepare('PRAGMA table_info(warehouse_details)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const name of DETAIL_COLUMNS) {
    if (!present.has(name)) db.exec(`ALTER TABLE warehouse_details ADD COLUMN ${name} TEXT`);
  }
}

export interface StoredKeyHolder {
  name: string | null;
  designation: string | null;
  mobile: string | null;
  mail: string | null;
}

/** What the forms sent of a warehouse's two key holders; nulls where nothing was sent. */
export function storedKeyHolders(db: Db, warehouseId: string): [StoredKeyHolder, StoredKeyHolder] {
  const row = (db
    .prepare(
      `SELECT uidkey1_name, uidkey1_designation, uidkey1_mobile, uidkey1_mail,
              uidkey2_name, uidkey2_designation, uidkey2_mobile, uidkey2_mail
         FROM warehouse_details WHERE warehouse_id = ?`,
    )
    .get(warehouseId) ?? {}) as Record<string, string | null | undefined>;
  const holder = (n: 1 | 2): StoredKeyHolder => ({
    name: row[`uidkey${n}_name`] ?? null,
    designation: row[`uidkey${n}_designation`] ?? null,
    mobile: row[`uidkey${n}_mobile`] ?? null,
    mail: row[`uidkey${n}_mail`] ?? null,
  });
  return [holder(1), holder(2)];
}

/**
 * Warehouse types whose letters cover every in-charge and AC rule of the creation form: "K" and "A"
 * offer warehouse in-charges ("A" maker staff too), "D" AC officers and warehouse in-charges, "E" and
 * "L" AC officers, "P" maker staff; "F" and "G" take their in-charges from the pool by AC; "O" offers
 * none. The strong-room types carry the descriptions the warehouse lists seed them with.
 */
export const EDIT_WAREHOUSE_TYPES = [
  { code: 'A', description: 'Warehouse - National Buffer' },
  { code: 'K', description: 'Warehouse - State Central' },
  { code: 'G', description: 'Strong Room - State Reserve' },
  { code: 'P', description: 'Manufacturer Store - National' },
  ...EXTRA_TYPES.filter((t) => 'LDEFO'.includes(t.code)),
] as const;

/** Seeds the extra types and the in-charge pool of the "F" and "G" types, by AC. */
export function seedWarehouseEditing(db: Db): void {
  db.exec(INCHARGE_POOL_SCHEMA);
  const insertType = db.prepare('INSERT OR IGNORE INTO warehouse_types (code, description) VALUES (?, ?)');
  for (const t of EDIT_WAREHOUSE_TYPES) insertType.run(t.code, t.description);
  const insertPool = db.prepare(
    `INSERT OR IGNORE INTO warehouse_incharge_pool (warehouse_type, state_code, district_code, ac_no, user_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const officers = db
    .prepare(
      `SELECT user_id, role_code, state_code, district_code, ac_no FROM users
        WHERE role_code IN ('ARO', 'ROA', 'SRO') ORDER BY user_id`,
    )
    .all() as {
    user_id: string;
    role_code: string;
    state_code: string;
    district_code: string;
    ac_no: string;
  }[];
  for (const o of officers) {
    // "F" (polling material) is kept by the AC's returning officers, "G" (reserve) by its sector officers.
    if (o.role_code !== 'SRO') insertPool.run('F', o.state_code, o.district_code, o.ac_no, o.user_id);
    if (o.role_code !== 'ARO') insertPool.run('G', o.state_code, o.district_code, o.ac_no, o.user_id);
  }
}
