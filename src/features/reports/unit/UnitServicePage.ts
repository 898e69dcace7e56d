import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { downloadFlags } from '../download/DownloadFlag';
import { type DownloadContext, type DownloadOutcome, downloadReport } from '../download/downloadReport';
import { type UnitReportFields, unitReportRequest } from './unitReportSpecs';

export const UNIT_FILE_PREFIX = 'UintReport_';

/** The unit page's report request, made anew for each download. */
export class UnitServicePage {
  /** Downloads the picked unit report; an unknown code shows "Data Not Available" and sends nothing. */
  async getFlcUnitReportData(
    fields: UnitReportFields,
    context: Omit<DownloadContext, 'flag'> = {},
  ): Promise<DownloadOutcome> {
    const request = unitReportRequest(fields);
    if (!request) {
      ShowErrorSnackBar('Data Not Available');
      return { ok: false, message: 'Data Not Available' };
    }
    return downloadReport(
      {
        request: { ...request, type: fields.downloadType === 'xlsx' ? 'xlsx' : 'pdf' },
        prefix: UNIT_FILE_PREFIX,
        code: fields.reportCode,
      },
      { ...context, flag: downloadFlags.unit },
    );
  }
}
