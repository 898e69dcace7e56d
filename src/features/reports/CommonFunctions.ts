import { ViewModel } from '@/core/ViewModel';
import { Prefs } from '@/core/prefs/Prefs';
import { districtsOffered, statesOffered } from '@/core/session/placeScope';
import { screenClient, type ScreenResult } from '@/core/network/ScreenClient';
import { ShowErrorSnackBar, ShowSuccessSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { pickDate } from '@/ui/pickDate';
import { downloadFlags } from './download/DownloadFlag';
import {
  type DownloadContext,
  type DownloadOutcome,
  downloadReport,
  messageOrSomethingWrong,
} from './download/downloadReport';
import { dateChoice, type DateChoice, type ReportPage } from './reportFilterState';

/** A row of the state list: "StateCode", "StateName", "StateORut". */
export interface StateRow {
  StateCode: string;
  StateName: string;
}

/** A row of a state's district list: "districtNumber", "districtName". */
export interface DistrictRow {
  districtNumber: string;
  districtName: string;
}

/** The reply's "response" rows ("data" → "response" on some servers), each with the two members as text. */
function rowsOf<K extends string>(data: unknown, keys: readonly K[]): Record<K, string>[] {
  const reply = data as { response?: unknown; data?: { response?: unknown } } | null;
  const rows = reply?.response ?? reply?.data?.response;
  if (!Array.isArray(rows)) throw new Error('no rows');
  return rows.map((row: Record<string, unknown>) => {
    if (!keys.every((k) => typeof row?.[k] === 'string' || typeof row?.[k] === 'number'))
      throw new Error('a row lacks its members');
    return Object.fromEntries(keys.map((k) => [k, String(row[k])])) as Record<K, string>;
  });
}

/** The report actions shared by the report pages. */
export class CommonFunctions extends ViewModel {
  static readonly providerName = 'CommonFunctions';

  /** True while a district look-up of the report filters runs. */
  isDistrictLoading = false;

  /** True from a passed check until the report's reply has been handled (the user and warehouse pages). */
  get isReportLoading(): boolean {
    return downloadFlags.report.isDownloading;
  }

  /**
   * The states of every report page's state picker: only those the signed-in user may pick, as
   * the report routes refuse the others. The request has an empty body.
   *   const states = await new CommonFunctions().getStateList();
   */
  getStateList(): Promise<ScreenResult<StateRow[]>> {
    return screenClient.post('/consumables/state_list', undefined, (d) =>
      statesOffered(Prefs.userId.get(), rowsOf(d, ['StateCode', 'StateName'])),
    );
  }

  /** The districts of one state the signed-in user may pick, for the report pages' district pickers. */
  getDistrictList(stateId: string): Promise<ScreenResult<DistrictRow[]>> {
    return screenClient.post('/consumables/district_list', { StateId: stateId }, (d) =>
      districtsOffered(Prefs.userId.get(), rowsOf(d, ['districtNumber', 'districtName'])),
    );
  }

  override resetState(): void {
    downloadFlags.report.reset();
    this.isDistrictLoading = false;
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** One check of a report's filters: the first rule that holds stops the check with its message. */
export interface ReportRule {
  fails: (map: Readonly<Record<string, string>>) => boolean;
  message: string;
}

/** A value is missing when absent, empty or the text "null". */
export const isMissing = (value: string | undefined): boolean =>
  value === undefined || value === '' || value === 'null';

const missing = (key: string) => (map: Readonly<Record<string, string>>) => isMissing(map[key]);
const rule = (message: string, ...when: ((map: Readonly<Record<string, string>>) => boolean)[]) => ({
  message,
  fails: (map: Readonly<Record<string, string>>) => when.every((w) => w(map)),
});
const codeIs =
  (key: string, ...codes: string[]) =>
  (map: Readonly<Record<string, string>>) =>
    codes.includes(map[key]);
const codeIsNot =
  (key: string, ...codes: string[]) =>
  (map: Readonly<Record<string, string>>) =>
    !codes.includes(map[key]);

/** The user reports' checks, in order; the dates are not required. */
export const USER_REPORT_RULES: readonly ReportRule[] = [
  rule('Please Select Report Name', missing('type')),
  rule('Please Select State', codeIs('type', '1.1.1'), missing('stateId')),
  rule('Please Select User ID', codeIs('type', '1.1.1'), missing('userId')),
  rule('Please Select State', codeIsNot('type', '1.1.1'), missing('stateId')),
  rule('Please Select District', codeIsNot('type', '1.1.1'), missing('districtId')),
];

const PERIOD = ['4.1.2', '4.1.3'];
const WITH_FORM = [...PERIOD, '4.1.5', '4.3.1'];

/** The warehouse reports' checks, in order; a code without a form is not available. */
export const WAREHOUSE_REPORT_RULES: readonly ReportRule[] = [
  rule('Please Select Report Name', missing('report_type')),
  rule('Please Select State', codeIs('report_type', ...PERIOD), missing('state')),
  rule('Please Select District', codeIs('report_type', ...PERIOD), missing('dist')),
  rule('Please Select Start Date', codeIs('report_type', ...PERIOD), missing('start_date')),
  rule('Please Select End Date', codeIs('report_type', ...PERIOD), missing('end_date')),
  rule('Please Select State', codeIs('report_type', '4.1.5'), missing('state')),
  rule('Please Select Status', codeIs('report_type', '4.1.5'), missing('status')),
  rule('Please Select State', codeIs('report_type', '4.3.1'), missing('state')),
  rule('Please Select District', codeIs('report_type', '4.3.1'), missing('dist')),
  rule('Please Select Inspection', codeIs('report_type', '4.3.1'), missing('inspection')),
  rule('Please Select Date', codeIs('report_type', '4.3.1'), missing('date')),
  rule('This Report Currently Not Available', codeIsNot('report_type', ...WITH_FORM)),
];

/** The message of the first rule the map fails, or null when it passes. */
export const firstFailure = (rules: readonly ReportRule[], map: Readonly<Record<string, string>>) =>
  rules.find((r) => r.fails(map))?.message ?? null;

function verified(rules: readonly ReportRule[], map: Readonly<Record<string, string>>): boolean {
  const failure = firstFailure(rules, map);
  if (failure) ShowErrorSnackBar(failure);
  return failure === null;
}

export const userReportsVerification = (map: Readonly<Record<string, string>>) =>
  verified(USER_REPORT_RULES, map);
export const warehouseReportsVerification = (map: Readonly<Record<string, string>>) =>
  verified(WAREHOUSE_REPORT_RULES, map);

const PAGES: Readonly<
  Record<ReportPage, { check: (map: Record<string, string>) => boolean; path: string; codeKey: string }>
> = {
  'User Reports': {
    check: userReportsVerification,
    path: 'reports/user/userDetailsGetReport',
    codeKey: 'type',
  },
  'Warehouse Reports': {
    check: warehouseReportsVerification,
    path: 'reports/warehouse/generate_Warehoue_Report',
    codeKey: 'report_type',
  },
};

export const REPORT_DOWNLOADED = 'Report in PDF is downloaded';

/**
 * "View Report": checks the page's filter map, then fetches the report, saves it as "UserReport_…",
 * says so in green and opens it; a second tap while one runs does nothing.
 *   await checkReportInfo('User Reports', userReportFilterMap(state, Prefs.userId.get()), { navigator });
 */
export async function checkReportInfo(
  page: string,
  map: Record<string, string>,
  context: Omit<DownloadContext, 'flag'> = {},
): Promise<DownloadOutcome | null> {
  const known = Object.hasOwn(PAGES, page) ? PAGES[page as ReportPage] : undefined;
  if (!known || downloadFlags.report.isDownloading || !known.check(map)) return null;
  const outcome = await downloadReport(
    {
      request: { path: known.path, body: JSON.stringify(map), type: 'pdf' },
      prefix: 'UserReport_',
      code: map[known.codeKey],
      refusal: messageOrSomethingWrong,
    },
    { ...context, flag: downloadFlags.report },
  );
  if (outcome.ok) ShowSuccessSnackBar(REPORT_DOWNLOADED);
  return outcome;
}

/** One district of a PC, as "/consumables/district_list" lists them. */
export interface PcDistrict {
  districtNumber: string;
  districtName: string;
}

function readPcDistricts(data: unknown): PcDistrict[] {
  const rows = (data as { response?: unknown }).response;
  if (!Array.isArray(rows)) throw new Error('no districts');
  return rows.map((r: Record<string, unknown>) => ({
    districtNumber: String(r.districtNumber ?? ''),
    districtName: String(r.districtName ?? ''),
  }));
}

/** The districts a PC lies in that the signed-in user may pick. */
export function getDistrictListAccordingToPC(
  state: string,
  pcNo: string,
): Promise<ScreenResult<PcDistrict[]>> {
  return screenClient.post('/consumables/district_list', { StateId: state, PCNo: pcNo }, (d) =>
    districtsOffered(Prefs.userId.get(), readPcDistricts(d)),
  );
}

const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** The report start date picker, opening on today; a dismissed picker gives both texts empty. */
export async function startDate(navigator: Navigator): Promise<DateChoice> {
  return dateChoice(await pickDate(navigator, { initial: new Date(), first: FIRST_DAY, last: LAST_DAY }));
}

/** The report end date picker; it starts at the start date when one is picked. */
export async function endDate(navigator: Navigator, start?: string): Promise<DateChoice> {
  const first = start ? new Date(`${start}T00:00:00`) : FIRST_DAY;
  return dateChoice(await pickDate(navigator, { initial: new Date(), first, last: LAST_DAY }));
}

/** The inspection month picker: January 2000 to January 2030, opening on this month; undefined when dismissed. */
export function inspectionMonth(navigator: Navigator): Promise<Date | undefined> {
  return pickDate(navigator, {
    initial: new Date(),
    first: new Date(2000, 0, 1),
    last: new Date(2030, 0, 1),
    views: ['year', 'month'],
    openTo: 'month',
  });
}
