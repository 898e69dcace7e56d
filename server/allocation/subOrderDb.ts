/*
 * Creates the tables for sub-orders, scans, stock decisions, schedules and procurements, and works
 * out unit figures from them and from the orders and units tables. Figures travel as a Counts
 * triple. Availability is a total less what orders take, floored at zero by minus. Nothing is
 * cached, so each call reads the database as it stands. reservedBy relies on the sent columns of
 * orders, which syncOrderMovements rewrites from the scans, so that has to run after sub-orders or
 * scans change, or the availability figures go stale.
 */
import { type Db } from '../db/db';
import { MAKERS, OrderStatus, type OrderRow } from '../orders/orderDb';

/**
 * Sub-orders (one movement of an order from one warehouse to another), the units scanned into them
 * on each side, the stock-order decisions, physical-verification schedules and procurements.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sub_orders (
  sub_order_key INTEGER PRIMARY KEY,
  sub_order_id TEXT NOT NULL UNIQUE,
  order_key INTEGER NOT NULL REFERENCES orders(order_key),
  source_wh_id TEXT NOT NULL,
  destination_wh_id TEXT NOT NULL,
  bu INTEGER NOT NULL,
  cu INTEGER NOT NULL,
  vvpat INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sub_orders_by_order ON sub_orders (order_key);

-- One row per unit scanned into a sub-order by the sending ("SENDER") or receiving ("RECEIVER") side.
CREATE TABLE IF NOT EXISTS sub_order_units (
  sub_order_key INTEGER NOT NULL REFERENCES sub_orders(sub_order_key),
  side TEXT NOT NULL CHECK (side IN ('SENDER', 'RECEIVER')),
  serial TEXT NOT NULL,
  unit_type TEXT NOT NULL,
  box_id TEXT NOT NULL,
  scanned_at TEXT NOT NULL,
  PRIMARY KEY (sub_order_key, side, serial)
);
CREATE INDEX IF NOT EXISTS sub_order_units_by_serial ON sub_order_units (serial);

-- The receiving warehouse's decision on each unit of a stock order.
CREATE TABLE IF NOT EXISTS stock_order_units (
  order_key INTEGER NOT NULL REFERENCES orders(order_key),
  serial TEXT NOT NULL,
  status TEXT NOT NULL,
  -- a box id is a text, or a number when box_is_number is 1
  box_id TEXT NOT NULL,
  box_is_number INTEGER NOT NULL DEFAULT 0,
  location TEXT NOT NULL,
  remarks TEXT,
  updated_by TEXT NOT NULL,
  updated_on TEXT NOT NULL,
  PRIMARY KEY (order_key, serial)
);

CREATE TABLE IF NOT EXISTS pv_schedules (
  pv_key INTEGER PRIMARY KEY,
  order_for TEXT NOT NULL,
  maker_code TEXT NOT NULL,
  model TEXT NOT NULL,
  -- JSON lists of codes
  states TEXT NOT NULL,
  districts TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_on TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS procurements (
  proc_key INTEGER PRIMARY KEY,
  maker_code TEXT NOT NULL,
  unit_model TEXT NOT NULL,
  bu INTEGER NOT NULL,
  cu INTEGER NOT NULL,
  vvpat INTEGER NOT NULL,
  ordered_date TEXT NOT NULL,
  order_no TEXT NOT NULL UNIQUE,
  document_name TEXT NOT NULL,
  document BLOB NOT NULL,
  remarks TEXT NOT NULL,
  status TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_on TEXT NOT NULL
);
`;

/**
 * Safe to repeat, since each statement says IF NOT EXISTS. For the same reason a column added to
 * SCHEMA does not reach a table that already exists. The triggers on sub_order_units can be
 * created only after this has run.
 */
export function ensureSubOrderTables(db: Db): void {
  db.exec(SCHEMA);
}

/**
 * The code stored in unit_type. VT is counted under the vvpat field of Counts, so code going from
 * one to the other has to map the name and cannot just lower-case it.
 */
export type UnitType = 'BU' | 'CU' | 'VT';
export const UNIT_TYPES: readonly UnitType[] = ['BU', 'CU', 'VT'];

/** The unit type codes of the unit-list and manufacturer requests: 1 CU, 2 BU, 3 VVPAT. */
export const UNIT_TYPE_OF_CODE: Readonly<Record<number, UnitType>> = { 1: 'CU', 2: 'BU', 3: 'VT' };

/**
 * A number of units per type. The SQL here aliases its sums to these three names so that a result
 * row can be cast to Counts directly.
 */
export interface Counts {
  bu: number;
  cu: number;
  vvpat: number;
}

/**
 * Here bu, cu and vvpat are the quantities allocated to the sub-order, not what has been scanned;
 * scannedCounts gives the scans.
 */
export interface SubOrderRow extends Counts {
  sub_order_key: number;
  sub_order_id: string;
  order_key: number;
  source_wh_id: string;
  destination_wh_id: string;
}

/** The units scanned into each sub-order of an order, by side and unit type. */
export function scannedCounts(db: Db, orderKey: number): Map<number, { sent: Counts; received: Counts }> {
  // The inner join starts from scanned units, so a sub-order without scans gets no entry in the
  // map and callers must allow for a missing key.
  const rows = db
    .prepare(
      `SELECT u.sub_order_key AS key, u.side, u.unit_type AS type, COUNT(*) AS n
         FROM sub_order_units u JOIN sub_orders s ON s.sub_order_key = u.sub_order_key
        WHERE s.order_key = ? GROUP BY 1, 2, 3`,
    )
    .all(orderKey) as { key: number; side: string; type: UnitType; n: number }[];
  const out = new Map<number, { sent: Counts; received: Counts }>();
  for (const row of rows) {
    // Up to six rows share one sub-order key, one for each side and type. The first creates the
    // entry with zeros, so a type never scanned on a side reads 0 and not undefined.
    let entry = out.get(row.key);
    if (!entry) {
      entry = { sent: { bu: 0, cu: 0, vvpat: 0 }, received: { bu: 0, cu: 0, vvpat: 0 } };
      out.set(row.key, entry);
    }
    const side = row.side === 'SENDER' ? entry.sent : entry.received;
    // Plain assignment is enough because the grouping yields one row per key, side and type. Three
    // SENDER rows of type VT arrive as a single row with n = 3 and set sent.vvpat to 3.
    side[row.type === 'VT' ? 'vvpat' : row.type === 'BU' ? 'bu' : 'cu'] = row.n;
  }
  return out;
}

export function subOrdersOf(db: Db, orderKey: number): SubOrderRow[] {
  return db
    .prepare('SELECT * FROM sub_orders WHERE order_key = ? ORDER BY sub_order_key')
    .all(orderKey) as SubOrderRow[];
}

/** A maker's warehouse: its id begins with the maker code. */
export function isMakerWarehouse(warehouseId: string): boolean {
  // Case is ignored. An id such as MHPUNC01 does not match, as its second letter is H.
  return /^M[NP]/i.test(warehouseId);
}

/**
 * Throws on an unknown name, so a mistyped status fails loudly where a lookup giving no id would
 * make unitsInStatus count zero.
 */
export function unitStatusId(db: Db, name: string): number {
  const row = db.prepare('SELECT status_id FROM unit_statuses WHERE status_name = ?').get(name) as
    { status_id: number } | undefined;
  if (!row) throw new Error(`no unit status "${name}"`);
  return row.status_id;
}

/** Orders whose units are promised but not yet sent: pending approval or active. */
const OPEN = [OrderStatus.pending, OrderStatus.active];

/** What open orders of one type still take: ordered less sent, per maker (and source state). */
export function reservedBy(
  db: Db,
  orderTypeId: number | number[],
  where: { maker: string; sourceState?: string },
): Counts {
  // A single type becomes a list of one, so the SQL below needs one form: 3 gives IN (?) and [2,
  // 4] gives IN (?,?).
  const types = Array.isArray(orderTypeId) ? orderTypeId : [orderTypeId];
  // The type ids fill the positional marks, while maker and state bind by name from the object
  // passed last. A null state switches the state filter off. COALESCE turns the null that SUM
  // gives over no rows into 0. An order for 30 with 10 sent adds 20.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(bu_qty - sent_bu), 0) AS bu, COALESCE(SUM(cu_qty - sent_cu), 0) AS cu,
              COALESCE(SUM(vvpat_qty - sent_vvpat), 0) AS vvpat
         FROM orders
        WHERE is_stock = 0 AND maker_code = @maker AND status_id IN (${OPEN.join(',')})
          AND order_type_id IN (${types.map(() => '?').join(',')})
          AND (@state IS NULL OR source_state = @state)`,
    )
    .get(...types, { maker: where.maker, state: where.sourceState ?? null }) as Counts;
  return row;
}

/** Units of one maker in one status, by type, optionally only in one state or only in factories. */
export function unitsInStatus(
  db: Db,
  status: string,
  where: { maker: string; state?: string; inFactory?: boolean },
): Counts {
  // Each optional filter is bound as null when not wanted, which makes its condition true for
  // every row.
  const rows = db
    .prepare(
      `SELECT unit_type AS type, COUNT(*) AS n FROM units
        WHERE maker_code = @maker AND status_id = @status AND (@state IS NULL OR state_code = @state)
          AND (@factory IS NULL OR in_factory = @factory) GROUP BY unit_type`,
    )
    .all({
      maker: where.maker,
      status: unitStatusId(db, status),
      state: where.state ?? null,
      factory: where.inFactory === undefined ? null : where.inFactory ? 1 : 0,
    }) as { type: UnitType; n: number }[];
  // Starts from zeros because GROUP BY returns no row for a type without units.
  const counts: Counts = { bu: 0, cu: 0, vvpat: 0 };
  for (const r of rows) counts[r.type === 'VT' ? 'vvpat' : r.type === 'BU' ? 'bu' : 'cu'] = r.n;
  return counts;
}

/**
 * Works type by type and stops at zero, so a shortage in one type neither shows as negative nor
 * eats into another: 5 less 8 gives 0.
 */
export function minus(a: Counts, b: Counts): Counts {
  return {
    bu: Math.max(0, a.bu - b.bu),
    cu: Math.max(0, a.cu - b.cu),
    vvpat: Math.max(0, a.vvpat - b.vvpat),
  };
}

/** Units of a state that an inter-state transfer may take: available for use, less open transfers. */
export function interStateAvailable(db: Db, maker: string, state: string): Counts {
  // With 50 units available for use in the state and an open transfer of 30 from it, 10 of them
  // sent, 20 are still reserved and 30 remain. Units in factories are left out of the 50.
  return minus(
    unitsInStatus(db, 'Available for Use', { maker, state, inFactory: false }),
    reservedBy(db, 1, { maker, sourceState: state }),
  );
}

/** What a maker has procured and what of it new-unit and reserve orders have not taken yet. */
export function procuredCounts(db: Db, maker: string): { total: Counts; available: Counts } {
  // Procurements in any status other than ACTIVE add nothing to the total.
  const total = db
    .prepare(
      `SELECT COALESCE(SUM(bu), 0) AS bu, COALESCE(SUM(cu), 0) AS cu, COALESCE(SUM(vvpat), 0) AS vvpat
         FROM procurements WHERE maker_code = ? AND status = 'ACTIVE'`,
    )
    .get(maker) as Counts;
  // Takes the full ordered quantity and not just the unsent part, because the procured total does
  // not fall when units leave. With 100 procured and an order for 60 of which 40 are sent, 40
  // remain; subtracting the unsent 20 alone would offer 80. Declined and cancelled orders give
  // their quantity back.
  const ordered = db
    .prepare(
      `SELECT COALESCE(SUM(bu_qty), 0) AS bu, COALESCE(SUM(cu_qty), 0) AS cu, COALESCE(SUM(vvpat_qty), 0) AS vvpat
         FROM orders WHERE is_stock = 0 AND maker_code = ? AND order_type_id IN (2, 4)
          AND status_id NOT IN (${OrderStatus.declined}, ${OrderStatus.cancelled})`,
    )
    .get(maker) as Counts;
  return { total, available: minus(total, ordered) };
}

/** A maker's repaired stock in its factories, and what open repaired-unit orders leave of it. */
export function repairedCounts(db: Db, maker: string): { total: Counts; available: Counts } {
  // Counts units by their present status, unlike the procured total, so only the unsent remainder
  // of open orders is taken off.
  const total = unitsInStatus(db, 'Repaired Stock', { maker, inFactory: true });
  return { total, available: minus(total, reservedBy(db, 3, { maker })) };
}

/** The count entries of the order forms, Pardane first. */
export function makerCountsJson(pick: (maker: string) => { total: Counts; available: Counts }) {
  // The array fixes the order of the entries, and pick runs once per maker. The key spellings are
  // part of the JSON that readers receive, so renaming one changes the reply.
  return ['MP', 'MN'].map((maker) => {
    const { total, available } = pick(maker);
    return {
      manufacturer: MAKERS[maker].name,
      total_bu_qty: total.bu,
      total_cu_qty: total.cu,
      total_vvpat_qty: total.vvpat,
      avaliable_bu_qty: available.bu,
      avaliable_cu_qty: available.cu,
      avaliable_vvpat_qty: available.vvpat,
    };
  });
}

/** Keeps an order's movement columns equal to what its sub-orders hold. */
export function syncOrderMovements(db: Db, order: OrderRow): void {
  // The allocated figures come from the sub-orders themselves, whether or not anything has been
  // scanned.
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(bu), 0) AS bu, COALESCE(SUM(cu), 0) AS cu, COALESCE(SUM(vvpat), 0) AS vvpat
         FROM sub_orders WHERE order_key = ?`,
    )
    .get(order.order_key) as Counts;
  // The zero starting value covers an order without scans, where the map is empty and reduce would
  // otherwise throw.
  const sides = [...scannedCounts(db, order.order_key).values()].reduce(
    (sum, s) => ({
      sent: add(sum.sent, s.sent),
      received: add(sum.received, s.received),
    }),
    { sent: { bu: 0, cu: 0, vvpat: 0 }, received: { bu: 0, cu: 0, vvpat: 0 } },
  );
  // Overwrites all nine columns with fresh sums and adds nothing to the old values, so running it
  // twice gives the same result. The values must stay in the order of the SET list. The order
  // object passed in is not updated; a caller needing the new figures has to read the row again.
  db.prepare(
    `UPDATE orders SET allocated_bu = ?, allocated_cu = ?, allocated_vvpat = ?, sent_bu = ?, sent_cu = ?,
       sent_vvpat = ?, received_bu = ?, received_cu = ?, received_vvpat = ? WHERE order_key = ?`,
  ).run(
    totals.bu,
    totals.cu,
    totals.vvpat,
    sides.sent.bu,
    sides.sent.cu,
    sides.sent.vvpat,
    sides.received.bu,
    sides.received.cu,
    sides.received.vvpat,
    order.order_key,
  );
}

/**
 * Returns a new object, so the running sum never alters the counts it is given.
 */
function add(a: Counts, b: Counts): Counts {
  return { bu: a.bu + b.bu, cu: a.cu + b.cu, vvpat: a.vvpat + b.vvpat };
}
