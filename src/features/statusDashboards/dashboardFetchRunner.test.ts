/*
 * Checks the dashboard fetches as a grid: a table of fetches is crossed with a table of server
 * answers, and one test body works out the expected outcome, list, toast and session dialog from
 * the two entries. Differences between fetches are therefore flags in the first table, not
 * separate tests. The later groups cover what a single answer cannot show: repeated taps,
 * overlapping requests, the busy flags and the loads that fill the pickers. Each test starts from
 * a fresh fake backend and cleared mocks, because toasts and dialogs are counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { heldReply } from '@/features/randomisation/testing/fakeRoutes';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { type FetchOutcome } from './dashboardFetchRunner';
import { type DashboardListName, OtherAggregationServicesNotifier } from './OtherAggregationServicesNotifier';

const ORIGIN = 'https://orvane.test';
const FLC_QUERY = { electionType: 2, electionYear: 2024, manufacturerCode: 'ALL' };
/**
 * Its single entry sets it apart by length from the two rows of a success and from an emptied
 * list; its identity shows that a kept list was not even replaced.
 */
const OLD = [{ kept: true }];

interface Fetch {
  name: string;
  path: string;
  target: DashboardListName;
  run: (n: OtherAggregationServicesNotifier) => Promise<FetchOutcome>;
  /** The body of a reply with these rows. */
  reply: (rows: unknown[]) => unknown;
  /**
   * Left `unknown` because the shapes differ: a randomisation status row is itself an array of
   * states, the others are plain records.
   */
  row: unknown;
  /**
   * Whether success ends as 'open' (the caller shows a result screen) or merely 'stored'.
   */
  opens: boolean;
  /** Whether a failure is told in red beyond the reply handler's own. */
  tells: boolean;
  /**
   * Decides what a failed request leaves: true gives an empty list, false the rows held before.
   */
  emptyFirst: boolean;
}

/**
 * A new fetch gets the whole grid by being added here. Order matters in one place: the busy test
 * below takes the election schedule's row by its index, 2.
 */
const FETCHES: Fetch[] = [
  {
    name: 'randomisation status',
    path: '/warehouse/get_dashboard_randomization_status_new',
    target: 'randomizationStatusList',
    run: (n) => n.getRandomizationStatus(1, 'MH', 'FIRST-NORMAL'),
    reply: (rows) => ({ status: 200, data: rows }),
    row: [{ state_name: 'Maharashtra', state_code: 'MH', district_details: [] }],
    opens: false,
    tells: false,
    emptyFirst: true,
  },
  {
    name: 'AC-wise details',
    path: '/warehouse/get_dashboard_randomization_acwise_details_new',
    target: 'acWiseDetailList',
    run: (n) => n.getACWiseDetail({ states: 'MH', dist: 'PUN' }),
    reply: (rows) => ({ status: 200, data: rows }),
    row: { ac_name: '001-Junnar', completed: 'Completed' },
    opens: true,
    tells: true,
    emptyFirst: false,
  },
  {
    name: 'election schedule',
    path: '/unit/get_election_details',
    target: 'electionScheduleList',
    run: (n) => n.getElectionScheduleInfo(1, 'MH'),
    // This fetch reads the body itself as the list, with no "data" around it; an object body then
    // counts as a message.
    reply: (rows) => rows,
    row: {
      s_no: 1,
      phase: '1',
      ac_or_pc_no: '001',
      ac_name: 'Junnar',
      ac_or_pc_type: 'GEN',
      election_date: '2030-04-20',
      counting_date: '2030-04-25',
    },
    opens: true,
    tells: true,
    emptyFirst: false,
  },
  {
    name: 'scanning status',
    path: '/unit/get_randomization_scanned_units_dashboard',
    target: 'scanningStatusList',
    // The type has to be set before the fetch, since its name picks the path: "General AC"
    // contains "AC", so the request goes to the AC path and not the PC one.
    run: (n) => {
      n.setElectionType('General AC');
      return n.getRandomizationScanningStatus(1, 'MH', 'PUN', 'FIRST');
    },
    reply: (rows) => rows,
    row: { state: 'MH-Maharashtra', district: 'PUN-Pune', bu_qty: 3 },
    opens: true,
    tells: true,
    emptyFirst: true,
  },
  {
    name: 'scanned or pending units',
    path: '/unit/randomization_scan_pending_unit_list',
    target: 'pendingUnitList',
    run: (n) => n.getRandomizationScanningPendingQtyStatus({ rand_ref_key: 'RND/MH/PUN/001/2030' }),
    reply: (rows) => ({ status: 200, data: rows }),
    row: { sno: 1, unit_id: 'NBUAA00001', box_id: '700' },
    opens: true,
    tells: true,
    emptyFirst: true,
  },
  {
    name: 'FLC status of the states',
    path: '/unit/flc_statewise_status',
    target: 'flcStateStatusList',
    // The second argument picks the list to fill: 'ALL' fills the states' list, while a state code
    // such as 'MH' fills the districts' list from the same path.
    run: (n) => n.getFLCStatus(FLC_QUERY, 'ALL'),
    reply: (rows) => ({ status: 200, message: 'ok', data: rows }),
    row: {
      name: 'Maharashtra',
      mf_name: 'ALL',
      bu_per: '0.0 %',
      status: '1-FLC Completed,0-FLC in Progress,0-FLC Not Scheduled',
    },
    opens: false,
    tells: false,
    emptyFirst: true,
  },
  {
    name: 'FLC status of the districts',
    path: '/unit/flc_statewise_status',
    target: 'flcDistrictStatusList',
    run: (n) => n.getFLCStatus(FLC_QUERY, 'MH'),
    reply: (rows) => ({ status: 200, message: 'ok', data: rows }),
    row: { name: 'Pune', mf_name: 'ALL', bu_per: '0.0 %', status: 'FLC Completed' },
    opens: false,
    tells: false,
    emptyFirst: true,
  },
  {
    name: 'warehouse inspection status',
    path: '/warehouse/getWarehouseAuditStatusData',
    target: 'inspectionStatusList',
    run: (n) => n.getWhInspectionStatus('MH', 'PUN', 2024),
    // Carries a "message" next to the rows on purpose: a "data" list takes precedence, so 'ok'
    // must not be read as a failure.
    reply: (rows) => ({ data: rows, message: 'ok' }),
    row: {
      sno: 1,
      state_dist: 'Maharashtra-Pune-Pune District EVM Warehouse',
      wh: 'MHPUNC01',
      mon_jan: 'Completed:2024-01',
    },
    opens: true,
    tells: true,
    emptyFirst: true,
  },
];

interface Case {
  name: string;
  /**
   * An `Error` stands for a request that got no HTTP answer at all.
   */
  answer: (f: Fetch) => HttpReply | Error;
  outcome: (f: Fetch) => FetchOutcome;
  /** The list after the fetch: 'rows', 'old' (as it was) or 'empty'. */
  list: (f: Fetch) => 'rows' | 'old' | 'empty';
  /** The red toast shown, if any. */
  toast: (f: Fetch) => string | null;
  session?: boolean;
}

const success = (f: Fetch): FetchOutcome => (f.opens ? 'open' : 'stored');
/**
 * For answers that are not a 200 or 201. A fetch that empties first has already lost its old rows
 * when the failure arrives; the others never touch them.
 */
const keptOrEmpty = (f: Fetch) => (f.emptyFirst ? 'empty' : 'old');
const CASES: Case[] = [
  {
    name: '200 with rows',
    answer: (f) => jsonReply(200, f.reply([f.row, f.row])),
    outcome: success,
    list: () => 'rows',
    toast: () => null,
  },
  {
    name: '201 with rows',
    answer: (f) => jsonReply(201, f.reply([f.row, f.row])),
    outcome: success,
    list: () => 'rows',
    toast: () => null,
  },
  {
    name: '200 with a "message" object',
    // A success status without a list: the message is read as the reason there are no rows.
    answer: () => jsonReply(200, { status: 200, message: 'No randomization found' }),
    outcome: () => 'failed',
    // Empty even for fetches that keep old rows on a refused request, because the server did
    // answer and its answer holds no rows.
    list: () => 'empty',
    toast: (f) => (f.tells ? 'No randomization found' : null),
  },
  {
    name: '400',
    answer: () => jsonReply(400, { status: 400, message: 'Please select state' }),
    outcome: () => 'failed',
    list: keptOrEmpty,
    // Expected of each fetch, whatever its `tells` flag: the request layer shows a 400's message
    // itself. The runner treats that failure as told, so a fetch with the flag must not show it
    // twice.
    toast: () => 'Please select state',
  },
  {
    name: '401',
    answer: () => jsonReply(401, { message: 'Unauthorized' }),
    outcome: () => 'failed',
    list: keptOrEmpty,
    // The session dialog takes the toast's place, so even fetches that tell their failures stay
    // silent here.
    toast: () => null,
    session: true,
  },
  {
    name: '500',
    answer: () => jsonReply(500, {}),
    outcome: () => 'failed',
    list: keptOrEmpty,
    // The request layer shows nothing for a 500, so the toast depends on the fetch's own flag.
    toast: (f) => (f.tells ? 'The request failed (status 500). Please try again.' : null),
  },
  {
    name: 'no connection',
    answer: () => new ConnectionError('offline'),
    outcome: () => 'failed',
    list: keptOrEmpty,
    toast: (f) => (f.tells ? 'No connection. Please check your internet and try again.' : null),
  },
];

let http: FakeHttpTransport;
const toast = vi.fn();
const sessionExpired = vi.fn();
beforeEach(async () => {
  toast.mockReset();
  sessionExpired.mockReset();
  registerFeedbackViews({ toast, sessionExpired });
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHALL000CEO' } }));
});
afterEach(() => removeFakeBackend());

const listOf = (n: OtherAggregationServicesNotifier, f: Fetch) => n[f.target] as unknown[];

describe.each(FETCHES)('the $name fetch', (f) => {
  it.each(CASES)('$name', async (c) => {
    const n = new OtherAggregationServicesNotifier();
    // Seeded before the run so that "kept", "emptied" and "filled" end with different lengths: 1,
    // 0 and 2.
    (n as unknown as Record<string, unknown>)[f.target] = OLD;
    const answer = c.answer(f);
    http.reply(answer);
    const outcome = await f.run(n);
    // The request layer puts `/api` between the origin and the fetch's path.
    expect(http.lastRequest.url).toBe(`${ORIGIN}/api${f.path}`);
    expect(outcome).toBe(c.outcome(f));
    const expected = { rows: 2, old: 1, empty: 0 }[c.list(f)];
    expect(listOf(n, f)).toHaveLength(expected);
    // `toBe` compares the reference: a copy with equal content would mean the list had been stored
    // again.
    if (c.list(f) === 'old') expect(listOf(n, f)).toBe(OLD);
    const red = c.toast(f);
    // Compares the full list of calls, so a doubled toast fails as surely as a missing one. Only
    // text and colour are compared.
    expect(toast.mock.calls.map((call) => [call[0], call[1]])).toEqual(red === null ? [] : [[red, 'red']]);
    expect(sessionExpired).toHaveBeenCalledTimes(c.session ? 1 : 0);
    expect(n.isLoading).toBe(false);
  });

  // Both calls build the same body, and a fetch is refused by its name and body together.
  it('a second call while the first runs sends nothing', async () => {
    const n = new OtherAggregationServicesNotifier();
    const held = heldReply();
    http.handle(() => held.answer);
    const first = f.run(n);
    // Busy must be set before the first `await`, or a quick second tap would slip through.
    expect(n.isLoading).toBe(true);
    // Settles while the first answer is still held, so the refusal does not wait for the network.
    await expect(f.run(n)).resolves.toBe('dropped');
    held.release(jsonReply(200, f.reply([f.row])));
    await expect(first).resolves.toBe(success(f));
    expect(http.requests).toHaveLength(1);
    expect(listOf(n, f)).toHaveLength(1);
  });
});

describe('busy is counted per request', () => {
  it('a loader running does not drop a fetch, and "View Status" spins only for its own', async () => {
    const n = new OtherAggregationServicesNotifier();
    const held = heldReply();
    // Routes by path instead of by order: the election types stay held while any other request is
    // answered at once with one schedule row.
    http.handle((request) =>
      request.url.endsWith('/unit/get_election_type') ? held.answer : jsonReply(200, [FETCHES[2].row]),
    );
    const types = n.getElectionType();
    expect(n.isLoading).toBe(true);
    await expect(n.getElectionScheduleInfo(1, 'MH')).resolves.toBe('open');
    // The fetch's own flag clears although the notifier as a whole is still loading, which the
    // next line confirms.
    expect(n.isBusy('getElectionScheduleInfo')).toBe(false);
    expect(n.isLoading).toBe(true);
    held.release(jsonReply(200, [{ election_type_id: 1, election_type_name: 'General AC' }]));
    await types;
    expect(n.isLoading).toBe(false);
    expect(n.electionTypeList.map((t) => t.election_type_name)).toEqual(['Select Type', 'General AC']);
  });

  it('a newer request of the same fetch wins over an older reply', async () => {
    const n = new OtherAggregationServicesNotifier();
    const held = heldReply();
    http.reply(() => held.answer).reply(jsonReply(200, { data: [{ ac_name: 'new' }] }));
    // The bodies differ, PUN against MUM, so the second call is not dropped as a repeat; it takes
    // a newer ticket and makes the first one stale.
    const older = n.getACWiseDetail({ dist: 'PUN' });
    await expect(n.getACWiseDetail({ dist: 'MUM' })).resolves.toBe('open');
    held.release(jsonReply(200, { data: [{ ac_name: 'old' }] }));
    // A stale reply is discarded before its rows are read, so the list keeps 'new' although 'old'
    // arrived last.
    await expect(older).resolves.toBe('stale');
    expect(n.acWiseDetailList.map((r) => r.ac_name)).toEqual(['new']);
  });
});

describe('the picker loads', () => {
  it.each([
    [
      'election types',
      (n: OtherAggregationServicesNotifier) => n.getElectionType(),
      'electionTypeList',
      'Select Type',
    ],
    ['years', (n: OtherAggregationServicesNotifier) => n.getElectionYear(), 'yearList', 'Select Year'],
  ] as const)('a failed load of the %s keeps the placeholder and says why', async (_, load, list, first) => {
    const n = new OtherAggregationServicesNotifier();
    http.reply(jsonReply(500, {}));
    await load(n);
    const entries = n[list] as unknown[];
    expect(entries).toHaveLength(1);
    // Serialised because the two lists hold different things, objects for the types and plain
    // texts for the years; the placeholder's text is found in either.
    expect(JSON.stringify(entries[0])).toContain(first);
    expect(n.loadErrorOf(list)).toMatch(/status 500/);
  });

  it('years come as texts after "Select Year"', async () => {
    const n = new OtherAggregationServicesNotifier();
    // The years arrive as numbers and must come out as texts, 2024 as '2024', to share one list
    // with the placeholder.
    http.reply(jsonReply(200, [{ year: 2024 }, { year: 2030 }]));
    await n.getElectionYear();
    expect(n.yearList).toEqual(['Select Year', '2024', '2030']);
  });

  it.each([
    ['INALL000ADM', ['All State', 'Maharashtra']],
    ['MHALL000CEO', ['Maharashtra']],
  ])('%s gets the states %j', async (userId, names) => {
    // The shared setup has already installed a backend for another user id, so it is removed and
    // replaced, and `http` must point at the new one before replies are scripted.
    removeFakeBackend();
    ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: userId } }));
    const n = new OtherAggregationServicesNotifier();
    http.reply(
      jsonReply(200, {
        message: 'ok',
        status: 200,
        response: [{ StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'S' }],
      }),
    );
    await n.getStateListData();
    // The same one-state reply gives two results: the first user id gets an 'All State' entry
    // ahead of it, the second only the state itself.
    expect(n.stateList.map((s) => s.StateName)).toEqual(names);
  });

  it('a failed state load keeps the states held', async () => {
    const n = new OtherAggregationServicesNotifier();
    http.reply(
      jsonReply(200, {
        message: 'ok',
        status: 200,
        response: [{ StateName: 'Kerala', StateCode: 'KL', StateORut: 'S' }],
      }),
    );
    await n.getStateListData();
    // The second load fails after a good one; Kerala must survive it, with the reason kept beside
    // the list.
    http.reply(new ConnectionError('offline'));
    await n.getStateListData();
    expect(n.stateList.map((s) => s.StateCode)).toEqual(['KL']);
    expect(n.loadErrorOf('stateList')).not.toBeNull();
  });
});
