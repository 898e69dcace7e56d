/*
 * Holds what the main dashboard shows and loads it in a chain: opening it fetches the states,
 * whose reply yields the first figures request and may start the district load, which can yield a
 * second one. The pickers replace the filters object and notify listeners, while apply and reset
 * turn filters into a request. Every figures request goes through getPieChartsData, where a ticket
 * decides whose reply counts. Failed loads are logged and leave the earlier data standing.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { type HiveDb } from '@/core/boxes/HiveDb';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DistrictModel } from '@/core/models/DistrictModel';
import { StateModel } from '@/core/models/StateModel';
import { type WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { DashboardApis } from './DashboardApis';
import {
  type DashboardFigures,
  dashboardFigures,
  emptyFigures,
  FIGURES_NOT_REFRESHED,
} from './dashboardFigures';
import { cacheWarehousesForOffline } from './dashboardOfflineCache';
import {
  applyDistrictList,
  applyStateList,
  type DashboardFilters,
  type DistrictEntry,
  districtOptionsOf,
  type FiguresRequest,
  initialFilters,
  type StateEntry,
  statusValue,
  tablesOnly,
} from './dashboardUserKind';
import { type StatusData } from './models/NewDashboardModel';

export interface DashboardDeps {
  consumables: Consumable_vm;
  warehouses: WarehouseNotifier;
  hive: HiveDb;
  /**
   * Optional, so a caller can pass its own; the constructor creates a DashboardApis otherwise.
   */
  apis?: DashboardApis;
}

/** The main dashboard's state and loads; the screen and its filter sheet draw it and forward taps. */
export class DashboardController extends ChangeNotifier {
  /**
   * A copy, so that this controller does not share the initialFilters object itself.
   */
  filters: DashboardFilters = { ...initialFilters };
  readonly typeOptions = ['ALL', 'In Field', 'In Factory'];
  readonly manufacturerOptions = ['ALL', 'Norvik', 'Pardane'];
  readonly modelOptions = ['K4'];
  stateOptions: string[] = ['ALL'];
  districtOptions: string[] = ['ALL'];
  stateList: StateEntry[] = [];
  districtList: DistrictEntry[] = [];
  statusList: StatusData[] = [];
  /**
   * Names decide which statuses are ticked, while the IDs go into the request; the toggles below
   * change both together.
   */
  selectedStatusNames: string[] = [];
  selectedStatusIds: number[] = [];
  figures: DashboardFigures = emptyFigures;
  showChart = true;
  loading = false;
  /** Said while the figures on show are older than the last request for them; null once one succeeds. */
  figuresError: string | null = null;
  role = '';
  userId = '';
  private readonly figuresLoads = new LatestWins();
  private readonly apis: DashboardApis;

  constructor(private readonly deps: DashboardDeps) {
    super();
    this.apis = deps.apis ?? new DashboardApis();
  }

  /** The five loads of an opening or a pull to refresh, started one after the other. */
  startFun(ctx: unknown): Promise<unknown> {
    this.role = Prefs.role.get();
    this.userId = Prefs.userId.get();
    // This just switches the chart off, so a refresh does not bring it back for a user who has
    // turned it off through setShowChart.
    if (tablesOnly(this.userId)) this.showChart = false;
    this.notifyListeners();
    const loads: Promise<unknown>[] = [];
    // The two slices read the store from the user ID: "MHPUN000DEO" gives state "MH" and district
    // "PUN". The catch keeps a failed cache load from rejecting the Promise.all below.
    if (this.role === 'DEO') {
      loads.push(
        cacheWarehousesForOffline(
          ctx,
          this.deps.warehouses,
          this.deps.hive,
          this.userId.slice(0, 2),
          this.userId.slice(2, 5),
        ).catch((e: unknown) => logFailure('Offline cache', e)),
      );
    }
    // The counts are not kept here, and a failure becomes undefined so that it cannot reject the
    // combined promise.
    loads.push(this.apis.getTotalCounts(ctx, this.userId).catch(() => undefined));
    loads.push(this.getstates(ctx));
    loads.push(this.getStatusData(ctx));
    return Promise.all(loads);
  }

  private async getstates(ctx: unknown): Promise<void> {
    let states: StateEntry[];
    try {
      const reply = await this.deps.consumables.getConStates(ctx);
      // With no reply the state options stay as they were, and the chain stops: the opening's
      // figures request is built from the state list further down.
      if (reply === undefined) return;
      states = StateModel.fromJson(reply).response;
    } catch (error) {
      logFailure('State list', error);
      return;
    }
    this.stateList = states;
    // A label looks like "MH- Maharashtra", with no space before the dash. chooseState rebuilds
    // the same text to find the state again, so both places must change together.
    this.stateOptions = ['ALL', ...states.map((s) => `${s.StateCode ?? ''}- ${s.StateName ?? ''}`)];
    const step = applyStateList(this.userId, this.filters, states);
    // Must be set before the district load starts, because fetDistrictData reads the state code
    // from these filters.
    this.filters = step.filters;
    this.notifyListeners();
    // The district load runs up to its first await before the figures request below takes its
    // ticket. A figures request that follows from the district reply therefore gets a later ticket
    // and replaces this one.
    const district = step.loadDistricts ? this.fetDistrictData(ctx) : Promise.resolve();
    await Promise.all([this.getPieChartsData(ctx, step.request), district]);
  }

  /** The districts of the chosen state; district officers' second figures request follows. */
  async fetDistrictData(ctx: unknown): Promise<void> {
    let districts: DistrictEntry[];
    try {
      const reply = await this.deps.consumables.getDistrict(this.filters.stateCode, ctx);
      if (reply === undefined) return;
      districts = DistrictModel.fromJson(reply).response;
    } catch (error) {
      logFailure('District list', error);
      return;
    }
    this.districtList = districts;
    const step = applyDistrictList(this.userId, this.filters, districts);
    this.filters = step.filters;
    this.districtOptions = districtOptionsOf(districts);
    // Undefined means the step has no district to store, so the saved preference is left alone.
    if (step.districtSelect !== undefined) Prefs.districtSelect.set(step.districtSelect);
    this.notifyListeners();
    if (step.request) await this.getPieChartsData(ctx, step.request);
  }

  private async getStatusData(ctx: unknown): Promise<void> {
    try {
      this.statusList = (await this.apis.getStatusData(ctx)).data;
      this.notifyListeners();
    } catch (error) {
      logFailure('Status list', error);
    }
  }

  /** Asks for figures; only the reply to the latest request is applied. */
  async getPieChartsData(ctx: unknown, request: FiguresRequest): Promise<void> {
    // Taking a ticket makes every earlier request outdated, even while its reply is still on the
    // way.
    const ticket = this.figuresLoads.next();
    this.loading = true;
    this.notifyListeners();
    try {
      const model = await this.apis.callPieChartsData(ctx, request);
      // An outdated reply is dropped here; the finally block still runs, but its own check leaves
      // the spinner to the newer request.
      if (!this.figuresLoads.isCurrent(ticket)) return;
      // The request's type is passed along with the rows because it affects the totals: an
      // "InField" request leaves the In Factory figures at zero.
      this.figures = dashboardFigures(model.data, request.type);
      this.figuresError = null;
    } catch (error) {
      logFailure('Dashboard figures', error);
      // the last good figures stay, and the page says they are not the ones asked for
      if (this.figuresLoads.isCurrent(ticket)) this.figuresError = FIGURES_NOT_REFRESHED;
    } finally {
      // Without this check an older request that finishes first would hide the spinner while the
      // newest is still running.
      if (this.figuresLoads.isCurrent(ticket)) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  setShowChart(value: boolean): void {
    this.showChart = value;
    this.notifyListeners();
  }

  // The filter sheet's pickers write into the state at once; only Apply, Reset and Submit ask for figures.

  chooseType(label: string): void {
    // Other users' taps are ignored: the type can change just when the user ID contains "adm" or
    // "mfa", in either case.
    if (!/adm|mfa/.test(this.userId.toLowerCase())) return;
    const typeValue = label === 'In Field' ? 'InField' : label === 'In Factory' ? 'InFactory' : 'ALL';
    this.filters = { ...this.filters, typeLabel: label, typeValue };
    this.notifyListeners();
  }

  chooseState(ctx: unknown, label: string): void {
    // A new state makes the old district choice meaningless, so the district label goes back to
    // "ALL" whichever state is picked.
    const f = { ...this.filters, districtLabel: 'ALL', stateLabel: label };
    if (label === 'ALL') {
      f.stateCode = 'ALL';
      f.stateId = 'ALL';
      f.districtId = 'ALL';
    } else {
      const state = this.stateList.find((s) => `${s.StateCode ?? ''}- ${s.StateName ?? ''}` === label);
      if (state) {
        f.stateCode = state.StateCode ?? '';
        f.stateId = state.StateCode ?? '';
        f.districtId = 'ALL';
      }
    }
    this.filters = f;
    this.notifyListeners();
    // Not awaited, so the picker responds at once; a failed district request is logged inside
    // fetDistrictData.
    void this.fetDistrictData(ctx);
  }

  chooseDistrict(entry: string): void {
    Prefs.districtSelect.set(entry);
    const f = { ...this.filters, districtLabel: entry };
    if (entry === 'ALL') {
      f.chosenDistrict = null;
      f.districtId = 'ALL';
    } else {
      // The entry must match "number - name" exactly, here with a space on both sides of the dash,
      // unlike the state labels.
      const d = this.districtList.find(
        (x) => `${x.districtNumber ?? ''} - ${x.districtName ?? ''}` === entry,
      );
      if (d) {
        f.chosenDistrict = d.districtNumber ?? null;
        f.districtId = d.districtNumber ?? 'ALL';
      }
    }
    this.filters = f;
    this.notifyListeners();
  }

  chooseManufacturer(value: string): void {
    this.filters = { ...this.filters, manufacturerLabel: value, manufacturerId: value };
    this.notifyListeners();
  }

  chooseModel(value: string): void {
    this.filters = { ...this.filters, modelLabel: value, modelNo: value };
    this.notifyListeners();
  }

  /**
   * Compares counts, not names, so it is also true while the status list is empty.
   */
  get allStatusesTicked(): boolean {
    return this.selectedStatusNames.length === this.statusList.length;
  }

  toggleAllStatuses(): void {
    // Read before the lists are cleared, since the getter depends on them.
    const wasAll = this.allStatusesTicked;
    this.selectedStatusNames = [];
    this.selectedStatusIds = [];
    if (!wasAll) {
      for (const s of this.statusList) {
        this.selectedStatusNames.push(s.StatusName ?? '');
        this.selectedStatusIds.push(s.StatusId ?? 0);
      }
    }
    this.notifyListeners();
  }

  toggleStatus(status: StatusData): void {
    const name = status.StatusName ?? '';
    // A tick is looked up by name, and the ID is then found separately, so the two lists need not
    // have matching positions.
    const at = this.selectedStatusNames.indexOf(name);
    if (at >= 0) {
      this.selectedStatusNames.splice(at, 1);
      const idAt = this.selectedStatusIds.indexOf(status.StatusId ?? 0);
      if (idAt >= 0) this.selectedStatusIds.splice(idAt, 1);
    } else {
      this.selectedStatusNames.push(name);
      this.selectedStatusIds.push(status.StatusId ?? 0);
    }
    // Fresh arrays replace the ones changed in place, so code comparing references can see the
    // change.
    this.selectedStatusNames = [...this.selectedStatusNames];
    this.selectedStatusIds = [...this.selectedStatusIds];
    this.notifyListeners();
  }

  apply(ctx: unknown): Promise<void> {
    // Sends the stored codes and values, not the labels shown in the pickers.
    const f = this.filters;
    return this.getPieChartsData(ctx, {
      districtId: f.districtId,
      manufacturerId: f.manufacturerId,
      modelNo: f.modelNo,
      stateId: f.stateId,
      statusId: statusValue(this.selectedStatusIds),
      type: f.typeValue,
    });
  }

  reset(ctx: unknown): Promise<void> {
    this.filters = {
      ...this.filters,
      districtLabel: 'ALL',
      typeValue: 'ALL',
      stateId: 'ALL',
      districtId: 'ALL',
      manufacturerId: 'ALL',
      modelNo: 'K4',
    };
    this.notifyListeners();
    // Written out instead of calling apply, so statuses still ticked do not narrow this request:
    // statusId is "0" whatever is selected.
    return this.getPieChartsData(ctx, {
      districtId: 'ALL',
      manufacturerId: 'ALL',
      modelNo: 'K4',
      stateId: 'ALL',
      statusId: '0',
      type: 'ALL',
    });
  }
}
