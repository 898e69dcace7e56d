import { failureText } from '@/core/network/ScreenClient';
import { LatestWins } from '@/core/async/LatestWins';
import { formatLocal } from '@/core/time/localDate';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { ExpiringConsumable, type ExpiringLot } from '@/features/consumables/models/ExpiringConsumable';
import { isOwnStore, showsDetail } from './lotRules';
import { LotSearchBase } from './LotSearchBase';
import { type RequestFormInputs } from './requestForm';
import { shortDay } from './requestRules';

/** One expiring lot's card, as drawn. */
export interface ExpiringCard {
  lot: ExpiringLot;
  rows: [label: string, value: string][];
  canRequest: boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** The dates sent: local time with its fraction digits. */
const sent = (date: Date) => formatLocal(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/**
 * The lots of one consumable expiring between two dates, in every state or one (a DEO's own): the
 * pickers and dates only change what the button "Expiring Consumable" sends, and the latest reply
 * is shown. A state or district office turns a lot into a transfer request.
 *   const c = new ExpiringController(new Consumable_vm(), userId, role); void c.open();
 */
export class ExpiringController extends LotSearchBase {
  fromDate: Date;
  toDate: Date;
  lots: ExpiringLot[] = [];
  searched = false;
  private stateCode: string | null = null;
  /** The state the shown lots were searched in; the cards' detail follows it. */
  private searchedState: string | null = null;
  private readonly latest = new LatestWins();

  constructor(vm: Consumable_vm, userId: string, role: string, now = new Date()) {
    super(vm, userId, role);
    this.fromDate = now;
    this.toDate = new Date(now);
  }

  async open(): Promise<void> {
    await Promise.all([this.loadConsumables(), this.loadStates()]);
  }

  protected override async loadStates() {
    const states = await super.loadStates();
    // the cards name the lots' states
    this.drawn = undefined;
    this.notifyListeners();
    return states;
  }

  pickConsumable(label: string): void {
    this.chooseConsumable(label);
    this.notifyListeners();
  }

  pickState(label: string): void {
    this.stateCode = this.chooseState(label) ?? 'ALL';
    this.notifyListeners();
  }

  /** A picked day replaces the date at midnight; the same day again changes nothing. */
  setDate(which: 'from' | 'to', picked: Date): void {
    const current = which === 'from' ? this.fromDate : this.toDate;
    if (picked.getTime() === current.getTime()) return;
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (which === 'from') this.fromDate = day;
    else this.toDate = day;
    this.notifyListeners();
  }

  get fromShown(): string {
    return shortDay(this.fromDate);
  }

  get toShown(): string {
    return shortDay(this.toDate);
  }

  /** The button's search: the message to show, or undefined once the list holds the reply. */
  async search(): Promise<string | undefined> {
    if (this.consumableChoice === 'ALL') return 'Please Fill All Fields';
    const state = this.role === 'DEO' ? this.ownState : this.picksState ? (this.stateCode ?? 'ALL') : null;
    if (state === null) return undefined;
    const ticket = this.latest.next();
    const reply = await this.vm.expiringData(
      sent(this.fromDate),
      sent(this.toDate),
      this.consumableId ?? 'null',
      state,
    );
    if (!this.latest.isCurrent(ticket)) return undefined;
    let message: string | undefined;
    try {
      this.lots = reply.ok ? ExpiringConsumable.fromJson(reply.value).response : [];
      if (!reply.ok) message = failureText(reply.failure);
    } catch {
      this.lots = [];
      message = 'The expiring stock could not be read';
    }
    this.searchedState = state;
    this.searched = true;
    this.notifyListeners();
    return message;
  }

  private drawn: { lots: ExpiringLot[]; cards: ExpiringCard[] } | undefined;

  /** The cards of the latest list, made once per list so the row window keeps its place. */
  get cards(): ExpiringCard[] {
    if (this.drawn?.lots !== this.lots)
      this.drawn = { lots: this.lots, cards: this.lots.map((lot) => this.cardOf(lot)) };
    return this.drawn.cards;
  }

  private cardOf(lot: ExpiringLot): ExpiringCard {
    const detail = showsDetail(this.role, lot.stateId, this.ownState, this.searchedState, true);
    const rows: [string, string][] = [
      ['Consumable  :', text(lot.itemName)],
      ['Quantity        :', text(lot.availableQuantity)],
    ];
    if (detail)
      rows.push(
        ['Expiry Date   :', shortDay(lot.expiryDate)],
        ['Mfg. Date      :', shortDay(lot.manufactureDate)],
      );
    rows.push(
      ['Item Number      :', text(lot.itemNumber)],
      ['State              :', this.states.find((s) => s.StateCode === lot.stateId)?.StateName ?? ''],
    );
    if (detail) rows.push(['District           :', text(lot.districtName)]);
    const office = this.role === 'CEO' || this.role === 'DEO';
    return {
      lot,
      rows,
      canRequest: office && !isOwnStore(lot.stateId, lot.districtId, this.userId, this.role),
    };
  }

  /** The request form's inputs for a lot's "Create Request". */
  formInputs(lot: ExpiringLot): RequestFormInputs {
    const e = lot.expiryDate;
    const ownStateLot = this.role === 'CEO' && lot.stateId === this.ownState;
    // the expiry date unpadded for the state's own lots, else the From Date's day
    const lotDate = ownStateLot
      ? `${e.getFullYear()}-${e.getMonth() + 1}-${e.getDate()}`
      : formatLocal(this.fromDate, 'yyyy-MM-dd');
    return {
      destinationState: this.ownState,
      consumableName: text(lot.itemName),
      availableQuantity: text(lot.availableQuantity),
      sourceState: text(lot.stateId),
      lotDate,
      requestingUser: this.userId,
      consumableId: text(lot.consumableId),
      secondLotDate: lotDate,
      requiredQuantity: '0',
      sourceDistrict: text(lot.districtId),
      destinationDistrict: '',
      itemNumber: text(lot.itemNumber),
    };
  }
}
