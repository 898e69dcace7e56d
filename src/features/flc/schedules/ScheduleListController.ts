import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { type SearchRule, searchRows } from './scheduleSearch';

export interface ScheduleListOptions<T> {
  /** The list request; its rows replace the list. */
  load: () => Promise<ScreenResult<T[]>>;
  /** The id the search looks at. */
  idOf: (row: T) => string | null | undefined;
  rule: SearchRule;
  /**
   * "reload": submitting the search loads the list again and each load applies the search text;
   * "local": submitting filters the loaded list, and a load shows every row.
   */
  searchMode: 'reload' | 'local';
}

/**
 * A schedule list's state: every row of the last load, the rows shown, the search text and whether the
 * last load failed. A failed load keeps the rows it had and says why; a reply older than the latest
 * request is dropped.
 *   const list = new ScheduleListController({ load, idOf: (f) => f.flcref_id, rule: 'contains', searchMode: 'local' });
 */
export class ScheduleListController<T> extends ChangeNotifier {
  all: T[] = [];
  shown: T[] = [];
  searchText = '';
  loading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();

  constructor(private readonly options: ScheduleListOptions<T>) {
    super();
  }

  async load(): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.notifyListeners();
    const result = await this.options.load();
    if (!this.latest.isCurrent(ticket)) return;
    this.loading = false;
    if (result.ok) {
      this.error = null;
      this.all = result.value;
      this.shown = this.options.searchMode === 'reload' ? this.filtered(this.searchText) : [...this.all];
    } else {
      this.error = failureText(result.failure);
    }
    this.notifyListeners();
  }

  /** Typing: an emptied field shows every row at once; other text waits for submit. */
  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.shown = [...this.all];
    this.notifyListeners();
  }

  submitSearch(text: string): Promise<void> {
    this.searchText = text;
    if (this.options.searchMode === 'reload') return this.load();
    this.shown = this.filtered(text);
    this.notifyListeners();
    return Promise.resolve();
  }

  private filtered(text: string): T[] {
    return searchRows(this.all, this.options.idOf, this.options.rule, text);
  }
}
