/*
 * Drives the form that records a tentative election, from its first lookups to the stored result.
 * The chosen type decides what loads next: "Bye Poll AC" loads the state's districts and, once a
 * district is chosen, its ACs, while "Bye Poll PC" loads the PCs. When such a dependent list
 * arrives, the choice made from its earlier version is reset to the placeholder. submit() checks
 * the form, sends it through the guard, and calls close() only when both the request and the
 * status in the reply are good.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/log';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { AcResponse } from '@/core/models/AcListModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PcResponse } from '@/core/models/PcListModel';
import { ScheduleVM } from '../ScheduleVM';
import { mapOk, PickerList } from '@/ui/PickerList';
import { firstFailing, type FormMessage, isSuccessStatus, submitFailureText } from './formOutcome';
import {
  AC_PLACEHOLDER,
  DISTRICT_PLACEHOLDER,
  emptyTentativeForm,
  PC_PLACEHOLDER,
  TENTATIVE_CHECKS,
  tentativeBody,
  type TentativeForm,
  TYPE_PLACEHOLDER,
  withType,
} from './tentativeForm';

export { type FormMessage } from './formOutcome';

/**
 * The tentative election form's state: its choices, its pickers' lists, and the submit. It tells the
 * page what to show (`say`) and when to close (`close`); the page draws, nothing more.
 */
export class TentativeFormController extends ChangeNotifier {
  form: TentativeForm;
  stateName = '';
  stateError: string | null = null;
  readonly types = new PickerList(new ElectionTypeModel(0, TYPE_PLACEHOLDER), 'election types');
  readonly districts = new PickerList(new DistrictDataList(undefined, '', DISTRICT_PLACEHOLDER), 'districts');
  readonly pcs = new PickerList(new PcResponse(undefined, undefined, '', PC_PLACEHOLDER), 'PCs');
  readonly acs = new PickerList(new AcResponse('', AC_PLACEHOLDER), 'ACs');
  readonly guard = new SubmitGuard();
  /**
   * One counter per list, so that a new PC lookup does not outdate a district lookup still under
   * way.
   */
  private readonly latestDistricts = new LatestWins();
  private readonly latestPcs = new LatestWins();
  private readonly latestAcs = new LatestWins();
  private closed = false;

  constructor(
    stateCode: string,
    private readonly say: (message: FormMessage) => void,
    private readonly close: () => void,
    private readonly vm = ScheduleVM,
  ) {
    super();
    this.form = emptyTentativeForm(stateCode);
    this.guard.addListener(() => this.notifyListeners());
  }

  /** Start-up: the election types and the state's name, side by side. */
  start(): Promise<void> {
    // Undoes an earlier dispose(), after which submit() would ignore its reply.
    this.closed = false;
    return Promise.all([this.loadTypes(), this.loadStateName()]).then(() => undefined);
  }

  private async loadTypes(): Promise<void> {
    this.types.fill(mapOk((t: { data: ElectionTypeModel[] }) => t.data)(await this.vm.electionTypes()));
    this.notifyListeners();
  }

  private async loadStateName(): Promise<void> {
    const result = await this.vm.stateList();
    if (result.ok) {
      const matching = result.value.response.filter((s) => s.StateCode === this.form.stateCode);
      // If a code occurs more than once, the last entry wins; if none matches, the name is empty
      // and no error is set.
      this.stateName = matching.at(-1)?.StateName ?? '';
      this.stateError = null;
    } else {
      // Only the error changes here; a name loaded earlier stays.
      this.stateError = 'Could not load the state list';
    }
    this.notifyListeners();
  }

  chooseType(type: ElectionTypeModel): void {
    this.form = withType(this.form, type.election_type_name, String(type.election_type_id));
    this.notifyListeners();
    // The names are compared exactly, and any other type loads nothing here. The lookups are not
    // awaited, so the choice shows at once and the list follows later.
    if (type.election_type_name === 'Bye Poll AC') void this.loadDistricts();
    if (type.election_type_name === 'Bye Poll PC') void this.loadPcs();
  }

  private async loadDistricts(): Promise<void> {
    const ticket = this.latestDistricts.next();
    const result = await this.vm.districtList(this.form.stateCode);
    // If the type is chosen twice in a row, only the reply to the latest lookup may fill the list
    // and reset the choice.
    if (!this.latestDistricts.isCurrent(ticket)) return;
    this.districts.fill(mapOk((d: { response: DistrictDataList[] }) => d.response)(result));
    // Reset after the reply, even a failed one, because the earlier choice belonged to the earlier
    // list. The form is read anew here, so a month picked during the wait is kept.
    this.form = { ...this.form, districtName: DISTRICT_PLACEHOLDER, districtNumber: '' };
    this.notifyListeners();
  }

  private async loadPcs(): Promise<void> {
    const ticket = this.latestPcs.next();
    const result = await this.vm.pcList(this.form.stateCode);
    if (!this.latestPcs.isCurrent(ticket)) return;
    this.pcs.fill(mapOk((p: { response: PcResponse[] }) => p.response)(result));
    // As with the districts, name and number are reset together, so the form never pairs the
    // placeholder with an old PC number.
    this.form = { ...this.form, pcName: PC_PLACEHOLDER, pcNumber: '' };
    this.notifyListeners();
  }

  chooseDistrict(district: DistrictDataList): void {
    this.form = {
      ...this.form,
      districtName: district.districtName ?? '',
      districtNumber: district.districtNumber ?? '',
    };
    this.notifyListeners();
    // Reads the number back from the form, where a missing one has already become an empty text.
    if (this.form.typeName === 'Bye Poll AC') void this.loadAcs(this.form.districtNumber);
  }

  private async loadAcs(districtNumber: string): Promise<void> {
    const ticket = this.latestAcs.next();
    const result = await this.vm.acList(districtNumber, this.form.stateCode);
    // With district 01 tapped and then 02, the ACs of 01 are dropped if they arrive late, so the
    // list fits the district in the form.
    if (!this.latestAcs.isCurrent(ticket)) return;
    this.acs.fill(mapOk((a: { response: AcResponse[] }) => a.response)(result));
    this.form = { ...this.form, acName: AC_PLACEHOLDER, acNumber: '' };
    this.notifyListeners();
  }

  choosePc(pc: PcResponse): void {
    this.form = { ...this.form, pcName: pc.pc_name ?? '', pcNumber: pc.pc_no ?? '' };
    this.notifyListeners();
  }

  chooseAc(ac: AcResponse): void {
    this.form = { ...this.form, acName: ac.AC_NAME ?? '', acNumber: ac.AC_NO ?? '' };
    this.notifyListeners();
  }

  chooseMonth(firstDay: Date): void {
    this.form = { ...this.form, month: firstDay };
    this.notifyListeners();
  }

  /** Checks, then sends once however often it is tapped; a failure keeps every choice. */
  submit(): Promise<void> {
    const problem = firstFailing(TENTATIVE_CHECKS, this.form);
    if (problem) {
      this.say({ text: problem, tone: 'plain' });
      return Promise.resolve();
    }
    // The "!" is for the type checker only and tests nothing at run time, so this line must stay
    // below the checks.
    const month = this.form.month!;
    return this.guard
      .run(async () => {
        // The body is built when the guard runs the task, from the form as it stands then, with
        // the month read above.
        const result = await this.vm.insertTentative(tentativeBody({ ...this.form, month }));
        if (this.closed) return;
        if (!result.ok) {
          this.say({ text: submitFailureText(result.failure), tone: 'error' });
          return;
        }
        // A request that went through can still carry a refusal in its status; the user then sees
        // the server's own message and the form stays open.
        if (!isSuccessStatus(result.value.status)) {
          this.say({ text: result.value.message, tone: 'error' });
          return;
        }
        debugLog('tentative election stored');
        // Set only once the election is stored, so both kinds of failure above leave the form
        // ready for another try.
        this.closed = true;
        this.say({ text: 'Tentative Election Scheduled Successfully!', tone: 'plain' });
        this.close();
      })
      .then(() => undefined);
  }

  /** The page went away: a reply that arrives later shows nothing. */
  dispose(): void {
    this.closed = true;
  }
}
