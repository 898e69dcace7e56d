/*
 * Keeps the type, state and district choices above a warehouse or strong-room list, each as a
 * label to draw and a code to send. Loading runs as a chain: the states arrive, the user's own one
 * is preselected, and that starts the load of its districts, where the same happens again.
 * Choosing an entry changes label and code together and notifies the listeners, after which the
 * screen can ask for the filters and codes anew. A null code stands for no specific choice and is
 * what permits a preselection, so the order of loads and choices matters.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { debugLog } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DistrictModel, type Response as District } from '@/core/models/DistrictModel';
import { StateModel } from '@/core/models/StateModel';
import { WhStateType } from '@/features/orders/models/WhStateType';
import { WarehouseType, type WarehouseTypeDatum } from '../models/WarehouseType';
import { type FilterField } from '@/ui/FilterBar';

/** How one list screen builds its filters. */
export interface AreaFilterKind {
  typeHeading: string;
  /** The type picker's first entry, standing for no type. */
  typeFirst: string;
  /** Warehouse types (true) or strong-room types (false). */
  isWhScreen: boolean;
  /** The roles that pick a state and a district; DEO and DOF see their own as fixed lines. */
  pickerRoles: readonly string[];
}

/**
 * The kinds differ in more than wording: isWhScreen also selects the state request, the separator
 * inside a type entry and whether the type reply's message is checked.
 */
export const WAREHOUSE_FILTERS: AreaFilterKind = {
  typeHeading: 'Warehouse Type',
  typeFirst: 'Select WH Type',
  isWhScreen: true,
  pickerRoles: ['CEO', 'ADM', 'ECU', 'COF'],
};

/**
 * "ECU" is missing here and is no fixed role either, so on a strong-room list it gets the type
 * picker alone.
 */
export const STRONG_ROOM_FILTERS: AreaFilterKind = {
  typeHeading: 'Strong Room Type',
  typeFirst: 'Select SR Type',
  isWhScreen: false,
  pickerRoles: ['CEO', 'ADM', 'COF'],
};

const FIXED_ROLES = ['DEO', 'DOF'];
/**
 * Compared exactly with the message of a strong-room type reply; any other wording leaves the type
 * choices as they were.
 */
const TYPES_OK = 'Successfully Retrieved Data!';

/**
 * The common shape into which both kinds of state reply are brought.
 */
interface PlaceState {
  code: string;
  name: string;
}

/** The codes a list load sends. */
export interface ListCodes {
  district: string;
  state: string;
  type: string;
}

/**
 * Turns an unreadable reply into a logged null, so callers can return and leave their current
 * choices alone. Any other error is thrown on.
 */
function read<T>(what: string, parse: () => T): T | null {
  try {
    return parse();
  } catch (error) {
    if (!(error instanceof ReplyFormatError)) throw error;
    debugLog(`Unreadable ${what}: ${error.message}`);
    return null;
  }
}

/**
 * The type, state and district choices of a warehouse or strong-room list, what they send, and the
 * user's own state and district preselected from the user id. A picker only prepares the next load.
 *   const filters = new AreaFilters(WAREHOUSE_FILTERS, consumables); void filters.start();
 */
export class AreaFilters extends ChangeNotifier {
  /**
   * Role and user id are read once at construction; a change of user needs a new instance.
   */
  readonly role = Prefs.role.get();
  readonly userId = Prefs.userId.get();
  private types: WarehouseTypeDatum[] = [];
  typeChoices: string[];
  typeLabel: string;
  whTypeCode = '';
  private states: PlaceState[] = [];
  stateChoices: string[] = ['ALL'];
  stateLabel = 'ALL';
  /**
   * Set by the preselection alone, for the fixed line, while stateLabel also follows the picker.
   */
  stateText = 'ALL';
  /**
   * While this is null, loadStates may preselect, loadDistricts does nothing and listCodes falls
   * back to "IN".
   */
  selectedStateCode: string | null = null;
  private districts: District[] = [];
  districtChoices: string[] = ['ALL'];
  districtLabel = 'ALL';
  /**
   * Null lets loadDistricts preselect the user's own district; "ALL" prevents that.
   */
  selectedDistrictCode: string | null = null;
  private readonly districtLoads = new LatestWins();

  constructor(
    readonly kind: AreaFilterKind,
    private readonly consumables: Consumable_vm,
  ) {
    super();
    this.typeLabel = kind.typeFirst;
    this.typeChoices = [kind.typeFirst, 'ALL'];
  }

  /** Loads the types and the states side by side. */
  start(): Promise<unknown> {
    return Promise.all([this.loadTypes(), this.loadStates()]);
  }

  /**
   * The entry doubles as a key, because chooseType cuts the name back out of it. Code "S" with
   * type "State" reads "S- State" for warehouses and "S_ State" for strong rooms; a change here
   * has to be matched there.
   */
  private typeEntry(t: WarehouseTypeDatum): string {
    return `${t.code ?? ''}${this.kind.isWhScreen ? '-' : '_'} ${t.type ?? ''}`;
  }

  async loadTypes(): Promise<void> {
    const reply = await this.consumables.getWarehouseTypes(null, this.kind.isWhScreen);
    if (reply === undefined || reply === null) return;
    const model = read('type list', () => WarehouseType.fromJson(reply));
    if (!model || (!this.kind.isWhScreen && model.message !== TYPES_OK)) return;
    this.types = model.data;
    // The Set drops entries that read the same, so each choice is a distinct label.
    this.typeChoices = [
      ...new Set([this.kind.typeFirst, 'ALL', ...this.types.map((t) => this.typeEntry(t))]),
    ];
    this.notifyListeners();
  }

  async loadStates(): Promise<void> {
    const states = this.kind.isWhScreen ? await this.whStates() : await this.conStates();
    if (!states) return;
    this.states = states;
    // A state picked before this reply arrives is kept and not overwritten by the user's own.
    if (this.selectedStateCode === null) {
      // The first two characters of the user id are the state code: "MHPUN000DEO" gives "MH".
      const own = this.userId.slice(0, 2);
      for (const s of states.filter((x) => x.code === own)) {
        this.stateLabel = this.stateText = this.stateEntry(s);
        // For "IN" the code becomes "ALL", while the label still shows the entry itself.
        this.selectedStateCode = s.code === 'IN' ? 'ALL' : s.code;
        // Has to follow the assignment above, since loadDistricts returns at once on a null code.
        // It is not awaited, so the promise of start() does not cover the districts, which notify
        // on their own.
        void this.loadDistricts();
      }
    }
    this.stateChoices = ['ALL', ...states.map((s) => this.stateEntry(s))];
    this.notifyListeners();
  }

  /**
   * Null means no readable reply, and loadStates then keeps its earlier list; a reply with null
   * data is an empty list instead.
   */
  private async whStates(): Promise<PlaceState[] | null> {
    const reply = await this.consumables.getWHStates(null);
    if (reply === undefined || reply === null) return null;
    const model = read('state list', () => WhStateType.fromJson(reply));
    return model
      ? (model.data ?? []).map((s) => ({ code: s.stateCode ?? '', name: s.stateName ?? '' }))
      : null;
  }

  private async conStates(): Promise<PlaceState[] | null> {
    const reply = await this.consumables.getConStates(null);
    if (reply === undefined || reply === null) return null;
    const model = read('state list', () => StateModel.fromJson(reply));
    return model ? model.response.map((s) => ({ code: s.StateCode ?? '', name: s.StateName ?? '' })) : null;
  }

  /**
   * chooseState finds the state again by this text, so both must build it the same way.
   */
  private stateEntry(s: PlaceState): string {
    return `${s.code}- ${s.name}`;
  }

  private districtEntry(d: District): string {
    return `${d.districtNumber ?? ''}- ${d.districtName ?? ''}`;
  }

  /** The districts of the chosen state; the last request's reply wins. */
  async loadDistricts(): Promise<void> {
    if (this.selectedStateCode === null) return;
    const ticket = this.districtLoads.next();
    const reply = await this.consumables.getDistrict(this.selectedStateCode, null);
    // Drops a reply overtaken by a newer request or by the choice of "ALL", which would otherwise
    // fill the picker with another state's districts.
    if (!this.districtLoads.isCurrent(ticket) || reply === undefined || reply === null) return;
    const model = read('district list', () => DistrictModel.fromJson(reply));
    if (!model) return;
    this.districts = model.response;
    if (this.selectedDistrictCode === null) {
      // Characters three to five of the user id are the district: "MHPUN000DEO" gives "PUN".
      const own = this.userId.slice(2, 5);
      for (const d of this.districts.filter((x) => x.districtNumber === own)) {
        this.selectedDistrictCode = d.districtNumber ?? null;
        this.districtLabel = this.districtEntry(d);
      }
    }
    // The district numbered "CEO" is withheld from the picker only; this.districts keeps it, so
    // the preselection above can still match it.
    this.districtChoices = [
      'ALL',
      ...this.districts.filter((d) => d.districtNumber !== 'CEO').map((d) => this.districtEntry(d)),
    ];
    this.notifyListeners();
  }

  chooseType(entry: string): void {
    this.typeLabel = entry;
    if (entry === 'ALL') this.whTypeCode = 'ALL';
    else if (entry === this.kind.typeFirst) this.whTypeCode = '';
    else {
      // "S- State" loses its first three characters, and "S_ State" is split at the underscore and
      // trimmed; both give "State".
      const name = this.kind.isWhScreen ? entry.slice(3) : (entry.split('_')[1] ?? '').trim();
      // Of several types with this name the last one counts; without a match the former code
      // stays.
      const match = this.types.filter((t) => t.type === name).at(-1);
      if (match) this.whTypeCode = match.code ?? '';
    }
    this.notifyListeners();
  }

  /**
   * A district belongs to one state, so its choice and list are reset at once and the picker
   * offers no districts of the former state while the new ones load.
   */
  chooseState(entry: string): void {
    this.districtLabel = 'ALL';
    // Not null, so that the coming load does not preselect the user's own district in a state
    // picked by hand.
    this.selectedDistrictCode = 'ALL';
    this.stateLabel = entry;
    this.districts = [];
    this.districtChoices = ['ALL'];
    if (entry === 'ALL') {
      this.selectedStateCode = null;
      // Voids a request still under way, whose reply would refill the list just emptied.
      this.districtLoads.invalidate();
    } else {
      const state = this.states.find((s) => this.stateEntry(s) === entry);
      if (state) this.selectedStateCode = state.code;
      void this.loadDistricts();
    }
    this.notifyListeners();
  }

  chooseDistrict(entry: string): void {
    this.districtLabel = entry;
    // Held as null until listCodes turns it into "ALL" for the next load.
    if (entry === 'ALL') this.selectedDistrictCode = null;
    else {
      const district = this.districts.find((d) => this.districtEntry(d) === entry);
      if (district) this.selectedDistrictCode = district.districtNumber ?? null;
    }
    this.notifyListeners();
  }

  /** What the next load sends; an unset district becomes "ALL" and an unset state "IN", and stay so. */
  listCodes(): ListCodes {
    // The defaults are written back, so a later loadStates or loadDistricts finds a code and no
    // longer preselects.
    this.selectedDistrictCode ??= 'ALL';
    this.selectedStateCode ??= 'IN';
    return { district: this.selectedDistrictCode, state: this.selectedStateCode, type: this.whTypeCode };
  }

  /** The filters the screen draws: the type picker, then state and district by role. */
  fields(): FilterField[] {
    // Built from the current labels at each call, so the screen has to ask again after a
    // notification.
    const fields: FilterField[] = [
      {
        kind: 'picker',
        label: this.kind.typeHeading,
        value: this.typeLabel,
        choices: this.typeChoices,
        onChange: (v) => this.chooseType(v),
      },
    ];
    if (this.kind.pickerRoles.includes(this.role)) {
      fields.push(
        {
          kind: 'picker',
          label: 'State',
          value: this.stateLabel,
          choices: this.stateChoices,
          onChange: (v) => this.chooseState(v),
        },
        {
          kind: 'picker',
          label: 'District',
          value: this.districtLabel,
          choices: this.districtChoices,
          onChange: (v) => this.chooseDistrict(v),
        },
      );
    } else if (FIXED_ROLES.includes(this.role)) {
      // These lines cannot be changed by the user and show "ALL" until a preselection has
      // succeeded.
      fields.push(
        { kind: 'fixed', label: 'State    :', value: this.stateText },
        { kind: 'fixed', label: 'District :', value: this.districtLabel },
      );
    }
    return fields;
  }
}
