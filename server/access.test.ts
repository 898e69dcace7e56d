/*
 * Posts requests to a running test server as each demo user and checks that the reply is refused,
 * empty or limited to the expected place. A row of CASES names the user, the route, the body and
 * the expectation; the table test signs the user in, posts to the path found in ROUTES and judges
 * the reply with that route's isEmpty or covers. Expected ids and totals are queried from the same
 * database the server uses, so they follow the seed. One server and one cookie per user are shared
 * by the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db } from './db';
import { DEMO_USERS } from './seed';
import { post, signIn, startTestServer, type TestServer } from './testServer';

/**
 * Who may see what: one row per role, route and place named in the body. A new route adds a ROUTES
 * entry (its path and how to tell which places a reply covers) and its rows to CASES.
 *
 * Expected: a status the server must refuse with (403 carries a "message"), 'empty' (200 and nothing
 * listed), or a place the reply must cover and stay inside: 'ALL', a state 'MH', a district 'MH/PUN',
 * or a maker 'maker:MN'.
 */
type Expected = 403 | 404 | 'empty' | string;
/**
 * The function form is for bodies that need a value from the database. CASES is built when the
 * module loads, before beforeAll has started the server, so such a lookup has to wait until its
 * case runs.
 */
type Body = Record<string, unknown> | ((db: Db) => Record<string, unknown>);

/**
 * A null field sets no limit, so a place with three nulls stands for the whole country and all
 * makers.
 */
interface Place {
  state: string | null;
  district: string | null;
  maker: string | null;
}

/**
 * How one route is called and judged. The table test calls isEmpty for 'empty' and covers for a
 * place, and only after the status has proved to be 200.
 */
interface RouteCheck {
  path: string;
  /** Whether the reply lists nothing. */
  isEmpty(reply: Record<string, unknown> | unknown[]): boolean;
  /** Whether the reply covers exactly the units or warehouses of `place`, and nothing outside it. */
  covers(reply: Record<string, unknown> | unknown[], place: Place, db: Db): boolean;
}

/**
 * Builds the SQL condition for a place; '1 = 1' keeps it valid when nothing is limited. MH/PUN
 * with alias u gives "1 = 1 AND u.state_code = 'MH' AND u.district_code = 'PUN'". The codes are
 * put into the text directly, so they must stay the fixed ones written in this test.
 */
const where = (place: Place, alias: string) => {
  const parts: string[] = ['1 = 1'];
  if (place.state) parts.push(`${alias}.state_code = '${place.state}'`);
  if (place.district) parts.push(`${alias}.district_code = '${place.district}'`);
  if (place.maker) parts.push(`${alias}.maker_code = '${place.maker}'`);
  return parts.join(' AND ');
};
/**
 * Counts all unit rows of the place whatever their status or type, since the dashboard totals are
 * compared with it.
 */
const unitCount = (db: Db, place: Place) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM units u WHERE ${where(place, 'u')}`).get() as { n: number }).n;
const warehouseIds = (db: Db, place: Place) =>
  (
    db.prepare(`SELECT warehouse_id FROM warehouses w WHERE ${where(place, 'w')}`).all() as {
      warehouse_id: string;
    }[]
  ).map((row) => row.warehouse_id);

type CountRow = { bu_count: number; cu_count: number; vvpat_count: number };
/**
 * A reply that is itself an array is returned as it is and the key is ignored. An object without
 * the key gives an empty list instead of an error. Keys are case-sensitive, and routes differ
 * between 'data' and 'Data'.
 */
const listOf = (reply: Record<string, unknown> | unknown[], key: string) =>
  ((Array.isArray(reply) ? reply : reply[key]) ?? []) as Record<string, unknown>[];
/**
 * Adds the three counts over all rows: (2, 3, 1) and (4, 0, 5) give 15.
 */
const sumCounts = (rows: CountRow[]) => rows.reduce((n, r) => n + r.bu_count + r.cu_count + r.vvpat_count, 0);

const ROUTES: Record<string, RouteCheck> = {
  listWarehouses: {
    path: '/api/warehouse/listWarehouses',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Requires that nothing outside the place is listed, not that the place is complete, which
    // lets an in-charge's shorter list pass for MH/PUN. The length check is needed because every()
    // is true for an empty list.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((w) => w.warehouseid as string);
      const allowed = new Set(warehouseIds(db, place));
      return listed.length > 0 && listed.every((id) => allowed.has(id));
    },
  },
  warehouseDetails: {
    path: '/api/warehouse/warehouseDetails',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The length is tested first, so reading element 0 is only reached when it exists.
    covers: (reply, place, db) =>
      listOf(reply, 'data').length === 1 &&
      warehouseIds(db, place).includes(listOf(reply, 'data')[0].warehouseid as string),
  },
  dashboard: {
    path: '/api/unit/new_dashboard',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    // Compares totals, not ids: one unit too many or too few, in whichever row, changes the sum.
    covers: (reply, place, db) => sumCounts(listOf(reply, 'Data') as CountRow[]) === unitCount(db, place),
  },
  totalCounts: {
    path: '/api/unit/total_counts',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Reads only the first row, whose three totals together must equal the units of the place.
    covers: (reply, place, db) => {
      const [row] = listOf(reply, 'data') as { CU: number; BU: number; VT: number }[];
      return row.CU + row.BU + row.VT === unitCount(db, place);
    },
  },
  unitStatus: {
    path: '/api/unit/unitid_status',
    isEmpty: (reply) => listOf(reply, '').length === 0,
    // The place is not compared here. The case's body picks a unit from that place, so getting its
    // one row back is the proof of access.
    covers: (reply) => listOf(reply, '').length === 1,
  },
  unitHistory: {
    path: '/api/unit/unitid_statushistory',
    isEmpty: (reply) => listOf(reply, '').length === 0,
    covers: (reply) => listOf(reply, '').length > 0,
  },
  acDashboard: {
    path: '/api/unit/new_ro_dashboard',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    // The body already names the state, district and AC, so a filled reply is enough to tell
    // access from refusal.
    covers: (reply) => listOf(reply, 'Data').length > 0,
  },
  pcDashboard: {
    path: '/api/unit/new_ro_dashboard_ROP',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    // The district is checked on each row only when the place has one; for a whole state a filled
    // list is enough.
    covers: (reply, place) =>
      listOf(reply, 'Data').length > 0 &&
      listOf(reply, 'Data').every((row) => !place.district || row.dist_code === place.district),
  },
  acUnits: {
    path: '/api/unit/new_ro_dashboard_unit_list',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    covers: (reply) => listOf(reply, 'Data').length > 0,
  },
  allOrders: {
    path: '/api/neworder/new_list_orders',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  orderTimeline: {
    path: '/api/order/getOrderTimeLine',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
};

const { admin, ceo, deo, wic, tmp, rop, roa, maker } = DEMO_USERS;
/**
 * The overrides are spread last so they win over the defaults. dash({}) asks for everything, which
 * leaves the narrowing to the server: the same body must give MH/PUN for deo, MH for ceo and ALL
 * for admin.
 */
const dash = (filters: Record<string, string>) => ({
  districtId: 'ALL',
  manufacturerId: 'ALL',
  modelNo: 'ALL',
  stateId: 'ALL',
  statusId: '0',
  type: 'ALL',
  ...filters,
});
/**
 * Unlike dash, this gives no default state or district, so each case has to name its own.
 */
const ro = (filters: Record<string, unknown>) => ({
  manufacturerId: 'ALL',
  modelNo: 'K4',
  type: 'InField',
  ...filters,
});
/**
 * Ordering by serial makes the choice the same on each run. If the place has no unit, reading
 * serial throws and the case fails instead of passing by accident.
 */
const unitIn = (state: string, district: string) => (db: Db) => ({
  unitid: (
    db
      .prepare('SELECT serial FROM units WHERE state_code = ? AND district_code = ? ORDER BY serial LIMIT 1')
      .get(state, district) as { serial: string }
  ).serial,
});
/**
 * Both ends of the order lie in the state, so a user from another state has no part in it; hence
 * the 404 for deo with KA.
 */
const orderOf = (state: string) => (db: Db) => ({
  OrderKey: (
    db
      .prepare(
        'SELECT order_key FROM orders WHERE dest_state = ? AND source_state = ? ORDER BY order_key LIMIT 1',
      )
      .get(state, state) as { order_key: number }
  ).order_key,
});
/** The BUs of one AC of Pune in the status most of Pune's field BUs are in. */
const acUnits = (ac: string, pc?: string) => (db: Db) => ({
  stateId: 'MH',
  districtId: 'PUN',
  manufacturerId: 'ALL',
  modelNo: 'K4',
  acNumber: ac,
  ...(pc ? { pcNumber: pc } : {}),
  statusId: String(
    (
      db
        .prepare(
          `SELECT status_id FROM units WHERE state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0
             AND unit_type = 'BU' GROUP BY status_id ORDER BY COUNT(*) DESC LIMIT 1`,
        )
        .get() as { status_id: number }
    ).status_id,
  ),
  unitType: 2,
});

/**
 * Rows often come in pairs that differ in one thing, to show where a limit lies. MPPUNM01 is open
 * to deo but refused to wic, although it belongs to MH/PUN: the district alone is not enough for
 * an in-charge, and the id's first letters do not give the state. For rop the PC decides: AC 002
 * under PC 001 is listed, AC 001 under PC 002 is refused.
 */
const CASES: [user: string, route: keyof typeof ROUTES, body: Body, expected: Expected][] = [
  // warehouses
  [tmp, 'listWarehouses', { state_code: '', district_code: '', warehouse_type: '' }, 'MH/PUN'],
  [tmp, 'listWarehouses', { state_code: 'KA', district_code: '', warehouse_type: '' }, 403],
  [tmp, 'listWarehouses', { state_code: 'MH', district_code: 'MUM', warehouse_type: '' }, 403],
  [tmp, 'warehouseDetails', { warehouseID: 'KABLRC01' }, 403],
  [tmp, 'warehouseDetails', { warehouseID: 'MHPUNC01' }, 'MH/PUN'],
  [deo, 'listWarehouses', { state_code: 'MH', district_code: 'PUN', warehouse_type: '' }, 'MH/PUN'],
  [deo, 'listWarehouses', { state_code: 'KA', district_code: 'BLR', warehouse_type: '' }, 403],
  [wic, 'listWarehouses', {}, 'MH/PUN'],
  [wic, 'warehouseDetails', { warehouseID: 'MHMUMC01' }, 403],
  [wic, 'warehouseDetails', { warehouseID: 'MPPUNM01' }, 403],
  [deo, 'warehouseDetails', { warehouseID: 'MPPUNM01' }, 'MH/PUN'],
  [ceo, 'listWarehouses', {}, 'MH'],
  [ceo, 'listWarehouses', { state_code: 'MH', district_code: 'NAG' }, 'MH/NAG'],
  [ceo, 'warehouseDetails', { warehouseID: 'KABLRC01' }, 403],
  [admin, 'listWarehouses', { state_code: 'KA' }, 'KA'],
  [admin, 'warehouseDetails', { warehouseID: 'KABLRC01' }, 'KA/BLR'],
  [maker, 'listWarehouses', {}, 'maker:MN'],
  // the main dashboard and its totals
  [deo, 'dashboard', dash({}), 'MH/PUN'],
  [deo, 'dashboard', dash({ stateId: 'KA', districtId: 'BLR' }), 403],
  [deo, 'dashboard', dash({ stateId: 'MH', districtId: 'MUM' }), 403],
  [tmp, 'dashboard', dash({}), 'MH/PUN'],
  [ceo, 'dashboard', dash({}), 'MH'],
  [ceo, 'dashboard', dash({ stateId: 'UP' }), 403],
  [admin, 'dashboard', dash({ stateId: 'KA', districtId: 'BLR' }), 'KA/BLR'],
  [admin, 'dashboard', dash({}), 'ALL'],
  [maker, 'dashboard', dash({}), 'maker:MN'],
  [maker, 'dashboard', dash({ manufacturerId: 'Pardane' }), 403],
  [tmp, 'totalCounts', { oprnd: tmp }, 'MH/PUN'],
  [ceo, 'totalCounts', { oprnd: ceo }, 'MH'],
  [admin, 'totalCounts', { oprnd: admin }, 'ALL'],
  // one unit's status and history
  [tmp, 'unitStatus', unitIn('KA', 'BLR'), 'empty'],
  [tmp, 'unitHistory', unitIn('KA', 'BLR'), 'empty'],
  [tmp, 'unitStatus', unitIn('MH', 'PUN'), 'MH/PUN'],
  [deo, 'unitStatus', unitIn('MH', 'MUM'), 'empty'],
  [admin, 'unitStatus', unitIn('KA', 'BLR'), 'KA/BLR'],
  // the officers' dashboards
  [roa, 'acDashboard', ro({ stateId: 'MH', districtId: 'PUN', acNumber: '001' }), 'MH/PUN'],
  [roa, 'acDashboard', ro({ stateId: 'MH', districtId: 'PUN', acNumber: '002' }), 403],
  [roa, 'acDashboard', ro({ stateId: 'KA', districtId: 'BLR', acNumber: '001' }), 403],
  [roa, 'acUnits', acUnits('002'), 403],
  [rop, 'pcDashboard', ro({ stateId: 'MH', pcNumber: '001' }), 'MH/PUN'],
  [rop, 'pcDashboard', ro({ stateId: 'MH', pcNumber: '002' }), 403],
  [rop, 'acUnits', acUnits('002', '001'), 'MH/PUN'],
  [rop, 'acUnits', acUnits('001', '002'), 403],
  [deo, 'pcDashboard', ro({ stateId: 'MH', pcNumber: '002' }), 'empty'],
  [deo, 'pcDashboard', ro({ stateId: 'KA', pcNumber: '001' }), 403],
  // orders
  [deo, 'allOrders', { state: 'KA', district: 'ALL', order_type_id: 0 }, 'empty'],
  [admin, 'allOrders', { state: 'KA', district: 'ALL', order_type_id: 0 }, 'KA'],
  [deo, 'orderTimeline', orderOf('KA'), 404],
  [admin, 'orderTimeline', orderOf('KA'), 'KA'],
];

/**
 * Turns an expectation into a Place: 'maker:MN' gives maker MN, 'MH/PUN' gives both codes, and
 * 'MH' splits into one part, so its district becomes null. 'ALL' must be caught before the split,
 * or it would be taken for a state code.
 */
const placeOf = (text: string): Place => {
  if (text.startsWith('maker:')) return { state: null, district: null, maker: text.slice(6) };
  if (text === 'ALL') return { state: null, district: null, maker: null };
  const [state, district] = text.split('/');
  return { state, district: district ?? null, maker: null };
};

let server: TestServer;
/**
 * Holds promises rather than finished cookies, so a second request for a user shares the sign-in
 * already under way.
 */
const cookies = new Map<string, Promise<string>>();
/**
 * Signs a user in on first use and reuses the result. A failed sign-in stays in the map too, so it
 * fails each later case of that user.
 */
const cookieOf = (user: string) => {
  if (!cookies.has(user)) cookies.set(user, signIn(server.url, user, 'Orvane@123'));
  return cookies.get(user)!;
};

beforeAll(async () => {
  server = await startTestServer();
});
// Returning the result of stop lets the runner wait for it if it is a promise.
afterAll(() => server.stop());

describe('what each role may see of each place', () => {
  // The tuples become objects so that the title can fill in $user, $route and $expected by name.
  it.each(CASES.map(([user, route, body, expected]) => ({ user, route, body, expected })))(
    '$user $route → $expected',
    async ({ user, route, body, expected }) => {
      const check = ROUTES[route];
      const sent = typeof body === 'function' ? body(server.db) : body;
      const reply = await post(server.url, check.path, sent, { cookie: await cookieOf(user) });
      // A numeric expectation ends here: the status must match and the reply must carry a text
      // message, for 404 as well as 403.
      if (typeof expected === 'number') {
        expect(reply.status).toBe(expected);
        expect((reply.json() as { message?: unknown }).message).toEqual(expect.any(String));
        return;
      }
      // The second argument prints the reply's text when the status is wrong, which shows the
      // server's reason.
      expect(reply.status, reply.text).toBe(200);
      const json = reply.json() as Record<string, unknown> | unknown[];
      if (expected === 'empty') expect(check.isEmpty(json)).toBe(true);
      else expect(check.covers(json, placeOf(expected), server.db)).toBe(true);
    },
  );

  // Stricter than the table's listWarehouses cases, which accept any part of the district: here
  // the list must match the charges exactly. The empty body names no place, so the server has to
  // narrow the list from the sign-in alone.
  it('a warehouse in-charge lists only the warehouses in their charge', async () => {
    const reply = await post(server.url, ROUTES.listWarehouses.path, {}, { cookie: await cookieOf(wic) });
    const listed = (reply.json() as { data: { warehouseid: string }[] }).data.map((w) => w.warehouseid);
    const charged = (
      server.db.prepare('SELECT warehouse_id FROM warehouse_charges WHERE user_id = ?').all(wic) as {
        warehouse_id: string;
      }[]
    ).map((row) => row.warehouse_id);
    // Both lists are sorted because their order is not part of the rule; a missing, extra or
    // repeated id still fails.
    expect(listed.sort()).toEqual(charged.sort());
    // the maker's factory warehouses in Pune are the district's, not the in-charge's
    const district = warehouseIds(server.db, placeOf('MH/PUN'));
    // Rules out two empty lists passing as equal. The next check then shows that the charge is a
    // real narrowing, since a list as long as the district's would prove nothing.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.length).toBeLessThan(district.length);
  });
});
