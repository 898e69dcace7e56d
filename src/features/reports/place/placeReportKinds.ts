import { type ScreenResult } from '@/core/network/ScreenClient';
import { type DownloadFlag, downloadFlags } from '../download/DownloadFlag';
import { type CatalogueRow, fetchCatalogue } from '../reportCatalogue';
import { type PlaceReportFields } from './placeReportForm';

/** What sets one report-by-place page apart: its catalogue, its period, its request and its file name. */
export interface PlaceReportKind {
  flag: DownloadFlag;
  /** The file-name prefix. */
  prefix: string;
  /** The path under the reports base. */
  path: string;
  withDates: boolean;
  /** Whether a failed catalogue also says "Server is busy, please wait some time". */
  busyBar: boolean;
  catalogue(): Promise<ScreenResult<CatalogueRow[]>>;
  /** The request body as JSON text, in the server's key order. */
  body(f: PlaceReportFields, userId: string): string;
}

const text = (value: string | undefined) => value ?? '';

export const ISSUE_REPORTS: PlaceReportKind = {
  flag: downloadFlags.issue,
  prefix: 'IssueReport_',
  path: 'reports/issuerequest/generateissuereport',
  withDates: true,
  busyBar: true,
  catalogue: () => fetchCatalogue('IssueRequest'),
  body: (f, userId) =>
    JSON.stringify({
      report_type: text(f.reportCode),
      periodto: text(f.endDateText),
      periodfrom: text(f.startDateText),
      userid: userId,
      state: text(f.selectedState),
      district: text(f.selectedDistrict),
    }),
};

/** The two consumables reports, fixed in the app. */
export const CONSUMABLE_CATALOGUE: readonly CatalogueRow[] = [
  { report_id: '7.1.1', report_name: 'Consumables Stock Summary Report' },
  { report_id: '7.1.2', report_name: 'Expired Consumables Stock Summary Report' },
];

export const CONSUMABLE_REPORTS: PlaceReportKind = {
  flag: downloadFlags.consumable,
  // the consumables files have always been named so
  prefix: 'UserReport_',
  path: 'reports/consumables/generate_Consumables_Report',
  withDates: false,
  busyBar: false,
  catalogue: () => Promise.resolve({ ok: true, value: [...CONSUMABLE_CATALOGUE] }),
  body: (f, userId) =>
    JSON.stringify({
      report_type: text(f.reportCode),
      userid: userId,
      state: text(f.selectedState),
      dist: text(f.selectedDistrict),
      mfg: '',
      status: '',
      warehouse_id: '',
      audit: '',
    }),
};
