/*
 * Drives the stock entry and stock order routes over HTTP against one server, which is started
 * once and shared with two signed-in users. Scans made by one test are still there in the next, so
 * the tests use different unit numbers and their order matters: the test that expects zero counts
 * for the stock order must run before the one that scans a ballot unit into it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { MAKER_TMP, SCAN_IDS, SCAN_UNITS, SCAN_WAREHOUSES } from './seedScanning';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { NEW_STOCK_SCAN } from './routeSamples';

let server: TestServer;
let tmp: string;
let maker: string;
// The server has to be up first, because both sign-ins need its address; they run once and their
// cookies serve every test below.
beforeAll(async () => {
  server = await startTestServer();
  tmp = await signIn(server.url, DEMO_USERS.tmp, '');
  maker = await signIn(server.url, MAKER_TMP, '');
});
afterAll(() => server.stop());

const call = (path: string, body: unknown, cookie: string) =>
  post(server.url, `/api/order/scan${path}`, body, { cookie });
const messageOf = (reply: { json: () => unknown }) => (reply.json() as { message: string }).message;

describe('new and repaired stock entries', () => {
  // The extra fields are spread last, so they replace those of the sample: { boxid: '' } overrides
  // its box "12".
  const unitBody = (unitid: string, extra: Record<string, unknown> = {}) => ({
    ...NEW_STOCK_SCAN,
    unitid,
    ...extra,
  });
  const recent = async (cookie = maker) =>
    call(
      '/new_repaired_stock/recent_scan_units',
      { location: SCAN_WAREHOUSES.newStock, order_code: 'NWS' },
      cookie,
    );

  it('lists the entries with their warehouse addresses', async () => {
    const reply = await call('/new_repaired_stock/list_orders', { Userid: MAKER_TMP }, maker);
    const body = reply.json() as { data: Record<string, unknown>[] };
    expect(body.data.map((e) => [e.ref_id, e.ref_type, e.warehouse_id])).toEqual([
      [SCAN_IDS.newStock, 'NWS', SCAN_WAREHOUSES.newStock],
      [SCAN_IDS.repairedStock, 'RPS', SCAN_WAREHOUSES.repairedStock],
    ]);
    // Comparing the keys as an array also fixes their order, and shows that the owner's id is not
    // sent along.
    expect(Object.keys(body.data[0])).toEqual([
      'ref_id',
      'ref_type',
      'warehouse_id',
      'order_name',
      'warehouse_address',
    ]);
  });

  it("adds a unit to the day's stock, lists it first and refuses it again", async () => {
    // The count is taken before the scan, so the test checks a rise of one and does not depend on
    // what the day's stock already holds.
    const before = (await recent()).json() as { data: { bu_qty: number; vvpat_qty: number } };
    const vt = SCAN_UNITS.newStock('VT', 1);
    const sent = await call('/new_repaired_stock/scan_unit', unitBody(vt, { boxid: '' }), maker);
    expect([sent.status, messageOf(sent)]).toEqual([200, 'Unit added to stock']);
    const after = (await recent()).json() as { data: { vvpat_qty: number; data: unknown[] } };
    expect(after.data.vvpat_qty).toBe(before.data.vvpat_qty + 1);
    // The newest scan comes first, and a VVPAT is stored with an empty box number.
    expect(after.data.data[0]).toEqual({ unit: vt, boxNumber: '' });
    // This time the body carries the sample's box "12", which is ignored for a VVPAT, so the
    // repeat check is what refuses it.
    const again = await call('/new_repaired_stock/scan_unit', unitBody(vt), maker);
    expect([again.status, messageOf(again)]).toEqual([400, expect.stringMatching(/already entered/)]);
  });

  // Each row gives a title, a body and the expected status. The bodies are built while tests are
  // collected, before beforeAll runs, so they cannot use the server or a cookie. The last row
  // gives 403, not 400, because the entry is looked up before the unit.
  it.each([
    ['a unit of another warehouse', unitBody(SCAN_UNITS.repairedStock('BU', 1)), 400],
    ['a ballot unit without box', unitBody(SCAN_UNITS.newStock('BU', 2), { boxid: '' }), 400],
    [
      'a warehouse that is not the entry of the user',
      unitBody(SCAN_UNITS.newStock('BU', 3), { location: 'MNBLRM02' }),
      403,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await call('/new_repaired_stock/scan_unit', body, maker);
    expect(reply.status).toBe(status);
    expect(messageOf(reply)).toEqual(expect.any(String));
  });

  // The entry is searched with the caller's own id, so this user finds no row and gets 403 instead
  // of empty counts.
  it("refuses another user's counts", async () => {
    expect((await recent(tmp)).status).toBe(403);
  });
});

describe('stock orders', () => {
  const scan = (unitid: string, boxid = '4', orderkey: number = SCAN_IDS.stockOrder) =>
    call(
      '/stock_order/scan_unit',
      { orderkey, remarks: '', model: '', version: '', year: '', boxid, unitid },
      tmp,
    );
  const view = async () =>
    (await call('/stock_order/view_order', { order_key: SCAN_IDS.stockOrder }, tmp)).json() as Record<
      string,
      unknown
    >[];

  it('lists the order and counts the units scanned into it', async () => {
    const list = (await call('/stock_order/list_order', { Userid: DEMO_USERS.tmp }, tmp)).json() as Record<
      string,
      unknown
    >[];
    expect(Object.keys(list[0])).toEqual([
      'temp_userid',
      'order_key',
      'order_id',
      'operation_type',
      'order_name',
      'ref_type',
      'source',
    ]);
    // Nothing is scanned yet, and the types without scans must still appear as zeros. The key
    // comes back as a string here.
    expect(await view()).toEqual([
      {
        orderkey: String(SCAN_IDS.stockOrder),
        order_id: 'STK/MP/2024/0001',
        count_cu: 0,
        count_bu: 0,
        count_vt: 0,
      },
    ]);
    expect((await scan(SCAN_UNITS.stockOrder('CU', 1))).status).toBe(200);
    expect((await scan(SCAN_UNITS.stockOrder('VT', 1), '')).status).toBe(200);
    expect(await view()).toMatchObject([{ count_cu: 1, count_bu: 0, count_vt: 1 }]);
  });

  it('refuses a repeat, a unit elsewhere and an order of no one', async () => {
    // The first scan must succeed, otherwise the next line would not be testing a repeat.
    expect((await scan(SCAN_UNITS.stockOrder('BU', 5))).status).toBe(200);
    expect(messageOf(await scan(SCAN_UNITS.stockOrder('BU', 5)))).toMatch(/already scanned/);
    expect((await scan(SCAN_UNITS.flc('BU', 5))).status).toBe(400);
    // Order key 1 fails the ownership check, which comes before the unit is looked at. The last
    // call asks for an order that exists but belongs to the other user, and gets the same 403.
    expect((await scan(SCAN_UNITS.stockOrder('BU', 6), '4', 1)).status).toBe(403);
    expect((await call('/stock_order/view_order', { order_key: SCAN_IDS.stockOrder }, maker)).status).toBe(
      403,
    );
  });
});
