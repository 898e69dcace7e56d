/*
 * Validates a need for a consumable, searches for lots that can cover it, and turns the reply into
 * cards and request form inputs. The setters and pickers only record choices and notify listeners;
 * check() reads them, sends the search and stores the lots. Cards are derived from those lots when
 * read, using the role, the user ID and the state picked at that moment. Overlapping searches are
 * settled by tickets, so an older reply cannot replace a newer one.
 */
import { failureText } from '@/core/network/ScreenClient';
import { LatestWins } from '@/core/async/LatestWins';
import { formatLocal } from '@/core/time/localDate';
import { parseIsoDate } from '@/core/time/isoDateTime';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import {
  type AvailableLot,
  ConsumablesStockDetailsByQuantity,
} from '@/features/consumables/models/ConsumablesStockDetailsByQuantity';
import { type Response as StateElement } from '@/core/models/StateModel';
import { showsDetail } from './lotRules';
import { LotSearchBase } from './LotSearchBase';
import { type RequestFormInputs, searchQuantityOf } from './requestForm';

const NO_EXPIRY = '00-00-00 00:00:00';
/**
 * A missing value is drawn as the word null, while 0 and an empty string pass through as they are.
 */
const shown = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** One result card, as drawn. */
export interface AvailableCard {
  /**
   * Kept on the card so that the same lot can be given to formInputs.
   */
  lot: AvailableLot;
  rows: [label: string, value: string][];
  canRequest: boolean;
}

/**
 * The availability check: the consumable, quantity, usage date and (state and national offices) the
 * state; "Check Availability" asks for the lots that can cover the need. "ALL" clears the consumable
 * or state named before. The screen owns one; it is tested without rendering.
 *   const c = new AvailabilityController(ownVm, sharedVm, 'MHPUN000DEO', 'DEO'); void c.open();
 */
export class AvailabilityController extends LotSearchBase {
  usageDate: Date | null = null;
  quantity = '';
  /**
   * check() replaces this array instead of changing it in place; the cards getter relies on that
   * to notice a new result.
   */
  lots: AvailableLot[] = [];
  searched = false;
  /**
   * Null until a state is picked, then its code or 'ALL'. The search treats null and 'ALL' alike.
   */
  private stateCode: string | null = null;
  private readonly latest = new LatestWins();

  /**
   * The first view model goes to the base class for the picker lists; the second is used only for
   * the search.
   */
  constructor(
    ownVm: Consumable_vm,
    private readonly sharedVm: Consumable_vm,
    userId: string,
    role: string,
  ) {
    super(ownVm, userId, role);
  }

  async open(): Promise<void> {
    await Promise.all([this.loadStates(), this.loadConsumables()]);
  }

  protected override stateLabel(s: StateElement): string {
    return `${s.StateCode}- ${s.StateName}`;
  }

  // by name, compared character by character
  protected override ordered(states: StateElement[]): StateElement[] {
    const name = (s: StateElement) => s.StateName ?? '';
    // Sorting works in place, so a copy is sorted and the caller's list keeps its order. A state
    // without a name counts as '' and comes first.
    return [...states].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  }

  pickConsumable(label: string): void {
    this.chooseConsumable(label);
    this.notifyListeners();
  }

  pickState(label: string): void {
    // This also changes the key of the card cache, so the cards already shown are rebuilt for the
    // new state without a new search.
    this.stateCode = this.chooseState(label) ?? 'ALL';
    this.notifyListeners();
  }

  setQuantity(text: string): void {
    this.quantity = text;
    this.notifyListeners();
  }

  setUsageDate(date: Date): void {
    this.usageDate = date;
    this.notifyListeners();
  }

  get usageShown(): string {
    return this.usageDate ? formatLocal(this.usageDate, 'dd-MM-yyyy') : '';
  }

  private get usageSent(): string {
    return this.usageDate ? formatLocal(this.usageDate, 'yyyy-MM-dd') : '';
  }

  /** The message to show instead of searching, or undefined once the search is sent. */
  async check(): Promise<string | undefined> {
    // Blank input is caught first, so spaces alone give this message and not the one about an
    // invalid quantity.
    if (this.usageSent === '' || this.quantity.trim() === '') return 'Please Fill All Fields';
    const quantity = searchQuantityOf(this.quantity);
    if (quantity === undefined) return 'Please enter a valid quantity';
    // A DEO is held to its own state whatever was picked; other roles search 'ALL' until they name
    // one.
    const state = this.role === 'DEO' ? this.ownState : (this.stateCode ?? 'ALL');
    // Taken after the checks, so a refused attempt does not outdate a search still running, and
    // before the wait, so that replies can be put in order.
    const ticket = this.latest.next();
    const reply = await this.sharedVm.getconsumablesStocksbyQuantityExpo(
      this.consumableId ?? 'null',
      state,
      this.usageSent,
      quantity,
    );
    // An outdated reply ends quietly: the newer search owns the list and any message.
    if (!this.latest.isCurrent(ticket)) return undefined;
    // On a failure the earlier lots and cards stay as they were, and listeners are not notified.
    if (!reply.ok) return failureText(reply.failure);
    try {
      const result = ConsumablesStockDetailsByQuantity.fromJson(reply.value);
      // A status other than 200 counts as a finished search with no lots, not as an error.
      this.lots = result.status === 200 ? result.response : [];
    } catch {
      return 'The stock could not be read';
    }
    this.searched = true;
    this.notifyListeners();
    return undefined;
  }

  /**
   * The last cards together with the lots and state they were made from.
   */
  private drawn: { lots: AvailableLot[]; state: string | null; cards: AvailableCard[] } | undefined;

  /**
   * The cards of the last result, made once per result and state so the row window keeps its place:
   * a state office does not see its own store.
   */
  get cards(): AvailableCard[] {
    const d = this.drawn;
    // Lots are compared by identity, so even an equal list from a new search gives new cards.
    if (d?.lots === this.lots && d.state === this.stateCode) return d.cards;
    const cards = this.lots
      .filter((lot) => !(this.role === 'CEO' && lot.districtName === 'CEO Office'))
      .map((lot) => this.cardOf(lot));
    this.drawn = { lots: this.lots, state: this.stateCode, cards };
    return cards;
  }

  /**
   * Turns '2027-03-05 00:00:00' into '2027-03-05T00:00:00' for the ISO parser. Undefined means
   * that the lot carries no expiry.
   */
  private expiryOf(lot: AvailableLot): Date | undefined {
    if (lot.expiryDate === null || lot.expiryDate === NO_EXPIRY) return undefined;
    return parseIsoDate(lot.expiryDate.replace(' ', 'T'));
  }

  private cardOf(lot: AvailableLot): AvailableCard {
    const detail = showsDetail(this.role, lot.stateId, this.ownState, this.stateCode ?? 'ALL', true);
    const expiry = this.expiryOf(lot);
    const rows: [string, string][] = [['Available Qty  :', shown(lot.availableQuantity)]];
    // With detail allowed but no expiry, the row stays and its value is empty.
    if (detail) rows.push(['Expiry Date     :', expiry ? formatLocal(expiry, 'dd-MM-yyyy') : '']);
    rows.push(['Consumable   :', shown(lot.itemName)]);
    if (lot.itemNumber !== 0) rows.push(['ItemNumber   :', shown(lot.itemNumber)]);
    rows.push(['State                :', shown(lot.stateName)]);
    // A DEO and an ADM see the district on each card, a CEO only where detail is allowed.
    if (this.role === 'DEO' || this.role === 'ADM' || (this.role === 'CEO' && detail))
      rows.push(['District             :', shown(lot.districtName)]);
    // an office does not ask its own store
    const own = lot.stateId === this.ownState && lot.districtId === this.userId.slice(2, 5);
    return { lot, rows, canRequest: (this.role === 'CEO' || this.role === 'DEO') && !own };
  }

  /** The form's inputs for a card's "Create Request". */
  formInputs(lot: AvailableLot): RequestFormInputs {
    const expiry = this.expiryOf(lot);
    const ownStateLot = this.role === 'CEO' && lot.stateId === this.ownState;
    // The lot's name fills in when no consumable was chosen. The lot date is the expiry only for a
    // CEO's own-state lot that has one, otherwise the usage date; the second date is the expiry or
    // empty. A role other than DEO sends a single space as destination district.
    return {
      destinationState: this.ownState,
      consumableName: this.consumableChoice === 'ALL' ? shown(lot.itemName) : this.consumableChoice,
      availableQuantity: shown(lot.availableQuantity),
      sourceState: shown(lot.stateId),
      lotDate: ownStateLot && expiry ? formatLocal(expiry, 'dd-MM-yyyy') : this.usageSent,
      requestingUser: this.userId,
      consumableId: shown(lot.consumableId),
      secondLotDate: expiry ? formatLocal(expiry, 'yyyy-MM-dd') : '',
      requiredQuantity: this.quantity,
      sourceDistrict: shown(lot.districtId),
      destinationDistrict: this.role === 'DEO' ? this.userId.slice(2, 5) : ' ',
      itemNumber: shown(lot.itemNumber),
    };
  }
}
