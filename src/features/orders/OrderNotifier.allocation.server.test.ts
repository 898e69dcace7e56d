/*
 * Checks how OrderNotifier assigns temporary users to an order and registers drivers, against a
 * real test server. Server, sign-in and the stock order's key are prepared once, and signedIn
 * gives each test a new notifier with clean preferences and toasts. Calls that change data do not
 * stand as proof alone: the tests fetch the list again and read the notifier's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { OrderNotifier } from './OrderNotifier';

let ts: TestServer;
let cookies: { access: string; refresh: string };
let toasts: { message: string; colour?: string }[] = [];
let stockOrderKey: string;

beforeAll(async () => {
  ts = await startTestServer();
  cookies = await ts.signIn('MHPUN000WIC');
  // Picks a stock order bound for the signed-in user's own district. If there is none, get returns
  // undefined and reading order_key fails the setup at once.
  const row = ts.server.db
    .prepare(
      "SELECT order_key FROM orders WHERE is_stock = 1 AND dest_state = 'MH' AND dest_district = 'PUN'",
    )
    .get() as { order_key: number };
  // The notifier methods are called with the key as text, while the database gives a number.
  stockOrderKey = String(row.order_key);
});
afterAll(async () => {
  await ts?.stop();
});

/**
 * Toasts are emptied and registered again for each test, so toasts.at(-1) cannot be one from an
 * earlier test. The tokens follow Prefs.init because they go into the stores it sets up.
 */
async function signedIn(): Promise<OrderNotifier> {
  toasts = [];
  registerFeedbackViews({ toast: (message, colour) => toasts.push({ message, colour }) });
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000WIC' }),
    secure: new FakeSecureStore(),
  });
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  return new OrderNotifier();
}

describe('temporary users against the reference server', () => {
  it('offers the district’s temporary users, assigns, lists and withdraws them', async () => {
    const orders = await signedIn();
    const users = await orders.getTempUserList(null);
    expect(users?.map((u) => u.userid)).toEqual(['MHPUN000TMP', 'MHPUN001TMP', 'MHPUN002TMP']);

    expect(await orders.assignTempUsers(null, 'MHPUN000TMP', stockOrderKey, true)).toEqual({
      ok: true,
      message: 'Temporary user assigned successfully',
    });
    await orders.getAllocateTmpWicOrders(null, stockOrderKey, true);
    // The array must hold exactly one user, but that user may have more fields than the three
    // named.
    expect(orders.assignedTempUsers).toMatchObject([{ userid: 'MHPUN000TMP', active: 'A', role: 'TMP' }]);

    // The same user on the same order a second time must be refused, and the reason must reach the
    // user as a red toast.
    const repeat = await orders.assignTempUsers(null, 'MHPUN000TMP', stockOrderKey, true);
    expect(repeat.ok).toBe(false);
    expect(toasts.at(-1)).toMatchObject({
      colour: 'red',
      message: expect.stringContaining('already assigned'),
    });

    expect((await orders.unassignTempUsersforreciver(null, 'MHPUN000TMP', stockOrderKey, true)).ok).toBe(
      true,
    );
    // Fetched again after the withdrawal, since the list read earlier still held the user. The
    // empty result also leaves the order as the test found it.
    await orders.getAllocateTmpWicOrders(null, stockOrderKey, true);
    expect(orders.assignedTempUsers).toEqual([]);
  });

  it('refuses an unknown reference with the server’s message', async () => {
    const orders = await signedIn();
    // A key that matches no order. The call resolves with ok false instead of throwing, and the
    // server's text is kept in lastError.
    expect((await orders.assignTempUsers(null, 'MHPUN000TMP', '424242', true)).ok).toBe(false);
    expect(orders.lastError).toBe('No such order or sub-order');
  });
});

describe('drivers and escorts against the reference server', () => {
  it('registers a person and lists them', async () => {
    // States come first, then the districts of one state, in the order a form would need them; the
    // codes they return are the ones used in the body.
    const orders = await signedIn();
    const states = await orders.getStateList(null);
    expect(states?.[0]).toEqual({ state_code: 'MH', state: 'Maharashtra' });
    const districts = await orders.getDisList(null, 'MH');
    expect(districts?.map((d) => d.dist_code)).toContain('PUN');
    const body = {
      stateId: 'MH',
      districtId: 'PUN',
      acNumber: '000',
      name: 'Vikas More',
      mobileNumber: '9123456780',
      role: 'DRV',
      profileImage: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    };
    // The body is passed as JSON text, not as an object.
    const result = await orders.sendregisterVehilceDetails(null, JSON.stringify(body));
    expect(result).toEqual({ ok: true, message: 'Driver registered successfully' });
    await orders.driverEscortsListData(null);
    // after the district's seeded drivers and escort
    expect(orders.registeredPersons.at(-1)).toMatchObject({
      name: 'Vikas More',
      role: 'DRV',
      photo: body.profileImage,
      status: 'UnAssigned',
    });
  });
});
