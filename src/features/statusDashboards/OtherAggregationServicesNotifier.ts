import { LatestWins } from '@/core/async/LatestWins';
import { failureText } from '@/core/network/ScreenClient';
import { Prefs } from '@/core/prefs/Prefs';
import { ViewModel } from '@/core/ViewModel';
import { StateNameCodeModel, StateResponse } from '@/core/models/StateNameCodeModel';
import { isNational } from '@/core/session/placeScope';
import {
  AC_WISE_FETCH,
  ELECTION_SCHEDULE_FETCH,
  PENDING_UNITS_FETCH,
  RANDOMIZATION_STATUS_FETCH,
  scanningStatusFetch,
} from './dashboardFetches';
import { type AcWiseRow, type StateStatusRow } from './models/randomisationRows';
import { type PendingUnitRow, type ScanningStatusRow } from './models/scanningRows';
import { type FlcStatusRow } from './models/FlcStatusRow';
import { DashboardFetchRunner, type FetchOutcome, type DashboardFetch } from './dashboardFetchRunner';
import {
  FLC_DISTRICT_STATUS_FETCH,
  flcStateRowWith,
  flcStatusBody,
  type FlcStatusQuery,
  STATE_CODE_FETCH,
  WH_INSPECTION_FETCH,
} from './flcStatusFetches';
import { type InsStatusData } from './models/WhInspectionStatusModel';
import { type ScheduleInfoRow } from './models/ScheduleInfoRow';
import { type DashReply, OtherAggregationServicesVM } from './OtherAggregationServicesVM';
import { type ElectionTypeEntry, electionTypesOf, SELECT_TYPE_ENTRY, typeIdOf, yearsOf } from './pickerLists';

export const SELECT_YEAR = 'Select Year';
export const SELECT_TYPE = 'Select Type';
export const SELECT_STATE = 'Select State';

/** The "All State" entry national users get first; its empty code is how screens know it. */
export const ALL_STATE = new StateResponse('All State', '', '');

/** The pickers' lists, each loaded by its own loader. */
export type PickerListName = 'electionTypeList' | 'yearList' | 'stateList';

/** The dashboards' result lists, each filled by its fetch. */
export type DashboardListName =
  | 'flcStateStatusList'
  | 'flcDistrictStatusList'
  | 'flcStateCodeList'
  | 'randomizationStatusList'
  | 'electionScheduleList'
  | 'acWiseDetailList'
  | 'scanningStatusList'
  | 'pendingUnitList'
  | 'inspectionStatusList';

/** The randomisation status request's body, keys in the server's order; the year goes as text. */
export function randomizationStatusBody(
  electionType: number,
  states: string,
  randomization: string,
  electionYear: string,
): Record<string, unknown> {
  return {
    states,
    election_type: electionType,
    random_type: randomization.includes('NORMAL') ? 'NORMAL' : 'SUPPLEMENTARY',
    random_level: randomization.includes('FIRST') ? 'FIRST' : 'SECOND',
    election_year: electionYear,
    phase_level: 'ALL',
  };
}

/**
 * The status dashboards' pickers, their shared year, type and state (one dashboard's pick presets
 * the others) and one result list per dashboard. Busy is counted per request.
 *   void dashboards.getElectionType(); const outcome = await dashboards.getACWiseDetail(body);
 */
export class OtherAggregationServicesNotifier extends ViewModel {
  static readonly providerName = 'OtherAggregationServicesNotifier';

  readonly servicesVm = new OtherAggregationServicesVM();
  selectedYear = SELECT_YEAR;
  selectedElectionType = SELECT_TYPE;
  selectedState = SELECT_STATE;
  yearList: string[] = [];
  electionTypeList: ElectionTypeEntry[] = [];
  flcStateStatusList: FlcStatusRow[] = [];
  flcDistrictStatusList: FlcStatusRow[] = [];
  stateList: StateResponse[] = [];
  randomizationStatusList: StateStatusRow[] = [];
  electionScheduleList: ScheduleInfoRow[] = [];
  acWiseDetailList: AcWiseRow[] = [];
  scanningStatusList: ScanningStatusRow[] = [];
  pendingUnitList: PendingUnitRow[] = [];
  inspectionStatusList: InsStatusData[] = [];
  /** What the state rows were asked with; the district drill-down asks the same. */
  flcStateStatusQuery: FlcStatusQuery | null = null;
  /** The code the last state-name look-up found, as a list of one. */
  flcStateCodeList: string[] = [];

  private readonly guard = new DashboardFetchRunner();
  private readonly loads: Record<PickerListName, LatestWins> = {
    electionTypeList: new LatestWins(),
    yearList: new LatestWins(),
    stateList: new LatestWins(),
  };
  private readonly loadErrors = new Map<PickerListName, string>();
  private loaders = 0;

  /** The shared state's text; the caller closes its dialog. */
  setRandStateValue(value: string): void {
    this.selectedState = value;
    this.notifyListeners();
  }

  selectYr(value: unknown): void {
    this.selectedYear = String(value);
    this.notifyListeners();
  }

  setElectionType(value: unknown): void {
    this.selectedElectionType = String(value);
    this.notifyListeners();
  }

  /** The id of the type the pickers show; null for the placeholder or a name the list lacks. */
  get selectedTypeId(): number | null {
    return typeIdOf(this.electionTypeList, this.selectedElectionType);
  }

  /** The code of the shared state ("" for "All State"); null while none is picked. */
  get selectedStateCode(): string | null {
    if (this.selectedState === SELECT_STATE) return null;
    const dash = this.selectedState.indexOf('-');
    return dash < 0 ? this.selectedState : this.selectedState.slice(0, dash);
  }

  /** Why a picker's list could not be loaded, or null. */
  loadErrorOf(list: PickerListName): string | null {
    return this.loadErrors.get(list) ?? null;
  }

  /** Why the last fetch into a list gave no rows, or null. */
  errorOf(list: DashboardListName): string | null {
    return this.guard.errorOf(list);
  }

  /** Whether the named fetch runs (its button is disabled and spins meanwhile). */
  isBusy(fetchName: string): boolean {
    return this.guard.isBusy(fetchName);
  }

  getStateListData(): Promise<void> {
    return this.load(
      'stateList',
      () => this.servicesVm.callStateList(),
      (body) => {
        const states = StateNameCodeModel.fromJson(body).response;
        this.stateList = isNational(Prefs.userId.get()) ? [ALL_STATE, ...states] : states;
      },
    );
  }

  getElectionType(): Promise<void> {
    return this.load(
      'electionTypeList',
      () => this.servicesVm.callElectionType(),
      (body) => {
        this.electionTypeList = [SELECT_TYPE_ENTRY, ...electionTypesOf(body)];
      },
    );
  }

  getElectionYear(): Promise<void> {
    return this.load(
      'yearList',
      () => this.servicesVm.callYears(),
      (body) => {
        this.yearList = [SELECT_YEAR, ...yearsOf(body)];
      },
    );
  }

  /** The state cards of the chosen states; the year is the shared one, sent as text. */
  getRandomizationStatus(electionType: number, states: string, randomization: string): Promise<FetchOutcome> {
    const body = randomizationStatusBody(electionType, states, randomization, this.selectedYear);
    return this.fetch(RANDOMIZATION_STATUS_FETCH, body);
  }

  /** The ACs (or assembly segments) of one district or PC; "open" when the AC-wise screen may open. */
  getACWiseDetail(body: object): Promise<FetchOutcome> {
    return this.fetch(AC_WISE_FETCH, body);
  }

  getElectionScheduleInfo(electionType: number, stateCode: string): Promise<FetchOutcome> {
    return this.fetch(ELECTION_SCHEDULE_FETCH, { election_type: electionType, state_cd: stateCode });
  }

  /** The scanning figures of a place; the path follows the shared type's name. */
  getRandomizationScanningStatus(
    electionType: number,
    state: string,
    dist: string,
    randomLevel: string,
  ): Promise<FetchOutcome> {
    const body = {
      state,
      dist,
      election_type: electionType,
      election_year: this.selectedYear,
      rond_level: randomLevel,
    };
    return this.fetch(scanningStatusFetch(this.selectedElectionType), body);
  }

  /** The units behind one scanned or pending figure. */
  getRandomizationScanningPendingQtyStatus(body: object): Promise<FetchOutcome> {
    return this.fetch(PENDING_UNITS_FETCH, body);
  }

  /** The FLC status of every state of the area ("ALL") or of one state's districts. */
  getFLCStatus(query: FlcStatusQuery, stateId: string): Promise<FetchOutcome> {
    const body = flcStatusBody(query, stateId);
    if (stateId !== 'ALL') return this.fetch(FLC_DISTRICT_STATUS_FETCH, body);
    return this.fetch(
      flcStateRowWith(() => (this.flcStateStatusQuery = query)),
      body,
    );
  }

  /** The code of a state by its name; "open" when its districts may be shown (`flcStateCodeList[0]`). */
  getStateCode(stateName: string): Promise<FetchOutcome> {
    return this.fetch(STATE_CODE_FETCH, { stateName });
  }

  /** The months' inspection status of the warehouses of a scope; "open" when the grid may open. */
  getWhInspectionStatus(stateCode: string, districtCode: string, year: number): Promise<FetchOutcome> {
    const body = { state_code: stateCode, district_code: districtCode, audit_month: 1, audit_year: year };
    return this.fetch(WH_INSPECTION_FETCH, body);
  }

  /** Runs one dashboard fetch of the table (other dashboards pass their own rows). */
  fetch<T>(row: DashboardFetch<T, DashboardListName>, body: object): Promise<FetchOutcome> {
    return this.guard.run(this.host, row, body);
  }

  reset(): void {
    this.guard.reset();
    for (const wins of Object.values(this.loads)) wins.invalidate();
    this.loadErrors.clear();
    this.loaders = 0;
    this.selectedYear = SELECT_YEAR;
    this.selectedElectionType = SELECT_TYPE;
    this.selectedState = SELECT_STATE;
    this.yearList = [];
    this.electionTypeList = [];
    this.stateList = [];
    this.flcStateStatusList = [];
    this.flcDistrictStatusList = [];
    this.randomizationStatusList = [];
    this.electionScheduleList = [];
    this.acWiseDetailList = [];
    this.scanningStatusList = [];
    this.pendingUnitList = [];
    this.inspectionStatusList = [];
    this.flcStateStatusQuery = null;
    this.flcStateCodeList = [];
    this.isLoading = false;
    this.notifyListeners();
  }

  override resetState(): void {
    this.reset();
  }

  private readonly host = {
    servicesVm: this.servicesVm,
    store: (target: string, rows: unknown[]) => {
      (this as unknown as Record<string, unknown>)[target] = rows;
    },
    changed: () => this.changed(),
  };

  private changed(): void {
    this.isLoading = this.loaders > 0 || this.guard.isRunning;
    this.notifyListeners();
  }

  /**
   * One picker load: the latest reply fills the list; a failure keeps what the list holds (its
   * placeholder at least) and says why, for the picker's failure line with Retry.
   */
  private async load(list: PickerListName, call: () => Promise<DashReply>, fill: (body: unknown) => void) {
    const ticket = this.loads[list].next();
    this.loaders++;
    this.loadErrors.delete(list);
    if (list === 'electionTypeList' && this.electionTypeList.length === 0)
      this.electionTypeList = [SELECT_TYPE_ENTRY];
    if (list === 'yearList' && this.yearList.length === 0) this.yearList = [SELECT_YEAR];
    this.changed();
    try {
      const reply = await call();
      if (!this.loads[list].isCurrent(ticket)) return;
      if (!reply.ok) {
        // a 401 has its session dialog: a line behind it would only repeat "Unauthorized"
        if (reply.failure.status !== 401) this.loadErrors.set(list, failureText(reply.failure));
        return;
      }
      try {
        fill(reply.value);
      } catch {
        this.loadErrors.set(list, failureText({ kind: 'shape' }));
      }
    } finally {
      this.loaders = Math.max(0, this.loaders - 1);
      this.changed();
    }
  }
}
