/*
 * Fills an empty orders table with demo orders, one for each entry of SHAPES at every place, along
 * with their timelines. Places come from the base seed or from a small built-in list, and each
 * place receives its orders from the next one. A shape fixes type, status and progress, from which
 * the unit counts and the timeline steps are both derived, so the two tell the same story. Maker
 * and quantity come from a generator with a fixed seed, so the same places give the same orders.
 */
import { type Db } from '../db/db';
import { ORDER_STATUS_NAMES, OrderStatus, ensureOrderTables } from './orderDb';

/**
 * warehouseId is null only for the fallback places once placesOf has filtered its rows; the
 * order's warehouse_id column accepts that.
 */
interface Place {
  state: string;
  stateName: string;
  district: string;
  districtName: string;
  warehouseId: string | null;
  warehouseName: string;
}

// Used when the base seed has no places yet (a bare database in a test).
const FALLBACK_PLACES: Place[] = [
  {
    state: 'S1',
    stateName: 'Avalon',
    district: 'D01',
    districtName: 'North',
    warehouseId: null,
    warehouseName: 'North WH',
  },
  {
    state: 'S1',
    stateName: 'Avalon',
    district: 'D02',
    districtName: 'South',
    warehouseId: null,
    warehouseName: 'South WH',
  },
  {
    state: 'S2',
    stateName: 'Brenton',
    district: 'D01',
    districtName: 'East',
    warehouseId: null,
    warehouseName: 'East WH',
  },
];

/**
 * A small seeded generator: equal seeds give equal sequences, which Math.random cannot promise.
 * The state lives in the closure, so each generator runs independently of others.
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // The | 0 keeps the state a 32-bit integer, wrapping on overflow.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // >>> 0 makes the result unsigned before it is divided by 2 to the power 32, so the value is
    // at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** One place per district of the base seed, with its first warehouse. */
function placesOf(db: Db): Place[] {
  // Both tables are checked first because the query below would throw if one were absent.
  if (!tableExists(db, 'districts') || !tableExists(db, 'warehouses')) return FALLBACK_PLACES;
  // Both subqueries order by warehouse_id and take one row, so id and name belong to the same
  // warehouse. A district without a warehouse still comes back, with nulls.
  const rows = db
    .prepare(
      `SELECT d.state_code AS state, s.state_name AS stateName, d.district_code AS district,
              d.district_name AS districtName,
              (SELECT w.warehouse_id FROM warehouses w WHERE w.state_code = d.state_code
                 AND w.district_code = d.district_code ORDER BY w.warehouse_id LIMIT 1) AS warehouseId,
              (SELECT w.warehouse_name FROM warehouses w WHERE w.state_code = d.state_code
                 AND w.district_code = d.district_code ORDER BY w.warehouse_id LIMIT 1) AS warehouseName
         FROM districts d JOIN states s ON s.state_code = d.state_code
        WHERE d.is_district = 1
        ORDER BY s.sort, d.sort`,
    )
    .all() as Place[];
  const withWarehouse = rows
    .filter((p) => p.warehouseId !== null)
    .map((p) => ({ ...p, warehouseName: p.warehouseName ?? `${p.districtName} WH` }));
  // Two places are the least that let an order's source differ from its destination; with one, the
  // "next" place would be the place itself.
  return withWarehouse.length >= 2 ? withWarehouse : FALLBACK_PLACES;
}

/**
 * Status and progress are set separately, so an entry must combine them sensibly: the cancel and
 * force close checks read the counts that progress leads to.
 */
interface Shape {
  type: number;
  status: number;
  /** How far the units have moved: nothing, allocated, sent, partly received, all received. */
  progress: 'none' | 'allocated' | 'sent' | 'partly' | 'all';
  stock?: boolean;
}

// Every status and every order type, with the movements the actions' checks look at.
const SHAPES: Shape[] = [
  ...[1, 2, 3, 4].map((type): Shape => ({ type, status: OrderStatus.pending, progress: 'none' })),
  ...[1, 2, 3, 4].map((type): Shape => ({ type, status: OrderStatus.active, progress: 'none' })),
  { type: 1, status: OrderStatus.active, progress: 'allocated' },
  { type: 4, status: OrderStatus.active, progress: 'sent' },
  { type: 1, status: OrderStatus.active, progress: 'partly' },
  { type: 2, status: OrderStatus.active, progress: 'partly' },
  { type: 4, status: OrderStatus.active, progress: 'all' },
  ...[1, 2, 3, 4].map((type): Shape => ({ type, status: OrderStatus.completed, progress: 'all' })),
  { type: 4, status: OrderStatus.declined, progress: 'none' },
  { type: 1, status: OrderStatus.cancelled, progress: 'none' },
  { type: 4, status: OrderStatus.forceClosed, progress: 'partly' },
  { type: 6, status: OrderStatus.defective, progress: 'none' },
  { type: 6, status: OrderStatus.defective, progress: 'none' },
  { type: 6, status: OrderStatus.defective, progress: 'none' },
  { type: 5, status: OrderStatus.active, progress: 'all', stock: true },
  { type: 5, status: OrderStatus.completed, progress: 'all', stock: true },
];

// the one model the units have and order creation offers
const MODELS: Record<string, { cu: string; bu: string; vvpat: string }> = {
  MN: { cu: 'K4', bu: 'K4', vvpat: 'K4' },
  MP: { cu: 'K4', bu: 'K4', vvpat: 'K4' },
};

/**
 * Turns progress into counts that keep allocated >= sent >= received. For 30 units, "sent" gives
 * 30, 15 and 0, and "partly" gives 30, 30 and 15.
 */
function moved(progress: Shape['progress'], qty: number) {
  const half = Math.floor(qty / 2);
  switch (progress) {
    case 'none':
      return { allocated: 0, sent: 0, received: 0 };
    case 'allocated':
      return { allocated: qty, sent: 0, received: 0 };
    case 'sent':
      return { allocated: qty, sent: half, received: 0 };
    case 'partly':
      return { allocated: qty, sent: qty, received: half };
    case 'all':
      return { allocated: qty, sent: qty, received: qty };
  }
}

function timelineOf(
  shape: Shape,
  creator: string,
  approver: string,
  from: string,
  to: string,
): [string, string][] {
  // Every order starts with its creation. Declined, defective and pending orders return before the
  // approval step; a cancelled one returns after it, before any movement.
  const steps: [string, string][] = [['Order Created', creator]];
  if (shape.status === OrderStatus.declined) return [...steps, ['Order Declined', approver]];
  if (shape.status === OrderStatus.defective) return [...steps, ['Marked Defective at ' + from, creator]];
  if (shape.status === OrderStatus.pending) return steps;
  steps.push(['Order Approved', approver]);
  if (shape.status === OrderStatus.cancelled) return [...steps, ['Order Cancelled', approver]];
  // The movement steps build up with progress: "allocated" adds one, "sent" a second, and "partly"
  // or "all" a third. A closing step comes last.
  if (shape.progress !== 'none') steps.push([`Allocated to ${to}`, approver]);
  if (shape.progress === 'sent' || shape.progress === 'partly' || shape.progress === 'all') {
    steps.push([`Dispatched from WH ${from}`, creator]);
  }
  if (shape.progress === 'partly') steps.push([`Partly received at WH ${to}`, creator]);
  if (shape.progress === 'all') steps.push([`Received at WH ${to}`, creator]);
  if (shape.status === OrderStatus.completed) steps.push(['Order Completed', approver]);
  if (shape.status === OrderStatus.forceClosed) steps.push(['Order Force Closed', approver]);
  return steps;
}

function dateText(day: number, minutes: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Months are treated as 28 days long, so the day exists in any month. Day 30 with 75 minutes
  // gives "03-02-2024 10:15:00", as minutes count from 09:00. The day must stay below 336, or the
  // month passes 12.
  const month = 1 + Math.floor(day / 28);
  return `${p(1 + (day % 28))}-${p(month)}-2024 ${p(9 + Math.floor(minutes / 60))}:${p(minutes % 60)}:00`;
}

/** Seeds orders in every status and order type, each with its timeline; does nothing when orders exist. */
export function seedOrders(db: Db): void {
  // The tables are created first, so the count below also works on a new database.
  ensureOrderTables(db);
  const count = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
  // A single existing order stops the seeding, which makes repeated calls harmless but also means
  // missing demo orders are not topped up.
  if (count.n > 0) return;
  // The draws are shared by all the orders below, so adding a shape or changing how often random
  // is called alters the makers and quantities that follow.
  const random = mulberry32(20240601);
  const places = placesOf(db);
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_key, order_id, order_type_id, status_id, maker_code, source, source_state, source_district,
       destination, dest_state, dest_district, warehouse_id, cu_model, bu_model, vvpat_model, cu_qty, bu_qty, vvpat_qty,
       allocated_cu, allocated_bu, allocated_vvpat, sent_cu, sent_bu, sent_vvpat, received_cu, received_bu, received_vvpat,
       created_on, created_by, remarks, additional_instructions, is_migrated, orvane1_oder_id, merge_order_key, is_stock)
     VALUES (@order_key, @order_id, @order_type_id, @status_id, @maker_code, @source, @source_state, @source_district,
       @destination, @dest_state, @dest_district, @warehouse_id, @cu_model, @bu_model, @vvpat_model, @cu_qty, @bu_qty,
       @vvpat_qty, @allocated_cu, @allocated_bu, @allocated_vvpat, @sent_cu, @sent_bu, @sent_vvpat, @received_cu,
       @received_bu, @received_vvpat, @created_on, @created_by, @remarks, @additional_instructions, @is_migrated,
       @orvane1_oder_id, @merge_order_key, @is_stock)`,
  );
  const insertStep = db.prepare(
    'INSERT INTO order_timeline (order_key, seq, status, done_by, at) VALUES (?, ?, ?, ?, ?)',
  );
  // Raised before use, so the first order has key 1001; it also forms the order id, such as
  // "ORD-S1-01001".
  let key = 1000;
  // One transaction for everything: if an insert fails, nothing stays behind. A half-filled table
  // would otherwise pass the count check above as already seeded.
  db.transaction(() => {
    places.forEach((dest, placeIndex) => {
      // The remainder wraps around, so the last place receives from the first.
      const source = places[(placeIndex + 1) % places.length];
      // Position in SHAPES matters. The "MP" defective order is found by counting three back from
      // the end, so entries added after the stock orders would move that choice to another one.
      SHAPES.forEach((shape, shapeIndex) => {
        key += 1;
        // The three defective orders of a place: two of one maker and model, one of the other maker.
        const maker =
          shape.type === 6 ? (shapeIndex === SHAPES.length - 3 ? 'MP' : 'MN') : random() < 0.5 ? 'MN' : 'MP';
        const models = MODELS[maker];
        // Gives a multiple of 10 from 10 to 200: a draw of 0.42 makes floor(8.4) = 8, thus 90.
        const qty = 10 * (1 + Math.floor(random() * 20));
        const cu = moved(shape.progress, qty);
        // The ordered bu_qty is 10 higher than the others, so its movements are worked out from
        // the same higher figure.
        const bu = moved(shape.progress, qty + 10);
        const vt = moved(shape.progress, qty);
        // Type 1 orders name the states as source and destination; the other types name the
        // warehouses.
        const stateLevel = shape.type === 1;
        const from = stateLevel ? source.stateName : source.warehouseName;
        const to = stateLevel ? dest.stateName : dest.warehouseName;
        // The ids follow the layout scopeClause reads: "S1D01000DEO" is scoped to district D01 of
        // state S1, and the approver "S1ALL000CEO" to the whole state.
        const creator = `${dest.state}${dest.district}000DEO`;
        const approver = `${dest.state}ALL000CEO`;
        // Spreads the creation dates by place and shape; the remainder keeps them below 300,
        // leaving room for the later timeline days within the same year.
        const day = (placeIndex * 7 + shapeIndex) % 300;
        // True for positions 4, 13 and 22 of SHAPES; only these orders get an orvane1_oder_id.
        const migrated = shapeIndex % 9 === 4;
        // The order goes in before its steps, which refer to it by order_key.
        insertOrder.run({
          order_key: key,
          order_id: `ORD-${dest.state}-${String(key).padStart(5, '0')}`,
          order_type_id: shape.type,
          status_id: shape.status,
          maker_code: maker,
          source: from,
          source_state: source.state,
          source_district: source.district,
          destination: to,
          dest_state: dest.state,
          dest_district: dest.district,
          warehouse_id: dest.warehouseId,
          cu_model: models.cu,
          bu_model: models.bu,
          vvpat_model: models.vvpat,
          cu_qty: qty,
          bu_qty: qty + 10,
          vvpat_qty: qty,
          allocated_cu: cu.allocated,
          allocated_bu: bu.allocated,
          allocated_vvpat: vt.allocated,
          sent_cu: cu.sent,
          sent_bu: bu.sent,
          sent_vvpat: vt.sent,
          received_cu: cu.received,
          received_bu: bu.received,
          received_vvpat: vt.received,
          created_on: dateText(day, 0),
          created_by: creator,
          remarks:
            shapeIndex % 3 === 0 ? null : `Seeded ${ORDER_STATUS_NAMES[shape.status].toLowerCase()} order`,
          additional_instructions: shapeIndex % 4 === 0 ? 'Handle with care' : null,
          is_migrated: migrated ? 1 : 0,
          orvane1_oder_id: migrated ? `OV1-${key}` : null,
          merge_order_key: null,
          is_stock: shape.stock ? 1 : 0,
        });
        // Steps are numbered from 1 and dated a day apart: the first falls on the creation day at
        // 09:15, the second on the next day at 09:30.
        timelineOf(shape, creator, approver, from, to).forEach(([status, by], i) => {
          insertStep.run(key, i + 1, status, by, dateText(day + i, 15 * (i + 1)));
        });
      });
    });
  })();
}
