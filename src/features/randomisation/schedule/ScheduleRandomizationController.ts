import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { districtsOffered, onlyOne, stateOfUser } from '@/core/session/placeScope';
import { type TimeOfDay } from '@/core/time/timeOfDay';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { mapOk, PickerList } from '@/ui/PickerList';
import { type RandomisationRequests } from '../RandomisationVM';
import { AC_PLACEHOLDER, acEntriesOf, type acListModel } from '../models/acListEntries';
import { ElectionIdModel } from '@/core/models/ElectionIdModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';
import { PcResponse } from '@/core/models/PcListModel';
import { ScheduleEdit } from './ScheduleEdit';
import { ScheduleTableState } from './ScheduleTableState';
import {
  acsToPost,
  BYE_POLL_PC,
  failedCheck,
  failureMessage,
  FIRST,
  initialForm,
  levelWord,
  NO_AC,
  NO_PC,
  type Outcome,
  outcomeOf,
  PcNumberError,
  PLACEHOLDER,
  rowsShown,
  type ScheduleForm,
  scheduleBody,
} from './scheduleRules';

export type ScheduleRequests = Pick<
  RandomisationRequests,
  | 'currentElections'
  | 'electionTypes'
  | 'districts'
  | 'pcsByState'
  | 'acNames'
  | 'elections'
  | 'scheduleRandomization'
  | 'fetchSchedules'
  | 'updateSchedule'
>;

export interface ScheduleViews {
  /** A bar of the app: black, or red for a failure. */
  snack(message: string, tone?: 'plain' | 'error'): void;
  /** Leaves the form for a new shell on its role's dashboard. */
  close(): void;
}

export const SCHEDULED = 'Schedule of randomization is successfull!';

/**
 * The randomisation scheduling screen's state: the form's picks and pickers, its submit, the table of
 * the picked level's schedules with its search, and the edit of one schedule's day and time.
 */
export class ScheduleRandomizationController extends ChangeNotifier {
  form: ScheduleForm;
  readonly types = new PickerList(new ElectionTypeModel(0, PLACEHOLDER.type), 'election types');
  readonly districts = new PickerList(new DistrictDataList(undefined, '', PLACEHOLDER.district), 'districts');
  readonly pcs = new PickerList(new PcResponse(undefined, undefined, '', PLACEHOLDER.pc), 'PCs');
  readonly elections = new PickerList(
    new ElectionIdModel(undefined, undefined, PLACEHOLDER.election),
    'elections',
  );
  /** The AC/AS row's entries, placeholder first, in both its modes. */
  readonly acs = new PickerList<acListModel>({ ...AC_PLACEHOLDER }, 'ACs');

  hasCurrentElections = false;
  currentLoading = false;
  currentError: string | null = null;

  /** The table of the picked level's schedules, with its search. */
  readonly table: ScheduleTableState;

  /** The open edit dialog's state, or null. */
  edit: ScheduleEdit | null = null;
  readonly guard = new SubmitGuard();

  /** The district the AC list belongs to; null before one is loaded. */
  private acListDistrict: string | null = null;
  private closed = false;
  private readonly latest = {
    current: new LatestWins(),
    pc: new LatestWins(),
    ac: new LatestWins(),
    elections: new LatestWins(),
  };

  constructor(
    private readonly requests: ScheduleRequests,
    private readonly views: ScheduleViews,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.table = new ScheduleTableState(requests);
    this.form = initialForm('IN', now());
    this.guard.addListener(() => this.notifyListeners());
  }

  get acList(): acListModel[] {
    return this.acs.items;
  }

  get rows() {
    return rowsShown(this.form.pickedTypeName, this.form.pickedLevel);
  }

  get isSending(): boolean {
    return this.guard.isBusy;
  }

  /**
   * Takes the state from the user id, then loads the current elections, the types and the districts
   * together; the districts are those the user may pick, and a lone one is picked at once.
   */
  start(userId: string): Promise<void> {
    this.form = { ...this.form, stateCode: stateOfUser(userId) };
    const fill = async <T>(list: PickerList<T>, request: Promise<ScreenResult<T[]>>) => {
      const result = await request;
      if (this.closed) return false;
      const filled = list.fill(result);
      this.notifyListeners();
      return filled;
    };
    const districts = this.requests
      .districts(this.form.stateCode)
      .then(mapOk((d) => districtsOffered(userId, d.response)));
    return Promise.all([
      this.loadCurrentElections(),
      fill(this.types, this.requests.electionTypes().then(mapOk((t) => t.data))),
      fill(this.districts, districts).then((filled) => {
        const lone = filled ? onlyOne(this.districts.items.slice(1)) : undefined;
        return lone && this.chooseDistrict(lone);
      }),
    ]).then(() => undefined);
  }

  /** The form shows only while there are current elections. */
  async loadCurrentElections(): Promise<void> {
    const ticket = this.latest.current.next();
    this.currentLoading = true;
    this.currentError = null;
    this.notifyListeners();
    const result = await this.requests.currentElections();
    if (this.closed || !this.latest.current.isCurrent(ticket)) return;
    this.currentLoading = false;
    if (result.ok) this.hasCurrentElections = result.value.data.length > 0;
    else this.currentError = failureMessage(result.failure);
    this.notifyListeners();
  }

  chooseType(type: ElectionTypeModel): Promise<void> {
    // the AC and PC belong to the type they were picked under
    this.form = {
      ...this.form,
      ...NO_AC,
      ...NO_PC,
      pickedTypeId: String(type.election_type_id),
      pickedTypeName: type.election_type_name,
      pickedElectionRefid: PLACEHOLDER.election,
    };
    this.untickAll();
    this.elections.items = [this.elections.placeholder];
    this.notifyListeners();
    const pcs = type.election_type_name === BYE_POLL_PC ? this.loadPcs() : this.ensureAcList();
    return Promise.all([pcs, this.loadElections()]).then(() => undefined);
  }

  chooseLevel(level: string): Promise<void> {
    this.form = { ...this.form, ...NO_AC, pickedLevel: level };
    this.untickAll();
    this.notifyListeners();
    const table = level === PLACEHOLDER.level ? Promise.resolve() : this.loadTable();
    return Promise.all([table, this.ensureAcList()]).then(() => undefined);
  }

  chooseDistrict(district: DistrictDataList): Promise<void> {
    this.form = {
      ...this.form,
      pickedDistrictCode: district.districtNumber ?? '',
      pickedDistrictName: district.districtName ?? PLACEHOLDER.district,
    };
    if (this.acListDistrict !== null && this.acListDistrict !== this.form.pickedDistrictCode) {
      // an AC belongs to the district it was picked in
      this.form = { ...this.form, ...NO_AC };
      this.acs.items = [this.acs.placeholder];
      this.acListDistrict = null;
    }
    this.notifyListeners();
    return this.ensureAcList();
  }

  choosePc(pc: PcResponse): void {
    this.form = { ...this.form, pickedPcNo: pc.pc_no ?? '', pickedPcName: pc.pc_name ?? PLACEHOLDER.pc };
    this.notifyListeners();
  }

  chooseElection(election: ElectionIdModel): void {
    const refid = election.election_refid ?? '';
    this.form =
      refid === PLACEHOLDER.election
        ? { ...this.form, pickedElectionRefid: PLACEHOLDER.election }
        : { ...this.form, pickedElectionRefid: refid, pickedElectionId: election.election_id ?? 0 };
    this.notifyListeners();
  }

  /** The drop-down of the first level. */
  chooseAc(entry: acListModel): void {
    this.form = { ...this.form, pickedAcNo: entry.acNo, pickedAcName: entry.acName };
    this.notifyListeners();
  }

  /** The dialog's ticks, in the order of ticking; the entries' ticks follow. */
  setTickedAcs(acNos: readonly string[]): void {
    this.form = { ...this.form, pickedAcNos: [...acNos] };
    this.acs.items = this.acList.map((entry) => ({ ...entry, isSelected: acNos.includes(entry.acNo) }));
    this.notifyListeners();
  }

  chooseDate(date: Date): void {
    this.form = { ...this.form, pickedDate: date };
    this.notifyListeners();
  }

  chooseTime(time: TimeOfDay): void {
    this.form = { ...this.form, pickedTime: time };
    this.notifyListeners();
  }

  /** Runs the checks, then posts one schedule, or one per ticked AC; a tap while sending does nothing. */
  async submit(): Promise<void> {
    const failed = failedCheck(this.form);
    if (failed) {
      this.views.snack(failed);
      return;
    }
    await this.guard.run(async () => {
      const form = this.form;
      // the posts of a second level go together; the one bar names each AC's outcome in ticking order
      const results = await Promise.all(
        acsToPost(form).map(async (ac) => ({ ac, outcome: await this.post(form, ac) })),
      );
      if (this.closed) return;
      const said = results.filter((r): r is { ac: string; outcome: Outcome } => r.outcome !== null);
      if (said.length > 0) {
        const text =
          form.pickedLevel === FIRST
            ? said[0].outcome.text
            : said.map((r) => `AC ${r.ac}: ${r.outcome.text}`).join('\n');
        this.views.snack(text, said.every((r) => r.outcome.ok) ? 'plain' : 'error');
      }
      await this.loadTable();
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.views.close();
  }

  /** The page is gone: a late reply changes nothing. */
  dispose(): void {
    this.closed = true;
    this.table.dispose();
  }

  /** Loads the table again with the picked level's word. */
  loadTable(): Promise<void> {
    return this.table.load(levelWord(this.form.pickedLevel));
  }

  /** The pencil of a row: its edit dialog opens, and the table is loaded again meanwhile. */
  openEdit(row: FetchRandomisationScheduleModel): void {
    if (row.randomizationid === null) return;
    this.edit = ScheduleEdit.of(row.randomizationid, row, this.now());
    this.notifyListeners();
    void this.loadTable();
  }

  editDate(date: Date): void {
    this.edit = this.edit?.withDate(date) ?? null;
    this.notifyListeners();
  }

  editTime(time: TimeOfDay): void {
    this.edit = this.edit?.withTime(time) ?? null;
    this.notifyListeners();
  }

  closeEdit(): void {
    this.edit = null;
    this.notifyListeners();
  }

  /** "OK": sends the dialog's day and time once; success closes it, a refusal keeps it open with its pair. */
  async saveEdit(): Promise<void> {
    const edit = this.edit;
    if (!edit?.isChanged) return;
    await this.guard.run(async () => {
      const outcome = outcomeOf(
        await this.requests.updateSchedule(edit.body()),
        'successfully updated schedule randomization',
      );
      if (this.closed) return;
      this.views.snack(outcome.text, outcome.ok ? 'plain' : 'error');
      if (outcome.ok && this.edit === edit) this.edit = null;
      this.notifyListeners();
      await this.loadTable();
    });
  }

  /** One post; its outcome, or null when it was not sent (a PC number that is no number). */
  private async post(form: ScheduleForm, ac: string) {
    let body: Record<string, unknown>;
    try {
      body = scheduleBody(form, ac);
    } catch (error) {
      if (!(error instanceof PcNumberError)) throw error;
      logFailure('schedule randomization', error);
      return null;
    }
    return outcomeOf(await this.requests.scheduleRandomization(body), SCHEDULED);
  }

  private untickAll(): void {
    this.acs.items = this.acList.map((entry) => ({ ...entry, isSelected: false }));
  }

  private async loadPcs(): Promise<void> {
    const ticket = this.latest.pc.next();
    const result = await this.requests.pcsByState(this.form.stateCode);
    if (this.closed || !this.latest.pc.isCurrent(ticket)) return;
    // the user service lists the PCs in "data"
    this.pcs.fill(mapOk((p: { data: PcResponse[] }) => p.data)(result));
    this.notifyListeners();
  }

  private async loadElections(): Promise<void> {
    const ticket = this.latest.elections.next();
    const result = await this.requests.elections({
      AC: '',
      PC: 0,
      electiontype: this.form.pickedTypeId,
      state: this.form.stateCode,
    });
    if (this.closed || !this.latest.elections.isCurrent(ticket)) return;
    if (!this.elections.fill(mapOk((e: { items: ElectionIdModel[] }) => e.items)(result)))
      this.elections.items = [this.elections.placeholder];
    this.notifyListeners();
  }

  /** Loads the picked district's ACs when the AC row shows and its list is of another district. */
  private async ensureAcList(): Promise<void> {
    const district = this.form.pickedDistrictCode;
    if (!this.rows.ac || district === '' || this.acListDistrict === district) return;
    const ticket = this.latest.ac.next();
    const result = await this.requests.acNames(this.form.stateCode, district);
    if (this.closed || !this.latest.ac.isCurrent(ticket)) return;
    if (!result.ok) {
      this.acs.fill(result);
      this.notifyListeners();
      return;
    }
    try {
      this.acs.items = acEntriesOf(result.value);
      this.acs.error = null;
    } catch (error) {
      logFailure('AC list', error);
      this.acs.items = [this.acs.placeholder];
      this.acs.error = 'The server sent an AC list this app cannot read.';
    }
    this.acListDistrict = district;
    // a new list starts unticked, and so do the picks
    this.form = { ...this.form, ...NO_AC };
    this.notifyListeners();
  }
}
