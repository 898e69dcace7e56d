import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { Networking } from '@/core/network/Networking';
import { getDownloads } from '@/platform/downloads/Downloads';
import { ymd } from './flcRules';

export const COMPLETION_REPORT_PATH = 'reports/unit/flc_completion_certificate_report';
export const UNIT_EXCEL_PATH = 'reports/unit/get_flc_excel';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The unit workbook's file name: the FLC and the result its dialog lists. */
export function unitExcelName(flcRef: string, ok: boolean): string {
  return `Unit_Status_Count_Report_${flcRef}_${ok ? 'OK' : 'NOT_OK'}.xlsx`;
}

/** The completion report's file name: the day, the user's state and district, and the FLC. */
export function completionReportName(
  today: Date,
  stateCode: string,
  districtCode: string,
  flcRef: string,
): string {
  return `${ymd(today)}_${stateCode}_${districtCode}_${flcRef}.pdf`;
}

export type DownloadOutcome = 'saved' | 'no data' | 'failed';

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Posts a report request and saves the file in Downloads: "File Downloaded successfully!!" when saved,
 * "This request has no data available." for a refusal with a JSON body, "Download failed" otherwise.
 *   void downloadOrder({ user, flcid, state, dist }, COMPLETION_REPORT_PATH, name, 'application/pdf');
 */
export async function downloadOrder(
  body: Record<string, unknown>,
  path: string,
  fileName: string,
  mime: string,
): Promise<DownloadOutcome> {
  let outcome: DownloadOutcome;
  try {
    const reply = await Networking.postReports(path, JSON.stringify(body));
    if (reply.status === 200 && reply.data instanceof Uint8Array) {
      await getDownloads().saveToDownloads(fileName, reply.data, mime);
      outcome = 'saved';
    } else {
      outcome = typeof reply.data === 'string' && isJsonObject(reply.data) ? 'no data' : 'failed';
    }
  } catch (error) {
    logFailure('downloadOrder', error);
    outcome = 'failed';
  }
  if (outcome === 'saved') showToast('File Downloaded successfully!!');
  else if (outcome === 'no data') showToast('This request has no data available.', 'red');
  else showToast('Download failed', 'red');
  return outcome;
}
