import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { type Data, ManufacturerSummeryModel } from '../models/ManufacturerSummeryModel';
import { type WHList, ManufacturerWHListModel } from '../models/ManufacturerWHListModel';
import { type UnitModel, UnitSummaryModel } from '../models/UnitSummaryModel';
import { type JsonObject, shown } from '@/core/json/recordSpec';
import { type Constructor, type OrderNotifierBase, asObject, isSuccess } from './OrderNotifierBase';
import { LIST_FAILED } from './procurement';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';

export const SEARCH_FAILED = 'The search failed. Check the connection and try again.';
export const NO_MATCH = 'No order holds a unit of that id.';

/** One entry of the unit-id search: the order and sub-order a unit went through. */
export interface UnitSearchEntry {
  order_id: string;
  sub_order_id: string;
}

function searchEntry(value: unknown): UnitSearchEntry | null {
  const entry = asObject(value);
  if (entry === null) return null;
  return { order_id: shown(entry.order_id), sub_order_id: shown(entry.sub_order_id) };
}

/** What the stock order's unit search looks in: the box id. */
const UNIT_BOX_SEARCH_FIELDS: SearchFields<UnitModel> = (unit) => [unit.boxid];

/** The makers' warehouse summary, the unit-id search and the units of a stock order. */
export function withUnitReports<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class UnitReports extends Base {
    mfWarehouseList: WHList[] = [];
    unitSearchList: UnitSearchEntry[] = [];
    /** What the last search says besides its cards: no match, or its failure; null otherwise. */
    unitSearchMessage: string | null = null;
    unitSummaryList: UnitModel[] = [];
    filteredUnitSummaryList: UnitModel[] = [];
    unitSummarySearchText = '';
    unitSummaryError: string | null = null;
    private readonly unitSearches = new LatestWins();
    private readonly unitSummaryLoads = new LatestWins();

    manufacturerWhList(ctx: unknown): Promise<void> {
      return this.callApi(async () => {
        const reply = await this.orderVm.callManufacturerWHList(ctx);
        this.mfWarehouseList = [];
        this.notifyListeners();
        if (reply === null || !isSuccess(reply.status)) return;
        const model = this.readReply(() => ManufacturerWHListModel.fromJson(reply.data), 'warehouse list');
        this.mfWarehouseList = model?.data ?? [];
        this.notifyListeners();
      });
    }

    /** The summary rows to show, or null when there are none (told in red) or the request failed. */
    async manufacturerWiseSummery(ctx: unknown, map: JsonObject): Promise<Data[] | null> {
      let rows: Data[] | null = null;
      await this.callApi(async () => {
        const reply = await this.orderVm.callManufacturerWiseSummery(ctx, map);
        if (reply === null || !isSuccess(reply.status)) return;
        const model = this.readReply(() => ManufacturerSummeryModel.fromJson(reply.data), 'summary');
        if (model === null) return;
        if ((model.data ?? []).length === 0) showToast('No Manufacturer Summery Available', 'red');
        else rows = model.data;
      });
      this.notifyListeners();
      return rows;
    }

    /** Searches the orders of one unit id; a newer search makes an older reply stale. */
    viewOrderUnitSearch(ctx: unknown, text: string): Promise<void> {
      const ticket = this.unitSearches.next();
      return this.callApi(async () => {
        const reply = await this.orderVm.callOrderUnitSearch(ctx, text);
        if (!this.unitSearches.isCurrent(ticket)) return;
        this.unitSearchList = [];
        const rows = asObject(asObject(reply?.data)?.data)?.data;
        if (reply !== null && isSuccess(reply.status) && Array.isArray(rows)) {
          this.unitSearchList = rows.map(searchEntry).filter((e): e is UnitSearchEntry => e !== null);
          this.unitSearchMessage = this.unitSearchList.length === 0 ? NO_MATCH : null;
        } else {
          this.unitSearchMessage = SEARCH_FAILED;
        }
        this.notifyListeners();
      });
    }

    /** Loads the units of a stock order; the ticks start cleared. */
    async getUnitsummary(ctx: unknown, orderKey: string): Promise<void> {
      const ticket = this.unitSummaryLoads.next();
      this.unitSummaryList = [];
      this.filteredUnitSummaryList = [];
      this.unitSummaryError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.orderVm.getUnitsummary(ctx, orderKey);
      if (!this.unitSummaryLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply === null || !isSuccess(reply.status)) {
        this.unitSummaryError = reply?.status === 401 ? null : LIST_FAILED;
      } else {
        const model = this.readReply(() => UnitSummaryModel.fromJson({ data: reply.data }), 'unit list');
        if (model === null) this.unitSummaryError = LIST_FAILED;
        this.unitSummaryList = model?.data ?? [];
        this.applyUnitFilter();
      }
      this.notifyListeners();
    }

    /** Filters by box id on every change of the search text, deletions too. */
    runFilterUnitSummary(text: string, _controller?: unknown): void {
      this.unitSummarySearchText = text;
      this.applyUnitFilter();
      this.notifyListeners();
    }

    /** The units a table shows: the matches while a search is typed, else every unit. */
    get shownUnitSummary(): UnitModel[] {
      return this.unitSummarySearchText === '' ? this.unitSummaryList : this.filteredUnitSummaryList;
    }

    toggleUnitSelected(unit: UnitModel): void {
      unit.isSelected = !unit.isSelected;
      this.notifyListeners();
    }

    private applyUnitFilter(): void {
      const text = this.unitSummarySearchText;
      this.filteredUnitSummaryList =
        text === '' ? [] : matchingRows(this.unitSummaryList, UNIT_BOX_SEARCH_FIELDS, text);
    }

    override resetState(): void {
      super.resetState();
      this.unitSearches.invalidate();
      this.unitSummaryLoads.invalidate();
      this.mfWarehouseList = [];
      this.unitSearchList = [];
      this.unitSearchMessage = null;
      this.unitSummaryList = [];
      this.filteredUnitSummaryList = [];
      this.unitSummarySearchText = '';
      this.unitSummaryError = null;
    }
  }
  return UnitReports;
}
