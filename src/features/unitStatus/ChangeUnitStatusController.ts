import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { debugLog } from '@/core/log';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type DistrictDataList } from '@/core/models/DistrictListModel';
import { StateModel, type Response as StateRecord } from '@/core/models/StateModel';
import { changeOutcome } from '@/core/network/changeOutcome';
import { type NewUnitListModel } from './models/NewUnitListModel';
import { UnitStatusVM } from './UnitStatusVM';
import {
  allShownTicked,
  districtEntriesFor,
  filterRows,
  SELECT,
  SELECT_STATUS,
  SELECT_WAREHOUSE,
  type SearchBody,
  searchBody,
  stateEntriesFor,
  toggled,
  updateBody,
  type UpdateForm,
  updateProblem,
  UPDATE_FAILED,
  withShownRows,
} from './unitStatusRules';

/** The update dialog open over the table: one unit's, or the ticked units'. */
export type UpdateDialog = { kind: 'single'; unitId: string; location: string } | { kind: 'multi' } | null;

type ListName =
  'states' | 'districts' | 'models' | 'manufacturers' | 'statuses' | 'newStatuses' | 'warehouses';

const LIST_NAMES: Record<ListName, string> = {
  states: 'states',
  districts: 'districts',
  models: 'models',
  manufacturers: 'manufacturers',
  statuses: 'statuses',
  newStatuses: 'target statuses',
  warehouses: 'warehouses',
};

/** The state list through a consumables view-model of the screen's own, as the picker has always read it. */
async function fetchStates(): Promise<ScreenResult<StateRecord[]>> {
  try {
    const data = await new Consumable_vm().getConStates();
    // a 401 has opened the session dialog already; a 400 its red toast
    if (data === undefined) return { ok: false, failure: { kind: 'transport' } };
    return { ok: true, value: StateModel.fromJson(data).response };
  } catch (error) {
    debugLog(`state list failed: ${String(error)}`);
    return {
      ok: false,
      failure: { kind: 'shape', message: error instanceof Error ? error.message : undefined },
    };
  }
}

/**
 * The change-unit-status screen's state: six pickers, the search and its table with its filter and
 * selection, and the update dialogs. Made by the screen and kept for its life.
 */
export class ChangeUnitStatusController extends ChangeNotifier {
  userId = '';
  userStateCode = '';
  userdistrictCode = '';
  role = '';

  stateList: string[] = [SELECT];
  private states: StateRecord[] = [];
  districtList: string[] = [SELECT];
  manufacturerList: string[] = [];
  dropdownItemsModel: string[] = [SELECT];
  statusList: string[] = [SELECT];
  newStatusList: string[] = [SELECT_STATUS];
  warehouseList: string[] = [SELECT_WAREHOUSE];
  /** Why a picker's list could not be loaded, by list. */
  listErrors: Partial<Record<ListName, string>> = {};

  selectedState = SELECT;
  selectedStateCode = 'ALL';
  selectedDistrict = SELECT;
  selectedManufacturer = 'Pardane';
  selectedUnitType = 'BU';
  selectedModel = SELECT;
  selectedStatus = SELECT;

  isSearching = false;
  searchError: string | null = null;
  /** The rows of the last search, and those the filter leaves. */
  unitList: NewUnitListModel[] = [];
  shownRows: NewUnitListModel[] = [];
  searchText = '';
  /** The ticked unit ids, in ticking order. */
  selection: ReadonlySet<string> = new Set();
  /** The body of the search whose rows are shown: the update sends its maker, model and type. */
  private lastSearch: SearchBody | null = null;

  dialog: UpdateDialog = null;
  form: UpdateForm = { newStatus: SELECT_STATUS, warehouse: SELECT_WAREHOUSE, remark: '' };
  updateError: string | null = null;
  /** Set after a successful update, until "OK" closes the message. */
  updatedMessage: string | null = null;
  readonly guard = new SubmitGuard();

  private readonly latestDistricts = new LatestWins();
  private readonly latestSearch = new LatestWins();

  constructor(
    private readonly vm: typeof UnitStatusVM = UnitStatusVM,
    private readonly loadStates: () => Promise<ScreenResult<StateRecord[]>> = fetchStates,
  ) {
    super();
  }

  /** Takes the state and district codes from the signed-in user id. */
  init(userId: string, role: string): void {
    this.userId = userId;
    this.userStateCode = userId.slice(0, 2);
    this.userdistrictCode = userId.slice(2, 5);
    this.role = role;
  }

  /** The six list requests, at once; each fills its own picker. */
  start(): Promise<void> {
    return Promise.all([
      this.getstates(),
      this.fill('models', this.vm.models(), (m) => [SELECT, ...m.data.map((d) => d.model ?? '')]),
      this.fill('manufacturers', this.vm.manufacturers(), (m) =>
        m.items.map((d) => d.manufacturername ?? ''),
      ),
      this.fill('statuses', this.vm.statuses('INFIELD_FROM'), (s) => [SELECT, ...s.map((x) => x.entry)]),
      this.fill('newStatuses', this.vm.statuses('INFIELD_TO'), (s) => [
        SELECT_STATUS,
        ...s.map((x) => x.entry),
      ]),
      this.fill('warehouses', this.vm.warehouses(), (ids) => [SELECT_WAREHOUSE, ...ids]),
    ]).then(() => undefined);
  }

  retryLists(): void {
    void this.start();
  }

  private async fill<T>(name: ListName, request: Promise<ScreenResult<T>>, entries: (value: T) => string[]) {
    const result = await request;
    if (result.ok) {
      const list = entries(result.value);
      if (name === 'models') this.dropdownItemsModel = list;
      if (name === 'manufacturers') this.manufacturerList = list;
      if (name === 'statuses') this.statusList = list;
      if (name === 'newStatuses') this.newStatusList = list;
      if (name === 'warehouses') this.warehouseList = list;
    }
    this.noteList(name, result);
    this.notifyListeners();
  }

  private noteList(name: ListName, result: ScreenResult<unknown>): void {
    const { [name]: _dropped, ...rest } = this.listErrors;
    this.listErrors = result.ok
      ? rest
      : { ...rest, [name]: `Could not load the ${LIST_NAMES[name]}: ${failureText(result.failure)}` };
  }

  async getstates(): Promise<void> {
    const result = await this.loadStates();
    if (result.ok) {
      this.states = result.value;
      this.stateList = stateEntriesFor(this.role, this.states, this.userStateCode);
    }
    this.noteList('states', result);
    this.notifyListeners();
  }

  chooseState(entry: string): void {
    this.selectedState = entry;
    this.selectedDistrict = SELECT;
    if (entry === SELECT) this.selectedStateCode = 'ALL';
    else {
      const match = this.states.filter((s) => `${s.StateCode ?? ''}- ${s.StateName ?? ''}` === entry).at(-1);
      if (match?.StateCode) this.selectedStateCode = match.StateCode;
    }
    this.districtList = [SELECT];
    this.notifyListeners();
    void this.getDistrictListData();
  }

  get isDistrictEnabled(): boolean {
    return this.selectedState !== SELECT;
  }

  async getDistrictListData(): Promise<void> {
    const ticket = this.latestDistricts.next();
    const result = await this.vm.districts(this.selectedStateCode);
    if (!this.latestDistricts.isCurrent(ticket)) return;
    if (result.ok) this.districtList = this.districtEntries(result.value.response);
    this.noteList('districts', result);
    this.notifyListeners();
  }

  private districtEntries(districts: readonly DistrictDataList[]): string[] {
    return districtEntriesFor(this.role, districts, this.userdistrictCode, this.selectedStateCode);
  }

  choose(picker: 'district' | 'manufacturer' | 'unitType' | 'model' | 'status', entry: string): void {
    if (picker === 'district') this.selectedDistrict = entry;
    if (picker === 'manufacturer') this.selectedManufacturer = entry;
    if (picker === 'unitType') this.selectedUnitType = entry;
    if (picker === 'model') this.selectedModel = entry;
    if (picker === 'status') this.selectedStatus = entry;
    this.notifyListeners();
  }

  get picksBody(): SearchBody {
    return searchBody({
      manufacturer: this.selectedManufacturer,
      model: this.selectedModel,
      unitType: this.selectedUnitType,
      state: this.selectedState,
      district: this.selectedDistrict,
      status: this.selectedStatus,
    });
  }

  /** Submit: the units of the picks replace the rows; a failure keeps the rows and says so. */
  async submitChangeUnitStatus(): Promise<void> {
    if (this.isSearching) return;
    this.isSearching = true;
    this.notifyListeners();
    await this.runSearch(this.picksBody);
    this.isSearching = false;
    this.notifyListeners();
  }

  private async runSearch(body: SearchBody): Promise<void> {
    const ticket = this.latestSearch.next();
    const result = await this.vm.search(body);
    if (!this.latestSearch.isCurrent(ticket)) return;
    if (result.ok) {
      this.unitList = result.value.items;
      this.lastSearch = body;
      this.selection = new Set();
      this.shownRows = filterRows(this.unitList, this.searchText);
      this.searchError = null;
    } else {
      this.searchError = `The search failed: ${failureText(result.failure)}`;
    }
    this.notifyListeners();
  }

  /** Reset: the table empties; the picks and the filter text stay. */
  clearData(): void {
    this.latestSearch.invalidate();
    this.isSearching = false;
    this.unitList = [];
    this.shownRows = [];
    this.selection = new Set();
    this.lastSearch = null;
    this.searchError = null;
    this.notifyListeners();
  }

  changeFilter(text: string): void {
    this.searchText = text;
    this.shownRows = filterRows(this.unitList, text);
    this.notifyListeners();
  }

  tick(unitId: string, on: boolean): void {
    this.selection = toggled(this.selection, unitId, on);
    this.notifyListeners();
  }

  tickShown(on: boolean): void {
    this.selection = withShownRows(this.selection, this.shownRows, on);
    this.notifyListeners();
  }

  get isHeadingTicked(): boolean {
    return allShownTicked(this.selection, this.shownRows);
  }

  /** Two or more ticked units are updated together; fewer keep each row's own edit icon. */
  get isMultiEdit(): boolean {
    return this.selection.size >= 2;
  }

  openSingle(row: NewUnitListModel): void {
    if (row.unitid === undefined) return;
    this.dialog = { kind: 'single', unitId: row.unitid, location: row.location ?? '' };
    this.updateError = null;
    this.notifyListeners();
  }

  openMulti(): void {
    if (!this.isMultiEdit) return;
    this.dialog = { kind: 'multi' };
    this.updateError = null;
    this.notifyListeners();
  }

  closeDialog(): void {
    this.dialog = null;
    this.notifyListeners();
  }

  setForm(change: Partial<UpdateForm>): void {
    this.form = { ...this.form, ...change };
    this.updateError = null;
    this.notifyListeners();
  }

  /** The ids an update sends: the row's, or the ticked ones in ticking order. */
  private idsOf(dialog: NonNullable<UpdateDialog>): string[] {
    return dialog.kind === 'single' ? [dialog.unitId] : [...this.selection];
  }

  /**
   * Sends the open dialog's update once. On success the dialog closes, "Successfuly Updated" shows,
   * the selection clears and the same search runs again; a failure keeps the dialog and its input.
   */
  submitUpdate(): Promise<void> {
    return this.guard
      .run(async () => {
        const dialog = this.dialog;
        if (!dialog || !this.lastSearch) return;
        const problem = updateProblem(this.form);
        if (problem) {
          this.updateError = problem;
          this.notifyListeners();
          return;
        }
        const body = updateBody(this.idsOf(dialog), this.form, this.userId, this.lastSearch);
        const outcome = changeOutcome(await this.vm.update(body), UPDATE_FAILED, { createdIsDone: true });
        if (!outcome.ok) {
          this.updateError = outcome.message;
          this.notifyListeners();
          return;
        }
        this.dialog = null;
        this.updatedMessage = 'Successfuly Updated';
        this.selection = new Set();
        this.notifyListeners();
        await this.runSearch(this.lastSearch);
      })
      .then(() => undefined);
  }

  dismissUpdated(): void {
    this.updatedMessage = null;
    this.notifyListeners();
  }
}
