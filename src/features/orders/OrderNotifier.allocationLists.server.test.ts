/*
 * Runs a real OrderNotifier against a reference server to check which allocation rows
 * getAllocateWicOrders loads for which user. The server starts once and three users sign in once,
 * their cookies waiting in a shared map. Each test calls signedIn for fresh preferences and a new
 * notifier, awaits the load, then reads the lists and lastError.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { OrderNotifier } from './OrderNotifier';
import { SESSION_ENDED } from './notifier/orderAllocations';

let ts: TestServer;
const sessions = new Map<string, { access: string; refresh: string }>();

beforeAll(async () => {
  ts = await startTestServer();
  for (const id of ['MHPUN000WIC', 'MNALL000MWM', 'MHPUN000DEO']) sessions.set(id, await ts.signIn(id));
});
afterAll(async () => {
  await ts?.stop();
});

/** A notifier signed in as the user, with a stored role that may differ from the user's own. */
async function signedIn(userid: string, role = userid.slice(-3), session = true): Promise<OrderNotifier> {
  registerFeedbackViews({ toast: () => {}, sessionExpired: () => {} });
  // By default the stored role is the last three characters of the id, so MHPUN000WIC is stored
  // with WIC.
  await Prefs.init({ plain: new FakePreferenceStore({ userid, role }), secure: new FakeSecureStore() });
  // Tokens are written only after Prefs.init has been given its stores; with session false none
  // are set.
  if (session) {
    Prefs.accessToken.set(sessions.get(userid)!.access);
    Prefs.refreshToken.set(sessions.get(userid)!.refresh);
  }
  return new OrderNotifier();
}

/**
 * A null status counts as open: 8 gives true, null gives false.
 */
const closed = (id: number | null) => id !== null && [8, 9, 12, 20].includes(id);

describe('the allocation rows against the reference server', () => {
  it.each(['MHPUN000WIC', 'MNALL000MWM'])('%s gets sub-orders of both sides, open and closed', async (id) => {
    const orders = await signedIn(id);
    await orders.getAllocateWicOrders(null);
    // The set reduces the rows to pairs of side and state, so all four pairs must occur, however
    // many rows there are.
    const kinds = new Set(
      orders.subOrderList.map((r) => `${r.sender_receiver} ${closed(r.order_status_id) ? 'closed' : 'open'}`),
    );
    expect([...kinds].sort()).toEqual(['RECEIVER closed', 'RECEIVER open', 'SENDER closed', 'SENDER open']);
    expect(orders.allocationList).toEqual([]);
    expect(orders.lastError).toBeNull();
  });

  it('gives a district officer the sending allocations, then the receiving ones', async () => {
    const orders = await signedIn('MHPUN000DEO');
    await orders.getAllocateWicOrders(null);
    const sides = orders.allocationList.map((r) => r.sender_receiver);
    expect(sides.length).toBeGreaterThan(2);
    // Above 0 rules out both -1, no receiving row at all, and 0, a list that starts with one.
    expect(sides.indexOf('RECEIVER')).toBeGreaterThan(0);
    expect(sides.slice(sides.indexOf('RECEIVER')).every((s) => s === 'RECEIVER')).toBe(true);
  });

  it('an officer whose stored role says WIC is refused the sub-orders: an empty list and the message', async () => {
    // The session still belongs to the officer; only the stored role differs.
    const orders = await signedIn('MHPUN000DEO', 'WIC');
    await orders.getAllocateWicOrders(null);
    expect(orders.subOrderList).toEqual([]);
    expect(orders.lastError).toBe('Only warehouse roles list sub-orders');
  });

  it('without a session: an empty list and an error', async () => {
    const orders = await signedIn('MHPUN000WIC', 'WIC', false);
    await orders.getAllocateWicOrders(null);
    expect(orders.subOrderList).toEqual([]);
    expect(orders.lastError).toBe(SESSION_ENDED);
  });
});
