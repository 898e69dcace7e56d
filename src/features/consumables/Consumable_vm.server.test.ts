import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DistrictModel } from '@/features/consumables/models/DistrictModel';
import { StateModel } from '@/features/consumables/models/StateModel';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';

const session = serveSignedIn('MHPUN000DEO');
const sessionExpired = vi.fn();

beforeEach(async () => {
  vi.clearAllMocks();
  registerFeedbackViews({ sessionExpired });
  await initSignedInPrefs(session.cookies);
});

describe('Consumable_vm against the reference server', () => {
  it('reads the state list as StateModel', async () => {
    const states = StateModel.fromJson(await new Consumable_vm().getConStates()).response;
    expect(states.find((s) => s.StateCode === 'MH')?.StateName).toBeTruthy();
  });

  it('reads the districts of a state as DistrictModel', async () => {
    const districts = DistrictModel.fromJson(await new Consumable_vm().getDistrict('MH')).response;
    expect(districts.length).toBeGreaterThan(0);
    expect(districts.every((d) => d.stateCode === 'MH' || d.stateCode === undefined)).toBe(true);
    expect(districts.some((d) => d.districtNumber === 'PUN')).toBe(true);
  });

  it('with a stale session cookie, gives nothing and opens the session dialog', async () => {
    const vm = new Consumable_vm();
    Prefs.accessToken.set('access_token=stale');
    Prefs.refreshToken.set('refresh_token=stale');
    await expect(vm.getConStates()).resolves.toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(false);
  });
});
