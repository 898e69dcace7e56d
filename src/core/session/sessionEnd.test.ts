/*
 * Checks what a session end leaves in the plain and secure stores and that the registered handlers
 * run. Prefs is shared by all the tests, so it is initialised with new fakes before each one, and
 * again in endWith when a case needs its own stored entries. The assertions read the fakes
 * directly once endSession has settled, which is after its flush.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession, registerSessionEndHandler } from '@/core/session/sessionEnd';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';

let plain: FakePreferenceStore;
let secure: FakeSecureStore;

beforeEach(async () => {
  plain = new FakePreferenceStore({ userid: 'MHMUM000DEO', loginTime: '2024-01-05 09:04:07.089000' });
  secure = new FakeSecureStore({ access_token: 'access_token=A', refresh_token: 'refresh_token=R' });
  await Prefs.init({ plain, secure });
});

describe('endSession', () => {
  it('clears both stores and runs every handler, even after one that fails', async () => {
    const ran: string[] = [];
    // The middle handler throws, so 'third' in the result proves that the loop goes on after a
    // failure. The first handler records the user id it sees: an empty one shows that Prefs was
    // cleared before the handlers ran.
    const offs = [
      registerSessionEndHandler(() => ran.push(`first saw "${Prefs.userId.get()}"`)),
      registerSessionEndHandler(() => {
        throw new Error('broken notifier');
      }),
      registerSessionEndHandler(() => ran.push('third')),
    ];
    await endSession();
    expect(ran).toEqual(['first saw ""', 'third']);
    // The stored entries include no offlineUserId and no menu, so nothing is carried over and the
    // plain store ends empty.
    expect(plain.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
    // The handler set lives as long as the module, so handlers left in it would run again in later
    // tests.
    offs.forEach((off) => off());
  });

  it('a removed handler no longer runs', async () => {
    let runs = 0;
    const off = registerSessionEndHandler(() => runs++);
    off();
    await endSession();
    expect(runs).toBe(0);
  });
});

describe('endSession keeps what the offline sign-in needs', () => {
  const signedIn = {
    userid: 'MHPUN000DEO',
    user_nonce: 'n-1',
    role: 'DEO',
    loginTime: '2024-01-05 09:04:07.089000',
    offlineUserId: 'MHPUN000DEO',
    username: 'Asha Patil',
    statename: 'Maharashtra',
    districtname: 'Pune',
    dashDrawerData: '{"message":"ok","data":[]}',
    dashDrawerUserId: 'MHPUN000DEO',
    districtSelect: '01',
    storagePerStatus: 'granted',
    whCount: '3',
  };

  // Replaces the stores from beforeEach with ones holding `stored`, ends the session and returns
  // the plain store's remaining entries as one object, so toEqual catches an extra entry as well
  // as a lost one.
  async function endWith(stored: Record<string, string>) {
    plain = new FakePreferenceStore(stored);
    secure = new FakeSecureStore({ access_token: 'access_token=A', refresh_token: 'refresh_token=R' });
    await Prefs.init({ plain, secure });
    await endSession();
    return Object.fromEntries(plain.values);
  }

  it('keeps the last user id, that user’s names and the menu with its owner, and nothing else', async () => {
    expect(await endWith(signedIn)).toEqual({
      offlineUserId: 'MHPUN000DEO',
      username: 'Asha Patil',
      statename: 'Maharashtra',
      districtname: 'Pune',
      dashDrawerData: '{"message":"ok","data":[]}',
      dashDrawerUserId: 'MHPUN000DEO',
    });
    expect(secure.values.size).toBe(0);
    expect(Prefs.userId.get()).toBe('');
    expect(Prefs.nonce.get()).toBe('');
  });

  // In the first case no userid is stored, so the name 'N' counts as that of offline user 'A' and
  // stays. In the second, userid 'B' differs from 'A', so 'N' is dropped while the offline id
  // itself is kept.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a second session end keeps the same entries',
      { offlineUserId: 'A', username: 'N', dashDrawerData: '{}', dashDrawerUserId: 'A' },
      { offlineUserId: 'A', username: 'N', dashDrawerData: '{}', dashDrawerUserId: 'A' },
    ],
    [
      'names of another signed-in user are not kept for the offline user',
      { offlineUserId: 'A', userid: 'B', username: 'N' },
      { offlineUserId: 'A' },
    ],
    ['no offline user: no names kept', { userid: 'B', username: 'N', statename: 'S' }, {}],
    [
      'a menu without an owner is not kept',
      { offlineUserId: 'A', dashDrawerData: '{}' },
      { offlineUserId: 'A' },
    ],
  ])('%s', async (_case, stored, kept) => {
    expect(await endWith(stored)).toEqual(kept);
  });
});
