/*
 * Drives the sub-order scanning routes over HTTP and checks the effect in the same server's
 * database. One server serves the whole run, so scans add up from test to test and order matters:
 * the listing and figures tests come first and count on nothing being sent yet from the demo
 * order. Requests go through the helpers below, which sign a user in, fill in a scan body, or read
 * one sub-order's figures back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { demoSerial, receivingDemo, SCAN_DEMO } from './subOrderScanDb';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { SENDER_SCAN } from './routeSamples';

let server: TestServer;
let receiver: number;
/**
 * Holds one session cookie per user, so each user signs in once however many requests they make.
 */
const cookies = new Map<string, string>();
const as = async (user: string) => {
  if (!cookies.has(user)) cookies.set(user, await signIn(server.url, user, 'Orvane@123'));
  return { cookie: cookies.get(user)! };
};
const [sendA, sendB] = SCAN_DEMO.senders;
const scan = (overrides: Record<string, unknown>) => ({ ...SENDER_SCAN, ...overrides });
/**
 * Looks up the order a sub-order belongs to, because view_order answers 403 when a numeric
 * order_key does not match it.
 */
const orderOf = (key: number) =>
  server.db.prepare('SELECT order_key FROM sub_orders WHERE sub_order_key = ?').pluck().get(key) as number;
const detail = async (user: string, key: number, side: string) => {
  const reply = await post(
    server.url,
    '/api/order/scan/view_order/',
    { order_key: orderOf(key), sub_order_key: String(key), sender_receiver: side },
    await as(user),
  );
  return (reply.json() as { data: Record<string, unknown>[] }).data[0];
};
const unit = (serial: string) =>
  server.db.prepare('SELECT status_id, warehouse_id FROM units WHERE serial = ?').get(serial) as {
    status_id: number;
    warehouse_id: string;
  };

beforeAll(async () => {
  server = await startTestServer();
  // Fixed before any scan: receivingDemo wants a sub-order with units of all three types still on
  // the way, so asking again after some were received could give a different one.
  receiver = receivingDemo(server.db)!;
});
afterAll(() => server.stop());

describe("the scanning user's sub-orders", () => {
  it('lists the assigned sub-orders with the side of each', async () => {
    const reply = await post(
      server.url,
      '/api/order/scan/list_orders',
      { Userid: DEMO_USERS.tmp },
      await as(DEMO_USERS.tmp),
    );
    expect(reply.status).toBe(200);
    const data = (reply.json() as { data: Record<string, unknown>[] }).data;
    // The list is sorted by sub-order key, so the received sub-order comes first only while its
    // key is below 93011.
    expect(data.map((d) => [d.sub_order_key, d.SENDER_RECEIVER])).toEqual([
      [receiver, 'RECEIVER'],
      [sendA.key, 'SENDER'],
      [sendB.key, 'SENDER'],
    ]);
    expect(data[1]).toEqual({
      allocation_id: `${SCAN_DEMO.orderId}-S1`,
      sub_order_key: sendA.key,
      SENDER_RECEIVER: 'SENDER',
      order_key: SCAN_DEMO.orderKey,
      order_id: SCAN_DEMO.orderId,
      order_type: 'Inter State Transfer',
    });
  });

  it("gives the maker's scanning user the factory's sub-order to send", async () => {
    const reply = await post(
      server.url,
      '/api/order/scan/list_orders',
      { Userid: 'MNALL000TMP' },
      await as('MNALL000TMP'),
    );
    const data = (reply.json() as { data: Record<string, unknown>[] }).data;
    // The side is SENDER because the source warehouse's maker code equals this user's state code,
    // MN; the district is not compared for a factory.
    expect(data.map((d) => [d.sub_order_key, d.SENDER_RECEIVER])).toEqual([
      [SCAN_DEMO.makerSender, 'SENDER'],
    ]);
  });

  // A missing Userid is read as an empty text, which differs from the caller's id, so it gets the
  // same 403 as someone else's id.
  it.each([
    ['another user id', { Userid: 'MHMUM000TMP' }, 403],
    ['no user id', {}, 403],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await post(server.url, '/api/order/scan/list_orders', body, await as(DEMO_USERS.tmp));
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
  });

  it('gives a user with no assignment an empty list, and needs a session', async () => {
    const reply = await post(
      server.url,
      '/api/order/scan/list_orders',
      { Userid: 'MHMUM000TMP' },
      await as('MHMUM000TMP'),
    );
    expect((reply.json() as { data: unknown[] }).data).toEqual([]);
    expect((await post(server.url, '/api/order/scan/list_orders', { Userid: DEMO_USERS.tmp })).status).toBe(
      401,
    );
  });

  it('computes the figures from the quantities and the scanned units', async () => {
    const d = await detail(DEMO_USERS.tmp, sendA.key, 'SENDER');
    // The order has two sub-orders of 6 units per type, so 12 control units are ordered and 12
    // pending while none has been sent or received.
    expect(d).toMatchObject({
      sub_order_key: sendA.key,
      orderid: SCAN_DEMO.orderId,
      cu_qty: SCAN_DEMO.unitsPerType,
      cu_scanned_qty: 0,
      cu_to_be_scanned: SCAN_DEMO.unitsPerType,
      order_cu: SCAN_DEMO.unitsPerType * 2,
      order_allocated_cu: 0,
      order_pending_cu: SCAN_DEMO.unitsPerType * 2,
      from: expect.any(String),
      to: expect.any(String),
    });
    // The expected count is read from the table because the received sub-order may already hold
    // receipts.
    const receiving = await detail(DEMO_USERS.tmp, receiver, 'RECEIVER');
    const received = server.db
      .prepare(
        "SELECT COUNT(*) FROM sub_order_units WHERE sub_order_key = ? AND side = 'RECEIVER' AND unit_type = 'CU'",
      )
      .pluck()
      .get(receiver);
    expect(receiving.cu_scanned_qty).toBe(received);
  });

  it("refuses another user's sub-order", async () => {
    const reply = await post(
      server.url,
      '/api/order/scan/view_order/',
      { order_key: 1010, sub_order_key: String(SCAN_DEMO.makerSender), sender_receiver: 'SENDER' },
      await as(DEMO_USERS.tmp),
    );
    expect(reply.status).toBe(403);
  });
});

describe('a unit scanned into a sub-order', () => {
  const send = async (body: Record<string, unknown>, user: string = DEMO_USERS.tmp) =>
    post(server.url, '/api/order/insertAfterScan', body, await as(user));
  // The hook raises this before each test, table cases included, so the first test here gets 2.
  // Each demo series has only units 1 to 6, so a test using n must be among the first five of this
  // block.
  let n = 1;
  // each test scans units of its own
  beforeEach(() => {
    n += 1;
  });

  it("puts a sender's unit in transit and counts it; a repeat is refused", async () => {
    const serial = demoSerial('CU', sendA.series, n);
    const first = await send(scan({ unitid: serial }));
    expect(first.status, first.text).toBe(200);
    expect((first.json() as { message: string }).message).toEqual(expect.any(String));
    // A sent unit goes to In Transit, status 6, but stays booked to the source warehouse until the
    // receiver scans it.
    expect(unit(serial)).toEqual({ status_id: 6, warehouse_id: sendA.source });
    expect((await detail(DEMO_USERS.tmp, sendA.key, 'SENDER')).cu_scanned_qty).toBe(1);

    const again = await send(scan({ unitid: serial }));
    expect(again.status).toBe(400);
    // recordScan looks for an earlier scan before it checks the unit's status; in the other order
    // the repeat would be refused as not in the sending warehouse.
    expect((again.json() as { message: string }).message).toMatch(/already/);
    expect((await detail(DEMO_USERS.tmp, sendA.key, 'SENDER')).cu_scanned_qty).toBe(1);
  });

  // The cases stop at different steps. The empty key, the unassigned sub-order and the wrong side
  // are refused before the unit is looked up. NCUZZ99999 has a valid form, 10 letters and digits,
  // so it gets as far as the lookup and fails there. A ZT unit sits in the other sender's
  // warehouse.
  it.each([
    ['a unit of another warehouse', () => scan({ unitid: demoSerial('CU', sendB.series, 1) }), 400],
    [
      'a ballot unit without a box',
      () => scan({ unitid: demoSerial('BU', sendA.series, 1), boxid: '' }),
      400,
    ],
    ['an empty sub-order key', () => scan({ subOrderKey: '' }), 400],
    ['the wrong side', () => scan({ scanType: 'RECEIVER' }), 400],
    ['an unknown unit', () => scan({ unitid: 'NCUZZ99999' }), 400],
    ['a sub-order not assigned', () => scan({ subOrderKey: String(SCAN_DEMO.makerSender) }), 403],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await send(body());
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
  });

  it('sends a VVPAT without a box, and refuses a type with nothing left', async () => {
    expect(
      (
        await send(
          scan({ unitid: demoSerial('VT', sendB.series, 1), boxid: '', subOrderKey: String(sendB.key) }),
        )
      ).status,
    ).toBe(200);
    // With the quantity cut to 1 and one VVPAT already sent, the count check refuses the next one,
    // although unit 2 is itself free to send.
    server.db.prepare('UPDATE sub_orders SET vvpat = 1 WHERE sub_order_key = ?').run(sendB.key);
    try {
      const reply = await send(
        scan({ unitid: demoSerial('VT', sendB.series, 2), boxid: '', subOrderKey: String(sendB.key) }),
      );
      expect(reply.status).toBe(400);
      expect((reply.json() as { message: string }).message).toMatch(/left/);
    } finally {
      // Puts the quantity back even when an expectation fails, so later tests see the seeded
      // figure.
      server.db
        .prepare('UPDATE sub_orders SET vvpat = ? WHERE sub_order_key = ?')
        .run(SCAN_DEMO.unitsPerType, sendB.key);
    }
  });

  it("brings a receiver's unit into the receiving warehouse, once", async () => {
    // Picks a control unit that has a SENDER row but no RECEIVER row in this sub-order, the state
    // recordScan requires before a receipt.
    const onWay = server.db
      .prepare(
        `SELECT serial FROM sub_order_units s WHERE sub_order_key = ? AND side = 'SENDER' AND unit_type = 'CU'
           AND NOT EXISTS (SELECT 1 FROM sub_order_units r WHERE r.sub_order_key = s.sub_order_key
                            AND r.side = 'RECEIVER' AND r.serial = s.serial) LIMIT 1`,
      )
      .pluck()
      .get(receiver) as string;
    expect(onWay).toBeTruthy();
    const body = scan({ scanType: 'RECEIVER', subOrderKey: String(receiver), unitid: onWay });
    expect((await send(body)).status).toBe(200);
    const destination = server.db
      .prepare('SELECT destination_wh_id FROM sub_orders WHERE sub_order_key = ?')
      .pluck()
      .get(receiver);
    // Receipt changes both fields: the unit becomes Available for Use, status 4, and moves to the
    // destination warehouse.
    expect(unit(onWay)).toEqual({ status_id: 4, warehouse_id: destination });
    expect((await send(body)).status).toBe(400);
    // a unit still in Pune is not on its way
    const notSent = scan({
      scanType: 'RECEIVER',
      subOrderKey: String(receiver),
      unitid: demoSerial('CU', sendB.series, 3),
    });
    // This unit has no SENDER row in the receiver's sub-order, so it cannot be received there.
    expect((await send(notSent)).status).toBe(400);
  });

  it('needs a session', async () => {
    expect((await post(server.url, '/api/order/insertAfterScan', scan({}))).status).toBe(401);
  });
});
