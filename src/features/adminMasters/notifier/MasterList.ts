import { LatestWins } from '@/core/async/LatestWins';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { type MasterRow, searchRows } from '../searchRows';

/** What a master list tells when it changes, and where it registers to be reset. */
export interface MasterOwner {
  notifyListeners(): void;
  readonly masterLists: { reset(): void }[];
}

/**
 * One master's rows: the full list of the latest reply, the shown list (the rows or a search's
 * result), its loading flag and the last failure's text. Only the latest load's reply is kept.
 *   const rows = await this.states.load(() => vm.getStatesList(), (data) => data);
 */
export class MasterList<T extends MasterRow> {
  shown: T[] = [];
  all: T[] = [];
  loading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();

  constructor(
    private readonly owner: MasterOwner,
    private readonly fields: readonly string[] = [],
  ) {
    owner.masterLists.push(this);
  }

  /**
   * Loads the rows; `clearFirst` empties the lists at once, for a master whose rows belong to one
   * choice. Answers the reply's value, or undefined when it failed or a later load superseded it.
   */
  async load<R>(
    request: () => Promise<ScreenResult<R>>,
    rowsOf: (value: R) => T[],
    { clearFirst = false }: { clearFirst?: boolean } = {},
  ): Promise<R | undefined> {
    const ticket = this.latest.next();
    if (clearFirst) this.setRows([]);
    this.loading = true;
    this.error = null;
    this.owner.notifyListeners();
    const result = await request();
    if (!this.latest.isCurrent(ticket)) return undefined;
    this.loading = false;
    if (result.ok) this.setRows(rowsOf(result.value));
    else {
      this.setRows([]);
      this.error = failureText(result.failure);
    }
    this.owner.notifyListeners();
    return result.ok ? result.value : undefined;
  }

  /** Shows the rows that hold the query (every row for an empty one). */
  search(query: string): void {
    this.shown = searchRows(this.all, this.fields, query);
    this.owner.notifyListeners();
  }

  reset(): void {
    this.latest.invalidate();
    this.setRows([]);
    this.loading = false;
    this.error = null;
  }

  private setRows(rows: T[]): void {
    this.all = rows;
    this.shown = [...rows];
  }
}
