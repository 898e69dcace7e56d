/*
 * Pins the exact request each report code produces, by running `UnitServicePage` over a fake
 * transport and looking at what was sent. The cases start from one fully picked set of filters and
 * override only what they are about. Bodies are mostly compared as raw JSON text, so key order and
 * the difference between "2" and 2 count as well as the values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type FakeHttpTransport } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { UnitServicePage } from './UnitServicePage';
import { type UnitReportFields } from './unitReportSpecs';

// Every canned reply is a PDF, so the viewer is replaced to keep the tests to the request alone.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

let http: FakeHttpTransport;
// A new backend for each test keeps the request log separate, which the last test relies on when
// it expects no requests.
beforeEach(async () => {
  ({ http } = await installFakeBackend('https://inventory.example.org'));
  // Whatever the path, the answer is a minimal PDF, so a wrong endpoint shows up in the comparison
  // and not as a failed call.
  http.handle(() => ({ status: 200, headers: {}, body: new TextEncoder().encode('%PDF-1.7') }));
  feedbackStore.clear();
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => removeFakeBackend();
});

const USER = 'MHPUN000DEO';
/** One district, one election record, every filter picked. */
const PICKED: Omit<UnitReportFields, 'reportCode'> = {
  user: USER,
  selectedState: 'MH',
  selectedDistrict: 'PUN',
  electionTypeId: '3',
  acNo: '215',
  selectedFlc: { election_id: 41, flc_id: 502 },
  selectedElection: { election_id: 77, election_type_id: '2' },
  manufacturer: 'Norvik',
  model: 'K4',
  downloadType: 'xlsx',
  startDateText: '2024-03-01',
  endDateText: '2024-03-31',
  history: true,
  electionStage: 2,
};

/**
 * Runs one report and gives back its endpoint and body; the outcome is ignored, since only the
 * request matters here.
 */
async function sent(fields: UnitReportFields) {
  await new UnitServicePage().getFlcUnitReportData(fields, { downloads: new FakeDownloads() });
  const request = http.lastRequest;
  // The greedy pattern strips everything through "/reports/unit/", leaving just the endpoint name.
  // The body stays unparsed so that its key order can be checked.
  return { path: request.url.replace(/^.*\/reports\/unit\//, ''), body: request.body as string };
}

describe('the unit report requests', () => {
  // Each row holds a title, the overrides, the endpoint and the exact JSON. The overrides pick out
  // the special cases: in 3.6.2 the record is cleared, so the type comes from the picked "1" and
  // is sent as the number 1, whereas 3.5.7 keeps the record and sends its "2" as 2 despite the
  // picked "3".
  it.each<[string, Partial<UnitReportFields>, string, string]>([
    [
      '3.11.7 with one district',
      { reportCode: '3.11.7' },
      'Blocked_Units_Report',
      `{"dist":"PUN","download_type":"xlsx","end_date":"2024-03-31","start_date":"2024-03-01","state":"MH","user":"${USER}"}`,
    ],
    [
      '3.1.1 (F1) with an FLC record',
      { reportCode: '3.1.1' },
      'scheduled_flc_Report',
      `{"dist":"PUN","election_type":"3","election_id":"41","start_date":"2024-03-01","end_date":"2024-03-31","state":"MH","user":"${USER}","sort_by":"No.of Engineers","download_type":"xlsx"}`,
    ],
    [
      '3.1.1 without an FLC record, its type never set',
      {
        reportCode: '3.1.1',
        selectedFlc: '',
        electionTypeId: undefined,
        selectedState: 'ALL',
        selectedDistrict: 'ALL',
      },
      'scheduled_flc_Report',
      `{"dist":"ALL","election_type":"null","election_id":"0","start_date":"2024-03-01","end_date":"2024-03-31","state":"ALL","user":"${USER}","sort_by":"No.of Engineers","download_type":"xlsx"}`,
    ],
    [
      '3.1.3 (F2, L) ticked, fixed "pdf"',
      { reportCode: '3.1.3' },
      'FLC_OK_Units_report',
      `{"dist":"PUN","download_type":"pdf","election_type":"3","end_date":"2024-03-31","flc_id":"502","model":"K4","start_date":"2024-03-01","state":"MH","is_live":"1","user":"${USER}"}`,
    ],
    [
      '3.5.7 (N) from a text type id',
      { reportCode: '3.5.7' },
      'Second_Randomization_Reserve_Units_Report',
      `{"dist":"PUN","election_id":"77","election_type":2,"end_date":"2024-03-31","random_level":"","random_type":"","start_date":"2024-03-01","state":"MH","user":"${USER}"}`,
    ],
    [
      '3.6.2 (E2, N) without a record',
      { reportCode: '3.6.2', selectedElection: '', electionTypeId: '1' },
      'Commissioning_Daily_Status_Report',
      `{"acasno":"215","dist":"PUN","download_type":"xlsx","election_id":"0","election_type":1,"end_date":"2024-03-31","start_date":"2024-03-01","state":"MH","user":"${USER}"}`,
    ],
    [
      '3.4.3 sorted by box',
      {
        reportCode: '3.4.3',
        sortByBoxNo: true,
        selectedElection: '77',
        randomType: 'NORMAL',
        randomLevel: 'FIRST',
        randomScheduleId: '9',
        randomId: 'ALL',
      },
      'randomizationDetailedReportByRandomID',
      `{"AC_AS":"ALL","District_PC":"PUN","ElectionID":"77","ElectionType":"3","RamdomType":"NORMAL","RandomLevel":"FIRST","RandomscheduleID":"9","State":"MH","random_id":"ALL","user":"${USER}"}`,
    ],
    [
      '3.4.3 without sorting',
      { reportCode: '3.4.3', sortByBoxNo: false, selectedElection: '77' },
      'randomizationDetailedReportByRandomIDWithOutSortOrder',
      `{"AC_AS":"ALL","District_PC":"PUN","ElectionID":"77","ElectionType":"3","RamdomType":"null","RandomLevel":"null","RandomscheduleID":"null","State":"MH","random_id":"null","user":"${USER}"}`,
    ],
    [
      '3.3.5 with ALL as the maker',
      { reportCode: '3.3.5', manufacturer: 'ALL', defectId: 'D1' },
      'AC_AS_Wise_Non_Functional_Units_Report',
      `{"acasno":"215","defect_id":"D1","dist":"PUN","download_type":"xlsx","election_id":"77","end_date":"2024-03-31","manufacturer":"0","model":"K4","start_date":"2024-03-01","state":"MH","user":"${USER}"}`,
    ],
    [
      '3.1.7 with empty dates',
      { reportCode: '3.1.7', electionYear: '2024' },
      'FLC_Summary_Report',
      `{"dist":"PUN","download_type":"xlsx","election_id":"","election_type":"3","election_year":"2024","end_date":"","manufacturer":"Norvik","report_type":"3.1.7","sort_by":"","start_date":"","state":"MH","user":"${USER}"}`,
    ],
    [
      '3.5.5 with its single space',
      { reportCode: '3.5.5', selectedElection: '77', randomId: 'ALL', randomScheduleId: '9' },
      'Second_Supplementary_Randomization_Report',
      `{"ac_as":"","sort_by":" ","user":"${USER}","election_id":"77","election_type":"3","state":"MH","dist":"PUN","start_date":"2024-03-01","end_date":"2024-03-31","random_id":"ALL","RandomscheduleID":"9"}`,
    ],
    [
      '3.13.1 with its "3.13.2"',
      { reportCode: '3.13.1' },
      'Commissioning_Replacement_Report',
      `{"acasno":"215","election_id":"77","election_stage":"2","report_type":"3.13.2","election_type":2,"end_date":"2024-03-31","start_date":"2024-03-01","user":"${USER}","state":"MH","dist":"PUN","download_type":"xlsx","ac_as":"215"}`,
    ],
  ])('sends %s', async (_, over, endpoint, json) => {
    // The overrides are spread last and win even when undefined: `electionTypeId: undefined`
    // removes the picked "3", and the body then says "null".
    expect(await sent({ ...PICKED, ...over } as UnitReportFields)).toEqual({ path: endpoint, body: json });
  });

  // 3.3.5 sends an id in place of the maker's name; "ALL" has no id of its own and falls back to
  // "0".
  it.each([
    ['Pardane', '1'],
    ['Norvik', '2'],
    ['ALL', '0'],
  ])('3.3.5 sends the maker %s as "%s"', async (manufacturer, id) => {
    // Only one key is under test, so the body is parsed instead of compared as text.
    const { body } = await sent({ ...PICKED, reportCode: '3.3.5', manufacturer });
    expect(JSON.parse(body).manufacturer).toBe(id);
  });

  // With no spec for the code there is no request to build, so the refusal has to come before the
  // transport is touched.
  it('shows "Data Not Available" for an unknown code and sends nothing', async () => {
    const outcome = await new UnitServicePage().getFlcUnitReportData({ ...PICKED, reportCode: '9.9.9' });
    expect(outcome).toEqual({ ok: false, message: 'Data Not Available' });
    expect(http.requests).toHaveLength(0);
    // The message must reach the user as a snack as well as the caller in the outcome; the store
    // was cleared before the test, so it can't be left over from another one.
    expect(feedbackStore.snack?.message).toBe('Data Not Available');
  });
});
