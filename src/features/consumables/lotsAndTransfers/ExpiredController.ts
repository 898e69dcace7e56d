import { failureText } from '@/core/network/ScreenClient';
import { LatestWins } from '@/core/async/LatestWins';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DistrictModel } from '@/core/models/DistrictModel';
import {
  ExpiredConsumableModel,
  type ExpiredLot,
} from '@/features/consumables/models/ExpiredConsumableModel';
import { LotSearchBase } from './LotSearchBase';
import { expiredCardColour, expiredStatusText, showsDetail } from './lotRules';
import { shortDay } from './requestRules';

const shown = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** One expired lot's card, as drawn. */
export interface ExpiredCard {
  lot: ExpiredLot;
  colour: string;
  rows: [label: string, value: string][];
  canDispose: boolean;
}

/**
 * The expired stock of one consumable in a state (a DEO's own district): every choice refreshes the
 * list, and only the latest reply is shown. "ALL" clears what was named before: a state office's list
 * stays empty until a state is named.
 *   const c = new ExpiredController(new Consumable_vm(), userId, role); void c.open();
 */
export class ExpiredController extends LotSearchBase {
  ownStateName = 'ALL';
  ownDistrictName = 'ALL';
  lots: ExpiredLot[] = [];
  private stateCode: string | null = null;
  private readonly latest = new LatestWins();

  constructor(vm: Consumable_vm, userId: string, role: string) {
    super(vm, userId, role);
  }

  async open(): Promise<void> {
    const refresh = this.refresh();
    await Promise.all([refresh, this.loadConsumables(), this.loadStates()]);
  }

  protected override async loadStates() {
    const states = await super.loadStates();
    if (!states) return undefined;
    this.ownStateName = states.find((s) => s.StateCode === this.ownState)?.StateName ?? 'ALL';
    this.notifyListeners();
    if (this.role !== 'DEO') return states;
    const districts = await this.vm.getDistrict(this.ownState);
    try {
      if (districts === undefined) return states;
      const own = DistrictModel.fromJson(districts).response.find(
        (d) => d.districtNumber === this.userId.slice(2, 5),
      );
      this.ownDistrictName = own?.districtName ?? 'ALL';
      this.notifyListeners();
    } catch {
      // the name stays "ALL"
    }
    return states;
  }

  pickConsumable(label: string): Promise<void> {
    this.chooseConsumable(label);
    return this.refresh();
  }

  pickState(label: string): Promise<void> {
    this.stateCode = this.chooseState(label);
    return this.refresh();
  }

  /** The button's check: the message to show, or undefined once the list is refreshed. */
  async search(): Promise<string | undefined> {
    if (this.picksState && (this.consumableChoice === 'ALL' || this.stateChoice === 'ALL'))
      return 'Please Fill All Fields';
    if (!this.picksState && this.consumableChoice === 'ALL') return 'Please Select Consumable  ';
    await this.refresh();
    return undefined;
  }

  async refresh(): Promise<void> {
    const state = this.role === 'DEO' ? this.ownState : this.picksState ? this.stateCode : null;
    const ticket = this.latest.next();
    if (state === null) {
      this.lots = [];
      this.notifyListeners();
      return;
    }
    const district = this.role === 'DEO' ? this.userId.slice(2, 5) : 'ALL';
    const reply = await this.vm.expiredData(this.consumableId ?? 'null', state, district);
    if (!this.latest.isCurrent(ticket)) return;
    try {
      this.lots = reply.ok ? ExpiredConsumableModel.fromJson(reply.value).response : [];
    } catch {
      this.lots = [];
    }
    this.notifyListeners();
  }

  /** Disposes of a lot; the server's message and whether it was done. */
  async dispose(lot: ExpiredLot): Promise<{ ok: boolean; message: string }> {
    const reply = await this.vm.deleteStockDestroyed(lot.itemNumber ?? 0);
    await this.refresh();
    if (!reply.ok) return { ok: false, message: failureText(reply.failure) };
    const body = (reply.value ?? {}) as { status?: unknown; message?: unknown };
    const message = typeof body.message === 'string' ? body.message : 'The stock could not be disposed of';
    return { ok: body.status === 200, message };
  }

  private drawn: { lots: ExpiredLot[]; cards: ExpiredCard[] } = { lots: [], cards: [] };

  /** The cards of the latest list, made once per list so the row window keeps its place. */
  get cards(): ExpiredCard[] {
    if (this.drawn.lots !== this.lots) this.drawn = { lots: this.lots, cards: this.cardsOf(this.lots) };
    return this.drawn.cards;
  }

  private cardsOf(lots: ExpiredLot[]): ExpiredCard[] {
    return lots.map((lot) => {
      const detail = showsDetail(this.role, lot.stateId, this.ownState, null, false);
      const rows: [string, string][] = [['Consumable :', shown(lot.itemName)]];
      if (detail)
        rows.push(
          ['Mfg Date      :', shortDay(lot.manufactureDate)],
          ['Expiry Date  :', shortDay(lot.expiryDate)],
        );
      rows.push(
        ['Quantity       :', shown(lot.availableQuantity)],
        ['Status           :', expiredStatusText(lot.itemName, lot.state)],
        ['State Name  :', lot.stateName ?? ''],
      );
      if (detail) rows.push(['District          :', lot.districtName ?? '']);
      return {
        lot,
        colour: expiredCardColour(lot.state),
        rows,
        canDispose: lot.state === 'Not Destroyed' && this.role === 'DEO',
      };
    });
  }
}
