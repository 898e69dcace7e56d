/*
 * Keeps the order tables, decides which orders a user may see and what may be done to them, and
 * shapes rows as JSON for the app. ensureOrderTables has to run on a database before the lookups
 * and timeline writes, which query the tables it creates. A row read by findOrder can be passed to
 * the refusal checks, which answer null for "allowed" and a message otherwise. The JSON builders
 * ask the same checks which actions to list, so a row offers no cancel or force close that the
 * checks would refuse.
 */
import { type Db } from '../db/db';
import { zonedDateTime } from '../http/usersZone';

/**
 * IF NOT EXISTS leaves a table that is already there untouched, so a column added to this text
 * does not reach an existing database. Progress is held as running counts on the order itself, and
 * the timeline numbers its steps per order through the (order_key, seq) key.
 */
const ORDER_SCHEMA = `
CREATE TABLE IF NOT EXISTS order_types (
  order_type_id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_statuses (
  status_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  order_key INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  order_type_id INTEGER NOT NULL REFERENCES order_types(order_type_id),
  status_id INTEGER NOT NULL REFERENCES order_statuses(status_id),
  -- "MN" or "MP"; the number is what the order lists call "manufacturer"
  maker_code TEXT NOT NULL,
  source TEXT NOT NULL,
  source_state TEXT NOT NULL,
  source_district TEXT NOT NULL,
  destination TEXT NOT NULL,
  dest_state TEXT NOT NULL,
  dest_district TEXT NOT NULL,
  warehouse_id TEXT,
  cu_model TEXT NOT NULL,
  bu_model TEXT NOT NULL,
  vvpat_model TEXT NOT NULL,
  cu_qty INTEGER NOT NULL,
  bu_qty INTEGER NOT NULL,
  vvpat_qty INTEGER NOT NULL,
  allocated_cu INTEGER NOT NULL DEFAULT 0,
  allocated_bu INTEGER NOT NULL DEFAULT 0,
  allocated_vvpat INTEGER NOT NULL DEFAULT 0,
  sent_cu INTEGER NOT NULL DEFAULT 0,
  sent_bu INTEGER NOT NULL DEFAULT 0,
  sent_vvpat INTEGER NOT NULL DEFAULT 0,
  received_cu INTEGER NOT NULL DEFAULT 0,
  received_bu INTEGER NOT NULL DEFAULT 0,
  received_vvpat INTEGER NOT NULL DEFAULT 0,
  created_on TEXT NOT NULL,
  created_by TEXT NOT NULL,
  remarks TEXT,
  additional_instructions TEXT,
  is_migrated INTEGER NOT NULL DEFAULT 0,
  orvane1_oder_id TEXT,
  merge_order_key INTEGER,
  is_stock INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders (status_id);

CREATE TABLE IF NOT EXISTS order_timeline (
  order_key INTEGER NOT NULL REFERENCES orders(order_key),
  seq INTEGER NOT NULL,
  status TEXT NOT NULL,
  done_by TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (order_key, seq)
);
`;

/**
 * The ids are what orders.order_type_id stores, so an id must keep its meaning once orders use it.
 * A changed name reaches the table on the next ensureOrderTables; a changed code does not, because
 * the upsert rewrites only the name.
 */
export const ORDER_TYPES = [
  { id: 1, code: 'SSO', name: 'Inter State Transfer' },
  { id: 2, code: 'NEW', name: 'New Units' },
  { id: 3, code: 'REP', name: 'Repaired Units' },
  { id: 4, code: 'NRM', name: 'National Reserve From Manufacturer' },
  { id: 5, code: 'STO', name: 'Stock Order' },
  { id: 6, code: 'DEF', name: 'Defective Return Order' },
] as const;

/**
 * These numbers are stored in orders.status_id. Each needs an entry in ORDER_STATUS_NAMES, which
 * fills the table that status_id references and supplies the text of lists and refusals.
 */
export const OrderStatus = {
  pending: 1,
  active: 2,
  declined: 4,
  defective: 7,
  // the closed orders: the lists of sub-orders and allocations leave these out of the open tables
  merged: 8,
  completed: 9,
  forceClosed: 12,
  cancelled: 20,
} as const;

/**
 * The JSON and the messages read this map, not the order_statuses table. A renamed status
 * therefore shows at once in the lists, while an existing table row keeps its old name.
 */
export const ORDER_STATUS_NAMES: Record<number, string> = {
  1: 'Pending Approval',
  2: 'Active',
  4: 'Declined',
  7: 'Defective',
  8: 'Merged',
  9: 'Completed',
  12: 'Force Closed',
  20: 'Cancelled',
};

// No prototype: a code read from a request ("constructor") finds nothing rather than Object's own.
export const MAKERS: Record<string, { number: number; name: string }> = Object.assign(Object.create(null), {
  MP: { number: 1, name: 'Pardane' },
  MN: { number: 2, name: 'Norvik' },
});

/** The maker code of a maker's number as the order forms send it (1 Pardane, 2 Norvik). */
export function makerOfNumber(value: unknown): string | undefined {
  // Digits sent as text count as a number, so " 2 " becomes 2 and then "MN". Other values go
  // through unchanged; an empty text or "2a" stays a string and equals no maker's number.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  // Each entry is a [code, maker] pair, so [0] is the code; a number no maker has, such as 3,
  // gives undefined.
  return Object.entries(MAKERS).find(([, m]) => m.number === n)?.[0];
}

/** Creates the order tables and their fixed rows; safe to call on every start. */
export function ensureOrderTables(db: Db): void {
  // The tables must exist before the statements below are prepared against them.
  db.exec(ORDER_SCHEMA);
  const type = db.prepare(
    'INSERT INTO order_types (order_type_id, code, name) VALUES (?, ?, ?) ON CONFLICT(order_type_id) DO UPDATE SET name = excluded.name',
  );
  for (const t of ORDER_TYPES) type.run(t.id, t.code, t.name);
  // Existing status rows are kept as they are, unlike the types above, whose names are refreshed.
  const status = db.prepare('INSERT OR IGNORE INTO order_statuses (status_id, name) VALUES (?, ?)');
  // Object.entries hands the keys over as text, hence the conversion back to a number for
  // status_id.
  for (const [id, name] of Object.entries(ORDER_STATUS_NAMES)) status.run(Number(id), name);
}

/**
 * Field names match the column names, because rows of SELECT * are cast to this type without a
 * check at run time. The flags is_migrated and is_stock are 0 or 1, not booleans.
 */
export interface OrderRow {
  order_key: number;
  order_id: string;
  order_type_id: number;
  status_id: number;
  maker_code: string;
  source: string;
  source_state: string;
  source_district: string;
  destination: string;
  dest_state: string;
  dest_district: string;
  warehouse_id: string | null;
  cu_model: string;
  bu_model: string;
  vvpat_model: string;
  cu_qty: number;
  bu_qty: number;
  vvpat_qty: number;
  allocated_cu: number;
  allocated_bu: number;
  allocated_vvpat: number;
  sent_cu: number;
  sent_bu: number;
  sent_vvpat: number;
  received_cu: number;
  received_bu: number;
  received_vvpat: number;
  created_on: string;
  created_by: string;
  remarks: string | null;
  additional_instructions: string | null;
  is_migrated: number;
  orvane1_oder_id: string | null;
  merge_order_key: number | null;
  is_stock: number;
}

/**
 * Gives undefined both for a key that is not a whole number, such as "1001" as text, and for one
 * without a row. It does not look at who is asking; callers combine it with scopeClause for that.
 */
export function findOrder(db: Db, orderKey: unknown): OrderRow | undefined {
  if (typeof orderKey !== 'number' || !Number.isInteger(orderKey)) return undefined;
  return db.prepare('SELECT * FROM orders WHERE order_key = ?').get(orderKey) as OrderRow | undefined;
}

/** The signed-in user as the order routes see them. */
export interface OrderUser {
  userId: string;
  role: string;
}

/** Which orders a user may see: the whole country, or those touching their state or maker. */
export function scopeClause(user: OrderUser): { sql: string; args: string[] } {
  // The returned condition names its columns through the alias "o", so the query it is put into
  // must select from "orders o". Values travel in args, in the order of the question marks.
  const id = user.userId.toUpperCase();
  if (id.startsWith('IN') || ['ADM', 'ECU', 'ESU', 'RPT'].includes(user.role))
    return { sql: '1 = 1', args: [] };
  const prefix = id.slice(0, 2);
  // The maker prefixes are tested before the id is read as state and district, so such an id is
  // limited by maker alone.
  if (prefix === 'MN' || prefix === 'MP') return { sql: 'o.maker_code = ?', args: [prefix] };
  // Characters three to five are the district: "S1D02000DEO" gives state "S1" and district "D02",
  // while "S1ALL000CEO" covers the whole state.
  const district = id.slice(2, 5);
  if (district !== 'ALL') {
    // State and district are compared as a pair at each end of the order, since one district code
    // can occur in several states. The pair is therefore passed twice.
    return {
      sql: '((o.source_state = ? AND o.source_district = ?) OR (o.dest_state = ? AND o.dest_district = ?))',
      args: [prefix, district, prefix, district],
    };
  }
  return { sql: '(o.source_state = ? OR o.dest_state = ?)', args: [prefix, prefix] };
}

/** Something of the order has been allocated or sent. */
export function hasMoved(o: OrderRow): boolean {
  // Received counts are not part of the sum.
  return o.allocated_cu + o.allocated_bu + o.allocated_vvpat + o.sent_cu + o.sent_bu + o.sent_vvpat > 0;
}

/**
 * Null means the order may be cancelled. The status is tested first, so a completed order is
 * refused for its status even though its units have moved as well.
 */
export function cancelRefusal(o: OrderRow): string | null {
  if (o.status_id !== OrderStatus.pending && o.status_id !== OrderStatus.active) {
    return `Order ${o.order_id} is ${ORDER_STATUS_NAMES[o.status_id]} and cannot be cancelled.`;
  }
  if (hasMoved(o))
    return `Order ${o.order_id} cannot be cancelled: units have already been allocated or sent.`;
  return null;
}

export function forceCloseRefusal(o: OrderRow): string | null {
  if (o.status_id !== OrderStatus.active) return `Only an active order can be force closed.`;
  const received = o.received_cu + o.received_bu + o.received_vvpat;
  const ordered = o.cu_qty + o.bu_qty + o.vvpat_qty;
  // Only a partial receipt passes these two tests. With 160 units ordered over the three kinds, 80
  // received may be closed, while 0 and 160 are refused.
  if (received === 0) return `Order ${o.order_id} cannot be force closed: nothing has been received yet.`;
  if (received >= ordered) return `Order ${o.order_id} cannot be force closed: nothing is outstanding.`;
  return null;
}

/**
 * Numbers the step one above the order's highest, and COALESCE makes the first step 1. The number
 * is read before the insert, and the primary key rejects a second step with the same number.
 */
export function addTimelineStep(db: Db, orderKey: number, status: string, doneBy: string, at: string): void {
  const next = db
    .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM order_timeline WHERE order_key = ?')
    .get(orderKey) as {
    seq: number;
  };
  db.prepare('INSERT INTO order_timeline (order_key, seq, status, done_by, at) VALUES (?, ?, ?, ?, ?)').run(
    orderKey,
    next.seq,
    status,
    doneBy,
    at,
  );
}

/** The server's time text, "dd-MM-yyyy HH:mm:ss", of a date the seed builds on the machine's clock. */
export function timestampText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: five past nine on 1 June 2024 gives "01-06-2024
  // 09:05:00".
  return `${p(date.getDate())}-${p(date.getMonth() + 1)}-${date.getFullYear()} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The server's time text, "dd-MM-yyyy HH:mm:ss", of a moment as the users' clock reads it. */
export function momentText(date: Date): string {
  const [day, time] = zonedDateTime(date.getTime()).split('T');
  // Reversing the dash-separated parts turns "2024-06-01" into "01-06-2024".
  return `${day.split('-').reverse().join('-')} ${time}`;
}

function orderTypeName(id: number): string {
  return ORDER_TYPES.find((t) => t.id === id)?.name ?? '';
}

/** One row of the lists by status, keys as the app reads them. */
export function activeOrderJson(o: OrderRow): Record<string, unknown> {
  // The order's maker_code must be a key of MAKERS; for another code this is undefined and reading
  // the name below throws.
  const maker = MAKERS[o.maker_code];
  // The pending figures are ordered minus allocated, not minus received: 50 ordered and 50
  // allocated gives 0 pending even before a unit is sent.
  return {
    order_key: o.order_key,
    order_id: o.order_id,
    order_type_id: o.order_type_id,
    source: o.source,
    destination: o.destination,
    // The lists by status carry the maker's name (the merge screen reads it); all orders its number.
    manufacturer: maker.name,
    cu_model: o.cu_model,
    cu_qty: o.cu_qty,
    orvane1_oder_id: o.orvane1_oder_id,
    bu_model: o.bu_model,
    bu_qty: o.bu_qty,
    vvpat_model: o.vvpat_model,
    vvpat_qty: o.vvpat_qty,
    allocated_cu: o.allocated_cu,
    pending_cu: o.cu_qty - o.allocated_cu,
    status_id: o.status_id,
    created_on: o.created_on,
    created_by: o.created_by,
    remarks: o.remarks,
    allocated_bu: o.allocated_bu,
    pending_bu: o.bu_qty - o.allocated_bu,
    allocated_vvpat: o.allocated_vvpat,
    pending_vvpat: o.vvpat_qty - o.allocated_vvpat,
    merge_order_key: o.merge_order_key,
    additional_instructions: o.additional_instructions,
    order_status_name: ORDER_STATUS_NAMES[o.status_id],
    order_type_name: orderTypeName(o.order_type_id),
    manufacturer_name: maker.name,
    actions: actionsOf(o),
  };
}

export function allOrderJson(o: OrderRow, districtName: string | null): Record<string, unknown> {
  // The spread has to come first so that the later manufacturer replaces the name with the number:
  // for "MN" it becomes 2, while manufacturer_name stays "Norvik".
  const row = activeOrderJson(o);
  return {
    ...row,
    manufacturer: MAKERS[o.maker_code].number,
    is_migrated: o.is_migrated === 1,
    district: districtName,
  };
}

/**
 * The row holds only codes for state, district and warehouse, so the caller looks up their names
 * and passes them in.
 */
export function stockOrderJson(o: OrderRow, names: { state: string; district: string; warehouse: string }) {
  return {
    order_key: o.order_key,
    order_id: o.order_id,
    source: o.source,
    warehouse: names.warehouse,
    order_status_name: ORDER_STATUS_NAMES[o.status_id],
    order_type_name: orderTypeName(o.order_type_id),
    manufacturer: MAKERS[o.maker_code].name,
    bu_model: o.bu_model,
    state_name: names.state,
    district_name: names.district,
    created_on: o.created_on,
    actions: actionsOf(o),
  };
}

/**
 * A pending order with nothing moved gets track, view, approve, decline and cancel. An active one
 * that is partly received gets track, view and force_close, because its allocated units rule out
 * cancelling.
 */
function actionsOf(o: OrderRow): string[] {
  const actions = ['track', 'view'];
  if (o.status_id === OrderStatus.pending) actions.push('approve', 'decline');
  if (cancelRefusal(o) === null) actions.push('cancel');
  if (forceCloseRefusal(o) === null) actions.push('force_close');
  return actions;
}
