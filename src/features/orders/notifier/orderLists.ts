import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { type ActiveOrdersData, ActiveOrdersModel } from '../models/ActiveOrdersData';
import { type StockOrderListmgmt, StockOrderMgmtmodel } from '../models/StockOrderListmgmt';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';
import { offlineText, ORDER_STATUS_OF_LIST } from '../OrderVm';
import { type Constructor, type OrderNotifierBase, isSuccess, messageOf } from './OrderNotifierBase';

export const STOCK_LIST = 4;

/** What an order list's search looks in: the order id and the two places. */
export const ORDER_SEARCH_FIELDS: SearchFields<ActiveOrdersData> = (row) => [
  row.order_id,
  row.destination,
  row.source,
];

export const STOCK_ORDER_SEARCH_FIELDS: SearchFields<StockOrderListmgmt> = (row) => [
  row.order_id,
  row.source,
  row.warehouse,
  row.state_name,
  row.district_name,
  row.manufacturer,
];

/** The order lists by status (types 1, 2, 3, 7 and the stock list 4), with a search text per list. */
export function withOrderLists<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderLists extends Base {
    activeOrderList: ActiveOrdersData[] = [];
    filteredOrderList: ActiveOrdersData[] = [];
    stockOrderList: StockOrderListmgmt[] = [];
    filteredStockOrderList: StockOrderListmgmt[] = [];
    /** The list type whose rows the lists hold now (the last one asked for). */
    listType = 1;
    /** Each list keeps its own search text, keyed by list type. */
    readonly searchTexts = new Map<number, string>();
    private readonly listLoads = new LatestWins();

    /** The search text of the list shown now. */
    get searchText(): string {
      return this.searchTextFor(this.listType);
    }

    searchTextFor(listType: number): string {
      return this.searchTexts.get(listType) ?? '';
    }

    /** The rows a card list shows: the matches while a search is typed, else every row. */
    get shownOrders(): ActiveOrdersData[] {
      return this.searchText === '' ? this.activeOrderList : this.filteredOrderList;
    }

    get shownStockOrders(): StockOrderListmgmt[] {
      return this.searchText === '' ? this.stockOrderList : this.filteredStockOrderList;
    }

    /** Loads one list by type; a newer load makes an older reply stale, and the rows replace the list. */
    async getActiveOrders(ctx: unknown, listType: number): Promise<void> {
      const ticket = this.listLoads.next();
      this.listType = listType;
      this.activeOrderList = [];
      this.filteredOrderList = [];
      this.stockOrderList = [];
      this.filteredStockOrderList = [];
      this.lastError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.reqActiveCompletedAppRejectOrders(ctx, listType));
      if (!this.listLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply === false) this.lastError = offlineText();
      else if (reply === null || reply.status === 401) {
        // Told already: by the reply handler's toast or the session dialog.
      } else if (!isSuccess(reply.status)) {
        this.lastError =
          messageOf(reply.data) ?? messageOf(reply.data, 'detail') ?? `The server answered ${reply.status}.`;
        showToast(this.lastError, 'red');
      } else {
        this.storeRows(listType, reply.data);
      }
      this.notifyListeners();
    }

    private storeRows(listType: number, body: unknown): void {
      if (listType in ORDER_STATUS_OF_LIST) {
        const model = this.readReply(() => ActiveOrdersModel.fromJson(body), 'order list');
        this.activeOrderList = model?.data ?? [];
      } else if (listType === STOCK_LIST) {
        const model = this.readReply(() => StockOrderMgmtmodel.fromJson(body), 'stock order list');
        this.stockOrderList = model?.data ?? [];
      }
      this.applyFilter();
    }

    private applyFilter(): void {
      const text = this.searchText;
      this.filteredOrderList =
        text === '' ? [] : matchingRows(this.activeOrderList, ORDER_SEARCH_FIELDS, text);
      this.filteredStockOrderList =
        text === '' ? [] : matchingRows(this.stockOrderList, STOCK_ORDER_SEARCH_FIELDS, text);
    }

    /** Filters the list shown now; each keystroke, deletions too, filters again. */
    runFilter(text: string, _controller?: unknown): void {
      this.searchTexts.set(this.listType, text);
      this.applyFilter();
      this.notifyListeners();
    }

    override resetState(): void {
      super.resetState();
      this.listLoads.next();
      this.activeOrderList = [];
      this.filteredOrderList = [];
      this.stockOrderList = [];
      this.filteredStockOrderList = [];
      this.searchTexts.clear();
      this.listType = 1;
    }
  }
  return OrderLists;
}
