import { LatestWins } from '@/core/async/LatestWins';
import { type ReplacementQuery } from '../models/ReplacementQuery';
import { type Constructor, type OrderNotifierBase, isSuccess } from './OrderNotifierBase';

/**
 * The replacement screen's two unit lists, which outlive the screen: each holds only its latest
 * reply (an older one is dropped), and is emptied when a new request for it starts.
 */
export function withUnitReplacement<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class UnitReplacement extends Base {
    nonFunctionalUnits: unknown[] = [];
    reserveUnits: unknown[] = [];
    private readonly nonFunctionalLoads = new LatestWins();
    private readonly reserveLoads = new LatestWins();

    getNonFunctionalData(ctx: unknown, q: ReplacementQuery): Promise<void> {
      return this.loadUnits(this.nonFunctionalLoads, 'nonFunctionalUnits', () =>
        this.orderVm.reqNonFunctionalUnits(ctx, q),
      );
    }

    greservedUNitsData(ctx: unknown, q: ReplacementQuery): Promise<void> {
      return this.loadUnits(this.reserveLoads, 'reserveUnits', () => this.orderVm.reservedUnits(ctx, q));
    }

    /** Both lists emptied, as a pick they depended on changed; a reply still on its way is dropped. */
    clearReplacementUnits(): void {
      this.nonFunctionalLoads.next();
      this.reserveLoads.next();
      this.nonFunctionalUnits = [];
      this.reserveUnits = [];
      this.notifyListeners();
    }

    override resetState(): void {
      super.resetState();
      this.nonFunctionalUnits = [];
      this.reserveUnits = [];
    }

    private async loadUnits(
      latest: LatestWins,
      list: 'nonFunctionalUnits' | 'reserveUnits',
      request: () => ReturnType<UnitReplacement['orderVm']['reservedUnits']>,
    ): Promise<void> {
      const ticket = latest.next();
      this[list] = [];
      this.lastError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(request());
      if (!latest.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply && isSuccess(reply.status) && Array.isArray(reply.data)) this[list] = reply.data;
      else if (reply) this.lastError = 'The unit list could not be loaded.';
      this.notifyListeners();
    }
  }
  return UnitReplacement;
}
