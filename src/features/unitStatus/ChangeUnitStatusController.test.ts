/*
 * Drives the unit status controller without rendering a screen, from picking places through
 * searching and ticking rows to sending an update. fakeVm supplies the backend calls, and searched
 * brings a controller to the point where one search has filled its rows. The update tests go on
 * from there with two ticked units and the dialog open, so the order is init, states, search,
 * ticks, dialog, submit. Failures are handed over as result values rather than thrown, and the
 * tests check what the controller keeps after them.
 */
import { describe, expect, it } from 'vitest';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { DistrictListModel } from '@/core/models/DistrictListModel';
import { Response as StateRecord } from '@/core/models/StateModel';
import { ChangeUnitStatusController } from './ChangeUnitStatusController';
import { NewUnitList } from './models/NewUnitListModel';
import { type UnitStatusVM } from './UnitStatusVM';

const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
/**
 * The code picks the kind of failure: 201 gives 'status', any other 'transport'.
 * ScreenResult<never> fits wherever a result of some other type is expected.
 */
const refused = (status: number, message?: string): ScreenResult<never> => ({
  ok: false,
  failure: { kind: status === 201 ? 'status' : 'transport', status, message },
});

/** A reply the test lets go when it chooses. */
function deferred<T>() {
  // The Promise executor runs at once, so resolve is set before the function returns; the '!'
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const units = (...ids: string[]) =>
  NewUnitList.fromJson(
    ids.map((unitid) => ({ unitid, status_name: 'Available for Use', location: 'MHPUNC01' })),
  );
/**
 * The code doubles as the district's name, so NAG is listed as 'NAG-NAG'.
 */
const districts = (...codes: string[]) =>
  DistrictListModel.fromJson({
    response: codes.map((d) => ({ stateNumber: '27', districtNumber: d, districtName: d, stateCode: 'MH' })),
  });

function fakeVm(overrides: Partial<typeof UnitStatusVM>): typeof UnitStatusVM {
  // A call that a test does not override stays pending for good, so it neither fails nor delivers
  // anything that could disturb the checks.
  const never = () => new Promise<never>(() => {});
  return {
    models: never,
    manufacturers: never,
    statuses: never,
    warehouses: never,
    districts: never,
    search: async () => ok(units('PBUAA10001', 'PBUAA10002', 'PBUAA10003')),
    update: never,
    states: never,
    block: never,
    ...overrides,
  } as typeof UnitStatusVM;
}

const STATES = async () => ok([new StateRecord('Maharashtra', 'MH', 'State')]);

/**
 * Tests start with rows present and one search already made. The user id given to init comes back
 * as userID in the update body.
 */
async function searched(vm: typeof UnitStatusVM) {
  const c = new ChangeUnitStatusController(vm, STATES);
  c.init('MHPUN000DEO', 'DEO');
  await c.getstates();
  await c.submitChangeUnitStatus();
  return c;
}

describe('the district picker', () => {
  it('drops a district reply older than the latest and resets the district on a new state', async () => {
    const first = deferred<ScreenResult<DistrictListModel>>();
    const second = deferred<ScreenResult<DistrictListModel>>();
    // Requests take these in the order they are made; a third would find the list empty and throw.
    const replies = [first, second];
    const c = new ChangeUnitStatusController(fakeVm({ districts: () => replies.shift()!.promise }), STATES);
    c.init('MHALL000CEO', 'CEO');
    await c.getstates();
    expect(c.stateList).toEqual(['Select', 'MH- Maharashtra']);
    c.chooseState('MH- Maharashtra');
    c.choose('district', 'PUN-PUN');
    c.chooseState('Select');
    expect(c.selectedDistrict).toBe('Select');
    expect(c.selectedStateCode).toBe('ALL');
    // The later request is answered first and the earlier one last. Taking replies as they arrive
    // would leave PUN and MUM in the list, where NAG has to stay.
    second.resolve(ok(districts('NAG')));
    await Promise.resolve();
    first.resolve(ok(districts('PUN', 'MUM')));
    // A zero timeout fires after the pending promise callbacks, so the older reply has been
    // handled by the time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.districtList).toEqual(['Select', 'NAG-NAG']);
  });
});

describe('the search', () => {
  it('a failed search keeps its rows and says so', async () => {
    // The search inside searched must succeed, so that there are rows to keep; the flag then makes
    // the second one fail.
    let fail = false;
    const c = await searched(
      fakeVm({ search: async () => (fail ? refused(500, 'Database is down') : ok(units('PBUAA10001'))) }),
    );
    fail = true;
    await c.submitChangeUnitStatus();
    expect(c.unitList.map((r) => r.unitid)).toEqual(['PBUAA10001']);
    expect(c.searchError).toContain('Database is down');
    expect(c.isSearching).toBe(false);
  });

  it('a new search clears the selection and keeps the filter', async () => {
    const c = await searched(fakeVm({}));
    // The filter 0002 shows PBUAA10002 alone. PBUAA10001 is ticked although hidden, and ticking
    // the shown rows adds PBUAA10002 but not PBUAA10003. Two ticked units turn isMultiEdit on.
    c.changeFilter('0002');
    c.tick('PBUAA10001', true);
    c.tickShown(true);
    expect([...c.selection]).toEqual(['PBUAA10001', 'PBUAA10002']);
    expect(c.isMultiEdit).toBe(true);
    await c.submitChangeUnitStatus();
    expect(c.selection.size).toBe(0);
    expect(c.shownRows.map((r) => r.unitid)).toEqual(['PBUAA10002']);
  });
});

describe('the update', () => {
  // Records each update and search body. The search made by searched is already recorded on
  // return, so one entry means that no refresh followed. PBUAA10002 is ticked before PBUAA10001,
  // and the update body keeps that order.
  const setUp = async (update: typeof UnitStatusVM.update) => {
    const bodies: unknown[] = [];
    const searches: unknown[] = [];
    const c = await searched(
      fakeVm({
        update: (body) => {
          bodies.push(body);
          return update(body);
        },
        search: async (body) => {
          searches.push(body);
          return ok(units('PBUAA10001', 'PBUAA10002', 'PBUAA10003'));
        },
      }),
    );
    c.tick('PBUAA10002', true);
    c.tick('PBUAA10001', true);
    c.openMulti();
    return { c, bodies, searches };
  };

  it('needs a status and a warehouse, in that order', async () => {
    const { c, bodies } = await setUp(async () => ok(new UnassignTempUser('done', 200)));
    await c.submitUpdate();
    expect(c.updateError).toBe('Please, select status');
    c.setForm({ newStatus: '12-Dispersal Non-Functional' });
    await c.submitUpdate();
    expect(c.updateError).toBe('Please, select warehouse');
    // Neither refused submit reached the backend.
    expect(bodies).toEqual([]);
  });

  it("sends the ticked units with the search's maker, model and type, once per tap", async () => {
    const reply = deferred<ScreenResult<UnassignTempUser>>();
    const { c, bodies, searches } = await setUp(() => reply.promise);
    // This pick comes after the search, so it must not reach the update: mfname is still the maker
    // of the search that filled the rows. The refresh repeats that first search's body too.
    c.choose('manufacturer', 'Norvik');
    c.setForm({ newStatus: '12-Dispersal Non-Functional', warehouse: 'MHPUNN01', remark: 'Cracked' });
    const sending = c.submitUpdate();
    // Comes while the first submit still waits for its reply, and must add no second body.
    void c.submitUpdate();
    reply.resolve(ok(new UnassignTempUser('2 units moved', 200)));
    await sending;
    expect(bodies).toEqual([
      {
        unitIDs: ['PBUAA10002', 'PBUAA10001'],
        status_id: '12',
        location: 'MHPUNN01',
        remark: 'Cracked',
        userID: 'MHPUN000DEO',
        model: 'Select',
        mfname: 'Pardane',
        unittype: 'BU',
      },
    ]);
    expect(c.dialog).toBeNull();
    expect(c.updatedMessage).toBe('Successfuly Updated');
    expect(c.selection.size).toBe(0);
    expect(searches).toHaveLength(2);
    expect(searches[1]).toEqual(searches[0]);
  });

  // The second case is ok as a result but carries 403 in its value, so that inner status has to be
  // checked as well. The third has no message, which brings in the fallback 'Update failed'.
  it.each([
    ['a 400', refused(400, 'Unit PBUAA10001 is blocked'), 'Unit PBUAA10001 is blocked'],
    ['a 200 whose status says it failed', ok(new UnassignTempUser('Not allowed', 403)), 'Not allowed'],
    ['no connection', { ok: false, failure: { kind: 'transport' } } as const, 'Update failed'],
  ])('%s keeps the dialog, its input and the rows', async (_name, result, message) => {
    const { c, searches } = await setUp(async () => result as ScreenResult<UnassignTempUser>);
    c.setForm({ newStatus: '12-Dispersal Non-Functional', warehouse: 'MHPUNN01', remark: 'Cracked' });
    await c.submitUpdate();
    expect(c.updateError).toBe(message);
    expect(c.dialog).toEqual({ kind: 'multi' });
    expect(c.form.remark).toBe('Cracked');
    expect(c.selection.size).toBe(2);
    expect(searches).toHaveLength(1);
    expect(c.updatedMessage).toBeNull();
  });

  it('a 201 is a success too', async () => {
    // The 201 arrives as a result whose ok is false, so looking at ok alone would report a failure
    // here.
    const { c } = await setUp(async () => refused(201, 'Accepted'));
    c.setForm({ newStatus: '12-Dispersal Non-Functional', warehouse: 'MHPUNN01' });
    await c.submitUpdate();
    expect(c.updatedMessage).toBe('Successfuly Updated');
  });
});
