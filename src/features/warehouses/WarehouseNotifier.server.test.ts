/*
 * Sends the warehouse requests to a running test server and checks that the replies parse into the
 * models and lists the app uses. The server starts once and three users sign in up front; each
 * test then takes on one of them by refilling the global preferences. Server data is shared by all
 * tests, so a change made by one is visible to those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { WhStateType } from '@/features/orders/models/WhStateType';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { Warehouse } from './models/Warehouse';
import { WarehouseType } from './models/WarehouseType';
import { WarehouseNotifier } from './WarehouseNotifier';

let ts: TestServer;
const sessions = new Map<string, { access: string; refresh: string }>();
/**
 * Each user here is signed in before the tests, and the role is written to the preferences next to
 * the id. A user missing from this table has no session to take on.
 */
const USERS: Record<string, string> = { MHPUN000DEO: 'DEO', MHALL000CEO: 'CEO', INALL000ADM: 'ADM' };

beforeAll(async () => {
  ts = await startTestServer();
  setReachability(new FakeReachability(true));
  for (const user of Object.keys(USERS)) sessions.set(user, await ts.signIn(user));
});
afterAll(async () => {
  setReachability(null);
  // The optional call matters when the server failed to start: `ts` is then unset, and the cleanup
  // should not hide the first error behind its own.
  await ts?.stop();
});

/**
 * Switches the whole process to one user, since preferences are global. The tokens are set after
 * init because init is given fresh, empty stores.
 */
async function as(userId: string): Promise<WarehouseNotifier> {
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: userId, role: USERS[userId] }),
    secure: new FakeSecureStore(),
  });
  const cookies = sessions.get(userId)!;
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  return new WarehouseNotifier();
}

describe('WarehouseNotifier against the reference server', () => {
  // The count is only a lower bound, but the statuses must be exactly these three, so a fourth
  // kind or a missing one fails.
  it("lists a DEO's district warehouses in a reply that parses", async () => {
    const n = await as('MHPUN000DEO');
    const reply = await n.newlistWarehouse(null, 'PUN', 'MH', 'C');
    expect(reply?.status).toBe(200);
    const list = Warehouse.fromJson(reply?.data).data;
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(new Set(list.map((w) => w.warehousestatus))).toEqual(new Set(['Active', 'Inactive', 'Pending']));
  });

  // All 25 rooms are kept while only 20 are offered for display.
  it("keeps Pune's strong rooms and shows 20 of them", async () => {
    const n = await as('MHPUN000DEO');
    await n.callWhSrData(null, 'PUN', 'MH', 'L');
    expect(n.strongRoomList).toHaveLength(25);
    expect(n.shownStrongRooms).toHaveLength(20);
  });

  it('opens one: the detail, the counts and the photo parse', async () => {
    const n = await as('MHPUN000DEO');
    const detail = (await n.getWarehouseDetails(
      null,
      JSON.stringify({ warehouseID: 'MHPUNC01' }),
      'MHPUNC01',
    )) as {
      data: Record<string, unknown>[];
    };
    expect(detail.data[0].warehouseid).toBe('MHPUNC01');
    await n.getWhCounts(null, 'MHPUNC01');
    // If the counts or this key were missing, the chain would yield undefined and the comparison
    // would fail, so this also proves that the reply was parsed.
    expect(n.whCountsData?.['Available for Use']?.length).toBeGreaterThan(0);
    const photo = (await n.getWarehouseImage(
      null,
      JSON.stringify({ warehouseId: 'MHPUNC01', imageName: 'MHPUNC01.jpg' }),
    )) as { data: string };
    expect(photo.data.length).toBeGreaterThan(100);
    expect(await n.getWarehouseTypes(null)).toEqual(
      expect.arrayContaining([{ warehousetype: 'C', description: 'Warehouse - District EVM' }]),
    );
  });

  it('the type and state lists under the API root parse', async () => {
    // Called only for its effect on the preferences; the requests here go through a different
    // class, so the returned notifier is not needed.
    await as('MHPUN000DEO');
    const consumables = new Consumable_vm();
    const wh = WarehouseType.fromJson(await consumables.getWarehouseTypes(null, true));
    expect(wh.message).toBe('Successfully Retrieved Data!');
    expect(wh.data.map((t) => t.code)).toContain('C');
    const sr = WarehouseType.fromJson(await consumables.getWarehouseTypes(null, false));
    expect(sr.data.map((t) => t.code)).toContain('L');
    const states = WhStateType.fromJson(await consumables.getWHStates(null));
    expect(states.data?.map((s) => s.stateCode)).toContain('MH');
  });

  // The exact ids depend on the server's starting data, and the approval is not undone, so
  // MHNSKS03 is gone from the queue for the rest of the run. The list is fetched again to show
  // that the server itself dropped it.
  it('a CEO approves a pending state warehouse, which then leaves the queue', async () => {
    const n = await as('MHALL000CEO');
    await n.getApprovalWh(null);
    expect(n.approvalWhList.map((w) => w.warehouseid)).toEqual(['MHNAGS02', 'MHNSKS03']);
    expect((await n.setApproveWh(null, { warehouseID: 'MHNSKS03' }))?.status).toBe(200);
    await n.getApprovalWh(null);
    expect(n.approvalWhList.map((w) => w.warehouseid)).toEqual(['MHNAGS02']);
  });

  // The refusal arrives as a returned status and message, not as a thrown error. The same call
  // succeeds for MHPUNC05 once it has been deactivated, and that order also leaves this warehouse
  // active again at the end.
  it('a DEO is refused an approval with the reason, and deactivates then reactivates', async () => {
    const n = await as('MHPUN000DEO');
    expect(await n.activateWarehouse(null, JSON.stringify({ warehouseID: 'MHPUNC02' }))).toEqual({
      status: 403,
      message: 'Your role may not approve this warehouse',
    });
    expect((await n.deactivateWarehouse(null, JSON.stringify({ warehouseID: 'MHPUNC05' })))?.status).toBe(
      200,
    );
    expect((await n.activateWarehouse(null, JSON.stringify({ warehouseID: 'MHPUNC05' })))?.status).toBe(200);
  });
});
