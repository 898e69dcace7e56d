/*
 * Runs the list routes against one seeded database and checks their replies against rows read
 * straight from its tables. The database is shared by the whole suite, and the allocation seed
 * must be in it before the first test, hence the hook. One test writes a scan that stays for the
 * tests after it, so expectations are worked out from current rows and not from fixed totals. The
 * last part skips the routes and asks the reference lookup directly which sub-orders a caller may
 * name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seedAllocations } from './seedAllocations';
import { ORDER_STATUS_NAMES, OrderStatus } from '../orders/orderDb';
import { findReference } from './allocationDb';
import { seededOrders, testUser } from '../orders/testing/orderRoutes';

const seeded = seededOrders();
beforeAll(() => seedAllocations(seeded.db));

type Row = Record<string, unknown>;
/**
 * Two of these users may list sub-orders, one for a district and one for a maker; the third is
 * refused there and reads allocations instead.
 */
const wic = testUser('MHPUN000WIC');
const mwm = testUser('MNALL000MWM');
const deo = testUser('MHPUN000DEO');

async function subOrders(user = wic): Promise<Row[]> {
  // The status is checked before the body is read, so a refused call fails here and not later as a
  // missing list.
  const reply = await seeded.call('/neworder/list_sub_orders', {}, user, 'GET');
  expect(reply.status).toBe(200);
  return (reply.body as { sub_orders: Row[] }).sub_orders;
}

const warehouseOf = (id: unknown) =>
  seeded.db.prepare('SELECT * FROM warehouses WHERE warehouse_id = ?').get(id) as Row;
/**
 * Written with bare numbers on purpose of comparison: the first test group ties the same four
 * numbers to OrderStatus, so a renumbered status fails there by name.
 */
const closed = (row: Row) => [8, 9, 12, 20].includes(row.order_status_id as number);

describe('the closed orders carry the ids the allocation lists test', () => {
  it.each([
    ['merged', OrderStatus.merged, 8],
    ['completed', OrderStatus.completed, 9],
    ['force closed', OrderStatus.forceClosed, 12],
    ['cancelled', OrderStatus.cancelled, 20],
  ])('%s is %i', (name, id, expected) => {
    expect(id).toBe(expected);
    expect(ORDER_STATUS_NAMES[id].toLowerCase()).toBe(name);
  });
});

describe('"/neworder/list_sub_orders"', () => {
  it("gives a district's in-charge the sub-orders leaving and reaching its field warehouses", async () => {
    const rows = await subOrders();
    for (const row of rows) {
      // The side decides which end must be the caller's: the source of a SENDER row, the
      // destination of a RECEIVER row. The other end may lie anywhere.
      const w = warehouseOf(row.sender_receiver === 'SENDER' ? row.src_wh_id : row.des_wh_id);
      // A field warehouse has no maker, and the fallback lets null and undefined compare alike.
      expect([w.state_code, w.district_code, w.maker_code ?? null]).toEqual(['MH', 'PUN', null]);
    }
    // Reduces the rows to distinct pairs of side and state. Exact equality with the four pairs
    // proves that each occurs at least once; sorting is needed because a Set keeps insertion
    // order.
    const kinds = new Set(rows.map((r) => `${String(r.sender_receiver)} ${closed(r) ? 'closed' : 'open'}`));
    expect([...kinds].sort()).toEqual(['RECEIVER closed', 'RECEIVER open', 'SENDER closed', 'SENDER open']);
  });

  it("gives a maker's warehouse manager its factories' sub-orders of both sides", async () => {
    const rows = await subOrders(mwm);
    for (const row of rows) {
      const id = row.sender_receiver === 'SENDER' ? row.src_wh_id : row.des_wh_id;
      expect(warehouseOf(id).maker_code).toBe('MN');
    }
    const kinds = new Set(rows.map((r) => `${String(r.sender_receiver)} ${closed(r) ? 'closed' : 'open'}`));
    // Two sides times open or closed makes four, so no pair is absent.
    expect(kinds.size).toBe(4);
  });

  it('counts what is pending as the quantity less what the row side has scanned', async () => {
    // An open receiving row is used, so the scans to subtract are those with side RECEIVER; a
    // sending row would need the SENDER scans.
    const row = (await subOrders()).find((r) => r.sender_receiver === 'RECEIVER' && !closed(r))!;
    const received = seeded.db
      .prepare(
        "SELECT COUNT(*) FROM sub_order_units WHERE sub_order_key = ? AND side = 'RECEIVER' AND unit_type = 'BU'",
      )
      .pluck()
      .get(row.sub_order_key) as number;
    // With 20 allocated and 5 received, 15 are pending. The allocated figure stays at the full
    // quantity whatever has been scanned.
    expect(row.pending_bu).toBe((row.bu_qty as number) - received);
    expect(row.allocated_bu).toBe(row.bu_qty);
  });

  it('shows a scan at once: a list made for earlier requests is made again after a write', async () => {
    // Fetches the list anew on each call. The first call also makes sure a list exists before the
    // write, and the filter asks for at least one CU left, so the count can drop by one.
    const pending = async () =>
      (await subOrders()).find(
        (r) => r.sender_receiver === 'SENDER' && !closed(r) && (r.pending_cu as number) > 0,
      )!;
    const before = await pending();
    // Writes to the table directly, past the routes, so no handler can announce the change; the
    // next list has to notice it from the database.
    seeded.db
      .prepare(
        `INSERT INTO sub_order_units (sub_order_key, side, serial, unit_type, box_id, scanned_at)
         VALUES (?, 'SENDER', 'NCUQQ00009', 'CU', '1', '2024-06-01')`,
      )
      .run(before.sub_order_key);
    // The side is matched as well as the key, since a sub-order between two of the caller's
    // warehouses appears once for each side.
    const after = (await subOrders()).find(
      (r) => r.sub_order_key === before.sub_order_key && r.sender_receiver === 'SENDER',
    )!;
    expect(after.pending_cu).toBe((before.pending_cu as number) - 1);
  });

  it('refuses the roles that see allocations', async () => {
    const reply = await seeded.call('/neworder/list_sub_orders', {}, deo, 'GET');
    expect(reply.status).toBe(403);
  });
});

describe('"/neworder/list_allocations"', () => {
  it("gives a district officer the district's allocations, the sending ones first, open and closed", async () => {
    const reply = await seeded.call('/neworder/list_allocations', {}, deo, 'GET');
    const body = reply.body as { sender_allocations: Row[]; receiver_allocations: Row[] };
    expect(body.sender_allocations.every((r) => r.sender_receiver === 'SENDER')).toBe(true);
    expect(body.receiver_allocations.every((r) => r.sender_receiver === 'RECEIVER')).toBe(true);
    for (const list of [body.sender_allocations, body.receiver_allocations]) {
      expect(list.some(closed)).toBe(true);
      expect(list.some((r) => !closed(r))).toBe(true);
    }
    // an allocation adds up the sub-orders of its side
    const first = body.receiver_allocations[0];
    // The parts come from the in-charge's list, so the sum agrees only while that list covers the
    // same receiving sub-orders as the officer's allocation.
    const sum = (await subOrders())
      .filter((r) => r.order_key === first.order_key && r.sender_receiver === 'RECEIVER')
      .reduce((n, r) => n + (r.bu_qty as number), 0);
    expect(first.bu_qty).toBe(sum);
  });

  it('refuses temporary users', async () => {
    expect((await seeded.call('/neworder/list_allocations', {}, testUser('MHPUN000TMP'), 'GET')).status).toBe(
      403,
    );
  });
});

describe('a sub-order as the reference of an assignment', () => {
  it("names a sub-order of the caller's warehouses, not another district's", async () => {
    const own = (await subOrders())[0];
    // Both ends are required to be in KA, because a sub-order with either end in the caller's
    // district could rightly be found.
    const other = seeded.db
      .prepare(
        `SELECT s.sub_order_key FROM sub_orders s JOIN warehouses a ON a.warehouse_id = s.source_wh_id
           JOIN warehouses b ON b.warehouse_id = s.destination_wh_id
          WHERE a.state_code = 'KA' AND b.state_code = 'KA' LIMIT 1`,
      )
      .pluck()
      .get() as number;
    // The key goes in as text and comes back as the number the list holds.
    expect(findReference(seeded.db, wic, String(own.sub_order_key))).toEqual({
      refType: 'SUB',
      key: own.sub_order_key,
    });
    expect(findReference(seeded.db, wic, String(other))).toBeNull();
  });
});
