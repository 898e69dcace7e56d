/*
 * Adds the procurement orders and a text search over them to an order notifier class. A load takes
 * a ticket, fetches through the order view model, and then either replaces the list or sets the
 * error text. The matches are kept in a second array, rebuilt whenever the list is replaced or the
 * search text changes; the getter only picks one of the two arrays, so a change that skips the
 * rebuild would leave old matches on show.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { type ProcurmentList, NewProcurmentListModel } from '../models/ProcurmentList';
import { type Constructor, type OrderNotifierBase, isSuccess } from './OrderNotifierBase';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';

export { LIST_FAILED } from '@/core/network/connectionText';
import { LIST_FAILED } from '@/core/network/connectionText';

/** What the procurement search looks in: the order number and the maker's name. */
const PROCUREMENT_SEARCH_FIELDS: SearchFields<ProcurmentList> = (row) => [row.order_no, row.mf_name];

/** The procurement orders with their search. */
export function withProcurement<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class Procurement extends Base {
    procurementList: ProcurmentList[] = [];
    filteredProcurementList: ProcurmentList[] = [];
    procurementSearchText = '';
    procurementError: string | null = null;
    private readonly procurementLoads = new LatestWins();

    /** The cards shown: the matches while a search is typed, else every order. */
    get shownProcurements(): ProcurmentList[] {
      return this.procurementSearchText === '' ? this.procurementList : this.filteredProcurementList;
    }

    getNewProcurmentList(ctx: unknown): Promise<void> {
      const ticket = this.procurementLoads.next();
      return this.callApi(async () => {
        const reply = await this.orderVm.callNewProcurmentList(ctx);
        // A reply overtaken by a newer load or by a reset stops here, before it can touch the
        // list, the error or the listeners.
        if (!this.procurementLoads.isCurrent(ticket)) return;
        if (reply === null || !isSuccess(reply.status)) {
          // A 401 leaves no list error. A null reply has no status, so it counts as a failure and
          // gets LIST_FAILED. The rows loaded earlier stay in both cases.
          this.procurementError = reply?.status === 401 ? null : LIST_FAILED;
          this.notifyListeners();
          return;
        }
        const model = this.readReply(
          () => NewProcurmentListModel.fromJson({ data: reply.data }),
          'procurement list',
        );
        if (model === null) {
          this.procurementError = LIST_FAILED;
        } else {
          this.procurementError = null;
          this.procurementList = model.data ?? [];
          // The search text survives a reload, so the matches must be taken again from the new
          // rows.
          this.applyProcurementFilter();
        }
        this.notifyListeners();
      });
    }

    /** Filters on every change of the search text, deletions too. */
    runFilterProcurment(text: string, _controller?: unknown): void {
      this.procurementSearchText = text;
      this.applyProcurementFilter();
      this.notifyListeners();
    }

    private applyProcurementFilter(): void {
      const text = this.procurementSearchText;
      this.filteredProcurementList =
        text === '' ? [] : matchingRows(this.procurementList, PROCUREMENT_SEARCH_FIELDS, text);
    }

    override resetState(): void {
      super.resetState();
      // Without this, a load still under way would pass its ticket check and refill the list
      // emptied below.
      this.procurementLoads.invalidate();
      this.procurementList = [];
      this.filteredProcurementList = [];
      this.procurementSearchText = '';
      this.procurementError = null;
    }
  }
  return Procurement;
}
