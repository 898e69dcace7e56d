import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Urls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { failureText, screenClient } from '@/core/network/ScreenClient';
import { type PickOption } from '@/ui/pickMany';
import { type Navigator } from '@/ui/navigation/Navigator';
import { type UnitReportFields } from './unitReportSpecs';
import { UnitServicePage } from './UnitServicePage';
import { chooseStates, choiceText } from './stateChoice';

export interface CatalogueRow {
  report_id: string;
  report_name: string;
}

/** A look-up list: its rows, whether it runs, and why it failed. */
export interface LookUp {
  rows: PickOption[];
  loading: boolean;
  error: string | null;
}

const idle = (): LookUp => ({ rows: [], loading: false, error: null });

function readCatalogue(data: unknown): CatalogueRow[] {
  const rows = (data as { Unit?: unknown }).Unit;
  if (!Array.isArray(rows)) throw new Error('no catalogue');
  return rows.filter(
    (r): r is CatalogueRow => typeof r?.report_id === 'string' && typeof r?.report_name === 'string',
  );
}

function readRows(data: unknown, value: string, label: (r: Record<string, unknown>) => string): PickOption[] {
  const rows =
    (data as { response?: unknown; data?: { response?: unknown } }).response ??
    (data as { data?: { response?: unknown } }).data?.response;
  if (!Array.isArray(rows)) throw new Error('no rows');
  return rows.map((r: Record<string, unknown>) => ({ value: String(r[value]), label: label(r) }));
}

/** The fields a report choice empties, as the picker has always done. */
const EMPTIED_BY_REPORT: (keyof UnitReportFields)[] = [
  'selectedState',
  'selectedDistrict',
  'electionTypeId',
  'acNo',
  'selectedFlc',
  'selectedElection',
  'manufacturer',
  'model',
  'unitStatusIds',
  'defectId',
  'senderWarehouse',
  'electionYear',
  'downloadType',
  'startDateText',
  'endDateText',
  'orderType',
];

/** The unit reports page's state: the catalogue, the picked report and its filters, and their look-ups. */
export class UnitReportsController extends ChangeNotifier {
  reportList: CatalogueRow[] | undefined;
  catalogueError: string | null = null;
  reportName: string | undefined;
  fields: UnitReportFields = { reportCode: '', user: '', startDateText: '2019-01-01', electionStage: 1 };
  states = idle();
  districts = idle();
  private readonly latestDistricts = new LatestWins();
  private readonly latestStates = new LatestWins();

  constructor(private readonly navigator?: Navigator) {
    super();
  }

  async loadCatalogue(): Promise<void> {
    this.catalogueError = null;
    this.notifyListeners();
    const result = await screenClient.post(
      'reports/warehouse/get_Reports',
      { module_name: 'Unit', role: Prefs.role.get() },
      readCatalogue,
      { base: Urls.reportsBase, timeoutMs: 10_000 },
    );
    if (result.ok) {
      this.reportList = result.value;
      this.fields = { ...this.fields, endDateText: new Date().toISOString().slice(0, 10) };
    } else this.catalogueError = failureText(result.failure);
    this.notifyListeners();
  }

  chooseReport(row: CatalogueRow): void {
    const emptied = Object.fromEntries(EMPTIED_BY_REPORT.map((k) => [k, '']));
    this.fields = { ...this.fields, ...emptied, reportCode: row.report_id };
    this.reportName = row.report_name;
    this.districts = idle();
    this.notifyListeners();
    void this.loadStates();
  }

  async loadStates(): Promise<void> {
    const ticket = this.latestStates.next();
    this.states = { rows: [], loading: true, error: null };
    this.notifyListeners();
    const result = await screenClient.post('/consumables/state_list', {}, (d) =>
      readRows(d, 'StateCode', (r) => `${String(r.StateCode)}-${String(r.StateName)}`),
    );
    if (!this.latestStates.isCurrent(ticket)) return;
    this.states = result.ok
      ? { rows: result.value, loading: false, error: null }
      : { rows: [], loading: false, error: failureText(result.failure) };
    this.notifyListeners();
  }

  chooseStates(values: string[]): void {
    const next = chooseStates(values, this.states.rows);
    this.fields = {
      ...this.fields,
      selectedState: next.selectedState,
      selectedDistrict: next.selectedDistrict,
      downloadType: '',
    };
    this.districts = idle();
    this.notifyListeners();
    if (next.fetchDistricts) void this.loadDistricts(next.selectedState);
  }

  async loadDistricts(state: string): Promise<void> {
    const ticket = this.latestDistricts.next();
    this.districts = { rows: [], loading: true, error: null };
    this.notifyListeners();
    const result = await screenClient.post('/consumables/district_list', { StateId: state, PCNo: '' }, (d) =>
      readRows(d, 'districtNumber', (r) => `${String(r.districtNumber)}-${String(r.districtName)}`),
    );
    if (!this.latestDistricts.isCurrent(ticket)) return;
    this.districts = result.ok
      ? { rows: result.value, loading: false, error: null }
      : { rows: [], loading: false, error: failureText(result.failure) };
    this.notifyListeners();
  }

  chooseDistricts(values: string[]): void {
    this.fields = {
      ...this.fields,
      selectedDistrict: choiceText(values, this.districts.rows),
      downloadType: '',
    };
    this.notifyListeners();
  }

  set(patch: Partial<UnitReportFields>): void {
    this.fields = { ...this.fields, ...patch };
    this.notifyListeners();
  }

  /** A start date empties the end date: the end may not come before it. */
  chooseStartDate(day: string): void {
    this.set({ startDateText: day, endDateText: '' });
  }

  view(): Promise<unknown> {
    return new UnitServicePage().getFlcUnitReportData(
      { ...this.fields, user: Prefs.userId.get() },
      { navigator: this.navigator },
    );
  }
}
