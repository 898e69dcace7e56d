/*
 * Runs downloadReport from request to saved file with a fake transport, a fake Downloads folder
 * and a mocked PDF viewer. Each test queues a reply, runs one download and looks at the outcome,
 * the snack bar, the saved files and the busy flag. The clock is passed in, so file names can be
 * compared exactly. The flag, the folder and the snack bar are renewed or cleared before each
 * test, since a leftover file would change the next name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DownloadFlag } from './DownloadFlag';
import { downloadReport, type ReportRequest } from './downloadReport';

// Vitest hoists this above the imports, so downloadReport gets the same spies. preloadPdfViewer
// has to be here too, because a PDF request calls it before posting.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));
const { openPdfViewer } = await import('@/ui/pdf/openPdfViewer');

const ORIGIN = 'https://inventory.example.org';
// 09:05:07 local time
const AT = new Date(2024, 2, 15, 9, 5, 7);
const bytes = (text: string): HttpReply => ({
  status: 200,
  headers: {},
  body: new TextEncoder().encode(text),
});
/**
 * The file kind is read from the first bytes alone: "%PDF-" here and "PK" in the workbook below.
 * The rest is filler.
 */
const PDF = bytes('%PDF-1.7 report');
const ZIP = bytes('PK\u0003\u0004 workbook');

let http: FakeHttpTransport;
let downloads: FakeDownloads;
let flag: DownloadFlag;
const sessionExpired = vi.fn();
/**
 * Handed through to the mocked viewer and never used, so an empty object is enough.
 */
const navigator = {} as Navigator;

beforeEach(async () => {
  vi.clearAllMocks();
  ({ http } = await installFakeBackend(ORIGIN));
  registerFeedbackViews({ sessionExpired });
  feedbackStore.clear();
  downloads = new FakeDownloads();
  flag = new DownloadFlag();
});
afterEach(() => removeFakeBackend());

const request = (type: 'pdf' | 'xlsx' = 'pdf'): ReportRequest => ({
  path: 'reports/unit/Blocked_Units_Report',
  body: `{"dist":"PUN","download_type":"${type}"}`,
  type,
});
/**
 * With the fixed time 09:05:07 the stem ends in 957: hour 9, minute 5 and second 7, unpadded.
 */
const run = (type: 'pdf' | 'xlsx' = 'pdf', code = '3.11.7') =>
  downloadReport(
    { request: request(type), prefix: 'UintReport_', code },
    { flag, navigator, now: () => AT, downloads },
  );

describe('downloadReport', () => {
  it('posts the body text to the reports base and opens a PDF from Downloads', async () => {
    http.reply(PDF);
    const seen: boolean[] = [];
    // The flag notifies on a change of value, so the list shows one rise at the start and one fall
    // at the end.
    flag.addListener(() => seen.push(flag.isDownloading));
    expect(await run()).toEqual({ ok: true, kind: 'pdf', path: 'Downloads/UintReport_3.11.7_957.pdf' });
    expect(http.lastRequest.body).toBe('{"dist":"PUN","download_type":"pdf"}');
    expect(http.lastRequest.url).toMatch(/\/reports\/unit\/Blocked_Units_Report$/);
    expect(openPdfViewer).toHaveBeenCalledWith('Downloads/UintReport_3.11.7_957.pdf', navigator);
    expect(seen).toEqual([true, false]);
  });

  // The ending follows the bytes, not the type asked. Bytes with neither signature become csv when
  // Excel was asked, and a PDF sent for an Excel request is still opened in the viewer.
  it.each([
    ['a workbook', ZIP, 'xlsx', 'Downloads/UintReport_3.11.7_957.xlsx'],
    ['other bytes of an Excel request', bytes('a,b\n1,2\n'), 'xlsx', 'Downloads/UintReport_3.11.7_957.csv'],
    ['a PDF asked as Excel', PDF, 'xlsx', 'Downloads/UintReport_3.11.7_957.pdf'],
  ] as const)('names %s by its bytes', async (_, reply, type, path) => {
    http.reply(reply);
    const outcome = await run(type);
    expect(outcome).toMatchObject({ ok: true, path });
    expect(downloads.files.has(path)).toBe(true);
    if (path.endsWith('.pdf')) expect(openPdfViewer).toHaveBeenCalled();
    else
      expect(feedbackStore.snack).toMatchObject({ message: 'Excel File Downloaded', background: '#4CAF50' });
  });

  // JSON sent with 200 arrives as bytes, matches no signature and has no csv fallback for a PDF
  // request. The other statuses arrive as text and go through refusalText: a 500 gets its number
  // in front and hides an unreadable body, while a 403 shows its plain text.
  it.each<[string, HttpReply | Error, string]>([
    ['JSON for a PDF request', jsonReply(200, { status: 200 }), 'The server sent no report file'],
    ['204', textReply(204, ''), '204 : No Data Found'],
    ['500 with a message', jsonReply(500, { message: 'Query failed' }), '500 : Query failed'],
    ['500 without one', textReply(500, '<html>'), '500 : Something went wrong!'],
    ['404 with a message', jsonReply(404, { message: 'No records found' }), 'No records found'],
    ['403 as text', textReply(403, 'Forbidden place'), 'Forbidden place'],
    ['no connection', new ConnectionError('offline'), 'Download failed'],
  ])('shows %s in red and saves nothing', async (_, reply, message) => {
    http.reply(reply);
    expect(await run()).toEqual({ ok: false, message });
    expect(feedbackStore.snack).toMatchObject({ message, background: '#F44336' });
    expect(downloads.files.size).toBe(0);
    expect(openPdfViewer).not.toHaveBeenCalled();
    // Cleared in the finally block, so the early returns of a failure release the button as well.
    expect(flag.isDownloading).toBe(false);
  });

  it('opens "Session time out" for a 401 and shows no bar', async () => {
    http.reply(jsonReply(401, { message: 'Unauthorized' }));
    await run();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    // The 401 branch returns before the refusal line is built, so the dialog is the sole notice.
    expect(feedbackStore.snack).toBeNull();
  });

  it('shows "Download failed" when the file cannot be saved', async () => {
    http.reply(PDF);
    // Replaces the method on this test's instance; the request itself succeeds and the failure
    // comes from the save step.
    downloads.saveToDownloads = () => Promise.reject(new Error('disk full'));
    expect(await run()).toEqual({ ok: false, message: 'Download failed' });
    expect(flag.isDownloading).toBe(false);
  });

  it('keeps both files of two downloads in one second', async () => {
    http.reply(PDF).reply(PDF);
    await run();
    // Both runs ask for the same name, as the clock stands still. The "_2" is added on saving, so
    // the outcome must carry the path the save returned, not the name that was asked.
    expect(await run()).toMatchObject({ path: 'Downloads/UintReport_3.11.7_957_2.pdf' });
  });

  it('keeps a code from the server inside Downloads', async () => {
    http.reply(PDF);
    const outcome = await run('pdf', '../../x');
    expect(outcome).toMatchObject({ ok: true });
    const path = (outcome as { path: string }).path;
    expect(path.startsWith('Downloads/')).toBe(true);
    // The folder is cut off first, because its own slash would match the pattern.
    expect(path.slice('Downloads/'.length)).not.toMatch(/[/\\]|\.\./);
  });

  it('writes no leading zeros: 1:11:05 and 11:01:05 give one name', async () => {
    const names: string[] = [];
    for (const at of [new Date(2024, 0, 1, 1, 11, 5), new Date(2024, 0, 1, 11, 1, 5)]) {
      http.reply(PDF);
      // A new folder for each time: in a shared one the second file would get a "_2" and hide that
      // both stems are 1115, from 1, 11, 5 and from 11, 1, 5.
      const other = new FakeDownloads();
      const outcome = await downloadReport(
        { request: request(), prefix: 'OrderReport_', code: '2.1.4' },
        { flag, navigator, now: () => at, downloads: other },
      );
      names.push((outcome as { path: string }).path);
    }
    expect(names).toEqual(['Downloads/OrderReport_2.1.4_1115.pdf', 'Downloads/OrderReport_2.1.4_1115.pdf']);
  });
});
