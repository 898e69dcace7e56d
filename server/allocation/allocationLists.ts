import { type Db } from '../db/db';
import { type Area, areaOf } from '../access/access';
import { MAKERS, ORDER_STATUS_NAMES, OrderStatus } from '../orders/orderDb';
import { type UserRow } from '../auth/session';

export type Side = 'SENDER' | 'RECEIVER';

/** Orders whose sub-orders the allocation lists show: approved, open or closed. */
export const LISTED_STATUSES: readonly number[] = [
  OrderStatus.active,
  OrderStatus.merged,
  OrderStatus.completed,
  OrderStatus.forceClosed,
  OrderStatus.cancelled,
];

/** One sub-order with its order, its two warehouses and what each side has scanned. */
interface SubOrderView {
  sub_order_key: number;
  sub_order_id: string;
  order_key: number;
  source_wh_id: string;
  destination_wh_id: string;
  bu: number;
  cu: number;
  vvpat: number;
  order_id: string;
  status_id: number;
  order_type_id: number;
  order_code: string;
  maker_code: string;
  source: string;
  destination: string;
  cu_model: string;
  bu_model: string;
  vvpat_model: string;
  created_on: string;
  created_by: string;
  remarks: string | null;
  orvane1_oder_id: string | null;
  src_name: string | null;
  src_state: string | null;
  src_district: string | null;
  src_maker: string | null;
  src_type: string | null;
  des_name: string | null;
  des_state: string | null;
  des_district: string | null;
  des_maker: string | null;
  des_type: string | null;
  sent_bu: number;
  sent_cu: number;
  sent_vvpat: number;
  received_bu: number;
  received_cu: number;
  received_vvpat: number;
}

const SUB_ORDER_VIEW = `
SELECT s.*, o.order_id, o.status_id, o.order_type_id, t.code AS order_code, o.maker_code, o.source, o.destination,
       o.cu_model, o.bu_model, o.vvpat_model, o.created_on, o.created_by, o.remarks, o.orvane1_oder_id,
       ws.warehouse_name AS src_name, ws.state_code AS src_state, ws.district_code AS src_district,
       ws.maker_code AS src_maker, ws.warehouse_type AS src_type,
       wd.warehouse_name AS des_name, wd.state_code AS des_state, wd.district_code AS des_district,
       wd.maker_code AS des_maker, wd.warehouse_type AS des_type,
       COALESCE(c.sent_bu, 0) AS sent_bu, COALESCE(c.sent_cu, 0) AS sent_cu, COALESCE(c.sent_vvpat, 0) AS sent_vvpat,
       COALESCE(c.received_bu, 0) AS received_bu, COALESCE(c.received_cu, 0) AS received_cu,
       COALESCE(c.received_vvpat, 0) AS received_vvpat
  FROM sub_orders s
  JOIN orders o ON o.order_key = s.order_key
  JOIN order_types t ON t.order_type_id = o.order_type_id
  LEFT JOIN warehouses ws ON ws.warehouse_id = s.source_wh_id
  LEFT JOIN warehouses wd ON wd.warehouse_id = s.destination_wh_id
  LEFT JOIN (
    SELECT sub_order_key,
           SUM(side = 'SENDER' AND unit_type = 'BU') AS sent_bu, SUM(side = 'SENDER' AND unit_type = 'CU') AS sent_cu,
           SUM(side = 'SENDER' AND unit_type = 'VT') AS sent_vvpat,
           SUM(side = 'RECEIVER' AND unit_type = 'BU') AS received_bu,
           SUM(side = 'RECEIVER' AND unit_type = 'CU') AS received_cu,
           SUM(side = 'RECEIVER' AND unit_type = 'VT') AS received_vvpat
      FROM sub_order_units GROUP BY sub_order_key
  ) c ON c.sub_order_key = s.sub_order_key
 WHERE o.status_id IN (${LISTED_STATUSES.join(',')})
 ORDER BY o.order_key DESC, s.sub_order_key`;

function allSubOrders(db: Db): SubOrderView[] {
  return db.prepare(SUB_ORDER_VIEW).all() as SubOrderView[];
}

/**
 * Whether a warehouse belongs to the area, as a warehouse list does: a maker's area holds its
 * factories; a place's area holds its field warehouses (a maker's factory standing there is the
 * maker's, not the district's); the whole country holds every warehouse.
 */
function warehouseIn(
  area: Area,
  w: { state: string | null; district: string | null; maker: string | null; type: string | null },
): boolean {
  if (w.state === null) return false;
  if (area.maker) return w.maker === area.maker;
  if (w.maker !== null || w.type === 'M') return area.state === null;
  if (area.state !== null && w.state !== area.state) return false;
  return area.district === null || w.district === area.district;
}

/** The sides the area takes in a sub-order: sending where it leaves the area, receiving where it arrives. */
function sidesOf(area: Area, s: SubOrderView): Side[] {
  const sides: Side[] = [];
  const src = { state: s.src_state, district: s.src_district, maker: s.src_maker, type: s.src_type };
  const des = { state: s.des_state, district: s.des_district, maker: s.des_maker, type: s.des_type };
  if (warehouseIn(area, src)) sides.push('SENDER');
  if (warehouseIn(area, des)) sides.push('RECEIVER');
  return sides;
}

const SUB_ORDER_STATUS = [
  { id: 1, name: 'Allocated' },
  { id: 2, name: 'Dispatch In Progress' },
  { id: 3, name: 'Dispatched' },
  { id: 4, name: 'Receiving In Progress' },
  { id: 5, name: 'Received' },
];

function subOrderStatus(s: SubOrderView): { id: number; name: string } {
  const total = s.bu + s.cu + s.vvpat;
  const sent = s.sent_bu + s.sent_cu + s.sent_vvpat;
  const received = s.received_bu + s.received_cu + s.received_vvpat;
  if (received >= total && total > 0) return SUB_ORDER_STATUS[4];
  if (received > 0) return SUB_ORDER_STATUS[3];
  if (sent >= total && total > 0) return SUB_ORDER_STATUS[2];
  if (sent > 0) return SUB_ORDER_STATUS[1];
  return SUB_ORDER_STATUS[0];
}

const dayOf = (timestamp: string) => timestamp.slice(0, 10);

/** One row of "/neworder/list_sub_orders", keys as the app reads them. */
function subOrderJson(s: SubOrderView, side: Side): Record<string, unknown> {
  const scanned =
    side === 'SENDER'
      ? { bu: s.sent_bu, cu: s.sent_cu, vvpat: s.sent_vvpat }
      : { bu: s.received_bu, cu: s.received_cu, vvpat: s.received_vvpat };
  const status = subOrderStatus(s);
  return {
    sub_order_key: s.sub_order_key,
    sub_order_id: s.sub_order_id,
    order_key: s.order_key,
    src_wh_id: s.source_wh_id,
    des_wh_id: s.destination_wh_id,
    allocation_entity: side === 'SENDER' ? s.src_name : s.des_name,
    cu_model: s.cu_model,
    cu_qty: s.cu,
    bu_model: s.bu_model,
    bu_qty: s.bu,
    vvpat_model: s.vvpat_model,
    vvpat_qty: s.vvpat,
    allocated_cu: s.cu,
    pending_cu: Math.max(0, s.cu - scanned.cu),
    allocated_bu: s.bu,
    pending_bu: Math.max(0, s.bu - scanned.bu),
    allocated_vvpat: s.vvpat,
    pending_vvpat: Math.max(0, s.vvpat - scanned.vvpat),
    created_on: dayOf(s.created_on),
    sub_order_created_on: dayOf(s.created_on),
    created_by: s.created_by,
    order_status: ORDER_STATUS_NAMES[s.status_id] ?? null,
    manufacturer: MAKERS[s.maker_code]?.name ?? s.maker_code,
    order_id: s.order_id,
    status_id: status.id,
    sub_order_status: status.name,
    src_wh_name: s.src_name,
    des_wh_name: s.des_name,
    sender_receiver: side,
    from: s.source,
    to: s.destination,
    order_type_id: s.order_type_id,
    orvane1_orderid: s.orvane1_oder_id,
    order_status_id: s.status_id,
    actions: [],
  };
}

/** The sub-orders of a warehouse in-charge's district or a maker's warehouses, once per side taken. */
export function subOrderRows(db: Db, user: UserRow): Record<string, unknown>[] {
  const area = areaOf(db, user);
  const rows: Record<string, unknown>[] = [];
  for (const s of allSubOrders(db)) {
    for (const side of sidesOf(area, s)) rows.push(subOrderJson(s, side));
  }
  return rows;
}

function levelOf(area: Area): number {
  if (area.maker || area.state === null) return 1;
  return area.district === null ? 2 : 3;
}

function entityOf(area: Area): string {
  if (area.maker) return MAKERS[area.maker]?.name ?? area.maker;
  if (area.state === null) return 'IN';
  return area.district === null ? area.state : `${area.state}-${area.district}`;
}

/**
 * An office's allocations: per order, the share of its sub-orders that leaves the office's area
 * ("sender_allocations") and the share that arrives there ("receiver_allocations").
 */
export function allocationRows(
  db: Db,
  user: UserRow,
): { sender: Record<string, unknown>[]; receiver: Record<string, unknown>[] } {
  const area = areaOf(db, user);
  const byKey = new Map<string, { s: SubOrderView; side: Side; bu: number; cu: number; vvpat: number }>();
  for (const s of allSubOrders(db)) {
    for (const side of sidesOf(area, s)) {
      const key = `${side}:${s.order_key}`;
      const entry = byKey.get(key) ?? { s, side, bu: 0, cu: 0, vvpat: 0 };
      entry.bu += s.bu;
      entry.cu += s.cu;
      entry.vvpat += s.vvpat;
      byKey.set(key, entry);
    }
  }
  const sender: Record<string, unknown>[] = [];
  const receiver: Record<string, unknown>[] = [];
  for (const { s, side, bu, cu, vvpat } of byKey.values()) {
    const row = {
      allocation_id: `${s.order_id}-${side === 'SENDER' ? 'S' : 'R'}`,
      order_key: s.order_key,
      allocation_key: s.order_key * 10 + (side === 'SENDER' ? 1 : 2),
      sender_receiver: side,
      allocation_level: levelOf(area),
      allocation_entity: entityOf(area),
      cu_model: s.cu_model,
      cu_qty: cu,
      bu_model: s.bu_model,
      bu_qty: bu,
      vvpat_model: s.vvpat_model,
      vvpat_qty: vvpat,
      allocated_by: s.created_by,
      created_on: dayOf(s.created_on),
      created_by: s.created_by,
      remarks: s.remarks,
      order_status: ORDER_STATUS_NAMES[s.status_id] ?? null,
      order_status_id: s.status_id,
      orvane1_oderid: s.orvane1_oder_id,
      manufacturer: MAKERS[s.maker_code]?.name ?? s.maker_code,
      order_id: s.order_id,
      order_type_id: s.order_type_id,
      order_code: s.order_code,
      // the order's own ends, which the details of an allocation show
      from: s.source,
      to: s.destination,
      actions: [],
    };
    (side === 'SENDER' ? sender : receiver).push(row);
  }
  return { sender, receiver };
}

/** Whether the sub-order touches one of the caller's warehouses (either side). */
export function subOrderVisibleTo(db: Db, user: UserRow, subOrderKey: number): boolean {
  const stored = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sub_orders'").get();
  if (!stored) return false;
  const area = areaOf(db, user);
  const s = db
    .prepare(
      `SELECT ws.state_code AS src_state, ws.district_code AS src_district, ws.maker_code AS src_maker,
              ws.warehouse_type AS src_type, wd.state_code AS des_state, wd.district_code AS des_district,
              wd.maker_code AS des_maker, wd.warehouse_type AS des_type
         FROM sub_orders s LEFT JOIN warehouses ws ON ws.warehouse_id = s.source_wh_id
         LEFT JOIN warehouses wd ON wd.warehouse_id = s.destination_wh_id
        WHERE s.sub_order_key = ?`,
    )
    .get(subOrderKey) as SubOrderView | undefined;
  return s !== undefined && sidesOf(area, s).length > 0;
}
