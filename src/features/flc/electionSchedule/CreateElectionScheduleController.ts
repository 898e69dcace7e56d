import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/log';
import { type UnassignTempUser } from '@/core/models/UnassignTempUser';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import {
  failedCheck,
  initialChoices,
  listToFetch,
  NO_AC,
  NO_DISTRICT,
  NO_PC,
  PLACEHOLDER,
  scheduleBody,
  type ScheduleChoices,
  withCounting,
  withMonth,
  withPolling,
  withType,
} from './electionScheduleRules';

export interface TypeEntry {
  election_type_id: number;
  election_type_name: string;
}
export interface StateEntry {
  StateName: string;
  StateCode: string;
}
export interface DistrictEntry {
  districtNumber: string | null;
  districtName: string | null;
}
export interface PcEntry {
  pc_no: string | null;
  pc_name: string | null;
}
export interface AcEntry {
  AC_NO: string | null;
  AC_NAME: string | null;
}

/** The requests of the form, each giving the entries of its picker (without the placeholder). */
export interface ScheduleFormRequests {
  electionTypes(): Promise<ScreenResult<TypeEntry[]>>;
  states(): Promise<ScreenResult<StateEntry[]>>;
  districts(stateCode: string): Promise<ScreenResult<DistrictEntry[]>>;
  pcs(stateCode: string): Promise<ScreenResult<PcEntry[]>>;
  acs(districtNumber: string, stateCode: string): Promise<ScreenResult<AcEntry[]>>;
  electionSchedule(body: Record<string, string | number>): Promise<ScreenResult<UnassignTempUser>>;
}

export interface ScheduleFormViews {
  /** A black bar of the app, which outlives the form. */
  snack(message: string): void;
  /** Closes the form's page. */
  close(): void;
  /** The standard phrase of an HTTP status. */
  reasonPhrase(status: number): string;
}

export type PickerName = 'type' | 'state' | 'district' | 'pc' | 'ac';

const TYPE_SELECT: TypeEntry = { election_type_id: 0, election_type_name: PLACEHOLDER.type };
const STATE_SELECT: StateEntry = { StateName: PLACEHOLDER.state, StateCode: '' };
const DISTRICT_SELECT: DistrictEntry = { districtNumber: '', districtName: PLACEHOLDER.district };
const PC_SELECT: PcEntry = { pc_no: '', pc_name: PLACEHOLDER.pc };
const AC_SELECT: AcEntry = { AC_NO: '', AC_NAME: PLACEHOLDER.ac };

const PICKER_NAMES: Record<PickerName, string> = {
  type: 'election types',
  state: 'states',
  district: 'districts',
  pc: 'PCs',
  ac: 'ACs',
};

/** Success is a reply whose "status", when present, is 200 or 201. */
function isSuccess(reply: UnassignTempUser): boolean {
  return reply.status === undefined || reply.status === 200 || reply.status === 201;
}

/**
 * The election schedule form's state: what is chosen, the pickers' lists and their failures, and
 * the one submit. A failure keeps every choice and shows the server's message.
 */
export class CreateElectionScheduleController extends ChangeNotifier {
  choices: ScheduleChoices;
  types: TypeEntry[] = [TYPE_SELECT];
  states: StateEntry[] = [STATE_SELECT];
  districts: DistrictEntry[] = [DISTRICT_SELECT];
  pcs: PcEntry[] = [PC_SELECT];
  acs: AcEntry[] = [AC_SELECT];
  /** Why a picker's list could not be loaded. */
  pickerErrors: Partial<Record<PickerName, string>> = {};
  /** The refusal of the last submit, shown in red on the form. */
  submitError: string | null = null;
  readonly guard = new SubmitGuard();
  private closed = false;
  private readonly latest: Record<'district' | 'pc' | 'ac', LatestWins> = {
    district: new LatestWins(),
    pc: new LatestWins(),
    ac: new LatestWins(),
  };

  constructor(
    private readonly requests: ScheduleFormRequests,
    private readonly views: ScheduleFormViews,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.choices = initialChoices(now());
    this.guard.addListener(() => this.notifyListeners());
  }

  get isSending(): boolean {
    return this.guard.isBusy;
  }

  /** Loads the election types and the states side by side. */
  start(): Promise<void> {
    return Promise.all([
      this.load(
        'type',
        () => this.requests.electionTypes(),
        (list) => (this.types = [TYPE_SELECT, ...list]),
      ),
      this.load(
        'state',
        () => this.requests.states(),
        (list) => (this.states = [STATE_SELECT, ...list]),
      ),
    ]).then(() => undefined);
  }

  chooseType(entry: TypeEntry): Promise<void> {
    const before = this.choices.typeName;
    this.choices = withType(this.choices, entry.election_type_name, entry.election_type_id);
    this.notifyListeners();
    return before === entry.election_type_name ? Promise.resolve() : this.fetchForBoth();
  }

  chooseState(entry: StateEntry): Promise<void> {
    this.choices = { ...this.choices, stateName: entry.StateName, stateCode: entry.StateCode };
    this.notifyListeners();
    return this.fetchForBoth();
  }

  chooseDistrict(entry: DistrictEntry): Promise<void> {
    this.choices = {
      ...this.choices,
      districtName: entry.districtName ?? '',
      districtNumber: entry.districtNumber ?? '',
    };
    this.notifyListeners();
    if (this.choices.typeName !== 'Bye Poll AC') return Promise.resolve();
    const { districtNumber, stateCode } = this.choices;
    return this.loadDependent(
      'ac',
      () => this.requests.acs(districtNumber, stateCode),
      (list) => (this.acs = [AC_SELECT, ...list]),
      () => (this.choices = { ...this.choices, ...NO_AC }),
    );
  }

  choosePc(entry: PcEntry): void {
    this.choices = { ...this.choices, pcName: entry.pc_name ?? '', pcNumber: entry.pc_no ?? '' };
    this.notifyListeners();
  }

  chooseAc(entry: AcEntry): void {
    this.choices = { ...this.choices, acName: entry.AC_NAME ?? '', acNumber: entry.AC_NO ?? '' };
    this.notifyListeners();
  }

  chooseMonth(firstDay: Date): void {
    this.choices = withMonth(this.choices, firstDay);
    this.notifyListeners();
  }

  choosePolling(day: Date): void {
    this.choices = withPolling(this.choices, day);
    this.notifyListeners();
  }

  chooseCounting(day: Date): void {
    this.choices = withCounting(this.choices, day);
    this.notifyListeners();
  }

  /** Runs the checks, then sends once; a tap while sending does nothing. */
  async submit(): Promise<void> {
    const failed = failedCheck(this.choices, this.now());
    if (failed) {
      this.views.snack(failed);
      return;
    }
    await this.guard.run(async () => {
      this.submitError = null;
      this.notifyListeners();
      const result = await this.requests.electionSchedule(scheduleBody(this.choices));
      if (result.ok && isSuccess(result.value)) {
        debugLog(`election schedule: ${result.value.status ?? 200}`);
        this.views.snack(result.value.message);
        this.closeOnce();
        return;
      }
      if (result.ok) {
        this.views.snack(result.value.message);
        this.submitError = result.value.message;
      } else {
        // the bar names the status, the form keeps the server's words
        const { failure } = result;
        this.views.snack(
          failure.status === undefined ? failureText(failure) : this.views.reasonPhrase(failure.status),
        );
        this.submitError = failureText(failure);
      }
      this.notifyListeners();
    });
  }

  /** The page is gone (back key): a late reply closes nothing. */
  dispose(): void {
    this.closed = true;
  }

  private closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.views.close();
  }

  /** The district or PC list a bye poll needs, once both its type and state are chosen. */
  private fetchForBoth(): Promise<void> {
    const list = listToFetch(this.choices);
    const { stateCode } = this.choices;
    if (list === 'district')
      return this.loadDependent(
        'district',
        () => this.requests.districts(stateCode),
        (rows) => (this.districts = [DISTRICT_SELECT, ...rows]),
        // an AC belongs to the district it was chosen in
        () => {
          this.choices = { ...this.choices, ...NO_DISTRICT, ...NO_AC };
          this.acs = [AC_SELECT];
        },
      );
    if (list === 'pc')
      return this.loadDependent(
        'pc',
        () => this.requests.pcs(stateCode),
        (rows) => (this.pcs = [PC_SELECT, ...rows]),
        () => (this.choices = { ...this.choices, ...NO_PC }),
      );
    return Promise.resolve();
  }

  private async load<T>(
    name: PickerName,
    request: () => Promise<ScreenResult<T[]>>,
    apply: (list: T[]) => void,
  ): Promise<void> {
    const result = await request();
    if (result.ok) apply(result.value);
    this.note(name, result);
  }

  /**
   * A list that belongs to an earlier choice: the latest request wins, and whatever its outcome the
   * choice in it goes back to the placeholder. A failed list is emptied, as it held another place's entries.
   */
  private async loadDependent<T>(
    name: 'district' | 'pc' | 'ac',
    request: () => Promise<ScreenResult<T[]>>,
    apply: (list: T[]) => void,
    reset: () => void,
  ): Promise<void> {
    const ticket = this.latest[name].next();
    const result = await request();
    if (!this.latest[name].isCurrent(ticket)) return;
    apply(result.ok ? result.value : []);
    reset();
    this.note(name, result);
  }

  private note(name: PickerName, result: ScreenResult<unknown>): void {
    const { [name]: _dropped, ...others } = this.pickerErrors;
    this.pickerErrors = result.ok
      ? others
      : {
          ...others,
          [name]: `The ${PICKER_NAMES[name]} could not be loaded: ${failureText(result.failure)}`,
        };
    this.notifyListeners();
  }
}
