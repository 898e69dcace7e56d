/*
 * Builds a mixin that adds two scanning flows to the user notifier, one for new and repaired stock
 * entries and one for stock orders. Each flow loads its list through loadScanList, keeps its
 * counts in its own CountSlot, and sends a unit through sendScan. A page opens its slot by key and
 * then fetches under the same key, since a different key empties the slot. A unit the server took
 * starts a refetch of the counts, and the slots tell listeners when their rows change.
 */
import {
  GeNewRepairedStcokModel,
  type GeNewRepairedStcok,
  NewRepairedStock,
  type NewRepairedStockModel,
  type NewStockDatum,
  type StockCountDatum,
  StockOrderCountModel,
  type StockDatum,
  StockOrderModel,
} from '@/features/scanning/scanningRecords';
import { type Body } from '../../UserVMScanning';
import { CountSlot, loadScanList, type ScanList, sendScan } from './scanningReplies';
import { type Constructor, type UserViewNotifierBase } from '../UserViewNotifierBase';

/**
 * Reads `data` from an object body. An array, null or a primitive gives undefined, so a bare list
 * is not taken for a wrapped reply.
 */
function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).data
    : undefined;
}

/**
 * Both fields make the key, so location 3 with order code 12 gives "3:12". An absent field becomes
 * the text "undefined" rather than raising, so open and fetch must be given the same two fields.
 */
const entryKey = (body: Body) => `${String(body.location)}:${String(body.order_code)}`;

/** Makers' stock: new and repaired stock entries, and stock orders, with their counts. */
export function withStockScanning<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class StockScanning extends Base {
    // one model: the day's counts of the entry and its recently scanned units
    readonly newRepairedCounts = new CountSlot<NewRepairedStockModel>(() => this.notifyListeners());
    readonly stockOrderCounts = new CountSlot<StockCountDatum>(() => this.notifyListeners());

    /**
     * The slot holds at most one row here. Before a good reply, or after one without a model,
     * `data` is null.
     */
    get newRepairedStock(): NewRepairedStock {
      return { data: this.newRepairedCounts.rows[0] ?? null };
    }

    get recentScanUnits(): NewStockDatum[] {
      return this.newRepairedCounts.rows[0]?.data ?? [];
    }

    get stockOrderCountList(): StockCountDatum[] {
      return this.stockOrderCounts.rows;
    }

    async getNewRepairedList(ctx: unknown): Promise<ScanList<GeNewRepairedStcok>> {
      this.setLoading(true);
      const list = await loadScanList(
        () => this.userVM.newRepairedList(ctx),
        (body) => GeNewRepairedStcokModel.fromJson(body).data,
      );
      // Reached after a failed load too, because loadScanList turns a raised request into a
      // failure text.
      this.setLoading(false);
      return list;
    }

    openRepaireNewdount(body: Body): void {
      this.newRepairedCounts.open(entryKey(body));
    }

    /**
     * Returns what the slot holds after the fetch, not the fetch result, so a failed refresh still
     * gives the earlier counts of this entry.
     */
    async getRepaireNewdount(body: Body, ctx: unknown): Promise<NewRepairedStock> {
      this.setLoading(true);
      await this.newRepairedCounts.fetch(
        entryKey(body),
        () => this.userVM.reqNewRepairedCount(ctx, body),
        (reply) => {
          const model = NewRepairedStock.fromJson({ data: dataOf(reply) }).data;
          // A reply without a model counts as a good empty one: it clears the row, whereas a
          // failed fetch would keep it.
          return model ? [model] : [];
        },
      );
      this.setLoading(false);
      return this.newRepairedStock;
    }

    async submitNewRepairdStock(ctx: unknown, body: Body): Promise<void> {
      this.setLoading(true);
      const taken = await sendScan(() => this.userVM.reqNewRepairdStockSend(ctx, body), 'toast');
      this.setLoading(false);
      // The refresh is not awaited, so the send ends before the counts arrive. It passes just the
      // two key fields, which keeps the old counts visible until the new ones replace them.
      if (taken) void this.getRepaireNewdount({ location: body.location, order_code: body.order_code }, ctx);
    }

    getStockOrderList(ctx: unknown): Promise<ScanList<StockDatum>> {
      return loadScanList(
        () => this.userVM.getAllStockTmpUserList(ctx),
        (body) => StockOrderModel.fromJson({ data: body }).data,
      );
    }

    openStockOrderCount(orderKey: number): void {
      this.stockOrderCounts.open(String(orderKey));
    }

    /**
     * Unlike getRepaireNewdount, gives null data when the reply failed or was overtaken, although
     * stockOrderCountList may still hold earlier rows.
     */
    async getStockOrderCount(body: Body, ctx: unknown): Promise<StockOrderCountModel> {
      const rows = await this.stockOrderCounts.fetch(
        String(body.order_key),
        () => this.userVM.reqStockOrderCount(ctx, body),
        (reply) => StockOrderCountModel.fromJson({ data: reply }).data,
      );
      return { data: rows };
    }

    async submitStockOrder(ctx: unknown, body: Body): Promise<void> {
      this.setLoading(true);
      const taken = await sendScan(() => this.userVM.submitStockOrder(ctx, body), 'toast');
      this.setLoading(false);
      // The send body spells the key `orderkey` while the count request and the slot key read
      // `order_key`, so it is renamed here.
      if (taken) void this.getStockOrderCount({ order_key: body.orderkey }, ctx);
    }

    /**
     * Resetting the slots also invalidates their running requests, so a late reply cannot refill
     * the counts.
     */
    override resetState(): void {
      this.newRepairedCounts.reset();
      this.stockOrderCounts.reset();
      super.resetState();
    }
  }
  return StockScanning;
}
