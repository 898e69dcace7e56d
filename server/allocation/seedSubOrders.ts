/*
 * Builds a consistent history for orders that already have allocated quantities: sub-orders, the
 * units scanned at each end, decisions on stock orders, free stock and procurements. All writes
 * share one transaction, so a failure leaves none of them behind. The order matters: scans come
 * before the order's movements are synchronised and before stock decisions read them, and free
 * stock is topped up last among the units because it counts what the orders left. One unit maker
 * serves the whole run, which keeps serials distinct.
 */
import { type Db } from '../db/db';
import { MAKERS, type OrderRow, timestampText } from '../orders/orderDb';
import {
  type Counts,
  type UnitType,
  UNIT_TYPES,
  ensureSubOrderTables,
  isMakerWarehouse,
  reservedBy,
  syncOrderMovements,
  unitStatusId,
  unitsInStatus,
} from './subOrderDb';

/** Order types that leave a maker's factory: new units, repaired units, national reserve. */
const FROM_FACTORY = new Set([2, 3, 4]);
/** What the demo keeps free for new orders in each count the order form shows. */
const SPARE = 60;
/**
 * Months count from 0, so this is 20 May 2024 at 9:00 local time. A fixed day keeps scan times the
 * same from run to run.
 */
const SEED_DAY = new Date(2024, 4, 20, 9, 0, 0);

interface WarehouseRef {
  warehouse_id: string;
  warehouse_name: string;
  state_code: string;
  district_code: string;
}

/** A small, valid PDF, so a seeded procurement's document opens. */
export function demoPdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so they are dropped from
  // the title to keep the string whole.
  const text = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // Position gives the object its number: the first entry is object 1, and references such as "2 0
  // R" rely on that. Reordering the entries means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Byte positions for the cross-reference table, the first being 9, just after the header line.
  // String length equals byte length only because the buffer is written as latin1, so titles must
  // stay within that character set.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // Size is 6: five objects and the free entry 0. Each entry must be exactly 20 bytes, which is
  // why a space stands before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Makes the seed's own units, each series numbered on from 10001: the units an order's sub-orders
 * carry ("SO", so each serial moves in one sub-order only and its place follows its last scan) and the
 * free stock the order form leaves room with.
 */
class SeedUnits {
  /**
   * The last number used for each serial prefix.
   */
  private readonly next = new Map<string, number>();
  private readonly insert;
  private readonly exists;
  constructor(db: Db) {
    // Both statements are prepared once and run again for each unit.
    this.insert = db.prepare(
      `INSERT INTO units (serial, unit_type, maker_code, model, year, status_id, in_factory, state_code,
         district_code, warehouse_id) VALUES (?, ?, ?, 'K4', '2022', ?, ?, ?, ?, ?)`,
    );
    this.exists = db.prepare('SELECT 1 FROM units WHERE serial = ?');
  }

  /** A new unit of the maker, type and series, standing in the warehouse with the status given. */
  make(maker: string, type: UnitType, series: string, status: number, wh: WarehouseRef): string {
    // Built from the first letter of the maker's name, the type and the series, as in NCUSO10001.
    // Makers sharing an initial also share the counter, so their serials still differ.
    const prefix = `${MAKERS[maker].name[0]}${type}${series}`;
    let number = this.next.get(prefix) ?? 10000;
    let serial: string;
    // Numbers already in the table are stepped over, so serials from other sources do not collide
    // with these.
    do serial = `${prefix}${String(++number).padStart(5, '0')}`;
    while (this.exists.get(serial));
    this.next.set(prefix, number);
    this.insert.run(
      serial,
      type,
      maker,
      status,
      isMakerWarehouse(wh.warehouse_id) ? 1 : 0,
      wh.state_code,
      wh.district_code,
      wh.warehouse_id,
    );
    return serial;
  }
}

/**
 * Gives one or two parts, the larger first: 101 becomes 51 and 50. Any count other than 1 yields
 * two.
 */
function split(total: number, parts: number): number[] {
  if (parts === 1) return [total];
  const first = Math.ceil(total / 2);
  return [first, total - first];
}

/** A part's share of what the order moved, in proportion to its allocation. */
function shareOf(moved: number, allocated: number[], p: number): number {
  // Rounds running totals and takes their difference, so the shares add up to exactly what moved.
  // With 7 moved and parts of 51 and 50, the first gets round(3.53) = 4 and the second 7 - 4 = 3.
  // Rounding each part alone could lose or gain a unit. An empty allocation returns 0 before the
  // division.
  const total = allocated.reduce((a, b) => a + b, 0);
  if (total === 0) return 0;
  const before = allocated.slice(0, p).reduce((a, b) => a + b, 0);
  return Math.round((moved * (before + allocated[p])) / total) - Math.round((moved * before) / total);
}

const pick = (c: Counts, type: UnitType) => (type === 'BU' ? c.bu : type === 'CU' ? c.cu : c.vvpat);

/**
 * Seeds the sub-orders of every order that has moved, with the units scanned into them, so that each
 * order's movements are the sum of its sub-orders' and every count is backed by unit rows; the units
 * sent and not yet received are in transit. Then the procurements, the stock-order decisions, and
 * enough free stock that each count of the order form leaves room for new orders. Does nothing when
 * sub-orders exist.
 */
export function seedSubOrders(db: Db): void {
  ensureSubOrderTables(db);
  // Any sub-order stops the seed, whoever wrote it. As seedAllocations adds sub-orders too, this
  // function has to run before it to have an effect.
  if ((db.prepare('SELECT COUNT(*) FROM sub_orders').pluck().get() as number) > 0) return;
  const hasUnits = (db.prepare('SELECT COUNT(*) FROM units').pluck().get() as number) > 0;
  if (!hasUnits) return;

  const warehouses = db
    .prepare(
      `SELECT warehouse_id, warehouse_name, state_code, district_code, maker_code, warehouse_type FROM warehouses
        ORDER BY warehouse_id`,
    )
    .all() as (WarehouseRef & { maker_code: string | null; warehouse_type: string })[];
  const factories = (maker: string) =>
    warehouses.filter((w) => w.maker_code === maker && w.warehouse_type === 'M');
  const fieldOf = (state: string, district: string) =>
    warehouses.filter(
      (w) => w.state_code === state && w.district_code === district && w.warehouse_type === 'C',
    );
  // Finds the receiving warehouse's full row from its id; an id that is not in the table gives
  // undefined, which is handled where units arrive.
  const byId = new Map(warehouses.map((w) => [w.warehouse_id, w]));
  const inTransit = unitStatusId(db, 'In Transit');
  const available = unitStatusId(db, 'Available for Use');
  const units = new SeedUnits(db);

  const insertSub = db.prepare(
    `INSERT INTO sub_orders (sub_order_key, sub_order_id, order_key, source_wh_id, destination_wh_id, bu, cu, vvpat)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertUnit = db.prepare(
    `INSERT OR IGNORE INTO sub_order_units (sub_order_key, side, serial, unit_type, box_id, scanned_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertStock = db.prepare(
    `INSERT OR IGNORE INTO stock_order_units (order_key, serial, status, box_id, box_is_number, location, remarks,
       updated_by, updated_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    const orders = db
      .prepare(
        'SELECT * FROM orders WHERE allocated_bu + allocated_cu + allocated_vvpat > 0 ORDER BY order_key',
      )
      .all() as OrderRow[];
    for (const order of orders) {
      const fromFactory = FROM_FACTORY.has(order.order_type_id);
      const sources = fromFactory
        ? factories(order.maker_code)
        : fieldOf(order.source_state, order.source_district);
      const targets = fieldOf(order.dest_state, order.dest_district);
      // An order lacking a warehouse at either end is passed over whole: it gets no sub-orders and
      // its movements stay as they were.
      if (sources.length === 0 || targets.length === 0) continue;
      // The order then names the first factory as its source, with the maker's code in the state
      // column and ALL as district, the same form seedAllocations uses for a factory as
      // destination.
      if (fromFactory) {
        db.prepare(
          "UPDATE orders SET source = ?, source_state = ?, source_district = 'ALL' WHERE order_key = ?",
        ).run(sources[0].warehouse_name, order.maker_code, order.order_key);
      }
      // Two parts need at least 100 BU and three warehouses across both ends, which means one end
      // has a second warehouse and the parts can take different ways.
      const parts = order.bu_qty >= 100 && sources.length + targets.length > 2 ? 2 : 1;
      const allocated = {
        BU: split(order.allocated_bu, parts),
        CU: split(order.allocated_cu, parts),
        VT: split(order.allocated_vvpat, parts),
      };
      const sent = { BU: order.sent_bu, CU: order.sent_cu, VT: order.sent_vvpat };
      const received = { BU: order.received_bu, CU: order.received_cu, VT: order.received_vvpat };
      for (let p = 0; p < parts; p++) {
        // Order 12 gets keys 121 and 122. The last digit is the part, so keys of different orders
        // stay apart while an order has at most nine parts.
        const key = order.order_key * 10 + p + 1;
        // The index is held to the last warehouse, so an end with a single one serves both parts.
        const source = sources[Math.min(p, sources.length - 1)];
        // A warehouse named by the order itself takes the first part.
        const target =
          order.warehouse_id && p === 0
            ? order.warehouse_id
            : targets[Math.min(p, targets.length - 1)].warehouse_id;
        insertSub.run(
          key,
          `${order.order_id}-S${p + 1}`,
          order.order_key,
          source.warehouse_id,
          target,
          allocated.BU[p],
          allocated.CU[p],
          allocated.VT[p],
        );
        const targetWh = byId.get(target);
        for (const type of UNIT_TYPES) {
          // each part moves its share, so a partly sent order leaves units to send in every part
          const sentHere = shareOf(sent[type], allocated[type], p);
          // Capped at what this part sent, so no unit can be received without having left.
          const receivedHere = Math.min(shareOf(received[type], allocated[type], p), sentHere);
          for (let i = 0; i < sentHere; i++) {
            // With 5 sent and 3 received, units 0 to 2 arrive and stand available at the target,
            // while 3 and 4 stay in transit and are recorded at the source. A target without a
            // warehouse row receives nothing.
            const arrived = i < receivedHere && targetWh !== undefined;
            const serial = units.make(
              order.maker_code,
              type,
              'SO',
              arrived ? available : inTransit,
              arrived ? targetWh : source,
            );
            // Ten units to a box: units 0 to 9 go in box 01 and unit 10 opens box 02. The
            // sub-order key and type in the name keep boxes apart.
            const box = `BX${key}${type}${String(Math.floor(i / 10) + 1).padStart(2, '0')}`;
            // The remainder spreads orders over 50 days: order 52 is scanned two days after the
            // seed day. Units follow each other by 61 seconds, starting over for each type.
            const at = new Date(SEED_DAY.getTime() + (order.order_key % 50) * 86_400_000 + i * 61_000);
            insertUnit.run(key, 'SENDER', serial, type, box, timestampText(at));
            // An arrived unit has a second row for the receiving side, in the same box and two
            // days later.
            if (arrived) {
              insertUnit.run(
                key,
                'RECEIVER',
                serial,
                type,
                box,
                timestampText(new Date(at.getTime() + 2 * 86_400_000)),
              );
            }
          }
        }
      }
      // Runs once all parts are written, because the order's movements are to match the sum of its
      // sub-orders.
      syncOrderMovements(db, order);
      if (order.is_stock === 1) seedStockDecisions(db, order, byId, insertStock);
    }
    // Comes after the loop, since units that arrived as available already count towards free stock
    // and reduce what has to be added.
    topUpFreeStock(db, units, warehouses, factories);
    seedProcurements(db);
  })();
}

function seedStockDecisions(
  db: Db,
  order: OrderRow,
  byId: Map<string, WarehouseRef>,
  insert: { run(...args: unknown[]): unknown },
): void {
  // Only received units can be decided on. The sort fixes each row's position, on which status and
  // box below depend.
  const rows = db
    .prepare(
      `SELECT u.serial, u.box_id, s.destination_wh_id FROM sub_order_units u
         JOIN sub_orders s ON s.sub_order_key = u.sub_order_key
        WHERE s.order_key = ? AND u.side = 'RECEIVER' ORDER BY u.sub_order_key, u.serial`,
    )
    .all(order.order_key) as { serial: string; box_id: string; destination_wh_id: string }[];
  rows.forEach((row, i) => {
    // In each run of ten, positions 0 to 5 are accepted, 6 to 8 pending and 9 rejected. Only
    // rejected units carry a remark.
    const status = i % 10 < 6 ? 'Accepted' : i % 10 < 9 ? 'Pending' : 'Rejected';
    // One row in four gets a numeric box in place of the scanned one: row 0 has 5000 and row 12
    // has 5001. The flag stored beside it tells the two kinds apart.
    const numeric = i % 4 === 0;
    insert.run(
      order.order_key,
      row.serial,
      status,
      numeric ? String(5000 + Math.floor(i / 10)) : row.box_id,
      numeric ? 1 : 0,
      byId.get(row.destination_wh_id)?.warehouse_name ?? row.destination_wh_id,
      status === 'Rejected' ? 'Seal broken' : null,
      order.created_by,
      order.created_on,
    );
  });
}

/** Adds units so that every count of the order form has room for a new order. */
function topUpFreeStock(
  db: Db,
  units: SeedUnits,
  warehouses: (WarehouseRef & { warehouse_type: string })[],
  factories: (maker: string) => WarehouseRef[],
): void {
  const add = (
    maker: string,
    type: UnitType,
    series: string,
    n: number,
    status: number,
    wh: WarehouseRef,
  ) => {
    for (let i = 0; i < n; i++) units.make(maker, type, series, status, wh);
  };
  const available = unitStatusId(db, 'Available for Use');
  const repaired = unitStatusId(db, 'Repaired Stock');
  // Only states with a field warehouse appear, each once, so the lookup of a warehouse for the
  // state below always finds one.
  const states = [...new Set(warehouses.filter((w) => w.warehouse_type === 'C').map((w) => w.state_code))];
  for (const maker of Object.keys(MAKERS)) {
    for (const state of states) {
      const have = unitsInStatus(db, 'Available for Use', { maker, state, inFactory: false });
      const taken = reservedBy(db, 1, { maker, sourceState: state });
      const wh = warehouses.find((w) => w.state_code === state && w.warehouse_type === 'C')!;
      for (const type of UNIT_TYPES) {
        // Raises stock less reservations to SPARE: with 12 reserved and 50 in stock, 60 + 12 - 50
        // = 22 units are made. Zero or less means there is room already.
        const short = SPARE + pick(taken, type) - pick(have, type);
        if (short > 0) add(maker, type, 'AV', short, available, wh);
      }
    }
    const [factory] = factories(maker);
    // A maker without a factory gets no repaired stock. For the others it is counted over the
    // maker as a whole, not by state, and added at the first factory.
    if (!factory) continue;
    const have = unitsInStatus(db, 'Repaired Stock', { maker, inFactory: true });
    const taken = reservedBy(db, 3, { maker });
    for (const type of UNIT_TYPES) {
      const short = SPARE + pick(taken, type) - pick(have, type);
      if (short > 0) add(maker, type, 'RS', short, repaired, factory);
    }
  }
}

/** Two procurements per maker, covering what new-unit orders have taken and leaving some free. */
function seedProcurements(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO procurements (maker_code, unit_model, bu, cu, vvpat, ordered_date, order_no, document_name, document,
       remarks, status, created_by, created_on) VALUES (?, 'K4', ?, ?, ?, ?, ?, ?, ?, '', 'ACTIVE', 'INALL000ECU', ?)`,
  );
  for (const [maker, { name }] of Object.entries(MAKERS)) {
    // Sums the maker's orders of types 2 and 4 outside stock orders, leaving out statuses 4 and 5.
    // COALESCE turns the null sum of a maker without such orders into 0.
    const ordered = db
      .prepare(
        `SELECT COALESCE(SUM(bu_qty), 0) AS bu, COALESCE(SUM(cu_qty), 0) AS cu, COALESCE(SUM(vvpat_qty), 0) AS vvpat
           FROM orders WHERE is_stock = 0 AND maker_code = ? AND order_type_id IN (2, 4) AND status_id NOT IN (4, 5)`,
      )
      .get(maker) as Counts;
    // Leaves 240 of each type beyond what was ordered, four times SPARE.
    const total = {
      bu: ordered.bu + 4 * SPARE,
      cu: ordered.cu + 4 * SPARE,
      vvpat: ordered.vvpat + 4 * SPARE,
    };
    [0, 1].forEach((i) => {
      // Rounding up in the first and down in the second keeps the total whole: 241 is split into
      // 121 and 120.
      const share = (n: number) => (i === 0 ? Math.ceil(n / 2) : Math.floor(n / 2));
      const orderNo = `PO/${maker}/2023/${String(i + 1).padStart(3, '0')}`;
      insert.run(
        maker,
        share(total.bu),
        share(total.cu),
        share(total.vvpat),
        i === 0 ? '12-06-2023' : '05-03-2024',
        orderNo,
        `${name}_procurement_${i + 1}.pdf`,
        demoPdf(`${name} procurement order ${orderNo}`),
        i === 0 ? '12-06-2023 11:00:00' : '05-03-2024 11:00:00',
      );
    });
  }
}
