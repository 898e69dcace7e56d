/*
 * Drives UnitReportsController without rendering a page: scripts of choices are replayed, then the
 * request bodies and the form rows derived from the state are compared. The first group follows
 * the schedule look-up and the sort choice across reports. The second covers overlapping answers,
 * retry, an empty list and the look-up bodies. All of it goes through one backend fixture, whose
 * recorded requests the helpers read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { valueOf } from './unitControls';
import { formRows } from './unitForms';
import { runScript, type ScriptStep, UNIT_ORIGIN, withUnitPageBackend } from './unitPageFixture';
import { UnitReportsController } from './UnitReportsController';

// The PDF viewer is replaced by empty mocks, so the view() calls below open nothing. Vitest hoists
// this call above the imports, which is why it takes effect although it stands after them.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

const ORIGIN = UNIT_ORIGIN;
const backend = withUnitPageBackend();

/**
 * Gives the parsed bodies of the requests whose URL ends this way, in the order sent. A request
 * without a body gives undefined, since parsing the text "undefined" would throw.
 */
const bodiesTo = (suffix: string) =>
  backend
    .get()
    .requests.filter((r) => r.url.endsWith(suffix))
    .map((r) => (r.body === undefined ? undefined : JSON.parse(String(r.body))));
const schedules = () => bodiesTo('reports/unit/fetch-randomization-schedule');
/**
 * Flattens the form into short strings: a usable control gives its name, a red line its text, and
 * any other row the name with what it shows, such as "district:failed".
 */
const controls = (c: UnitReportsController) =>
  formRows(c.state).map((r) =>
    'red' in r ? r.red : r.shows === 'control' ? r.control : `${r.control}:${r.shows}`,
  );

describe('the randomisation schedule look-up', () => {
  // The columns are the title, the report code, the choices and the bodies expected in order. In
  // the first row each level choice sends its own request, "First Randomization" going out as
  // FIRST and then "Second Randomization" as SECOND. In the second row the three states go out as
  // ALL, and so does the district.
  it.each<[string, string, ScriptStep[], Record<string, string>[]]>([
    [
      'a Normal first level for one district, then the second level: "NORMAL" kept',
      '3.4.3',
      [
        ['state', ['MH']],
        ['district', ['PUN']],
        ['randomType', 'Normal'],
        ['randomLevel', 'First Randomization'],
        ['randomLevel', 'Second Randomization'],
      ],
      [
        { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'FIRST', election_type: '' },
        { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'SECOND', election_type: '' },
      ],
    ],
    [
      'the election type picked at the top goes with it',
      '3.4.3',
      [
        ['electionType', '1'],
        ['state', ['MH', 'KA', 'GA']],
        ['electionType', '1'],
        ['randomType', 'Normal'],
        ['randomLevel', 'First Randomization'],
      ],
      [{ state: 'ALL', dist: 'ALL', random_type: 'NORMAL', schedule_level: 'FIRST', election_type: '1' }],
    ],
    [
      'Supplementary after a district under 3.4.4',
      '3.4.4',
      [
        ['state', ['MH']],
        ['district', ['PUN']],
        ['randomType', 'Supplementary'],
        ['randomLevel', 'First Randomization'],
      ],
      [
        {
          state: 'MH',
          dist: 'PUN',
          random_type: 'SUPPLEMENTARY',
          schedule_level: 'FIRST',
          election_type: '',
        },
      ],
    ],
    [
      'the district choice waits for a type and a level',
      '3.5.5',
      [
        ['state', ['MH']],
        ['district', ['PUN']],
      ],
      [],
    ],
  ])('%s', async (_, code, script, bodies) => {
    await runScript(new UnitReportsController(), code, script);
    // Comparing the whole list also proves that nothing extra was sent; the 3.5.5 row expects no
    // request at all.
    expect(schedules()).toEqual(bodies);
  });

  /** 3.4.3 for Pune, up to its first-level schedule. */
  const TO_SCHEDULE: ScriptStep[] = [
    ['state', ['MH']],
    ['district', ['PUN']],
    ['randomType', 'Normal'],
    ['randomLevel', 'First Randomization'],
    ['randomization', '11'],
  ];

  it('shows the Sort By hint until a sort is chosen, and asks the unsorted file before', async () => {
    const c = new UnitReportsController();
    await runScript(c, '3.4.3', TO_SCHEDULE);
    // No sort is chosen yet, so the value is empty, but view() still works and asks the endpoint
    // for the unsorted file.
    expect(valueOf('sortBy', c.state)).toBe('');
    await c.view();
    expect(backend.get().lastRequest.url).toBe(
      `${ORIGIN}/api/reports/unit/randomizationDetailedReportByRandomIDWithOutSortOrder`,
    );
    await c.choose({ control: 'sortBy', value: 'Without Sorting' });
    expect(valueOf('sortBy', c.state)).toBe('Without Sorting');
    // Choosing the same report again must not clear the sort.
    await c.chooseReport({ report_id: '3.4.3', report_name: 'Randomization Detailed Report' });
    expect(valueOf('sortBy', c.state)).toBe('Without Sorting');
  });

  it('3.4.3 then 3.4.4 carries only the sort: its form starts again at the random type', async () => {
    const c = new UnitReportsController();
    // With "Box No." chosen, the same report goes to the endpoint without the "WithOutSortOrder"
    // ending.
    await runScript(c, '3.4.3', [...TO_SCHEDULE, ['sortBy', 'Box No.']]);
    await c.view();
    expect(backend.get().lastRequest.url).toBe(
      `${ORIGIN}/api/reports/unit/randomizationDetailedReportByRandomID`,
    );
    // The same controller goes on to the next report. With three states picked there is no
    // district row, so the random type follows the state directly.
    await runScript(c, '3.4.4', [['state', ['MH', 'KA', 'GA']]]);
    expect(controls(c)).toEqual(['state', 'randomType']);
    // the sort chosen on the page stays with it
    expect(c.fields).toMatchObject({
      randomType: '',
      randomLevel: '',
      randomScheduleId: '',
      randomId: '',
      sortByBoxNo: true,
      sortChoice: 'Box No.',
    });
  });
});

describe('the look-up lists', () => {
  it('keeps only the latest answer: two quick state choices leave the second one’s districts', async () => {
    const c = new UnitReportsController();
    await runScript(c, '3.11.7', []);
    // The empty function gives the variable a value from the start; the promise below replaces it
    // with its own resolver as soon as it is made.
    let release: (reply: HttpReply) => void = () => {};
    const first = new Promise<HttpReply>((resolve) => (release = resolve));
    const districts = (names: string[]) =>
      jsonReply(200, { response: names.map((n) => ({ districtNumber: n, districtName: n })) });
    backend
      .get()
      .reply((request: HttpRequest) => (request.url.endsWith('district_list') ? first : districts([])));
    // Not awaited here: this choice settles only after its districts have answered, and that
    // answer is held until release is called further down, so awaiting it now would hang the test.
    const slow = c.choose({ control: 'state', values: ['MH'] });
    backend.get().reply(districts(['BLR']));
    await c.choose({ control: 'state', values: ['KA'] });
    // The older answer arrives last. By then the KA look-up has taken a newer ticket for the
    // districts list, so PUN is dropped and BLR stays.
    release(districts(['PUN']));
    await slow;
    expect(c.state.lists.districts.rows.map((r) => r.value)).toEqual(['BLR']);
  });

  it('a failed look-up offers Retry, which fills it', async () => {
    const c = new UnitReportsController();
    await runScript(c, '3.11.7', []);
    // The reply is queued after the script has run, so it meets the district look-up that the next
    // choice starts.
    backend.get().reply(jsonReply(500, { message: 'District list unavailable' }));
    await c.choose({ control: 'state', values: ['MH'] });
    expect(controls(c)).toEqual(['state', 'district:failed']);
    expect(c.state.lists.districts.error).toBe('District list unavailable');
    // Retry repeats the look-up that last filled this list, using the current fields, so the last
    // body must carry the state MH again.
    await c.retry('districts');
    expect(controls(c)).toEqual(['state', 'district']);
    expect(bodiesTo('/consumables/district_list').at(-1)).toEqual({ StateId: 'MH' });
  });

  it('an empty FLC list says so in red and ends the form', async () => {
    const c = new UnitReportsController();
    await runScript(c, '3.1.1', [
      ['state', ['MH']],
      ['district', ['PUN']],
    ]);
    // The empty replies are queued after the script, so the state and district look-ups before
    // them keep the fixture's own answers.
    backend.get().reply(jsonReply(200, [])).reply(jsonReply(200, []));
    await c.choose({ control: 'electionType', value: '1' });
    const rows = formRows(c.state);
    // The empty text being the last row shows that no further control follows it.
    expect(rows.at(-1)).toEqual({ control: 'flc', shows: 'empty', emptyText: 'FLC data not available' });
  });

  // One script runs far enough through 3.3.5 to start all the look-ups checked below.
  it('sends the look-ups their bodies', async () => {
    await runScript(new UnitReportsController(), '3.3.5', [
      ['state', ['MH']],
      ['district', ['PUN']],
      ['electionType', '1'],
      ['electionRef', 'MHEL203005001'],
      ['manufacturer', 'Pardane'],
      ['model', 'K4'],
    ]);
    expect(bodiesTo('reports/unit/get_election_refId')).toEqual([
      { state: 'MH', dist: 'PUN', election_type_id: '1', ac_num: '', pc_num: '' },
    ]);
    expect(bodiesTo('unit/get_flc_id_and_election_type')).toEqual([
      { state_code: 'MH', district_code: 'PUN' },
    ]);
    // The script picks no pc: this look-up sends PcNumber as "ALL", while get_election_refId above
    // sends pc_num as an empty string.
    expect(bodiesTo('/consumables/ac_list')).toEqual([{ StateId: 'MH', DistrictId: 'PUN', PcNumber: 'ALL' }]);
    // Only the latest request is compared, so earlier ones to the same path do not matter.
    expect(bodiesTo('unit/get_election_type').at(-1)).toEqual({ state: 'MH' });
    // the defect types take no body
    expect(bodiesTo('reports/unit/get_order_id')).toEqual([undefined]);
    // The helper matches URL endings only, so the full address is checked once here.
    expect(backend.get().requests.find((r) => r.url.endsWith('get_order_id'))!.url).toBe(
      `${ORIGIN}/api/reports/unit/get_order_id`,
    );
  });
});
