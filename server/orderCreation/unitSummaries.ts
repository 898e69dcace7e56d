/*
 * Answers the requests that list scanned units, search a unit by serial and report on a maker's
 * stock, builds the allocation tree for the order summary, and rolls in-transit units back to
 * stock. The route table at the end ties paths to handlers. Order-based handlers first check that
 * the order is in the user's scope; the maker reports take the maker from the signed-in user and
 * limit their queries to its warehouses. The roll-back checks every unit first, then changes
 * scans, units and order totals in one transaction.
 */
import { pollingStationCounts } from '../adminMasters/pollingStations';
import { HttpError, intOf, json, textOf } from '../http/http';
import { type OrderRow, findOrder, scopeClause, MAKERS } from '../orders/orderDb';
import { areaOf } from '../access/access';
import {
  type SubOrderRow,
  UNIT_TYPE_OF_CODE,
  isMakerWarehouse,
  scannedCounts,
  subOrdersOf,
  syncOrderMovements,
  unitStatusId,
} from '../allocation/subOrderDb';
import { type OrderRoute, type OrderRouteContext, orderInScope, orderUser } from '../orders/orderRoute';

/** The unit status numbers of the manufacturer summary and of the roll-back, and what they stand for. */
// Maps: a value from the body such as "constructor" is only an unknown key, never an object's own.
const SUMMARY_STATUS: ReadonlyMap<string, string> = new Map([['4', 'In Transit']]);
/**
 * The keys are what a request sends. The names have to match unit_statuses, since the stored
 * status id is looked up by name.
 */
const ROLLBACK_STATUS: ReadonlyMap<number, string> = new Map([
  [1, 'New Stock'],
  [2, 'Repaired Stock'],
]);
/**
 * Applies to the list as sent, before duplicates are dropped: 1000 entries pass, 1001 are refused.
 */
const MAX_ROLLBACK = 1000;

const zero = (n: number | undefined) => n ?? 0;

/**
 * Loads every name in one query, so building the leaves needs no lookup per sub-order.
 */
function warehouseNames(ctx: OrderRouteContext): Map<string, string> {
  const rows = ctx.db.prepare('SELECT warehouse_id, warehouse_name FROM warehouses').all() as {
    warehouse_id: string;
    warehouse_name: string;
  }[];
  return new Map(rows.map((r) => [r.warehouse_id, r.warehouse_name]));
}

/**
 * A district is matched by state code and district code together. The result is null when the
 * warehouse or its district is not found, and callers choose their own fallback.
 */
function districtName(ctx: OrderRouteContext, warehouseId: string): string | null {
  return (
    (ctx.db
      .prepare(
        `SELECT d.district_name FROM warehouses w JOIN districts d
            ON d.state_code = w.state_code AND d.district_code = w.district_code WHERE w.warehouse_id = ?`,
      )
      .pluck()
      .get(warehouseId) as string | undefined) ?? null
  );
}

/** The sub-orders of a summary with their counts, as the summary's leaves and "sub_orders" carry them. */
function leaves(ctx: OrderRouteContext, order: OrderRow) {
  const names = warehouseNames(ctx);
  const scanned = scannedCounts(ctx.db, order.order_key);
  return subOrdersOf(ctx.db, order.order_key).map((s) => {
    // A sub-order without scans may have no entry here; its sent and received counts then become
    // 0. A warehouse without a name is shown by its id.
    const c = scanned.get(s.sub_order_key);
    return {
      row: s,
      json: {
        sub_order_key: s.sub_order_key,
        sub_order_id: s.sub_order_id,
        order_key: s.order_key,
        source_wh_id: s.source_wh_id,
        destination_wh_id: s.destination_wh_id,
        cu: s.cu,
        bu: s.bu,
        vvpat: s.vvpat,
        sent_cu: zero(c?.sent.cu),
        received_cu: zero(c?.received.cu),
        sent_bu: zero(c?.sent.bu),
        received_bu: zero(c?.received.bu),
        sent_vvpat: zero(c?.sent.vvpat),
        received_vvpat: zero(c?.received.vvpat),
        source_wh_name: names.get(s.source_wh_id) ?? s.source_wh_id,
        destination_wh_name: names.get(s.destination_wh_id) ?? s.destination_wh_id,
      },
    };
  });
}

/**
 * Pairs the stored row, which the sums and groupings read, with the object that goes into the
 * reply.
 */
type Leaf = ReturnType<typeof leaves>[number];

const sum = (items: Leaf[], key: 'bu' | 'cu' | 'vvpat') => items.reduce((t, l) => t + l.row[key], 0);

/** The allocation tree: by receiving district, then sending district, then the sub-orders. */
function tree(ctx: OrderRouteContext, order: OrderRow, items: Leaf[]) {
  // Orders of this type get a flat list: one node per sub-order, from warehouse to warehouse, with
  // no children. For order 12 the second node has the id ALC-12-2 and the key 12 * 100 + 1 + 1 =
  // 1202.
  if (order.order_type_id === 2) {
    return items.map((l, i) => ({
      from_warehouse: l.json.source_wh_name,
      to_warehouse: l.json.destination_wh_name,
      bu: l.row.bu,
      cu: l.row.cu,
      vt: l.row.vvpat,
      vvpat: l.row.vvpat,
      allocation_id: `ALC-${order.order_key}-${i + 1}`,
      level: 1,
      allocation_key: order.order_key * 100 + i + 1,
      sender_receiver: 'SENDER',
      allocation_entity: 'WAREHOUSE',
      district_name: districtName(ctx, l.row.destination_wh_id),
      child_allocation: [],
    }));
  }
  // Groups keep the order in which their first member appears, and members keep theirs. Sub-orders
  // 1, 2, 3 for districts A, B, A become A with 1 and 3, then B with 2.
  const group = (list: Leaf[], by: (l: Leaf) => string) => {
    const out = new Map<string, Leaf[]>();
    for (const l of list) out.set(by(l), [...(out.get(by(l)) ?? []), l]);
    return [...out.entries()];
  };
  // A maker's warehouse is grouped under the maker's name, found by the first two characters of
  // its id: 'MNBLRM01' gives 'MN'. Null, or undefined for a prefix not in MAKERS, lets the caller
  // fall back to the district.
  const senderName = (id: string) =>
    isMakerWarehouse(id) ? MAKERS[id.slice(0, 2).toUpperCase()]?.name : null;
  // Sub-orders whose district is not found share one group with an empty name, so their quantities
  // still count in the totals. For order 12 the first receiver has key 1201, and its senders start
  // at 12 * 100 + 50 = 1250.
  return group(items, (l) => districtName(ctx, l.row.destination_wh_id) ?? '').map(([receiver, list], i) => ({
    bu: sum(list, 'bu'),
    cu: sum(list, 'cu'),
    vvpat: sum(list, 'vvpat'),
    vt: sum(list, 'vvpat'),
    allocation_id: `ALC-${order.order_key}-${i + 1}`,
    level: 1,
    allocation_key: order.order_key * 100 + i + 1,
    sender_receiver: 'RECEIVER',
    allocation_entity: 'DISTRICT',
    district_name: receiver,
    child_allocation: group(
      list,
      (l) => senderName(l.row.source_wh_id) ?? districtName(ctx, l.row.source_wh_id) ?? '',
    ).map(([sender, children], j) => ({
      allocation_id: `ALC-${order.order_key}-${i + 1}-${j + 1}`,
      level: 2,
      allocation_key: order.order_key * 100 + 50 + j,
      sender_receiver: 'SENDER',
      bu: sum(children, 'bu'),
      cu: sum(children, 'cu'),
      vvpat: sum(children, 'vvpat'),
      allocation_entity: 'DISTRICT',
      district_name: sender,
      child_allocation: children.map((c) => c.json),
    })),
  }));
}

/** The allocation tree and sub-orders of an order summary, read from the stored sub-orders. */
export function subOrderSummary(ctx: OrderRouteContext, order: OrderRow) {
  // The leaves are built once and used twice, so the tree and the flat list show the same counts.
  // The spread below copies each one, which keeps orvane1_orderid out of the tree's leaves.
  const items = leaves(ctx, order);
  return {
    summary: tree(ctx, order, items),
    sub_orders: items.map((l) => ({ ...l.json, orvane1_orderid: order.orvane1_oder_id })),
  };
}

/** The sub-order the body names by "sub_order_key", when its order is one the user may see. */
function subOrderInScope(ctx: OrderRouteContext): SubOrderRow {
  // The sub-order has to be read first, because only its row tells which order the scope check is
  // about.
  const key = intOf(ctx.body, 'sub_order_key');
  const sub = ctx.db.prepare('SELECT * FROM sub_orders WHERE sub_order_key = ?').get(key) as
    SubOrderRow | undefined;
  if (!sub) throw new HttpError(404, `Sub-order ${key} was not found`);
  // Called for its refusal alone: the scope check reads order_key from a body, so it gets a copy
  // of the context with the sub-order's order in it. The request's own body stays as it was.
  orderInScope({ ...ctx, body: { order_key: sub.order_key } });
  return sub;
}

/**
 * Turns the numeric code of a body into the type stored with the units; the key is a parameter
 * because the routes name this field differently.
 */
function unitTypeOf(ctx: OrderRouteContext, key: string) {
  const type = UNIT_TYPE_OF_CODE[intOf(ctx.body, key)];
  if (!type) throw new HttpError(400, `"${key}" must be 1 (CU), 2 (BU) or 3 (VVPAT)`);
  return type;
}

/**
 * The serial breaks ties between units scanned at the same time, so the list has a fixed order.
 * The unit type is read here, after the callers have found the sub-order, so an unknown sub-order
 * is reported before a bad type.
 */
function scannedUnits(ctx: OrderRouteContext, sub: SubOrderRow, side: 'SENDER' | 'RECEIVER') {
  return ctx.db
    .prepare(
      `SELECT serial AS unitid, box_id AS boxid, scanned_at AS timestamp FROM sub_order_units
        WHERE sub_order_key = ? AND side = ? AND unit_type = ? ORDER BY scanned_at, serial`,
    )
    .all(sub.sub_order_key, side, unitTypeOf(ctx, 'unittype_code'));
}

/**
 * Takes the sender's scans whatever the source is, and wraps them in data; the handler below
 * returns the bare array.
 */
function grandTotalUnits(ctx: OrderRouteContext) {
  const sub = subOrderInScope(ctx);
  return json(200, { status: 200, message: 'Units', data: scannedUnits(ctx, sub, 'SENDER') });
}

/** A maker's sub-order lists what the maker sent; any other what the receiver scanned in. */
function subOrderUnits(ctx: OrderRouteContext) {
  const sub = subOrderInScope(ctx);
  return json(200, scannedUnits(ctx, sub, isMakerWarehouse(sub.source_wh_id) ? 'SENDER' : 'RECEIVER'));
}

function unitSearch(ctx: OrderRouteContext) {
  const reportType = textOf(ctx.body, 'report_type');
  // This report type is a different report altogether, so the whole body is passed on and nothing
  // below applies to it.
  if (reportType === '5.0.7') return pollingStationCounts(ctx.db, ctx.user, ctx.body);
  if (reportType !== '5.0.5') throw new HttpError(400, 'Unknown report type');
  // The field is named order_id but holds a unit serial. Trimming comes before the empty check, so
  // a value of blanks is refused too.
  const serial = textOf(ctx.body, 'order_id').trim().toUpperCase();
  if (serial === '') throw new HttpError(400, 'Enter a unit id');
  // The scope is added to the query's conditions, so sub-orders of orders the user may not see are
  // left out without an error. Its arguments follow the serial because its placeholders come later
  // in the SQL.
  const scope = scopeClause(orderUser(ctx.user));
  // DISTINCT is needed because a unit that was both sent and received has two scans in the same
  // sub-order.
  const data = ctx.db
    .prepare(
      `SELECT DISTINCT o.order_id, s.sub_order_id FROM sub_order_units u
         JOIN sub_orders s ON s.sub_order_key = u.sub_order_key JOIN orders o ON o.order_key = s.order_key
        WHERE u.serial = ? AND ${scope.sql} ORDER BY o.order_key, s.sub_order_key`,
    )
    .all(serial, ...scope.args);
  return json(200, { status: 200, message: 'Unit status report', data: { data } });
}

function stockOrderUnits(ctx: OrderRouteContext) {
  const raw = ctx.body.orderkey;
  // A text of digits such as '42' becomes the number 42; anything else goes unchanged to the scope
  // check.
  const key = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  const order = orderInScope({ ...ctx, body: { order_key: key } });
  // Checked after the scope, so a user learns nothing about the kind of an order outside it.
  if (order.is_stock !== 1) throw new HttpError(400, `Order ${order.order_id} is not a stock order`);
  // The join to units supplies type, model, year and maker, so a row whose serial has no unit is
  // dropped. The row's own status is the stock decision, while unit_status is where the unit
  // stands now. Box ids are stored as text; with box_is_number at 1, '17' goes out as the number
  // 17.
  const rows = ctx.db
    .prepare(
      `SELECT s.*, u.unit_type, u.model, u.year, u.maker_code, u.status_id AS unit_status
         FROM stock_order_units s JOIN units u ON u.serial = s.serial WHERE s.order_key = ? ORDER BY s.serial`,
    )
    .all(order.order_key) as {
    serial: string;
    status: string;
    box_id: string;
    box_is_number: number;
    location: string;
    remarks: string | null;
    updated_by: string;
    updated_on: string;
    unit_type: string;
    model: string;
    year: string;
    maker_code: string;
    unit_status: number;
  }[];
  return json(
    200,
    rows.map((r) => ({
      orderkey: String(order.order_key),
      status: r.status,
      location: r.location,
      remarks: r.remarks,
      model: r.model,
      version: 'V1',
      year: r.year,
      boxid: r.box_is_number === 1 ? Number(r.box_id) : r.box_id,
      unitid: r.serial,
      unittypecode: r.unit_type,
      createdby: order.created_by,
      createdon: order.created_on,
      status_id: r.unit_status,
      updated_by: r.updated_by,
      updated_on: r.updated_on,
      manufacturername: MAKERS[r.maker_code]?.name ?? r.maker_code,
    })),
  );
}

/** The maker a user works for, from the session; null for everyone else. */
function makerOf(ctx: OrderRouteContext): string | null {
  const maker = areaOf(ctx.db, ctx.user).maker;
  // hasOwn accepts only the makers listed in MAKERS itself, not names every object inherits. A
  // maker that is not listed counts as none.
  return maker !== null && Object.hasOwn(MAKERS, maker) ? maker : null;
}

interface MakerWarehouse {
  warehouse_id: string;
  warehouse_name: string;
  address: string;
}

function makerWarehouses(ctx: OrderRouteContext, maker: string | null): MakerWarehouse[] {
  // Without a maker there are no warehouses, so the lists built on this come back empty, and the
  // lookup of a single warehouse refuses.
  if (maker === null) return [];
  return ctx.db
    .prepare(
      "SELECT warehouse_id, warehouse_name, address FROM warehouses WHERE maker_code = ? AND warehouse_type = 'M' ORDER BY warehouse_id",
    )
    .all(maker) as MakerWarehouse[];
}

function details(ctx: OrderRouteContext, w: MakerWarehouse): string {
  return `${w.warehouse_id}, ${w.warehouse_name}, ${districtName(ctx, w.warehouse_id) ?? ''}`;
}

/**
 * The maker comes from the signed-in user alone; a manufacturer named in the body is not read.
 */
function manufacturerWarehouses(ctx: OrderRouteContext) {
  const data = makerWarehouses(ctx, makerOf(ctx)).map((w) => ({
    warehouseName: w.warehouse_name,
    warehouseaddress: ` ${w.address} `,
  }));
  return json(200, { status: 200, message: 'Manufacturer warehouses', data });
}

/**
 * Lets 'NorvikFactoryWarehouse1' from a request match the stored 'Norvik Factory Warehouse 1'.
 */
const noBlanks = (s: string) => s.replace(/\s+/g, '');

function manufacturerSummary(ctx: OrderRouteContext) {
  const status = SUMMARY_STATUS.get(textOf(ctx.body, 'unit_status'));
  if (!status) throw new HttpError(400, 'Unknown unit status');
  const model = textOf(ctx.body, 'model_type');
  // The entries are warehouse names, in spite of the field's name. Empty ones, as after a trailing
  // comma, are dropped; if none remain, no warehouse matches and the reply has no rows.
  const wanted = new Set(textOf(ctx.body, 'warehouse_ids').split(',').map(noBlanks).filter(Boolean));
  const statusId = unitStatusId(ctx.db, status);
  const counts = ctx.db.prepare(
    `SELECT unit_type, COUNT(*) AS n FROM units
      WHERE warehouse_id = ? AND maker_code = ? AND status_id = ? AND model = ? GROUP BY unit_type`,
  );
  const maker = makerOf(ctx);
  // The names only narrow the caller's own warehouses, so naming another maker's warehouse adds no
  // row. SNo counts after the filter and therefore runs from 1 without gaps.
  const data = makerWarehouses(ctx, maker)
    .filter((w) => wanted.has(noBlanks(w.warehouse_name)))
    .map((w, i) => {
      // The grouped query returns no row for a type without units, which is why the totals below
      // fall back to 0.
      const byType = new Map(
        (counts.all(w.warehouse_id, maker, statusId, model) as { unit_type: string; n: number }[]).map(
          (r) => [r.unit_type, r.n],
        ),
      );
      return {
        SNo: i + 1,
        warehouseDetails: details(ctx, w),
        unitStatus: status,
        model,
        totalBU: byType.get('BU') ?? 0,
        totalCU: byType.get('CU') ?? 0,
        totalVVPAT: byType.get('VT') ?? 0,
      };
    });
  return json(200, { status: 200, message: 'Manufacturer wise summary', data });
}

/** A warehouse of the caller's maker, by id; 403 for any other. */
function ownWarehouse(ctx: OrderRouteContext, id: string): MakerWarehouse {
  // Searches only the caller's warehouses, so an id that does not exist and one of another maker
  // get the same answer. Blanks around the id are ignored, but its case has to match.
  const found = makerWarehouses(ctx, makerOf(ctx)).find((w) => w.warehouse_id === id.trim());
  if (!found) throw new HttpError(403, `Warehouse ${id} is not one of your warehouses`);
  return found;
}

function manufacturerDetail(ctx: OrderRouteContext) {
  const status = SUMMARY_STATUS.get(textOf(ctx.body, 'unit_status'));
  if (!status) throw new HttpError(400, 'Unknown unit status');
  const type = unitTypeOf(ctx, 'unit_type');
  const maker = makerOf(ctx);
  // This has to come before the warehouse check, which would answer 403 to a user without a maker
  // instead of an empty list.
  if (maker === null) return json(200, { status: 200, message: 'No units', data: [] });
  const w = ownWarehouse(ctx, textOf(ctx.body, 'warehouse_id'));
  // Both subqueries choose the latest sub-order that sent the unit from the warehouse it stands
  // in. They must keep the same conditions and order, or the box could belong to one order and the
  // key to another. Units without such a scan stay in the report, with an empty box and a null
  // order.
  const rows = ctx.db
    .prepare(
      `SELECT u.serial, u.model,
              (SELECT su.box_id FROM sub_order_units su JOIN sub_orders s ON s.sub_order_key = su.sub_order_key
                WHERE su.serial = u.serial AND su.side = 'SENDER' AND s.source_wh_id = u.warehouse_id
                ORDER BY su.sub_order_key DESC LIMIT 1) AS box,
              (SELECT s.order_key FROM sub_order_units su JOIN sub_orders s ON s.sub_order_key = su.sub_order_key
                WHERE su.serial = u.serial AND su.side = 'SENDER' AND s.source_wh_id = u.warehouse_id
                ORDER BY su.sub_order_key DESC LIMIT 1) AS order_key
         FROM units u WHERE u.warehouse_id = ? AND u.maker_code = ? AND u.status_id = ? AND u.unit_type = ?
          AND u.model = ? ORDER BY u.serial`,
    )
    .all(w.warehouse_id, maker, unitStatusId(ctx.db, status), type, textOf(ctx.body, 'model_type')) as {
    serial: string;
    model: string;
    box: string | null;
    order_key: number | null;
  }[];
  const orderIds = new Map<number, string>();
  // Many units share an order, so each order is looked up once. The check is on has and not on the
  // value, because an order that is not found is remembered as an empty text.
  const orderIdOf = (key: number) => {
    if (!orderIds.has(key)) orderIds.set(key, findOrder(ctx.db, key)?.order_id ?? '');
    return orderIds.get(key)!;
  };
  const where = details(ctx, w);
  const data = rows.map((r, i) => ({
    id: i + 1,
    SNo: i + 1,
    unitId: r.serial,
    model: r.model,
    boxNum: r.box ?? '',
    warehouseDetails: where,
    unit_status_text: status,
    order_ref_id: r.order_key,
    order_id: r.order_key === null ? null : orderIdOf(r.order_key),
  }));
  return json(200, { status: 200, message: 'Manufacturer detailed report', data });
}

/**
 * Sends the text both as message and as data. The return type never tells the compiler that code
 * after a call is not reached, which is what lets the unit checks below use unit without testing
 * it again.
 */
function refuse(message: string): never {
  throw new HttpError(400, message, { data: message });
}

function rollBack(ctx: OrderRouteContext) {
  const maker = makerOf(ctx);
  // Both conditions are needed: the user must work for a known maker and hold the role MFA.
  if (maker === null || ctx.user.role_code !== 'MFA')
    throw new HttpError(403, 'Only a manufacturer admin may roll units back');
  // The body's maker is optional and only compared with the caller's; ' mn ' passes for MN. It
  // never widens what the caller may touch.
  const named = textOf(ctx.body, 'mfname').trim().toUpperCase();
  if (named !== '' && named !== maker) throw new HttpError(403, 'Those units belong to another manufacturer');
  const w = ownWarehouse(ctx, textOf(ctx.body, 'location'));
  const target = ROLLBACK_STATUS.get(intOf(ctx.body, 'status_id'));
  // An unknown number ends the request here, before any unit is read.
  if (!target) refuse('"status_id" must be 1 (New Stock) or 2 (Repaired Stock)');
  const type = unitTypeOf(ctx, 'unittype');
  const ids = ctx.body.unitIDs;
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    ids.length > MAX_ROLLBACK ||
    !ids.every((i) => typeof i === 'string')
  )
    refuse('Choose the units to roll back');
  // Serials are trimmed and put in upper case before duplicates are dropped, so 'nbu1 ' and 'NBU1'
  // are one unit. The number in the final message counts these distinct units.
  const serials = [...new Set((ids as string[]).map((s) => s.trim().toUpperCase()))];
  const inTransit = unitStatusId(ctx.db, 'In Transit');
  const find = ctx.db.prepare(
    'SELECT serial, maker_code, warehouse_id, status_id, unit_type FROM units WHERE serial = ?',
  );
  // All units are checked before the first write, so one unsuitable serial refuses the whole
  // request. The maker is tested first, and a serial that does not exist gets the same text as one
  // of another maker.
  for (const serial of serials) {
    const unit = find.get(serial) as
      { maker_code: string; warehouse_id: string; status_id: number; unit_type: string } | undefined;
    if (!unit || unit.maker_code !== maker) refuse(`Unit ${serial} is not one of your units`);
    if (unit.warehouse_id !== w.warehouse_id) refuse(`Unit ${serial} is not in ${w.warehouse_name}`);
    if (unit.status_id !== inTransit) refuse(`Unit ${serial} is not in transit`);
    if (unit.unit_type !== type) refuse(`Unit ${serial} is not a ${type} unit`);
  }
  // What is stored is the id found by the status name, not the number from the body.
  const statusId = unitStatusId(ctx.db, target!);
  // Scans, unit statuses and order totals change together: an error in any step undoes them all.
  ctx.db.transaction(() => {
    const touched = new Set<number>();
    // Finds the sub-orders that sent the unit from this warehouse and have not received it. The
    // receiver test looks at the same sub-order, so an earlier trip that was completed keeps its
    // scans.
    const sentFrom = ctx.db.prepare(
      `SELECT su.sub_order_key, s.order_key FROM sub_order_units su JOIN sub_orders s ON s.sub_order_key = su.sub_order_key
        WHERE su.serial = ? AND su.side = 'SENDER' AND s.source_wh_id = ? AND NOT EXISTS (
          SELECT 1 FROM sub_order_units r WHERE r.sub_order_key = su.sub_order_key AND r.side = 'RECEIVER' AND r.serial = su.serial)`,
    );
    const unsend = ctx.db.prepare(
      "DELETE FROM sub_order_units WHERE sub_order_key = ? AND side = 'SENDER' AND serial = ?",
    );
    const update = ctx.db.prepare('UPDATE units SET status_id = ? WHERE serial = ?');
    // The rows are fetched in full by all before the inner loop deletes from the same table.
    for (const serial of serials) {
      // A unit rolled back before it was received no longer counts as sent.
      for (const row of sentFrom.all(serial, w.warehouse_id) as {
        sub_order_key: number;
        order_key: number;
      }[]) {
        unsend.run(row.sub_order_key, serial);
        // A set, so an order with many of these units is brought up to date once.
        touched.add(row.order_key);
      }
      // Runs for each unit, including one for which no open sender scan was found.
      update.run(statusId, serial);
    }
    // Has to follow the deletes, as the order's sent totals must reflect the scans that are left,
    // and has to stay inside the transaction so that totals and scans cannot drift apart.
    for (const key of touched) syncOrderMovements(ctx.db, findOrder(ctx.db, key)!);
  })();
  const message = `${serials.length} units moved to ${target}`;
  return json(200, { status: 200, message, data: message });
}

/** The order summary's units, the unit-id search, the stock-order units and the makers' reports. */
export const UNIT_SUMMARY_ROUTES: OrderRoute[] = [
  { method: 'POST', path: '/api/neworder/list_units_total_in_orders', handle: grandTotalUnits },
  { method: 'POST', path: '/api/neworder/list_unit_in_order_manufacturer', handle: subOrderUnits },
  { method: 'POST', path: '/api/neworder/list_of_pending_approved_units', handle: stockOrderUnits },
  { method: 'POST', path: '/api/manufacturer/unitStatus_detailed_Stock_report', handle: unitSearch },
  { method: 'POST', path: '/api/warehouse/get_manufacturer_wh_list', handle: manufacturerWarehouses },
  { method: 'POST', path: '/api/manufacturer/Manufacturer_wise_summary', handle: manufacturerSummary },
  { method: 'POST', path: '/api/manufacturer/Manufacturer_detailed_report', handle: manufacturerDetail },
  { method: 'POST', path: '/api/order/unit_roll_back_by_order', handle: rollBack },
];
