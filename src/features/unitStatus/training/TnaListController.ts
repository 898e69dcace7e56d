import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText } from '@/core/network/ScreenClient';
import { type TrainingAndAwarenessModel } from './models/TrainingAndAwarenessModel';
import { type TrainingRequests } from './TrainingVM';

/** The T&A list's state: its rows, whether a load runs and why the last one failed. */
export class TnaListController extends ChangeNotifier {
  schedules: TrainingAndAwarenessModel[] = [];
  isLoading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();

  constructor(private readonly requests: Pick<TrainingRequests, 'fetchTnAList'>) {
    super();
  }

  /** Loads the list; a failure keeps the rows shown and says why. */
  async getTnAList(): Promise<void> {
    const ticket = this.latest.next();
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.requests.fetchTnAList();
    if (!this.latest.isCurrent(ticket)) return;
    this.isLoading = false;
    if (result.ok) {
      this.schedules = result.value.items;
      this.error = null;
    } else {
      this.error = failureText(result.failure);
    }
    this.notifyListeners();
  }
}
