import { feedback } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { Networking } from '@/core/network/Networking';
import { messageOf } from '@/core/network/replyMessage';
import { getDownloads, type Downloads } from '@/platform/downloads/Downloads';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { ShowErrorSnackBar, ShowSuccessSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { openPdfViewer, preloadPdfViewer } from '@/ui/pdf/openPdfViewer';
import { type DownloadFlag } from './DownloadFlag';

/** One report request: the path under the reports base, the body's JSON text, and the file type asked. */
export interface ReportRequest {
  path: string;
  body: string;
  type: 'pdf' | 'xlsx';
}

export interface ReportDownload {
  request: ReportRequest;
  /** The page's file-name prefix ("UintReport_", "OrderReport_"). */
  prefix: string;
  /** The report code, as the server's catalogue gave it. */
  code: string;
  /** The line a refused report shows, when the page has its own; `refusalText` by default. */
  refusal?: (status: number, text: string) => string;
}

export interface DownloadContext {
  flag: DownloadFlag;
  navigator?: Navigator;
  now?: () => Date;
  downloads?: Downloads;
}

export type DownloadOutcome =
  { ok: true; kind: 'pdf' | 'xlsx' | 'csv'; path: string } | { ok: false; message: string };

export const DOWNLOAD_FAILED = 'Download failed';
export const NO_REPORT_FILE = 'The server sent no report file';
export const EXCEL_DOWNLOADED = 'Excel File Downloaded';

const MIME = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
} as const;

/** "UintReport_3.11.7_957": the local hour, minute and second without leading zeros. */
export function reportFileStem(prefix: string, code: string, at: Date): string {
  return `${prefix}${code}_${at.getHours()}${at.getMinutes()}${at.getSeconds()}`;
}

const startsWith = (bytes: Uint8Array, text: string) =>
  bytes.length >= text.length && [...text].every((ch, i) => bytes[i] === ch.charCodeAt(0));

/** What the bytes are: the ending comes from them, not from the type asked. */
export function fileKindOf(bytes: Uint8Array, asked: 'pdf' | 'xlsx'): 'pdf' | 'xlsx' | 'csv' | null {
  if (startsWith(bytes, '%PDF-')) return 'pdf';
  if (startsWith(bytes, 'PK')) return 'xlsx';
  return asked === 'xlsx' ? 'csv' : null;
}

function messageIn(text: string): string | undefined {
  try {
    return messageOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The reply's "message", else "Something went wrong!": the user and warehouse pages' refusal line. */
export const messageOrSomethingWrong = (_status: number, text: string): string =>
  messageIn(text) ?? 'Something went wrong!';

/** The line a refused report shows: the reply's "message", else its text. */
export function refusalText(status: number, text: string): string {
  const message = messageIn(text);
  if (status === 204) return '204 : No Data Found';
  if (status === 500) return `500 : ${message ?? 'Something went wrong!'}`;
  return message ?? (text.trim() || `${status} : No Data Found`);
}

function fail(message: string): DownloadOutcome {
  ShowErrorSnackBar(message);
  return { ok: false, message };
}

/**
 * Posts one report request, saves the file to Downloads and opens a PDF in the viewer, or announces
 * a workbook; every failure shows red. The page's flag stands for the whole run and clears at the end.
 *   await downloadReport({ request, prefix: 'UintReport_', code: '3.11.7' }, { flag: downloadFlags.unit });
 */
export async function downloadReport(
  { request, prefix, code, refusal = refusalText }: ReportDownload,
  context: DownloadContext,
): Promise<DownloadOutcome> {
  context.flag.set(true);
  try {
    if (request.type === 'pdf') preloadPdfViewer();
    let reply;
    try {
      reply = await Networking.postReports(request.path, request.body);
    } catch (error) {
      if (!(error instanceof ConnectionError)) logFailure('report request', error);
      return fail(DOWNLOAD_FAILED);
    }
    if (reply.status === 401) {
      feedback.sessionExpired();
      return { ok: false, message: 'Session time out' };
    }
    // 200 and 201 carry the file
    if (typeof reply.data === 'string') return fail(refusal(reply.status, reply.data));
    const kind = fileKindOf(reply.data, request.type);
    if (kind === null) return fail(NO_REPORT_FILE);
    const name = `${reportFileStem(prefix, code, (context.now ?? (() => new Date()))())}.${kind}`;
    let path: string;
    try {
      path = await (context.downloads ?? getDownloads()).saveToDownloads(name, reply.data, MIME[kind]);
    } catch (error) {
      logFailure('report save', error);
      return fail(DOWNLOAD_FAILED);
    }
    if (kind === 'pdf') void openPdfViewer(path, context.navigator);
    else ShowSuccessSnackBar(EXCEL_DOWNLOADED);
    return { ok: true, kind, path };
  } finally {
    context.flag.set(false);
  }
}
