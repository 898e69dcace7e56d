/*
 * Holds the picks of the replacement look-up and loads the lists that hang on them. start must
 * come first, since it takes the state, district and own AC number out of the user id for later
 * requests. A pick is stored, what hung on the old one is cleared, listeners are told, and the
 * next lists are asked for. Replies to those requests pass through loadDependent, which drops the
 * ones overtaken by a newer request or pick. query gathers the current picks for the two unit
 * lists, which the units object holds.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { AcResponse } from '@/core/models/AcListModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PcResponse } from '@/core/models/PcListModel';
import { type ReplacementQuery } from '@/features/orders/models/ReplacementQuery';
import { mapOk, PickerList } from '@/ui/PickerList';
import { DefectiveUnitTypeModel } from './models/DefectiveUnitType';
import { type GetPollingStationsByAcModel } from './models/GetPollingStationsByAc';
import { type replacementModel } from './models/replacementModel';
import { type ReplacementRequests } from './ReplacementVM';
import { type ReserveRow, SELECT, stationText } from './replacementRules';

/** The order notifier's part that holds the two unit lists. */
export interface ReplacementUnits {
  /**
   * The controller passes null as ctx and gets no units back: the lists stay with the implementer.
   */
  getNonFunctionalData(ctx: unknown, q: ReplacementQuery): Promise<void>;
  greservedUNitsData(ctx: unknown, q: ReplacementQuery): Promise<void>;
  clearReplacementUnits(): void;
}

type Dependent = 'elections' | 'acs' | 'pcs' | 'stations' | 'defects';

/**
 * These are compared with the type names of the reply. A type with another name, such as "General
 * PC", loads the PCs instead of the ACs.
 */
const GENERAL_AC = 'General AC';
const BYE_POLL_AC = 'Bye Poll AC';

/**
 * The replacement look-up's state: the pickers, what each pick clears, and the requests of the two
 * unit lists. Each picker list holds only its latest reply; a failed one says so in red.
 */
export class UnitReplacementController extends ChangeNotifier {
  userStateCode = 'IN';
  userDistrictCode = '';
  /** The user's own AC (or PC) number, which a new election type goes back to. */
  private ownAcNumber = '';
  /**
   * What loadStations and query send: the own number after start or a new type, the picked one
   * after chooseAc.
   */
  acNumber = '';
  /**
   * Empty until the types have loaded; start then sets it to "Select".
   */
  selectedElectionType = '';
  selectedElectionTypeId = 0;
  electionRefId = '';
  selectedElectionId: string | null = null;
  selectedLevel = SELECT;
  selectedUnitType = SELECT;
  selectedAc = SELECT;
  selectedPc = SELECT;
  byePollAc = '';
  byePollPc = '';
  selectedPollingStation = SELECT;
  /**
   * The number behind the picked station text, null while no listed station matches. query sends
   * this, not the text.
   */
  selectedPsNo: string | null = null;
  selectedDefectType = SELECT;
  /**
   * The first argument is the local "Select" entry. fill keeps it at index 0, so the first loaded
   * entry is items[1].
   */
  readonly types = new PickerList(new ElectionTypeModel(0, SELECT), 'election types');
  readonly levels = new PickerList<replacementModel>({ levelKey: null, levelLabel: SELECT }, 'levels');
  readonly acs = new PickerList(new AcResponse('', SELECT), 'ACs');
  readonly pcs = new PickerList(new PcResponse(0, '', '', SELECT, ''), 'PCs');
  pollingStationList: GetPollingStationsByAcModel[] = [];
  stationError: string | null = null;
  readonly defects = new PickerList(DefectiveUnitTypeModel.fromJson({ defect_name: SELECT }), 'defect types');
  electionError: string | null = null;
  pickedNonFunctional: string[] = [];
  pickedReserves: Record<ReserveRow, string[]> = { bu: [], cu: [], vt: [] };
  /**
   * One counter per list, so a new station request overtakes older station requests but leaves a
   * pending election or AC request alone.
   */
  private readonly latest: Record<Dependent, LatestWins> = {
    elections: new LatestWins(),
    acs: new LatestWins(),
    pcs: new LatestWins(),
    stations: new LatestWins(),
    defects: new LatestWins(),
  };
  private closed = false;

  constructor(
    private readonly requests: ReplacementRequests,
    private readonly units: ReplacementUnits,
  ) {
    super();
  }

  get pollingStationTexts(): string[] {
    return [SELECT, ...this.pollingStationList.map(stationText)];
  }

  /** Splits the user id, then loads the levels, the election types and the own AC's stations side by side. */
  start(userId: string): Promise<void> {
    // "MHPUN000DEO" gives "MH", "PUN" and "000". slice does not throw on a shorter id; the later
    // parts just come out short or empty. The fields must be set before loadStations below, which
    // reads acNumber as soon as it is called.
    this.userStateCode = userId.slice(0, 2);
    this.userDistrictCode = userId.slice(2, 5);
    this.ownAcNumber = userId.slice(5, 8);
    this.acNumber = this.ownAcNumber;
    return Promise.all([
      this.fill(this.levels, this.requests.getReplacementLevel()),
      this.fill(this.types, this.requests.getElectionType().then(mapOk((t) => t.data))).then(() => {
        // After a failed load the type stays empty, so "Select" stands only over a list that was
        // read.
        if (this.types.error) return;
        this.selectedElectionType = SELECT;
        this.notifyListeners();
      }),
      this.loadStations(),
    ]).then(() => undefined);
  }

  /**
   * For the two lists that start loads. No pick asks for them again, so there is no ticket to
   * compare; a failed result goes into the list too, which keeps its error.
   */
  private async fill<T>(list: PickerList<T>, request: Promise<ScreenResult<readonly T[]>>): Promise<void> {
    const result = await request;
    if (this.closed) return;
    list.fill(result);
    this.notifyListeners();
  }

  /** A type clears what depended on the one before: AC, PC, station and the unit lists. */
  chooseElectionType(entry: ElectionTypeModel): Promise<void> {
    this.selectedElectionType = entry.election_type_name;
    this.selectedElectionTypeId = entry.election_type_id;
    this.electionRefId = '';
    this.selectedElectionId = null;
    this.selectedAc = SELECT;
    this.selectedPc = SELECT;
    // Must precede loadStations below, or it would ask for the stations of the AC picked under the
    // earlier type.
    this.acNumber = this.ownAcNumber;
    this.clearStation();
    this.pollingStationList = [];
    this.notifyListeners();
    if (entry.election_type_name === SELECT) {
      // what was asked for an earlier type is of no use now
      this.latest.elections.next();
      this.latest.acs.next();
      this.latest.pcs.next();
      this.latest.stations.next();
      return Promise.resolve();
    }
    // The requests run side by side. Each takes its arguments from the fields set above, and none
    // waits for another's reply.
    const lists = [this.loadElections(), this.loadStations()];
    const isAc = entry.election_type_name === GENERAL_AC || entry.election_type_name === BYE_POLL_AC;
    lists.push(isAc ? this.loadAcs() : this.loadPcs());
    return Promise.all(lists).then(() => undefined);
  }

  /**
   * Applies a reply if it is still the latest of its name. Stations asked for AC 002 and then for
   * 003 get two tickets; the reply for 002 finds its ticket outdated and is dropped, whichever
   * arrives first.
   */
  private async loadDependent<T>(
    name: Dependent,
    request: Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    // Taken before the await: a ticket drawn after it would make a late reply look like the
    // newest.
    const ticket = this.latest[name].next();
    const value = await request;
    if (this.closed || !this.latest[name].isCurrent(ticket)) return;
    apply(value);
    this.notifyListeners();
  }

  private loadElections(): Promise<void> {
    return this.loadDependent(
      'elections',
      this.requests.fetchElectionIdData(this.selectedElectionTypeId, this.userStateCode),
      (result) => {
        // The first election of the reply is taken as the pick. Its id is turned into text, 7 into
        // "7", because the query carries it that way.
        const first = result.ok ? result.value.items[0] : undefined;
        // a failed or empty reply leaves no election of the earlier type behind
        this.electionRefId = first?.election_refid ?? '';
        this.selectedElectionId = first?.election_id === undefined ? null : String(first.election_id);
        this.electionError = result.ok
          ? first
            ? null
            : 'No election of this type'
          : 'Could not load the elections';
      },
    );
  }

  private loadAcs(): Promise<void> {
    return this.loadDependent(
      'acs',
      this.requests.getAcList(this.userDistrictCode, this.userStateCode),
      (result) => {
        const acs = result.ok ? result.value.response : [];
        // Finds the AC whose number equals acNumber and writes it as "002-Pune Central"; an AC
        // without a name gives "002-".
        const own = acs.find((a) => a.AC_NO === this.acNumber);
        if (own) this.byePollAc = `${own.AC_NO}-${own.AC_NAME ?? ''}`;
        this.acs.fill(result.ok ? { ok: true, value: acs } : result);
        this.selectedAc = SELECT;
      },
    );
  }

  private loadPcs(): Promise<void> {
    return this.loadDependent('pcs', this.requests.getPcList(this.userStateCode), (result) => {
      const pcs = result.ok ? result.value.response : [];
      const own = pcs.find((p) => p.pc_no === this.acNumber);
      if (own) this.byePollPc = `${own.pc_no}-${own.pc_name ?? ''}`;
      // A failure is handed on as it is, so that the picker can show the error; a success passes
      // just the array inside the reply.
      this.pcs.fill(result.ok ? { ok: true, value: pcs } : result);
      this.selectedPc = SELECT;
    });
  }

  private loadStations(): Promise<void> {
    return this.loadDependent(
      'stations',
      this.requests.GetPollingStationsByAcFun(this.acNumber),
      (result) => {
        this.stationError = result.ok ? null : 'Could not load the polling stations';
        // A failure leaves the list untouched. chooseElectionType and chooseAc empty it before
        // they ask, so no station of an earlier pick remains.
        if (result.ok) this.pollingStationList = result.value.items;
      },
    );
  }

  /** A new AC clears the station; "Select" asks for nothing. */
  chooseAc(entry: AcResponse): Promise<void> {
    this.selectedAc = entry.AC_NAME ?? SELECT;
    this.clearStation();
    this.pollingStationList = [];
    // A blank code such as " " counts as "Select" too. Drawing a ticket outdates a station request
    // still under way, whose reply would otherwise refill the list just emptied.
    if (this.selectedAc === SELECT || !entry.AC_NO?.trim()) {
      this.latest.stations.next();
      this.notifyListeners();
      return Promise.resolve();
    }
    this.acNumber = entry.AC_NO;
    this.notifyListeners();
    return this.loadStations();
  }

  /** A General PC pick has no stations of its own: they are emptied. */
  choosePc(entry: PcResponse): void {
    this.selectedPc = entry.pc_name ?? SELECT;
    this.clearStation();
    // chooseElectionType asks for the own number's stations under a PC type as well; a reply still
    // on its way must not refill the list.
    this.latest.stations.next();
    this.pollingStationList = [];
    this.notifyListeners();
  }

  choosePollingStation(text: string): void {
    this.selectedPollingStation = text;
    // Rebuilds each station's text to find its number: "103 - School 103" gives "103". "Select"
    // matches none and gives null. If two stations share a text, the first counts.
    this.selectedPsNo = this.pollingStationList.find((s) => stationText(s) === text)?.ps_no ?? null;
    this.clearUnits();
    this.notifyListeners();
  }

  chooseLevel(label: string): void {
    this.selectedLevel = label;
    this.notifyListeners();
  }

  /** A unit type asks for its defect types again; the lists of the type before go. */
  chooseUnitType(type: string): Promise<void> {
    this.selectedUnitType = type;
    this.clearUnits();
    this.notifyListeners();
    if (type === SELECT) {
      // Outdates a defect request for the earlier unit type, so its reply cannot set a defect type
      // under "Select".
      this.latest.defects.next();
      return Promise.resolve();
    }
    return this.loadDependent('defects', this.requests.getDefectiveUnitType(type), (result) => {
      if (!result.ok) {
        this.defects.fill(result);
        return;
      }
      this.defects.error = null;
      // Assigned directly, not through fill, so this list does not begin with "Select"; its first
      // defect type becomes the pick.
      this.defects.items = result.value.items;
      if (result.value.items.length > 0) this.selectedDefectType = result.value.items[0].defect_name ?? '';
    });
  }

  /** A non-functional type lists the station's non-functional units. */
  chooseDefectType(name: string): Promise<void> {
    this.selectedDefectType = name;
    this.pickedNonFunctional = [];
    this.pickedReserves = { bu: [], cu: [], vt: [] };
    this.notifyListeners();
    // query() is evaluated at the call, so the request carries the picks of this moment even if
    // they change while it runs.
    return this.units.getNonFunctionalData(null, this.query());
  }

  /** Every change of the non-functional picks lists the reserves anew, which drops their picks. */
  pickNonFunctional(values: string[]): Promise<void> {
    // the checklist tells each tick and then the whole choice: the same choice asks nothing again
    if (values.join('\n') === this.pickedNonFunctional.join('\n')) return Promise.resolve();
    // Stored before query and the next call, which compares with it. The comparison goes by order
    // too: A, B and B, A are two different choices.
    this.pickedNonFunctional = values;
    this.pickedReserves = { bu: [], cu: [], vt: [] };
    this.notifyListeners();
    return this.units.greservedUNitsData(null, this.query());
  }

  pickReserves(row: ReserveRow, values: string[]): void {
    // Builds a new object with one row replaced; the picks of the other two rows are kept.
    this.pickedReserves = { ...this.pickedReserves, [row]: values };
    this.notifyListeners();
  }

  query(): ReplacementQuery {
    return {
      unitType: this.selectedUnitType,
      pollingStation: this.selectedPsNo,
      electionTypeId: this.selectedElectionTypeId,
      electionId: this.selectedElectionId,
      acNo: this.acNumber,
    };
  }

  private clearStation(): void {
    this.selectedPollingStation = SELECT;
    this.selectedPsNo = null;
    this.clearUnits();
  }

  /**
   * Drops the picks together with the lists they came from; a pick kept alone would name a unit
   * that is no longer listed.
   */
  private clearUnits(): void {
    this.pickedNonFunctional = [];
    this.pickedReserves = { bu: [], cu: [], vt: [] };
    this.units.clearReplacementUnits();
  }

  /**
   * Requests under way are not cancelled. fill and loadDependent test the flag after their await
   * and drop a reply that comes later.
   */
  dispose(): void {
    this.closed = true;
  }
}
