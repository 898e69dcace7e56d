/*
 * Checks the preference entries against two fake stores, one plain and one for the cookies. Writes
 * change an in-memory copy at once and reach the store later through a queue, so tests read
 * `Prefs` directly but await `Prefs.flush()` before looking for finished writes in a fake. `Prefs`
 * is one shared object, which is why it is loaded again from fresh fakes before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAccessToken, getRefreshToken, getUserId, Prefs } from '@/core/prefs/Prefs';
import { type PreferenceStore } from '@/platform/preferences/PreferenceStore';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';

let plain: FakePreferenceStore;
let secure: FakeSecureStore;

// Loading replaces the in-memory copies with what the new, empty fakes hold, so values from an
// earlier test don't carry over.
beforeEach(async () => {
  plain = new FakePreferenceStore();
  secure = new FakeSecureStore();
  await Prefs.init({ plain, secure });
});

const members = [
  'accessToken',
  'refreshToken',
  'userId',
  'role',
  'nonce',
  'username',
  'statename',
  'districtname',
  'dashDrawerData',
  'districtSelect',
  'storagePerStatus',
] as const;

describe('Prefs', () => {
  it.each(members)('%s reads as the empty text when never written', (member) => {
    expect(Prefs[member].get()).toBe('');
    expect(Prefs[member].getSafe()).toBeUndefined();
  });

  // There is no await between the write and the checks: the platform write waits in a promise
  // callback, which can't run until this synchronous code ends.
  it('a write is read back in the same turn, before the platform write has finished', () => {
    Prefs.userId.set('MHMUM000DEO');
    expect(Prefs.userId.get()).toBe('MHMUM000DEO');
    expect(plain.values.has('userid')).toBe(false);
  });

  // Both writes to `userid` are queued, and 'B' remains because they run in the order they were
  // made. The stored key can differ from the member name, as `user_nonce` does.
  it('persists writes in order, under the stored keys', async () => {
    Prefs.userId.set('A');
    Prefs.userId.set('B');
    Prefs.nonce.set('n1');
    Prefs.plain.set('loginTime', '2024-01-05 10:00:00.000000');
    await Prefs.flush();
    expect(Object.fromEntries(plain.values)).toEqual({
      userid: 'B',
      user_nonce: 'n1',
      loginTime: '2024-01-05 10:00:00.000000',
    });
  });

  // The store is chosen by key, not by handle, so even a cookie written through `Prefs.plain` goes
  // to the secure store.
  it('keeps the two cookies out of the plain store, however they are written', async () => {
    Prefs.accessToken.set('access_token=A');
    Prefs.refreshToken.set('refresh_token=R');
    Prefs.plain.set('access_token', 'access_token=B');
    await Prefs.flush();
    expect(plain.writtenKeys).not.toContain('access_token');
    expect(plain.writtenKeys).not.toContain('refresh_token');
    expect(Object.fromEntries(secure.values)).toEqual({
      access_token: 'access_token=B',
      refresh_token: 'refresh_token=R',
    });
    expect(Prefs.accessToken.get()).toBe('access_token=B');
  });

  it('init loads what both stores hold', async () => {
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'KAALL000CEO', whCount: '12' }),
      secure: new FakeSecureStore({ refresh_token: 'refresh_token=R9' }),
    });
    expect(Prefs.userId.get()).toBe('KAALL000CEO');
    expect(Prefs.plain.get('whCount')).toBe('12');
    expect(Prefs.refreshToken.get()).toBe('refresh_token=R9');
  });

  it('clear removes every key of both stores, plain keys included', async () => {
    for (const member of members) Prefs[member].set(`${member}-value`);
    for (const key of ['loginTime', 'offlineUserId', 'whCount']) Prefs.plain.set(key, 'x');
    await Prefs.flush();
    // Memory is emptied at once, so the reads just below need no flush; the stores themselves are
    // checked only after one.
    Prefs.clear();
    for (const member of members) expect(Prefs[member].get()).toBe('');
    for (const key of ['loginTime', 'offlineUserId', 'whCount']) expect(Prefs.plain.get(key)).toBeUndefined();
    await Prefs.flush();
    expect(plain.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });

  // Present but empty differs from unset: `Prefs.plain.get` gives '' here and would give undefined
  // after a clear alone. The queued clear must also run before the new write, or it would wipe the
  // entry.
  it('"loginTime" written as empty after clear stays present and empty', async () => {
    Prefs.plain.set('loginTime', '2024-01-05 10:00:00.000000');
    Prefs.clear();
    Prefs.plain.set('loginTime', '');
    await Prefs.flush();
    expect(Prefs.plain.get('loginTime')).toBe('');
    expect(plain.values.get('loginTime')).toBe('');
  });

  it('a single entry can be cleared', async () => {
    Prefs.districtSelect.set('MUM');
    Prefs.districtSelect.clear();
    await Prefs.flush();
    expect(Prefs.districtSelect.getSafe()).toBeUndefined();
    expect(plain.values.has('districtSelect')).toBe(false);
  });

  // Each queued write catches its own error. Without that, the rejected 'role' write would leave
  // the queue rejected and the 'userid' write after it would be skipped.
  it('a failing platform write keeps the value in memory and later writes still land', async () => {
    const failing: PreferenceStore = {
      loadAll: async () => ({}),
      get: async () => undefined,
      set: async (key, value) => {
        if (key === 'role') throw new Error('disk full');
        await plain.set(key, value);
      },
      remove: async () => {},
      clear: async () => {},
    };
    await Prefs.init({ plain: failing, secure });
    Prefs.role.set('DEO');
    Prefs.userId.set('MHMUM000DEO');
    await Prefs.flush();
    expect(Prefs.role.get()).toBe('DEO');
    expect(plain.values.get('userid')).toBe('MHMUM000DEO');
  });

  // `toBe` compares identity, so these must be the very handles that `Prefs` holds.
  it('the accessor functions give the same handles', () => {
    expect(getUserId()).toBe(Prefs.userId);
    expect(getAccessToken()).toBe(Prefs.accessToken);
    expect(getRefreshToken()).toBe(Prefs.refreshToken);
  });
});
