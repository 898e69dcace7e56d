import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { type UserViewNotifier } from '@/features/users/UserViewNotifier';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { LocationCapture, positionText } from '@/ui/location/LocationCapture';
import { type SaveOutcome, typeRowsOf, type WarehouseTypeRow } from './notifier/warehouseEditing';
import {
  type CreateWarehouseForm,
  createWarehouseBody,
  createWarehouseFault,
  EMPTY_CREATE_FORM,
  entryCode,
  inchargeFromServer,
  type KeyHolder,
  type ManualFields,
  peopleEntries,
  realmEntries,
  serverInchargeEntries,
  typeCodeOf,
  typeEntry,
  typeLetterOf,
} from './screens/createWarehouseForm';
import { SELECT } from './screens/warehouseFormRules';
import { type WarehouseNotifier } from './WarehouseNotifier';

const REALM_BODY = JSON.stringify({ module_name: 'Warehouse', operation: 'CreateWarehouse' });
const SNACK_MS = 4000;
const NO_ENTRIES: string[] = [];

/** What the form asks of the warehouse notifier. */
export type WarehouseSource = Pick<WarehouseNotifier, 'getWarehouseTypes' | 'CreateWarehouse'>;
/** What the form asks of the user notifier: the realm and the people who may hold the keys. */
export type PeopleSource = Pick<UserViewNotifier, 'getRealm' | 'getUserList_new' | 'getWhEnchargeList'>;

type Which = 'first' | 'second';

/**
 * The form on which an official proposes a new warehouse: the type and place pickers with their
 * lists, the in-charges and key holders for the type, the coordinates and the submit, once at a
 * time. Its handlers keep their identity, so the pickers drawn with them redraw only when their own
 * value changes. The screen makes one and tells it how a save ended.
 */
export class CreateWarehouseController extends ChangeNotifier {
  form: CreateWarehouseForm = EMPTY_CREATE_FORM;
  typeRows: WarehouseTypeRow[] = [];
  typeEntries: string[] = NO_ENTRIES;
  realm = { states: NO_ENTRIES, districts: NO_ENTRIES, acs: NO_ENTRIES };
  users: Users[] = [];
  incharges: string[] = NO_ENTRIES;
  keyHolders: string[] = NO_ENTRIES;
  readonly capture = new LocationCapture();
  readonly guard = new SubmitGuard();
  private readonly userLoads = new LatestWins();
  private readonly inchargeLoads = new LatestWins();
  private readonly openings = new LatestWins();

  constructor(
    private readonly warehouses: WarehouseSource,
    private readonly people: PeopleSource,
    private readonly finish: (outcome: SaveOutcome) => void,
  ) {
    super();
  }

  get sending(): boolean {
    return this.guard.isBusy;
  }

  /** A first fix of the phone's position, the types, then the realm. */
  open(): void {
    void this.capture._getCurrentPosition();
    void this.loadLists();
  }

  dispose(): void {
    this.openings.invalidate();
    this.userLoads.invalidate();
    this.inchargeLoads.invalidate();
  }

  /** A new type clears the in-charge and lists the people the type allows. */
  readonly pickType = (entry: string): void => {
    const code = typeCodeOf(entry, this.typeRows);
    this.inchargeLoads.invalidate();
    this.incharges = NO_ENTRIES;
    this.update({ typeEntry: entry, typeCode: code ?? this.form.typeCode, inchargeEntry: SELECT });
    if (code !== null) void this.getAllUsers();
  };

  readonly pickBuilding = (entry: string): void => this.update({ buildingEntry: entry });
  readonly pickState = (entry: string): void => this.update({ stateEntry: entry });
  readonly pickDistrict = (entry: string): void => this.update({ districtEntry: entry });
  readonly pickIncharge = (entry: string): void => this.update({ inchargeEntry: entry });
  readonly typeAddress = (address: string): void => this.update({ address });
  readonly typeLatitude = (latitude: string): void => this.update({ latitude });
  readonly typeLongitude = (longitude: string): void => this.update({ longitude });

  readonly pickAcEntry = (entry: string): void => void this.pickAc(entry);

  /** The types that take their in-charges from the server ask for those of the chosen AC. */
  async pickAc(entry: string): Promise<void> {
    this.update({ acEntry: entry });
    const form = this.form;
    const letter = typeLetterOf(form.typeEntry);
    // Other types keep the in-charges their user list gave.
    if (!inchargeFromServer(letter)) return;
    this.incharges = [SELECT];
    this.update({ inchargeEntry: SELECT });
    const code = (picked: string) => (picked === SELECT ? null : entryCode(picked));
    const ticket = this.inchargeLoads.next();
    const rows = await this.people.getWhEnchargeList(
      null,
      JSON.stringify({
        warehouse_type: letter,
        state: code(form.stateEntry),
        district: code(form.districtEntry),
        as_num: code(entry),
      }),
    );
    if (!this.inchargeLoads.isCurrent(ticket) || rows === null) return;
    this.incharges = serverInchargeEntries(rows);
    this.notifyListeners();
  }

  readonly pickFirst = (entry: string): void => this.pickHolder('first', entry);
  readonly pickSecond = (entry: string): void => this.pickHolder('second', entry);
  readonly typeFirst = (manual: ManualFields): void => this.typeHolder('first', manual);
  readonly typeSecond = (manual: ManualFields): void => this.typeHolder('second', manual);

  /** Takes a fix and writes it into the coordinates; a failed one leaves them as typed. */
  async fillCoordinates(): Promise<void> {
    await this.capture._getCurrentPosition();
    const held = this.capture.position;
    if (!held) return;
    this.update({ latitude: positionText(held.latitude), longitude: positionText(held.longitude) });
  }

  /** Checks the form and sends it once; a refusal keeps everything entered. */
  async submit(): Promise<void> {
    if (this.guard.isBusy) return;
    const fault = createWarehouseFault(this.form);
    if (fault) {
      showPlainSnackBar(fault, SNACK_MS);
      return;
    }
    const body = JSON.stringify(createWarehouseBody(this.form, Prefs.userId.get(), new Date()));
    const outcome = await this.guard.run(() => this.warehouses.CreateWarehouse(null, body));
    if (outcome) this.finish(outcome);
  }

  private async loadLists(): Promise<void> {
    const ticket = this.openings.next();
    const types = typeRowsOf(await this.warehouses.getWarehouseTypes(null));
    if (!this.openings.isCurrent(ticket) || types === null) return;
    this.typeRows = types;
    this.typeEntries = [SELECT, ...new Set(types.map(typeEntry))];
    this.notifyListeners();
    const rows = await this.people.getRealm(null, REALM_BODY);
    if (!this.openings.isCurrent(ticket) || rows === null) return;
    this.realm = realmEntries(rows);
    this.notifyListeners();
  }

  private async getAllUsers(): Promise<void> {
    const ticket = this.userLoads.next();
    const list = await this.people.getUserList_new(null);
    if (!this.userLoads.isCurrent(ticket)) return;
    this.users = list.users ?? [];
    const entries = peopleEntries(this.users, typeLetterOf(this.form.typeEntry));
    this.incharges = entries.incharges;
    this.keyHolders = entries.keyHolders;
    this.notifyListeners();
  }

  private pickHolder(which: Which, entry: string): void {
    const holder: KeyHolder = {
      ...this.form[which],
      choice: entry,
      record: this.users.find((u) => u.userid === entry) ?? null,
    };
    this.update({ [which]: holder });
  }

  private typeHolder(which: Which, manual: ManualFields): void {
    this.update({ [which]: { ...this.form[which], manual } });
  }

  private update(change: Partial<CreateWarehouseForm>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }
}
