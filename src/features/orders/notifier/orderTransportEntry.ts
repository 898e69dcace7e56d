import { LatestWins } from '@/core/async/LatestWins';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { type AllotmentBody, type DriverEscortModel } from '../models/DriverEscortModel';
import { type listtransportInfo, ListTransportInfoModel } from '../models/listtransportInfo';
import { type Constructor, type OrderNotifierBase, messageOf } from './OrderNotifierBase';

/** How an allotment ended: taken (200), the sub-order already in transit (202), refused, or not answered. */
export type AllotmentOutcome =
  | { kind: 'accepted'; message: string | null }
  | { kind: 'inTransit'; message: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** The lines and route an allotment was built from. */
export interface SentLines {
  lines: readonly DriverEscortModel[];
  route: readonly string[];
}

const NO_LINES: readonly DriverEscortModel[] = [];
const NO_ROUTE: readonly string[] = [];

/**
 * The transport entry: the persons a sender may allot, and the traveller lines and route entered for
 * each sub-order. Lines and route outlive the screen and stay until the server has taken them.
 */
export function withOrderTransportEntry<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderTransportEntry extends Base {
    transportPersons: listtransportInfo[] = [];
    private readonly lines = new Map<number, readonly DriverEscortModel[]>();
    private readonly routes = new Map<number, readonly string[]>();
    private readonly personLoadsForAllotment = new LatestWins();

    /** The lines entered for one sub-order, in the order added. */
    travellerListData(subKey: number): readonly DriverEscortModel[] {
      return this.lines.get(subKey) ?? NO_LINES;
    }

    /** The route chosen for one sub-order, as "lat,lng" texts; empty while none is chosen. */
    selectedRoute(subKey: number): readonly string[] {
      return this.routes.get(subKey) ?? NO_ROUTE;
    }

    addTravelPerson(line: DriverEscortModel): void {
      this.lines.set(line.subKey, [...this.travellerListData(line.subKey), line]);
      this.notifyListeners();
    }

    removeTravelPerson(line: DriverEscortModel): void {
      this.setLines(
        line.subKey,
        this.travellerListData(line.subKey).filter((l) => l !== line),
      );
      this.notifyListeners();
    }

    setSelectedRoute(subKey: number, points: readonly string[]): void {
      if (points.length === 0) this.routes.delete(subKey);
      else this.routes.set(subKey, [...points]);
      this.notifyListeners();
    }

    /** Fills `transportPersons`; a refusal is told in the error bar and leaves the list empty. */
    async assingTransportInfo(ctx: unknown): Promise<void> {
      const ticket = this.personLoadsForAllotment.next();
      this.transportPersons = [];
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.assignTransportInfo(ctx));
      if (!this.personLoadsForAllotment.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply !== null && reply.status === 200) {
        const model = this.readReply(() => ListTransportInfoModel.fromJson(reply.data), 'person list');
        this.transportPersons = model?.data ?? [];
      } else if (reply !== null && reply.status !== 401) {
        ShowErrorSnackBar(messageOf(reply.data) ?? `The server answered ${reply.status}.`);
      }
      this.notifyListeners();
    }

    /**
     * Sends an allotment. The lines and route it was built from are dropped only once the server has
     * taken them (a 200), so a refused or unanswered allotment can be sent again.
     */
    async assignEscortsAndDriversToOrder(
      ctx: unknown,
      body: AllotmentBody,
      sent: SentLines,
    ): Promise<AllotmentOutcome> {
      const text = JSON.stringify(body);
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.assignEscortsAndDriversToOrder(ctx, text));
      this.setLoading(false);
      if (reply === null || reply.status === 401) return { kind: 'failed' };
      const message = messageOf(reply.data) ?? null;
      if (reply.status === 200) {
        this.dropSent(sent);
        return { kind: 'accepted', message };
      }
      if (reply.status === 202) return { kind: 'inTransit', message };
      return { kind: 'refused', message: message ?? `The server answered ${reply.status}.` };
    }

    private dropSent(sent: SentLines): void {
      const keys = new Set(sent.lines.map((l) => l.subKey));
      for (const key of keys) {
        this.setLines(
          key,
          this.travellerListData(key).filter((l) => !sent.lines.includes(l)),
        );
        if (this.routes.get(key) === sent.route) this.routes.delete(key);
      }
      this.notifyListeners();
    }

    private setLines(subKey: number, lines: readonly DriverEscortModel[]): void {
      if (lines.length === 0) this.lines.delete(subKey);
      else this.lines.set(subKey, lines);
    }

    override resetState(): void {
      super.resetState();
      this.personLoadsForAllotment.invalidate();
      this.transportPersons = [];
      this.lines.clear();
      this.routes.clear();
    }
  }
  return OrderTransportEntry;
}
