import { type Db } from '../db/db';

/**
 * The assignments of temporary users beside the sub-orders and FLC passes: first-level randomisations
 * (also open for segregation), stock entries of makers' warehouses, stock orders and T&A work, each
 * with the units scanned into it. An FLC pass is an assignment of the shared store (reference type
 * "FLC") and its scans are the FLC's unit results (flcDb.ts). The randomisation and training areas
 * extend these tables.
 */
const SCANNING_SCHEMA = `
CREATE TABLE IF NOT EXISTS randomizations (
  randomization_id INTEGER PRIMARY KEY,
  randomization_refid TEXT NOT NULL,
  random_type TEXT NOT NULL,
  operation_type INTEGER NOT NULL,
  election_type INTEGER NOT NULL,
  election_type_name TEXT NOT NULL,
  random_level TEXT NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_no TEXT NOT NULL,
  warehouse_id TEXT NOT NULL REFERENCES warehouses(warehouse_id),
  temp_userid TEXT NOT NULL,
  -- 1 when the randomisation is open for segregation
  segregation INTEGER NOT NULL,
  bu_total INTEGER NOT NULL,
  cu_total INTEGER NOT NULL,
  vvpat_total INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS randomization_scans (
  randomization_id INTEGER NOT NULL REFERENCES randomizations(randomization_id),
  serial TEXT NOT NULL REFERENCES units(serial),
  box_id TEXT NOT NULL,
  -- the polling station a unit went to, empty until it has one
  ps_no TEXT NOT NULL DEFAULT '',
  ps_name TEXT NOT NULL DEFAULT '',
  segregated INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (randomization_id, serial)
);

CREATE TABLE IF NOT EXISTS stock_entries (
  ref_id INTEGER PRIMARY KEY,
  -- "NWS" new stock, "RPS" repaired stock
  ref_type TEXT NOT NULL,
  warehouse_id TEXT NOT NULL REFERENCES warehouses(warehouse_id),
  order_name TEXT NOT NULL,
  temp_userid TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stock_entry_units (
  ref_id INTEGER NOT NULL REFERENCES stock_entries(ref_id),
  serial TEXT NOT NULL REFERENCES units(serial),
  box_id TEXT NOT NULL,
  -- the server's local calendar day of the scan, YYYY-MM-DD
  scanned_on TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (ref_id, serial)
);

CREATE TABLE IF NOT EXISTS stock_order_assignments (
  order_key INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL,
  order_name TEXT NOT NULL,
  ref_type TEXT NOT NULL,
  source TEXT NOT NULL,
  warehouse_id TEXT NOT NULL REFERENCES warehouses(warehouse_id),
  temp_userid TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stock_order_scans (
  order_key INTEGER NOT NULL REFERENCES stock_order_assignments(order_key),
  serial TEXT NOT NULL REFERENCES units(serial),
  box_id TEXT NOT NULL,
  PRIMARY KEY (order_key, serial)
);

CREATE TABLE IF NOT EXISTS tna_assignments (
  tna_id INTEGER PRIMARY KEY,
  tnaref_id TEXT NOT NULL,
  -- 1: mark units for T&A, 0: unmark them after it
  operation_type INTEGER NOT NULL,
  flcref_id TEXT NOT NULL,
  warehouse_id TEXT NOT NULL REFERENCES warehouses(warehouse_id),
  temp_userid TEXT NOT NULL,
  bu_target INTEGER NOT NULL,
  cu_target INTEGER NOT NULL,
  vvpat_target INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tna_scans (
  tna_id INTEGER NOT NULL REFERENCES tna_assignments(tna_id),
  serial TEXT NOT NULL REFERENCES units(serial),
  box_id TEXT NOT NULL,
  -- null for a mark; 1 functional, 0 non functional for an unmark
  functional INTEGER,
  defect_code INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (tna_id, serial)
);
`;

export function ensureScanningTables(db: Db): void {
  db.exec(SCANNING_SCHEMA);
}
