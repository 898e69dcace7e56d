import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { showToast } from '@/core/feedback/feedback';
import { type JsonObject } from '@/core/json/recordSpec';
import { type ApiResult } from '@/core/network/Networking';
import {
  type PvChoices,
  type PvEntry,
  type PvState,
  dayText,
  entriesOf,
  pvBody,
  pvProblem,
  tapState,
  toggleEntry,
} from './pvForm';

/** Where the form reads its states and the districts of one state (names to codes). */
export interface PvPlaceSource {
  getStates(ctx?: unknown): Promise<ApiResult | undefined>;
  getPc(ctx: unknown, stateCode: string): Promise<ApiResult | undefined>;
}

/** What the form asks of the order notifier. */
export interface PvOrderSource {
  createPV(ctx: unknown, text: string): Promise<JsonObject>;
}

export const PV_START: PvState = {
  orderFor: 'Select',
  selectedManufacturer: 'Select',
  selectedModel: 'Select',
  showStatePicker: false,
  showDistrictPicker: false,
  chosenStates: [],
  chosenDistricts: [],
  districtEntries: [],
  fromText: '',
  toText: '',
};

const namesOf = (reply: ApiResult | undefined) =>
  entriesOf((reply?.data as Record<string, unknown> | null | undefined)?.data);

/**
 * The physical-verification form: who it is for, the states and districts ticked in the checklists,
 * the two days and the schedule sent once. The screen draws it and opens the dialogs.
 */
export class CreatePVController extends ChangeNotifier {
  form: PvState = PV_START;
  stateEntries: PvEntry[] = [];
  /** The days the date pickers open at; the texts above say whether one was picked. */
  dates = { from: new Date(), to: new Date() };
  readonly guard = new SubmitGuard();
  private readonly loads = new LatestWins();
  private readonly districtLoads = new LatestWins();

  constructor(
    private readonly places: PvPlaceSource,
    private readonly orders: PvOrderSource,
  ) {
    super();
  }

  async load(): Promise<void> {
    const ticket = this.loads.next();
    const reply = await this.places.getStates(null);
    if (!this.loads.isCurrent(ticket) || !reply) return;
    this.stateEntries = namesOf(reply);
    this.notifyListeners();
  }

  chooseOrderFor(value: string): void {
    if (value === 'Manufacturer') {
      this.districtLoads.invalidate();
      this.set({
        orderFor: value,
        chosenStates: [],
        chosenDistricts: [],
        showStatePicker: false,
        showDistrictPicker: false,
      });
    } else if (value === 'State') this.set({ orderFor: value, showStatePicker: true });
    else this.set({ orderFor: value });
  }

  chooseManufacturer(value: string): void {
    this.set({ selectedManufacturer: value });
  }

  chooseModel(value: string): void {
    this.set({ selectedModel: value });
  }

  tapStateRow(entry: PvEntry): void {
    const next = tapState(this.form.chosenStates, this.stateEntries, entry);
    // a change of the states drops the districts chosen and the list of another state
    this.districtLoads.invalidate();
    this.set({
      chosenStates: next.chosenStates,
      chosenDistricts: [],
      districtEntries: [],
      showDistrictPicker: next.districtsOf !== null,
    });
    if (next.districtsOf !== null) void this.loadDistricts(next.districtsOf);
  }

  tapDistrictRow(entry: PvEntry): void {
    const f = this.form;
    this.set({ chosenDistricts: toggleEntry(f.chosenDistricts, f.districtEntries, entry) });
  }

  pickFrom(date: Date): void {
    this.dates = { ...this.dates, from: date };
    this.set({ fromText: dayText(date) });
  }

  pickTo(date: Date): void {
    this.dates = { ...this.dates, to: date };
    this.set({ toText: dayText(date) });
  }

  /** Empties the form; the district list and the pickers' days stay. */
  reset(): void {
    this.districtLoads.invalidate();
    this.form = { ...PV_START, districtEntries: this.form.districtEntries };
    this.notifyListeners();
  }

  choices(): PvChoices {
    const f = this.form;
    return {
      ...f,
      fromDate: f.fromText ? this.dates.from : null,
      toDate: f.toText ? this.dates.to : null,
    };
  }

  /** The choices the preview shows, or null after telling the first check that fails. */
  preview(): PvChoices | null {
    const c = this.choices();
    const problem = pvProblem(c);
    if (problem) {
      showToast(problem, 'red', 7000);
      return null;
    }
    return c;
  }

  /** Sends the previewed schedule once per tap; `onScheduled` runs when the server took it. */
  async confirm(c: PvChoices, onScheduled: () => void): Promise<void> {
    await this.guard.run(async () => {
      const reply = await this.orders.createPV(null, JSON.stringify(pvBody(c)));
      const status = reply.status;
      if (status === 200 || status === 201) onScheduled();
    });
  }

  dispose(): void {
    this.loads.invalidate();
    this.districtLoads.invalidate();
  }

  private set(change: Partial<PvState>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }

  private async loadDistricts(code: string): Promise<void> {
    const ticket = this.districtLoads.next();
    const reply = await this.places.getPc(null, code);
    if (!this.districtLoads.isCurrent(ticket) || !reply) return;
    this.set({ districtEntries: namesOf(reply) });
  }
}
