import { failureText } from '@/core/network/ScreenClient';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { type AuthProvider } from '@/features/consumables/AuthProvider';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type ItemNumber, ItemNumberModel } from '@/features/consumables/models/ItemNumberModel';
import { type PendingRequest } from '@/features/consumables/models/PendingRequest';
import {
  cancelReplyOf,
  expiryField,
  itemNumberOfExpiry,
  itemNumberQuery,
  newStatusChoices,
} from './requestRules';
import { updateBodyOf } from './updateBody';

/** What "Update" leads to: a message instead, the cancel confirmation, or the update itself. */
export type UpdateStep = { kind: 'message'; message: string } | { kind: 'confirmCancel' } | { kind: 'send' };

/** How a sent update or cancellation ended; the screen closes only when it was done. */
export interface UpdateOutcome {
  done: boolean;
  message: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The update screen of one transfer request: the next status, the lot by its expiry date where the
 * step needs one, and the update or cancellation. It works on its own copy of the list's record, asks
 * for the lots once when opened, and sends once at a time.
 *   const c = new UpdateRequestController(ownVm, auth, card.request, '1', 'DEO'); void c.open();
 */
export class UpdateRequestController extends ChangeNotifier {
  readonly request: PendingRequest;
  readonly statusChoices: string[];
  /** What stands under "Expity Date", decided by the record as it was opened. */
  readonly expiryShown: 'list' | 'fixed' | 'none';
  newStatus = 'Select';
  expiry = 'Select';
  lots: ItemNumber[] = [];
  expiryChoices: string[] = ['Select'];
  readonly guard = new SubmitGuard();

  constructor(
    private readonly vm: Consumable_vm,
    private readonly auth: AuthProvider,
    record: PendingRequest,
    readonly requestType: string,
    readonly role: string,
  ) {
    super();
    this.request = { ...record };
    this.statusChoices = newStatusChoices(record.transitstatus);
    this.expiryShown = expiryField(record, role);
  }

  /** The read-only fields, in the form's order; the district rows only on the intra-state list. */
  get fields(): { label: string; value: string }[] {
    const r = this.request;
    const rows = [
      { label: 'Source State', value: r.src_state === null ? '' : text(r.src_stateName) },
      { label: 'Destination State', value: r.rec_state === null ? '' : text(r.rec_stateName) },
    ];
    if (this.requestType === '1')
      rows.push(
        { label: 'Source District', value: text(r.src_dist) },
        { label: 'Destination District', value: text(r.rec_distName) },
      );
    rows.push(
      { label: 'Consumable', value: text(r.ItemName) },
      { label: 'Requested Qty', value: text(r.reqqty) },
    );
    return rows;
  }

  get currentStatus(): string {
    return text(this.request.transitstatus);
  }

  get stockExpiry(): string {
    return this.request.stock_expiry_date ?? ' ';
  }

  /** Asks for the lots of the step's place once; a failed reply leaves the list as it was. */
  async open(): Promise<void> {
    const query = itemNumberQuery(this.request, this.role);
    if (!query) return;
    const reply = await this.vm.geItemNumber(query.stateId, query.districtId, query.consumableId);
    if (!reply.ok) return;
    try {
      const lots = [...ItemNumberModel.fromJson(reply.value).response].sort(
        (a, b) => (a.ItemNumber ?? 0) - (b.ItemNumber ?? 0),
      );
      this.lots = lots;
      this.expiryChoices = ['Select', ...lots.map((lot) => lot.ExpiryDate ?? 'null')];
      this.notifyListeners();
    } catch {
      // the list keeps its entries
    }
  }

  pickStatus(status: string): void {
    this.newStatus = status;
    this.notifyListeners();
  }

  pickExpiry(expiry: string): void {
    this.expiry = expiry;
    const itemNumber = itemNumberOfExpiry(this.lots, expiry);
    if (itemNumber !== undefined) this.request.item_number = itemNumber;
    this.notifyListeners();
  }

  /** The checks of "Update", in order. */
  step(): UpdateStep {
    const r = this.request;
    if (this.newStatus === '' || this.newStatus === 'Select')
      return { kind: 'message', message: 'please select status' };
    if (this.newStatus === 'Cancel') return { kind: 'confirmCancel' };
    const unchosen = this.expiry === 'Select';
    const office = this.role === 'DEO' || this.role === 'CEO';
    if (r.transitstatus === 'Accept/Dispatch' && office)
      return unchosen ? { kind: 'message', message: 'please select Expiry date' } : { kind: 'send' };
    // asked only while there is a list to choose from
    const needsLot =
      r.transitstatus === 'Requested' &&
      this.role === 'CEO' &&
      r.src_state !== r.rec_state &&
      this.expiryShown === 'list';
    return needsLot && unchosen
      ? { kind: 'message', message: 'please select Expiry date' }
      : { kind: 'send' };
  }

  /** Sends the update; undefined when one is already under way. */
  update(): Promise<UpdateOutcome | undefined> {
    return this.guard.run(async () => {
      const result = await this.auth.updatePendingRequest(
        updateBodyOf(this.request, this.newStatus, this.role),
      );
      if (!result.ok) return { done: false, message: failureText(result.failure) };
      if (result.value.statusCode === 200) return { done: true, message: 'Request Edited Successfully' };
      const message = result.value.message;
      return {
        done: false,
        message: typeof message === 'string' && message !== '' ? message : 'The request could not be updated',
      };
    });
  }

  /** Cancels the request; undefined when a send is already under way. */
  cancel(): Promise<UpdateOutcome | undefined> {
    return this.guard.run(async () => {
      const reply = await this.vm.deleteRequest(this.request.transactionid ?? 0);
      if (!reply.ok) return { done: false, message: failureText(reply.failure) };
      const { done, message } = cancelReplyOf(reply.value);
      if (done) return { done, message: 'Request has been canceledSuccessfully' };
      return { done, message: message ?? 'The request could not be cancelled' };
    });
  }
}
