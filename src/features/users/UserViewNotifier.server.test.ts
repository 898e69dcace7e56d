/*
 * Runs the notifier's list, realm and in-charge requests against a test server started once for
 * the whole file. The setup signs in and puts the user id and both tokens into the fake prefs
 * before the first request, and the cases share that session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { initFakePrefs } from '@/test/fakeApp';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { UserViewNotifier } from './UserViewNotifier';

let ts: TestServer;
beforeAll(async () => {
  ts = await startTestServer();
  const cookies = await ts.signIn('MHPUN000DEO');
  await initFakePrefs({ plain: { userid: 'MHPUN000DEO' } });
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
});
afterAll(async () => {
  // The optional call lets the teardown pass when the server failed to start and the variable was
  // left unset.
  await ts?.stop();
});

describe('UserViewNotifier against the reference server', () => {
  it('reads the subordinate users without temporary users, every member in its kind', async () => {
    const list = await new UserViewNotifier().getUserList_new(null);
    const ids = list.users!.map((u) => u.userid);
    expect(ids).toContain('MHPUN000WIC');
    expect(ids.some((id) => id?.endsWith('TMP'))).toBe(false);
    expect(list.total_users).toBe(ids.length);
  });

  it('reads the realm rows and the in-charges of a polling-material strong room', async () => {
    const users = new UserViewNotifier();
    const realm = await users.getRealm(
      null,
      JSON.stringify({ module_name: 'Warehouse', operation: 'CreateWarehouse' }),
    );
    // Column 2 of a realm row is the AC as a [code, name] pair, so this compares the AC codes in
    // order.
    expect(realm?.map((row) => (row[2] as string[])[0])).toEqual(['001', '002', '003']);
    const incharges = await users.getWhEnchargeList(
      null,
      JSON.stringify({ warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '001' }),
    );
    expect(incharges?.length).toBeGreaterThan(0);
  });
});
