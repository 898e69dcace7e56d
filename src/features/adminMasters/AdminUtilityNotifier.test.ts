/*
 * Checks how the notifier's lists, totals and loading flags follow the replies to its requests.
 * Each test swaps single request functions on the notifier for its own, and deferred replies let
 * it choose the moment and order in which answers arrive. State is read both while a request is
 * pending and after it has settled.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { AdminUtilityNotifier } from './AdminUtilityNotifier';
import { type AdminUtilityRequests } from './AdminUtilityVm';
import { PssListModel } from './models/pcPsModels';

/** A reply the test lets go when it chooses. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
const counts = (state: string) =>
  PssListModel.fromJson({
    data: [1, 2].map((n) => ({ AC_NO: `00${n}`, DISTRICT: `${state} ${n}`, st_code: state })),
  });

/**
 * Spreads the requests into a new object, so the overrides stay with this notifier and do not
 * reach the object it started with.
 */
function notifierWith(overrides: Partial<AdminUtilityRequests>) {
  const n = new AdminUtilityNotifier();
  n.adminUtilityVm = { ...n.adminUtilityVm, ...overrides };
  return n;
}

describe('each master keeps only its latest reply', () => {
  it('two state choices answered in reverse order show the last choice’s rows, once', async () => {
    const replies = new Map([
      ['MH', deferred<ScreenResult<PssListModel>>()],
      ['KA', deferred<ScreenResult<PssListModel>>()],
    ]);
    const n = notifierWith({ getListOfPss: (state) => replies.get(state)!.promise });
    // Both requests are pending before either is answered. KA, the later choice, is answered
    // first; the MH reply that then arrives must neither replace its two rows nor add to them.
    const first = n.getListofPss('MH');
    const second = n.getListofPss('KA');
    replies.get('KA')!.resolve(ok(counts('KA')));
    await second;
    replies.get('MH')!.resolve(ok(counts('MH')));
    await first;
    expect(n.pssList.map((r) => r.DISTRICT)).toEqual(['KA 1', 'KA 2']);
    expect(n.allPssList).toHaveLength(2);
    expect(n.pssListModel?.data?.[0].st_code).toBe('KA');
  });

  it('the AC master clears at once, and a failure shows its text with the old totals kept', async () => {
    const n = notifierWith({
      getAcsCall: async () => ok({ rows: [{ ac_name: 'Haveli' }], total: 1, psTotal: 110 }),
    });
    await n.callAcsData({ stateCode: '', districtCode: '' });
    expect(n.acsData).toHaveLength(1);
    const later = deferred<ScreenResult<never>>();
    // Swapped in after a first successful load, so there is one row to clear and there are totals,
    // 1 and 110, to keep.
    n.adminUtilityVm = { ...n.adminUtilityVm, getAcsCall: () => later.promise };
    const loading = n.callAcsData({ stateCode: 'ALL', districtCode: 'ALL' });
    // Read before the reply is released: the old rows go as soon as the call starts, not when it
    // is answered.
    expect(n.acsData).toEqual([]);
    expect(n.isAcListLoading).toBe(true);
    later.resolve({ ok: false, failure: { kind: 'transport' } });
    await loading;
    expect(n.isAcListLoading).toBe(false);
    expect(n.acs.error).toMatch(/No connection/);
    expect([n.acTotal, n.psTotal]).toEqual([1, 110]);
  });

  it('a search shows the matching rows and a new reply shows every row again', async () => {
    const n = notifierWith({
      getStatesList: async () =>
        ok([
          { state: 'Maharashtra', state_code: 'MH' },
          { state: 'Karnataka', state_code: 'KA' },
        ]),
    });
    await n.callStateData();
    expect(n.stateNames).toEqual(['ALL', 'MH-Maharashtra', 'KA-Karnataka']);
    // 'kar' finds Karnataka whatever the case and leaves one row; the next load brings both back.
    n.filterStateData('kar');
    expect(n.stateData).toHaveLength(1);
    await n.callStateData();
    expect(n.stateData).toHaveLength(2);
    n.adminUtilityVm = {
      ...n.adminUtilityVm,
      getStatesList: async () => ({ ok: false, failure: { kind: 'shape' } }),
    };
    await n.callStateData();
    expect(n.stateData).toEqual([]);
    // The failed load empties the rows but leaves the names: 'ALL' and the two states from the
    // earlier reply.
    expect(n.stateNames).toHaveLength(3);
  });

  it('a write answers its outcome and reloads the master whatever it was', async () => {
    let loads = 0;
    const n = notifierWith({
      getEditTna: async () => ({ ok: false, failure: { kind: 'transport', status: 400, message: 'No' } }),
      getTnAData: async () => {
        loads++;
        return ok([{ st_code: 'MH' }]);
      },
    });
    // The write is refused, yet its failure comes back to the caller and the master is still
    // loaded once.
    const result = await n.callEditTnAData({ state_code: 'MH', min_percent: '5', max_percent: '10' });
    expect(result).toMatchObject({ ok: false, failure: { message: 'No' } });
    await Promise.resolve();
    expect(loads).toBe(1);
  });
});
