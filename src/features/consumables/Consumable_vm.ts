import { Urls } from '@/core/env/Urls';
import { type ScreenResult, screenClient } from '@/core/network/ScreenClient';
import { Prefs } from '@/core/prefs/Prefs';
import { ViewModel } from '@/core/ViewModel';
import { type HttpMethod } from '@/platform/http/HttpTransport';

/** What an operation of the consumables layer gives: the decoded reply, or why there is none. */
type VmReply = ScreenResult<unknown>;

/** Shown where a request ended in the "Session time out" dialog. */
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

const wholeNumber = (text: string) => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * The consumables notifier: the reading requests of the consumables screens, and the state, district
 * and type fetchers that pickers everywhere use. Each gives the decoded reply, or undefined when
 * there is none (the shared reply handler has shown a 400's message or opened the session dialog).
 * Its loading flag stays raised while any of its progress operations runs.
 *   const rows = ConsumableStockDetail.fromJson(await vm.getConsumableStockData('MH', 'PUN', ctx));
 */
export class Consumable_vm extends ViewModel {
  static readonly providerName = 'Consumable_vm';

  private running = 0;

  /**
   * One more (true) or one fewer (false) operation under way; the flag is down only when none is,
   * so of two overlapping operations the first to end does not hide the overlay.
   */
  changeLoadingStatus(value: boolean): void {
    this.running = value ? this.running + 1 : Math.max(0, this.running - 1);
    const busy = this.running > 0;
    if (busy !== this.isLoading) this.setLoading(busy);
  }

  /** The decoded state list (read it as StateModel), or undefined when it can't be had. */
  async getConStates(ctx?: unknown): Promise<unknown> {
    return this.valueOf(this.consumables('state_list', undefined, ctx));
  }

  /** The decoded district list of a state (read it as DistrictModel), or undefined when it can't be had. */
  async getDistrict(stateCode: string, ctx?: unknown): Promise<unknown> {
    return this.valueOf(this.districtReply(stateCode, ctx));
  }

  /** The district list's reply, or why there is none (`SESSION_ENDED` after a 401). */
  districtReply(stateCode: string, ctx?: unknown): Promise<VmReply> {
    return this.consumables('district_list', { StateId: stateCode, include_non_districts: true }, ctx);
  }

  /** The stock summary of a place (read it as ConsumableStockDetail). */
  async getConsumableStockData(stateCode: string, districtCode: string, ctx?: unknown): Promise<unknown> {
    return this.valueOf(
      this.consumables(
        'new_consolidated_consumables_master',
        { StateId: stateCode, DistrictId: districtCode },
        ctx,
      ),
    );
  }

  /**
   * The units and standard percentage of one consumable in a place (read it as MasterRequirements);
   * raises no flag. Without a whole-number maker or unit type id nothing is sent.
   */
  async getRequirements(
    stateCode: string,
    districtCode: string,
    consumableId: string,
    manufacturerId: string,
    unitTypeId: string,
    ctx?: unknown,
  ): Promise<unknown> {
    const maker = wholeNumber(manufacturerId);
    const unit = wholeNumber(unitTypeId);
    if (maker === undefined || unit === undefined) return undefined;
    const body = {
      StateId: stateCode,
      DistrictId: districtCode,
      AcNumber: 'ALL',
      PcNumber: 'ALL',
      ConsumableId: consumableId,
      ManufacturerId: maker,
      UnitId: unit,
    };
    return this.valueOf(this.consumables('ac_master_requirements', body, ctx, { progress: false }));
  }

  /** The consumables list (read it as ConsumableModel). */
  async getConsumableDta(ctx?: unknown): Promise<unknown> {
    return this.valueOf(this.consumables('consumables_list', { StateId: 'ALL', DistrictId: 'ALL' }, ctx));
  }

  /**
   * The lots of one consumable in a place (read the value as GetConsumableStockDetail), or why there
   * are none to show (`failureText` gives the text to show in the list's place).
   */
  getConsumableStockDetails(
    consumableId: string,
    stateCode: string,
    districtCode: string,
    ctx?: unknown,
  ): Promise<VmReply> {
    const body = { ConsumableId: consumableId, StateId: stateCode, DistrictId: districtCode };
    return this.consumables('consumables_stock_details', body, ctx);
  }

  /**
   * The lots that can cover a need (read the value as ConsumablesStockDetailsByQuantity); "null" as
   * the consumable stands for any.
   */
  getconsumablesStocksbyQuantityExpo(
    consumableId: string,
    stateCode: string,
    usageDate: string,
    quantity: number,
    ctx?: unknown,
  ): Promise<VmReply> {
    const body = {
      ConsumableId: consumableId,
      StateId: stateCode,
      ExpiringDate: usageDate,
      RequiredQuantity: quantity,
      Role: Prefs.role.get(),
    };
    return this.consumables('consumables_stock_details_by_quantity_and_expiringdate', body, ctx);
  }

  /** The lots expiring between two local times sent with their fraction digits (read as ExpiringConsumable). */
  expiringData(date1: string, date2: string, consumableId: string, stateCode: string, ctx?: unknown) {
    const body = {
      Date1: date1,
      Date2: date2,
      ConsumableId: consumableId,
      StateId: stateCode,
      Role: Prefs.role.get(),
      DistrictId: 'ALL',
    };
    return this.withStatus200(
      this.consumables('expiring_consumables_stock_details', body, ctx, { progress: false }),
    );
  }

  /** The expired lots of a place (read the value as ExpiredConsumableModel). */
  expiredData(consumableId: string, stateCode: string, districtCode: string, ctx?: unknown) {
    const body = {
      ConsumableId: consumableId,
      StateId: stateCode,
      Role: Prefs.role.get(),
      DistrictId: districtCode,
    };
    return this.withStatus200(
      this.consumables('expired_consumables_stock_details', body, ctx, { progress: false }),
    );
  }

  /** Marks an expired lot destroyed; the value is the server's reply, its "message" to show. */
  deleteStockDestroyed(itemNumber: number, ctx?: unknown): Promise<VmReply> {
    return this.consumables('destroy_stock_details', { ItemNumber: itemNumber }, ctx, { progress: false });
  }

  /** The intra-state list of a box (read the value with pendingRequestsOf); ADM lists every request. */
  getPendingRequest(status: string, districtId: string, box: string, ctx?: unknown): Promise<VmReply> {
    const userId = Prefs.userId.get();
    const role = Prefs.role.get();
    const body = {
      scope: role === 'ADM' ? 'ALL' : 'IntraState',
      userId,
      stateId: userId.slice(0, 2),
      role,
      TransitStatus: status,
      districtId,
      screenType: box,
    };
    return this.consumables('pending_requests', body, ctx);
  }

  /** The inter-state list of a box, asked as the state office whatever the role. */
  getIntraPendingRequest(status: string, box: string, ctx?: unknown): Promise<VmReply> {
    const userId = Prefs.userId.get();
    const body = {
      scope: 'InterState',
      userId,
      stateId: userId.slice(0, 2),
      role: 'CEO',
      TransitStatus: status,
      districtId: 'ALL',
      screenType: box,
    };
    return this.consumables('pending_requests', body, ctx);
  }

  /** Cancels a transfer request; the value is the reply, whose "status" says whether it was done. */
  deleteRequest(requestId: number, ctx?: unknown): Promise<VmReply> {
    return this.consumables('cancel_stocks_request', { RequestId: requestId, Status: 'Cancelled' }, ctx, {
      progress: false,
      method: 'PUT',
    });
  }

  /** The lots of a place's consumable by expiry date (read the value as ItemNumberModel). */
  geItemNumber(stateId: string, districtId: string, consumableId: number, ctx?: unknown): Promise<VmReply> {
    const body = { StateId: stateId, DistrictId: districtId, ConsumableId: consumableId };
    return this.consumables('item_number_list', body, ctx);
  }

  /** The log of a request, its id as text (read the value as StockTanferLogModel). */
  pending_requests_log(requestId: string, ctx?: unknown): Promise<VmReply> {
    return this.withStatus200(
      this.consumables('pending_requests_log', { RequestId: requestId }, ctx, { progress: false }),
      'No Dta Found',
    );
  }

  /**
   * The warehouse types (`isWhScreen` true) or the strong-room types (read it as WarehouseType), or
   * undefined when it can't be had. The path is joined to the API root, so it keeps a double slash.
   */
  async getWarehouseTypes(ctx: unknown, isWhScreen: boolean): Promise<unknown> {
    return this.valueOf(
      this.send('/warehouse/listWarehousesTypes', 'POST', { is_wh_screen: isWhScreen }, ctx),
    );
  }

  /** The states of the order lists (read it as WhStateType), or undefined when it can't be had. */
  async getWHStates(ctx: unknown): Promise<unknown> {
    return this.valueOf(
      this.send('/neworder/all_orders_states_list', 'POST', { include_manufacturers: true }, ctx),
    );
  }

  /** A reply whose "status" is not 200 is a failure showing `message` (the list's empty text). */
  private async withStatus200(reply: Promise<VmReply>, message = 'No Data Found'): Promise<VmReply> {
    const settled = await reply;
    if (!settled.ok) return settled;
    const status = (settled.value as { status?: unknown } | null)?.status;
    return status === 200 ? settled : { ok: false, failure: { kind: 'status', message } };
  }

  private async valueOf(reply: Promise<VmReply>): Promise<unknown> {
    const settled = await reply;
    return settled.ok ? settled.value : undefined;
  }

  private consumables(
    name: string,
    body: object | undefined,
    ctx: unknown,
    options: { progress?: boolean; method?: HttpMethod } = {},
  ): Promise<VmReply> {
    return this.send(`consumables/${name}`, options.method ?? 'POST', body, ctx, options.progress ?? true);
  }

  // The shared reply handler reads every reply: a 400's message as a toast, a 401 the session dialog.
  private send(
    path: string,
    method: HttpMethod,
    body: object | undefined,
    _ctx: unknown,
    progress = true,
  ): Promise<VmReply> {
    return screenClient.request(path, body, (value) => value, {
      base: Urls.apiRoot,
      method,
      success: [200, 201],
      sharedHandler: true,
      statusTexts: { 401: SESSION_ENDED },
      onBusy: progress ? (busy) => this.changeLoadingStatus(busy) : undefined,
    });
  }
}
