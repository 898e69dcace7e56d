/*
 * Adds driver and escort handling to an order notifier class passed in as the base. The two list
 * loads keep their results on the instance: each takes a ticket, empties its list, notifies,
 * awaits the request through `settle`, and writes the reply only if its ticket is still the
 * latest. The picker and registration calls store no list and take no ticket; their result goes
 * straight back to the caller. `resetState` both clears the lists and voids outstanding tickets,
 * so a reply still on its way cannot refill them.
 */
import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { type AllocateStatelist, AllocateOrderStatlistModel } from '../models/AllocateStatelist';
import { type listDriverEscortInfo, ListDriverEscortModel } from '../models/listDriverEscortInfo';
import { DistrictOption, StateOption } from '../models/PickerOption';
import { type Codec, ReplyFormatError } from '@/core/json/recordSpec';
import { type ApiReply } from '../OrderVm';
import {
  type Constructor,
  type OrderNotifierBase,
  asObject,
  isSuccess,
  messageOf,
} from './OrderNotifierBase';

/** How a registration ended: done only on 200 or 201; the message is the server's, when it sent one. */
export interface RegistrationResult {
  ok: boolean;
  message: string | null;
}

/** The drivers and escorts of the transport side: their pickers, their registration and their list. */
export function withOrderPersons<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderPersons extends Base {
    registeredPersons: listDriverEscortInfo[] = [];
    allocatedStates: AllocateStatelist[] = [];
    /**
     * Each list has its own counter, so starting a state load does not make a person load stale,
     * or the reverse.
     */
    private readonly personLoads = new LatestWins();
    private readonly stateLoads = new LatestWins();

    /** The state picker's entries; an empty list for a refusal, null when the request failed. */
    async getStateList(ctx: unknown): Promise<StateOption[] | null> {
      const reply = await this.settle(this.orderVm.getStateList(ctx));
      return this.pickerEntries(reply, StateOption, 'state list');
    }

    /** The districts of a state, read as the state picker's entries are. */
    async getDisList(ctx: unknown, stateCode: string): Promise<DistrictOption[] | null> {
      const reply = await this.settle(this.orderVm.getDisList(ctx, stateCode));
      return this.pickerEntries(reply, DistrictOption, 'district list');
    }

    /** Fills `allocatedStates` from the reply's "response". */
    async getAllocatedOrderStateList(ctx: unknown): Promise<void> {
      const ticket = this.stateLoads.next();
      // Emptied before the request, so a refused or failed load leaves no rows from an earlier
      // one.
      this.allocatedStates = [];
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.getAllocatedOrderStateList(ctx));
      // A stale load must leave `isLoading` alone too: with tickets 1 and 2 out, the reply to 1
      // returns here while load 2 is still running and still owns the spinner.
      if (!this.stateLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply !== null && isSuccess(reply.status)) {
        const model = this.readReply(() => AllocateOrderStatlistModel.fromJson(reply.data), 'state list');
        // An unreadable reply yields no model, and the list then falls back to empty.
        this.allocatedStates = model?.response ?? [];
      }
      this.notifyListeners();
    }

    /** Fills `registeredPersons`; a refusal is told in red and leaves the list empty. */
    async driverEscortsListData(ctx: unknown): Promise<void> {
      const ticket = this.personLoads.next();
      this.registeredPersons = [];
      this.lastError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(this.orderVm.driverEscortList(ctx));
      if (!this.personLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply !== null && reply.status === 200) {
        const model = this.readReply(
          () => ListDriverEscortModel.fromJson(reply.data),
          'driver and escort list',
        );
        this.registeredPersons = model?.data ?? [];
      } else if (reply !== null && reply.status !== 401) {
        // The server's own message wins; a 403 without one becomes "The server answered 403." A
        // 401 never gets here and shows no toast from this method.
        this.lastError = messageOf(reply.data) ?? `The server answered ${reply.status}.`;
        showToast(this.lastError, 'red');
      }
      this.notifyListeners();
    }

    /** Sends the registration's JSON text once. */
    async sendregisterVehilceDetails(ctx: unknown, text: string): Promise<RegistrationResult> {
      const reply = await this.settle(this.orderVm.sendregisterVehilceDetails(ctx, text));
      // Without a usable reply, or on a 401, the caller gets no text to show.
      if (reply === null || reply.status === 401) return { ok: false, message: null };
      const message = messageOf(reply.data) ?? null;
      if (isSuccess(reply.status)) return { ok: true, message };
      return { ok: false, message: message ?? `The server answered ${reply.status}.` };
    }

    /**
     * Keeps two outcomes apart for the caller: null means no reply came, while a status other than
     * 200 or unreadable content gives an empty list.
     */
    private pickerEntries<T>(reply: ApiReply | null, codec: Codec<T>, what: string): T[] | null {
      if (reply === null) return null;
      if (reply.status !== 200) return [];
      const list = asObject(reply.data)?.data;
      // The shape check throws inside the callback, so `readReply` deals with a wrong "data" just
      // as it does with an entry the codec rejects.
      const entries = this.readReply(() => {
        if (!Array.isArray(list))
          throw new ReplyFormatError('data', 'a list', list, `${what}: "data" should be a list`);
        return list.map((entry) => codec.fromJson(entry));
      }, what);
      return entries ?? [];
    }

    override resetState(): void {
      super.resetState();
      // Voiding the tickets makes loads in flight return at their `isCurrent` check.
      this.personLoads.invalidate();
      this.stateLoads.invalidate();
      this.registeredPersons = [];
      this.allocatedStates = [];
    }
  }
  return OrderPersons;
}
