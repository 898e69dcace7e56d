/*
 * Holds the picks and lists of the rollback screen and tells its listeners after each change.
 * Choosing a level loads the states, and choosing a state loads its districts. Both methods
 * publish the pick before they wait for the reply, then check that the reply is still wanted
 * before filling a list.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { mapOk, PickerList } from '@/ui/PickerList';
import { StateResponse } from '@/core/models/StateNameCodeModel';
import { type RandomisationRequests } from '../RandomisationVM';

export const ROLLBACK_LEVELS = [
  'Select type',
  'First Randomization',
  'Second Randomization',
  'First Supplementary',
  'Second Supplementary',
] as const;

/** The rollback screen's pickers; it sends no rollback. */
export class RandomizationBackController extends ChangeNotifier {
  selectedLevel: string = ROLLBACK_LEVELS[0];
  selectedState = 'Select state';
  selectedDistrict = 'Select district';
  readonly states = new PickerList(new StateResponse('Select state', '', ''), 'states');
  readonly districts = new PickerList(new DistrictDataList(undefined, '', 'Select district'), 'districts');
  private readonly latestDistricts = new LatestWins();
  private closed = false;

  constructor(private readonly requests: Pick<RandomisationRequests, 'states' | 'districts'>) {
    super();
  }

  /** A level, the first entry too; the states are fetched until they have come once. */
  async chooseLevel(level: string): Promise<void> {
    this.selectedLevel = level;
    this.notifyListeners();
    // The placeholder is the first item, so a length above 1 means states have already arrived.
    if (this.states.items.length > 1) return;
    const result = await this.requests.states();
    if (this.closed) return;
    this.states.fill(mapOk((s: { response: StateResponse[] }) => s.response)(result));
    this.notifyListeners();
  }

  /** A state: its districts replace the last state's, and the district goes back to its first entry. */
  async chooseState(state: StateResponse): Promise<void> {
    this.selectedState = state.StateName;
    this.selectedDistrict = this.districts.placeholder.districtName ?? '';
    // Done before the request, so the previous state's districts cannot be picked while the new
    // ones load.
    this.districts.items = [this.districts.placeholder];
    this.notifyListeners();
    // Taken before waiting, so that a later state choice outdates this ticket.
    const ticket = this.latestDistricts.next();
    const result = await this.requests.districts(state.StateCode);
    // If Goa is chosen while Maharashtra's districts are loading, Maharashtra's reply ends here,
    // whichever reply comes first.
    if (this.closed || !this.latestDistricts.isCurrent(ticket)) return;
    this.districts.fill(mapOk((d: { response: DistrictDataList[] }) => d.response)(result));
    this.notifyListeners();
  }

  chooseDistrict(district: DistrictDataList): void {
    this.selectedDistrict = district.districtName ?? '';
    this.notifyListeners();
  }

  dispose(): void {
    // Requests under way are not cancelled; their replies are ignored when they arrive.
    this.closed = true;
  }
}
