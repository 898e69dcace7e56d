/*
 * Drives the form controller without a server: `form` builds it over in-memory requests, recording
 * views and a fixed clock, and hands back both the controller and the record. The picker tests
 * check which list a choice fetches, what it resets and what a failed or late list leaves behind.
 * The submit tests check the body sent, the bar, the red text and whether the page closes. Replies
 * held back as unresolved promises let a test act while a request is still running.
 */
import { describe, expect, it } from 'vitest';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { AcResponse } from '@/core/models/AcListModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PcResponse } from '@/core/models/PcListModel';
import { StateResponse } from '@/core/models/StateNameCodeModel';
import {
  CreateElectionScheduleController,
  type ScheduleFormRequests,
} from './CreateElectionScheduleController';

const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
/**
 * With no status the failure stands for a lost connection; with one, for a refusal by the server.
 */
const refused = (status?: number, message?: string): ScreenResult<never> => ({
  ok: false,
  failure: { kind: 'transport', status, message },
});

const TYPES = [
  new ElectionTypeModel(1, 'General AC'),
  new ElectionTypeModel(3, 'Bye Poll AC'),
  new ElectionTypeModel(4, 'Bye Poll PC'),
];
const MH = new StateResponse('Maharashtra', 'MH', 'State');
const KA = new StateResponse('Karnataka', 'KA', 'State');
const district = (number: string, name: string) => new DistrictDataList(undefined, number, name);
const PUNE = district('PUN', 'Pune');
const KASBA = new AcResponse('215', 'Kasba Peth');
/**
 * 7 March 2025, 10:00, as months count from zero. The fixed clock keeps the date check and the
 * expected dates the same on every run.
 */
const TODAY = new Date(2025, 2, 7, 10);

interface Seen {
  calls: string[];
  snacks: string[];
  closes: number;
  sent: Record<string, string | number>[];
}

/**
 * Overrides are spread last and replace the default request whole, its recording included: a test
 * that overrides `electionSchedule` and wants `seen.sent` filled must push to it itself.
 */
function form(overrides: Partial<ScheduleFormRequests> = {}) {
  const seen: Seen = { calls: [], snacks: [], closes: 0, sent: [] };
  const requests: ScheduleFormRequests = {
    electionTypes: async () => ok(TYPES),
    states: async () => ok([MH, KA]),
    districts: async (state) => {
      seen.calls.push(`districts ${state}`);
      return ok(state === 'MH' ? [PUNE] : [district('BLR', 'Bengaluru')]);
    },
    pcs: async (state) => {
      seen.calls.push(`pcs ${state}`);
      return ok([new PcResponse(1, 'MH', '34', 'Pune')]);
    },
    acs: async (district, state) => {
      seen.calls.push(`acs ${district} ${state}`);
      return ok([KASBA]);
    },
    electionSchedule: async (body) => {
      seen.sent.push(body);
      return ok(new UnassignTempUser('Election schedule MHEL202504001 created successfully', 200));
    },
    ...overrides,
  };
  const c = new CreateElectionScheduleController(
    requests,
    {
      snack: (m) => seen.snacks.push(m),
      close: () => seen.closes++,
      // Knows one phrase only, so a 502 shows as "HTTP 502" and a test can tell this text from the
      // server's message.
      reasonPhrase: (status) => (status === 400 ? 'Bad Request' : `HTTP ${status}`),
    },
    () => TODAY,
  );
  return { c, seen };
}

/** A complete "Bye Poll AC" for Pune, polling on 1 April. */
async function byePollAc(c: CreateElectionScheduleController) {
  // The order matters: districts are fetched only once type and state are both known, and ACs only
  // when a district is chosen under "Bye Poll AC". Each step is awaited because a list that
  // arrives resets the choice made in it, which would wipe a later pick.
  await c.start();
  await c.chooseType(TYPES[1]);
  await c.chooseState(MH);
  await c.chooseDistrict(PUNE);
  c.chooseAc(KASBA);
  c.chooseMonth(new Date(2025, 3, 1));
}

describe('the pickers', () => {
  it('put the placeholders first; a failed list says so in red and keeps its placeholder', async () => {
    // Only the types fail; the states load beside them and must come through untouched.
    const { c } = form({ electionTypes: async () => refused(undefined) });
    await c.start();
    expect(c.types.items.map((t) => t.election_type_name)).toEqual(['Select']);
    expect(c.types.error).toMatch(/load the election types.*connection/i);
    expect(c.states.items.map((s) => s.StateName)).toEqual(['Select-', 'Maharashtra', 'Karnataka']);
    expect(c.states.error).toBeNull();
  });

  it.each([
    ['the type, then the state', ['type', 'state']],
    ['the state, then the type', ['state', 'type']],
  ])('fetch the districts when %s is chosen', async (_what, order) => {
    const { c, seen } = form();
    await c.start();
    // Whichever choice comes first finds the other still missing and fetches nothing, so exactly
    // one district request is expected in both orders.
    for (const step of order) await (step === 'type' ? c.chooseType(TYPES[1]) : c.chooseState(MH));
    expect(seen.calls).toEqual(['districts MH']);
    expect(c.districts.items.map((d) => d.districtName)).toEqual(['Select-', 'Pune']);
  });

  it('fetch the PCs for a PC bye poll and nothing for a general election', async () => {
    const { c, seen } = form();
    await c.start();
    await c.chooseState(MH);
    // State and type are now both set, yet a general election needs neither districts nor PCs, so
    // no call is recorded.
    await c.chooseType(TYPES[0]);
    expect(seen.calls).toEqual([]);
    await c.chooseType(TYPES[2]);
    expect(seen.calls).toEqual(['pcs MH']);
    expect(c.pcs.items.map((p) => p.pc_name)).toEqual(['PC', 'Pune']);
  });

  it('reset the district and its AC after another state; a district fetches its ACs', async () => {
    const { c, seen } = form();
    await byePollAc(c);
    // The types and states leave no entry here, as their default requests do not record.
    expect(seen.calls).toEqual(['districts MH', 'acs PUN MH']);
    expect(c.choices).toMatchObject({ districtNumber: 'PUN', acNumber: '215' });
    await c.chooseState(KA);
    expect(c.choices).toMatchObject({
      districtName: 'Select-',
      districtNumber: '',
      acName: 'AC',
      acNumber: '',
    });
    expect(c.districts.items.map((d) => d.districtNumber)).toEqual(['', 'BLR']);
    // Only the placeholder is left: the old ACs belonged to Pune, and no new ones are fetched
    // until a district of the new state is chosen.
    expect(c.acs.items).toHaveLength(1);
  });

  it("drop an earlier state's late district list", async () => {
    // Holds one resolver per state, so the test decides the order in which the replies arrive.
    const pending: Record<string, () => void> = {};
    const { c } = form({
      districts: (state) =>
        new Promise((resolve) => {
          pending[state] = () => resolve(ok([district(`${state}1`, state)]));
        }),
    });
    await c.start();
    await c.chooseType(TYPES[1]);
    // Neither call is awaited: both requests have to be open at once. Each one starts before
    // `chooseState` returns, so its resolver is already in `pending`.
    const first = c.chooseState(MH);
    const second = c.chooseState(KA);
    // KA answers first and fills the list. MH's ticket is no longer the latest, so its reply is
    // dropped before it can fill or reset anything.
    pending.KA();
    pending.MH();
    await Promise.all([first, second]);
    expect(c.districts.items.map((d) => d.districtNumber)).toEqual(['', 'KA1']);
  });

  it('empty a failed district list, which held another state, and say so', async () => {
    // Starts as a success so that Pune is really in the list; a failure on the first load would
    // not show that old entries are removed.
    let fail = false;
    const { c } = form({ districts: async () => (fail ? refused(500) : ok([PUNE])) });
    await c.start();
    await c.chooseType(TYPES[1]);
    await c.chooseState(MH);
    fail = true;
    await c.chooseState(KA);
    expect(c.districts.items.map((d) => d.districtName)).toEqual(['Select-']);
    expect(c.districts.error).toMatch(/load the districts/);
  });
});

describe('submitting', () => {
  it('shows the first failing check and sends nothing', async () => {
    const { c, seen } = form();
    await c.start();
    // Nothing is chosen yet, so the type check stops this submit. The second one has a type and a
    // state, and a general election needs no district, so it gets as far as the date, which was
    // never picked.
    await c.submit();
    await c.chooseType(TYPES[0]);
    await c.chooseState(MH);
    await c.submit();
    expect(seen.snacks).toEqual([
      'Please, select election type!',
      'Please, Select date should be greater than current date',
    ]);
    expect(seen.sent).toEqual([]);
  });

  it('sends no bye poll parts after the type changes to a general election', async () => {
    const { c, seen } = form();
    await byePollAc(c);
    // District PUN and AC 215 were picked for the bye poll; the body must carry "-" for them,
    // whatever the form still remembers. The April date stays valid, so the submit passes its
    // checks.
    await c.chooseType(TYPES[0]);
    await c.submit();
    expect(seen.sent[0]).toMatchObject({ district_id: '-', ac_no: '-', pc_no: '-', election_type_id: 1 });
  });

  it('sends once for a double tap, disabled meanwhile, and closes once with the message', async () => {
    // Set only when the request runs; until then calling it would throw.
    let release!: () => void;
    const { c, seen } = form({
      electionSchedule: (body) => {
        seen.sent.push(body);
        return new Promise((resolve) => {
          release = () => resolve(ok(new UnassignTempUser('Saved MHEL1', 201)));
        });
      },
    });
    await byePollAc(c);
    // Neither submit is awaited, so the second tap meets a guard that is still busy and sends
    // nothing.
    const first = c.submit();
    const second = c.submit();
    expect(c.isSending).toBe(true);
    // No await comes before this line, so it relies on `submit` reaching the request in the same
    // turn. An await added ahead of the request would leave `release` unset here.
    release();
    await Promise.all([first, second]);
    // The test picks only the month, so both dates come from the form's rules: 1 April for polling
    // and 6 April for counting. The month index 3 is sent as '4', without a leading zero.
    expect(seen.sent).toEqual([
      {
        state_id: 'MH',
        district_id: 'PUN',
        yearofelection: '2025',
        monthofelection: '4',
        ac_no: '215',
        election_type_id: 3,
        election_date: '2025-04-01',
        counting_date: '2025-04-06',
        pc_no: '-',
      },
    ]);
    expect(seen.snacks).toEqual(['Saved MHEL1']);
    expect(seen.closes).toBe(1);
    expect(c.isSending).toBe(false);
  });

  // Each row gives the reply, then the bar's text, then the red text. They differ only for a
  // failure with a status, where the bar names the status. In the last row the request itself
  // succeeds, and it is the 409 inside the reply that makes it a failure.
  it.each<[string, ScreenResult<UnassignTempUser>, string, string]>([
    [
      'a refusal with its message',
      refused(400, 'The polling date must be after today'),
      'Bad Request',
      'The polling date must be after today',
    ],
    [
      'a refusal without a message',
      refused(502),
      'HTTP 502',
      'The request failed (status 502). Please try again.',
    ],
    [
      'no connection',
      refused(undefined),
      'No connection. Please check your internet and try again.',
      'No connection. Please check your internet and try again.',
    ],
    [
      'a 200 whose status fails',
      ok(new UnassignTempUser('Duplicate schedule', 409)),
      'Duplicate schedule',
      'Duplicate schedule',
    ],
  ])('stays open with every choice after %s', async (_what, reply, snack, red) => {
    const { c, seen } = form({ electionSchedule: async () => reply });
    await byePollAc(c);
    // Still a true snapshot later, because the controller replaces its `choices` object on a
    // change instead of editing it.
    const before = c.choices;
    await c.submit();
    expect(seen.closes).toBe(0);
    expect(seen.snacks).toEqual([snack]);
    expect(c.submitError).toBe(red);
    expect(c.choices).toEqual(before);
    expect(c.isSending).toBe(false);
  });

  it('closes nothing when the page went back before the reply, yet tells the outcome', async () => {
    let release!: () => void;
    const { c, seen } = form({
      electionSchedule: () =>
        new Promise((resolve) => (release = () => resolve(ok(new UnassignTempUser('Saved', 200))))),
    });
    await byePollAc(c);
    const sending = c.submit();
    // Marks the page as gone while the request is open. The message is shown before the close is
    // tried, so the bar still appears and only the close is skipped.
    c.dispose();
    release();
    await sending;
    expect(seen.closes).toBe(0);
    expect(seen.snacks).toEqual(['Saved']);
  });
});
