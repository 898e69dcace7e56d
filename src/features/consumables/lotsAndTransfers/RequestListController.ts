import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type PendingRequest, pendingRequestsOf } from '@/features/consumables/models/PendingRequest';
import {
  type Box,
  type CardButton,
  cancelReplyOf,
  cardButtons,
  intraListBody,
  listControls,
  type ListKind,
  shortDay,
  statusColour,
  statusSent,
} from './requestRules';

/** One request's card, as drawn. */
export interface RequestCard {
  request: PendingRequest;
  key: string;
  rows: [label: string, value: string][];
  statusLabel: string;
  status: string;
  statusColour: string;
  buttons: CardButton[];
}

type Row = [label: string, value: (r: PendingRequest) => unknown];

const date = (r: PendingRequest) => shortDay(r.request_date);

/** The rows of each list's cards; the status row is drawn apart, larger and in its colour. */
const ROWS: Record<ListKind, { rows: Row[]; statusLabel: string }> = {
  intra: {
    rows: [
      ['Consumable   :', (r) => r.ItemName],
      ['Source State   :', (r) => r.src_stateName],
      ['Dest. State      :', (r) => r.rec_stateName],
      ['Source District:', (r) => r.src_distName],
      ['Dest. District   :', (r) => r.rec_distName],
      ['Quantity          :', (r) => r.reqqty],
      ['TransactionId  :', (r) => r.transactionid],
      ['Request Date  :', date],
      ['Item Number   :', (r) => r.item_number],
      ['Expiry Date     :', (r) => r.stock_expiry_date],
    ],
    statusLabel: 'Status              :',
  },
  inter: {
    rows: [
      ['Source                      :', (r) => r.src_stateName],
      ['Destination              :', (r) => r.rec_stateName],
      ['Consumable Name  :', (r) => r.ItemName],
      ['Quantity                   :', (r) => r.reqqty],
      ['TransactionId           :', (r) => r.transactionid],
      ['Request Date           :', date],
    ],
    statusLabel: 'Status                       :',
  },
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What a cancellation ended in: the server's message, green only when it was done. */
export interface CancelOutcome {
  ok: boolean;
  message: string;
}

/**
 * One transfer request list, intra-state or inter-state: its box, its status filter and its cards.
 * Each load keeps only the latest reply; a box switch or a cancellation puts the filter back to
 * "Select", so the picker shows what was loaded. The screen owns one; it is tested without rendering.
 *   const c = new RequestListController('intra', ownVm, ownVm, 'MHPUN000DEO', 'DEO'); void c.load();
 */
export class RequestListController extends ChangeNotifier {
  box: Box = 'Inbox';
  filter = 'Select';
  requests: PendingRequest[] = [];
  loading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();

  constructor(
    readonly kind: ListKind,
    private readonly listVm: Consumable_vm,
    private readonly cancelVm: Consumable_vm,
    readonly userId: string,
    readonly role: string,
  ) {
    super();
  }

  get controls() {
    return listControls(this.kind, this.role);
  }

  /** The type the update screen is opened with. */
  get requestType(): '1' | '2' {
    return this.kind === 'intra' ? '1' : '2';
  }

  async load(): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.notifyListeners();
    const reply = await this.ask(statusSent(this.filter));
    if (!this.latest.isCurrent(ticket)) return;
    this.loading = false;
    if (reply.ok) {
      const read = pendingRequestsOf(reply.value);
      this.error = read ? null : 'The requests could not be read';
      if (read) this.requests = read;
    } else this.error = failureText(reply.failure);
    this.notifyListeners();
  }

  private ask(status: string): Promise<ScreenResult<unknown>> {
    if (this.kind === 'inter') return this.listVm.getIntraPendingRequest(status, this.box);
    const { districtId, screenType } = intraListBody(this.role, this.userId.slice(2, 5), this.box);
    return this.listVm.getPendingRequest(status, districtId, screenType);
  }

  showBox(box: Box): Promise<void> {
    this.box = box;
    this.filter = 'Select';
    return this.load();
  }

  pickStatus(status: string): Promise<void> {
    this.filter = status;
    return this.load();
  }

  /** Cancels a request; whatever the server answered, the list is loaded again. */
  async cancel(request: PendingRequest): Promise<CancelOutcome> {
    const reply = await this.cancelVm.deleteRequest(request.transactionid ?? 0);
    if (!reply.ok) return { ok: false, message: failureText(reply.failure) };
    this.filter = 'Select';
    await this.load();
    const { done, message } = cancelReplyOf(reply.value);
    const fallback = done ? 'Request has been canceledSuccessfully' : 'The request could not be cancelled';
    return { ok: done, message: message ?? fallback };
  }

  /** Cards already made for the shown box; a list of a thousand makes only those drawn. */
  private made = new WeakMap<PendingRequest, RequestCard>();
  private madeFor: Box = 'Inbox';

  /** The card of a request of the list, made once per box. */
  cardOf(request: PendingRequest, i: number): RequestCard {
    if (this.madeFor !== this.box) {
      this.made = new WeakMap();
      this.madeFor = this.box;
    }
    let card = this.made.get(request);
    if (!card) {
      card = this.makeCard(request, i);
      this.made.set(request, card);
    }
    return card;
  }

  /** Every card of the list, in order. */
  get cards(): RequestCard[] {
    return this.requests.map((r, i) => this.cardOf(r, i));
  }

  private makeCard(request: PendingRequest, i: number): RequestCard {
    const { rows, statusLabel } = ROWS[this.kind];
    return {
      request,
      key: `${request.transactionid ?? 'x'}-${i}`,
      rows: rows.map(([label, value]) => [label, text(value(request))]),
      statusLabel,
      status: text(request.transitstatus),
      statusColour: statusColour(request.transitstatus),
      buttons: cardButtons(this.kind, this.role, this.box, request.transitstatus),
    };
  }
}
