/*
 * Holds the tables of transfer requests and their log, along with the code that reads them, writes
 * log steps and shapes rows for the lists. A request has one row that carries its current status,
 * and the log gains one row per step with its own copy of places and quantities. The SQL fragments
 * that turn codes into names are built once and serve both the request list and the log. The
 * tables must be created before the other functions are used.
 */
import { type Db } from '../db/db';
import { STATE_STORE, STATE_STORE_NAME } from './consumableStore';
import { zonedDateTime } from '../http/usersZone';

/** The transit statuses of a transfer request. */
export const TRANSIT = {
  requested: 'Requested',
  assigned: 'Assigned',
  dispatched: 'Accept/Dispatch',
  received: 'Received',
  completed: 'Completed',
  cancelled: 'Cancelled',
} as const;

/** Statuses after which a request can no longer be cancelled. */
export const SETTLED: readonly string[] = [TRANSIT.cancelled, TRANSIT.completed, TRANSIT.received];

/**
 * Safe to run at every start, but IF NOT EXISTS also means that a column changed here does not
 * reach a table that is already there. In both tables src is the place giving stock and rec the
 * place getting it. The lot number has no foreign key, as 0 is stored when a request names no lot.
 * The log repeats places and quantities so that later changes to the request leave earlier steps
 * as they were.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS stock_requests (
  transaction_id INTEGER PRIMARY KEY,
  consumable_id INTEGER NOT NULL REFERENCES consumables(consumable_id),
  item_number INTEGER NOT NULL,
  src_state TEXT NOT NULL,
  src_dist TEXT NOT NULL,
  rec_state TEXT NOT NULL,
  rec_dist TEXT NOT NULL,
  dst_user_id TEXT NOT NULL,
  src_user_id TEXT NOT NULL DEFAULT '',
  dst_datetime TEXT,
  src_datetime TEXT,
  assign_to TEXT NOT NULL DEFAULT '',
  req_qty INTEGER NOT NULL CHECK (req_qty > 0),
  dis_qty INTEGER NOT NULL DEFAULT 0,
  dispatched_from INTEGER,
  transit_status TEXT NOT NULL,
  request_date TEXT NOT NULL,
  stock_expiry_date TEXT NOT NULL DEFAULT '',
  ref_number TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS stock_requests_src ON stock_requests (src_state, src_dist);
CREATE INDEX IF NOT EXISTS stock_requests_rec ON stock_requests (rec_state, rec_dist);

CREATE TABLE IF NOT EXISTS stock_request_log (
  id INTEGER PRIMARY KEY,
  transaction_id INTEGER NOT NULL REFERENCES stock_requests(transaction_id),
  transit_status TEXT NOT NULL,
  src_state TEXT NOT NULL,
  src_dist TEXT NOT NULL,
  rec_state TEXT NOT NULL,
  rec_dist TEXT NOT NULL,
  req_qty INTEGER NOT NULL,
  dis_qty INTEGER NOT NULL,
  logged_at TEXT NOT NULL,
  user_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_request_log_request ON stock_request_log (transaction_id);
`;

export function ensureStockRequestTables(db: Db): void {
  db.exec(SCHEMA);
}

/**
 * Mirrors the columns of stock_requests. Rows are cast to it without a check, so a change to the
 * table has to be made here too.
 */
export interface StockRequestRow {
  transaction_id: number;
  consumable_id: number;
  /**
   * The lot the request names, or 0 if it names none.
   */
  item_number: number;
  src_state: string;
  src_dist: string;
  rec_state: string;
  rec_dist: string;
  /**
   * The user on the receiving side, who asked for the stock. The user on the giving side is in
   * src_user_id, blank until there is one.
   */
  dst_user_id: string;
  src_user_id: string;
  dst_datetime: string | null;
  src_datetime: string | null;
  assign_to: string;
  req_qty: number;
  dis_qty: number;
  /**
   * The lot the goods were taken from, null before dispatch. It is kept apart from item_number
   * because a request between states has 0 there even after dispatch.
   */
  dispatched_from: number | null;
  transit_status: string;
  request_date: string;
  stock_expiry_date: string;
  ref_number: string;
}

/**
 * Gives undefined for an unknown id. Callers that have changed or inserted a request use it to get
 * the row as stored before logging.
 */
export function stockRequestById(db: Db, id: number): StockRequestRow | undefined {
  return db.prepare('SELECT * FROM stock_requests WHERE transaction_id = ?').get(id) as
    StockRequestRow | undefined;
}

/** A time as the log and the lists carry it: ISO 8601 on the users' clock without a zone, to the second. */
export const stampOf = zonedDateTime;

/** Writes one step of a request into its log, as the request stands after it. */
export function logStep(db: Db, request: StockRequestRow, status: string, userId: string, at: string): void {
  // Places and quantities come from the row passed in, not from the database, so after an update
  // the caller has to read the request again first. The status is a separate argument and may
  // differ from the row's own, which lets the seeding log the earlier steps of a finished request.
  db.prepare(
    `INSERT INTO stock_request_log (transaction_id, transit_status, src_state, src_dist, rec_state, rec_dist,
       req_qty, dis_qty, logged_at, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    request.transaction_id,
    status,
    request.src_state,
    request.src_dist,
    request.rec_state,
    request.rec_dist,
    request.req_qty,
    request.dis_qty,
    at,
    userId,
  );
}

/** A district name, or the state office's store name, for a code of a state. */
export const PLACE_NAMES = `
  CASE WHEN @dist = '${STATE_STORE}' THEN '${STATE_STORE_NAME}'
       ELSE COALESCE((SELECT district_name FROM districts WHERE state_code = @state AND district_code = @dist), @dist)
  END`;

const placeName = (alias: string, side: 'src' | 'rec') =>
  PLACE_NAMES.replace(/@dist/g, `${alias}.${side}_dist`).replace(/@state/g, `${alias}.${side}_state`);

/**
 * Gives null for a state code that is not in the table, whereas placeName falls back to the
 * district code. That is why only the state names are nullable in NamedRequestRow.
 */
const stateName = (alias: string, side: 'src' | 'rec') =>
  `(SELECT state_name FROM states WHERE state_code = ${alias}.${side}_state)`;

/** The select of requests with the names the lists show; AND a condition over `r` after it. */
export const NAMED_REQUESTS = `
  SELECT r.*, c.name AS item_name,
         ${stateName('r', 'src')} AS src_state_name, ${stateName('r', 'rec')} AS rec_state_name,
         ${placeName('r', 'src')} AS src_dist_name, ${placeName('r', 'rec')} AS rec_dist_name
    FROM stock_requests r JOIN consumables c ON c.consumable_id = r.consumable_id`;

export interface NamedRequestRow extends StockRequestRow {
  item_name: string;
  src_state_name: string | null;
  rec_state_name: string | null;
  src_dist_name: string;
  rec_dist_name: string;
}

/** A request as the lists read it, with the keys in the app's order of reading. */
export function pendingRequestJson(r: NamedRequestRow): Record<string, unknown> {
  // The spelling of the keys differs from the log's: transactionid and transitstatus here,
  // transactionId and transitStatus there. One mapping cannot serve both.
  return {
    transactionid: r.transaction_id,
    src_state: r.src_state,
    rec_state: r.rec_state,
    transitstatus: r.transit_status,
    reqqty: r.req_qty,
    dst_userid: r.dst_user_id,
    src_userid: r.src_user_id,
    rec_dist: r.rec_dist,
    ref_number: r.ref_number,
    dst_datetime: r.dst_datetime,
    assign_to: r.assign_to,
    disqty: r.dis_qty,
    src_dist: r.src_dist,
    request_date: r.request_date,
    consumableId: r.consumable_id,
    ItemName: r.item_name,
    rec_stateName: r.rec_state_name,
    src_stateName: r.src_state_name,
    src_distName: r.src_dist_name,
    rec_distName: r.rec_dist_name,
    item_number: r.item_number,
    stock_expiry_date: r.stock_expiry_date,
  };
}

/** The log of one request, oldest first, as the log screen reads it. */
export function requestLogJson(db: Db, transactionId: number): Record<string, unknown>[] {
  // Sorted by log id and not by time, because steps written together can share the same time. A
  // request without log rows, or an unknown id, gives an empty list. The two sides' times come
  // from the request, so they are the same on each line.
  const rows = db
    .prepare(
      `SELECT g.*, ${stateName('g', 'src')} AS src_state_name, ${stateName('g', 'rec')} AS rec_state_name,
              ${placeName('g', 'src')} AS src_dist_name, ${placeName('g', 'rec')} AS rec_dist_name,
              r.request_date, r.dst_datetime, r.src_datetime
         FROM stock_request_log g JOIN stock_requests r ON r.transaction_id = g.transaction_id
        WHERE g.transaction_id = ? ORDER BY g.id`,
    )
    .all(transactionId) as Record<string, string | number | null>[];
  // The key request_date carries the time the step was logged, so the lines of one request can
  // show different times under it.
  return rows.map((g) => ({
    id: g.id,
    transactionId: g.transaction_id,
    src_state: g.src_state,
    src_dist: g.src_dist,
    rec_state: g.rec_state,
    rec_dist: g.rec_dist,
    reqqty: g.req_qty,
    disqty: g.dis_qty,
    request_date: g.logged_at,
    src_datetime: g.src_datetime,
    dst_datetime: g.dst_datetime,
    transitStatus: g.transit_status,
    rec_stateName: g.rec_state_name,
    src_stateName: g.src_state_name,
    src_distName: g.src_dist_name,
    rec_distName: g.rec_dist_name,
  }));
}
