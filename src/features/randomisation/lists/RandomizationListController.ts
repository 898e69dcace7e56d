/*
 * Holds the schedules of one list level in two arrays, the full one and the one on show. load
 * fetches and fills both; changeSearch and submitSearch then rebuild only the shown one from rows
 * already held, without a new request. Listeners are told once the fields have changed.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type RandomisationRequests } from '../RandomisationVM';
import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';
import { failureMessage } from '../schedule/scheduleRules';
import { type RandomizationListKind, searchSchedules } from './randomizationLists';

/** A randomisation list's state: the schedules of its level, loaded once, and the search over them. */
export class RandomizationListController extends ChangeNotifier {
  allSchedules: FetchRandomisationScheduleModel[] = [];
  shownSchedules: FetchRandomisationScheduleModel[] = [];
  searchText = '';
  loading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();
  private closed = false;

  constructor(
    readonly kind: RandomizationListKind,
    private readonly requests: Pick<RandomisationRequests, 'fetchSchedules'>,
  ) {
    super();
  }

  async load(): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.notifyListeners();
    const result = await this.requests.fetchSchedules(this.kind.level);
    // A reply overtaken by a newer load leaves loading true, since the newer one still has to
    // clear it.
    if (this.closed || !this.latest.isCurrent(ticket)) return;
    this.loading = false;
    if (result.ok) {
      this.error = null;
      this.allSchedules = result.value.items;
      this.shownSchedules = searchSchedules(this.kind, this.allSchedules, '');
    } else {
      // Both arrays stay as they were, so rows loaded earlier survive a failed reload.
      this.error = failureMessage(result.failure);
    }
    this.notifyListeners();
  }

  /** Typing: an emptied field shows every schedule at once; other text waits for submit. */
  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.shownSchedules = [...this.allSchedules];
    this.notifyListeners();
  }

  submitSearch(): void {
    this.shownSchedules = searchSchedules(this.kind, this.allSchedules, this.searchText);
    this.notifyListeners();
  }

  dispose(): void {
    // The request itself is not cancelled; load sees this flag when the reply comes and drops it.
    this.closed = true;
  }
}
