/*
 * Pins down the texts, counts and colours that the dashboard cards derive from raw reply rows. The
 * first block tests shownText by itself; each later one queues a fake reply, runs the notifier
 * call that reads it, and maps the stored rows through a local card function. Comparing whole
 * cards covers both what the notifier keeps of a row and what the card helpers make of it. The
 * fake backend is installed anew for each test and shared through one variable, so a reply has to
 * be set before the call that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { OtherAggregationServicesNotifier } from './OtherAggregationServicesNotifier';
import { phaseBox, phasesOf, sectionSums, stateOf, statusColour } from './randomisationStatus/statusCards';
import { pillCount, pillValue, unitRequestOf } from './scanningStatus/scanningRules';
import { scheduleLines } from './schedule/scheduleRules';
import { shownText } from './shownText';
import { UnitNotifier } from './UnitNotifier';

// What the cards show for the values a reply may carry: these texts hold however the rows are read.

describe('a reply value as a card shows it', () => {
  // Numbers, texts and flags keep their plain text: 0 gives '0', false gives 'false', and spaces
  // stay in place. Null, absent values, objects and lists give empty text, so a card shows a blank
  // rather than 'null' or '[object Object]'.
  it.each<[string, unknown, string]>([
    ['a whole number', 12, '12'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['a fraction', 1.5, '1.5'],
    ['a text', 'Pune', 'Pune'],
    ['a text with spaces', ' 07 ', ' 07 '],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['an absent value', undefined, ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, ''],
    ['a list', [1, 2], ''],
  ])('%s', (_, value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

/**
 * Set by beforeEach, so it holds a backend while a test runs but not while the describe blocks are
 * being collected; read it inside tests and helpers, not at the top of a block.
 */
let http: FakeHttpTransport;
beforeEach(async () => {
  // Feedback goes to mocks, so a toast or session notice raised during a call has a target
  // although no view is rendered.
  registerFeedbackViews({ toast: vi.fn(), sessionExpired: vi.fn() });
  ({ http } = await installFakeBackend('https://orvane.test'));
});
afterEach(() => removeFakeBackend());

/**
 * The status inside the body is separate from the HTTP status, the first argument.
 */
const dataOf = (rows: unknown[]) => jsonReply(200, { status: 200, data: rows });

describe('the district-level cards', () => {
  // The date keeps null apart from empty text: an absent or null date gives null, while '' stays
  // ''. For the members that go through shownText directly, both end up as ''.
  const card = (r: Record<string, unknown>) => ({
    code: shownText(r.districtcode),
    date: r.date === undefined || r.date === null ? null : shownText(r.date),
    total: shownText(r.total),
    completed: shownText(r.completed),
    phase: phaseBox(r.phase),
    pending: shownText(r.pending),
  });
  // phaseBox shortens 'Phase: 1' to 'Ph.1' and takes the bare number 4 as 'Ph.4'; without a phase
  // the 'Ph.' stands alone. In the last case a total of true shows as 'true', while the nested
  // completed and pending come out empty.
  it.each<[string, unknown, ReturnType<typeof card>]>([
    [
      'texts and numbers',
      {
        districtcode: 'PUN-Pune',
        date: '2030-04-01',
        total: 12,
        completed: '10',
        pending: 2,
        phase: 'Phase: 1',
      },
      { code: 'PUN-Pune', date: '2030-04-01', total: '12', completed: '10', phase: 'Ph.1', pending: '2' },
    ],
    [
      'absent and null members',
      { districtcode: null, total: 0 },
      { code: '', date: null, total: '0', completed: '', phase: 'Ph.', pending: '' },
    ],
    [
      'an empty date, a flag and a nested value',
      { districtcode: 'MUM', date: '', total: true, completed: { n: 1 }, pending: [3], phase: 4 },
      { code: 'MUM', date: '', total: 'true', completed: '', phase: 'Ph.4', pending: '' },
    ],
  ])('%s', async (_, row, shown) => {
    http.reply(dataOf([row]));
    const units = new UnitNotifier();
    await units.randomizationDisDetailNewCall({ states: 'MH' });
    // The expected card is wrapped in a list, so the check also fails if the one row were dropped
    // or doubled.
    expect(units.randDisDetailList.map((r) => card(r as Record<string, unknown>))).toEqual([shown]);
  });
});

/**
 * Queues the reply, runs one call on a new notifier and hands that notifier back, so the test can
 * read whichever list the call filled. With a new notifier each time, rows left by an earlier call
 * cannot make a check pass.
 */
async function dashboards(reply: unknown, run: (n: OtherAggregationServicesNotifier) => Promise<unknown>) {
  http.reply(jsonReply(200, reply));
  const n = new OtherAggregationServicesNotifier();
  await run(n);
  return n;
}

describe('the AC-wise cards', () => {
  // The count compares with null and undefined on purpose: a plain falsy test would turn a real
  // count of 0 into 'Not Set', where the third case expects '0'.
  const card = (r: Record<string, unknown>) => ({
    name: shownText(r.ac_name),
    date: shownText(r.date),
    status: shownText(r.completed),
    colour: statusColour(r.completed),
    count:
      r.candidate_count === undefined || r.candidate_count === null
        ? 'Not Set'
        : shownText(r.candidate_count),
    phase: phaseBox(r.phase),
  });
  // The colour follows the completed member: 'Completed' gives #2E7D32, 'Pending' gives #FBC02D
  // and null gives #000000. An object as phase reads like no phase and leaves 'Ph.'.
  it.each<[string, unknown, ReturnType<typeof card>]>([
    [
      'a full row',
      {
        ac_name: '001-Junnar',
        date: '2030-04-20',
        completed: 'Completed',
        candidate_count: 7,
        phase: 'Phase:2',
      },
      {
        name: '001-Junnar',
        date: '2030-04-20',
        status: 'Completed',
        colour: '#2E7D32',
        count: '7',
        phase: 'Ph.2',
      },
    ],
    [
      'a row of nulls',
      { ac_name: null, date: null, completed: null, candidate_count: null, phase: null },
      { name: '', date: '', status: '', colour: '#000000', count: 'Not Set', phase: 'Ph.' },
    ],
    [
      'numbers, zero and nested values',
      { ac_name: 12, completed: 'Pending', candidate_count: 0, phase: { p: 1 } },
      { name: '12', date: '', status: 'Pending', colour: '#FBC02D', count: '0', phase: 'Ph.' },
    ],
  ])('%s', async (_, row, shown) => {
    const n = await dashboards({ status: 200, data: [row] }, (d) => d.getACWiseDetail({ states: 'MH' }));
    expect(n.acWiseDetailList.map((r) => card(r as Record<string, unknown>))).toEqual([shown]);
  });
});

describe('the scanning status cards', () => {
  // Scanned values are compared as texts, but pending ones pass through pillCount and become
  // numbers: the text '2' counts 2, while 'x' or an absent value counts 0. The casts to never let
  // loosely typed test rows into helpers with stricter parameter types.
  const card = (r: Record<string, unknown>) => ({
    lines: [r.district, r.ac_name, r.PC, r.random_type, r.random_key, r.ps_count].map(shownText),
    randomised: [r.bu_qty, r.cu_qty, r.vt_qty].map(shownText),
    scanned: (['BU', 'CU', 'VVPAT'] as const).map((l) => shownText(pillValue(r as never, 'scanned', l))),
    pendingCounts: (['BU', 'CU', 'VVPAT'] as const).map((l) =>
      pillCount(pillValue(r as never, 'pending', l)),
    ),
    request: unitRequestOf(r as never, 1, 'pending', 'VVPAT'),
  });
  // The request takes what stands before the dash: 'MH-Maharashtra' gives MH, 'PUN-Pune' gives PUN
  // and '001-Junnar' gives 001. VVPAT becomes unit_type 3, and 'pending' sets scan_pend_flg to
  // false. In the second case missing texts give empty codes, and the key 17 stays a number in the
  // request although the card shows it as '17'.
  it.each<[string, unknown, ReturnType<typeof card>]>([
    [
      'a full row',
      {
        state: 'MH-Maharashtra',
        district: 'PUN-Pune',
        ac_name: '001-Junnar',
        PC: '01-Pune',
        random_type: 'FIRST',
        random_key: 'RND/1',
        ps_count: 220,
        bu_qty: 3,
        cu_qty: '4',
        vt_qty: 5,
        bu_qty_scanned: 1,
        cu_qty_scanned: '2',
        vt_qty_scanned: 0,
        bu_qty_pending: 2,
        cu_qty_pending: '2',
        vt_qty_pending: 'x',
      },
      {
        lines: ['PUN-Pune', '001-Junnar', '01-Pune', 'FIRST', 'RND/1', '220'],
        randomised: ['3', '4', '5'],
        scanned: ['1', '2', '0'],
        pendingCounts: [2, 2, 0],
        request: {
          state_code: 'MH',
          dist_pc_code: 'PUN',
          election_type: 1,
          ac_as_no: '001',
          rand_ref_key: 'RND/1',
          unit_type: 3,
          scan_pend_flg: false,
        },
      },
    ],
    [
      'absent members, a numeric key',
      { random_key: 17, ps_count: null, bu_qty_scanned: { n: 1 } },
      {
        lines: ['', '', '', '', '17', ''],
        randomised: ['', '', ''],
        scanned: ['', '', ''],
        pendingCounts: [0, 0, 0],
        request: {
          state_code: '',
          dist_pc_code: '',
          election_type: 1,
          ac_as_no: '',
          rand_ref_key: 17,
          unit_type: 3,
          scan_pend_flg: false,
        },
      },
    ],
  ])('%s', async (_, row, shown) => {
    // This reply is a bare list, without the data member that the AC-wise and unit calls read
    // from. The type's name is set on the notifier first, while the call itself is given the id 1.
    const n = await dashboards([row], (d) => {
      d.setElectionType('General AC');
      return d.getRandomizationScanningStatus(1, 'MH', 'PUN', 'FIRST');
    });
    expect(n.scanningStatusList.map((r) => card(r as Record<string, unknown>))).toEqual([shown]);
  });
});

describe('the unit cards', () => {
  const card = (r: Record<string, unknown>) => [shownText(r.sno), shownText(r.unit_id), shownText(r.box_id)];
  // A false serial number still shows as 'false', whereas the list ['x'] is blanked rather than
  // joined into 'x'.
  it.each<[string, unknown, string[]]>([
    ['texts and numbers', { sno: 1, unit_id: 'NBUAA00001', box_id: 700 }, ['1', 'NBUAA00001', '700']],
    ['nulls and absent', { sno: null, unit_id: 'VTAA1' }, ['', 'VTAA1', '']],
    ['a flag and a nested value', { sno: false, unit_id: ['x'], box_id: '' }, ['false', '', '']],
  ])('%s', async (_, row, shown) => {
    const n = await dashboards({ status: 200, data: [row] }, (d) =>
      d.getRandomizationScanningPendingQtyStatus({ rand_ref_key: 'RND/1' }),
    );
    expect(n.pendingUnitList.map((r) => card(r as Record<string, unknown>))).toEqual([shown]);
  });
});

describe('the schedule cards', () => {
  // By now s_no is a number or null, so the reply's text '3' has already been turned into 3.
  // scheduleLines gives pairs, of which the second member is kept as the value.
  const card = (r: { s_no: number | null } & Parameters<typeof scheduleLines>[0]) => [
    r.s_no === null ? '' : String(r.s_no),
    ...scheduleLines(r, 'General AC').map(([, v]) => v),
  ];
  // After s_no come the seat's number, name and type, the phase, and the election and counting
  // dates. A row is dropped whole when it cannot be read: s_no is 1.5, ac_name is an object, or
  // the row is a plain text. A null s_no is accepted, so the Ambegaon row stays with an empty
  // first cell.
  it.each<[string, unknown[], string[][]]>([
    [
      'texts and numbers, in order',
      [
        {
          s_no: 2,
          phase: 1,
          ac_or_pc_no: '001',
          ac_name: 'Junnar',
          ac_or_pc_type: 'GEN',
          election_date: '2030-04-20',
          counting_date: '2030-04-25',
        },
        { s_no: '3', phase: '2', ac_or_pc_no: 2, ac_name: '', ac_or_pc_type: null },
      ],
      [
        ['2', '001', 'Junnar', 'GEN', '1', '2030-04-20', '2030-04-25'],
        ['3', '2', '', '', '2', '', ''],
      ],
    ],
    [
      'unreadable rows skipped',
      [
        { s_no: 1.5 },
        { s_no: 4, ac_name: { n: 1 } },
        'row',
        { s_no: null, ac_name: 'Ambegaon', phase: true },
      ],
      [['', '', 'Ambegaon', '', 'true', '', '']],
    ],
  ])('%s', async (_, rows, shown) => {
    const n = await dashboards(rows, (d) => d.getElectionScheduleInfo(1, 'MH'));
    // The expected value already holds one list per row, so it is not wrapped again. The cards
    // keep the reply's order, and a skipped row leaves no gap.
    expect(n.electionScheduleList.map(card)).toEqual(shown);
  });
});

describe('the state cards', () => {
  // An entry of the stored list is itself a list around one object, and stateOf gets the state out
  // of it. phasesOf then gives the phases, with an empty list when district_details is absent.
  const card = (row: unknown) => {
    const state = stateOf(row);
    const phases = phasesOf(state);
    return {
      name: shownText(state.state_name).toUpperCase(),
      code: shownText(state.state_code),
      phases: phases.map((p) => [
        shownText(p.dist_total),
        shownText(p.dist_competed),
        phaseBox(p.phase_level),
        shownText(p.dist_pending),
      ]),
      sums: sectionSums(phases, 'dist'),
    };
  };
  // In the first case the totals 5 and '2' make 7, and the single dist_count puts 4 in brackets:
  // '7(4)'. Completed is '3' plus 2, so 5; pending is 2 plus null, so 2. With no dist_count the
  // total stands alone, as '0'. In the last case the object total and the true completed add
  // nothing to the sums, though true still shows in its cell.
  it.each<[string, unknown, ReturnType<typeof card>]>([
    [
      'a state with two phases',
      [
        {
          state_name: 'Maharashtra',
          state_code: 'MH',
          district_details: [
            { phase_level: 'Phase: 1', dist_total: 5, dist_competed: '3', dist_pending: 2, dist_count: 4 },
            { phase_level: 'Phase: 2', dist_total: '2', dist_competed: 2, dist_pending: null },
          ],
        },
      ],
      {
        name: 'MAHARASHTRA',
        code: 'MH',
        phases: [
          ['5', '3', 'Ph.1', '2'],
          ['2', '2', 'Ph.2', ''],
        ],
        sums: { total: '7(4)', completed: 5, pending: 2 },
      },
    ],
    [
      'a state without phases, a numeric code',
      [{ state_name: null, state_code: 27 }],
      { name: '', code: '27', phases: [], sums: { total: '0', completed: 0, pending: 0 } },
    ],
    [
      'phases that are no objects left out',
      [{ state_name: 'Goa', district_details: ['x', { dist_total: { n: 1 }, dist_competed: true }] }],
      {
        name: 'GOA',
        code: '',
        phases: [['', 'true', 'Ph.', '']],
        sums: { total: '0', completed: 0, pending: 0 },
      },
    ],
  ])('%s', async (_, row, shown) => {
    // Each row in the table is already an array, so data becomes a list within a list, the shape
    // stateOf unpacks.
    const n = await dashboards({ status: 200, data: [row] }, (d) =>
      d.getRandomizationStatus(1, 'MH', 'FIRST-NORMAL'),
    );
    expect(n.randomizationStatusList.map(card)).toEqual([shown]);
  });
});

describe('the FLC status cards', () => {
  // The status keeps null apart from empty text, so a row without a status can be told from one
  // whose status is ''.
  const card = (r: Record<string, unknown>) => ({
    lines: [r.name, r.mf_name, r.bu_per, r.cu_per, r.vt_per].map(shownText),
    status: r.status === undefined || r.status === null ? null : shownText(r.status),
  });
  const QUERY = { electionType: 2, electionYear: 2024, manufacturerCode: 'ALL' };
  // Percentages show as they come, with no sign or rounding added: '10.0 %' stays as it is, 0
  // gives '0' and 12.5 gives '12.5'. The numeric status 3 becomes the text '3'.
  it.each<[string, unknown, ReturnType<typeof card>]>([
    [
      'a state row',
      {
        name: 'Maharashtra',
        mf_name: 'ALL',
        bu_per: '10.0 %',
        cu_per: 0,
        vt_per: 12.5,
        status: '1-FLC Completed,0-FLC in Progress,0-FLC Not Scheduled',
      },
      {
        lines: ['Maharashtra', 'ALL', '10.0 %', '0', '12.5'],
        status: '1-FLC Completed,0-FLC in Progress,0-FLC Not Scheduled',
      },
    ],
    ['absent and null members', { name: null, status: null }, { lines: ['', '', '', '', ''], status: null }],
    [
      'a numeric status, a flag and a nested value',
      { name: 'Goa', mf_name: true, bu_per: { p: 1 }, status: 3 },
      { lines: ['Goa', 'true', '', '', ''], status: '3' },
    ],
    ['an empty status', { name: '', status: '' }, { lines: ['', '', '', '', ''], status: '' }],
  ])('%s', async (_, row, shown) => {
    // The last argument decides where the rows land: 'ALL' fills the state list, a state code such
    // as 'MH' the district list. The same row goes through both, so a change to how one list reads
    // its rows must be made to the other as well.
    const n = await dashboards({ status: 200, message: 'ok', data: [row] }, (d) =>
      d.getFLCStatus(QUERY, 'ALL'),
    );
    expect(n.flcStateStatusList.map((r) => card(r as Record<string, unknown>))).toEqual([shown]);
    // A second dashboards call queues the reply again and uses its own notifier, so the district
    // rows cannot be left over from the state call.
    const districts = await dashboards({ status: 200, data: [row] }, (d) => d.getFLCStatus(QUERY, 'MH'));
    expect(districts.flcDistrictStatusList.map((r) => card(r as Record<string, unknown>))).toEqual([shown]);
  });
});
