/*
 * Exercises offline sign-in against fake storage, device confirmation and reachability. The cases
 * first fill the preferences as an online sign-in would, end that session, and then try to sign in
 * without a connection. What survives the logout decides the outcome: the remembered id must match
 * exactly, and the device owner must be confirmed before anything is written. The fakes are
 * installed globally, so they are renewed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession } from '@/core/session/sessionEnd';
import { offlineSignIn } from '@/features/auth/offlineSignIn';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { setLocalAuth } from '@/platform/localAuth/LocalAuth';
import { FakeLocalAuth } from '@/platform/localAuth/LocalAuth.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';

const DEO = 'MHPUN000DEO';
const MENU = { message: 'ok', data: [{ moduleId: 3, moduleName: 'Dashboard', mobileIcon: '0xe871' }] };
/**
 * Months count from 0, so this is 3 April 2024, 10:04:05 and 6 milliseconds in local time; the
 * stored login time ends in ".006000".
 */
const NOW = new Date(2024, 3, 3, 10, 4, 5, 6);

let localAuth: FakeLocalAuth;

/** What a successful online sign-in and its menu fetch left behind. */
const signedIn = (userId: string) => ({
  userid: userId,
  user_nonce: 'n-1',
  role: 'DEO',
  loginTime: '2024-04-01 09:00:00.000000',
  offlineUserId: userId,
  username: 'Asha Patil',
  statename: 'Maharashtra',
  districtname: 'Pune',
  dashDrawerData: JSON.stringify(MENU),
  dashDrawerUserId: userId,
});

beforeEach(() => {
  localAuth = new FakeLocalAuth();
  setLocalAuth(localAuth);
  setReachability(new FakeReachability(false));
});

afterEach(() => {
  setLocalAuth(null);
  setReachability(null);
});

/**
 * Prefs must be filled before endSession runs, since the logout works on those stored values.
 * Afterwards the user id, role and login time are gone, while offlineUserId, the names and the
 * cached menu remain.
 */
async function afterLogout(stored: Record<string, string>) {
  await Prefs.init({
    plain: new FakePreferenceStore(stored),
    secure: new FakeSecureStore({ access_token: 'access_token=A', refresh_token: 'refresh_token=R' }),
  });
  await endSession();
}

describe('offlineSignIn', () => {
  it('after a logout, lets the last online user in with the names and menu kept for them', async () => {
    await afterLogout(signedIn(DEO));
    localAuth.answer({ ok: true });
    const otp = new OtpNotifier();
    // The menu callback discards its promise, so offlineSignIn returns without waiting for the
    // menu.
    const outcome = await offlineSignIn(DEO, () => void otp.getDrawerData(), NOW);
    expect(outcome).toEqual({ kind: 'signedIn', temporaryUser: false });
    // Exactly one confirmation was asked for, and for the id being signed in.
    expect(localAuth.confirmations.map((c) => c.userId)).toEqual([DEO]);
    expect(Prefs.userId.get()).toBe(DEO);
    expect(Prefs.role.get()).toBe('DEO');
    expect(Prefs.plain.get('loginTime')).toBe('2024-04-03 10:04:05.006000');
    expect(Prefs.plain.get('offlineUserId')).toBe(DEO);
    expect([Prefs.username.get(), Prefs.statename.get(), Prefs.districtname.get()]).toEqual([
      'Asha Patil',
      'Maharashtra',
      'Pune',
    ]);
    // the tokens went with the logout; the offline session has none
    expect(Prefs.accessToken.get()).toBe('');
    // Gives the menu load started above a turn of the event loop to finish; without it the drawer
    // list could still be empty when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(otp.drawerList.map((m) => m.moduleId)).toEqual([3]);
  });

  // The id ending in "TMP" yields both the role "TMP" and the temporaryUser flag.
  it('a temporary user lands on the scanning home', async () => {
    await afterLogout(signedIn('MHPUN000TMP'));
    localAuth.answer({ ok: true });
    expect(await offlineSignIn('MHPUN000TMP', () => {}, NOW)).toEqual({
      kind: 'signedIn',
      temporaryUser: true,
    });
    expect(Prefs.role.get()).toBe('TMP');
  });

  // The id is compared before the confirmation prompt, so a mismatch ends at once and leaves the
  // confirmations list empty. The comparison is case-sensitive: the same id in lower case counts
  // as another user.
  it.each<[string, Record<string, string>, string]>([
    ['another id than the last online user', signedIn(DEO), 'MHPUN000WIC'],
    ['no stored user at all', {}, DEO],
    ['the same id in lower case', signedIn(DEO), DEO.toLowerCase()],
  ])('refuses %s without asking the device owner', async (_case, stored, id) => {
    await afterLogout(stored);
    expect(await offlineSignIn(id, () => {}, NOW)).toEqual({ kind: 'noUserInfo' });
    expect(localAuth.confirmations).toEqual([]);
    expect(Prefs.userId.get()).toBe('');
  });

  it.each(['cancelled', 'failed', 'unavailable', 'notEnrolled'] as const)(
    'writes nothing when the owner is not confirmed (%s)',
    async (reason) => {
      await afterLogout(signedIn(DEO));
      localAuth.answer({ ok: false, reason });
      // Counts calls of the menu callback; it must stay 0, as loading comes after the
      // confirmation.
      let menuLoads = 0;
      expect(await offlineSignIn(DEO, () => menuLoads++, NOW)).toEqual({ kind: 'notConfirmed', reason });
      expect(Prefs.userId.get()).toBe('');
      expect(Prefs.role.get()).toBe('');
      // The logout had removed the old login time, so undefined here shows that the refused
      // attempt stored no new one.
      expect(Prefs.plain.get('loginTime')).toBeUndefined();
      expect(menuLoads).toBe(0);
    },
  );

  it('another user signing in online afterwards takes the place, and the first one is refused', async () => {
    await afterLogout(signedIn(DEO));
    // the next online sign-in on this device
    Prefs.plain.set('offlineUserId', 'MHPUN000WIC');
    Prefs.userId.set('MHPUN000WIC');
    // The second logout keeps the newer offlineUserId. There is one such entry per device, so the
    // first user's id no longer matches, even though it was accepted before.
    await endSession();
    expect(await offlineSignIn(DEO, () => {}, NOW)).toEqual({ kind: 'noUserInfo' });
  });
});
