import { type Db } from '../db/db';
import { OrderStatus, addTimelineStep, findOrder, timestampText } from '../orders/orderDb';
import { ensureSubOrderTables, syncOrderMovements } from './subOrderDb';

/**
 * Orders that leave Pune's field warehouses, so that Pune's in-charge and officers, and Norvik's
 * warehouse manager (who takes defective units back), have sub-orders and allocations of both sides,
 * open and closed. Nothing is scanned into them yet. Does nothing once they exist or without the
 * warehouses they need.
 */
const ORDERS = [
  { type: 1, maker: 'MP', status: OrderStatus.active, from: 'MHPUNC01', to: 'MHNAGC01', qty: [20, 15, 15] },
  {
    type: 1,
    maker: 'MN',
    status: OrderStatus.completed,
    from: 'MHPUNC02',
    to: 'MHMUMC01',
    qty: [12, 10, 10],
  },
  { type: 6, maker: 'MN', status: OrderStatus.active, from: 'MHPUNC01', to: 'MNBLRM01', qty: [6, 4, 4] },
  { type: 6, maker: 'MN', status: OrderStatus.completed, from: 'MHPUNC02', to: 'MNBLRM02', qty: [5, 3, 3] },
];

// the one model the units have and order creation offers
const MODELS: Record<string, string[]> = { MN: ['K4', 'K4', 'K4'], MP: ['K4', 'K4', 'K4'] };
const MARK = 'Seeded for the allocation lists';

interface Wh {
  warehouse_id: string;
  warehouse_name: string;
  state_code: string;
  district_code: string;
  maker_code: string | null;
}

export function seedAllocations(db: Db): void {
  ensureSubOrderTables(db);
  if (db.prepare('SELECT 1 FROM orders WHERE remarks = ?').get(MARK)) return;
  const wh = db.prepare('SELECT * FROM warehouses WHERE warehouse_id = ?');
  const found = ORDERS.map((o) => [wh.get(o.from), wh.get(o.to)] as [Wh | undefined, Wh | undefined]);
  if (found.some(([a, b]) => !a || !b)) return;
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_key, order_id, order_type_id, status_id, maker_code, source, source_state,
       source_district, destination, dest_state, dest_district, warehouse_id, cu_model, bu_model, vvpat_model,
       cu_qty, bu_qty, vvpat_qty, created_on, created_by, remarks)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'MHALL000CEO', ?)`,
  );
  const insertSub = db.prepare(
    `INSERT INTO sub_orders (sub_order_key, sub_order_id, order_key, source_wh_id, destination_wh_id, bu, cu, vvpat)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    let key = (db.prepare('SELECT COALESCE(MAX(order_key), 0) FROM orders').pluck().get() as number) + 1;
    ORDERS.forEach((o, i) => {
      const [src, des] = found[i] as [Wh, Wh];
      const [bu, cu, vvpat] = o.qty;
      const orderId = `ORD-MH-${String(key).padStart(5, '0')}`;
      const created = timestampText(new Date(2024, 4, 10 + i, 10, 0, 0));
      insertOrder.run(
        key,
        orderId,
        o.type,
        o.status,
        o.maker,
        src.warehouse_name,
        src.state_code,
        src.district_code,
        des.warehouse_name,
        // a maker's factory stands for its maker, as the orders leaving factories have it
        des.maker_code ?? des.state_code,
        des.maker_code ? 'ALL' : des.district_code,
        des.warehouse_id,
        ...MODELS[o.maker],
        cu,
        bu,
        vvpat,
        created,
        MARK,
      );
      insertSub.run(key * 10 + 1, `${orderId}-S1`, key, src.warehouse_id, des.warehouse_id, bu, cu, vvpat);
      syncOrderMovements(db, findOrder(db, key)!);
      addTimelineStep(db, key, 'Order Created', 'MHALL000CEO', created);
      addTimelineStep(db, key, 'Order Approved', 'INALL000ADM', created);
      if (o.status === OrderStatus.completed)
        addTimelineStep(db, key, 'Order Completed', 'INALL000ADM', created);
      key += 1;
    });
  })();
}
