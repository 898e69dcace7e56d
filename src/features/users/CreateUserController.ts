/*
 * Holds the state of the create-user form and turns picks, typing and a photo into one submitted
 * user. Loading fetches the roles first, then the realm and, where the role calls for it, the PCs;
 * the picker lists are worked out from those on reading. Picks store both the shown entry and its
 * code, and picking a role starts another load, so tickets decide which load may still write.
 * Submitting takes a snapshot of the fields, checks it, and sends it through a guard before the
 * success callback runs.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type ChangeOutcome } from '@/core/network/changeOutcome';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { Prefs } from '@/core/prefs/Prefs';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import {
  acEntries,
  codeOf,
  type CreateForm,
  createBody,
  createProblem,
  districtEntries,
  emailMessage,
  mobileMessage,
  needsPhoto,
  NO_PICKERS,
  pcEntries,
  type PickerFlags,
  type RealmRow,
  roleChange,
  roleEntries,
  SELECT,
  stateEntries,
} from './createUserRules';
import { type PcEntry, type RoleWithCreation } from './models/createUserLists';
import { type ContactTexts, type CreateUserBody } from './models/userBodies';
import { type PhotoPick, type PhotoSource, pickPhoto } from './photoPick';
import { type PickedPhoto } from './photoRules';

/** What the create form asks of the user notifier. */
export interface CreateUserSource {
  getRoleById(ctx: unknown, userId: string): Promise<ScreenResult<RoleWithCreation[]>>;
  getRealm(ctx: unknown, text: string): Promise<RealmRow[] | null>;
  pcLists(ctx: unknown, stateId: string): Promise<ScreenResult<PcEntry[]>>;
  CreateNewUserView(ctx: unknown, body: CreateUserBody): Promise<ChangeOutcome>;
}

export type TextField = keyof ContactTexts;

const REALM_REQUEST = JSON.stringify({ module_name: 'User', operation: 'CreateUser' });
/**
 * Drops whatever is not a digit and then keeps the first ten, so "98765 012345" becomes
 * "9876501234".
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 10);

/**
 * The create-user form: the role and scope pickers with their lists, the fields, the photo and the
 * submit. The screen makes one and tells it what to do once a user is created.
 */
export class CreateUserController extends ChangeNotifier {
  officialId = '';
  officialRole = '';
  /**
   * The entries hold the picker text as shown, with SELECT meaning that nothing is chosen.
   */
  roleEntry = SELECT;
  stateEntry = SELECT;
  districtEntry = SELECT;
  acEntry = SELECT;
  pcEntry = SELECT;
  /**
   * The codes change only on a real choice. Going back to SELECT leaves the last code in place, so
   * whether a choice stands must be read from the entry and not from the code.
   */
  roleCode = '';
  stateCode = '';
  districtCode = '';
  acCode = '';
  pcCode = '';
  flags: PickerFlags = NO_PICKERS;
  texts: ContactTexts = { name: '', email: '', mobile: '', address: '', other1: '', other2: '' };
  mobileMessage = '';
  emailMessage = '';
  photo: PickedPhoto | null = null;
  /** Why the last picked photo was refused. */
  photoMessage: string | null = null;
  roleList: string[] = [];
  realm: RealmRow[] = [];
  pcs: PcEntry[] = [];
  /** Whether the roles have come, so an empty list means the official may create none. */
  rolesLoaded = false;
  /** What the last load could not fetch, with a retry. */
  loadFailure: string | null = null;
  readonly guard = new SubmitGuard();
  /**
   * Shared by all loads, including those started by a role pick; taking a new ticket makes the
   * earlier ones stale.
   */
  private readonly loads = new LatestWins();

  constructor(
    private readonly users: CreateUserSource,
    private readonly onCreated: () => void,
    private readonly pick: (source: PhotoSource) => Promise<PhotoPick> = pickPhoto,
  ) {
    super();
  }

  get needsPhoto(): boolean {
    return needsPhoto(this);
  }

  get stateList(): string[] {
    return stateEntries(this.realm, this.roleCode);
  }

  /**
   * Tests the entry because stateCode outlives a return to SELECT; going by the code would still
   * offer the old state's districts.
   */
  get districtList(): string[] {
    return this.stateEntry === SELECT ? [SELECT] : districtEntries(this.realm, this.stateCode);
  }

  get acList(): string[] {
    return this.districtEntry === SELECT
      ? [SELECT]
      : acEntries(this.realm, this.stateCode, this.districtCode);
  }

  get pcList(): string[] {
    return pcEntries(this.pcs, this.roleCode);
  }

  /** Loads the roles, the realm and (for a PC's officer) the PCs; a later load wins over an earlier one. */
  async fetchdata(): Promise<void> {
    // The ticket is checked after each await below, so a load that was overtaken or disposed stops
    // there without writing its reply or reporting its failure.
    const ticket = this.loads.next();
    const live = () => this.loads.isCurrent(ticket);
    this.officialId = Prefs.userId.get();
    this.officialRole = Prefs.role.get();
    const roles = await this.users.getRoleById(null, this.officialId);
    if (!live()) return;
    if (!roles.ok) return this.failed(failureText(roles.failure));
    // The roles are published before the realm is asked for, so the role picker can be used while
    // the places load, and stays filled if they fail.
    this.roleList = roleEntries(roles.value);
    this.rolesLoaded = true;
    this.notifyListeners();
    const realm = await this.users.getRealm(null, REALM_REQUEST);
    if (!live()) return;
    // Only null counts as a failure here. An empty array passes as a realm that was loaded and has
    // no rows.
    if (!realm) return this.failed('The places you may create users in could not be loaded.');
    // Starts from the PCs already held, so a load for a role without the PC picker leaves them as
    // they were.
    let pcs = this.pcs;
    if (this.flags.showPc) {
      // The state id is the first two characters of the official's own id: "MHPUN000DEO" gives
      // "MH".
      const reply = await this.users.pcLists(null, this.officialId.slice(0, 2));
      if (!live()) return;
      if (!reply.ok) return this.failed(failureText(reply.failure));
      pcs = reply.value;
    }
    // Realm and PCs are stored together after the last check, so a failed PC request leaves both
    // old lists standing. An earlier failure message also stays until this point, when the whole
    // load has gone through.
    this.realm = realm;
    this.pcs = pcs;
    this.loadFailure = null;
    this.notifyListeners();
  }

  pickRole(entry: string): void {
    this.roleEntry = entry;
    if (entry !== SELECT) {
      this.roleCode = codeOf.role(entry);
      // Must be set before the load starts, since fetchdata reads flags.showPc to decide whether
      // to ask for the PCs.
      this.flags = roleChange(this.officialRole, this.roleCode);
      void this.fetchdata();
    }
    // Runs for SELECT too: the places are cleared on any role pick, while the role code and flags
    // keep their last values.
    this.stateEntry = this.districtEntry = this.acEntry = this.pcEntry = SELECT;
    this.notifyListeners();
  }

  // a new state or district leaves the pickers below it to be chosen again
  pickState(entry: string): void {
    this.stateEntry = entry;
    if (entry !== SELECT) this.stateCode = codeOf.state(entry);
    this.districtEntry = this.acEntry = SELECT;
    this.notifyListeners();
  }

  pickDistrict(entry: string): void {
    this.districtEntry = entry;
    if (entry !== SELECT) this.districtCode = codeOf.district(entry);
    this.acEntry = SELECT;
    this.notifyListeners();
  }

  pickAc(entry: string): void {
    this.acEntry = entry;
    if (entry !== SELECT) this.acCode = codeOf.ac(entry);
    this.notifyListeners();
  }

  pickPc(entry: string): void {
    this.pcEntry = entry;
    if (entry !== SELECT) this.pcCode = codeOf.pc(entry);
    this.notifyListeners();
  }

  type(field: TextField, text: string): void {
    // Cleaned before it is stored and checked, so the mobile message judges the same text the
    // field shows: "98-76" is kept and checked as "9876".
    const value = field === 'mobile' || field === 'other1' || field === 'other2' ? digits(text) : text;
    // A new object replaces the old one, so a form snapshot taken earlier keeps the texts it was
    // made with.
    this.texts = { ...this.texts, [field]: value };
    if (field === 'mobile') this.mobileMessage = mobileMessage(value);
    if (field === 'email') this.emailMessage = emailMessage(value);
    this.notifyListeners();
  }

  async imagePick(source: PhotoSource): Promise<void> {
    const result = await this.pick(source);
    // A cancelled pick changes nothing: the earlier photo or refusal message stays.
    if (result.kind === 'none') return;
    // a refused picture clears the one kept before, so what is shown is what would be sent
    this.photo = result.kind === 'picked' ? result.photo : null;
    this.photoMessage = result.kind === 'refused' ? result.message : null;
    this.notifyListeners();
  }

  form(): CreateForm {
    return {
      ...this.texts,
      officialId: this.officialId,
      roleEntry: this.roleEntry,
      stateEntry: this.stateEntry,
      districtEntry: this.districtEntry,
      acEntry: this.acEntry,
      pcEntry: this.pcEntry,
      roleCode: this.roleCode,
      stateCode: this.stateCode,
      districtCode: this.districtCode,
      acCode: this.acCode,
      pcCode: this.pcCode,
      flags: this.flags,
      mobileMessage: this.mobileMessage,
      emailMessage: this.emailMessage,
      photo: this.photo,
    };
  }

  /** Checks the form and sends it once; a refusal keeps everything typed. */
  async createUser(): Promise<void> {
    // One snapshot serves both the check and the body, so what is sent is what passed the check
    // even if a field changes meanwhile.
    const form = this.form();
    const problem = createProblem(form);
    if (problem) {
      showFormSnackBar(problem);
      return;
    }
    const outcome = await this.guard.run(() => this.users.CreateNewUserView(null, createBody(form)));
    // A tap that lands while a send is under way gets no outcome and ends silently; the first tap
    // reports the result.
    if (!outcome) return;
    if (!outcome.ok) {
      showFormSnackBar(outcome.message, 'error');
      return;
    }
    showFormSnackBar('User Created Succesfully');
    this.onCreated();
  }

  dispose(): void {
    // Makes the running load's ticket stale, so replies that arrive after the page has gone
    // neither write fields nor notify.
    this.loads.invalidate();
  }

  /**
   * Touches only the message; lists from earlier loads stay usable while the retry is offered.
   */
  private failed(message: string): void {
    this.loadFailure = message;
    this.notifyListeners();
  }
}
