import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type JsonObject } from '@/core/json/recordSpec';
import { Prefs } from '@/core/prefs/Prefs';
import { type DetailArgs, ROLL_BACK_STATUS, detailBody, rollBackBody } from './manufacturerForms';

/** What the unit detail asks of the order notifier; the rows themselves are read from it. */
export interface UnitDetailSource {
  readonly detailSearchText: string;
  manufacturerSummeryDetail(ctx: unknown, map: JsonObject): Promise<void>;
  searchMfDetail(text: string): void;
  clearSearch(): void;
  pagginationAdd(): Promise<void>;
  moveUnits(ctx: unknown, map: JsonObject): Promise<boolean>;
}

export const NO_STATUS = 'Select';

/**
 * The units behind one total of the maker's summary: the search, the units ticked for a roll-back,
 * the roll-back's status and remark, and the move sent once. The screen tells it what to do once the
 * units are moved.
 */
export class UnitDetailController extends ChangeNotifier {
  /** The search field's text; the search runs on Enter or the search button. */
  search = '';
  /** The unit serials ticked, in the order they were tapped. */
  selection: string[] = [];
  /** The roll-back's status and remark, kept while the dialog is closed and opened again. */
  status = NO_STATUS;
  remark = '';
  /** Whether the dialog says "Please Select Status". */
  statusProblem = false;
  readonly guard = new SubmitGuard();

  constructor(
    private readonly orders: UnitDetailSource,
    private readonly args: DetailArgs,
    private readonly onMoved: () => void,
  ) {
    super();
  }

  get searching(): boolean {
    return this.orders.detailSearchText !== '';
  }

  load(): Promise<void> {
    return this.orders.manufacturerSummeryDetail(null, detailBody(this.args));
  }

  typeSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  runSearch(): void {
    this.orders.searchMfDetail(this.search.trim());
  }

  clearSearch(): void {
    this.search = '';
    this.notifyListeners();
    this.orders.clearSearch();
  }

  /** The list was scrolled to its end: the next page, unless a search shows all its matches already. */
  reachedEnd(): void {
    if (!this.searching) void this.orders.pagginationAdd();
  }

  toggle(unitId: string): void {
    const s = this.selection;
    this.selection = s.includes(unitId) ? s.filter((u) => u !== unitId) : [...s, unitId];
    this.notifyListeners();
  }

  /** The dialog opens without the alert of an earlier try. */
  openMove(): void {
    this.statusProblem = false;
    this.notifyListeners();
  }

  chooseStatus(status: string): void {
    this.status = status;
    this.statusProblem = false;
    this.notifyListeners();
  }

  typeRemark(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  /** True when a status is chosen and the dialog may close; otherwise the dialog says so. */
  acceptMove(): boolean {
    if (ROLL_BACK_STATUS[this.status] !== undefined) return true;
    this.statusProblem = true;
    this.notifyListeners();
    return false;
  }

  /** Moves the ticked units back once per tap; a refusal keeps the selection. */
  async move(): Promise<void> {
    const statusId = ROLL_BACK_STATUS[this.status];
    if (statusId === undefined) return;
    const body = rollBackBody(this.args, this.selection, statusId, this.remark, Prefs.userId.get());
    await this.guard.run(async () => {
      if (await this.orders.moveUnits(null, body)) this.onMoved();
    });
  }
}
