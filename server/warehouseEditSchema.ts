import { type Db } from './db';

/** Columns the warehouse form writes beside the ones the lists read; added to an older file too. */
const WAREHOUSE_COLUMNS: readonly [name: string, type: string][] = [
  ['ac_no', 'TEXT'],
  ['incharge_uid', 'TEXT'],
  ['uidkey1', 'TEXT'],
  ['uidkey1_name', 'TEXT'],
  ['uidkey1_designation', 'TEXT'],
  ['uidkey1_mobile', 'TEXT'],
  ['uidkey1_mail', 'TEXT'],
  ['uidkey2', 'TEXT'],
  ['uidkey2_name', 'TEXT'],
  ['uidkey2_designation', 'TEXT'],
  ['uidkey2_mobile', 'TEXT'],
  ['uidkey2_mail', 'TEXT'],
  ['created_by', 'TEXT'],
  ['updated_at', 'TEXT'],
  ['updated_by', 'TEXT'],
];

/** Makes sure the warehouse form's columns and the in-charge pool exist. */
export function ensureWarehouseEditSchema(db: Db): void {
  const present = new Set(
    (db.prepare('PRAGMA table_info(warehouses)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const [name, type] of WAREHOUSE_COLUMNS) {
    if (!present.has(name)) db.exec(`ALTER TABLE warehouses ADD COLUMN ${name} ${type}`);
  }
  db.exec(`
CREATE TABLE IF NOT EXISTS warehouse_incharge_pool (
  warehouse_type TEXT NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(user_id),
  PRIMARY KEY (warehouse_type, state_code, district_code, ac_no, user_id)
);`);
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
  { code: 'L', description: 'Strong Room - Lok Sabha' },
  { code: 'D', description: 'Strong Room - Dispersal' },
  { code: 'E', description: 'Strong Room - EVM Commissioning' },
  { code: 'F', description: 'Strong Room - FLC Hall' },
  { code: 'O', description: 'Strong Room - Counting' },
] as const;

/** Seeds the extra types and the in-charge pool of the "F" and "G" types, by AC. */
export function seedWarehouseEditing(db: Db): void {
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
