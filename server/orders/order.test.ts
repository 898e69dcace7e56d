/*
 * Runs the order routes against a freshly seeded in-memory database, with no HTTP server between.
 * The helper call finds a route by path, runs its handler as a chosen user and turns a thrown
 * HttpError into an ordinary reply, so refusals can be checked like successes. Sample orders are
 * picked from the seed by condition rather than by fixed key. Many tests then read the row again
 * to see what was stored, so they depend on the seed holding an order for each condition used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/db';
import { HttpError, type Reply } from '../http/http';
import { OrderStatus, type OrderRow } from './orderDb';
import { seedOrders } from './seedOrders';
import { testUser } from './testing/orderRoutes';
import { ALL_ORDER_ROUTES } from './order';

let db: Db;

const user = testUser;

const admin = user('INALL000ADM', 'ADM');

/**
 * Takes the path without its "/api" prefix and acts as the administrator unless another user is
 * given. The HTTP method plays no part in the match.
 */
async function call(
  path: string,
  body: unknown,
  as = admin,
): Promise<{ status: number; body: unknown; raw: Buffer }> {
  const route = ALL_ORDER_ROUTES.find((r) => r.path === `/api${path}`);
  if (!route) throw new Error(`no route ${path}`);
  let reply: Reply;
  try {
    // The clock is fixed so that stored times do not vary between runs. Date counts months from
    // zero, so 5 is June.
    reply = await route.handle({
      db,
      user: as,
      body: body as Record<string, unknown>,
      now: new Date(2024, 5, 1, 10),
    });
  } catch (error) {
    // Other errors are passed on, so a crash in a handler fails the test instead of looking like a
    // refusal.
    if (!(error instanceof HttpError)) throw error;
    return { status: error.status, body: { message: error.message }, raw: Buffer.alloc(0) };
  }
  // The raw field holds bytes whether the handler gave text or a buffer. The body is parsed for
  // JSON and null for anything else, so tests of a PDF must look at raw.
  const raw = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const isJson = String(reply.headers['Content-Type']).includes('json');
  return { status: reply.status, body: isJson ? JSON.parse(raw.toString()) : null, raw };
}

/**
 * Returns the matching order with the lowest key, which makes the choice repeatable. If nothing
 * matches, the result is undefined despite the declared type, and the test fails when it reads a
 * field.
 */
function orderWhere(where: string): OrderRow {
  return db.prepare(`SELECT * FROM orders WHERE ${where} ORDER BY order_key LIMIT 1`).get() as OrderRow;
}

// Each test gets its own database, so a cancelled or merged order in one cannot disturb the next.
beforeEach(() => {
  db = openDatabase(':memory:');
  seedOrders(db);
});
afterEach(() => db.close());

describe('seed', () => {
  it('holds every status and order type, each order with a timeline', () => {
    // pluck() returns the first column as bare values instead of row objects, so the result
    // compares directly with a list of numbers.
    const statuses = db.prepare('SELECT DISTINCT status_id FROM orders ORDER BY 1').pluck().all();
    const types = db.prepare('SELECT DISTINCT order_type_id FROM orders ORDER BY 1').pluck().all();
    const bare = db
      .prepare(
        'SELECT COUNT(*) FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_timeline t WHERE t.order_key = o.order_key)',
      )
      .pluck()
      .get();
    // The lists are exact: seeding a further status or order type means extending them too.
    expect(statuses).toEqual([1, 2, 4, 7, 9, 12, 20]);
    expect(types).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bare).toBe(0);
  });
});

describe('list_orders', () => {
  it.each([
    ['active', [OrderStatus.active]],
    ['completed', [OrderStatus.completed, OrderStatus.forceClosed]],
    ['pending_approval', [OrderStatus.pending]],
    ['defective_unmerged', [OrderStatus.defective]],
  ])('"%s" lists only its statuses, each row with "actions"', async (status, ids) => {
    const reply = await call('/neworder/list_orders', { order_status: status });
    const data = (reply.body as { data: { status_id: number; actions: unknown }[] }).data;
    // Checked first because every() is true for an empty list, which would let the last check pass
    // without a row.
    expect(data.length).toBeGreaterThan(0);
    // Comparing sets works both ways: no other status may appear, and each expected one must occur
    // at least once. "completed" therefore needs both a completed and a force closed order in the
    // seed.
    expect(new Set(data.map((r) => r.status_id))).toEqual(new Set(ids));
    expect(data.every((r) => Array.isArray(r.actions))).toBe(true);
  });

  it('"STO" lists stock orders in their own shape', async () => {
    const reply = await call('/neworder/list_orders', { order_status: 'STO' });
    const data = (reply.body as { data: Record<string, unknown>[] }).data;
    expect(data.length).toBeGreaterThan(0);
    expect(Object.keys(data[0])).toContain('warehouse');
  });

  it('a district user sees only orders touching the district', async () => {
    const all = await call('/neworder/list_orders', { order_status: 'active' });
    const mine = await call('/neworder/list_orders', { order_status: 'active' }, user('S1D01000DEO', 'DEO'));
    const count = (r: { body: unknown }) => (r.body as { data: unknown[] }).data.length;
    // Both bounds matter: an empty list would also be shorter than the administrator's, and a list
    // of equal length would mean no scope was applied.
    expect(count(mine)).toBeGreaterThan(0);
    expect(count(mine)).toBeLessThan(count(all));
  });
});

describe('approval', () => {
  // These pairs hold while VITE_APPROVAL_WORDS_SWAPPED is unset or not "false"; with the swap off,
  // the two expected outcomes would change places.
  it.each([
    // The app's default pairing: "declined" is sent for the choice "Approved".
    ['declined', OrderStatus.active, 'Order Approved'],
    ['approved', OrderStatus.declined, 'Order Declined'],
  ])('"%s" moves a pending order to status %i with a timeline step', async (word, status, step) => {
    const order = orderWhere(`status_id = ${OrderStatus.pending}`);
    const reply = await call('/neworder/order_approval', {
      order_approved_status: word,
      order_key: order.order_key,
      remarks: '',
    });
    expect(reply.status).toBe(200);
    expect(orderWhere(`order_key = ${order.order_key}`).status_id).toBe(status);
    // The step is read back through the timeline route, which names its key field OrderKey. Steps
    // come in sequence, so the last entry is the one just added.
    const timeline = await call('/order/getOrderTimeLine', { OrderKey: order.order_key });
    expect((timeline.body as { data: { status: string }[] }).data.at(-1)?.status).toBe(step);
  });

  // The keys are functions because this table is built while the tests are being collected, before
  // beforeEach has opened a database.
  it.each([
    [
      'an order no longer pending',
      () => orderWhere(`status_id = ${OrderStatus.active}`).order_key,
      admin,
      400,
    ],
    [
      'a role without the right',
      () => orderWhere(`status_id = ${OrderStatus.pending}`).order_key,
      user('S1D01000DEO', 'DEO'),
      403,
    ],
  ])('refuses %s with a message', async (_name, key, as, status) => {
    const reply = await call(
      '/neworder/order_approval',
      { order_approved_status: 'declined', order_key: key(), remarks: '' },
      as,
    );
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toMatch(/\w/);
  });
});

describe('cancel and force close', () => {
  // With counts that are never negative, a sum of 0 means that all six are 0, so nothing was
  // allocated or sent.
  const moved = 'allocated_cu + allocated_bu + allocated_vvpat + sent_cu + sent_bu + sent_vvpat';
  it.each([
    ['an active order with nothing moved', `status_id = 2 AND ${moved} = 0`, true],
    ['an active order with units allocated', `status_id = 2 AND allocated_cu > 0`, false],
    ['a completed order', `status_id = ${OrderStatus.completed}`, false],
  ])('cancel check of %s', async (_name, where, allowed) => {
    const order = orderWhere(where);
    const check = await call('/neworder/order_cancel_check', { order_key: order.order_key });
    expect(check.body).toMatchObject({ can_be_cancelled: allowed });
    // The action is tried whatever the check said, to prove that both follow the same rule. A
    // refused order must keep the status it had before.
    const act = await call('/neworder/cancelOrder', { order_key: order.order_key });
    expect(act.status).toBe(allowed ? 200 : 400);
    expect(orderWhere(`order_key = ${order.order_key}`).status_id).toBe(
      allowed ? OrderStatus.cancelled : order.status_id,
    );
  });

  // Force closing needs a receipt strictly between nothing and everything. With 10 control units
  // ordered, 4 received is allowed, while 0 and 10 are refused.
  it.each([
    ['partly received', 'status_id = 2 AND received_cu > 0 AND received_cu < cu_qty', true],
    ['nothing received', 'status_id = 2 AND received_cu = 0', false],
    ['everything received', 'status_id = 2 AND received_cu = cu_qty AND received_cu > 0', false],
    ['pending', 'status_id = 1', false],
  ])('force close of an order %s', async (_name, where, allowed) => {
    const order = orderWhere(where);
    const check = await call('/neworder/force_order_close_check', { order_key: order.order_key });
    expect(check.body).toMatchObject({ is_force_closure_allowed: allowed });
    const act = await call('/neworder/force_order_close', { order_key: order.order_key });
    expect(act.status).toBe(allowed ? 200 : 400);
  });
});

describe('merge_defective_orders', () => {
  function defective() {
    return db.prepare(`SELECT * FROM orders WHERE status_id = 7 ORDER BY order_key`).all() as OrderRow[];
  }

  it('makes one order of two of the same maker and model', async () => {
    // Takes the two lowest keys of this maker. The seed must give both the same bu_model, or the
    // merge is refused.
    const [a, b] = defective().filter((o) => o.maker_code === 'MN');
    const reply = await call('/neworder/merge_defective_orders', {
      defective_order_list: [a.order_key, b.order_key],
      manufacturer: 'MN',
      model: a.bu_model,
      remarks: '',
    });
    expect(reply.status).toBe(200);
    const merged = orderWhere(`order_key = ${(reply.body as { order_key: number }).order_key}`);
    expect(merged.bu_qty).toBe(a.bu_qty + b.bu_qty);
    expect(orderWhere(`order_key = ${a.order_key}`)).toMatchObject({
      status_id: OrderStatus.merged,
      merge_order_key: merged.order_key,
    });
  });

  it('refuses a mix of makers with 400 and a message', async () => {
    // The request names the second order's maker and model, which would also fail the later
    // comparison with the first order. The pattern on the message shows that the check for mixed
    // makers answered first.
    const list = defective();
    const mn = list.find((o) => o.maker_code === 'MN')!;
    const mp = list.find((o) => o.maker_code === 'MP')!;
    const reply = await call('/neworder/merge_defective_orders', {
      defective_order_list: [mn.order_key, mp.order_key],
      manufacturer: 'MP',
      model: mp.bu_model,
      remarks: '',
    });
    expect(reply).toMatchObject({
      status: 400,
      body: { message: expect.stringMatching(/one manufacturer/) },
    });
    // The refusal comes before the transaction starts, so the picked order is still defective.
    expect(orderWhere(`order_key = ${mn.order_key}`).status_id).toBe(OrderStatus.defective);
  });
});

describe('movement copy', () => {
  it('is a real PDF', async () => {
    const order = orderWhere('1 = 1');
    const reply = await call('/reports/reports/order/OrderMovementCopy', {
      name: 'INALL000ADM',
      orderkey: order.order_key,
      ordertype: 1,
    });
    expect(reply.status).toBe(200);
    // PDF data starts with these five characters, so the test looks at the content and not just
    // the status.
    expect(reply.raw.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('answers an unknown order with 404 and a "detail"', async () => {
    // A thrown HttpError would reach the test with a "message" field, so finding "detail" shows
    // that this route returns its 404 as a reply of its own.
    const reply = await call('/reports/reports/order/OrderMovementCopy', { name: 'x', orderkey: 1 });
    expect(reply).toMatchObject({ status: 404, body: { detail: expect.any(String) } });
  });
});
