import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';
import { districtsOffered, districtToAsk, onlyOne, statesOffered } from '@/core/session/placeScope';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { DistrictModel, Response as District } from '@/core/models/DistrictModel';
import { StateModel, Response as State } from '@/core/models/StateModel';
import { mapOk, PickerList } from '@/ui/PickerList';
import { AcResponse } from '@/core/models/AcListModel';
import { type CandidateDetailModel } from '../models/CandidateDetailModel';
import { ElectionIdModel } from '@/core/models/ElectionIdModel';
import { type GetElectionTypeData } from '../models/GetElectionTypeModel';
import { PcResponse } from '@/core/models/PcListModel';
import { type RandomisationRequests } from '../RandomisationVM';
import { failureMessage, isCreated } from '../schedule/scheduleRules';
import {
  countBody,
  type CountForm,
  failedCountCheck,
  initialCountForm,
  PICK,
  searchCounts,
} from './candidateRules';

export type CountRequests = Pick<
  RandomisationRequests,
  'countElectionTypes' | 'pcs' | 'acs' | 'elections' | 'insertCandidateCount' | 'candidateCounts'
>;

/** The consumables view-model's list requests: the decoded reply, or undefined when there is none. */
export interface StateLists {
  getConStates(ctx?: unknown): Promise<unknown>;
}
export interface DistrictLists {
  getDistrict(stateCode: string, ctx?: unknown): Promise<unknown>;
}

export interface CountViews {
  snack(message: string, tone?: 'plain' | 'error'): void;
}

/** A consumables list as a screen result: undefined or an unreadable reply is a failure. */
function readList<T>(decoded: unknown, read: (json: unknown) => T[]): ScreenResult<T[]> {
  if (decoded === undefined) return { ok: false, failure: { kind: 'transport' } };
  try {
    return { ok: true, value: read(decoded) };
  } catch (error) {
    logFailure('consumables list', error);
    return { ok: false, failure: { kind: 'shape' } };
  }
}

/**
 * The candidate-count screen's state: the form's six pickers and its count, the submission, and the
 * list of the chosen election's counts with its search.
 */
export class CandidateDetailsController extends ChangeNotifier {
  form: CountForm;
  readonly types = new PickerList<GetElectionTypeData>(
    { election_type_id: 0, election_type_name: PICK.type },
    'election types',
  );
  readonly states = new PickerList<State>(new State(PICK.state, '', ''), 'states');
  readonly districts = new PickerList<District>(new District('', '', PICK.district, ''), 'districts');
  readonly acs = new PickerList<AcResponse>(new AcResponse('0', PICK.ac), 'ACs');
  readonly pcs = new PickerList<PcResponse>(new PcResponse(undefined, undefined, '0', PICK.pc), 'PCs');
  readonly elections = new PickerList<ElectionIdModel>(
    new ElectionIdModel(0, undefined, PICK.election),
    'elections',
  );

  allCounts: CandidateDetailModel[] = [];
  shownCounts: CandidateDetailModel[] = [];
  searchText = '';
  countsError: string | null = null;
  readonly guard = new SubmitGuard();

  private readonly userDistrict: string;
  private closed = false;
  private readonly latest = {
    districts: new LatestWins(),
    pcs: new LatestWins(),
    acs: new LatestWins(),
    elections: new LatestWins(),
    counts: new LatestWins(),
  };

  constructor(
    private readonly userId: string,
    private readonly requests: CountRequests,
    /** The screen's own consumables view-model, for the states. */
    private readonly ownConsumables: StateLists,
    /** The app's shared one, for the districts. */
    private readonly sharedConsumables: DistrictLists,
    private readonly views: CountViews,
  ) {
    super();
    this.form = initialCountForm(userId);
    this.userDistrict = this.form.districtCode;
    this.guard.addListener(() => this.notifyListeners());
  }

  /** A state-level user ("ALL" for the district) picks among the state's districts. */
  get picksDistrict(): boolean {
    return this.userDistrict === 'ALL';
  }

  get isSending(): boolean {
    return this.guard.isBusy;
  }

  /** Loads the election types and the states side by side. */
  start(): Promise<void> {
    const types = this.requests
      .countElectionTypes()
      .then((result) =>
        this.fill(this.types, mapOk((t: { items: GetElectionTypeData[] }) => t.items)(result)),
      );
    const states = this.ownConsumables.getConStates().then((decoded) => {
      this.fill(
        this.states,
        readList(decoded, (json) => statesOffered(this.userId, StateModel.fromJson(json).response)),
      );
      // a user of one state has it picked at once, as its districts and PCs follow from it
      const lone = onlyOne(this.states.items.slice(1));
      return lone && this.chooseState(lone);
    });
    return Promise.all([types, states]).then(() => undefined);
  }

  private get userState(): string {
    return this.userId.slice(0, 2) || 'IN';
  }

  chooseType(type: GetElectionTypeData): Promise<void> {
    const name = type.election_type_name ?? '';
    this.form = {
      ...this.form,
      chosenType: name,
      typeId: name === PICK.type ? 0 : (type.election_type_id ?? 0),
    };
    this.notifyListeners();
    // the elections are the chosen type's
    return this.loadElections();
  }

  chooseState(state: State): Promise<void> {
    const name = state.StateName ?? PICK.state;
    this.form = {
      ...this.form,
      chosenState: name,
      stateCode: name === PICK.state ? this.userState : (state.StateCode ?? ''),
      // the pickers below are refilled for the new state: their choices and codes go back
      chosenDistrict: PICK.district,
      districtCode: this.userDistrict,
      chosenAc: PICK.ac,
      acCode: '0',
      chosenPc: PICK.pc,
      pcCode: '0',
    };
    this.notifyListeners();
    if (name === PICK.state) return Promise.resolve();
    return Promise.all([this.loadDistricts(), this.loadPcs(), this.loadAcs(), this.loadElections()]).then(
      () => undefined,
    );
  }

  chooseDistrict(district: District): Promise<void> {
    const placeholder = district.districtName === PICK.district;
    this.form = {
      ...this.form,
      chosenDistrict: this.districtText(district),
      districtCode: this.picksDistrict && !placeholder ? (district.districtNumber ?? '') : this.userDistrict,
      chosenAc: PICK.ac,
      acCode: '0',
    };
    this.notifyListeners();
    return this.loadAcs();
  }

  chooseAc(ac: AcResponse): void {
    const placeholder = ac.AC_NAME === PICK.ac;
    this.form = { ...this.form, chosenAc: this.acText(ac), acCode: placeholder ? '0' : (ac.AC_NO ?? '0') };
    this.notifyListeners();
  }

  choosePc(pc: PcResponse): void {
    const placeholder = pc.pc_name === PICK.pc;
    this.form = { ...this.form, chosenPc: this.pcText(pc), pcCode: placeholder ? '0' : (pc.pc_no ?? '0') };
    this.notifyListeners();
  }

  chooseElection(election: ElectionIdModel): Promise<void> {
    const refid = election.election_refid ?? '';
    if (refid === PICK.election) {
      this.form = { ...this.form, chosenElection: PICK.election, electionId: 0 };
      this.notifyListeners();
      return Promise.resolve();
    }
    this.form = { ...this.form, chosenElection: refid, electionId: election.election_id ?? 0 };
    this.notifyListeners();
    return this.loadCounts();
  }

  setCount(text: string): void {
    this.form = { ...this.form, count: text };
    this.notifyListeners();
  }

  /** The pickers' entry texts, by which the form keeps its choices. */
  districtText = (d: District) =>
    d.districtName === PICK.district ? PICK.district : `${d.districtNumber ?? ''} - ${d.districtName ?? ''}`;
  acText = (a: AcResponse) => (a.AC_NAME === PICK.ac ? PICK.ac : `${a.AC_NO ?? ''}- ${a.AC_NAME ?? ''}`);
  pcText = (p: PcResponse) => (p.pc_name === PICK.pc ? PICK.pc : `${p.pc_no ?? ''}- ${p.pc_name ?? ''}`);

  /** Runs the checks, then sends the count once; the counts are read again whatever the answer. */
  async submit(): Promise<void> {
    const failed = failedCountCheck(this.form);
    if (failed) {
      this.views.snack(failed);
      return;
    }
    await this.guard.run(async () => {
      const result = await this.requests.insertCandidateCount(countBody(this.form));
      if (this.closed) return;
      if (result.ok && (result.value.status === null || [200, 201].includes(result.value.status)))
        this.views.snack(result.value.message ?? 'Candidate count saved');
      else if (!result.ok && isCreated(result.failure))
        this.views.snack(result.failure.message ?? 'Candidate count saved');
      else
        this.views.snack(
          result.ok ? (result.value.message ?? 'The count was not saved') : failureMessage(result.failure),
          'error',
        );
      await this.loadCounts();
    });
  }

  /** Loads the chosen election's counts; the latest request wins, a failure keeps the table. */
  async loadCounts(): Promise<void> {
    const ticket = this.latest.counts.next();
    const result = await this.requests.candidateCounts(this.form.electionId);
    if (this.closed || !this.latest.counts.isCurrent(ticket)) return;
    if (result.ok) {
      this.countsError = null;
      this.allCounts = result.value.items;
      this.shownCounts = [...this.allCounts];
    } else {
      this.countsError = failureMessage(result.failure);
    }
    this.notifyListeners();
  }

  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.shownCounts = [...this.allCounts];
    this.notifyListeners();
  }

  submitSearch(): void {
    this.shownCounts = searchCounts(this.allCounts, this.searchText);
    this.notifyListeners();
  }

  dispose(): void {
    this.closed = true;
  }

  private fill<T>(list: PickerList<T>, result: ScreenResult<T[]>): void {
    if (this.closed) return;
    list.fill(result);
    this.notifyListeners();
  }

  /** A load that answers the latest request for its picker only. */
  private async latestFill<T>(
    which: keyof CandidateDetailsController['latest'],
    list: PickerList<T>,
    request: Promise<ScreenResult<T[]>>,
  ): Promise<void> {
    const ticket = this.latest[which].next();
    const result = await request;
    if (this.latest[which].isCurrent(ticket)) this.fill(list, result);
  }

  private async loadDistricts(): Promise<void> {
    const request = this.sharedConsumables
      .getDistrict(this.form.stateCode)
      .then((decoded) =>
        readList(decoded, (json) => districtsOffered(this.userId, DistrictModel.fromJson(json).response)),
      );
    await this.latestFill('districts', this.districts, request);
    // the one district of a district user shows as picked; its code is the user's already
    const lone = onlyOne(this.districts.items.slice(1));
    if (lone && !this.picksDistrict && this.form.chosenDistrict === PICK.district) {
      this.form = { ...this.form, chosenDistrict: this.districtText(lone) };
      this.notifyListeners();
    }
  }

  /** The PCs of the chosen state, of the user's own district for a district user. */
  private loadPcs(): Promise<void> {
    const request = this.requests
      .pcs(this.form.stateCode, districtToAsk(this.userId))
      .then(mapOk((p: { response: PcResponse[] }) => p.response));
    return this.latestFill('pcs', this.pcs, request);
  }

  private loadAcs(): Promise<void> {
    const request = this.requests
      .acs(this.form.districtCode, this.form.stateCode)
      .then(mapOk((a: { response: AcResponse[] }) => a.response));
    return this.latestFill('acs', this.acs, request);
  }

  /**
   * The chosen type's elections of the chosen state; the election's choice goes back with its
   * picker, and the counts of the election left go with it (a reply still on its way is dropped).
   */
  private loadElections(): Promise<void> {
    this.form = { ...this.form, chosenElection: PICK.election, electionId: 0 };
    this.elections.items = [this.elections.placeholder];
    this.latest.counts.invalidate();
    this.allCounts = [];
    this.shownCounts = [];
    this.countsError = null;
    if (this.form.chosenType === PICK.type || this.form.chosenState === PICK.state) return Promise.resolve();
    const request = this.requests
      .elections({ AC: '', PC: '', electiontype: this.form.typeId, state: this.form.stateCode })
      .then(mapOk((e: { items: ElectionIdModel[] }) => e.items));
    return this.latestFill('elections', this.elections, request);
  }
}
