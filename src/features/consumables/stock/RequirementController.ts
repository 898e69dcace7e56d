/*
 * Holds the state behind the requirement page. Opening looks up the user's state name, then,
 * depending on the role, loads districts and fetches figures side by side; an admin must choose a
 * state first. Place choices go through the shared picker reducer and by themselves never fetch
 * figures, which wait for `requirement`. A fetched record fills the units, percentage and standard
 * as text, after which `editPercent` recalculates the standard locally without a request.
 * Listeners are told after each change.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type Consumable_vm } from '../Consumable_vm';
import { type ConsumableScope, isDistrictRole, isStateOffice } from '../consumableScope';
import { DistrictModel } from '@/core/models/DistrictModel';
import {
  type MasterRequirements,
  MasterRequirements as MasterRequirementsCodec,
} from '../models/MasterRequirements';
import { StateModel } from '@/core/models/StateModel';
import {
  ALL,
  districtEntries,
  districtNameOf,
  NO_PICKS,
  type PickerAction,
  type PickerOptions,
  reducePlaces,
  stateEntries,
  stateNameOf,
} from '../placePicker';
import { NA, standardQuantity } from './figures';
import { type RequirementArgs, UNREADABLE } from './StockSummaryController';

/**
 * Entries are bare names such as "Pune", so the labels given to `pickState` and `pickDistrict`
 * must be names too, not the "KA- Karnataka" form of the stock summary.
 */
const OPTIONS: PickerOptions = { stateForm: 'name', districtForm: 'name', sorted: true };

/** Only this reply's figures are shown. */
export const RETRIEVED = 'Data retrieved successfully!!';
export const REQUIREMENT_FAILED = 'The requirement could not be loaded.';

/**
 * Digits only, after trimming: " 20 " gives 20, while "", "2x", "-5" and "1.5" give undefined.
 */
const whole = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * The requirement assessment of one consumable: the units and standard percentage of a place, and the
 * standard quantity for a percentage the user may try. The results show for a retrieved record only.
 */
export class RequirementController extends ChangeNotifier {
  picks = NO_PICKS;
  userStateName: string | undefined;
  userDistrictName: string | undefined;
  /**
   * Null until a readable reply arrives. A later failed fetch sets `error` but leaves this and the
   * figures as they were.
   */
  record: MasterRequirements | null = null;
  units = '';
  percent = '';
  standard = '';
  error: string | null = null;
  /**
   * Orders the requirement fetches only; district loads detect a stale reply by comparing state
   * codes.
   */
  private readonly latest = new LatestWins();

  constructor(
    private readonly vm: Consumable_vm,
    readonly scope: ConsumableScope,
    readonly args: RequirementArgs,
    private readonly say: (message: string) => void,
  ) {
    super();
  }

  get role(): string {
    return this.scope.role;
  }

  get stateEntries(): string[] {
    return stateEntries(this.picks, OPTIONS);
  }

  get districtEntries(): string[] {
    return districtEntries(this.picks, OPTIONS);
  }

  get showsResults(): boolean {
    return this.record?.message === RETRIEVED;
  }

  /**
   * Does not notify, so several actions can be applied before one redraw; callers notify
   * afterwards.
   */
  private apply(action: PickerAction): void {
    this.picks = reducePlaces(this.picks, action, OPTIONS);
  }

  async open(): Promise<void> {
    const reply = await this.vm.getConStates();
    if (reply !== undefined) {
      try {
        // Must come before the name lookup below, which searches this list. If it cannot be read,
        // opening still goes on, because the requests need only the codes in `scope`.
        this.apply({ type: 'states', states: StateModel.fromJson(reply).response });
      } catch {
        // the names stay unset
      }
    }
    const { role, stateCode, districtCode } = this.scope;
    if (role !== 'ADM') this.userStateName = stateNameOf(this.picks, stateCode);
    this.notifyListeners();
    if (isStateOffice(role)) {
      // On first opening no district is picked yet, so a state office asks for its whole state,
      // for example "MH" with "ALL".
      void this.fetchRequirement(stateCode, this.picks.districtCode ?? ALL);
      void this.loadDistricts(stateCode);
    } else if (isDistrictRole(role)) {
      // A district user cannot choose a district here; the list serves to find the name for
      // `userDistrictName`, while the fetch uses the code from the scope.
      void this.loadDistricts(stateCode);
      void this.fetchRequirement(stateCode, districtCode);
    }
  }

  private async loadDistricts(stateCode: string): Promise<void> {
    const reply = await this.vm.getDistrict(stateCode);
    // only the admin picks a state; a list of one picked before is stale
    const stale = this.role === 'ADM' && this.picks.stateCode !== stateCode;
    if (reply === undefined || stale) return;
    let districts;
    try {
      districts = DistrictModel.fromJson(reply).response;
    } catch {
      return;
    }
    this.apply({ type: 'districts', districts });
    // Each newly loaded list starts at "ALL", so a district chosen from an earlier state's list
    // does not carry over.
    this.apply({ type: 'pickDistrict', label: ALL });
    this.userDistrictName = districtNameOf(this.picks, this.scope.districtCode);
    this.notifyListeners();
  }

  async fetchRequirement(stateCode: string, districtCode: string): Promise<void> {
    // Taken before the request goes out, so a later call makes this one outdated even if its reply
    // arrives last.
    const ticket = this.latest.next();
    const { consumableId, manufacturerId, unitTypeId } = this.args;
    const reply = await this.vm.getRequirements(
      stateCode,
      districtCode,
      consumableId,
      manufacturerId,
      unitTypeId,
    );
    // An overtaken reply is dropped whole, including its failure, so it cannot put an error over
    // newer figures.
    if (!this.latest.isCurrent(ticket)) return;
    if (reply === undefined) {
      this.error = REQUIREMENT_FAILED;
      this.notifyListeners();
      return;
    }
    let record: MasterRequirements;
    try {
      record = MasterRequirementsCodec.fromJson(reply);
    } catch {
      this.error = UNREADABLE;
      this.notifyListeners();
      return;
    }
    this.error = null;
    this.record = record;
    const first = record.response[0];
    if (first) {
      this.units = first.AvailableUnits === null ? '' : String(first.AvailableUnits);
      // Replaces any percentage the user was trying with the one from the server.
      this.percent = first.StandardQuantity === null ? '' : String(first.StandardQuantity);
      // Zero counts as a figure; only null on either side gives "NA". With 1500 units at 10 % the
      // text is "150".
      this.standard =
        first.AvailableUnits === null || first.StandardQuantity === null
          ? NA
          : String(standardQuantity(first.StandardQuantity, first.AvailableUnits));
    }
    this.notifyListeners();
  }

  /** A new percentage to try; the standard follows while both figures are whole numbers. */
  editPercent(text: string): void {
    // Kept exactly as typed, even when it is no number, so the field does not change under the
    // user's hands.
    this.percent = text;
    const percent = whole(text);
    // Units the server left out are held as "", which is no whole number, so the standard then
    // stays "NA" whatever percentage is typed.
    const units = whole(this.units);
    if (percent !== undefined && units !== undefined)
      this.standard = String(standardQuantity(percent, units));
    this.notifyListeners();
  }

  pickState(label: string): void {
    this.apply({ type: 'pickState', label });
    this.notifyListeners();
    // "ALL" leaves the state code null, and there is no single state whose districts could be
    // loaded. A list still on its way for the former state is discarded on arrival.
    if (this.picks.stateCode !== null) void this.loadDistricts(this.picks.stateCode);
  }

  pickDistrict(label: string): void {
    this.apply({ type: 'pickDistrict', label });
    this.notifyListeners();
  }

  /** "Requirement": fetches for the chosen place where the role may choose one. */
  requirement(): void {
    const district = this.picks.districtCode ?? ALL;
    if (this.role === 'ADM') {
      // A null code means "ALL" or nothing chosen; an admin's request needs one particular state.
      if (this.picks.stateCode === null) this.say('Please select state');
      else void this.fetchRequirement(this.picks.stateCode, district);
    } else if (isStateOffice(this.role)) {
      // The state comes from the scope, not the picker: a state office may choose the district
      // only.
      void this.fetchRequirement(this.scope.stateCode, district);
    }
    this.notifyListeners();
  }
}
