import { type Db } from '../db/db';
import { addTimelineStep, findOrder, OrderStatus, momentText, timestampText } from '../orders/orderDb';
import { type UserRow } from '../auth/session';
import { ensureSubOrderTables, syncOrderMovements, unitStatusId } from '../allocation/subOrderDb';

/** An assignment's reference type for a sub-order (orders use "ORD"). */
export const SUB_ORDER_REF = 'SUB';

export type Side = 'SENDER' | 'RECEIVER';

/** The sub-order scanning demo: Pune's scanning user sends two sub-orders and receives one. */
export const SCAN_DEMO = {
  orderKey: 9_301,
  orderId: 'ORD-MH-09301',
  /** Sent from two Pune warehouses to Mumbai, each with its own units of the three types. */
  senders: [
    { key: 93_011, source: 'MHPUNC03', destination: 'MHMUMC01', series: 'ZS' },
    { key: 93_012, source: 'MHPUNC04', destination: 'MHMUMC02', series: 'ZT' },
  ],
  /** The maker's scanning user sends this one from the factory. */
  makerSender: 10_101,
  unitsPerType: 6,
} as const;

/** The serial of the demo's n-th unit (1-based) of a type and series: "NCUZS00001". */
export function demoSerial(type: 'BU' | 'CU' | 'VT', series: string, n: number): string {
  return `N${type}${series}${String(n).padStart(5, '0')}`;
}

const SEED_AT = timestampText(new Date(2024, 5, 3, 9, 0, 0));

/**
 * Seeds the sub-order scanning demo once: an active Pune-to-Mumbai order with two sub-orders and
 * their units (Available for Use in the sending warehouses), and the assignments of MHPUN000TMP (both
 * senders and one receiver) and MNALL000TMP (one factory sender). Does nothing when it is there.
 */
export function seedSubOrderScanning(db: Db): void {
  ensureSubOrderTables(db);
  if (findOrder(db, SCAN_DEMO.orderKey)) return;
  const hasUser = (id: string) => db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id) !== undefined;
  const hasWarehouse = (id: string) =>
    db.prepare('SELECT 1 FROM warehouses WHERE warehouse_id = ?').get(id) !== undefined;
  const needed = SCAN_DEMO.senders.flatMap((s) => [s.source, s.destination]);
  if (!hasUser('MHPUN000TMP') || !needed.every(hasWarehouse)) return;
  const perSub = SCAN_DEMO.unitsPerType;
  const total = perSub * SCAN_DEMO.senders.length;
  const available = unitStatusId(db, 'Available for Use');

  db.transaction(() => {
    db.prepare(
      `INSERT INTO orders (order_key, order_id, order_type_id, status_id, maker_code, source, source_state,
         source_district, destination, dest_state, dest_district, warehouse_id, cu_model, bu_model, vvpat_model,
         cu_qty, bu_qty, vvpat_qty, created_on, created_by, remarks)
       VALUES (?, ?, 1, ?, 'MN', 'Pune', 'MH', 'PUN', 'Mumbai', 'MH', 'MUM', NULL, 'K4', 'K4', 'K4', ?, ?, ?, ?,
         'MHALL000CEO', 'Scanning demo')`,
    ).run(SCAN_DEMO.orderKey, SCAN_DEMO.orderId, OrderStatus.active, total, total, total, SEED_AT);
    // an active order shows how it came to be active
    addTimelineStep(db, SCAN_DEMO.orderKey, 'Order Created', 'MHALL000CEO', SEED_AT);
    addTimelineStep(db, SCAN_DEMO.orderKey, 'Order Approved', 'INALL000ADM', SEED_AT);
    const insertSub = db.prepare(
      `INSERT INTO sub_orders (sub_order_key, sub_order_id, order_key, source_wh_id, destination_wh_id, bu, cu, vvpat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertUnit = db.prepare(
      `INSERT OR IGNORE INTO units (serial, unit_type, maker_code, model, year, status_id, in_factory, state_code,
         district_code, warehouse_id) VALUES (?, ?, 'MN', 'K4', '2022', ?, 0, 'MH', 'PUN', ?)`,
    );
    SCAN_DEMO.senders.forEach((sub, i) => {
      insertSub.run(
        sub.key,
        `${SCAN_DEMO.orderId}-S${i + 1}`,
        SCAN_DEMO.orderKey,
        sub.source,
        sub.destination,
        perSub,
        perSub,
        perSub,
      );
      for (const type of ['BU', 'CU', 'VT'] as const) {
        for (let n = 1; n <= perSub; n++)
          insertUnit.run(demoSerial(type, sub.series, n), type, available, sub.source);
      }
    });
    syncOrderMovements(db, findOrder(db, SCAN_DEMO.orderKey)!);

    const assign = db.prepare(
      `INSERT OR IGNORE INTO temp_assignments (ref_type, ref_key, temp_user_id, allocated_by, flc_ok, created_at)
       VALUES (?, ?, ?, ?, 0, ?)`,
    );
    for (const sub of SCAN_DEMO.senders)
      assign.run(SUB_ORDER_REF, sub.key, 'MHPUN000TMP', 'MHPUN000WIC', SEED_AT);
    const receiver = receivingDemo(db);
    if (receiver !== undefined) assign.run(SUB_ORDER_REF, receiver, 'MHPUN000TMP', 'MHPUN000WIC', SEED_AT);
    if (
      hasUser('MNALL000TMP') &&
      db.prepare('SELECT 1 FROM sub_orders WHERE sub_order_key = ?').get(SCAN_DEMO.makerSender)
    ) {
      assign.run(SUB_ORDER_REF, SCAN_DEMO.makerSender, 'MNALL000TMP', 'MNALL000MWM', SEED_AT);
    }
  })();
}

/**
 * The sub-order Pune's scanning user receives: the last one into Pune from elsewhere with units of
 * every type still on their way.
 */
export function receivingDemo(db: Db): number | undefined {
  const onWay = (
    type: string,
  ) => `EXISTS (SELECT 1 FROM sub_order_units u WHERE u.sub_order_key = s.sub_order_key
      AND u.side = 'SENDER' AND u.unit_type = '${type}' AND NOT EXISTS (SELECT 1 FROM sub_order_units r
      WHERE r.sub_order_key = u.sub_order_key AND r.side = 'RECEIVER' AND r.serial = u.serial))`;
  return db
    .prepare(
      `SELECT s.sub_order_key FROM sub_orders s JOIN warehouses d ON d.warehouse_id = s.destination_wh_id
        JOIN warehouses f ON f.warehouse_id = s.source_wh_id
        WHERE d.state_code = 'MH' AND d.district_code = 'PUN' AND NOT (f.state_code = 'MH' AND f.district_code = 'PUN')
          AND ${onWay('BU')} AND ${onWay('CU')} AND ${onWay('VT')}
        ORDER BY s.sub_order_key DESC LIMIT 1`,
    )
    .pluck()
    .get() as number | undefined;
}

export interface ScanSubOrder {
  sub_order_key: number;
  sub_order_id: string;
  order_key: number;
  order_id: string;
  order_type_id: number;
  order_type: string;
  source_wh_id: string;
  destination_wh_id: string;
  source_name: string | null;
  destination_name: string | null;
  source_state: string | null;
  source_district: string | null;
  source_maker: string | null;
  bu: number;
  cu: number;
  vvpat: number;
}

const SUB_ORDER_SQL = `
  SELECT s.sub_order_key, s.sub_order_id, s.order_key, o.order_id, o.order_type_id, t.name AS order_type,
         s.source_wh_id, s.destination_wh_id, sw.warehouse_name AS source_name, dw.warehouse_name AS destination_name,
         sw.state_code AS source_state, sw.district_code AS source_district, sw.maker_code AS source_maker,
         s.bu, s.cu, s.vvpat
    FROM sub_orders s JOIN orders o ON o.order_key = s.order_key
    JOIN order_types t ON t.order_type_id = o.order_type_id
    LEFT JOIN warehouses sw ON sw.warehouse_id = s.source_wh_id
    LEFT JOIN warehouses dw ON dw.warehouse_id = s.destination_wh_id`;

/** The side a scanning user works on: the sender when the sub-order leaves their own district or factory. */
export function sideOf(user: UserRow, sub: ScanSubOrder): Side {
  const own = sub.source_maker
    ? sub.source_maker === user.state_code
    : sub.source_state === user.state_code && sub.source_district === user.district_code;
  return own ? 'SENDER' : 'RECEIVER';
}

/** The sub-orders assigned to a scanning user, by key, with the side of each. */
export function assignedSubOrders(db: Db, user: UserRow): { sub: ScanSubOrder; side: Side }[] {
  const rows = db
    .prepare(
      `${SUB_ORDER_SQL}
        WHERE s.sub_order_key IN (SELECT ref_key FROM temp_assignments WHERE ref_type = ? AND temp_user_id = ?)
        ORDER BY s.sub_order_key`,
    )
    .all(SUB_ORDER_REF, user.user_id) as ScanSubOrder[];
  return rows.map((sub) => ({ sub, side: sideOf(user, sub) }));
}

/** One assigned sub-order of the caller, or undefined when it is not theirs. */
export function assignedSubOrder(
  db: Db,
  user: UserRow,
  key: number,
): { sub: ScanSubOrder; side: Side } | undefined {
  return assignedSubOrders(db, user).find((a) => a.sub.sub_order_key === key);
}

type TypeCounts = Record<'BU' | 'CU' | 'VT', number>;

function countsOf(db: Db, where: string, ...args: unknown[]): TypeCounts {
  const rows = db
    .prepare(`SELECT unit_type, COUNT(*) AS n FROM sub_order_units WHERE ${where} GROUP BY unit_type`)
    .all(...args) as { unit_type: keyof TypeCounts; n: number }[];
  const counts: TypeCounts = { BU: 0, CU: 0, VT: 0 };
  for (const row of rows) counts[row.unit_type] = row.n;
  return counts;
}

/** The side's scans of one sub-order, by unit type. */
export function scannedOf(db: Db, key: number, side: Side): TypeCounts {
  return countsOf(db, 'sub_order_key = ? AND side = ?', key, side);
}

/** The detail record of one sub-order as the scan page reads it, computed from quantities and scans. */
export function subOrderDetail(db: Db, sub: ScanSubOrder, side: Side): Record<string, unknown> {
  const order = findOrder(db, sub.order_key)!;
  const scanned = scannedOf(db, sub.sub_order_key, side);
  const sent = countsOf(
    db,
    `side = 'SENDER' AND sub_order_key IN (SELECT sub_order_key FROM sub_orders WHERE order_key = ?)`,
    sub.order_key,
  );
  const received = countsOf(
    db,
    `side = 'RECEIVER' AND sub_order_key IN (SELECT sub_order_key FROM sub_orders WHERE order_key = ?)`,
    sub.order_key,
  );
  const left = (qty: number, done: number) => Math.max(0, qty - done);
  return {
    sub_order_key: sub.sub_order_key,
    sub_order_id: sub.sub_order_id,
    orderid: sub.order_id,
    order_key: sub.order_key,
    model: order.cu_model,
    cu_qty: sub.cu,
    bu_qty: sub.bu,
    vvpat_qty: sub.vvpat,
    cu_scanned_qty: scanned.CU,
    bu_scanned_qty: scanned.BU,
    vvpat_scanned_qty: scanned.VT,
    cu_to_be_scanned: left(sub.cu, scanned.CU),
    bu_to_be_scanned: left(sub.bu, scanned.BU),
    vvpat_to_be_scanned: left(sub.vvpat, scanned.VT),
    order_bu: order.bu_qty,
    order_cu: order.cu_qty,
    order_vvpat: order.vvpat_qty,
    // the order's units sent so far, and what the order still waits to receive
    order_allocated_bu: sent.BU,
    order_allocated_cu: sent.CU,
    order_allocated_vvpat: sent.VT,
    order_pending_bu: left(order.bu_qty, received.BU),
    order_pending_cu: left(order.cu_qty, received.CU),
    order_pending_vvpat: left(order.vvpat_qty, received.VT),
    order_type_id: sub.order_type_id,
    from: sub.source_name,
    to: sub.destination_name,
  };
}

interface UnitRow {
  serial: string;
  unit_type: 'BU' | 'CU' | 'VT';
  status_id: number;
  warehouse_id: string | null;
}

/**
 * Records one scanned unit on the caller's side of a sub-order, or gives the reason it is refused:
 * a sender's unit must be free in the sending warehouse and goes into transit; a receiver's must be
 * on its way in this sub-order and lands in the receiving warehouse.
 */
export function recordScan(
  db: Db,
  sub: ScanSubOrder,
  side: Side,
  serial: string,
  boxId: string,
  at: Date,
): string | null {
  const unit = db
    .prepare('SELECT serial, unit_type, status_id, warehouse_id FROM units WHERE serial = ?')
    .get(serial) as UnitRow | undefined;
  if (!unit) return 'No such unit';
  if ((unit.unit_type === 'BU' || unit.unit_type === 'CU') && boxId === '') {
    return 'Please give the box number of a ballot or control unit';
  }
  const already = db
    .prepare('SELECT 1 FROM sub_order_units WHERE sub_order_key = ? AND side = ? AND serial = ?')
    .get(sub.sub_order_key, side, serial);
  if (already) return side === 'SENDER' ? 'Unit already scanned for this sub-order' : 'Unit already received';
  const inTransit = unitStatusId(db, 'In Transit');
  const key = { BU: 'bu', CU: 'cu', VT: 'vvpat' } as const;
  const quantity = sub[key[unit.unit_type]];
  if (scannedOf(db, sub.sub_order_key, side)[unit.unit_type] >= quantity) {
    return `No ${unit.unit_type} units left to scan in this sub-order`;
  }
  if (side === 'SENDER') {
    if (unit.warehouse_id !== sub.source_wh_id || unit.status_id === inTransit) {
      return 'Unit is not in the sending warehouse';
    }
  } else {
    const sent = db
      .prepare(
        "SELECT box_id FROM sub_order_units WHERE sub_order_key = ? AND side = 'SENDER' AND serial = ?",
      )
      .get(sub.sub_order_key, serial);
    if (!sent || unit.status_id !== inTransit) return 'Unit is not on its way to this warehouse';
  }
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sub_order_units (sub_order_key, side, serial, unit_type, box_id, scanned_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(sub.sub_order_key, side, serial, unit.unit_type, boxId, momentText(at));
    if (side === 'SENDER') {
      db.prepare('UPDATE units SET status_id = ? WHERE serial = ?').run(inTransit, serial);
    } else {
      const target = db
        .prepare('SELECT state_code, district_code FROM warehouses WHERE warehouse_id = ?')
        .get(sub.destination_wh_id) as { state_code: string; district_code: string } | undefined;
      db.prepare(
        `UPDATE units SET status_id = ?, warehouse_id = ?, state_code = COALESCE(?, state_code),
           district_code = COALESCE(?, district_code), in_factory = 0 WHERE serial = ?`,
      ).run(
        unitStatusId(db, 'Available for Use'),
        sub.destination_wh_id,
        target?.state_code,
        target?.district_code,
        serial,
      );
    }
    syncOrderMovements(db, findOrder(db, sub.order_key)!);
  })();
  return null;
}
