import { LatestWins } from '@/core/async/LatestWins';
import { failureText } from '@/core/network/ScreenClient';
import { ViewModel } from '@/core/ViewModel';
import { recordRows } from './dashboardFetchRunner';
import { PlaceStatusRow } from './models/randomisationRows';
import { UnitVm } from './UnitVm';

const readPlaces = recordRows(PlaceStatusRow);

/**
 * The district-level (or PC-level) randomisation status rows of one state. Each load empties the
 * rows first and only the latest request's reply is kept, so one state's or level's rows never
 * show as another's.
 *   void units.randomizationDisDetailNewCall(districtDetailsBody(args));
 */
export class UnitNotifier extends ViewModel {
  static readonly providerName = 'UnitNotifier';

  readonly unitVm = new UnitVm();
  randDisDetailList: PlaceStatusRow[] = [];
  /** Why the last load gave no rows, or null. */
  lastError: string | null = null;

  private readonly latest = new LatestWins();

  async randomizationDisDetailNewCall(body: object): Promise<void> {
    const ticket = this.latest.next();
    this.randDisDetailList = [];
    this.lastError = null;
    this.setLoading(true);
    const reply = await this.unitVm.callRandDisDetailNew(body);
    if (!this.latest.isCurrent(ticket)) return;
    if (!reply.ok) this.lastError = failureText(reply.failure);
    else
      try {
        const read = readPlaces(reply.value);
        if ('message' in read) this.lastError = read.message;
        else this.randDisDetailList = read.rows;
      } catch {
        this.lastError = failureText({ kind: 'shape' });
      }
    this.setLoading(false);
  }

  reset(): void {
    this.latest.invalidate();
    this.randDisDetailList = [];
    this.lastError = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  override resetState(): void {
    this.reset();
  }
}
