import { failureText } from '@/core/network/ScreenClient';
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { formatShortDayMonthYear } from '@/core/time/localDate';
import { Consumable_vm } from '../Consumable_vm';
import { type ConsumableScope, isHolder } from '../consumableScope';
import { DistrictModel } from '@/core/models/DistrictModel';
import { GetConsumableStockDetail, type StockLot } from '../models/GetConsumableStockDetail';
import { StateModel } from '@/core/models/StateModel';
import { UNREADABLE, type LotPageArgs } from './StockSummaryController';

/** What the add dialog is opened with. */
export interface AddRecordArgs {
  consumableId: number;
  manufacturerId: number;
  consumableName: string;
  stateName: string;
  districtName: string;
}

/** What the update screen is opened with, from one lot's card. */
export interface UpdateLotArgs {
  manufactureDate: string;
  availableQty: number;
  lotNumber: string;
  itemName: string;
  referenceNumber: string;
  stateName: string;
  districtName: string;
}

const whole = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * The lots of one consumable in the place the summary showed. The shared notifier's flag is up while
 * they load; the state and district names for the add dialog come through an instance of its own.
 */
export class LotListController extends ChangeNotifier {
  lots: StockLot[] = [];
  loading = false;
  error: string | null = null;
  /** Looked up at opening, for the add dialog until a lot names its place. */
  stateName: string | undefined;
  districtName: string | undefined;
  private stateNames = new Map<string, string>();
  // one value per lot, so a card redraws only when its lot changes
  private readonly updates = new WeakMap<StockLot, UpdateLotArgs | null>();
  private readonly latest = new LatestWins();

  constructor(
    readonly args: LotPageArgs,
    readonly scope: ConsumableScope,
    private readonly shared: Consumable_vm,
    private readonly own: Consumable_vm = new Consumable_vm(),
  ) {
    super();
  }

  /** Whether the user holds this stock, and may add a lot and update one. */
  get isHolder(): boolean {
    return isHolder(this.scope.role, this.args.selectedDistrictId, this.args.distDecoCode);
  }

  open(): void {
    void this.getstates();
    void this.getDataByConsumable();
    if (this.scope.role !== 'ADM') void this.getPcData();
  }

  async getDataByConsumable(): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.notifyListeners();
    const { consumableId, stateCode, selectedDistrictId } = this.args;
    const reply = await this.shared.getConsumableStockDetails(
      consumableId,
      stateCode,
      selectedDistrictId ?? 'ALL',
    );
    if (!this.latest.isCurrent(ticket)) return;
    this.loading = false;
    if (!reply.ok) {
      this.error = failureText(reply.failure);
    } else {
      try {
        this.lots = GetConsumableStockDetail.fromJson(reply.value).response;
        this.error = null;
      } catch {
        this.error = UNREADABLE;
      }
    }
    this.notifyListeners();
  }

  private async getstates(): Promise<void> {
    const reply = await this.own.getConStates();
    try {
      const states = StateModel.fromJson(reply).response;
      this.stateNames = new Map(states.map((s) => [s.StateCode ?? '', s.StateName ?? '']));
      this.stateName = this.stateNames.get(this.args.stateCode);
      this.notifyListeners();
    } catch {
      // no names: the dialog shows the lots' own
    }
  }

  private async getPcData(): Promise<void> {
    const reply = await this.own.getDistrict(this.scope.stateCode);
    try {
      const districts = DistrictModel.fromJson(reply).response;
      this.districtName = districts.find(
        (d) => d.districtNumber === this.args.selectedDistrictId,
      )?.districtName;
      this.notifyListeners();
    } catch {
      // as above
    }
  }

  /**
   * The add dialog's values: the place of the lots on screen (all in the holder's store), else the
   * names looked up at opening; null while the consumable or its maker has no whole-number id.
   */
  get addRecordArgs(): AddRecordArgs | null {
    const last = this.lots[this.lots.length - 1];
    const consumableId = last?.consumableId ?? whole(this.args.consumableId);
    const manufacturerId = whole(this.args.manufacturerId);
    if (consumableId === undefined || consumableId === null || manufacturerId === undefined) return null;
    const stateName = last ? (this.stateNames.get(last.stateId ?? '') ?? last.stateName) : this.stateName;
    const districtName = last ? last.districtName : this.districtName;
    return {
      consumableId,
      manufacturerId,
      consumableName: this.args.consumableName,
      stateName: stateName ?? '',
      districtName: districtName ?? '',
    };
  }

  /** The update screen's values of a lot; null for a lot without a quantity or a number. */
  updateArgs(lot: StockLot): UpdateLotArgs | null {
    if (!this.updates.has(lot)) this.updates.set(lot, this.makeUpdateArgs(lot));
    return this.updates.get(lot)!;
  }

  private makeUpdateArgs(lot: StockLot): UpdateLotArgs | null {
    if (lot.availableQty === null || lot.id === null) return null;
    return {
      manufactureDate: formatShortDayMonthYear(lot.manufactureDate),
      availableQty: lot.availableQty,
      lotNumber: String(lot.id),
      itemName: lot.itemName ?? '',
      referenceNumber: lot.referenceNumber ?? '',
      stateName: lot.stateName ?? '',
      districtName: lot.districtName ?? '',
    };
  }
}
