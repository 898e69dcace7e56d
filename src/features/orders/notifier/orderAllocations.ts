import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { Prefs } from '@/core/prefs/Prefs';
import {
  AllocateWicOrders,
  AllocationOrdersModel,
  type SenderAllocations,
  type SubOrders,
} from '../models/SubOrders';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';
import { type Constructor, type OrderNotifierBase, isSuccess, messageOf } from './OrderNotifierBase';

export const SESSION_ENDED = 'Your session has ended; sign in again to see the list.';

/** The roles that work on sub-orders between warehouses; every other role sees allocations. */
export function isWarehouseRole(role: string | null | undefined): boolean {
  return role === 'WIC' || role === 'MWM';
}

/** The allocation search looks in the order id, in any case. */
const ALLOCATION_SEARCH_FIELDS: SearchFields<SubOrders | SenderAllocations> = (row) => [row.order_id];

/** The allocation screen's rows: a warehouse role's sub-orders, or another role's allocations. */
export function withOrderAllocations<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderAllocations extends Base {
    subOrderList: SubOrders[] = [];
    filteredSubOrderList: SubOrders[] = [];
    allocationList: SenderAllocations[] = [];
    filteredAllocationList: SenderAllocations[] = [];
    /** The text typed in the allocation screen's search box, whichever mode. */
    allocationSearch = '';
    private readonly allocationLoads = new LatestWins();

    /**
     * Fills `subOrderList` (roles WIC and MWM) or `allocationList` (the sending allocations, then the
     * receiving ones); the stored role chooses both the request and the reading. The list is emptied
     * first, an older reply than the latest is dropped, and the search typed is applied to the rows.
     */
    async getAllocateWicOrders(ctx: unknown): Promise<void> {
      const ticket = this.allocationLoads.next();
      const subOrders = isWarehouseRole(Prefs.role.get());
      this.subOrderList = [];
      this.allocationList = [];
      this.filteredSubOrderList = [];
      this.filteredAllocationList = [];
      this.lastError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.reqAllocateWicOrders(ctx, subOrders));
      if (!this.allocationLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply !== null && reply.status === 401) {
        this.lastError = SESSION_ENDED;
      } else if (reply !== null && !isSuccess(reply.status)) {
        this.lastError = messageOf(reply.data) ?? `The server answered ${reply.status}.`;
        showToast(this.lastError, 'red');
      } else if (reply !== null && subOrders) {
        const model = this.readReply(() => AllocateWicOrders.fromJson(reply.data), 'sub-order list');
        this.subOrderList = model?.sub_orders ?? [];
      } else if (reply !== null) {
        const model = this.readReply(() => AllocationOrdersModel.fromJson(reply.data), 'allocation list');
        this.allocationList = [...(model?.sender_allocations ?? []), ...(model?.receiver_allocations ?? [])];
      }
      this.applyAllocationFilter();
      this.notifyListeners();
    }

    /** Narrows the rows of either kind to those whose order id holds the text; each keystroke filters. */
    runFilterAllocatioWic(text: string, _controller?: unknown): void {
      this.allocationSearch = text;
      this.applyAllocationFilter();
      this.notifyListeners();
    }

    private applyAllocationFilter(): void {
      const text = this.allocationSearch;
      this.filteredSubOrderList =
        text === '' ? [] : matchingRows(this.subOrderList, ALLOCATION_SEARCH_FIELDS, text);
      this.filteredAllocationList =
        text === '' ? [] : matchingRows(this.allocationList, ALLOCATION_SEARCH_FIELDS, text);
    }

    override resetState(): void {
      super.resetState();
      this.allocationLoads.invalidate();
      this.subOrderList = [];
      this.filteredSubOrderList = [];
      this.allocationList = [];
      this.filteredAllocationList = [];
      this.allocationSearch = '';
    }
  }
  return OrderAllocations;
}
