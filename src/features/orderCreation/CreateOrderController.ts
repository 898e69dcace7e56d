/*
 * Holds the state of an order form and reacts to each choice made on it. A choice is merged into
 * an immutable form object through one setter that also notifies listeners, and some choices then
 * start a request whose reply is merged the same way. Replies pass a ticket check first, so an
 * overtaken one is dropped. Order type code SSO moves stock between states, and its source and
 * destination lists exclude each other; other types take a maker as source. A finished form goes
 * through the preview check, and what that returns is what gets sent.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { showToast } from '@/core/feedback/feedback';
import { type JsonObject } from '@/core/json/recordSpec';
import {
  type CountTable,
  type Entity,
  type FormCounts,
  type OrderChoices,
  type Quantities,
  type TableKind,
  type UnitKey,
  EMPTY_QUANTITIES,
  MAKERS,
  NO_COUNTS,
  SELECT,
  availableOf,
  balancesAfter,
  exclude,
  makerCountsOf,
  orderBody,
  orderTypeListOf,
  overLimit,
  previewProblem,
  recomputeBalances,
  sourceCountsOf,
  stateEntries,
  typeNamed,
} from './createOrderForm';

/** What the create-order form asks of the order notifier. */
export interface CreateOrderSource {
  getOrderTypeByRole(ctx: unknown): Promise<JsonObject | null>;
  newOrderTotalCounts(ctx: unknown): Promise<JsonObject | null>;
  /**
   * The text is a JSON object holding the type's code, for example {"order_code":"SSO"}.
   */
  getOrderTypeMaster(ctx: unknown, text: string): Promise<JsonObject>;
  getTotalOrderedCounts(orderType: string, ctx: unknown): Promise<unknown[]>;
  getTotalRepairedCounts(ctx: unknown): Promise<unknown[]>;
  /**
   * Only a true result leads to the controller's created callback.
   */
  createOrderFun(ctx: unknown, map: JsonObject): Promise<boolean>;
}

export interface CreateOrderState {
  orderType: string;
  selectedManufacturer: string;
  selectedModel: string;
  selectedSource: string;
  selectedDestination: string;
  /**
   * The entry last taken out of the source list by a destination choice. It is handed to the next
   * exclusion together with the shortened list, so the two must be updated together.
   */
  lastRemovedSource: string;
  lastRemovedDestination: string;
  showManufacturer: boolean;
  showProceed: boolean;
  showTables: boolean;
  sourceLabel: string;
  destinationLabel: string;
  sourceList: string[];
  destinationList: string[];
  counts: FormCounts;
  /** Inter-state balances; null until computed, when the available counts show instead. */
  balances: Record<UnitKey, number> | null;
  /**
   * Typed amounts stay as text, one set per table, so an empty or half-typed box can be kept as it
   * is.
   */
  quantities: Record<TableKind, Quantities>;
  instructionChoice: 'Yes' | 'No';
  instructions: string;
}

export const INITIAL_ORDER_FORM: CreateOrderState = {
  orderType: SELECT,
  selectedManufacturer: SELECT,
  selectedModel: SELECT,
  selectedSource: SELECT,
  selectedDestination: SELECT,
  lastRemovedSource: '',
  lastRemovedDestination: '',
  showManufacturer: false,
  showProceed: false,
  showTables: false,
  sourceLabel: 'Source',
  destinationLabel: 'Destination',
  sourceList: [],
  destinationList: [],
  counts: { source: { bu_count: 0, cu_count: 0, vvpat_count: 0 }, ordered: NO_COUNTS, repaired: NO_COUNTS },
  balances: null,
  quantities: { inter: EMPTY_QUANTITIES, new: EMPTY_QUANTITIES, rep: EMPTY_QUANTITIES },
  instructionChoice: 'No',
  instructions: '',
};

/**
 * Keeps only items with a string id and a string name, and copies just those two fields. Anything
 * but an array gives an empty list, so a malformed reply leaves a picker short instead of
 * throwing.
 */
function readEntities(value: unknown): Entity[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((e) =>
    typeof e === 'object' &&
    e !== null &&
    typeof (e as Entity).id === 'string' &&
    typeof (e as Entity).name === 'string'
      ? [{ id: (e as Entity).id, name: (e as Entity).name }]
      : [],
  );
}

/**
 * Tests only for a non-null object; the cast to T is not verified, so readers of the result must
 * allow for odd contents.
 */
const objectOr = <T>(value: unknown, fallback: T): T =>
  typeof value === 'object' && value !== null ? (value as T) : fallback;

/**
 * The create-order form: the type, maker and model pickers rebuilt from the type master, the
 * exclusion between source and destination, the quantity tables and the order sent once. The screen
 * draws it and opens the preview; it tells the controller what to do once an order is made.
 */
export class CreateOrderController extends ChangeNotifier {
  /**
   * Replaced, never changed in place, so an earlier reference remains a valid snapshot.
   */
  form: CreateOrderState = INITIAL_ORDER_FORM;
  /** The role's order types by code, as the server names them. */
  typeNames: Record<string, unknown> = {};
  /**
   * Kept outside the form, so a reset does not lose it and no new load is needed.
   */
  totalCounts: CountTable = {};
  readonly guard = new SubmitGuard();
  /**
   * Three separate counters, because a newer request of one kind must not discard a reply of
   * another kind that is still wanted.
   */
  private readonly loads = new LatestWins();
  private readonly masters = new LatestWins();
  private readonly makerCounts = new LatestWins();

  constructor(
    private readonly orders: CreateOrderSource,
    private readonly onCreated: () => void,
  ) {
    super();
  }

  get typeList(): string[] {
    return orderTypeListOf(this.typeNames);
  }

  /** Loads the role's order types and the counts of every maker, model and state. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    const byRole = await this.orders.getOrderTypeByRole(null);
    const totals = await this.orders.newOrderTotalCounts(null);
    // Checked after both requests, so the type names and the totals are stored together or not at
    // all.
    if (!this.loads.isCurrent(ticket)) return;
    this.typeNames = objectOr(byRole?.data, {});
    this.totalCounts = objectOr(totals?.data, {});
    this.notifyListeners();
  }

  chooseType(name: string): void {
    const change: Partial<CreateOrderState> = { orderType: name };
    // A recognised type hides tables opened for the previous one until proceed is called again.
    // For an unrecognised name only the name is stored, and the rebuild below returns at once.
    if (typeNamed(name)) Object.assign(change, { showTables: false, showProceed: true });
    this.set(change);
    void this.processSelect();
  }

  chooseManufacturer(name: string): void {
    this.set({ selectedManufacturer: name });
    void this.processSelect();
  }

  chooseModel(name: string): void {
    this.set({ selectedModel: name });
    void this.processSelect();
  }

  /**
   * For SSO the source is a state, which affects the destination list, the available counts and
   * the balances. For any other recognised type it is a maker, whose counts must be fetched.
   */
  chooseSource(entry: string): void {
    const f = this.form;
    const type = typeNamed(f.orderType);
    if (type?.code !== 'SSO') {
      this.set({ selectedSource: entry });
      if (type) void this.loadMakerCounts(entry, type.code);
      return;
    }
    // The list and the removed entry come from one call and are stored in the same update below,
    // ready for the next source choice.
    const excluded = exclude(f.destinationList, entry, f.lastRemovedDestination);
    const source = sourceCountsOf(f.selectedManufacturer, f.selectedModel, entry, this.totalCounts);
    const counts = { ...f.counts, source };
    // a new source recomputes the balances of what is typed
    const again = f.balances ? recomputeBalances(f.quantities.inter, availableOf('inter', counts)) : null;
    this.set({
      selectedSource: entry,
      destinationList: excluded.list,
      lastRemovedDestination: excluded.lastRemoved,
      counts,
      balances: again?.balances ?? f.balances,
    });
  }

  /**
   * Mirrors the source choice for SSO by shortening the source list, but touches no counts, since
   * availability depends on the source alone.
   */
  chooseDestination(entry: string): void {
    const f = this.form;
    if (typeNamed(f.orderType)?.code !== 'SSO') {
      this.set({ selectedDestination: entry });
      return;
    }
    const excluded = exclude(f.sourceList, entry, f.lastRemovedSource);
    this.set({
      selectedDestination: entry,
      sourceList: excluded.list,
      lastRemovedSource: excluded.lastRemoved,
    });
  }

  /**
   * Works out the source counts again from the current maker, model and source, and keeps the
   * ordered and repaired counts already loaded.
   */
  proceed(): void {
    const f = this.form;
    this.set({
      showProceed: true,
      showTables: true,
      counts: {
        ...f.counts,
        source: sourceCountsOf(f.selectedManufacturer, f.selectedModel, f.selectedSource, this.totalCounts),
      },
    });
  }

  /**
   * The inter table recomputes balances as the user types, while the other two only compare the
   * amount with what is available.
   */
  typeQuantity(kind: TableKind, key: UnitKey, text: string): void {
    const f = this.form;
    const quantities = { ...f.quantities[kind], [key]: text };
    if (kind === 'inter') {
      // A null result means no new balances: the typed text is still stored and the old balances
      // stay.
      const next = balancesAfter(quantities, key, availableOf('inter', f.counts));
      this.set({
        quantities: { ...f.quantities, inter: next?.quantities ?? quantities },
        balances: next?.balances ?? f.balances,
      });
      return;
    }
    const available = availableOf(kind, f.counts);
    const typed = Number(text.trim());
    // Limits are tested only for a positive whole number: " 12 " passes, while "", "0" and "1a"
    // are stored without a test. In the new table a bu amount is also left untested when no bu is
    // available.
    const checks =
      /^\d+$/.test(text.trim()) && typed > 0 && (kind === 'rep' || key !== 'bu' || available.bu > 0);
    const cleared = { ...quantities };
    if (checks) {
      // More than one box can be over its limit, so each is emptied and reported by itself.
      for (const over of overLimit(kind, quantities, available)) {
        cleared[over.key] = '';
        showToast(over.message, 'red');
      }
    }
    this.set({ quantities: { ...f.quantities, [kind]: cleared } });
  }

  chooseInstructions(choice: 'Yes' | 'No'): void {
    this.set({ instructionChoice: choice });
  }

  typeInstructions(text: string): void {
    this.set({ instructions: text });
  }

  /**
   * Pending form replies are dropped first, otherwise a late one would fill the blank form. The
   * initial load is left running, as its results do not belong to the form.
   */
  reset(): void {
    this.masters.invalidate();
    this.makerCounts.invalidate();
    this.form = INITIAL_ORDER_FORM;
    this.notifyListeners();
  }

  choices(): OrderChoices {
    const f = this.form;
    // With no recognised type the repair table stands in, so the result always has a set of
    // quantities.
    const table = typeNamed(f.orderType)?.table ?? 'rep';
    return {
      orderType: f.orderType,
      selectedManufacturer: f.selectedManufacturer,
      selectedModel: f.selectedModel,
      selectedSource: f.selectedSource,
      selectedDestination: f.selectedDestination,
      showTables: f.showTables,
      quantities: f.quantities[table],
      counts: f.counts,
      instructionChoice: f.instructionChoice,
      instructions: f.instructions,
    };
  }

  /** The choices the preview shows, or null after telling the first check that fails. */
  preivewView(): OrderChoices | null {
    // The same object is checked and returned, so later edits to the form do not change what was
    // previewed.
    const c = this.choices();
    const problem = previewProblem(c);
    if (problem) {
      showToast(problem, 'red');
      return null;
    }
    return c;
  }

  /** Sends the previewed order once per tap; a refusal leaves the form as it was. */
  async generate(c: OrderChoices): Promise<void> {
    const created = await this.guard.run(() => this.orders.createOrderFun(null, orderBody(c)));
    // A falsy result skips the callback, and nothing here touches the form.
    if (created) this.onCreated();
  }

  dispose(): void {
    this.loads.invalidate();
    this.masters.invalidate();
    this.makerCounts.invalidate();
  }

  /**
   * The merge is shallow: nested objects such as counts and quantities must be passed complete, or
   * their other members are lost.
   */
  private set(change: Partial<CreateOrderState>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }

  /** Rebuilds the pickers for the chosen type, maker and model from the type master. */
  private async processSelect(): Promise<void> {
    // Snapshot of the choices this run serves; the maker and model used after the reply are read
    // from it, not from the live form.
    const next = this.form;
    const type = typeNamed(next.orderType);
    if (!type) return;
    const ticket = this.masters.next();
    if (type.code === 'SSO') {
      this.set({
        showManufacturer: true,
        sourceLabel: 'Source State',
        destinationLabel: 'Destination State',
      });
    } else {
      // The makers are known locally, so the source list is usable before the reply; destinations
      // stay empty until it arrives.
      this.set({
        showManufacturer: false,
        sourceList: [SELECT, ...MAKERS],
        destinationList: [],
        selectedSource: SELECT,
        selectedDestination: SELECT,
        lastRemovedSource: '',
        lastRemovedDestination: '',
        sourceLabel: 'Source Manufaturer',
        destinationLabel: 'Destination State',
      });
    }
    const reply = await this.orders.getOrderTypeMaster(null, JSON.stringify({ order_code: type.code }));
    if (!this.masters.isCurrent(ticket)) return;
    const data = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
    // The reply is read by position, source first and destination second. A reply that is not an
    // array leaves both undefined, and the lists then stay as they are.
    const [source, destination] = data;
    if (type.code === 'SSO') {
      if (source?.source_entity_type !== 'State' || destination?.destination_entity_type !== 'State') return;
      const entries = (entities: unknown) =>
        stateEntries(next.selectedManufacturer, next.selectedModel, readEntities(entities), this.totalCounts);
      // Both lists are rebuilt in full, so the selections and the removed entries that belonged to
      // the old lists are cleared with them.
      this.set({
        selectedSource: SELECT,
        selectedDestination: SELECT,
        lastRemovedSource: '',
        lastRemovedDestination: '',
        sourceList: entries(source.source_entity),
        destinationList: entries(destination.destination_entity),
      });
    } else if (destination) {
      this.set({
        destinationList: [SELECT, ...readEntities(destination.destination_entity).map((e) => e.name)],
      });
    }
  }

  private async loadMakerCounts(source: string, code: string): Promise<void> {
    const ticket = this.makerCounts.next();
    const repaired = code === 'REP';
    const list = repaired
      ? await this.orders.getTotalRepairedCounts(null)
      : await this.orders.getTotalOrderedCounts(code, null);
    if (!this.makerCounts.isCurrent(ticket)) return;
    const counts = makerCountsOf(list, source);
    if (!counts) return;
    // Reads the live form after the wait, so counts changed in the meantime survive and only one
    // of the two maker tables is replaced.
    this.set({ counts: { ...this.form.counts, [repaired ? 'repaired' : 'ordered']: counts } });
  }
}
