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
    const offs = [
      registerSessionEndHandler(() => ran.push(`first saw "${Prefs.userId.get()}"`)),
      registerSessionEndHandler(() => {
        throw new Error('broken notifier');
      }),
      registerSessionEndHandler(() => ran.push('third')),
    ];
    await endSession();
    expect(ran).toEqual(['first saw ""', 'third']);
    expect(plain.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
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
