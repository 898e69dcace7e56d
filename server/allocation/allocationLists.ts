import { type Db } from '../db/db';
import { type Area, areaOf } from '../access/access';
import { MAKERS, OrderStatus } from '../orders/orderDb';
import { type UserRow } from '../auth/session';
import { sharedUntilWrite } from '../db/sharedUntilWrite';

export type Side = 'SENDER' | 'RECEIVER';

/** Orders whose sub-orders the allocation lists show: approved, open or closed. */
export const LISTED_STATUSES: readonly number[] = [
  OrderStatus.active,
  OrderStatus.merged,
  OrderStatus.completed,
  OrderStatus.forceClosed,
  OrderStatus.cancelled,
];

const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;

/**
 * Whether a warehouse (by its alias) belongs to the area bound as @maker, @state and @district, as a
 * warehouse list does: a maker's area holds its factories; a place's area holds its field warehouses
 * (a maker's factory standing there is the maker's, not the district's); the whole country holds
 * every warehouse. A sub-order's sides are where it leaves the area and where it arrives.
 */
const inArea = (w: string) => `(${w}.warehouse_id IS NOT NULL AND CASE
  WHEN @maker IS NOT NULL THEN ${w}.maker_code IS @maker
  WHEN ${w}.maker_code IS NOT NULL OR ${w}.warehouse_type = 'M' THEN @state IS NULL
  ELSE (@state IS NULL OR ${w}.state_code = @state) AND (@district IS NULL OR ${w}.district_code = @district)
END)`;

/**
 * Each listed sub-order that touches the area, once per side the area takes in it (sending where it
 * leaves, receiving where it arrives), with its order, warehouses and scans: newest order first.
 */
const SIDES = `
WITH makers (code, name) AS (VALUES ${Object.entries(MAKERS)
  .map(([code, m]) => `(${sqlText(code)}, ${sqlText(m.name)})`)
  .join(', ')}),
visible AS (
  SELECT s.*, o.order_id, o.status_id AS order_status_id, os.name AS order_status, o.order_type_id,
         t.code AS order_code, COALESCE(m.name, o.maker_code) AS manufacturer, o.source, o.destination,
         o.cu_model, o.bu_model, o.vvpat_model, substr(o.created_on, 1, 10) AS created_on, o.created_by,
         o.remarks, o.orvane1_oder_id, ws.warehouse_name AS src_name, wd.warehouse_name AS des_name,
         ${inArea('ws')} AS src_in, ${inArea('wd')} AS des_in,
         COALESCE(c.sent_bu, 0) AS sent_bu, COALESCE(c.sent_cu, 0) AS sent_cu,
         COALESCE(c.sent_vvpat, 0) AS sent_vvpat, COALESCE(c.received_bu, 0) AS received_bu,
         COALESCE(c.received_cu, 0) AS received_cu, COALESCE(c.received_vvpat, 0) AS received_vvpat
    FROM sub_orders s
    JOIN orders o ON o.order_key = s.order_key
    JOIN order_types t ON t.order_type_id = o.order_type_id
    LEFT JOIN order_statuses os ON os.status_id = o.status_id
    LEFT JOIN makers m ON m.code = o.maker_code
    LEFT JOIN warehouses ws ON ws.warehouse_id = s.source_wh_id
    LEFT JOIN warehouses wd ON wd.warehouse_id = s.destination_wh_id
    LEFT JOIN sub_order_scans c ON c.sub_order_key = s.sub_order_key
   WHERE o.status_id IN (${LISTED_STATUSES.join(',')}) AND (${inArea('ws')} OR ${inArea('wd')})
),
sides AS (
  SELECT v.*, x.side,
         CASE x.side WHEN 'SENDER' THEN v.sent_bu ELSE v.received_bu END AS done_bu,
         CASE x.side WHEN 'SENDER' THEN v.sent_cu ELSE v.received_cu END AS done_cu,
         CASE x.side WHEN 'SENDER' THEN v.sent_vvpat ELSE v.received_vvpat END AS done_vvpat,
         v.bu + v.cu + v.vvpat AS total,
         v.sent_bu + v.sent_cu + v.sent_vvpat AS sent,
         v.received_bu + v.received_cu + v.received_vvpat AS received
    -- CROSS JOIN keeps the sub-orders the outer loop: they are found once, not once per side
    FROM visible v CROSS JOIN (SELECT 'SENDER' AS side UNION ALL SELECT 'RECEIVER') x
      ON (x.side = 'SENDER' AND v.src_in) OR (x.side = 'RECEIVER' AND v.des_in)
)`;

/** A sub-order's own status, from what its two sides have scanned. */
const SUB_ORDER_STATUS = `CASE
  WHEN total > 0 AND received >= total THEN 5 WHEN received > 0 THEN 4
  WHEN total > 0 AND sent >= total THEN 3 WHEN sent > 0 THEN 2 ELSE 1 END`;
const SUB_ORDER_STATUS_NAME = `CASE ${SUB_ORDER_STATUS}
  WHEN 1 THEN 'Allocated' WHEN 2 THEN 'Dispatch In Progress' WHEN 3 THEN 'Dispatched'
  WHEN 4 THEN 'Receiving In Progress' ELSE 'Received' END`;

/** The rows of "/neworder/list_sub_orders" as JSON text, keys as the app reads them. */
const SUB_ORDER_ROWS = `${SIDES}
SELECT COALESCE(json_group_array(json_object(
  'sub_order_key', sub_order_key, 'sub_order_id', sub_order_id, 'order_key', order_key,
  'src_wh_id', source_wh_id, 'des_wh_id', destination_wh_id,
  'allocation_entity', CASE side WHEN 'SENDER' THEN src_name ELSE des_name END,
  'cu_model', cu_model, 'cu_qty', cu, 'bu_model', bu_model, 'bu_qty', bu, 'vvpat_model', vvpat_model,
  'vvpat_qty', vvpat, 'allocated_cu', cu, 'pending_cu', MAX(0, cu - done_cu), 'allocated_bu', bu,
  'pending_bu', MAX(0, bu - done_bu), 'allocated_vvpat', vvpat, 'pending_vvpat', MAX(0, vvpat - done_vvpat),
  'created_on', created_on, 'sub_order_created_on', created_on, 'created_by', created_by,
  'order_status', order_status, 'manufacturer', manufacturer, 'order_id', order_id,
  'status_id', ${SUB_ORDER_STATUS}, 'sub_order_status', ${SUB_ORDER_STATUS_NAME},
  'src_wh_name', src_name, 'des_wh_name', des_name, 'sender_receiver', side, 'from', source,
  'to', destination, 'order_type_id', order_type_id, 'orvane1_orderid', orvane1_oder_id,
  'order_status_id', order_status_id, 'actions', json('[]')
) ORDER BY order_key DESC, sub_order_key, side = 'RECEIVER'), '[]')
  FROM sides`;

/** The two lists of "/neworder/list_allocations": an order's share of the area, per side, as JSON text. */
const ALLOCATION_ROWS = `${SIDES}
SELECT COALESCE(json_group_array(json(row) ORDER BY order_key DESC) FILTER (WHERE side = 'SENDER'), '[]') AS sender,
       COALESCE(json_group_array(json(row) ORDER BY order_key DESC) FILTER (WHERE side = 'RECEIVER'), '[]') AS receiver
  FROM (
  SELECT side, order_key, json_object(
    'allocation_id', order_id || CASE side WHEN 'SENDER' THEN '-S' ELSE '-R' END, 'order_key', order_key,
    'allocation_key', order_key * 10 + CASE side WHEN 'SENDER' THEN 1 ELSE 2 END, 'sender_receiver', side,
    'allocation_level', @level, 'allocation_entity', @entity, 'cu_model', cu_model, 'cu_qty', SUM(cu),
    'bu_model', bu_model, 'bu_qty', SUM(bu), 'vvpat_model', vvpat_model, 'vvpat_qty', SUM(vvpat),
    'allocated_by', created_by, 'created_on', created_on, 'created_by', created_by, 'remarks', remarks,
    'order_status', order_status, 'order_status_id', order_status_id, 'orvane1_oderid', orvane1_oder_id,
    'manufacturer', manufacturer, 'order_id', order_id, 'order_type_id', order_type_id,
    'order_code', order_code, 'from', source, 'to', destination, 'actions', json('[]')
  ) AS row
    FROM sides GROUP BY side, order_key
)`;

const areaParams = (area: Area) => ({ maker: area.maker, state: area.state, district: area.district });
/** Every office of one place sees the same lists: they are made once for all of them, until a write. */
const areaKey = (area: Area) => `${area.maker ?? ''}|${area.state ?? ''}|${area.district ?? ''}`;

/** The sub-orders of a warehouse in-charge's district or a maker's warehouses, once per side taken, as JSON text. */
export function subOrderRows(db: Db, user: UserRow): string {
  const area = areaOf(db, user);
  return sharedUntilWrite(
    db,
    `sub-orders ${areaKey(area)}`,
    () => db.prepare(SUB_ORDER_ROWS).pluck().get(areaParams(area)) as string,
  );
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
 * An office's allocations, as JSON text: per order, the share of its sub-orders that leaves the
 * office's area ("sender") and the share that arrives there ("receiver").
 */
export function allocationRows(db: Db, user: UserRow): { sender: string; receiver: string } {
  const area = areaOf(db, user);
  return sharedUntilWrite(
    db,
    `allocations ${areaKey(area)}`,
    () =>
      db
        .prepare(ALLOCATION_ROWS)
        .get({ ...areaParams(area), level: levelOf(area), entity: entityOf(area) }) as {
        sender: string;
        receiver: string;
      },
  );
}

/** Whether the sub-order touches one of the caller's warehouses (either side). */
export function subOrderVisibleTo(db: Db, user: UserRow, subOrderKey: number): boolean {
  const stored = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sub_orders'").get();
  if (!stored) return false;
  const visible = db
    .prepare(
      `SELECT ${inArea('ws')} OR ${inArea('wd')}
         FROM sub_orders s LEFT JOIN warehouses ws ON ws.warehouse_id = s.source_wh_id
         LEFT JOIN warehouses wd ON wd.warehouse_id = s.destination_wh_id
        WHERE s.sub_order_key = @key`,
    )
    .pluck()
    .get({ key: subOrderKey, ...areaParams(areaOf(db, user)) });
  return visible === 1;
}
