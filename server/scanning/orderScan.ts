/*
 * Lets a user list the assignments given to them, scan units into them and see the counts. Each
 * handler builds its context with scanCtx and settles ownership before it reads or writes scans; a
 * scan then checks that the unit is known, lies in the assignment's warehouse, has a box number if
 * it needs one and is not a repeat. Those checks throw an HttpError, so a refused scan leaves
 * nothing behind. Stock entries are counted by day and change the unit's status; stock orders are
 * counted as a whole and leave the status alone.
 */
import { HttpError, intOf, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import {
  boxOf,
  byType,
  mustBeIn,
  ownList,
  ownRow,
  scanCtx,
  scanned,
  scannedByType,
  setStatus,
  unitNamed,
} from './scanningAccess';
import { zonedDay } from '../http/usersZone';

/**
 * The list query does not select temp_userid, so only rows found by entryOf can be relied on for
 * it; ownRow compares that field.
 */
interface EntryRow {
  ref_id: number;
  ref_type: string;
  warehouse_id: string;
  order_name: string;
  warehouse_address: string;
  temp_userid: string;
}

interface StockOrderRow {
  order_key: number;
  order_id: string;
  order_name: string;
  ref_type: string;
  source: string;
  warehouse_id: string;
  temp_userid: string;
}

/** The users' calendar day, as the stock of the day counts it. */
function today(): string {
  // Scans are stored and read back with this same day, so both sides must use it. After midnight
  // in that zone a unit drops out of the recent list, yet the repeat check ignores the day and
  // still refuses it.
  return zonedDay(Date.now());
}

/** "/order/scan/…" of makers' stock: new and repaired stock entries and stock orders. */
export function orderScanRoutes(r: RouteGroup): void {
  r.post('/scan/new_repaired_stock/list_orders', (ctx) => {
    const c = scanCtx(ctx);
    const rows = c.db
      .prepare(
        `SELECT e.ref_id, e.ref_type, e.warehouse_id, e.order_name, w.address AS warehouse_address
           FROM stock_entries e JOIN warehouses w ON w.warehouse_id = e.warehouse_id
          WHERE e.temp_userid = ? ORDER BY e.ref_id`,
      )
      .all(ownList(c, 'Userid')) as EntryRow[];
    return json(200, { status: 200, data: rows });
  });

  // Finds the entry by warehouse, code and session user together, so a missing entry and someone
  // else's both end as no row, which ownRow turns into 403.
  const entryOf = (c: ReturnType<typeof scanCtx>) =>
    ownRow(
      c.db
        .prepare('SELECT * FROM stock_entries WHERE warehouse_id = ? AND ref_type = ? AND temp_userid = ?')
        .get(textOf(c.body, 'location'), textOf(c.body, 'order_code'), c.user.user_id) as
        EntryRow | undefined,
      c,
      'stock entry',
    );

  r.post('/scan/new_repaired_stock/scan_unit', (ctx) => {
    const c = scanCtx(ctx);
    const entry = entryOf(c);
    const unit = unitNamed(c, 'unitid');
    mustBeIn(unit, entry.warehouse_id);
    const box = boxOf(c, unit, 'boxid');
    // Looks only within this entry; a scan of the unit in another entry does not count as a
    // repeat.
    const repeat = c.db
      .prepare('SELECT 1 FROM stock_entry_units WHERE ref_id = ? AND serial = ?')
      .get(entry.ref_id, unit.serial);
    if (repeat) throw new HttpError(400, `Unit ${unit.serial} is already entered in this stock`);
    // The number runs across all entries: 1 for an empty table, 42 after 41. It gives the recent
    // list its order, since scanned_on holds just the day.
    const seq = c.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM stock_entry_units').get() as {
      n: number;
    };
    // The scan and the new status are saved together or not at all; transaction() returns a
    // function, hence the call at the end.
    c.db.transaction(() => {
      c.db
        .prepare(
          'INSERT INTO stock_entry_units (ref_id, serial, box_id, scanned_on, seq) VALUES (?, ?, ?, ?, ?)',
        )
        .run(entry.ref_id, unit.serial, box, today(), seq.n);
      // Every code other than NWS becomes repaired stock. The names must match rows of
      // unit_statuses, where setStatus looks them up.
      setStatus(c.db, unit.serial, entry.ref_type === 'NWS' ? 'New Stock' : 'Repaired Stock');
    })();
    return scanned('Unit added to stock');
  });

  r.post('/scan/new_repaired_stock/recent_scan_units', (ctx) => {
    const c = scanCtx(ctx);
    const entry = entryOf(c);
    const units = c.db
      .prepare(
        `SELECT s.serial AS unit, s.box_id AS boxNumber, u.unit_type FROM stock_entry_units s
           JOIN units u ON u.serial = s.serial WHERE s.ref_id = ? AND s.scanned_on = ? ORDER BY s.seq DESC`,
      )
      .all(entry.ref_id, today()) as { unit: string; boxNumber: string; unit_type: string }[];
    // Counts the whole day, not just the units sent back: after 25 scans the three quantities add
    // up to 25 while the list holds the newest 20.
    const count = (type: string) => units.filter((u) => u.unit_type === type).length;
    return json(200, {
      status: 200,
      data: {
        bu_qty: count('BU'),
        cu_qty: count('CU'),
        vvpat_qty: count('VT'),
        data: units.slice(0, 20).map(({ unit, boxNumber }) => ({ unit, boxNumber })),
      },
    });
  });

  r.post('/scan/stock_order/list_order', (ctx) => {
    const c = scanCtx(ctx);
    const rows = c.db
      .prepare('SELECT * FROM stock_order_assignments WHERE temp_userid = ? ORDER BY order_key')
      .all(ownList(c, 'Userid')) as StockOrderRow[];
    return json(
      200,
      rows.map((o) => ({
        temp_userid: o.temp_userid,
        order_key: o.order_key,
        order_id: o.order_id,
        operation_type: true,
        order_name: o.order_name,
        ref_type: o.ref_type,
        source: o.source,
      })),
    );
  });

  // The body's key name is passed in because scanning sends "orderkey" and viewing "order_key".
  // The query does not filter by user, so ownRow is what refuses another user's order.
  const stockOrderOf = (c: ReturnType<typeof scanCtx>, key: string) =>
    ownRow(
      c.db.prepare('SELECT * FROM stock_order_assignments WHERE order_key = ?').get(intOf(c.body, key)) as
        StockOrderRow | undefined,
      c,
      'stock order',
    );

  r.post('/scan/stock_order/scan_unit', (ctx) => {
    const c = scanCtx(ctx);
    const order = stockOrderOf(c, 'orderkey');
    const unit = unitNamed(c, 'unitid');
    mustBeIn(unit, order.warehouse_id);
    const box = boxOf(c, unit, 'boxid');
    const repeat = c.db
      .prepare('SELECT 1 FROM stock_order_scans WHERE order_key = ? AND serial = ?')
      .get(order.order_key, unit.serial);
    if (repeat) throw new HttpError(400, `Unit ${unit.serial} is already scanned in this stock order`);
    c.db
      .prepare('INSERT INTO stock_order_scans (order_key, serial, box_id) VALUES (?, ?, ?)')
      .run(order.order_key, unit.serial, box);
    return scanned('Unit scanned successfully');
  });

  r.post('/scan/stock_order/view_order', (ctx) => {
    const c = scanCtx(ctx);
    const order = stockOrderOf(c, 'order_key');
    const rows = scannedByType(c.db, 'stock_order_scans', order.order_key);
    // Relies on byType returning BU, CU, VT in that order with zeros filled in: one CU and one VT
    // scan give 0, 1, 1.
    const [bu, cu, vt] = byType(rows, (_type, n) => n);
    return json(200, [
      {
        orderkey: String(order.order_key),
        order_id: order.order_id,
        count_cu: cu,
        count_bu: bu,
        count_vt: vt,
      },
    ]);
  });
}
