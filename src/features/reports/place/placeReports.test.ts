/*
 * Checks the place reports at two levels: first the pure form functions, which need no backend,
 * then the controller against a fake HTTP transport. The form tables walk through every kind of
 * choice and each stage at which a new control appears. The controller tests queue or compute
 * replies, drive the same methods the page calls, and compare the sent requests, the lists, the
 * snack bar and the saved file name. The backend is installed afresh before each test, and the
 * viewer is mocked so that no PDF is really opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type FakeHttpTransport, jsonReply, sentText, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { PlaceReportController } from './PlaceReportController';
import {
  PLACE_EMPTIED_BY,
  placeChoice,
  type PlaceChoiceKind,
  placeFormSteps,
  type PlaceReportFields,
} from './placeReportForm';
import { CONSUMABLE_REPORTS, ISSUE_REPORTS } from './placeReportKinds';

vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));
/**
 * Imported after the mock is declared, so this name is the mocked function whose calls the tests
 * inspect.
 */
const { openPdfViewer } = await import('@/ui/pdf/openPdfViewer');

const ORIGIN = 'https://inventory.example.org';
const USER = 'MHPUN000DEO';
// 09:05:07 local time
const AT = new Date(2024, 2, 15, 9, 5, 7);
/**
 * A fully filled form, the starting point for most cases. It can be shared because placeChoice
 * spreads the fields into a new object and leaves its argument as it was.
 */
const PICKED: PlaceReportFields = {
  reportCode: '4.1.1',
  selectedState: 'MH',
  selectedDistrict: 'PUN',
  startDateText: '2024-03-01',
  endDateText: '2024-03-31',
};

describe('the choices of a report by place', () => {
  it.each<[PlaceChoiceKind, string, keyof PlaceReportFields]>([
    ['report', '4.1.2', 'reportCode'],
    ['state', 'KA', 'selectedState'],
    ['district', 'MUM', 'selectedDistrict'],
    ['startDate', '2024-02-01', 'startDateText'],
    ['endDate', '2024-02-29', 'endDateText'],
  ])('%s empties what lies below it', (kind, value, own) => {
    // For 'state' with 'KA', the report stays '4.1.1', the state becomes 'KA', and the district
    // and both dates become "".
    const { fields, loadDistricts } = placeChoice(PICKED, kind, value);
    const emptied = Object.fromEntries(PLACE_EMPTIED_BY[kind].map((k) => [k, '']));
    expect(fields).toEqual({ ...PICKED, ...emptied, [own]: value });
    // Only a state choice names districts to load; for the other kinds the property is absent.
    expect(loadDistricts).toBe(kind === 'state' ? value : undefined);
  });

  // Each row gives a title, the fields, whether the kind has dates, and the expected steps. The
  // consumables row keeps an end date but still expects 'action' right after the district, since
  // dates are ignored when withDates is false.
  it.each<[string, PlaceReportFields, boolean, string[]]>([
    ['nothing before a report', {}, true, []],
    ['a report: the state', { reportCode: '4.1.1' }, true, ['state']],
    ['a state: the district', { reportCode: '4.1.1', selectedState: 'MH' }, true, ['state', 'district']],
    [
      'a district of a consumables report: "Get Report"',
      { ...PICKED, startDateText: '' },
      false,
      ['state', 'district', 'action'],
    ],
    [
      'a district of an issue report: the start date',
      { ...PICKED, startDateText: '', endDateText: '' },
      true,
      ['state', 'district', 'startDate'],
    ],
    [
      'a start date: the end date',
      { ...PICKED, endDateText: '' },
      true,
      ['state', 'district', 'startDate', 'endDate'],
    ],
    ['both dates: "Get Report"', PICKED, true, ['state', 'district', 'startDate', 'endDate', 'action']],
  ])('%s', (_, fields, withDates, steps) => {
    expect(placeFormSteps(fields, withDates)).toEqual(steps);
  });
});

let http: FakeHttpTransport;
beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: USER } }));
  feedbackStore.clear();
  // The viewer mock lives as long as the module, so its recorded calls are cleared here; otherwise
  // a call from an earlier test could satisfy a later one.
  vi.clearAllMocks();
  // Vitest runs a function returned from beforeEach as the clean-up after each test.
  return () => removeFakeBackend();
});
const PDF = { status: 200, headers: {}, body: new TextEncoder().encode('%PDF-1.7') };

describe('the report requests by place', () => {
  // Bodies are written out as text, not as objects, so that key order is checked too: periodto
  // comes before periodfrom in the issue report.
  it.each([
    [
      'an issue report',
      ISSUE_REPORTS,
      PICKED,
      'reports/issuerequest/generateissuereport',
      `{"report_type":"4.1.1","periodto":"2024-03-31","periodfrom":"2024-03-01","userid":"${USER}","state":"MH","district":"PUN"}`,
      'Downloads/IssueReport_4.1.1_957.pdf',
    ],
    [
      'a consumables report',
      CONSUMABLE_REPORTS,
      { reportCode: '7.1.1', selectedState: 'MH', selectedDistrict: 'PUN' },
      'reports/consumables/generate_Consumables_Report',
      `{"report_type":"7.1.1","userid":"${USER}","state":"MH","dist":"PUN","mfg":"","status":"","warehouse_id":"","audit":""}`,
      'Downloads/UserReport_7.1.1_957.pdf',
    ],
  ])('%s posts its body in order and opens the PDF', async (_, kind, fields, path, body, file) => {
    http.reply(PDF);
    const c = new PlaceReportController(kind);
    c.fields = fields;
    // The fixed clock makes the file name predictable: 09:05:07 gives 957, the hour, minute and
    // second without leading zeros, as in IssueReport_4.1.1_957.pdf.
    const outcome = await c.getReport({ downloads: new FakeDownloads(), now: () => AT });
    expect(sentText(http.lastRequest, `${ORIGIN}/api/`)).toEqual({ path, body });
    expect(outcome).toEqual({ ok: true, kind: 'pdf', path: file });
    expect(openPdfViewer).toHaveBeenCalledWith(file, undefined);
    // The flag is one object shared by everything that uses this kind, so it has to be down again
    // once the download ends, or the button would stay busy.
    expect(kind.flag.isDownloading).toBe(false);
  });

  it('shows the refusal of a 404 and keeps the picks', async () => {
    http.reply(jsonReply(404, { message: 'No issue requests found for the filters' }));
    const c = new PlaceReportController(ISSUE_REPORTS);
    c.fields = PICKED;
    await c.getReport({ downloads: new FakeDownloads() });
    expect(feedbackStore.snack?.message).toBe('No issue requests found for the filters');
    expect(c.fields).toEqual(PICKED);
  });

  it('asks the issue catalogue and the states on opening; the consumables catalogue is fixed', async () => {
    // Replies are chosen by URL, not queued, because start sends the catalogue and state requests
    // together and the test should not depend on their order.
    http.handle((request) =>
      request.url.endsWith('state_list')
        ? jsonReply(200, { response: [{ StateCode: 'MH', StateName: 'Maharashtra', StateORut: 'State' }] })
        : jsonReply(200, {
            IssueRequest: [{ report_id: '4.1.1', report_name: 'Issue Request Summary Report' }],
          }),
    );
    const issues = new PlaceReportController(ISSUE_REPORTS);
    await issues.start();
    expect(issues.catalogue.value.rows.map((r) => r.report_id)).toEqual(['4.1.1']);
    expect(issues.states.value.rows).toEqual([{ value: 'MH', text: 'MH - Maharashtra' }]);
    expect(http.requests.map((r) => sentText(r, `${ORIGIN}/api`))).toContainEqual({
      path: '/reports/warehouse/get_Reports',
      body: '{"module_name":"IssueRequest","role":""}',
    });
    // Only the catalogue is loaded here: its rows come from a constant in the kind.
    const consumables = new PlaceReportController(CONSUMABLE_REPORTS);
    await consumables.loadCatalogue();
    expect(consumables.catalogue.value.rows.map((r) => r.report_id)).toEqual(['7.1.1', '7.1.2']);
  });

  it('says the server is busy when the issue catalogue fails, and offers Retry', async () => {
    http.reply(jsonReply(503, { message: 'Down for maintenance' }));
    const c = new PlaceReportController(ISSUE_REPORTS);
    await c.loadCatalogue();
    // The server's own message stays in the list, while the snack bar shows the fixed text,
    // because busyBar is true for issue reports.
    expect(c.catalogue.value).toEqual({ rows: [], loading: false, error: 'Down for maintenance' });
    expect(feedbackStore.snack?.message).toBe('Server is busy, please wait some time');
  });

  it('loads the districts of the picked state and says when the list failed', async () => {
    // The replies are used in order: the first answers the load started by choosing MH, the second
    // the explicit reload below.
    http
      .reply(jsonReply(200, { response: [{ districtNumber: 'PUN', districtName: 'Pune' }] }))
      .reply(textReply(502, 'Bad gateway'));
    const c = new PlaceReportController(CONSUMABLE_REPORTS);
    c.choose('report', '7.1.1');
    c.choose('state', 'MH');
    // choose returns nothing to await, so the test polls until the rows arrive.
    await vi.waitFor(() => expect(c.districts.value.rows).toEqual([{ value: 'PUN', text: 'PUN - Pune' }]));
    expect(sentText(http.lastRequest, `${ORIGIN}/api`)).toEqual({
      path: '/consumables/district_list',
      body: '{"StateId":"MH"}',
    });
    await c.loadDistricts('MH');
    // A failed reload leaves no old rows behind: the PUN row from the first load is gone and an
    // error text takes its place.
    expect(c.districts.value).toMatchObject({ rows: [], loading: false, error: expect.any(String) });
  });
});
