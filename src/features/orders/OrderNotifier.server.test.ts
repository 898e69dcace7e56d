/*
 * Drives the order actions of OrderNotifier end to end against a reference server: loading lists
 * by type, approving, merging, reading a summary and saving a PDF. Each test gets a fresh notifier
 * from as(), loads a list and takes its orders from the loaded rows instead of naming fixed keys.
 * The server is started once and not reset between tests, so an approval or a merge stays in force
 * for the tests after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { setDownloads } from '@/platform/downloads/Downloads';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { OrderNotifier } from './OrderNotifier';
import { approvalStatusWord } from './notifier/orderActions';
import { mergeBody, pickOf } from './screens/mergeSelection';
import { movementCopyBody } from './screens/orderRowActions';

let ts: TestServer;
const sessions = new Map<string, { access: string; refresh: string }>();
let toasts: { message: string; colour?: string }[] = [];

beforeAll(async () => {
  ts = await startTestServer();
  for (const user of ['INALL000ADM', 'MHALL000CEO']) sessions.set(user, await ts.signIn(user));
});
afterAll(async () => {
  // If the server failed to start, ts is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await ts?.stop();
});
// The downloads override outlives a single test, so it is cleared after each one.
afterEach(() => setDownloads(null));

/** A fresh notifier for a signed-in user. */
async function as(userId: string): Promise<OrderNotifier> {
  // The toast callback looks up this variable when it runs, so messages land in the new array and
  // each test begins with none.
  toasts = [];
  registerFeedbackViews({ toast: (message, colour) => toasts.push({ message, colour }) });
  await Prefs.init({ plain: new FakePreferenceStore({ userid: userId }), secure: new FakeSecureStore() });
  const cookies = sessions.get(userId)!;
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  return new OrderNotifier();
}

describe('OrderNotifier against the reference server', () => {
  it.each([
    [1, ['Active']],
    // a force-closed order is done with too
    [2, ['Completed', 'Force Closed']],
    [3, ['Pending Approval']],
    [7, ['Defective']],
  ])('list type %i fills the order list with its own statuses only', async (listType, statuses) => {
    const orders = await as('INALL000ADM');
    await orders.getActiveOrders(null, listType);
    // The loop below would pass on an empty list, so the list must be shown to hold rows first.
    expect(orders.activeOrderList.length).toBeGreaterThan(0);
    for (const order of orders.activeOrderList) {
      expect(statuses, `order ${order.order_id}`).toContain(order.order_status_name);
    }
    expect(orders.stockOrderList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('the stock list fills only the stock orders', async () => {
    const orders = await as('INALL000ADM');
    await orders.getActiveOrders(null, 4);
    expect(orders.stockOrderList.length).toBeGreaterThan(0);
    expect(orders.activeOrderList).toEqual([]);
  });

  it('a state official approves a pending order, which then is active', async () => {
    const orders = await as('MHALL000CEO');
    await orders.getActiveOrders(null, 3);
    const pending = orders.activeOrderList[0];
    const text = JSON.stringify({
      order_approved_status: approvalStatusWord('Approved'),
      order_key: pending.order_key,
      remarks: 'Checked',
    });
    expect((await orders.NeworderOrder_approval(null, text)).accepted).toBe(true);
    // The list is loaded again as type 1, while pending still holds the row read from the type 3
    // list.
    await orders.getActiveOrders(null, 1);
    expect(orders.activeOrderList.map((o) => o.order_key)).toContain(pending.order_key);
  });

  it('merges two defective orders of one maker and model, and refuses a mix in red', async () => {
    const orders = await as('INALL000ADM');
    await orders.getActiveOrders(null, 7);
    const rows = orders.activeOrderList;
    // The first row matches itself, so a is rows[0] and b is the next row of the same maker and
    // model.
    const [a, b] = rows.filter(
      (o) => o.manufacturer === rows[0].manufacturer && o.bu_model === rows[0].bu_model,
    );
    const other = rows.find((o) => o.manufacturer !== a.manufacturer)!;

    // The refused merge runs first, because a successful one takes a off the defective list and
    // would leave nothing valid to mix.
    expect(await orders.submitMergeOrders(null, mergeBody([pickOf(a), pickOf(other)], ''))).toBe(false);
    // Comparing the whole array also proves that exactly one toast was shown.
    expect(toasts).toEqual([{ message: expect.stringMatching(/one manufacturer/), colour: 'red' }]);

    expect(await orders.submitMergeOrders(null, mergeBody([pickOf(a), pickOf(b)], 'same batch'))).toBe(true);
    await orders.getActiveOrders(null, 7);
    // After the reload a is gone, while the other maker's order is still listed, so the refused
    // merge did not remove it.
    const left = orders.activeOrderList.map((o) => o.order_key);
    expect(left).not.toContain(a.order_key);
    expect(left).toContain(other.order_key);
  });

  it('reads the summary of an order that has moved, with its sub-orders', async () => {
    const orders = await as('INALL000ADM');
    await orders.getActiveOrders(null, 2);
    const done = orders.activeOrderList[0];
    await orders.viewOrderSummery(null, String(done.order_key));
    expect(orders.orderSummary?.order_id).toBe(done.order_id);
    const subOrders = orders.orderSummary?.sub_orders ?? [];
    // The check with every() below is true for an empty list, so this line is what proves there
    // are sub-orders.
    expect(subOrders.length).toBeGreaterThan(0);
    expect(subOrders.every((s) => s.order_key === done.order_key)).toBe(true);
    // The sub-orders' cu must add up to the order's cu_qty, with a null counted as 0: 3, null and
    // 2 would give 5.
    expect(subOrders.reduce((total, s) => total + (s.cu ?? 0), 0)).toBe(done.cu_qty);
    expect(orders.orderSummary?.summary?.length).toBeGreaterThan(0);
  });

  it('saves the movement copy as "<order key>data.pdf"', async () => {
    const downloads = new FakeDownloads();
    // The fake has to be in place before downloadOrder runs, so that the file lands in its map.
    setDownloads(downloads);
    const orders = await as('INALL000ADM');
    await orders.getActiveOrders(null, 1);
    const row = orders.activeOrderList[0];
    const result = await orders.downloadOrder(null, movementCopyBody('active', 'INALL000ADM', row));
    expect(result).toEqual({ ok: true, path: `Downloads/${row.order_key}data.pdf` });
    const saved = downloads.files.get(`Downloads/${row.order_key}data.pdf`)!;
    // A PDF begins with these five characters, so this shows that the bytes arrived undecoded.
    expect(new TextDecoder().decode(saved.bytes.subarray(0, 5))).toBe('%PDF-');
  });
});
