/*
 * Plays scripted replies to two loaders, the district-level rows and a state's list of PCs, and
 * reads what each leaves in its public fields. The overlap cases hold the first request's answer,
 * let a second request finish, then release the first, so replies land in the opposite order to
 * the requests. The failure cases send one bad reply each and expect an empty list with a readable
 * reason. The fake backend has to be in place before a loader sends anything, so it is installed
 * anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { heldReply } from '@/features/randomisation/testing/fakeRoutes';
import { RandomizationViewModel } from '@/features/randomisation/RandomizationViewModel';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { PlaceStatusRow } from './models/randomisationRows';
import { UnitNotifier } from './UnitNotifier';

let http: FakeHttpTransport;
const toast = vi.fn();
beforeEach(async () => {
  toast.mockReset();
  registerFeedbackViews({ toast, sessionExpired: vi.fn() });
  ({ http } = await installFakeBackend('https://orvane.test'));
});
afterEach(() => removeFakeBackend());

const rows = (code: string) => jsonReply(200, { status: 200, data: [{ districtcode: code, total: 3 }] });

describe('the district-level rows', () => {
  it("empty at once, then hold only the latest request's rows", async () => {
    const units = new UnitNotifier();
    // A leftover row makes the emptying visible; starting from the default empty list, the check
    // below would pass even if the load cleared nothing.
    units.randDisDetailList = [PlaceStatusRow.fromJson({ districtcode: 'from another state' })];
    const held = heldReply();
    // Replies are handed out in request order: KA gets the held answer, MH the Mumbai row.
    http.reply(() => held.answer).reply(rows('MUM-Mumbai City'));
    const older = units.randomizationDisDetailNewCall({ states: 'KA' });
    // Nothing has been awaited yet, so this holds only because the list is cleared before the
    // loader's first `await`.
    expect(units.randDisDetailList).toEqual([]);
    expect(units.isLoading).toBe(true);
    await units.randomizationDisDetailNewCall({ states: 'MH' });
    // KA's ticket is no longer the current one, so its reply returns before touching the rows, the
    // error or the loading flag. MH's own completion is what turned `isLoading` off.
    held.release(rows('BLR-Bengaluru Urban'));
    await older;
    expect(units.randDisDetailList.map((r) => r.districtcode)).toEqual(['MUM-Mumbai City']);
    expect(units.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', jsonReply(400, { message: 'Please select one state' }), 'Please select one state'],
    [
      'a reply without rows',
      jsonReply(200, { status: 200 }),
      'The server sent an answer this app cannot read.',
    ],
    ['a server failure', jsonReply(500, {}), 'The request failed (status 500). Please try again.'],
  ])('%s leaves no rows and says why', async (_, reply, why) => {
    const units = new UnitNotifier();
    http.reply(reply);
    await units.randomizationDisDetailNewCall({ states: 'MH' });
    expect(units.randDisDetailList).toEqual([]);
    expect(units.lastError).toBe(why);
  });
});

describe('the PCs of a state', () => {
  it('hold the latest state asked, from the reply\u2019s "response"', async () => {
    const vm = new RandomizationViewModel();
    const held = heldReply();
    http
      .reply(() => held.answer)
      .reply(jsonReply(200, { status: 200, response: [{ st_code: 'MH', pc_no: '001', pc_name: 'Pune' }] }));
    const older = vm.getPcList(null, { stateId: 'KA' });
    await vm.getPcList(null, { stateId: 'MH' });
    // KA answers last and with a readable row, so a list that simply took the latest arrival would
    // end as KA instead of MH.
    held.release(jsonReply(200, { status: 200, response: [{ st_code: 'KA', pc_no: '009' }] }));
    await older;
    expect(vm.pcList.map((pc) => pc.st_code)).toEqual(['MH']);
    expect(vm.isLoading).toBe(false);
  });
});
