import { type HiveDb } from '@/core/boxes/HiveDb';
import { ViewModel } from '@/core/ViewModel';
import { getReachability } from '@/platform/network/Reachability';
import { WarehouseVM } from './WarehouseVM';

/** Where the shared box store comes from when an offline read first needs it. */
let hiveSource: (() => HiveDb | Promise<HiveDb>) | null = null;

/** Start-up (or a test) says how the notifier reaches the shared box store. */
export function setWarehouseHiveSource(source: (() => HiveDb | Promise<HiveDb>) | null): void {
  hiveSource = source;
}

/** The warehouse area's state: strong rooms, the approval queue and the open warehouse's unit counts. */
export class WarehouseNotifier extends ViewModel {
  static readonly providerName = 'WarehouseNotifier';

  readonly warehouseVM = new WarehouseVM();
  /** The box store, taken from the shared notifiers when an offline read first needs it. */
  hiveDB: HiveDb | null = null;
  whSrDataList: unknown[] = [];
  strongRoomList: unknown[] = [];
  shownStrongRooms: unknown[] = [];
  approvalWhList: unknown[] = [];
  whCountsData: unknown = null;
  filteredApprovalWhList: unknown[] = [];
  approvalSearchText = '';

  private async hive(): Promise<HiveDb | null> {
    if (!this.hiveDB && hiveSource) this.hiveDB = await hiveSource();
    return this.hiveDB;
  }

  /** The inspection questions; offline, the copy stored under "whQuestionList". */
  async getWarehouseAuditParam(ctx: unknown): Promise<unknown> {
    if (await getReachability().isConnected()) return this.warehouseVM.getWarehouseAudiParam(ctx);
    return (await (await this.hive())?.getListData('whQuestionList')) ?? null;
  }

  /**
   * The warehouses of a district: {"data": reply, "status"} for 200 and 201, else null. Offline the
   * stored list wrapped as {"data": {"data": list}}, with no "status".
   */
  async newlistWarehouse(
    ctx: unknown,
    districtCode: string,
    stateCode: string,
    warehouseType: string,
  ): Promise<Record<string, unknown> | null> {
    if (!(await getReachability().isConnected())) {
      const list = (await (await this.hive())?.getListData('whList')) ?? null;
      return { data: { data: list } };
    }
    const result = await this.warehouseVM.newlistWarehouse(ctx, districtCode, stateCode, warehouseType);
    if (!result || (result.status !== 200 && result.status !== 201)) return null;
    return { data: result.data, status: result.status };
  }

  /** One warehouse's detail reply; offline, the copy stored under its id (null without an id). */
  async getWarehouseDetails(ctx: unknown, body: string, warehouseId?: string): Promise<unknown> {
    if (!(await getReachability().isConnected())) {
      if (warehouseId === undefined) return null;
      return (await (await this.hive())?.getWhListDeatil(warehouseId)) ?? null;
    }
    this.setLoading(true);
    try {
      return await this.warehouseVM.getWarehouseDetails(ctx, body);
    } finally {
      this.setLoading(false);
    }
  }

  override resetState(): void {
    this.whSrDataList = [];
    this.strongRoomList = [];
    this.shownStrongRooms = [];
    this.approvalWhList = [];
    this.whCountsData = null;
    this.filteredApprovalWhList = [];
    this.approvalSearchText = '';
    this.isLoading = false;
    this.notifyListeners();
  }
}
