/*
 * Exercises the order summary, the unit lists, the makers' reports and the roll-back against a
 * seeded database. The tests call a route as a given user and compare the reply with counts or
 * rows read straight from the tables. The first group checks the seed itself, since later tests
 * rely on its sub-orders, scans and in-transit units. The roll-back tests change data, so they
 * pick their units anew from the detailed report each time.
 */
import { describe, expect, it } from 'vitest';
import { testUser, seededOrders } from '../orders/testing/orderRoutes';

const seeded = seededOrders();
const admin = testUser('INALL000ADM');
/**
 * Two users of maker MN with different roles, and one of maker MP, let the tests tell a refusal by
 * role from a refusal by maker.
 */
const norvikAdmin = testUser('MNALL000MFA');
const norvikManager = testUser('MNALL000MWM');
const pardaneAdmin = testUser('MPALL000MFA');
const ecu = testUser('INALL000ECU');
/**
 * This user must not see the order picked in the refusal cases below, which neither goes to nor
 * comes from KA.
 */
const kaDeo = testUser('KABLR000DEO');

type Row = Record<string, unknown>;

/**
 * A query that matches nothing gives undefined in spite of the cast, so a seed without the wanted
 * row shows up as an error when a property is read.
 */
const first = (sql: string, ...args: unknown[]) => seeded.db.prepare(sql).get(...args) as Row;
/**
 * Counts stored scans by the text type 'BU', 'CU' or 'VT', not by the numeric codes the request
 * bodies use.
 */
const units = (key: number, side: string, type: string) =>
  seeded.db
    .prepare('SELECT COUNT(*) FROM sub_order_units WHERE sub_order_key = ? AND side = ? AND unit_type = ?')
    .pluck()
    .get(key, side, type) as number;

describe('seeded sub-orders', () => {
  it("sum to each order's movements, and every scanned serial is a unit", () => {
    // Returns only the orders that break a sum, so an empty list is the pass. Two sub-orders of 10
    // and 5 BU, for example, need an allocated_bu of 15. The join leaves out orders without
    // sub-orders.
    const mismatched = seeded.db
      .prepare(
        `SELECT o.order_id FROM orders o JOIN sub_orders s ON s.order_key = o.order_key GROUP BY o.order_key
          HAVING SUM(s.bu) != o.allocated_bu OR SUM(s.cu) != o.allocated_cu OR SUM(s.vvpat) != o.allocated_vvpat
              OR o.sent_bu != (SELECT COUNT(*) FROM sub_order_units u JOIN sub_orders t ON t.sub_order_key = u.sub_order_key
                               WHERE t.order_key = o.order_key AND u.side = 'SENDER' AND u.unit_type = 'BU')`,
      )
      .all();
    expect(mismatched).toEqual([]);
    // The roll-back and the search join scans to units by serial, so a scan without its unit would
    // be unreachable for them.
    const orphans = seeded.db
      .prepare(
        'SELECT COUNT(*) FROM sub_order_units u WHERE NOT EXISTS (SELECT 1 FROM units x WHERE x.serial = u.serial)',
      )
      .pluck()
      .get();
    expect(orphans).toBe(0);
  });

  it('sends new units from a factory warehouse, and keeps in-transit units there', () => {
    // The first two characters of a warehouse id give the maker, as 'MN' in 'MNBLRM01'. One order
    // of this type sent from any other warehouse would add a third prefix and fail the comparison.
    const sources = seeded.db
      .prepare(
        'SELECT DISTINCT substr(s.source_wh_id, 1, 2) FROM sub_orders s JOIN orders o USING (order_key) WHERE o.order_type_id = 2',
      )
      .pluck()
      .all();
    expect(sources.sort()).toEqual(['MN', 'MP']);
    // The reports and the roll-back tests below need units that are in transit while still
    // standing in a maker's warehouse.
    const inTransit = seeded.db
      .prepare(
        "SELECT COUNT(*) FROM units u JOIN warehouses w USING (warehouse_id) WHERE w.warehouse_type = 'M' AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Transit')",
      )
      .pluck()
      .get();
    expect(inTransit).toBeGreaterThan(0);
  });
});

describe('order_summary', () => {
  it('gives each sub-order the counts of its stored units and a three-level tree', async () => {
    // Type 1 is needed because type 2 orders get a flat tree. Requiring received_bu above zero
    // makes sure the receiver counts are not compared as zeros only.
    const order = first(
      'SELECT o.* FROM orders o WHERE o.order_type_id = 1 AND o.received_bu > 0 AND EXISTS (SELECT 1 FROM sub_orders s WHERE s.order_key = o.order_key) LIMIT 1',
    );
    const reply = await seeded.call('/neworder/order_summary', { order_key: String(order.order_key) }, admin);
    const body = reply.body as {
      order_type: string;
      sub_orders: Row[];
      summary: { bu: number; child_allocation: { child_allocation: Row[] }[] }[];
    };
    expect(body.order_type).toBe('Inter State Transfer');
    // An empty list would let the loop below pass without checking anything.
    expect(body.sub_orders.length).toBeGreaterThan(0);
    for (const sub of body.sub_orders) {
      const key = sub.sub_order_key as number;
      expect(sub).toMatchObject({
        sent_bu: units(key, 'SENDER', 'BU'),
        received_bu: units(key, 'RECEIVER', 'BU'),
        sent_vvpat: units(key, 'SENDER', 'VT'),
        received_cu: units(key, 'RECEIVER', 'CU'),
      });
    }
    // Walks receiving district, then sending district, down to the sub-orders, which are the third
    // level.
    const leavesOfTree = body.summary.flatMap((s) => s.child_allocation.flatMap((c) => c.child_allocation));
    // The comparison covers order as well as content, so the grouped leaves have to read in the
    // same sequence as the flat list.
    expect(leavesOfTree.map((l) => l.sub_order_key)).toEqual(body.sub_orders.map((s) => s.sub_order_key));
    // Each sub-order must fall in exactly one receiving district: a lost or doubled one would move
    // this total away from the order's allocation.
    expect(body.summary.reduce((t, s) => t + s.bu, 0)).toBe(order.allocated_bu);
  });

  it('has no tree or sub-orders for an order that has not moved', async () => {
    const order = first('SELECT * FROM orders WHERE status_id = 1 LIMIT 1');
    const reply = await seeded.call('/neworder/order_summary', { order_key: order.order_key }, admin);
    // Both fields must be present as empty arrays, not left out.
    expect(reply.body).toMatchObject({ summary: [], sub_orders: [] });
  });
});

describe('unit lists of a sub-order', () => {
  // Needs a maker's sub-order that has sent units, because the tests read the first row of the
  // list.
  const factorySub = () =>
    first(
      "SELECT s.* FROM sub_orders s JOIN orders o USING (order_key) WHERE s.source_wh_id LIKE 'MN%' AND o.sent_bu > 0 LIMIT 1",
    );

  it('lists the sent units of the grand total, and a maker sub-order by what it sent', async () => {
    const sub = factorySub();
    // The key goes as text and the unit type as a code; 2 stands for BU.
    const body = { sub_order_key: String(sub.sub_order_key), unittype_code: 2 };
    const total = await seeded.call('/neworder/list_units_total_in_orders', body, admin);
    const rows = (total.body as { data: Row[] }).data;
    expect(rows).toHaveLength(units(sub.sub_order_key as number, 'SENDER', 'BU'));
    expect(rows[0]).toEqual({
      unitid: expect.stringMatching(/^NBU/),
      boxid: expect.any(String),
      timestamp: expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/),
    });
    // The same rows come back as a bare array here. They are equal because a maker's sub-order is
    // listed from the sender's side by both routes.
    const list = await seeded.call('/neworder/list_unit_in_order_manufacturer', body, admin);
    expect(list.body).toEqual(rows);
  });

  it('lists what the receiver scanned for a sub-order between warehouses', async () => {
    // Leaving out every source id that starts with M rules out the makers' warehouses, so the
    // route has to choose the receiver's scans.
    const sub = first(
      "SELECT s.* FROM sub_orders s WHERE s.source_wh_id NOT LIKE 'M%' AND EXISTS (SELECT 1 FROM sub_order_units u WHERE u.sub_order_key = s.sub_order_key AND u.side = 'RECEIVER' AND u.unit_type = 'CU') LIMIT 1",
    );
    const list = await seeded.call(
      '/neworder/list_unit_in_order_manufacturer',
      { sub_order_key: String(sub.sub_order_key), unittype_code: 1 },
      admin,
    );
    expect(list.body).toHaveLength(units(sub.sub_order_key as number, 'RECEIVER', 'CU'));
  });

  // Each case changes one thing in an otherwise valid call. An order out of sight gives the same
  // 404 as a sub-order that does not exist.
  it.each([
    ['an unknown unit type', { unittype_code: 4 }, admin, 400],
    ['a sub-order of an order out of sight', {}, kaDeo, 404],
    ['an unknown sub-order', { sub_order_key: '1' }, admin, 404],
  ])('refuses %s', async (_, over, user, status) => {
    const sub = first(
      "SELECT s.* FROM sub_orders s JOIN orders o USING (order_key) WHERE o.dest_state = 'MH' AND o.source_state != 'KA' LIMIT 1",
    );
    const reply = await seeded.call(
      '/neworder/list_units_total_in_orders',
      { sub_order_key: String(sub.sub_order_key), unittype_code: 2, ...over },
      user,
    );
    expect(reply.status).toBe(status);
  });
});

describe('unit-id search and stock-order units', () => {
  it('finds the orders and sub-orders a unit was scanned into', async () => {
    const unit = first(
      'SELECT u.serial, s.sub_order_id FROM sub_order_units u JOIN sub_orders s USING (sub_order_key) LIMIT 1',
    );
    // The serial is sent in lower case to show that the search turns it into upper case before it
    // looks it up.
    const reply = await seeded.call(
      '/manufacturer/unitStatus_detailed_Stock_report',
      { report_type: '5.0.5', order_id: String(unit.serial).toLowerCase() },
      admin,
    );
    const found = (reply.body as { data: { data: Row[] } }).data.data;
    // A unit may have been scanned into several sub-orders, so the test looks for its own pair
    // among the rows instead of expecting a single one.
    expect(found).toContainEqual({ order_id: expect.any(String), sub_order_id: unit.sub_order_id });
  });

  // The blank id is trimmed to nothing before the check, so it is refused instead of searching for
  // spaces.
  it.each([
    ['another report type', { report_type: '5.0.4', order_id: 'X' }],
    ['an empty unit id', { report_type: '5.0.5', order_id: '  ' }],
  ])('refuses %s', async (_, body) => {
    expect((await seeded.call('/manufacturer/unitStatus_detailed_Stock_report', body, admin)).status).toBe(
      400,
    );
  });

  it('lists a stock order units as accepted, pending and other, with text and number box ids', async () => {
    const order = first('SELECT * FROM orders WHERE is_stock = 1 AND received_bu > 0 LIMIT 1');
    const reply = await seeded.call(
      '/neworder/list_of_pending_approved_units',
      { orderkey: String(order.order_key) },
      admin,
    );
    const rows = reply.body as Row[];
    // Comparing sets demands that all three statuses occur and that no fourth one does.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['Accepted', 'Pending', 'Rejected']));
    // The stock rows carry a flag that says whether a box id is a number; the reply must keep both
    // kinds apart by their JSON type.
    expect(rows.some((r) => typeof r.boxid === 'number')).toBe(true);
    expect(rows.some((r) => typeof r.boxid === 'string')).toBe(true);
    expect(rows[0]).toMatchObject({
      orderkey: String(order.order_key),
      unitid: expect.any(String),
      manufacturername: expect.any(String),
    });
  });
});

describe('manufacturer reports and roll-back', () => {
  // The warehouse name is written without blanks, while the stored one has them; the route
  // compares both with blanks removed.
  const summaryBody = {
    unit_status: '4',
    model_type: 'K4',
    warehouse_ids: 'NorvikFactoryWarehouse1',
    warehouse_wise: true,
  };

  it("lists the caller's own maker's warehouses only, and none to others", async () => {
    // The body asks for MP but the caller works for MN, and the caller's maker decides.
    const mine = await seeded.call(
      '/warehouse/get_manufacturer_wh_list',
      { manufacturer: 'MP' },
      norvikAdmin,
    );
    const names = (mine.body as { data: Row[] }).data.map((w) => w.warehouseName);
    expect(names).toEqual(['Norvik Factory Warehouse 1', 'Norvik Factory Warehouse 2']);
    const none = await seeded.call('/warehouse/get_manufacturer_wh_list', { manufacturer: 'MN' }, ecu);
    expect((none.body as { data: Row[] }).data).toEqual([]);
  });

  it('counts the in-transit units by type for the named warehouses of the caller', async () => {
    const reply = await seeded.call('/manufacturer/Manufacturer_wise_summary', summaryBody, norvikAdmin);
    const [row] = (reply.body as { data: Row[] }).data;
    // This count does not filter on the model, whereas the route counts only K4. The two agree as
    // long as the seeded in-transit units of this warehouse are all K4.
    const count = (type: string) =>
      seeded.db
        .prepare(
          "SELECT COUNT(*) FROM units WHERE warehouse_id = 'MNBLRM01' AND unit_type = ? AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Transit')",
        )
        .pluck()
        .get(type);
    expect(row).toMatchObject({
      unitStatus: 'In Transit',
      totalBU: count('BU'),
      totalCU: count('CU'),
      totalVVPAT: count('VT'),
    });
    // The text starts with the warehouse id, followed by its name and district.
    expect(String(row.warehouseDetails).split(',')[0]).toBe('MNBLRM01');
    // Pardane's admin naming Norvik's warehouse sees nothing of it
    const other = await seeded.call('/manufacturer/Manufacturer_wise_summary', summaryBody, pardaneAdmin);
    expect((other.body as { data: Row[] }).data).toEqual([]);
  });

  // Here the status is the number 4, where the summary body has the text '4'; both must lead to In
  // Transit.
  const detail = (over: Row = {}) => ({
    unit_status: 4,
    model_type: 'K4',
    warehouse_id: 'MNBLRM01',
    unit_type: 2,
    unit_status_text: 'In Transit',
    ...over,
  });

  it('details the units with their orders and boxes; another maker is refused', async () => {
    const reply = await seeded.call('/manufacturer/Manufacturer_detailed_report', detail(), norvikAdmin);
    const rows = (reply.body as { data: Row[] }).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toMatchObject({
      unitId: expect.stringMatching(/^NBU/),
      order_id: expect.stringMatching(/^ORD-/),
      boxNum: expect.any(String),
    });
    // The detailed report refuses a foreign warehouse with 403, where the summary above simply
    // leaves it out.
    expect(
      (await seeded.call('/manufacturer/Manufacturer_detailed_report', detail(), pardaneAdmin)).status,
    ).toBe(403);
  });

  // Asks the report at the time of the call, so units that another test has already rolled back
  // are not handed out again.
  async function twoInTransit() {
    const reply = await seeded.call('/manufacturer/Manufacturer_detailed_report', detail(), norvikAdmin);
    return (reply.body as { data: Row[] }).data.slice(0, 2).map((r) => r.unitId as string);
  }

  // A body that is accepted for Norvik's admin as it stands; a refusal case overrides just the
  // fields it is about.
  const rollBack = (unitIDs: string[], over: Row = {}) => ({
    unitIDs,
    status_id: 2,
    location: 'MNBLRM01',
    remark: 'Back to stock',
    userID: 'MNALL000MFA',
    model: 'K4',
    mfname: 'MN',
    unittype: 2,
    ...over,
  });

  it('rolls units back to repaired stock and takes them off what their order sent', async () => {
    const ids = await twoInTransit();
    // The order has to be looked up before the roll-back, which deletes the very SENDER scan this
    // query joins on.
    const sub = first(
      "SELECT s.order_key FROM sub_order_units u JOIN sub_orders s USING (sub_order_key) WHERE u.serial = ? AND u.side = 'SENDER' AND s.source_wh_id = 'MNBLRM01'",
      ids[0],
    );
    const sentBefore = first('SELECT sent_bu FROM orders WHERE order_key = ?', sub.order_key)
      .sent_bu as number;
    const reply = await seeded.call('/order/unit_roll_back_by_order', rollBack(ids), norvikAdmin);
    expect(reply).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const statuses = seeded.db
      .prepare(
        `SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE u.serial IN (?, ?)`,
      )
      .pluck()
      .all(...ids);
    expect(statuses).toEqual(['Repaired Stock', 'Repaired Stock']);
    // The two units may have been sent by different orders, so the drop for this order is one or
    // two and only "less than" is certain.
    expect(first('SELECT sent_bu FROM orders WHERE order_key = ?', sub.order_key).sent_bu).toBeLessThan(
      sentBefore,
    );
  });

  // Faults in the units or the target status give 400, while a caller who may not roll back, or
  // who names another maker, gets 403. Bodies are functions because the serials are known only
  // once the test runs. MNBLRM02 is the caller's own warehouse, so that case gets as far as the
  // unit check, and the empty mfname does the same for Pardane's admin.
  it.each([
    [
      'a unit of another warehouse',
      (ids: string[]) => rollBack(ids, { location: 'MNBLRM02' }),
      norvikAdmin,
      400,
    ],
    ['a unit of another type', (ids: string[]) => rollBack(ids, { unittype: 1 }), norvikAdmin, 400],
    ['an unknown status', (ids: string[]) => rollBack(ids, { status_id: 4 }), norvikAdmin, 400],
    [
      'units of the other maker',
      (ids: string[]) => rollBack(ids, { location: 'MPPUNM01', mfname: '' }),
      pardaneAdmin,
      400,
    ],
    ['a body naming another maker', (ids: string[]) => rollBack(ids, { mfname: 'MP' }), norvikAdmin, 403],
    ['a maker role without the roll-back', (ids: string[]) => rollBack(ids), norvikManager, 403],
    ['a national user', (ids: string[]) => rollBack(ids), ecu, 403],
  ])('refuses %s and changes nothing', async (_, body, user, status) => {
    const ids = await twoInTransit();
    const reply = await seeded.call('/order/unit_roll_back_by_order', body(ids), user);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toEqual(expect.any(String));
    // Both units must still be in transit, which also rules out a partly applied roll-back.
    const still = seeded.db
      .prepare(
        "SELECT COUNT(*) FROM units WHERE serial IN (?, ?) AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Transit')",
      )
      .pluck()
      .get(...ids);
    expect(still).toBe(2);
  });

  it('refuses a unit that is not in transit', async () => {
    // Maker, warehouse and unit type all fit the body, so the status is the only thing left to
    // refuse.
    const stock = first(
      "SELECT serial FROM units WHERE warehouse_id = 'MNBLRM01' AND unit_type = 'BU' AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'New Stock') LIMIT 1",
    );
    const reply = await seeded.call(
      '/order/unit_roll_back_by_order',
      rollBack([stock.serial as string]),
      norvikAdmin,
    );
    // The refusal text is expected in data, where the roll-back puts it alongside message.
    expect(reply).toMatchObject({ status: 400, body: { data: expect.stringContaining('not in transit') } });
  });
});
