import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type RandomisationRequests } from '../RandomisationVM';
import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';
import { failureMessage } from './scheduleRules';

/** The rows a submitted search keeps. */
export type ScheduleSearch = (
  schedules: readonly FetchRandomisationScheduleModel[],
  text: string,
) => FetchRandomisationScheduleModel[];

/** The scheduling screen's search: the schedules whose reference id equals the text exactly, case and blanks included. */
export const byReferenceId: ScheduleSearch = (schedules, text) =>
  text === '' ? [...schedules] : schedules.filter((s) => s.randomschedule_refid === text);

/**
 * A table of one level's schedules and the search over them. A notifier of its own, so that a reply
 * or a keystroke redraws the table and not a form above it.
 */
export class ScheduleTableState extends ChangeNotifier {
  allSchedules: FetchRandomisationScheduleModel[] = [];
  shownSchedules: FetchRandomisationScheduleModel[] = [];
  searchText = '';
  loading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();
  private closed = false;

  constructor(
    private readonly requests: Pick<RandomisationRequests, 'fetchSchedules'>,
    private readonly search: ScheduleSearch = byReferenceId,
  ) {
    super();
  }

  /** Loads one level's schedules; the latest request wins, and a failure keeps the rows and says so. */
  async load(level: 'first' | 'second'): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.notifyListeners();
    const result = await this.requests.fetchSchedules(level);
    if (this.closed || !this.latest.isCurrent(ticket)) return;
    this.loading = false;
    if (result.ok) {
      this.error = null;
      this.allSchedules = result.value.items;
      // a load shows every schedule, whatever the field still holds
      this.shownSchedules = this.allSchedules;
    } else {
      this.error = failureMessage(result.failure);
    }
    this.notifyListeners();
  }

  /** Typing: an emptied field shows every schedule at once; other text waits for submit. */
  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.shownSchedules = this.allSchedules;
    this.notifyListeners();
  }

  submitSearch(): void {
    this.shownSchedules = this.search(this.allSchedules, this.searchText);
    this.notifyListeners();
  }

  dispose(): void {
    this.closed = true;
  }
}
