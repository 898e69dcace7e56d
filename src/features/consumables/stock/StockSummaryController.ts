import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type Consumable_vm } from '../Consumable_vm';
import { type ConsumableScope, isDistrictRole } from '../consumableScope';
import { ConsumableStockDetail, SummaryRow } from '../models/ConsumableStockDetail';
import { DistrictModel } from '@/core/models/DistrictModel';
import { StateModel } from '@/core/models/StateModel';
import {
  ALL,
  districtEntries,
  NO_PICKS,
  type PickerAction,
  type PickerOptions,
  reducePlaces,
  stateEntries,
} from '../placePicker';
import { cardFigures } from './figures';

const OPTIONS: PickerOptions = { stateForm: 'code', districtForm: 'code', sorted: false };
const PICKING_ROLES = ['CEO', 'ADM', 'COF'];

export const SUMMARY_FAILED = 'The stock summary could not be loaded.';
export const UNREADABLE = 'The server sent an answer this app cannot read.';

/** What the lot page of a card is opened with. */
export interface LotPageArgs {
  consumableName: string;
  stateCode: string;
  selectedDistrictId: string | undefined;
  consumableId: string;
  distDecoCode: string | undefined;
  manufacturerId: string;
}

/** What the requirement page of a card is opened with, all as text. */
export interface RequirementArgs {
  itemName: string;
  consumableId: string;
  unitTypeName: string;
  manufacturerName: string;
  unitTypeId: string;
  manufacturerId: string;
  availableQty: string;
  shortage: string;
}

const text = (value: string | number | null) => (value === null ? '' : String(value));

/**
 * The new rows, each one equal to the old row at its place kept as that object (its card is not
 * redrawn), and the old list itself when nothing changed (the list keeps its window and place).
 */
function keepUnchanged(old: SummaryRow[], next: SummaryRow[]): SummaryRow[] {
  const same = (a: SummaryRow, b: SummaryRow) =>
    JSON.stringify(SummaryRow.toJson(a)) === JSON.stringify(SummaryRow.toJson(b));
  const rows = next.map((row, i) => (old[i] && same(old[i], row) ? old[i] : row));
  return rows.length === old.length && rows.every((row, i) => row === old[i]) ? old : rows;
}

/**
 * The stock summary's state: the place pickers and the cards of the place. The summary is fetched at
 * opening, again once the user's own state and district have been looked up, on every change of
 * place and when the lots close, never per redraw; only the reply to the latest fetch counts.
 */
export class StockSummaryController extends ChangeNotifier {
  picks = NO_PICKS;
  /** The fixed state text of the district roles. */
  ownStateLabel = ALL;
  rows: SummaryRow[] = [];
  loading = false;
  error: string | null = null;
  private readonly latestRows = new LatestWins();
  private readonly latestDistricts = new LatestWins();

  constructor(
    private readonly vm: Consumable_vm,
    readonly scope: ConsumableScope,
  ) {
    super();
  }

  get canPick(): boolean {
    return PICKING_ROLES.includes(this.scope.role);
  }

  get showsFixedPlace(): boolean {
    return isDistrictRole(this.scope.role);
  }

  get stateEntries(): string[] {
    return stateEntries(this.picks, OPTIONS);
  }

  get districtEntries(): string[] {
    return districtEntries(this.picks, OPTIONS);
  }

  private apply(action: PickerAction): void {
    this.picks = reducePlaces(this.picks, action, OPTIONS);
  }

  async open(): Promise<void> {
    void this.fetchSummary();
    const reply = await this.vm.getConStates();
    if (reply === undefined) return;
    try {
      this.apply({ type: 'states', states: StateModel.fromJson(reply).response });
    } catch {
      return;
    }
    this.apply({ type: 'ownState', code: this.scope.stateCode });
    this.ownStateLabel = this.picks.stateLabel;
    this.notifyListeners();
    // a national user's own "state" is every state: the opening fetch already holds it
    if (this.picks.stateCode === null) return;
    await this.loadDistricts(this.picks.stateCode);
    void this.fetchSummary();
  }

  /** Whether the user's own district was taken from the list. */
  private async loadDistricts(stateCode: string): Promise<boolean> {
    const ticket = this.latestDistricts.next();
    const reply = await this.vm.getDistrict(stateCode);
    if (!this.latestDistricts.isCurrent(ticket) || reply === undefined) return false;
    let districts;
    try {
      districts = DistrictModel.fromJson(reply).response;
    } catch {
      return false;
    }
    this.apply({ type: 'districts', districts });
    const before = this.picks.districtCode;
    this.apply({ type: 'ownDistrict', code: this.scope.districtCode });
    this.notifyListeners();
    return this.picks.districtCode !== before;
  }

  pickState(label: string): void {
    this.apply({ type: 'pickState', label });
    this.rows = [];
    void this.fetchSummary();
    const code = this.picks.stateCode;
    if (code === null) {
      this.latestDistricts.invalidate();
      return;
    }
    void this.loadDistricts(code).then((found) => {
      if (found) void this.fetchSummary();
    });
  }

  pickDistrict(label: string): void {
    this.apply({ type: 'pickDistrict', label });
    this.rows = [];
    void this.fetchSummary();
  }

  /** The lots closed: the figures may have changed. */
  lotsClosed(): Promise<void> {
    return this.fetchSummary();
  }

  async fetchSummary(): Promise<void> {
    const ticket = this.latestRows.next();
    this.loading = true;
    this.notifyListeners();
    const reply = await this.vm.getConsumableStockData(
      this.picks.stateCode ?? ALL,
      this.picks.districtCode ?? ALL,
    );
    if (!this.latestRows.isCurrent(ticket)) return;
    this.loading = false;
    if (reply === undefined) {
      this.error = SUMMARY_FAILED;
    } else {
      try {
        this.rows = keepUnchanged(this.rows, ConsumableStockDetail.fromJson(reply).response);
        this.error = null;
      } catch {
        this.error = UNREADABLE;
      }
    }
    this.notifyListeners();
  }

  lotPageArgs(row: SummaryRow): LotPageArgs {
    return {
      consumableName: text(row.itemname),
      stateCode: this.picks.stateCode ?? ALL,
      selectedDistrictId: this.picks.districtCode ?? undefined,
      consumableId: text(row.consumableid),
      distDecoCode: this.scope.districtUserCode,
      manufacturerId: text(row.manufacturerId),
    };
  }

  requirementArgs(row: SummaryRow): RequirementArgs {
    return {
      itemName: text(row.itemname),
      consumableId: text(row.consumableid),
      unitTypeName: text(row.unitTypeName),
      manufacturerName: text(row.manufacturerName),
      unitTypeId: text(row.unitTypeId),
      manufacturerId: text(row.manufacturerId),
      availableQty: text(row.availableQty),
      shortage: cardFigures(row).shortage,
    };
  }
}
