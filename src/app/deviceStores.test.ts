/*
 * Runs the session start and end against a HiveDb over a real box store and an inspections table
 * in SQL, to pin down what one user's data leaves for the next. device() builds both stores and
 * hooks the session reset to its provider set; signIn() and endSession() then move between users.
 * Boxes are read in two ways: through hive, which shows what the current user may see, and through
 * store, which shows what is actually kept. The preferences are shared state, so they are set up
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveDb, warehouseBoxName } from '@/core/boxes/HiveDb';
import { CreateDatabase } from '@/core/db/CreateDatabase';
import { SrTable } from '@/core/db/SrTable';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession } from '@/core/session/sessionEnd';
import { sessionStarted } from '@/core/session/sessionStart';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { openSqlJsDatabase } from '@/platform/sql/SqlDatabase.sqljs';
import { loadSqlJsNode } from '@/platform/sql/loadSqlJs.node';
import { memorySqlPersistence } from '@/platform/sql/sqlPersistence';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { installSessionReset, ProviderSet, remoteProviders } from './remoteProviders';

const A = 'MHPUN000DEO';
const B = 'MHMUM000DEO';
/**
 * Counted up before use, so the first device opens "device-1" and the next "device-2"; no test
 * finds boxes left by an earlier one.
 */
let folders = 0;
/**
 * Starts as a function that does nothing, so the clean-up after a test can call it even if
 * device() failed before the reset was installed.
 */
let uninstall: () => void = () => {};

/** One device: the shared notifiers over one box folder and one SQL file, as start-up wires them. */
async function device() {
  // Kept in a variable of its own so that a test can open the same boxes without going through
  // HiveDb.
  const store = new IdbBoxStore();
  const set = new ProviderSet(
    remoteProviders.map((p) =>
      p.name === HiveDb.providerName ? { ...p, create: () => new HiveDb(store) } : p,
    ),
  );
  // This first read is what creates the HiveDb, through the create swapped in above; the boxes
  // need init with a folder name before they are used.
  const hive = set.read(HiveDb);
  await hive.init(`device-${++folders}`);
  uninstall = installSessionReset(set);
  const persistence = memorySqlPersistence();
  const db = await new CreateDatabase({
    opener: async (name, options) =>
      openSqlJsDatabase(name, options, { sqlJs: await loadSqlJsNode(), persistence }),
  }).dataBase;
  return { hive, store, inspections: SrTable.standard(db) };
}

/**
 * The user id is stored before the session starts, and both calls get the same id.
 */
async function signIn(userId: string): Promise<void> {
  Prefs.userId.set(userId);
  await sessionStarted(userId);
}

/**
 * Fills two shared lists and one detail entry. The detail lies in a box named after its warehouse,
 * so a clean-up has to find those boxes as well as the fixed ones.
 */
async function cacheAs(hive: HiveDb, warehouseId: string): Promise<void> {
  await hive.listDataAdd('whQuestionList', { response: [{ question: `asked of ${warehouseId}` }] });
  await hive.listDataAdd('whList', [{ warehouseid: warehouseId }]);
  await hive.putwhListDeatil(warehouseId, { warehouseid: warehouseId, name: `store ${warehouseId}` });
}

const inspection = (whId: string, userID: string) => ({
  whId,
  userID,
  description: `inspected by ${userID}`,
  status: 'N',
});

beforeEach(async () => {
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
});

afterEach(() => uninstall());

describe('the local stores on a device that two users share', () => {
  it("user B reads none of A's warehouse boxes; A's unsent inspections are still there when A comes back", async () => {
    const { hive, store, inspections } = await device();
    await signIn(A);
    await cacheAs(hive, 'MHPUN0001');
    await inspections.insertWHData(inspection('MHPUN0001', A));
    await endSession();

    // A different user signing in is what empties the boxes; the next test shows that ending the
    // session alone does not.
    await signIn(B);
    expect(await hive.getListData('whList')).toBeUndefined();
    expect(await hive.getListData('whQuestionList')).toBeUndefined();
    expect(await hive.getWhListDeatil('MHPUN0001')).toBeUndefined();
    // emptied on the device, not only hidden
    expect(await (await store.openBox('whList')).get('whList')).toBeUndefined();
    expect(await (await store.openBox(warehouseBoxName('MHPUN0001'))).get('MHPUN0001')).toBeUndefined();

    await cacheAs(hive, 'MHMUM0001');
    expect(await hive.getListData('whList')).toEqual([{ warehouseid: 'MHMUM0001' }]);
    await endSession();

    await signIn(A);
    // The row has lived through two session ends and B's sign-in, because inspections are kept in
    // the SQL table and not in the boxes.
    const rows = await inspections.displayWHData();
    expect(rows).toEqual([expect.objectContaining(inspection('MHPUN0001', A))]);
    // The rule holds in both directions: A, coming back, finds nothing of what B cached.
    expect(await hive.getWhListDeatil('MHMUM0001')).toBeUndefined();
  });

  it('the same user keeps the copy across a logout, for the offline sign-in', async () => {
    const { hive } = await device();
    await signIn(A);
    await cacheAs(hive, 'MHPUN0002');
    await endSession();
    // Between the sessions the list cannot be read, although it is still stored: the next sign-in
    // of the same user brings it back without another cacheAs.
    expect(await hive.getListData('whList')).toBeUndefined();

    await signIn(A);
    expect(await hive.getListData('whList')).toEqual([{ warehouseid: 'MHPUN0002' }]);
    expect(await hive.getListData('whQuestionList')).toEqual({
      response: [{ question: 'asked of MHPUN0002' }],
    });
    expect(await hive.getWhListDeatil('MHPUN0002')).toEqual({
      warehouseid: 'MHPUN0002',
      name: 'store MHPUN0002',
    });
  });

  it('a copy stored before the cache had an owner is emptied at the first sign-in', async () => {
    const { hive, store } = await device();
    // Written straight to the store before any sign-in, so no user is on record as the owner of
    // these boxes.
    await (await store.openBox('whList')).put('whList', [{ warehouseid: 'OLD1' }]);
    await (await store.openBox(warehouseBoxName('OLD1'))).put('OLD1', { name: 'old' });
    // With no known owner the copy cannot be shown to belong to B, so it is emptied as another
    // user's would be.
    await signIn(B);
    expect(await hive.getListData('whList')).toBeUndefined();
    expect(await (await store.openBox(warehouseBoxName('OLD1'))).get('OLD1')).toBeUndefined();
  });
});
