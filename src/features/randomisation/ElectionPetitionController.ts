/*
 * Holds the picks of the election petition screen and loads the lists that depend on them. A
 * choice is stored and announced at once; the reply fills the rows later, and `note` records the
 * outcome and announces again. An AC election goes from districts to ACs to polling stations, any
 * other type from PCs straight to stations, and clearing the ACs clears the stations below them.
 * Loads that a pick can overtake take a `LatestWins` ticket before the await and check it
 * afterwards. `init` belongs before the first type choice, because the requests send the state
 * code it sets.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import {
  acOptions,
  DistrictModel,
  districtOptions,
  ELECTION_REF_PLACEHOLDER,
  type EpService,
  isAcElection,
  isPcElection,
  joined,
  pcOptions,
  picksWithin,
  stationOptions,
} from './electionPetitionRules';
import { ElectionPetitionVM } from './ElectionPetitionVM';
import { type AcResponse } from '@/core/models/AcListModel';
import { type ElectionIdModel } from '@/core/models/ElectionIdModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { type PcResponse } from '@/core/models/PcListModel';
import { type PollingStationModel } from './models/PollingStationModel';

type ListName = 'types' | 'elections' | 'districts' | 'acs' | 'pcs' | 'stations';

const LIST_NAMES: Record<ListName, string> = {
  types: 'election types',
  elections: 'election',
  districts: 'districts',
  acs: 'ACs',
  pcs: 'PCs',
  stations: 'polling stations',
};

/**
 * The election petition screen's state: the EP service, the election type and its election, and the
 * district, AC, PC and polling-station picks, each filling the next list from the server. A reply to a
 * request made before the latest change of type or picks is dropped; a later reply replaces the rows,
 * and picks of rows gone go with them.
 */
export class ElectionPetitionController extends ChangeNotifier {
  epService: EpService = 'MARK EP';
  userId = '';
  stateCode = 'IN';
  electionTypes: ElectionTypeModel[] = [new ElectionTypeModel(0, 'Select')];
  selectedElectionType = 'Select';
  selectedElectionTypeId = 0;
  electionList: ElectionIdModel[] = [];
  electionRefIdText = ELECTION_REF_PLACEHOLDER;

  districtRows: DistrictModel[] = [];
  pickedDistricts: string[] = [];
  acRows: AcResponse[] = [];
  pickedAcs: string[] = [];
  pcRows: PcResponse[] = [];
  pickedPcs: string[] = [];
  pollingStationRows: PollingStationModel[] = [];
  pickedPollingStations: string[] = [];

  /** Why a list could not be loaded, by list. */
  errors: Partial<Record<ListName, string>> = {};
  /**
   * One ticket source per list, so a newer request for stations does not make a pending election
   * or district reply stale.
   */
  private readonly latest: Record<Exclude<ListName, 'types'>, LatestWins> = {
    elections: new LatestWins(),
    districts: new LatestWins(),
    acs: new LatestWins(),
    pcs: new LatestWins(),
    stations: new LatestWins(),
  };

  constructor(private readonly vm: typeof ElectionPetitionVM = ElectionPetitionVM) {
    super();
  }

  /** The state is the first two characters of the user id ("IN" for a national user). */
  init(userId: string): void {
    this.userId = userId;
    // "MHPUN000DEO" gives "MH"; an id shorter than two characters is kept whole. Listeners are not
    // told.
    this.stateCode = userId.slice(0, 2);
  }

  get isPcElection(): boolean {
    // The bare name here is the imported rule, not this getter, so the call does not recurse.
    return isPcElection(this.selectedElectionType);
  }

  /**
   * Worked out from the rows on every read, as are the other option getters. New rows must
   * therefore be assigned before picks are filtered against the options.
   */
  get districtOptions() {
    return districtOptions(this.districtRows);
  }

  get acOptions() {
    return acOptions(this.acRows);
  }

  get pcOptions() {
    return pcOptions(this.pcRows);
  }

  get stationOptions() {
    return stationOptions(this.pollingStationRows, this.isPcElection);
  }

  async getElectionTypeData(): Promise<void> {
    const result = await this.vm.getElectionType();
    // The reply replaces the whole array, so the "Select" entry with id 0 has to be put in front
    // again. After a failure the previous list stays.
    if (result.ok) this.electionTypes = [new ElectionTypeModel(0, 'Select'), ...result.value.data];
    this.note('types', result);
  }

  chooseService(service: EpService): void {
    this.epService = service;
    this.notifyListeners();
  }

  /** A type change (the same type too) empties every list and pick and asks for the type's lists. */
  chooseElectionType(type: ElectionTypeModel): void {
    this.selectedElectionType = type.election_type_name;
    this.selectedElectionTypeId = type.election_type_id;
    this.electionRefIdText = ELECTION_REF_PLACEHOLDER;
    this.electionList = [];
    // Replies still on their way for the previous type would otherwise refill the lists emptied
    // here. This must precede the new requests below, or it would make their own tickets stale.
    for (const ticket of Object.values(this.latest)) ticket.invalidate();
    this.districtRows = [];
    this.pickedDistricts = [];
    this.pcRows = [];
    this.pickedPcs = [];
    this.clearAcs();
    // only the type list's failure outlives a type change
    this.errors = this.errors.types ? { types: this.errors.types } : {};
    this.notifyListeners();
    void this.getElectionData();
    // Not awaited: the elections and the first pick list load side by side, and each reports its
    // own failure through `note`.
    void (isAcElection(type.election_type_name) ? this.getDistrictListData() : this.getPcListData());
  }

  private clearAcs(): void {
    // Emptying the rows is not enough, since a pending AC reply could fill them again after the
    // last district is unpicked.
    this.latest.acs.invalidate();
    this.acRows = [];
    this.pickedAcs = [];
    this.clearStations();
  }

  private clearStations(): void {
    this.latest.stations.invalidate();
    this.pollingStationRows = [];
    this.pickedPollingStations = [];
  }

  private async getElectionData(): Promise<void> {
    const ticket = this.latest.elections.next();
    const result = await this.vm.fetchElectionIdData(this.selectedElectionTypeId, this.stateCode);
    if (!this.latest.elections.isCurrent(ticket)) return;
    if (result.ok) {
      this.electionList = result.value.items;
      // The first election of the reply is taken as the chosen one; an empty reply gives the
      // placeholder.
      this.electionRefIdText = this.electionList[0]?.election_refid ?? ELECTION_REF_PLACEHOLDER;
    }
    this.note('elections', result);
  }

  private async getDistrictListData(): Promise<void> {
    const ticket = this.latest.districts.next();
    const result = await this.vm.getDistrictList(this.stateCode);
    if (!this.latest.districts.isCurrent(ticket)) return;
    // The entries are copied into an array because they are walked twice, once to check the codes
    // and once to build the rows.
    const entries = result.ok ? [...result.value.data.entries()] : [];
    // a code that is not text makes the whole reply unusable
    if (result.ok && !entries.every(([, code]) => typeof code === 'string')) {
      // The request itself succeeded, so the failure is built by hand to reach `errors` like any
      // other. `districtRows` is left as it was.
      this.note('districts', { ok: false, failure: { kind: 'shape', status: 200 } });
      return;
    }
    if (result.ok) this.districtRows = entries.map(([name, code]) => new DistrictModel(name, code as string));
    this.note('districts', result);
  }

  private async getPcListData(): Promise<void> {
    const ticket = this.latest.pcs.next();
    const result = await this.vm.getPcList(this.stateCode);
    if (!this.latest.pcs.isCurrent(ticket)) return;
    if (result.ok) this.pcRows = result.value.response;
    this.note('pcs', result);
  }

  chooseDistricts(picks: readonly string[]): void {
    this.pickedDistricts = picksWithin(this.districtOptions, picks);
    this.notifyListeners();
    // With no district there is nothing to ask for, so the ACs and stations are emptied locally.
    // Otherwise the old AC rows stay until the reply replaces them.
    if (this.pickedDistricts.length === 0) {
      this.clearAcs();
      this.notifyListeners();
      return;
    }
    void this.getAcListData();
  }

  private async getAcListData(): Promise<void> {
    const ticket = this.latest.acs.next();
    const result = await this.vm.getAcList(joined(this.pickedDistricts), this.stateCode);
    if (!this.latest.acs.isCurrent(ticket)) return;
    if (result.ok) {
      this.acRows = result.value.response;
      const kept = picksWithin(this.acOptions, this.pickedAcs);
      // Stations are asked for again only if the new rows dropped a pick. With picks A and B and
      // rows that hold only A, `chooseAcs` runs with A; if both remain, the stations on screen
      // still fit and are left alone.
      if (kept.length !== this.pickedAcs.length) this.chooseAcs(kept);
    }
    this.note('acs', result);
  }

  chooseAcs(picks: readonly string[]): void {
    this.pickedAcs = picksWithin(this.acOptions, picks);
    this.askStations(this.pickedAcs, (list) => this.vm.stationsByAc(list));
  }

  choosePcs(picks: readonly string[]): void {
    this.pickedPcs = picksWithin(this.pcOptions, picks);
    this.askStations(this.pickedPcs, (list) => this.vm.stationsByPc(list));
  }

  private askStations(
    picks: readonly string[],
    request: (list: string) => ReturnType<typeof ElectionPetitionVM.stationsByAc>,
  ): void {
    // Shows the new picks before the reply arrives; the empty case tells listeners a second time
    // once the stations are gone.
    this.notifyListeners();
    if (picks.length === 0) {
      this.clearStations();
      this.notifyListeners();
      return;
    }
    void this.getPollingStationData(request(joined(picks)));
  }

  private async getPollingStationData(
    request: ReturnType<typeof ElectionPetitionVM.stationsByAc>,
  ): Promise<void> {
    // The request was started just before this call, and an async function runs synchronously up
    // to its first await, so tickets are taken in the order the requests were made.
    const ticket = this.latest.stations.next();
    const result = await request;
    if (!this.latest.stations.isCurrent(ticket)) return;
    if (result.ok) {
      this.pollingStationRows = result.value.items;
      // `stationOptions` reads `pollingStationRows`, so this has to follow the assignment above.
      this.pickedPollingStations = picksWithin(this.stationOptions, this.pickedPollingStations);
    }
    this.note('stations', result);
  }

  chooseStations(picks: readonly string[]): void {
    this.pickedPollingStations = picksWithin(this.stationOptions, picks);
    this.notifyListeners();
  }

  private note(name: ListName, result: ScreenResult<unknown>): void {
    // Takes out this list's earlier message and keeps the others, so a success clears only its own
    // error. A failure for "acs" then adds "Could not load the ACs: " and the reason.
    const { [name]: _dropped, ...rest } = this.errors;
    this.errors = result.ok
      ? rest
      : { ...rest, [name]: `Could not load the ${LIST_NAMES[name]}: ${failureText(result.failure)}` };
    this.notifyListeners();
  }
}
