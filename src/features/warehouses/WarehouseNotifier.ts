import { LatestWins } from '@/core/async/LatestWins';
import { type HiveDb } from '@/core/boxes/HiveDb';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { debugLog, errorTypeName } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { SrTable } from '@/core/db/SrTable';
import { ViewModel } from '@/core/ViewModel';
import { getReachability } from '@/platform/network/Reachability';
import { withWarehouseEditing } from './notifier/warehouseEditing';
import { Warehouse, type WarehouseDatum } from './models/Warehouse';
import { type CountsData, WhDataCountsModel } from './models/WhDataCountsModel';
import { type SrData, WhSrDataModel } from './models/WhSrDataModel';
import { ID_SEARCH_FIELDS, approvalQueueOf, isStrongRoom } from './warehouseRules';
import { matchingRows } from '@/core/search/searchKeys';
import { type ChangeReply, WarehouseVM } from './WarehouseVM';
import { type AuditAttempt, type AuditOutcome, type CreateAuditArgs, createAudit } from './createAudit';

/** Where the shared box store comes from when an offline read first needs it. */
let hiveSource: (() => HiveDb | Promise<HiveDb>) | null = null;

/** Start-up (or a test) says how the notifier reaches the shared box store. */
export function setWarehouseHiveSource(source: (() => HiveDb | Promise<HiveDb>) | null): void {
  hiveSource = source;
}

/** How many strong rooms a load shows first. */
export const FIRST_STRONG_ROOMS = 20;

/** What a search box offers the notifier: a way to empty it. */
export interface SearchField {
  clear(): void;
}

function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/** Reads a reply with a record's reader; an unreadable reply counts as a failed request. */
function parsed<T>(read: () => T, what: string): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ReplyFormatError)) throw error;
    debugLog(`Unreadable ${what} reply: ${error.message}`);
    return null;
  }
}

/** The warehouse area's state: strong rooms, the approval queue and the open warehouse's unit counts. */
export class WarehouseNotifier extends withWarehouseEditing(ViewModel) {
  static readonly providerName = 'WarehouseNotifier';

  readonly warehouseVM = new WarehouseVM();
  /** The box store, taken from the shared notifiers when an offline read first needs it. */
  hiveDB: HiveDb | null = null;
  whSrDataList: SrData[] = [];
  strongRoomList: SrData[] = [];
  shownStrongRooms: SrData[] = [];
  approvalWhList: WarehouseDatum[] = [];
  whCountsData: CountsData | null = null;
  filteredApprovalWhList: WarehouseDatum[] = [];
  approvalSearchText = '';
  /** How many strong rooms of `strongRoomList` have been handed to the list, and the search applied. */
  srPagePosition = FIRST_STRONG_ROOMS;
  srSearchText = '';

  private readonly srLoads = new LatestWins();
  private readonly approvalLoads = new LatestWins();
  private readonly countLoads = new LatestWins();

  private async hive(): Promise<HiveDb | null> {
    if (!this.hiveDB && hiveSource) this.hiveDB = await hiveSource();
    return this.hiveDB;
  }

  /** Runs one request under the busy flag, which is cleared in every outcome. */
  private async flagged<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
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
    if (!result || !isSuccess(result.status)) return null;
    return { data: result.data, status: result.status };
  }

  /** One warehouse's detail reply; offline, the copy stored under its id (null without an id). */
  async getWarehouseDetails(ctx: unknown, body: string, warehouseId?: string): Promise<unknown> {
    if (!(await getReachability().isConnected())) {
      if (warehouseId === undefined) return null;
      return (await (await this.hive())?.getWhListDeatil(warehouseId)) ?? null;
    }
    return this.flagged(() => this.warehouseVM.getWarehouseDetails(ctx, body));
  }

  /** The photo reply of one warehouse ("data": base64 text); null on failure. */
  getWarehouseImage(ctx: unknown, body: string): Promise<unknown> {
    return this.flagged(() => this.warehouseVM.getWarehouseImage(ctx, body));
  }

  /** The list of warehouse types; null on failure. */
  getWarehouseTypes(ctx: unknown): Promise<unknown> {
    return this.flagged(() => this.warehouseVM.getWarehouseTypes(ctx));
  }

  /** One warehouse's inspection reply; null on failure. */
  getWarehouseAudit(ctx: unknown, body: string): Promise<unknown> {
    return this.warehouseVM.getAudit(ctx, body);
  }

  /**
   * Loads the queue of warehouses waiting for this user's approval. Only the latest load's reply is
   * kept, and the queue is assigned once, when it is built.
   */
  async getApprovalWh(ctx: unknown): Promise<void> {
    const ticket = this.approvalLoads.next();
    this.approvalWhList = [];
    this.filteredApprovalWhList = [];
    this.notifyListeners();
    const reply = await this.flagged(() => this.warehouseVM.reqApprovalWh(ctx));
    if (!this.approvalLoads.isCurrent(ticket)) return;
    const model =
      reply && isSuccess(reply.status) ? parsed(() => Warehouse.fromJson(reply.data), 'approval') : null;
    this.approvalWhList = model ? approvalQueueOf(model.data, Prefs.role.get()) : [];
    this.applyApprovalFilter();
    this.notifyListeners();
  }

  /** Narrows the queue by id; every change of the text, a deletion too, filters again. */
  runFilter(text: string, _field?: SearchField): void {
    this.approvalSearchText = text;
    this.applyApprovalFilter();
    this.notifyListeners();
  }

  private applyApprovalFilter(): void {
    const text = this.approvalSearchText;
    this.filteredApprovalWhList =
      text === '' ? [] : matchingRows(this.approvalWhList, ID_SEARCH_FIELDS, text);
  }

  /** The queue's rows on screen: the matches while a search is typed, else the whole queue. */
  get shownApprovalWh(): WarehouseDatum[] {
    return this.approvalSearchText === '' ? this.approvalWhList : this.filteredApprovalWhList;
  }

  /** Approves one warehouse ({"warehouseID": id}); success is a 200 or 201 reply. */
  async setApproveWh(ctx: unknown, body: { warehouseID: string }): Promise<ChangeReply | null> {
    return this.flagged(() => this.warehouseVM.reqToApprovalWh(ctx, body));
  }

  activateWarehouse(ctx: unknown, body: string): Promise<ChangeReply | null> {
    return this.warehouseVM.activateWarehouse(ctx, body);
  }

  deactivateWarehouse(ctx: unknown, body: string): Promise<ChangeReply | null> {
    return this.warehouseVM.deactivateWarehouse(ctx, body);
  }

  /** Loads the unit counts of the warehouse that is open; null while they load or when they fail. */
  async getWhCounts(ctx: unknown, warehouseId: string): Promise<void> {
    const ticket = this.countLoads.next();
    this.whCountsData = null;
    this.notifyListeners();
    const reply = await this.flagged(() => this.warehouseVM.reqWhCounts(ctx, warehouseId));
    if (!this.countLoads.isCurrent(ticket)) return;
    const model =
      reply && isSuccess(reply.status)
        ? parsed(() => WhDataCountsModel.fromJson(reply.data), 'counts')
        : null;
    this.whCountsData = model?.data ?? null;
    this.notifyListeners();
  }

  /**
   * Loads an area's warehouses and keeps its strong rooms; the first 20 are shown. Only the latest
   * load's reply is kept, and the three lists are assigned together once built.
   */
  async callWhSrData(ctx: unknown, districtCode: string, stateCode: string, typeCode: string): Promise<void> {
    const ticket = this.srLoads.next();
    this.whSrDataList = [];
    this.strongRoomList = [];
    this.shownStrongRooms = [];
    this.srPagePosition = FIRST_STRONG_ROOMS;
    this.notifyListeners();
    const reply = await this.flagged(() =>
      this.warehouseVM.newlistWarehouse(ctx, districtCode, stateCode, typeCode),
    );
    if (!this.srLoads.isCurrent(ticket)) return;
    const model =
      reply && isSuccess(reply.status)
        ? parsed(() => WhSrDataModel.fromJson(reply.data), 'strong rooms')
        : null;
    if (!model) return;
    this.whSrDataList = model.data;
    this.strongRoomList = model.data.filter((r) => isStrongRoom(r.warehouseid));
    this.applySrView();
    this.notifyListeners();
  }

  /** Searches the strong rooms by id; a blank text shows the first page again. */
  searchWhSrFun(text: string): void {
    this.srSearchText = text;
    if (text.trim() === '') this.srPagePosition = FIRST_STRONG_ROOMS;
    this.applySrView();
    this.notifyListeners();
  }

  /** Whether paging would add strong rooms (never while a search shows every match). */
  get hasMoreStrongRooms(): boolean {
    return this.srSearchText.trim() === '' && this.srPagePosition < this.strongRoomList.length;
  }

  /** Hands the next `count` strong rooms to the list. */
  showMoreStrongRooms(count: number): void {
    if (!this.hasMoreStrongRooms) return;
    this.srPagePosition += count;
    this.applySrView();
    this.notifyListeners();
  }

  private applySrView(): void {
    const text = this.srSearchText;
    this.shownStrongRooms =
      text.trim() === ''
        ? this.strongRoomList.slice(0, this.srPagePosition)
        : matchingRows(this.strongRoomList, ID_SEARCH_FIELDS, text);
  }

  /** Uploads one inspection or keeps it on the phone; the outcome says where the user goes. */
  createAudit(_ctx: unknown, args: CreateAuditArgs, attempt?: AuditAttempt): Promise<AuditOutcome> {
    return createAudit(args, attempt);
  }

  /** The inspections stored on the phone; none when the local database cannot be read. */
  async storedInspections(): Promise<Record<string, unknown>[]> {
    try {
      return await SrTable.standard().displayWHData();
    } catch (error) {
      debugLog(`Stored inspections unreadable: ${errorTypeName(error)}`);
      return [];
    }
  }

  override resetState(): void {
    this.srLoads.invalidate();
    this.approvalLoads.invalidate();
    this.countLoads.invalidate();
    this.whSrDataList = [];
    this.strongRoomList = [];
    this.shownStrongRooms = [];
    this.approvalWhList = [];
    this.whCountsData = null;
    this.filteredApprovalWhList = [];
    this.approvalSearchText = '';
    this.srPagePosition = FIRST_STRONG_ROOMS;
    this.srSearchText = '';
    this.isLoading = false;
    this.notifyListeners();
  }
}
