/** The side table of details the lists read beside the base seed's warehouses. */
export const WAREHOUSE_DETAILS_SCHEMA = `
CREATE TABLE IF NOT EXISTS warehouse_details (
  warehouse_id TEXT PRIMARY KEY REFERENCES warehouses(warehouse_id),
  uidkey1 TEXT,
  uidkey2 TEXT,
  incharge_uid TEXT,
  updated_at INTEGER,
  updated_by TEXT,
  audit_time INTEGER,
  next_audit INTEGER,
  has_photo INTEGER NOT NULL DEFAULT 0
);`;
