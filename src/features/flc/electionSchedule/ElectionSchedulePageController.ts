import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText } from '@/core/network/ScreenClient';
import { type ElectionScheduleData } from '../models/ElectionScheduleModel';
import { ElectionScheduleVM } from './ElectionScheduleVM';

/** The schedules whose reference id is exactly `text`; every schedule for the empty text. */
export function matchingSchedules(
  rows: readonly ElectionScheduleData[],
  text: string,
): ElectionScheduleData[] {
  if (text === '') return [...rows];
  return rows.filter((row) => row.election_refid !== null && row.election_refid === text);
}

/**
 * The election schedule list's state: the current schedules, the search text and the rows it
 * finds. Each load applies the search text of that moment; a failed load keeps the rows.
 */
export class ElectionSchedulePageController extends ChangeNotifier {
  allSchedules: ElectionScheduleData[] = [];
  shownSchedules: ElectionScheduleData[] = [];
  searchText = '';
  isLoading = false;
  listError: string | null = null;
  private readonly latest = new LatestWins();

  constructor(private readonly vm: Pick<typeof ElectionScheduleVM, 'listElections'> = ElectionScheduleVM) {
    super();
  }

  async getElectionScheduleData(): Promise<void> {
    const ticket = this.latest.next();
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.vm.listElections();
    if (!this.latest.isCurrent(ticket)) return;
    this.isLoading = false;
    if (result.ok) {
      this.allSchedules = result.value.data;
      this.shownSchedules = matchingSchedules(this.allSchedules, this.searchText);
      this.listError = null;
    } else {
      this.listError = failureText(result.failure);
    }
    this.notifyListeners();
  }

  /** Typing filters nothing, except that an emptied field shows every schedule at once. */
  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.shownSchedules = [...this.allSchedules];
    this.notifyListeners();
  }

  /** Submitting loads the list again and applies the text. */
  submitSearch(): Promise<void> {
    return this.getElectionScheduleData();
  }
}
