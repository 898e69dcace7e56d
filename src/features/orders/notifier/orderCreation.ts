/*
 * Adds the order-creation form, the order summary, the manufacturer's unit detail and two unit
 * lists to an order notifier. Requests go through `orderVm`; what comes back is either returned to
 * the caller, as the form's look-ups do, or kept in fields and announced with `notifyListeners`.
 * The unit detail is loaded whole by `manufacturerSummeryDetail`, after which paging and searching
 * work on the rows in memory without another request. Paging grows `detailPageList` from
 * `detailList`, while a search fills its own pair of lists, so the pages are still there when the
 * search ends.
 */
import { showToast } from '@/core/feedback/feedback';
import { debugLog } from '@/core/log';
import { AllOrderSummeryModel } from '../models/AllOrderSummeryModel';
import { type DetailData, ManufacturerSummeryDetailModel } from '../models/ManufacturerSummeryDetailModel';
import { type ListUnitData, ListUnitinOrder } from '../models/ListUnitinOrder';
import { type JsonObject } from '@/core/json/recordSpec';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';
import { type ApiReply } from '../OrderVm';
import {
  type Constructor,
  type OrderNotifierBase,
  SOMETHING_WENT_WRONG,
  asObject,
  isSuccess,
  messageOf,
} from './OrderNotifierBase';

/**
 * Serves both as the first page's size and as the step: 250 rows show as 100, then 200, then 250.
 */
const PAGE = 100;

/** What the unit detail's search looks in: the order id and the unit's serial. */
const DETAIL_SEARCH_FIELDS: SearchFields<DetailData> = (row) => [row.order_id, row.unitId];

/** What a failed look-up tells the user: the failure's description. */
function describeFailure(error: unknown): string {
  // An error with an empty message, or a thrown value that is not an `Error`, gives the general
  // text, so the toast is not blank.
  return error instanceof Error && error.message !== '' ? error.message : SOMETHING_WENT_WRONG;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Order creation, the order summary, the manufacturer's unit detail and the unit lists of a sub-order. */
export function withOrderCreation<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderCreation extends Base {
    orderSummary: AllOrderSummeryModel | null = null;
    unitInOrderList: ListUnitData[] = [];
    grandTotalUnitList: JsonObject[] = [];
    detailList: DetailData[] = [];
    /**
     * Holds the first `length` rows of `detailList` once a load has filled it; the loader and
     * `pagginationAdd` keep the two in step.
     */
    detailPageList: DetailData[] = [];
    detailSearchList: DetailData[] = [];
    detailSearchPageList: DetailData[] = [];
    /** The text of the search shown; '' while the pages show. A search that matches nothing stays one. */
    detailSearchText = '';
    /**
     * How many rows of `detailList` the pages have reached. It stands at 100 before a first load,
     * even though there are no rows yet.
     */
    length = PAGE;
    isPaging = false;

    /** A look-up of the create-order form: the body of the expected kind, or the fallback after a failure. */
    private async lookUp<T>(
      request: () => Promise<ApiReply>,
      isKind: (v: unknown) => v is T,
      fallback: T,
    ): Promise<T> {
      // The kind check sits inside the `try`, so a body of the wrong kind ends like a failed
      // request: a black toast and the fallback. The caller gets a value in either case and needs
      // no `catch` of its own.
      try {
        const reply = await request();
        if (!isKind(reply.data)) throw new Error('The server sent a reply of another kind.');
        return reply.data;
      } catch (error) {
        showToast(describeFailure(error), 'black');
        return fallback;
      }
    }

    async getOrderTypeByRole(ctx: unknown): Promise<JsonObject | null> {
      // `isObject` refuses null, so a null here can only be the fallback. Listeners are therefore
      // told only after a failure; on success the caller works with the returned body.
      const body = await this.lookUp(() => this.orderVm.getOrderTypeByRole(ctx), isObject, null);
      if (body === null) this.notifyListeners();
      return body;
    }

    async newOrderTotalCounts(ctx: unknown): Promise<JsonObject | null> {
      const body = await this.lookUp(() => this.orderVm.NewOrderTotalCounts(ctx), isObject, null);
      if (body === null) this.notifyListeners();
      return body;
    }

    async getOrderTypeMaster(ctx: unknown, text: string): Promise<JsonObject> {
      // The fallback is an empty object, so the caller can't tell a failure from an empty reply by
      // the result; only the toast differs.
      const body = await this.lookUp(() => this.orderVm.getOrderTypeMaster(ctx, text), isObject, {});
      this.notifyListeners();
      return body ?? {};
    }

    async getTotalOrderedCounts(orderType: string, ctx: unknown): Promise<unknown[]> {
      // `Array.isArray` checks the container and not its entries, which is why the result is
      // `unknown[]` and the caller must check each entry before using it.
      const body = await this.lookUp(
        () => this.orderVm.getTotalOrderedCounts(ctx, orderType),
        Array.isArray,
        [],
      );
      this.notifyListeners();
      return body;
    }

    async getTotalRepairedCounts(ctx: unknown): Promise<unknown[]> {
      const body = await this.lookUp(() => this.orderVm.getTotalRepairedCounts(ctx), Array.isArray, []);
      this.notifyListeners();
      return body;
    }

    /** Creates the order; true when the server made it (the screen then opens the active orders). */
    async createOrderFun(ctx: unknown, map: JsonObject): Promise<boolean> {
      // The flag lives outside the callback because the callback returns nothing. It turns true
      // only on a success status, so each early return below leaves it false.
      let created = false;
      await this.callApi(async () => {
        const reply = await this.orderVm.callCreateOrder(ctx, map);
        // Without a reply, or on a 401, no toast is shown from here; the caller just gets false.
        if (reply === null || reply.status === 401) return;
        created = isSuccess(reply.status);
        if (created) showToast('Order Id generated successfully.', 'green');
        else showToast(messageOf(reply.data) ?? `The server answered ${reply.status}.`, 'red');
      });
      return created;
    }

    /**
     * Gives back the status and body together, also for a refusal, so the caller can judge them.
     * An empty object means the request threw, so `status` can be absent.
     */
    async createPV(ctx: unknown, text: string): Promise<JsonObject> {
      let result: JsonObject = {};
      try {
        const reply = await this.orderVm.createPV(ctx, text);
        result = { status: reply.status, data: reply.data };
        const message = messageOf(reply.data);
        if (isSuccess(reply.status)) showToast(message ?? 'Schedule saved.', 'green');
        else if (reply.status !== 401) showToast(message ?? `The server answered ${reply.status}.`, 'red');
      } catch (error) {
        showToast(describeFailure(error), 'black');
      }
      this.notifyListeners();
      return result;
    }

    /** True when the procurement was saved (the form then closes with "refresh"). */
    async getCreateNewProcurment(ctx: unknown, map: JsonObject): Promise<boolean> {
      let saved = false;
      await this.callApi(async () => {
        const reply = await this.orderVm.callCreateNewProcurmentList(ctx, map);
        if (reply === null || reply.status === 401) return;
        saved = isSuccess(reply.status);
        const message = messageOf(reply.data);
        if (saved) showToast(message ?? 'Procurement saved.', 'green');
        else showToast(message ?? `The server answered ${reply.status}.`, 'red');
      });
      return saved;
    }

    viewOrderSummery(ctx: unknown, orderKey: unknown): Promise<void> {
      return this.callApi(async () => {
        // Cleared and announced before the request, so the previous order's summary is not on
        // screen while the next one loads. A refused or missing reply then leaves it null.
        this.orderSummary = null;
        this.notifyListeners();
        const reply = await this.orderVm.callOrderSummary(ctx, orderKey);
        if (reply === null || !isSuccess(reply.status)) return;
        this.orderSummary = this.readReply(() => AllOrderSummeryModel.fromJson(reply.data), 'order summary');
        this.notifyListeners();
      });
    }

    manufacturerSummeryDetail(ctx: unknown, map: JsonObject): Promise<void> {
      // These run before the request starts, so an old search can't be applied to the new rows and
      // the old rows don't outlive a failed load.
      this.detailSearchList = [];
      this.detailSearchPageList = [];
      this.detailSearchText = '';
      this.detailPageList = [];
      this.detailList = [];
      return this.callApi(async () => {
        const reply = await this.orderVm.callManufacturerSummeryDetail(ctx, map);
        if (reply === null || !isSuccess(reply.status)) return;
        const model = this.readReply(
          () => ManufacturerSummeryDetailModel.fromJson(reply.data),
          'unit report',
        );
        if (model === null) return;
        const rows = model.data ?? [];
        if (rows.length === 0) {
          showToast('No Details Available', 'red');
          return;
        }
        this.detailList = rows;
        // With 250 rows this is 100, with 40 rows it is 40. It must be set before the slice below,
        // which uses it as its end.
        this.length = Math.min(rows.length, PAGE);
        this.detailPageList = rows.slice(0, this.length);
        this.notifyListeners();
      });
    }

    searchMfDetail(text: string): void {
      // Searches the whole of `detailList`, not just the pages shown: with 100 rows on screen, a
      // match at row 180 is still found.
      this.detailSearchList = text === '' ? [] : matchingRows(this.detailList, DETAIL_SEARCH_FIELDS, text);
      this.detailSearchPageList = [...this.detailSearchList];
      this.detailSearchText = text;
      this.notifyListeners();
    }

    /**
     * Leaves `detailPageList` and `length` alone, so the pages come back as far as they had been
     * opened.
     */
    clearSearch(): void {
      this.detailSearchList = [];
      this.detailSearchPageList = [];
      this.detailSearchText = '';
      this.notifyListeners();
    }

    /** Adds the next hundred rows; while a search is active its matches are all shown already. */
    async pagginationAdd(): Promise<void> {
      this.isPaging = true;
      this.setLoading(true);
      try {
        // The rows are already in memory; this second only keeps the loading state visible.
        await wait(1000);
        // Checked after the pause, so a search typed during that second also stops the pages from
        // growing.
        if (this.detailSearchText === '') {
          // With 250 rows and `length` at 200, `end` is 250 and the last 50 are added. On the next
          // call `end` equals `length` and nothing changes.
          const end = Math.min(this.length + PAGE, this.detailList.length);
          if (end > this.length)
            this.detailPageList = [...this.detailPageList, ...this.detailList.slice(this.length, end)];
          // Keeps `length` from shrinking: with no rows and `length` at 100, `end` is 0 and
          // `length` stays 100.
          this.length = Math.max(this.length, end);
        }
      } finally {
        this.isPaging = false;
        this.setLoading(false);
      }
    }

    /** True when the units were moved back (the screen then closes two screens). */
    async moveUnits(ctx: unknown, map: JsonObject): Promise<boolean> {
      let moved = false;
      await this.callApi(async () => {
        const reply = await this.orderVm.callMoveUnit(ctx, map);
        if (reply === null || reply.status === 401) return;
        moved = isSuccess(reply.status);
        // On success the server's text comes from the default field; a refusal's text is looked
        // for under "data" instead.
        if (moved) showToast(messageOf(reply.data) ?? 'Units moved.', 'green');
        else showToast(messageOf(reply.data, 'data') ?? `The server answered ${reply.status}.`, 'red');
      });
      return moved;
    }

    async getListUnitGrandTotal(ctx: unknown, subOrderKey: unknown, unitTypeCode: number): Promise<void> {
      this.grandTotalUnitList = [];
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.getListUnitGTotal(ctx, subOrderKey, unitTypeCode));
      this.setLoading(false);
      // No reply, a body that is not an object, or a "data" that is not an array all leave the
      // list empty, as set at the start.
      const rows = asObject(reply?.data)?.data;
      // Unfit entries are dropped one by one, so a single bad entry doesn't cost the whole list.
      if (Array.isArray(rows)) this.grandTotalUnitList = rows.filter(isObject);
      debugLog(`list_units_total_in_orders: ${this.grandTotalUnitList.length} rows`);
      this.notifyListeners();
    }

    async getListUnitinOrder(ctx: unknown, subOrderKey: unknown, unitTypeCode: number): Promise<void> {
      this.unitInOrderList = [];
      this.notifyListeners();
      this.setLoading(true);
      const body = await this.orderVm.getListUnitinOrder(ctx, subOrderKey, unitTypeCode);
      this.setLoading(false);
      if (body === null || body === undefined) return;
      // The model takes its rows from a "data" key, while the view model hands over the bare body,
      // so the body is wrapped first.
      const model = this.readReply(() => ListUnitinOrder.fromJson({ data: body }), 'unit list');
      this.unitInOrderList = model?.data ?? [];
      this.notifyListeners();
    }

    override resetState(): void {
      super.resetState();
      this.orderSummary = null;
      this.unitInOrderList = [];
      this.grandTotalUnitList = [];
      this.detailList = [];
      this.detailPageList = [];
      this.detailSearchList = [];
      this.detailSearchPageList = [];
      this.length = PAGE;
      this.isPaging = false;
    }
  }
  return OrderCreation;
}

/**
 * Leaves the decision to `asObject`, so the look-ups and the grand total list share one idea of
 * what an object is.
 */
function isObject(value: unknown): value is JsonObject {
  return asObject(value) !== null;
}
