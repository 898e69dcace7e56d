import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { type AllorderData, Allordermodel } from '../models/AllorderData';
import { type Allocateorderdistlist, AllocateOrderDistlistModel } from '../models/Allocateorderdistlist';
import { OrderTypeEntry } from '../models/OrderTypeEntry';
import { type WhState, WhStateType } from '../models/WhStateType';
import { listOf, recordCodec } from '@/core/json/recordSpec';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';
import { type Constructor, type OrderNotifierBase, isSuccess, messageOf } from './OrderNotifierBase';

const OrderTypeListReply = recordCodec('OrderTypeListReply', { response: listOf(OrderTypeEntry) });

/** What the all-orders search looks in: the order id, the source and the destination. */
export const ALL_ORDER_SEARCH_FIELDS: SearchFields<AllorderData> = (row) => [
  row.order_id,
  row.source,
  row.destination,
];

/** The orders whose id, source or destination holds the text, in any case; the empty text keeps all. */
export function allOrdersMatching(rows: readonly AllorderData[], text: string): readonly AllorderData[] {
  return text === '' ? rows : matchingRows(rows, ALL_ORDER_SEARCH_FIELDS, text);
}

/** The all-orders view: every order of a state, district and type, and the filter's look-ups. */
export function withAllOrders<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class AllOrders extends Base {
    allOrderList: AllorderData[] = [];
    orderTypeList: OrderTypeEntry[] = [];
    orderStateList: WhState[] = [];
    private readonly allOrderLoads = new LatestWins();

    /** Through `callApi`; "ALL", "ALL" and 0 ask for every order. */
    getAllOrders(ctx: unknown, state: string, district: string, orderTypeId: number): Promise<void> {
      return this.callApi(async () => {
        const ticket = this.allOrderLoads.next();
        this.allOrderList = [];
        this.notifyListeners();
        const reply = await this.orderVm.getAllOrders(ctx, state, district, orderTypeId);
        if (!this.allOrderLoads.isCurrent(ticket) || reply === null) return;
        if (!isSuccess(reply.status)) {
          if (reply.status !== 401)
            showToast(messageOf(reply.data) ?? `The server answered ${reply.status}.`, 'red');
          return;
        }
        const model = this.readReply(() => Allordermodel.fromJson(reply.data), 'order list');
        this.allOrderList = model?.data ?? [];
        this.notifyListeners();
      });
    }

    getOrderTypesReq(ctx: unknown): Promise<void> {
      return this.callApi(async () => {
        this.orderTypeList = [];
        this.notifyListeners();
        const reply = await this.orderVm.getOrderTypes(ctx);
        if (reply === null || !isSuccess(reply.status)) return;
        const model = this.readReply(() => OrderTypeListReply.fromJson(reply.data), 'order type list');
        this.orderTypeList = model?.response ?? [];
        this.notifyListeners();
      });
    }

    getStatesForOrderReq(ctx: unknown): Promise<void> {
      this.orderStateList = [];
      this.notifyListeners();
      return this.callApi(async () => {
        const reply = await this.orderVm.getStateForOrder(ctx);
        if (reply === null || !isSuccess(reply.status)) return;
        const model = this.readReply(() => WhStateType.fromJson(reply.data), 'state list');
        this.orderStateList = model?.data ?? [];
        this.notifyListeners();
      });
    }

    /**
     * The districts of one state for the all-orders filter; kept by the caller, not here. Null when the
     * request failed or the reply could not be read.
     */
    async getOrderDistricts(ctx: unknown, stateCode: string): Promise<Allocateorderdistlist[] | null> {
      const reply = await this.orderVm.getAllocatedOrdeDistrictList(ctx, { StateId: stateCode });
      if (reply === null || !isSuccess(reply.status)) return null;
      const model = this.readReply(() => AllocateOrderDistlistModel.fromJson(reply.data), 'district list');
      return model === null ? null : (model.response ?? []);
    }

    override resetState(): void {
      super.resetState();
      this.allOrderLoads.next();
      this.allOrderList = [];
      this.orderTypeList = [];
      this.orderStateList = [];
    }
  }
  return AllOrders;
}
