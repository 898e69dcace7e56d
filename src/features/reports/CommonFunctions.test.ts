/*
 * Tests the report actions from the filter checks to the finished download, against a fake server
 * and a fake downloads folder. The rule tables are tried directly with filter maps, then the whole
 * "View Report" path is run and judged by the request sent, the snack bar, the saved file and the
 * busy flag. The last group covers the state and district look-ups and the date pickers. The flag
 * and the snack store are shared by the module, so each test begins by resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentText, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type Navigator } from '@/ui/navigation/Navigator';
import {
  checkReportInfo,
  CommonFunctions,
  endDate,
  firstFailure,
  getDistrictListAccordingToPC,
  inspectionMonth,
  startDate,
  REPORT_DOWNLOADED,
  USER_REPORT_RULES,
  WAREHOUSE_REPORT_RULES,
} from './CommonFunctions';
import { downloadFlags } from './download/DownloadFlag';

// Vitest hoists these calls above the imports, so the code under test receives the mocks too. The
// imports below then fetch the same mocked functions for the assertions.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));
vi.mock('@/ui/pickDate', () => ({ pickDate: vi.fn() }));
const { openPdfViewer } = await import('@/ui/pdf/openPdfViewer');
const { pickDate } = await import('@/ui/pickDate');

const ORIGIN = 'https://inventory.example.org';
/**
 * A fixed local time for the file names: hour 9, minute 5 and second 7 are joined without padding,
 * which gives the "957" in the expected names.
 */
const AT = new Date(2024, 0, 20, 9, 5, 7);
/**
 * A reply whose body starts with the PDF signature; the status can be changed to try other
 * successful codes.
 */
const pdf = (status = 200): HttpReply => ({
  status,
  headers: {},
  body: new TextEncoder().encode('%PDF-1.7 users'),
});

let http: FakeHttpTransport;
let downloads: FakeDownloads;
const sessionExpired = vi.fn();
beforeEach(async () => {
  // Forgets the calls of earlier tests; the picker tests read `mock.calls[0]` and would otherwise
  // see an older call.
  vi.clearAllMocks();
  ({ http } = await installFakeBackend(ORIGIN));
  registerFeedbackViews({ sessionExpired });
  feedbackStore.clear();
  downloads = new FakeDownloads();
  // A flag left on by an earlier test would make `checkReportInfo` return null before it sends
  // anything.
  downloadFlags.report.reset();
});
afterEach(() => removeFakeBackend());

/**
 * Passes the user rules as it stands: the empty `userId` matters for 1.1.1 alone, and the dates
 * are not checked. A case overrides just the fields it is about.
 */
const user = (over: Record<string, string> = {}) => ({
  userId: '',
  type: '1.1.2',
  loginId: 'MHPUN000DEO',
  stateId: 'MH',
  districtId: 'PUN',
  endTime: '',
  startTime: '',
  ...over,
});
/**
 * Passes as a 4.1.2 report, which needs state, district and both dates; status, inspection and
 * date stay empty because other codes ask for them.
 */
const warehouse = (over: Record<string, string> = {}) => ({
  report_type: '4.1.2',
  state: 'MH',
  dist: 'PUN',
  status: '',
  end_date: '2024-01-31',
  start_date: '2024-01-01',
  date: '',
  inspection: '',
  ...over,
});

describe('the checks, in order', () => {
  // Where two fields are empty, the expected message pins the order of the rules. With 1.1.1,
  // `stateId` and `userId` are both empty, and the state rule comes first, so its message wins.
  it.each<[string, Record<string, string>, string | null]>([
    ['no report', user({ type: '' }), 'Please Select Report Name'],
    ['"null" as the report', user({ type: 'null' }), 'Please Select Report Name'],
    ['1.1.1 without a state, before its user', user({ type: '1.1.1', stateId: '' }), 'Please Select State'],
    ['1.1.1 without a user', user({ type: '1.1.1' }), 'Please Select User ID'],
    ['1.1.1 with its user, no district or dates', user({ type: '1.1.1', userId: 'X', districtId: '' }), null],
    [
      '1.1.2 without a state, before its district',
      user({ stateId: '', districtId: '' }),
      'Please Select State',
    ],
    ['1.1.3 without a district', user({ type: '1.1.3', districtId: 'null' }), 'Please Select District'],
    ['1.1.2 without dates', user(), null],
  ])('user reports: %s', (_, map, message) => {
    expect(firstFailure(USER_REPORT_RULES, map)).toBe(message);
  });

  // The report "null" breaks both the first rule and the last, and the first must win. Codes 4.1.1
  // and 4.1.9 pass all the field rules and stop at the last one. Inspection '0' counts as filled,
  // since only absent, empty and "null" values are missing.
  it.each<[string, Record<string, string>, string | null]>([
    ['no report', warehouse({ report_type: 'null' }), 'Please Select Report Name'],
    ['4.1.2 without a state', warehouse({ state: 'null', dist: 'null' }), 'Please Select State'],
    ['4.1.3 without a district', warehouse({ report_type: '4.1.3', dist: '' }), 'Please Select District'],
    ['4.1.2 without dates', warehouse({ start_date: 'null', end_date: 'null' }), 'Please Select Start Date'],
    ['4.1.2 without an end', warehouse({ end_date: 'null' }), 'Please Select End Date'],
    ['4.1.2 filled', warehouse(), null],
    ['4.1.5 without a state', warehouse({ report_type: '4.1.5', state: '' }), 'Please Select State'],
    ['4.1.5 without a status', warehouse({ report_type: '4.1.5' }), 'Please Select Status'],
    ['4.1.5 with "null" dates', warehouse({ report_type: '4.1.5', status: 'A', start_date: 'null' }), null],
    ['4.3.1 without a district', warehouse({ report_type: '4.3.1', dist: 'null' }), 'Please Select District'],
    ['4.3.1 without an inspection', warehouse({ report_type: '4.3.1' }), 'Please Select Inspection'],
    ['4.3.1 without a month', warehouse({ report_type: '4.3.1', inspection: '0' }), 'Please Select Date'],
    ['4.3.1 filled', warehouse({ report_type: '4.3.1', inspection: '1', date: '2024-01' }), null],
    ['4.1.1', warehouse({ report_type: '4.1.1' }), 'This Report Currently Not Available'],
    ['4.1.9', warehouse({ report_type: '4.1.9' }), 'This Report Currently Not Available'],
  ])('warehouse reports: %s', (_, map, message) => {
    expect(firstFailure(WAREHOUSE_REPORT_RULES, map)).toBe(message);
  });
});

describe('"View Report"', () => {
  // Passes the fake folder and the fixed clock but no navigator, which is why the viewer is later
  // expected to receive undefined.
  const view = (page: string, map: Record<string, string>) =>
    checkReportInfo(page, map, { downloads, now: () => AT });

  // Null means that no download was tried, unlike a failed download, which gives an outcome with
  // `ok: false`.
  it('sends nothing and shows the first failure in red when a check fails', async () => {
    expect(await view('Warehouse Reports', warehouse({ report_type: '4.1.1' }))).toBeNull();
    expect(http.requests).toHaveLength(0);
    expect(feedbackStore.snack).toMatchObject({
      message: 'This Report Currently Not Available',
      background: '#F44336',
    });
  });

  it.each([
    ['User Reports', user(), 'reports/user/userDetailsGetReport', 'UserReport_1.1.2_957.pdf'],
    [
      'Warehouse Reports',
      warehouse(),
      'reports/warehouse/generate_Warehoue_Report',
      'UserReport_4.1.2_957.pdf',
    ],
  ])(
    '%s: posts the map, saves "UserReport_…", opens it and says so in green',
    async (page, map, path, file) => {
      http.reply(pdf());
      const seen: boolean[] = [];
      // Records the flag at every notification, so the final [true, false] shows that it went on
      // once and off once, with no extra notices between.
      const off = downloadFlags.report.addListener(() => seen.push(downloadFlags.report.isDownloading));
      expect(await view(page, map)).toMatchObject({ ok: true, path: `Downloads/${file}` });
      off();
      // The body is compared as text, so the order of the map's keys counts as well as their
      // values. The prefix ends in a slash here because the report paths have no leading one.
      expect(sentText(http.lastRequest, `${ORIGIN}/api/`)).toEqual({ path, body: JSON.stringify(map) });
      expect(openPdfViewer).toHaveBeenCalledWith(`Downloads/${file}`, undefined);
      expect(feedbackStore.snack).toMatchObject({ message: REPORT_DOWNLOADED, background: '#4CAF50' });
      expect(seen).toEqual([true, false]);
    },
  );

  it('takes the file of a 201 too', async () => {
    http.reply(pdf(201));
    expect(await view('User Reports', user())).toMatchObject({ ok: true });
    expect(downloads.files.size).toBe(1);
  });

  // A server message is shown as it came, and a refusal without a readable one gets the general
  // text. The last case has status 200 and must still fail, because its content is JSON and not a
  // report.
  it.each<[string, HttpReply | Error, string]>([
    [
      '404 with a message',
      jsonReply(404, { message: 'No records found for these filters' }),
      'No records found for these filters',
    ],
    ['403 without one', textReply(403, 'Forbidden'), 'Something went wrong!'],
    ['500 as HTML', textReply(500, '<html>'), 'Something went wrong!'],
    ['no connection', new ConnectionError('offline'), 'Download failed'],
    ['JSON in place of the file', jsonReply(200, { status: 200 }), 'The server sent no report file'],
  ])('shows %s in red, saves nothing and gives the bar back', async (_, reply, message) => {
    http.reply(reply);
    expect(await view('User Reports', user())).toEqual({ ok: false, message });
    expect(feedbackStore.snack).toMatchObject({ message, background: '#F44336' });
    expect(downloads.files.size).toBe(0);
    expect(downloadFlags.report.isDownloading).toBe(false);
  });

  // The first call is deliberately not awaited, so its reply is still pending when the second one
  // starts. This holds only if the flag goes on before the first call gives up control.
  it('sends once while a report is on its way', async () => {
    let answer!: (reply: HttpReply) => void;
    http.reply(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const first = view('User Reports', user());
    expect(await view('User Reports', user())).toBeNull();
    // Lets the held reply go and waits for the first call to finish, so that its work does not run
    // on into the next test.
    answer(pdf());
    await first;
    expect(http.requests).toHaveLength(1);
  });

  // A name that is not a key of the page table is turned away before any check or request, even
  // with a map that would pass.
  it('does nothing for another page', async () => {
    expect(await view('Unit Reports', user())).toBeNull();
    expect(http.requests).toHaveLength(0);
  });
});

describe('the look-ups and pickers of the report pages', () => {
  // An empty object is enough, as the pickers just hand the navigator on to the mocked `pickDate`.
  const navigator = {} as Navigator;

  // Two things shrink the reply: the row reader keeps just the code and name, dropping
  // `StateORut`, and the user's scope drops Karnataka for a user id of MH.
  it('asks the states with an empty body, and offers a district user only its own state', async () => {
    Prefs.userId.set('MHPUN000DEO');
    http.reply(
      jsonReply(200, {
        status: 200,
        response: [
          { StateCode: 'MH', StateName: 'Maharashtra', StateORut: 'State' },
          { StateCode: 'KA', StateName: 'Karnataka', StateORut: 'State' },
        ],
      }),
    );
    const result = await new CommonFunctions().getStateList();
    expect(sentText(http.lastRequest, `${ORIGIN}/api`)).toEqual({
      path: '/consumables/state_list',
      body: '',
    });
    // The text above is '' for a request without a body, so this line makes sure that no body was
    // set at all.
    expect(http.lastRequest.body).toBeUndefined();
    expect(result).toEqual({ ok: true, value: [{ StateCode: 'MH', StateName: 'Maharashtra' }] });
  });

  it('asks the districts of a PC and reads them', async () => {
    http.reply(
      jsonReply(200, {
        status: 200,
        response: [{ districtNumber: 'PUN', districtName: 'Pune', stateCode: 'MH' }],
      }),
    );
    const result = await getDistrictListAccordingToPC('MH', '001');
    expect(result).toEqual({ ok: true, value: [{ districtNumber: 'PUN', districtName: 'Pune' }] });
    expect(sentText(http.lastRequest, `${ORIGIN}/api`)).toEqual({
      path: '/consumables/district_list',
      body: '{"StateId":"MH","PCNo":"001"}',
    });
  });

  it('gives a picked day as both texts, a dismissed picker as two empty texts', async () => {
    // The queued answers are used in order: the first call gets 9 January (month 0), the second
    // gets undefined as if dismissed.
    vi.mocked(pickDate)
      .mockResolvedValueOnce(new Date(2024, 0, 9))
      .mockResolvedValueOnce(undefined);
    expect(await startDate(navigator)).toEqual({ sendDate: '2024-01-09', viewDate: '09-01-2024' });
    expect(await startDate(navigator)).toEqual({ sendDate: '', viewDate: '' });
    // A partial match, because `initial` is the current day and differs from run to run.
    expect(vi.mocked(pickDate).mock.calls[0][1]).toMatchObject({
      first: new Date(2015, 7, 1),
      last: new Date(2101, 0, 1),
    });
  });

  it('starts the end date picker at the start date', async () => {
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(2024, 0, 31));
    expect(await endDate(navigator, '2024-01-09')).toEqual({
      sendDate: '2024-01-31',
      viewDate: '31-01-2024',
    });
    // Local midnight is expected. The start text is parsed with a time added, since a bare
    // "2024-01-09" would be read as UTC and could land on another day in some time zones.
    expect(vi.mocked(pickDate).mock.calls[0][1].first).toEqual(new Date(2024, 0, 9));
  });

  // The picked Date comes back as it is, without the two texts that the start and end pickers make
  // of theirs.
  it('offers the inspection month as a month-and-year picker from 2000 to 2030', async () => {
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(2024, 0, 1));
    expect(await inspectionMonth(navigator)).toEqual(new Date(2024, 0, 1));
    expect(vi.mocked(pickDate).mock.calls[0][1]).toMatchObject({
      views: ['year', 'month'],
      first: new Date(2000, 0, 1),
      last: new Date(2030, 0, 1),
    });
  });
});
