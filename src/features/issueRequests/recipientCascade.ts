import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ROLE_PLACEHOLDER } from './models/PickerEntry';
import { type IssueRequestNotifier } from './IssueRequestNotifier';
import { type Block } from './notifier/recipientPickers';

/** How one block's pickers follow each other, by the chosen role's code. */
export interface CascadeRules {
  block: Block;
  /** The role code a role entry stands for. */
  roleCode(entry: string): string;
  opensState: readonly string[];
  opensManufacturer: readonly string[];
  completesAtState: readonly string[];
  opensDistrict: readonly string[];
  completesAtDistrict: readonly string[];
  opensRtoAro: readonly string[];
  /** Whether a state choice puts the district choice back to its placeholder. */
  stateResetsDistrict: boolean;
  /** Whether a state choice names the ticket's recipient. */
  stateNamesRecipient: boolean;
}

const CONSTITUENCY = ['ROP', 'ROA', 'ARO'];

export const TO_RULES: CascadeRules = {
  block: 'to',
  roleCode: (entry) => entry.slice(0, 3),
  opensState: ['CEO', 'DEO', 'COF', 'DDO', 'ROA', 'ROP', 'ARO', 'DOF', 'ADM'],
  opensManufacturer: ['MFA'],
  completesAtState: ['CEO', 'ADM'],
  opensDistrict: ['DEO', 'COF', 'DDO', 'DOF', ...CONSTITUENCY],
  completesAtDistrict: ['DEO', 'COF', 'DDO', 'DOF'],
  opensRtoAro: CONSTITUENCY,
  stateResetsDistrict: false,
  stateNamesRecipient: true,
};

// "Copy To" takes the whole entry as its role, and the CEO office opens no picker there
export const CC_RULES: CascadeRules = {
  block: 'cc',
  roleCode: (entry) => entry,
  opensState: ['CEO', 'DEO', 'DDO', 'ROA', 'ROP', 'ARO', 'ADM', 'DOF'],
  opensManufacturer: ['MFA'],
  completesAtState: ['CEO', 'ADM'],
  opensDistrict: ['DEO', 'DDO', 'DOF', ...CONSTITUENCY],
  completesAtDistrict: ['DEO', 'DDO', 'DOF'],
  opensRtoAro: CONSTITUENCY,
  stateResetsDistrict: true,
  stateNamesRecipient: false,
};

type Pickers = Pick<
  IssueRequestNotifier,
  | 'getStateData'
  | 'getStateData1'
  | 'getMFAData'
  | 'getMFAData1'
  | 'getDistrictData'
  | 'getDistrictData1'
  | 'getRtoAroUserId'
  | 'getRtoAroUserId1'
  | 'listOfRolesInstate'
  | 'listOfRolesInstate1'
>;

const stateCodeOf = (userId: string) => userId.slice(0, 2);
const districtCodeOf = (userId: string) => userId.slice(2, 5);

/**
 * One block of recipient pickers: the role, then the state, district, RTO/ARO or manufacturer picker
 * its role needs. Choices are user ids (empty: the placeholder). Completing the block expands the
 * officer ("To") or adds them ("Copy To").
 *   const to = new RecipientCascade(TO_RULES, notifier); to.chooseRole('CEO'); to.chooseState('MHALL000CEO');
 */
export class RecipientCascade extends ChangeNotifier {
  role = ROLE_PLACEHOLDER;
  state = '';
  district = '';
  rtoAro = '';
  manufacturer = '';
  showState = false;
  showDistrict = false;
  showRtoAro = false;
  showManufacturer = false;
  /** The user id of the last state chosen in a block that names the recipient; null while unset. */
  recipientUserId: string | null = null;

  constructor(
    readonly rules: CascadeRules,
    private readonly pickers: Pickers,
  ) {
    super();
  }

  private get code(): string {
    return this.rules.roleCode(this.role);
  }

  private get cc(): boolean {
    return this.rules.block === 'cc';
  }

  private has(list: readonly string[]): boolean {
    return list.includes(this.code);
  }

  private complete(userId: string): void {
    if (this.cc) this.pickers.listOfRolesInstate1(userId);
    else void this.pickers.listOfRolesInstate(userId);
  }

  chooseRole(entry: string): void {
    const changed = entry !== this.role;
    this.role = entry;
    // another role's recipient is no longer the one the block names
    if (changed && this.rules.stateNamesRecipient) this.recipientUserId = null;
    const opensState = entry !== ROLE_PLACEHOLDER && this.has(this.rules.opensState);
    const opensMaker = entry !== ROLE_PLACEHOLDER && this.has(this.rules.opensManufacturer);
    this.showState = opensState;
    this.showManufacturer = opensMaker;
    this.showDistrict = false;
    this.showRtoAro = false;
    if (opensState) {
      this.state = '';
      this.district = '';
      this.manufacturer = '';
      void (this.cc ? this.pickers.getStateData1(this.code) : this.pickers.getStateData(this.code));
    } else if (opensMaker) {
      void (this.cc ? this.pickers.getMFAData1(this.code) : this.pickers.getMFAData(this.code));
    }
    this.notifyListeners();
  }

  chooseState(userId: string): void {
    this.state = userId;
    if (userId !== '') {
      if (this.rules.stateNamesRecipient) this.recipientUserId = userId;
      if (this.has(this.rules.completesAtState)) {
        this.showDistrict = false;
        this.complete(userId);
      } else if (this.has(this.rules.opensDistrict)) {
        if (this.rules.stateResetsDistrict) this.district = '';
        this.showDistrict = true;
        const state = stateCodeOf(userId);
        void (this.cc
          ? this.pickers.getDistrictData1(this.code, state)
          : this.pickers.getDistrictData(this.code, state));
      }
    }
    this.notifyListeners();
  }

  chooseDistrict(userId: string): void {
    this.district = userId;
    if (userId !== '') {
      if (this.has(this.rules.opensRtoAro)) {
        this.showRtoAro = true;
        const [state, district] = [stateCodeOf(userId), districtCodeOf(userId)];
        void (this.cc
          ? this.pickers.getRtoAroUserId1(this.code, state, district)
          : this.pickers.getRtoAroUserId(this.code, state, district));
      } else if (this.has(this.rules.completesAtDistrict)) {
        this.showRtoAro = false;
        this.complete(userId);
      }
    }
    this.notifyListeners();
  }

  chooseRtoAro(userId: string): void {
    this.rtoAro = userId;
    if (userId !== '' && this.has(this.rules.opensRtoAro)) this.complete(userId);
    this.notifyListeners();
  }

  chooseManufacturer(userId: string): void {
    this.manufacturer = userId;
    if (userId !== '' && this.has(this.rules.opensManufacturer)) this.complete(userId);
    this.notifyListeners();
  }

  /** Back to the placeholders, every further picker hidden. */
  reset(): void {
    this.role = ROLE_PLACEHOLDER;
    this.state = this.district = this.rtoAro = this.manufacturer = '';
    this.showState = this.showDistrict = this.showRtoAro = this.showManufacturer = false;
    this.recipientUserId = null;
    this.notifyListeners();
  }
}
