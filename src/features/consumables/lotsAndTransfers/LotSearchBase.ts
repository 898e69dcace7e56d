import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type Consumable } from '@/features/consumables/models/ConsumableModel';
import { type Response as StateElement } from '@/core/models/StateModel';
import {
  consumableIdOf,
  consumableLabelsOf,
  consumableListOf,
  nameAndCode,
  stateListOf,
} from './pickerLists';

/**
 * What the lot searches share (availability, expiring and expired stock): the consumable picker, the
 * state picker (for state and national offices) and the caller's scope. Subclasses decide what a
 * choice does.
 */
export abstract class LotSearchBase extends ChangeNotifier {
  consumables: Consumable[] = [];
  consumableLabels: string[] = ['ALL'];
  consumableChoice = 'ALL';
  states: StateElement[] = [];
  stateLabels: string[] = ['ALL'];
  stateChoice = 'ALL';
  /** The consumable last named, as text; null before one is named and after "ALL". */
  protected consumableId: string | null = null;

  protected constructor(
    protected readonly vm: Consumable_vm,
    readonly userId: string,
    readonly role: string,
  ) {
    super();
  }

  protected get ownState(): string {
    return this.userId.slice(0, 2);
  }

  get picksState(): boolean {
    return this.role === 'CEO' || this.role === 'ADM';
  }

  protected async loadConsumables(): Promise<void> {
    const consumables = await consumableListOf(this.vm);
    if (!consumables) return;
    this.consumables = consumables;
    this.consumableLabels = consumableLabelsOf(consumables);
    this.notifyListeners();
  }

  /** The state list, once in; undefined when it could not be had (the picker keeps "ALL"). */
  protected async loadStates(): Promise<StateElement[] | undefined> {
    const states = await stateListOf(this.vm);
    if (!states) return undefined;
    this.states = this.ordered(states);
    this.stateLabels = ['ALL', ...this.states.map((st) => this.stateLabel(st))];
    this.notifyListeners();
    return this.states;
  }

  /** A state's picker label: name and code unless the screen says otherwise. */
  protected stateLabel(state: StateElement): string {
    return nameAndCode(state);
  }

  /** The states in the picker's order: the reply's unless the screen sorts them. */
  protected ordered(states: StateElement[]): StateElement[] {
    return states;
  }

  protected chooseConsumable(label: string): void {
    this.consumableChoice = label;
    this.consumableId = consumableIdOf(this.consumables, label);
  }

  /** The code a state label stands for; null for "ALL" or a label no state has. */
  protected chooseState(label: string): string | null {
    this.stateChoice = label;
    const named = this.states.find((s) => this.stateLabel(s) === label);
    return label === 'ALL' || !named ? null : (named.StateCode ?? null);
  }
}
