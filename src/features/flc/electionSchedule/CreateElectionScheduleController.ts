import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/log';
import { type UnassignTempUser } from '@/core/models/UnassignTempUser';
import { reasonPhrase } from '@/core/network/reasonPhrase';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { AcResponse } from '@/core/models/AcListModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PcResponse } from '@/core/models/PcListModel';
import { StateResponse } from '@/core/models/StateNameCodeModel';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { mapOk, PickerList } from '@/ui/PickerList';
import { ScheduleVM } from '../ScheduleVM';
import { ElectionScheduleVM } from './ElectionScheduleVM';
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

/** The requests of the form, each giving the entries of its picker (without the placeholder). */
export interface ScheduleFormRequests {
  electionTypes(): Promise<ScreenResult<ElectionTypeModel[]>>;
  states(): Promise<ScreenResult<StateResponse[]>>;
  districts(stateCode: string): Promise<ScreenResult<DistrictDataList[]>>;
  pcs(stateCode: string): Promise<ScreenResult<PcResponse[]>>;
  acs(districtNumber: string, stateCode: string): Promise<ScreenResult<AcResponse[]>>;
  electionSchedule(body: Record<string, string | number>): Promise<ScreenResult<UnassignTempUser>>;
}

export interface ScheduleFormViews {
  /** A bar of the app, which outlives the form: black, or red for a failure. */
  snack(message: string, tone?: 'plain' | 'error'): void;
  /** Closes the form's page. */
  close(): void;
  /** The standard phrase of an HTTP status. */
  reasonPhrase(status: number): string;
}

export type PickerName = 'type' | 'state' | 'district' | 'pc' | 'ac';

/** The form's requests over the reference server. */
export const scheduleFormRequests: ScheduleFormRequests = {
  electionTypes: () => ScheduleVM.electionTypes().then(mapOk((t) => t.data)),
  states: () => ScheduleVM.stateList().then(mapOk((s) => s.response)),
  districts: (stateCode) => ScheduleVM.districtList(stateCode).then(mapOk((d) => d.response)),
  // the PCs are in "response"; "data" is another list
  pcs: (stateCode) => ScheduleVM.pcList(stateCode).then(mapOk((p) => p.response)),
  acs: (districtNumber, stateCode) =>
    ScheduleVM.acList(districtNumber, stateCode).then(mapOk((a) => a.response)),
  electionSchedule: (body) => ElectionScheduleVM.electionSchedule(body),
};

export const scheduleFormViews: Omit<ScheduleFormViews, 'close'> = {
  snack: (message, tone) => showFormSnackBar(message, tone),
  reasonPhrase,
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
  readonly types = new PickerList(new ElectionTypeModel(0, PLACEHOLDER.type), 'election types');
  readonly states = new PickerList(new StateResponse(PLACEHOLDER.state, '', ''), 'states');
  readonly districts = new PickerList(new DistrictDataList(undefined, '', PLACEHOLDER.district), 'districts');
  readonly pcs = new PickerList(new PcResponse(undefined, undefined, '', PLACEHOLDER.pc), 'PCs');
  readonly acs = new PickerList(new AcResponse('', PLACEHOLDER.ac), 'ACs');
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
    const fill = async <T>(list: PickerList<T>, request: Promise<ScreenResult<T[]>>) => {
      list.fill(await request);
      this.notifyListeners();
    };
    return Promise.all([
      fill(this.types, this.requests.electionTypes()),
      fill(this.states, this.requests.states()),
    ]).then(() => undefined);
  }

  chooseType(entry: ElectionTypeModel): Promise<void> {
    const before = this.choices.typeName;
    this.choices = withType(this.choices, entry.election_type_name, entry.election_type_id);
    this.notifyListeners();
    return before === entry.election_type_name ? Promise.resolve() : this.fetchForBoth();
  }

  chooseState(entry: StateResponse): Promise<void> {
    this.choices = { ...this.choices, stateName: entry.StateName, stateCode: entry.StateCode };
    this.notifyListeners();
    return this.fetchForBoth();
  }

  chooseDistrict(entry: DistrictDataList): Promise<void> {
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
      this.acs,
      () => this.requests.acs(districtNumber, stateCode),
      () => {
        this.choices = { ...this.choices, ...NO_AC };
      },
    );
  }

  choosePc(entry: PcResponse): void {
    this.choices = { ...this.choices, pcName: entry.pc_name ?? '', pcNumber: entry.pc_no ?? '' };
    this.notifyListeners();
  }

  chooseAc(entry: AcResponse): void {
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
        this.views.snack(result.value.message, 'error');
        this.submitError = result.value.message;
      } else {
        // the bar names the status, the form keeps the server's words
        const { failure } = result;
        this.views.snack(
          failure.status === undefined ? failureText(failure) : this.views.reasonPhrase(failure.status),
          'error',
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
        this.districts,
        () => this.requests.districts(stateCode),
        () => {
          // an AC belongs to the district it was chosen in
          this.choices = { ...this.choices, ...NO_DISTRICT, ...NO_AC };
          this.acs.items = [this.acs.placeholder];
        },
      );
    if (list === 'pc')
      return this.loadDependent(
        'pc',
        this.pcs,
        () => this.requests.pcs(stateCode),
        () => {
          this.choices = { ...this.choices, ...NO_PC };
        },
      );
    return Promise.resolve();
  }

  /**
   * A list that belongs to an earlier choice: the latest request wins, and whatever its outcome the
   * choice in it goes back to the placeholder. A failed list is emptied, as it held another place's entries.
   */
  private async loadDependent<T>(
    name: 'district' | 'pc' | 'ac',
    list: PickerList<T>,
    request: () => Promise<ScreenResult<T[]>>,
    reset: () => void,
  ): Promise<void> {
    const ticket = this.latest[name].next();
    const result = await request();
    if (!this.latest[name].isCurrent(ticket)) return;
    if (!list.fill(result)) list.items = [list.placeholder];
    reset();
    this.notifyListeners();
  }
}
