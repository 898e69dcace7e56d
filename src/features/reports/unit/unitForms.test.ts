/*
 * Drives `UnitReportsController` through scripted choices against the fixture's backend and checks
 * two things: the rows `formRows` derives from the controller's state, and the request that
 * `view()` sends. The first suite runs a table of hand-written scripts with exact rows and bodies.
 * The second crosses the codes in `FORM_OF_CODE` with a set of place and election-type branches,
 * and lets `driveToEnd` answer whatever row comes last. The backend handle is shared by the whole
 * module, while each test builds its own controller. The order inside a test matters: choose,
 * compare the rows, await `view()`, and only then read the last request.
 */
import { describe, expect, it, vi } from 'vitest';
import { entriesOf } from './unitControls';
import { FORM_OF_CODE, formRows, type ShownRow } from './unitForms';
import {
  choiceOf,
  runScript,
  type ScriptStep,
  UNIT_ORIGIN,
  UNIT_USER,
  withUnitPageBackend,
} from './unitPageFixture';
import { UnitReportsController } from './UnitReportsController';

// Vitest hoists this call above the imports, so the controller's module graph receives the stubbed
// viewer even though the mock is written after them. Without it, `view()` could reach the real PDF
// viewer in a test run.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

const ORIGIN = UNIT_ORIGIN;
const USER = UNIT_USER;
/**
 * Called once at module level, so both suites share the handle. Tests call `backend.get()` at the
 * point of use, after `view()` has finished.
 */
const backend = withUnitPageBackend();

/**
 * Flattens rows to strings so that a whole form compares as one list. A red line becomes `red:`
 * plus its text, a usable control its bare name, and a look-up that is loading, failed or empty
 * something like `flc:empty`. An expected list of bare names therefore also proves that each
 * look-up came back with entries. Labels and `emptyText` are dropped, so these tests do not notice
 * a change in them.
 */
const shown = (rows: ShownRow[]) =>
  rows.map((r) =>
    'red' in r ? `red:${r.red}` : r.shows === 'control' ? r.control : `${r.control}:${r.shows}`,
  );

// the steps of the scripts
const ALL: ScriptStep = ['state', ['MH', 'KA', 'GA']];
/**
 * Two states make the `severalStates` condition true, so forms built with `byPlace` skip the
 * district and go straight to the election type.
 */
const TWO: ScriptStep = ['state', ['MH', 'KA']];
/**
 * A single state is what brings up the district row, so scripts using it normally continue with
 * `PUN` or `PUN_MUM`.
 */
const MH: ScriptStep = ['state', ['MH']];
const PUN: ScriptStep = ['district', ['PUN']];
/**
 * Several districts take a different path from one: most forms then skip the record step. The
 * expected bodies carry them joined with a trailing comma, `PUN,MUM,`, while a single district
 * goes out as plain `PUN`.
 */
const PUN_MUM: ScriptStep = ['district', ['PUN', 'MUM']];
/**
 * The id decides the path in the shared skeleton: for one district, `3` asks for an AC, `4` for a
 * PC, and `1` or `2` go directly to the record step.
 */
const type = (id: string): ScriptStep => ['electionType', id];
const PDF: ScriptStep = ['downloadType', 'pdf'];
const START: ScriptStep = ['startDate', '2024-03-01'];
const END: ScriptStep = ['endDate', '2024-03-31'];
/**
 * Follows the row order file type, start, end. Each of these rows holds back the next one, so the
 * end date must come last for "View" to appear on the final choice.
 */
const PERIOD = [PDF, START, END];
/**
 * The picked value is not what gets sent: the expected bodies for this choice carry `election_id`
 * `41`, not `501`.
 */
const FLC: ScriptStep = ['flc', '501'];
/**
 * As with the FLC choice, the request carries an id other than the picked one, and it differs by
 * report: 3.4.2 expects `77` and 3.3.4 expects `6` from this same choice.
 */
const REF: ScriptStep = ['electionRef', 'MHEL203005001'];
/**
 * Goes out as `acasno` or `ac_as` in some reports. Others, such as 3.1.5, ask for it without
 * sending it.
 */
const AC: ScriptStep = ['ac', '215'];
/**
 * Needed to move a form past its PC row. None of the expected bodies contains `34`, so the cases
 * pin its effect on the rows only.
 */
const PC: ScriptStep = ['pc', '34'];
/**
 * Most reports send the name itself, but 3.3.5 expects the code `2` for it, and `0` when the
 * choice is `ALL`.
 */
const NORVIK: ScriptStep = ['manufacturer', 'Norvik'];
const K4: ScriptStep = ['model', 'K4'];
const DEFECT: ScriptStep = ['defect', '301'];
/**
 * The three choices must stay in this order, since each row appears only once the one before it
 * holds a value. The labels are shortened on the way out: the bodies expect `NORMAL` and `FIRST`,
 * together with the schedule id `11`.
 */
const NORMAL_FIRST: ScriptStep[] = [
  ['randomType', 'Normal'],
  ['randomLevel', 'First Randomization'],
  ['randomization', '11'],
];
/**
 * The tail of rows shared by forms that end with a period, including the closing `view`, so a case
 * spreads it last.
 */
const DATES = ['downloadType', 'startDate', 'endDate', 'view'];
/**
 * The opening rows for one state. With several states the `district` entry is missing, which is
 * why those cases spell their rows out.
 */
const SKELETON_ONE = ['state', 'district', 'electionType'];
/**
 * Can be spread only where the body has the start date directly before the end date. Bodies are
 * compared as text, so cases with the opposite order write both dates out.
 */
const MARCH = { start_date: '2024-03-01', end_date: '2024-03-31' };

/**
 * `script` must not be empty, and its last step must be the one that completes the form, because
 * the test checks that "View" is still absent just before it. A `null` in `sent` marks a form that
 * stops at a red line, where no request is expected.
 */
type Case = [
  name: string,
  code: string,
  script: ScriptStep[],
  rows: string[],
  sent: { endpoint: string; body: Record<string, unknown> } | null,
];

/**
 * A row may be listed although the script never answers it. In the 3.3.7 case with two districts
 * and type `3`, `view337` shows `ac` with `gate: false`, so the manufacturer follows at once and
 * the script goes from the type straight to `NORVIK`. In the 3.1.3 case the unticked `history` row
 * never holds the form back, so picking the file type brings both `history` and `view`.
 */
const CASES: Case[] = [
  [
    'FLC, one district, general election',
    '3.1.1',
    [MH, PUN, type('1'), FLC, ...PERIOD],
    [...SKELETON_ONE, 'flc', ...DATES],
    {
      endpoint: 'scheduled_flc_Report',
      body: {
        dist: 'PUN',
        election_type: '1',
        election_id: '41',
        ...MARCH,
        state: 'MH',
        user: USER,
        sort_by: 'No.of Engineers',
        download_type: 'pdf',
      },
    },
  ],
  [
    'FLC, one district, a bye-poll PC goes on after the PC',
    '3.1.1',
    [MH, PUN, type('4'), PC, FLC, ...PERIOD],
    [...SKELETON_ONE, 'pc', 'flc', ...DATES],
    {
      endpoint: 'scheduled_flc_Report',
      body: {
        dist: 'PUN',
        election_type: '4',
        election_id: '41',
        ...MARCH,
        state: 'MH',
        user: USER,
        sort_by: 'No.of Engineers',
        download_type: 'pdf',
      },
    },
  ],
  [
    'FLC, several states, a bye-poll needs a district',
    '3.1.1',
    [TWO, type('3')],
    ['state', 'electionType', 'red:Distrct is mandatory for By Poll AC'],
    null,
  ],
  [
    'FLC daily status, one district, bye-poll AC',
    '3.1.5',
    [MH, PUN, type('3'), AC, FLC, ...PERIOD],
    [...SKELETON_ONE, 'ac', 'flc', ...DATES],
    {
      endpoint: 'FLC_Daily_Scanning_Status_Report',
      body: {
        user: USER,
        state: 'MH',
        dist: 'PUN',
        end_date: '2024-03-31',
        start_date: '2024-03-01',
        election_id: '41',
        download_type: 'pdf',
        election_type: '3',
      },
    },
  ],
  [
    'FLC OK units, all states, History unticked: "View" after the file type',
    '3.1.3',
    [ALL, type('1'), K4, PDF],
    ['state', 'electionType', 'model', 'downloadType', 'history', 'view'],
    {
      endpoint: 'FLC_OK_Units_report',
      body: {
        dist: 'ALL',
        download_type: 'pdf',
        election_type: '1',
        end_date: '',
        flc_id: '0',
        model: 'K4',
        start_date: '',
        state: 'ALL',
        is_live: '2',
        user: USER,
      },
    },
  ],
  [
    'FLC not OK units, one district, History ticked asks the period',
    '3.1.4',
    [MH, PUN, type('2'), FLC, PDF, ['history', true], START, END],
    [...SKELETON_ONE, 'flc', 'downloadType', 'history', 'startDate', 'endDate', 'view'],
    {
      endpoint: 'FLC_Not_Ok_Units_Report_3_1_4',
      body: {
        report_type: '3.1.4',
        user: USER,
        state: 'MH',
        dist: 'PUN',
        download_type: 'pdf',
        election_id: '41',
        election_type: '2',
        is_live: '1',
        end_date: '2024-03-31',
        start_date: '2024-03-01',
        sort_by: '',
      },
    },
  ],
  [
    'T&A schedule, one state with several districts',
    '3.2.1',
    [MH, PUN_MUM, type('1'), ...PERIOD],
    [...SKELETON_ONE, ...DATES],
    {
      endpoint: 'Scheduled_T_A_Report_3_2_1',
      body: {
        dist: 'PUN,MUM,',
        download_type: 'pdf',
        election_id: '0',
        election_type: '1',
        end_date: '2024-03-31',
        start_date: '2024-03-01',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'FLC summary by year, several states end with the year',
    '3.1.7',
    [TWO, type('2'), NORVIK, PDF, ['year', '2024']],
    ['state', 'electionType', 'manufacturer', 'downloadType', 'year', 'view'],
    {
      endpoint: 'FLC_Summary_Report',
      body: {
        dist: 'ALL',
        download_type: 'pdf',
        election_id: '',
        election_type: '2',
        election_year: '2024',
        end_date: '',
        manufacturer: 'Norvik',
        report_type: '3.1.7',
        sort_by: '',
        start_date: '',
        state: 'MH,KA,',
        user: USER,
      },
    },
  ],
  [
    'non-functional units, every state',
    '3.3.1',
    [ALL, PDF],
    ['state', 'downloadType', 'view'],
    {
      endpoint: 'Non_Functional_wise_Units_Report',
      body: { defect_type: '', dist: 'ALL', download_type: 'pdf', sort_by: '', state: 'ALL', user: USER },
    },
  ],
  [
    'district-wise non-functional units, one district',
    '3.3.6',
    [MH, PUN, PDF],
    ['state', 'district', 'downloadType', 'view'],
    {
      endpoint: 'district_Wise_Non_Functional_Units_Report',
      body: { defect_type: '', dist: 'PUN', download_type: 'pdf', sort_by: '', state: 'MH', user: USER },
    },
  ],
  [
    'repair status, no place',
    '3.3.2',
    [NORVIK, K4, ...PERIOD],
    ['manufacturer', 'model', ...DATES],
    {
      endpoint: 'Repair_Status_Report',
      body: { download_type: 'pdf', sort_by: '', model: 'K4', manufacturer: 'Norvik', ...MARCH, user: USER },
    },
  ],
  [
    'state-wise non-functional, one district, bye-poll PC goes on',
    '3.3.4',
    [MH, PUN, type('4'), PC, REF, NORVIK, K4, ...PERIOD],
    [...SKELETON_ONE, 'pc', 'electionRef', 'manufacturer', 'model', ...DATES],
    {
      endpoint: 'State_wise_Non_Functional_Units_Report',
      body: {
        defect_type: '',
        dist: 'PUN',
        download_type: 'pdf',
        election_id: '6',
        election_stage: '',
        election_type: '1',
        end_date: '2024-03-31',
        manufacturer: 'Norvik',
        model: 'K4',
        sort_by: 'Qty',
        start_date: '2024-03-01',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'AC-wise non-functional, one district, general election goes on',
    '3.3.5',
    [MH, PUN, type('1'), REF, NORVIK, K4, DEFECT, ...PERIOD],
    [...SKELETON_ONE, 'electionRef', 'manufacturer', 'model', 'defect', ...DATES],
    {
      endpoint: 'AC_AS_Wise_Non_Functional_Units_Report',
      body: {
        acasno: '',
        defect_id: '301',
        dist: 'PUN',
        download_type: 'pdf',
        election_id: '77',
        end_date: '2024-03-31',
        manufacturer: '2',
        model: 'K4',
        start_date: '2024-03-01',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'AC-wise non-functional, several districts, AC: the file type is asked',
    '3.3.5',
    [MH, PUN_MUM, type('3'), AC, ['manufacturer', 'ALL'], K4, DEFECT, ...PERIOD],
    [...SKELETON_ONE, 'ac', 'manufacturer', 'model', 'defect', ...DATES],
    {
      endpoint: 'AC_AS_Wise_Non_Functional_Units_Report',
      body: {
        acasno: '215',
        defect_id: '301',
        dist: 'PUN,MUM,',
        download_type: 'pdf',
        election_id: '0',
        end_date: '2024-03-31',
        manufacturer: '0',
        model: 'K4',
        start_date: '2024-03-01',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'election-wise non-functional, several districts, bye-poll AC: no wait for the AC',
    '3.3.7',
    [MH, PUN_MUM, type('3'), NORVIK, K4, ...PERIOD],
    [...SKELETON_ONE, 'ac', 'manufacturer', 'model', ...DATES],
    {
      endpoint: 'Election_Wise_Non_Functional_Units_Report',
      body: {
        defect_type: '',
        download_type: 'pdf',
        election_id: '0',
        election_stage: '',
        election_type: '3',
        end_date: '2024-03-31',
        model: 'K4',
        start_date: '2024-03-01',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'commissioning, one district, general election: the type from the record',
    '3.6.1',
    [MH, PUN, type('1'), REF, ...PERIOD],
    [...SKELETON_ONE, 'electionRef', ...DATES],
    {
      endpoint: 'AS_wise_Commissioning_Report',
      body: {
        acasno: '',
        dist: 'PUN',
        download_type: 'pdf',
        election_id: '77',
        election_type: 2,
        end_date: '2024-03-31',
        start_date: '2024-03-01',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'commissioning daily status, several states: no record',
    '3.6.2',
    [TWO, type('2'), ...PERIOD],
    ['state', 'electionType', ...DATES],
    {
      endpoint: 'Commissioning_Daily_Status_Report',
      body: {
        acasno: '',
        dist: 'ALL',
        download_type: 'pdf',
        election_id: '0',
        election_type: 2,
        end_date: '2024-03-31',
        start_date: '2024-03-01',
        state: 'MH,KA,',
        user: USER,
      },
    },
  ],
  [
    'randomisation summary, one district, general election: no dates',
    '3.4.2',
    [MH, PUN, type('1'), REF, PDF],
    [...SKELETON_ONE, 'electionRef', 'downloadType', 'view'],
    {
      endpoint: 'get_randomizationsummary_3_4_2',
      body: { ac_as: '000', dist: 'PUN', election_id: '77', election_type: '1', state: 'MH', user: USER },
    },
  ],
  [
    'randomisation detail, one district, a schedule',
    '3.4.3',
    [MH, PUN, ...NORMAL_FIRST],
    ['electionType', 'state', 'district', 'randomType', 'randomLevel', 'randomization', 'sortBy', 'view'],
    {
      endpoint: 'randomizationDetailedReportByRandomIDWithOutSortOrder',
      body: {
        AC_AS: 'ALL',
        District_PC: 'PUN',
        ElectionID: '6',
        ElectionType: '2',
        RamdomType: 'NORMAL',
        RandomLevel: 'FIRST',
        RandomscheduleID: '11',
        State: 'MH',
        random_id: 'ALL',
        user: USER,
      },
    },
  ],
  [
    'first supplementary randomisation, every state',
    '3.4.4',
    [ALL, ...NORMAL_FIRST],
    ['state', 'randomType', 'randomLevel', 'randomization', 'view'],
    {
      endpoint: 'First_Supplementary_Randomization_Report',
      body: {
        AC_AS: 'ALL',
        dist: 'ALL',
        election_type: '2',
        RamdomType: 'NORMAL',
        RandomLevel: 'FIRST',
        election_id: '6',
        RandomscheduleID: '11',
        start_date: '',
        end_date: '',
        state: 'ALL',
        user: USER,
        download_type: 'pdf',
        random_id: 'ALL',
      },
    },
  ],
  [
    'second randomisation schedule, one district, bye-poll PC goes on',
    '3.5.1',
    [MH, PUN, type('4'), AC, PC, REF, ...PERIOD],
    [...SKELETON_ONE, 'ac', 'pc', 'electionRef', ...DATES],
    {
      endpoint: 'Scheduled_Second_Randomization_Report',
      body: {
        user: USER,
        election_id: '77',
        election_type: '4',
        state: 'MH',
        dist: 'PUN',
        acasno: '215',
        sort_by: '',
        ...MARCH,
      },
    },
  ],
  [
    'second randomisation detail, one state, a PC election: the PC above the district',
    '3.5.3',
    [
      type('2'),
      MH,
      PC,
      PUN,
      ['randomType', 'Normal'],
      ['randomLevel', 'Second Randomization'],
      ['randomization', '11'],
    ],
    ['electionType', 'state', 'pc', 'district', 'randomType', 'randomLevel', 'randomization', 'view'],
    {
      endpoint: 'randomizationDetailedReportBySecondRandomID',
      body: {
        AC_AS: 'ALL',
        District_PC: 'PUN',
        election_id: '6',
        ElectionType: '2',
        RamdomType: 'NORMAL',
        RandomLevel: 'FIRST',
        ElectionID: '6',
        RandomscheduleID: '11',
        State: 'MH',
        start_date: '',
        end_date: '',
        user: USER,
        random_id: 'ALL',
        download_type: '',
      },
    },
  ],
  [
    'second supplementary randomisation, one district',
    '3.5.5',
    [
      MH,
      PUN,
      ['randomType', 'Supplementary'],
      ['randomLevel', 'Second Randomization'],
      ['randomization', '11'],
    ],
    ['state', 'district', 'electionType', 'randomType', 'randomLevel', 'randomization', 'view'],
    {
      endpoint: 'Second_Supplementary_Randomization_Report',
      body: {
        ac_as: '',
        sort_by: ' ',
        user: USER,
        election_id: '6',
        election_type: '2',
        state: 'MH',
        dist: 'PUN',
        start_date: '',
        end_date: '',
        random_id: 'ALL',
        RandomscheduleID: '11',
      },
    },
  ],
  [
    'after-poll summary, one district, bye-poll PC goes on',
    '3.8.3',
    [MH, PUN, type('4'), PC, REF, NORVIK, K4, ...PERIOD],
    [...SKELETON_ONE, 'pc', 'electionRef', 'manufacturer', 'model', ...DATES],
    {
      endpoint: 'After_Poll_Summary_Report',
      body: { dist: 'PUN', download_type: 'pdf', state: 'MH', user: USER },
    },
  ],
  [
    'stock by maker and model',
    '3.11.1',
    [NORVIK, K4, PDF],
    ['manufacturer', 'model', 'downloadType', 'view'],
    {
      endpoint: 'Detailed_Unit_Status_Stock_Report_Manufacturer',
      body: {
        download_type: 'pdf',
        sort_by: '',
        model: 'K4',
        manufacturer: 'Norvik',
        start_date: '',
        end_date: '',
        user: USER,
      },
    },
  ],
  [
    'stock summary, one district, a status',
    '3.11.3',
    [MH, PUN, NORVIK, K4, ['status', ['1']], ...PERIOD],
    ['state', 'district', 'manufacturer', 'model', 'status', ...DATES],
    {
      endpoint: 'Stock_Summary_Report',
      body: {
        dist: 'PUN',
        download_type: 'pdf',
        model: 'K4',
        manufacturer: 'Norvik',
        sort_by: 'Manufacturer',
        state: 'MH',
        ...MARCH,
        unit_status: '1',
        user: USER,
      },
    },
  ],
  [
    'dispatched units, several states: their warehouses come at once',
    '3.11.4',
    [TWO, ['warehouse', 'MHPUNC01'], ['orderType', '2'], ...PERIOD],
    ['state', 'warehouse', 'orderType', ...DATES],
    {
      endpoint: 'Dispatched_Units_Report_3_11_4',
      body: {
        dist: 'ALL',
        download_type: 'pdf',
        state: 'MH,KA,',
        order_id: '',
        order_type: '2',
        sender_wh: 'MHPUNC01',
        ...MARCH,
        user: USER,
      },
    },
  ],
  [
    'blocked units, every state',
    '3.11.7',
    [ALL, ...PERIOD],
    ['state', ...DATES],
    {
      endpoint: 'Blocked_Units_Report',
      body: {
        dist: 'ALL',
        download_type: 'pdf',
        end_date: '2024-03-31',
        start_date: '2024-03-01',
        state: 'ALL',
        user: USER,
      },
    },
  ],
  [
    'unit status count, one district',
    '3.11.11',
    [MH, PUN, NORVIK, K4, PDF],
    ['state', 'district', 'manufacturer', 'model', 'downloadType', 'view'],
    {
      endpoint: 'Unit_Status_Count_Report',
      body: {
        dist: 'PUN',
        download_type: 'pdf',
        model: 'K4',
        manufacturer: 'Norvik',
        report_type: '3.11.11',
        state: 'MH',
        user: USER,
      },
    },
  ],
  [
    'reserve units by AC, one district',
    '3.12.1',
    [MH, PUN, AC, PDF],
    ['state', 'district', 'ac', 'downloadType', 'view'],
    {
      endpoint: 'List_of_AS_AC_wise_Reserve_Units_3_12_1',
      body: { user: USER, state: 'MH', dist: 'PUN', download_type: 'pdf', ac_as: '215', election_id: '' },
    },
  ],
  [
    'commissioning replacement, one district, a stage',
    '3.13.1',
    [MH, PUN, type('1'), REF, ['electionStage', 'Dispersal'], PDF],
    [...SKELETON_ONE, 'electionRef', 'electionStage', 'downloadType', 'view'],
    {
      endpoint: 'Commissioning_Replacement_Report',
      body: {
        acasno: '',
        election_id: '77',
        election_stage: '2',
        report_type: '3.13.2',
        election_type: 2,
        end_date: '',
        start_date: '',
        user: USER,
        state: 'MH',
        dist: 'PUN',
        download_type: 'pdf',
        ac_as: '',
      },
    },
  ],
];

describe('the unit report forms', () => {
  // The two placeholders take the first two tuple entries, the name and the code. The name is left
  // unused in the body.
  it.each(CASES)('%s (%s)', async (_, code, script, rows, sent) => {
    const c = new UnitReportsController();
    // Holds back the last step so that the state just before completion can be examined.
    await runScript(c, code, script.slice(0, -1));
    // "View" comes with the last choice, not before
    expect(shown(formRows(c.state))).not.toContain('view');
    // The last step goes through the controller directly, and is awaited so that any look-up it
    // starts can settle before the rows are read.
    await c.choose(choiceOf(script.at(-1)!));
    // Compares the full list in order, so an extra, missing or misplaced row fails, as does a
    // look-up that is not ready.
    expect(shown(formRows(c.state))).toEqual(rows);
    if (!sent) return;
    await c.view();
    // Must be read after `view()` has been awaited; before that, the last request cannot be the
    // report's.
    const request = backend.get().lastRequest;
    expect(request.url).toBe(`${ORIGIN}/api/reports/unit/${sent.endpoint}`);
    // Comparing JSON text is stricter than comparing objects: key order counts, and so does the
    // type of a value. For example, 3.6.1 expects the number `2` as `election_type`, while 3.1.1
    // expects the string `'1'`.
    expect(request.body).toBe(JSON.stringify(sent.body));
  });

  it('shows nothing for a code without a form', async () => {
    const c = new UnitReportsController();
    // An empty script picks the report and makes no further choice. `FORM_OF_CODE` has no entry
    // for this code, so `formRows` never walks any steps and returns its empty list.
    await runScript(c, '9.9.9', []);
    expect(formRows(c.state)).toEqual([]);
  });
});

/** How a branch fills the place and the election type. */
interface Branch {
  /**
   * `driveToEnd` turns this into choices: `all` takes every state in the loaded list, `several`
   * the first two, and `one` takes `MH`.
   */
  states: 'all' | 'several' | 'one';
  /**
   * Matters only with one state, since the district row does not appear otherwise. When left out,
   * `driveToEnd` would answer `PUN`.
   */
  districts?: 'several' | 'one';
  /**
   * Used only if the form's last row is the election type; forms without that row ignore it.
   */
  type: string;
}
/**
 * Covers each kind of place, plus all four types for one district, where the type changes the path
 * most. The key `several states, a bye-poll` is compared by its text in the suite below, so
 * renaming it here means renaming it there too.
 */
const BRANCHES: Record<string, Branch> = {
  'all states': { states: 'all', type: '1' },
  'several states': { states: 'several', type: '2' },
  'several states, a bye-poll': { states: 'several', type: '3' },
  'one state, several districts': { states: 'one', districts: 'several', type: '1' },
  ...Object.fromEntries(
    ['1', '2', '3', '4'].map((type) => [
      `one district, type ${type}`,
      { states: 'one', districts: 'one', type },
    ]),
  ),
};
// forms whose several-place branches stop a bye-poll: it needs a district
const BYE_POLL_NEEDS_DISTRICT = new Set([
  'view311',
  'view313',
  'view314',
  'view315',
  'view317',
  'view334',
  'view341',
  'view342',
  'view383',
]);

/** Fills the form's newest row with the branch's choice, or its first entry, until it ends. */
async function driveToEnd(c: UnitReportsController, branch: Branch): Promise<string[]> {
  // The limit turns a form that keeps asking into a failure instead of an endless loop. It leaves
  // ample room: `view335` with one district and type `3` needs eleven choices, from the state to
  // the end date.
  for (let step = 0; step < 30; step++) {
    const rows = formRows(c.state);
    // `formRows` stops at the first row that is still waiting for a value, so the last row is the
    // one to answer. Rows with `gate: false` above it stay unanswered: `view343` shows
    // `electionType` and `state` together, and only `state` gets a choice.
    const last = rows.at(-1);
    // Ends on "View", on a red line, or on a look-up that is not ready. In the last case the
    // caller's check fails with a value such as `flc:empty`, which names the row where the form
    // stopped.
    if (!last || 'red' in last || last.shows !== 'control' || last.control === 'view') return shown(rows);
    // Read again on each pass because choices can change the loaded lists. The state row shows as
    // a control only when its list is ready and not empty, so there is something to pick from when
    // it is answered.
    const options = c.state.lists.states.rows.map((r) => r.value);
    // May still be empty while no state is picked, which does no harm: it is used only for the
    // district row, and that row appears as a control only once its list has entries.
    const districts = c.state.lists.districts.rows.map((r) => r.value);
    const choice: ScriptStep = (() => {
      switch (last.control) {
        case 'state':
          return [
            'state',
            branch.states === 'all' ? options : branch.states === 'several' ? options.slice(0, 2) : ['MH'],
          ];
        case 'district':
          // The `several` branch relies on the list holding at least two districts; with just one,
          // the form would take the single-district path instead.
          return ['district', branch.districts === 'several' ? districts.slice(0, 2) : ['PUN']];
        case 'electionType':
          return ['electionType', branch.type];
        case 'history':
          return ['history', true];
        case 'startDate':
          return START;
        case 'endDate':
          return END;
        case 'status':
          // This control takes a list of values, so it cannot use the single first entry that the
          // default case supplies.
          return ['status', ['1']];
        default:
          // Answers the remaining controls, such as the maker, the model, the file type and the
          // look-up records, with the first entry they offer. A new control with fixed or
          // looked-up entries therefore needs no case of its own.
          return [last.control, entriesOf(last.control, c.state)[0]?.value ?? ''];
      }
    })();
    // Taken before the choice is made, as text, so that the two row lists can be compared by
    // content.
    const before = JSON.stringify(shown(rows));
    await c.choose(choiceOf(choice));
    // A choice that leaves the rows as they were has not moved the form on, and repeating it would
    // not help. Returning the rows here lets the caller's check on the last row report where the
    // form got stuck.
    if (JSON.stringify(shown(formRows(c.state))) === before && last.control !== 'history')
      return shown(formRows(c.state));
  }
  // Reached only when thirty choices have led to neither an ending nor a standstill.
  throw new Error('the form never ended');
}

describe('every unit code on every branch', () => {
  // Built from the exported map, so a newly added code is run on every branch without a change
  // here. Codes whose form asks for no place, such as 3.3.2, still run once per branch. `as const`
  // keeps each entry a tuple, which gives the test's parameters their separate types.
  const cases = Object.entries(FORM_OF_CODE).flatMap(([code, form]) =>
    Object.entries(BRANCHES).map(([name, branch]) => [code, form, name, branch] as const),
  );
  it.each(cases)('%s (%s), %s', async (code, form, name, branch) => {
    const c = new UnitReportsController();
    // Only picks the report; the choices all come from `driveToEnd`.
    await runScript(c, code, []);
    const rows = await driveToEnd(c, branch);
    // Forms built with `skeleton` stop here because `byType` answers types `3` and `4` with the
    // red line. Others, such as `view335`, have no such step for several states and run on to
    // "View". A new form based on `skeleton` must be added to the set, or this check expects
    // `view` and fails.
    if (name === 'several states, a bye-poll' && BYE_POLL_NEEDS_DISTRICT.has(form))
      expect(rows.at(-1)).toBe('red:Distrct is mandatory for By Poll AC');
    else expect(rows.at(-1)).toBe('view');
    await c.view();
    // Checks only that a unit report path was requested. Exact endpoints and bodies are pinned by
    // the table of cases in the first suite.
    expect(backend.get().lastRequest.url).toContain('/reports/unit/');
  });
});
