/*
 * Checks the candidate count screen in two layers. The pure rules (shown sections, form checks,
 * request body) are called directly on a form built by `ready`. The controller is driven as a user
 * would, through `start`, picks and `submit`, with the real `RandomisationVM` over a fake HTTP
 * backend and stubs for states and districts. Tests override single routes of `BASE` and read back
 * the sent bodies, while held replies put answers out of order. The backend and the `snack` spy
 * are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Response as District } from '@/core/models/DistrictModel';
import { Response as State } from '@/core/models/StateModel';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { AcResponse } from '@/core/models/AcListModel';
import { ElectionIdModel } from '@/core/models/ElectionIdModel';
import { PcResponse } from '@/core/models/PcListModel';
import { RandomisationVM } from '../RandomisationVM';
import { answerByPath, heldReply, ok, type RouteAnswer } from '../testing/fakeRoutes';
import { CandidateDetailsController } from './CandidateDetailsController';
import {
  countBody,
  type CountForm,
  failedCountCheck,
  initialCountForm,
  sectionsShown,
} from './candidateRules';

const ORIGIN = 'https://orvane.test';
const MAHARASHTRA = new State('Maharashtra', 'MH', 'S');
/**
 * Goa is here so that a user of "MH" can be shown to get a list without it.
 */
const STATES = {
  response: [
    { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'S' },
    { StateName: 'Goa', StateCode: 'GA', StateORut: 'S' },
  ],
};
/**
 * Two districts, so a district user's list (one left) differs from a state user's (both left).
 */
const DISTRICTS = {
  response: [
    { districtNumber: 'PUN', districtName: 'Pune' },
    { districtNumber: 'MUM', districtName: 'Mumbai City' },
  ],
};
/**
 * The default answers; a test spreads these first and then replaces the path it is about. Election
 * ids follow the type asked for: type 1 gives id 11 and "E1", type 2 gives id 12 and "E2".
 */
const BASE: Record<string, RouteAnswer> = {
  '/unit/get_election_type': () =>
    ok([
      { election_type_id: 1, election_type_name: 'General AC' },
      { election_type_id: 2, election_type_name: 'General PC' },
    ]),
  '/consumables/pc_list': () => ok({ response: [{ pc_no: '001', pc_name: 'Pune' }] }),
  '/consumables/ac_list': () => ok({ response: [{ AC_NO: '001', AC_NAME: 'Pune North' }] }),
  '/unit/get_election_id': (body) =>
    ok([{ election_id: 10 + Number(body.electiontype), election_refid: `E${body.electiontype}` }]),
  '/unit/list_candidate_count': () => ok([{ candlist_id: 1, AC: '001', PC: null, count: 12, remarks: null }]),
};

/** The consumables lists, as the view-models give them: the decoded reply or undefined. */
const lists = (states: unknown = STATES, districts: unknown = DISTRICTS) => ({
  own: { getConStates: vi.fn(async () => states) },
  shared: { getDistrict: vi.fn(async () => districts) },
});

let http: FakeHttpTransport;
const snack = vi.fn();
beforeEach(async () => {
  snack.mockReset();
  registerFeedbackViews({ sessionExpired: vi.fn(), toast: vi.fn() });
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ http } = await installFakeBackend(ORIGIN));
});
afterEach(() => removeFakeBackend());

/**
 * Only the consumables lists are stubbed; the other requests go through `RandomisationVM`, so
 * their paths and bodies can be checked on the fake backend.
 */
const make = (userId: string, consumables = lists()) =>
  new CandidateDetailsController(userId, RandomisationVM, consumables.own, consumables.shared, { snack });

// Code 182 decides the form and 181 the list. A section is hidden only by an entry that refuses
// it; a missing entry leaves it shown, as the first two cases prove.
describe("the screen's sections", () => {
  const entry = (featureCode: number, permission: boolean) => ({ featureCode, featureName: '', permission });
  it.each([
    ['no features', [], { form: true, list: true }],
    ['"182" refused, no "181"', [entry(182, false)], { form: false, list: true }],
    ['"181" refused, "182" granted', [entry(181, false), entry(182, true)], { form: true, list: false }],
    ['both refused', [entry(182, false), entry(181, false)], { form: false, list: false }],
  ])('%s', (_name, features, shown) => {
    expect(sectionsShown(features)).toEqual(shown);
  });
});

/** A form that passes every check: an AC election of Pune. */
const ready = (over: Partial<CountForm> = {}): CountForm => ({
  ...initialCountForm('MHPUN000DEO'),
  chosenType: 'General AC',
  typeId: 1,
  chosenState: 'Maharashtra',
  chosenDistrict: 'PUN - Pune',
  chosenAc: '001- Pune North',
  acCode: '001',
  chosenElection: 'E1',
  electionId: 11,
  count: ' 12 ',
  ...over,
});

// Each case spoils a form that would pass. The first spoils both type and state and expects the
// message about the type, which fixes that check as the earlier one. Null means that nothing
// failed.
describe('the checks of a count, in order', () => {
  it.each<[string, Partial<CountForm>, string | null]>([
    ['no type', { chosenType: 'Select type', chosenState: 'Select state' }, 'Please, Select election type'],
    ['no state', { chosenState: 'Select state' }, 'Please, Select state'],
    ['no district for an AC election', { chosenDistrict: 'Select district' }, 'Please, Select district'],
    // the district picker is closed for a PC election: its placeholder passes
    [
      'no district for a PC election',
      { chosenType: 'General PC', chosenDistrict: 'Select district', chosenPc: '001- Pune' },
      null,
    ],
    ['no AC', { chosenAc: 'Select AC' }, 'Please, Select AC'],
    ['no PC for a bye poll PC', { chosenType: 'Bye Poll PC' }, 'Please, Select PC'],
    ['no election', { chosenElection: 'Select' }, 'Please, Select Election id'],
    ['no count', { count: '' }, 'Please, Enter candidate count details'],
    ['a count of 0', { count: '0' }, 'Please, enter a valid candidate count'],
    ['a count below 0', { count: '-3' }, 'Please, enter a valid candidate count'],
    ['a count in words', { count: 'ten' }, 'Please, enter a valid candidate count'],
    ['a count with blanks around it', {}, null],
  ])('%s: %s', (_name, over, message) => {
    expect(failedCountCheck(ready(over))).toBe(message);
  });
});

describe('the body of a count', () => {
  // The form carries the PC code "001" on purpose: an AC election must still send "0". Entries are
  // compared as an array because `toEqual` on two objects would not notice a different key order.
  // The count " 12 " becomes the number 12.
  it('sends an AC election with the PC "0", keys in order, the count without its blanks', () => {
    expect(Object.entries(countBody(ready({ pcCode: '001' })))).toEqual([
      ['AC', '001'],
      ['District', 'PUN'],
      ['Election_Type', 1],
      ['Electionid', 11],
      ['PC', '0'],
      ['State', 'MH'],
      ['count', 12],
    ]);
  });

  // The mirror case: `ready` sets the AC code "001", yet "0" goes out. Only these two keys are
  // compared.
  it('sends a PC election with the AC "0"', () => {
    expect(countBody(ready({ chosenType: 'General PC', typeId: 2, pcCode: '001' }))).toMatchObject({
      AC: '0',
      PC: '001',
    });
  });
});

describe('the form', () => {
  it("lists only the user's state and district, and the chosen type's elections", async () => {
    const sent = answerByPath(http, ORIGIN, BASE);
    const c = make('MHPUN000DEO');
    await c.start();
    expect(c.states.items.map((s) => s.StateName)).toEqual(['Select state', 'Maharashtra']);
    // the one state and the one district are picked at once
    expect([c.form.chosenState, c.form.stateCode]).toEqual(['Maharashtra', 'MH']);
    expect([c.form.chosenDistrict, c.form.districtCode]).toEqual(['PUN - Pune', 'PUN']);
    // Index 0 of a list is its placeholder, so index 2 is "General PC" with type id 2.
    await c.chooseType(c.types.items[2]);
    expect(c.districts.items.map(c.districtText)).toEqual(['Select district', 'PUN - Pune']);
    expect(c.elections.items.map((e) => e.election_refid)).toEqual(['Select', 'E2']);
    await c.chooseType(c.types.items[1]);
    expect(c.elections.items.map((e) => e.election_refid)).toEqual(['Select', 'E1']);
    // The bodies in the order sent. Exactly two also shows that `start` asks for no elections
    // before a type is chosen.
    expect(sent('/unit/get_election_id').map((b) => b.electiontype)).toEqual([2, 1]);
  });

  it("lets a state-level user pick the state's districts and sends the one picked", async () => {
    const sent = answerByPath(http, ORIGIN, {
      ...BASE,
      '/unit/insert_candidate_count': () =>
        ok({ message: 'Candidate count saved successfully', status: 200 }),
    });
    const c = make('MHALL000CEO');
    await c.start();
    await c.chooseType(c.types.items[1]);
    await c.chooseState(MAHARASHTRA);
    // The placeholder and both districts, since this user's id names no single district.
    expect(c.districts.items).toHaveLength(3);
    await c.chooseDistrict(new District('27', 'MUM', 'Mumbai City', 'MH'));
    // The code "MUM" must be sent, not the "27" that comes first in the model. The last request is
    // read because earlier picks may have asked for ACs too.
    expect(sent('/consumables/ac_list').at(-1)).toMatchObject({ DistrictId: 'MUM' });
    c.chooseAc(new AcResponse('004', 'Mumbai City North'));
    await c.chooseElection(new ElectionIdModel(11, 1, 'E1'));
    c.setCount('7');
    await c.submit();
    // The typed text "7" leaves as a number, and the AC and district are the ones picked by hand.
    // `toEqual` on the whole list also proves that one press sends one request.
    expect(sent('/unit/insert_candidate_count')).toEqual([
      { AC: '004', District: 'MUM', Election_Type: 1, Electionid: 11, PC: '0', State: 'MH', count: 7 },
    ]);
    expect(snack).toHaveBeenCalledWith('Candidate count saved successfully');
  });

  it('resets a code with its picker', async () => {
    answerByPath(http, ORIGIN, BASE);
    const c = make('MHPUN000DEO');
    await c.start();
    await c.chooseType(c.types.items[2]);
    await c.chooseState(MAHARASHTRA);
    c.choosePc(new PcResponse(1, 'MH', '001', 'Pune'));
    expect(c.form.pcCode).toBe('001');
    // Picking the placeholder has to put the code back to "0"; otherwise "001" would stay behind a
    // picker that reads "Select PC".
    c.choosePc(c.pcs.items[0]);
    expect([c.form.chosenPc, c.form.pcCode]).toEqual(['Select PC', '0']);
  });

  it('shows a refusal in red, keeps the form and reads the counts again', async () => {
    const sent = answerByPath(http, ORIGIN, {
      ...BASE,
      '/unit/insert_candidate_count': () =>
        jsonReply(400, { status: 400, message: 'AC 001 is not in the district' }),
    });
    const c = make('MHPUN000DEO');
    await c.start();
    await c.chooseType(c.types.items[1]);
    await c.chooseState(MAHARASHTRA);
    await c.chooseDistrict(c.districts.items[1]);
    c.chooseAc(new AcResponse('001', 'Pune North'));
    await c.chooseElection(new ElectionIdModel(11, 1, 'E1'));
    c.setCount('5');
    await c.submit();
    // A refusal passes "error" as second argument, whereas the success message in the earlier test
    // is passed alone.
    expect(snack).toHaveBeenCalledWith('AC 001 is not in the district', 'error');
    expect(c.form.count).toBe('5');
    // One request came from choosing the election and the second from the refused submit.
    expect(sent('/unit/list_candidate_count')).toHaveLength(2);
  });

  // The district part of the id, "PUN" in the first two, goes into the body; "ALL" leaves the
  // district out. Comparing with a list of one also limits `start` to a single PC request.
  it.each<[string, string, Record<string, string>]>([
    ['a district user', 'MHPUN000DEO', { stateId: 'MH', districtId: 'PUN' }],
    ['a PC officer', 'MHPUN001ROP', { stateId: 'MH', districtId: 'PUN' }],
    ['a state user', 'MHALL000CEO', { stateId: 'MH' }],
  ])("asks the PCs of %s's own place", async (_name, userId, body) => {
    const sent = answerByPath(http, ORIGIN, BASE);
    const c = make(userId);
    await c.start();
    expect(sent('/consumables/pc_list')).toEqual([body]);
  });

  // Both changes put the election back to "Select", even when the state picked is the one already
  // chosen.
  it.each<[string, (c: CandidateDetailsController) => Promise<void>]>([
    ['another election type', (c) => c.chooseType(c.types.items[2])],
    ['the state again', (c) => c.chooseState(MAHARASHTRA)],
  ])(
    "empties the counts when %s puts the election back, and drops the old election's reply",
    async (_name, change) => {
      // Holds the counts of election 12 only, so election 11 can fill the list first and there is
      // something to empty.
      const held = heldReply();
      answerByPath(http, ORIGIN, {
        ...BASE,
        '/unit/list_candidate_count': (body) =>
          body.election_id === 12 ? held.answer : ok([{ candlist_id: 1, AC: '001', count: 12 }]),
      });
      const c = make('MHALL000CEO');
      await c.start();
      await c.chooseType(c.types.items[1]);
      await c.chooseElection(new ElectionIdModel(11, 1, 'E1'));
      expect(c.shownCounts.map((k) => k.candlist_id)).toEqual([1]);
      // Not awaited here, because its counts are held and the wait would never end. It is awaited
      // after the release, when the late row 5 has had its chance to show up.
      const late = c.chooseElection(new ElectionIdModel(12, 1, 'E1b'));
      await change(c);
      expect([c.form.chosenElection, c.allCounts, c.shownCounts]).toEqual(['Select', [], []]);
      held.release(ok([{ candlist_id: 5, AC: '002', count: 4 }]));
      await late;
      expect(c.shownCounts).toEqual([]);
    },
  );

  // The counterpart of the test above: here the counts stay. Neither a new district nor the
  // placeholder picked by hand empties them, so row 1 is still shown while the election reads
  // "Select".
  it('keeps the counts when the district changes or "Select" is chosen by hand', async () => {
    answerByPath(http, ORIGIN, BASE);
    const c = make('MHALL000CEO');
    await c.start();
    await c.chooseType(c.types.items[1]);
    await c.chooseElection(new ElectionIdModel(11, 1, 'E1'));
    await c.chooseDistrict(new District('27', 'MUM', 'Mumbai City', 'MH'));
    await c.chooseElection(c.elections.items[0]);
    expect([c.form.chosenElection, c.shownCounts.map((k) => k.candlist_id)]).toEqual(['Select', [1]]);
  });

  // Election 11 is asked first but answered last. Its row 1 must not replace row 9 of election 12,
  // which was chosen later.
  it("keeps only the latest election's counts", async () => {
    const held = heldReply();
    answerByPath(http, ORIGIN, {
      ...BASE,
      '/unit/list_candidate_count': (body) =>
        body.election_id === 11
          ? held.answer
          : ok([{ candlist_id: 9, AC: null, PC: 1, count: 3, remarks: 'x' }]),
    });
    const c = make('MHPUN000DEO');
    const first = c.chooseElection(new ElectionIdModel(11, 1, 'E1'));
    await c.chooseElection(new ElectionIdModel(12, 2, 'E2'));
    held.release(ok([{ candlist_id: 1, AC: '001', PC: null, count: 12, remarks: null }]));
    await first;
    expect(c.shownCounts.map((k) => k.candlist_id)).toEqual([9]);
  });

  // "1" finds row 1 by its AC text and row 3 by its PC, which is the number 1 and so has to be
  // compared as text. Row 2 with AC "12" is left out, which a search for part of the text would
  // have kept.
  it('finds counts whose AC or PC text is the search exactly', async () => {
    answerByPath(http, ORIGIN, {
      ...BASE,
      '/unit/list_candidate_count': () =>
        ok([
          { candlist_id: 1, AC: '1', PC: null, count: 12 },
          { candlist_id: 2, AC: '12', PC: null, count: 9 },
          { candlist_id: 3, AC: null, PC: 1, count: 3 },
        ]),
    });
    const c = make('MHPUN000DEO');
    await c.chooseElection(new ElectionIdModel(11, 1, 'E1'));
    c.changeSearch('1');
    c.submitSearch();
    expect(c.shownCounts.map((k) => k.candlist_id)).toEqual([1, 3]);
    // All three rows return without another `submitSearch`, so this change takes effect by itself.
    c.changeSearch('');
    expect(c.shownCounts).toHaveLength(3);
  });
});
