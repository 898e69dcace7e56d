/*
 * Runs the offline copy against a test server started once, with real `HiveDb` and
 * `WarehouseNotifier` objects over fake preference stores. The sign-in happens once and its tokens
 * sit in the shared `Prefs`, so a test that changes them has to put them back. Connectivity is a
 * plain variable that tests flip, and each test that needs boxes opens a fresh set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveDb } from '@/core/boxes/HiveDb';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession, markSessionEnding } from '@/core/session/sessionEnd';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { setReachability } from '@/platform/network/Reachability';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { cacheWarehousesForOffline } from './dashboardOfflineCache';

let ts: TestServer;
/**
 * Read by the reachability stub at the moment of each `isConnected` call, so a test can go offline
 * halfway through.
 */
let online = true;
/**
 * Numbers the box folders: the first `freshHive` opens `offline-cache-1`, the next
 * `offline-cache-2`, so no test reads what another stored.
 */
let folders = 0;

beforeAll(async () => {
  ts = await startTestServer();
  // The stores have to be in place before the tokens of the sign-in are written to them.
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  const cookies = await ts.signIn('MHPUN000DEO');
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  setReachability({ isConnected: () => Promise.resolve(online) });
}, 30_000);

afterAll(async () => {
  setReachability(null);
  await ts.stop();
});

beforeEach(() => {
  online = true;
  // A leftover `whCount` would make the next run take the path that deletes earlier type data
  // before storing the list.
  Prefs.plain.remove('whCount');
});

async function freshHive(): Promise<HiveDb> {
  const hive = new HiveDb(new IdbBoxStore());
  await hive.init(`offline-cache-${++folders}`);
  return hive;
}

describe('the dashboard offline cache', () => {
  it('stores the questions, the district list and each warehouse; offline the three operations read them', async () => {
    const hive = await freshHive();
    const warehouses = new WarehouseNotifier();
    await cacheWarehousesForOffline(null, warehouses, hive, 'MH', 'PUN');

    const list = (await hive.getListData('whList')) as { warehouseid: string }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((w) => w.warehouseid.startsWith('MHPUN'))).toBe(true);
    expect(Prefs.plain.get('whCount')).toBe(String(list.length));
    const questions = (await hive.getListData('whQuestionList')) as { response: unknown[] };
    expect(questions.response.length).toBeGreaterThan(0);

    const onlineDetails = await warehouses.getWarehouseDetails(
      null,
      JSON.stringify({ warehouseID: list[0].warehouseid }),
    );
    // From here the notifier answers from the boxes; the run above gave it `hive` by filling its
    // unset `hiveDB`.
    online = false;
    expect(await warehouses.newlistWarehouse(null, 'PUN', 'MH', 'C')).toEqual({ data: { data: list } });
    expect(await warehouses.getWarehouseAuditParam(null)).toEqual(questions);
    // The third argument is the id the run stored these details under. Without it, as in the next
    // check, the offline answer is null.
    expect(await warehouses.getWarehouseDetails(null, '{}', list[0].warehouseid)).toEqual(onlineDetails);
    expect(await warehouses.getWarehouseDetails(null, '{}')).toBeNull();
  });

  it('offline, nothing is sent and no box is touched', async () => {
    const hive = await freshHive();
    online = false;
    await cacheWarehousesForOffline(null, new WarehouseNotifier(), hive, 'MH', 'PUN');
    expect(await hive.getListData('whList')).toBeUndefined();
    expect(Prefs.plain.get('whCount')).toBeUndefined();
  });

  it('a refused list keeps the earlier copy', async () => {
    const hive = await freshHive();
    await hive.listDataAdd('whList', [{ warehouseid: 'OLD' }]);
    // With a count present, an accepted list would first clear the old data. The run has to return
    // before that step for the old copy to survive.
    Prefs.plain.set('whCount', '1');
    const warehouses = new WarehouseNotifier();
    const saved = Prefs.accessToken.get();
    Prefs.accessToken.set('access_token=stale');
    try {
      await cacheWarehousesForOffline(null, warehouses, hive, 'MH', 'PUN');
    } finally {
      // Restored even when the run throws, because later tests use the same sign-in.
      Prefs.accessToken.set(saved);
    }
    expect(await hive.getListData('whList')).toEqual([{ warehouseid: 'OLD' }]);
    expect(Prefs.plain.get('whCount')).toBe('1');
  });

  it('offline with nothing stored, the list is {"data": {"data": null}}', async () => {
    online = false;
    const warehouses = new WarehouseNotifier();
    // No run has happened here to hand the notifier its boxes, so the test does it.
    warehouses.hiveDB = await freshHive();
    expect(await warehouses.newlistWarehouse(null, 'PUN', 'MH', 'C')).toEqual({ data: { data: null } });
  });

  it('a run stops when the session ends: nothing more is asked or stored', async () => {
    const hive = await freshHive();
    const cookies = { access: Prefs.accessToken.get(), refresh: Prefs.refreshToken.get() };
    Prefs.userId.set('MHPUN000DEO');
    const warehouses = new WarehouseNotifier();
    const listRequest = vi.spyOn(warehouses, 'newlistWarehouse');
    const detailRequest = vi.spyOn(warehouses, 'getWarehouseDetails');
    // Not awaited: the run notes the session epoch synchronously and pauses at its first await, so
    // `endSession` starts while it is under way.
    const running = cacheWarehousesForOffline(null, warehouses, hive, 'MH', 'PUN');
    await endSession();
    try {
      await running;
      expect(listRequest).not.toHaveBeenCalled();
      expect(detailRequest).not.toHaveBeenCalled();
      Prefs.userId.set('MHPUN000DEO');
      expect(await hive.getListData('whQuestionList')).toBeUndefined();
      expect(await hive.getListData('whList')).toBeUndefined();
      expect(Prefs.plain.get('whCount')).toBeUndefined();
    } finally {
      // The tokens were read before the session ended and go back for the tests that follow.
      Prefs.accessToken.set(cookies.access);
      Prefs.refreshToken.set(cookies.refresh);
    }
  });
  it('a logout on its way stops the run after the request in flight; taken back, the next run goes', async () => {
    const hive = await freshHive();
    const warehouses = new WarehouseNotifier();
    const detailRequest = vi.spyOn(warehouses, 'getWarehouseDetails');
    // the logout is tapped while the district list is being asked for
    let keep = () => {};
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const listed = warehouses.newlistWarehouse.bind(warehouses);
    vi.spyOn(warehouses, 'newlistWarehouse').mockImplementationOnce(async (...args) => {
      const reply = await listed(...args);
      // Marked once the reply is in but before the run sees it, so its check right after the list
      // request stops it ahead of any detail request.
      keep = markSessionEnding();
      return reply;
    });
    try {
      await cacheWarehousesForOffline(null, warehouses, hive, 'MH', 'PUN');
      expect(detailRequest).not.toHaveBeenCalled();
    } finally {
      // Takes the mark back even if the expectation fails, since a mark left standing would stop
      // later runs too.
      keep();
    }
    // the server refused that logout: the session goes on, and so does its copy
    await cacheWarehousesForOffline(null, warehouses, hive, 'MH', 'PUN');
    expect(detailRequest).toHaveBeenCalled();
  });
});
