import { LatestWins } from '@/core/async/LatestWins';
import { Urls } from '@/core/env/Urls';
import { failureText, screenClient, type ScreenResult } from '@/core/network/ScreenClient';
import { Prefs } from '@/core/prefs/Prefs';
import { districtToAsk, onlyOne, picksEveryState } from '@/core/session/placeScope';
import { ViewModel } from '@/core/ViewModel';
import { type PickOption } from '@/ui/pickMany';
import { CommonFunctions } from './CommonFunctions';
import {
  chooseDistricts,
  chooseEndDate,
  chooseInspection,
  chooseMonth,
  chooseReport,
  chooseSingleDistrict,
  chooseStartDate,
  chooseStatus,
  chooseUserId,
  type DateChoice,
  EMPTY_FILTERS,
  openPage,
  type ReportFilterState,
  type ReportListName,
  type ReportLoad,
  type ReportPage,
  reportsChecking,
  type ReportStep,
} from './reportFilterState';

export interface PickerEntry {
  readonly id: string;
  readonly name: string;
}

export const INSPECTION_CHOICES: readonly PickerEntry[] = Object.freeze([
  { id: '0', name: 'ALL' },
  { id: '1', name: 'Completed' },
  { id: '2', name: 'Not Completed' },
]);

export const STATUS_CHOICES: readonly PickerEntry[] = Object.freeze([
  { id: 'A', name: 'Active' },
  { id: 'I', name: 'Inactive' },
]);

/** One report of a catalogue. */
export interface CatalogueEntry {
  report_id: string;
  report_name: string;
}

/** The user page's reports: fixed, not asked of the server. */
export const USER_CATALOGUE: readonly CatalogueEntry[] = Object.freeze([
  { report_id: '1.1.1', report_name: 'Login' },
  { report_id: '1.1.2', report_name: 'Permanent' },
  { report_id: '1.1.3', report_name: 'Temporary' },
]);

/** Whether a list's request runs, and why it failed. */
export interface ListStatus {
  loading: boolean;
  error: string | null;
}

const IDLE: ListStatus = Object.freeze({ loading: false, error: null });

export const SERVER_BUSY = 'Server is busy, please wait some time';

function readCatalogue(data: unknown): CatalogueEntry[] {
  const rows = (data as { WareHouse?: unknown }).WareHouse;
  if (!Array.isArray(rows)) throw new Error('no catalogue');
  return rows
    .filter((r) => typeof r?.report_id === 'string' && typeof r?.report_name === 'string')
    .map((r: CatalogueEntry) => ({ report_id: r.report_id, report_name: r.report_name }));
}

/** "MH - Maharashtra": the code, a blank, a hyphen, a blank and the name. */
const labelled = (code: unknown, name: unknown): PickOption => ({
  value: String(code),
  label: `${String(code)} - ${String(name)}`,
});

/** A look-up's rows as picker options, a failure as it came. */
async function asOptions<T>(
  result: Promise<ScreenResult<T[]>>,
  option: (row: T) => PickOption,
): Promise<ScreenResult<PickOption[]>> {
  const r = await result;
  return r.ok ? { ok: true, value: r.value.map(option) } : r;
}

/** The users below the caller whose id begins with the state's code. */
const readUsers = (state: string) => (data: unknown) => {
  const users = (data as { data?: { users?: unknown } }).data?.users;
  if (!Array.isArray(users)) throw new Error('no users');
  return users
    .map((u: { userid?: unknown }) => String(u?.userid ?? ''))
    .filter((id) => id.slice(0, 2) === state)
    .map((id) => ({ value: id, label: id }));
};

/** The warehouse catalogue the server grants the role; a failure without a message says the server is busy. */
async function loadCatalogue(): Promise<ScreenResult<CatalogueEntry[]>> {
  const result = await screenClient.post(
    'reports/warehouse/get_Reports',
    { module_name: 'WareHouse', role: Prefs.role.get() },
    readCatalogue,
    { base: Urls.reportsBase, timeoutMs: 10_000 },
  );
  return result.ok || result.failure.message
    ? result
    : { ok: false, failure: { ...result.failure, message: SERVER_BUSY } };
}

/**
 * The filter choices of the user and warehouse report pages, shared for the run. Each choice is a
 * pure step (`reportFilterState`); this applies it and loads the list it asks for, keeping only the
 * latest reply of each list.
 */
export class CommonViews extends ViewModel {
  static readonly providerName = 'CommonViews';

  reportsValue: ReportPage | null = null;
  reportType: string | null = null;
  stateId: string | null = null;
  districtId: string | null = null;
  userId: string | null = null;
  selectedStartDate: Record<string, string> = {};
  selectedEndDate: Record<string, string> = {};
  status: string | null = null;
  inspection: string | null = null;
  date: string | null = null;
  displayDate = '';
  reportList: CatalogueEntry[] = [];
  stateList: PickOption[] = [];
  districtList: PickOption[] = [];
  userIdList: PickOption[] = [];
  readonly inspectionList = INSPECTION_CHOICES;
  readonly statusList = STATUS_CHOICES;
  /** Each list's request: running, failed, or neither. */
  lists: Record<ReportListName, ListStatus> = {
    reportList: IDLE,
    stateList: IDLE,
    districtList: IDLE,
    userIdList: IDLE,
  };
  private readonly latest: Record<ReportListName, LatestWins> = {
    reportList: new LatestWins(),
    stateList: new LatestWins(),
    districtList: new LatestWins(),
    userIdList: new LatestWins(),
  };
  private readonly lastLoad: Partial<Record<ReportListName, ReportLoad>> = {};

  /** The choices as one value, for the filter maps and the steps. */
  get filters(): ReportFilterState {
    const keys = Object.keys(EMPTY_FILTERS) as (keyof ReportFilterState)[];
    return Object.fromEntries(keys.map((key) => [key, this[key]])) as unknown as ReportFilterState;
  }

  /** A page opens: every choice is cleared and the page's catalogue set or loaded. */
  changeReportsValue(page: ReportPage): Promise<void> {
    return this.apply(openPage(this.filters, page));
  }

  chooseReport(code: string): Promise<void> {
    return this.apply(chooseReport(this.filters, code));
  }

  /** A state choice: the user page's one code, or the warehouse page's chosen codes. */
  reportsChecking(picked: string | readonly string[]): Promise<void> {
    return this.apply(reportsChecking(this.filters, picked, this.stateList));
  }

  chooseSingleDistrict(id: string): Promise<void> {
    return this.apply(chooseSingleDistrict(this.filters, id));
  }

  multiDistrictSelection(chosen: readonly string[]): Promise<void> {
    return this.apply(chooseDistricts(this.filters, chosen, this.districtList));
  }

  chooseUserId(id: string): Promise<void> {
    return this.apply(chooseUserId(this.filters, id));
  }

  chooseInspection(id: string): Promise<void> {
    return this.apply(chooseInspection(this.filters, id));
  }

  chooseStatus(id: string): Promise<void> {
    return this.apply(chooseStatus(this.filters, id));
  }

  chooseMonth(month: Date): Promise<void> {
    return this.apply(chooseMonth(this.filters, month));
  }

  chooseStartDate(day: DateChoice): Promise<void> {
    return this.apply(chooseStartDate(this.filters, day));
  }

  chooseEndDate(day: DateChoice): Promise<void> {
    return this.apply(chooseEndDate(this.filters, day));
  }

  /** Asks the list's last request again (the Retry of a failed look-up). */
  retry(list: ReportListName): Promise<void> {
    const load = this.lastLoad[list];
    return load ? this.load(load) : Promise.resolve();
  }

  private async apply(step: ReportStep): Promise<void> {
    Object.assign(this, step.state);
    for (const list of step.emptied) {
      // an emptied list takes no reply of the request it had running
      this.latest[list].invalidate();
      this[list] = [];
      this.lists = { ...this.lists, [list]: IDLE };
    }
    this.notifyListeners();
    if (step.load) await this.load(step.load);
  }

  private async load(load: ReportLoad): Promise<void> {
    const { list } = load;
    this.lastLoad[list] = load;
    if (load.list === 'reportList' && load.page === 'User Reports') {
      this.reportList = [...USER_CATALOGUE];
      this.notifyListeners();
      return;
    }
    const ticket = this.latest[list].next();
    this[list] = [];
    this.lists = { ...this.lists, [list]: { loading: true, error: null } };
    this.notifyListeners();
    const result = await this.request(load);
    if (!this.latest[list].isCurrent(ticket)) return;
    if (result.ok) (this as Record<ReportListName, unknown>)[list] = result.value;
    const error = result.ok ? null : failureText(result.failure);
    this.lists = { ...this.lists, [list]: { loading: false, error } };
    this.notifyListeners();
    if (result.ok) await this.presetLone(list);
  }

  /** A user of one state (or one district) finds it picked, as if tapped: the list holds it alone. */
  private presetLone(list: ReportListName): Promise<void> | undefined {
    const userId = Prefs.userId.get();
    const single = this.reportsValue === 'User Reports';
    if (list === 'stateList' && this.stateId === null && !picksEveryState(userId)) {
      const lone = onlyOne(this.stateList);
      if (lone) return this.reportsChecking(single ? lone.value : [lone.value]);
    }
    if (list === 'districtList' && !this.districtId && districtToAsk(userId) !== null) {
      const lone = onlyOne(this.districtList);
      if (lone)
        return single ? this.chooseSingleDistrict(lone.value) : this.multiDistrictSelection([lone.value]);
    }
    return undefined;
  }

  private request(load: ReportLoad): Promise<ScreenResult<CatalogueEntry[] | PickOption[]>> {
    switch (load.list) {
      case 'reportList':
        return loadCatalogue();
      case 'stateList':
        return asOptions(new CommonFunctions().getStateList(), (r) => labelled(r.StateCode, r.StateName));
      case 'districtList':
        return asOptions(new CommonFunctions().getDistrictList(load.state), (r) =>
          labelled(r.districtNumber, r.districtName),
        );
      case 'userIdList':
        return screenClient.post('/user/getSubordinateUsers', undefined, readUsers(load.state));
    }
  }

  override resetState(): void {
    for (const wins of Object.values(this.latest)) wins.invalidate();
    Object.assign(this, EMPTY_FILTERS, { reportList: [], stateList: [], districtList: [], userIdList: [] });
    this.lists = { reportList: IDLE, stateList: IDLE, districtList: IDLE, userIdList: IDLE };
    this.isLoading = false;
    this.notifyListeners();
  }
}
