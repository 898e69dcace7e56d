/*
 * Keeps the choices of the FLC announcement form and turns them into one announce request. start()
 * fills the pickers' lists; each choice replaces the form object and notifies the listeners.
 * Choosing a type also looks up its tentative elections and then the schedule of the first one,
 * which submit() needs because flcBody takes the year, month and election id from the first
 * schedule row. District ticks live in three places, the ticks notifier, the list entries and
 * form.districts, and tickDistrict writes them together.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { ModelListData } from '@/core/models/ModelList';
import { type ElectionScheduleTentativeModel } from '../models/ElectionScheduleTentativeModel';
import { type TentativeElectionScheduleModel } from '../models/TentativeElectionScheduleModel';
import { ScheduleVM } from '../ScheduleVM';
import { mapOk, PickerList } from '@/ui/PickerList';
import { type DistrictSelection, emptySelection, tick } from './districtSelection';
import {
  emptyFlcForm,
  FLC_CHECKS,
  flcBody,
  type FlcForm,
  isWarnedMobile,
  MOBILE_WARNING,
  plusDay,
} from './flcForm';
import { firstFailing, submitFailureText } from './formOutcome';
import { type FormMessage } from './TentativeFormController';

export class DistrictTicks extends ChangeNotifier {
  /**
   * Starts with a single flag. start() puts in one flag per loaded entry, because a single tick
   * maps over the flags already there and cannot add any.
   */
  selection: DistrictSelection = emptySelection(1);

  set(selection: DistrictSelection): void {
    this.selection = selection;
    this.notifyListeners();
  }
}

/**
 * Each name must be a key of FlcForm that holds a string, since type() writes the text under that
 * key.
 */
export type TypedFieldName = 'engineers' | 'coordinatorName' | 'coordinatorMobile' | 'coordinatorEmail';

/**
 * The FLC announcement form's state: its choices, the pickers' lists, the tentative election of the
 * chosen type and the district dialog's ticks. The page draws it and forwards taps.
 */
export class FlcFormController extends ChangeNotifier {
  form: FlcForm;
  readonly types = new PickerList(new ElectionTypeModel(0, 'Select'), 'election types');
  readonly models = new PickerList(new ModelListData('Select'), 'models');
  readonly districts = new PickerList(new DistrictDataList('', '', 'Select All-', ''), 'districts');
  /** The district dialog's ticks; they notify on their own, so a tick redraws the dialog and the box only. */
  readonly ticks = new DistrictTicks();
  tentatives: TentativeElectionScheduleModel[] = [];
  /**
   * flcBody reads only the first row; while this is empty, submit() answers with NO_TENTATIVE.
   */
  schedule: ElectionScheduleTentativeModel[] = [];
  tentativeError: string | null = null;
  readonly guard = new SubmitGuard();
  private readonly latestTentative = new LatestWins();
  private closed = false;

  constructor(
    readonly stateCode: string,
    private readonly say: (message: FormMessage) => void,
    private readonly close: () => void,
    private readonly vm = ScheduleVM,
    now = new Date(),
  ) {
    super();
    this.form = emptyFlcForm(now);
    // Passes the guard's changes on, so a listener has to watch only this controller.
    this.guard.addListener(() => this.notifyListeners());
  }

  /** Start-up: election types, models and the state's districts, side by side. */
  start(): Promise<void> {
    // Lets the same instance start again after dispose(); with the flag still set, submit() would
    // drop its reply in silence.
    this.closed = false;
    return Promise.all([
      this.vm
        .electionTypes()
        .then((r) => this.types.fill(mapOk((t: { data: ElectionTypeModel[] }) => t.data)(r))),
      this.vm.modelList().then((r) => this.models.fill(mapOk((m: { data: ModelListData[] }) => m.data)(r))),
      this.vm.districtList(this.stateCode).then((r) => {
        // The flags must match the list's length, so they are rebuilt only when fill() reports
        // that it took the new list.
        if (this.districts.fill(mapOk((d: { response: DistrictDataList[] }) => d.response)(r)))
          this.ticks.set(emptySelection(this.districts.items.length));
      }),
    ]).then(() => this.notifyListeners());
  }

  /** A new type forgets the earlier type's tentative election before looking up its own. */
  async chooseType(type: ElectionTypeModel): Promise<void> {
    const typeId = String(type.election_type_id);
    this.form = { ...this.form, typeName: type.election_type_name, typeId };
    this.tentatives = [];
    this.schedule = [];
    this.tentativeError = null;
    this.notifyListeners();
    // One ticket covers both requests below. If type 3 is chosen and then type 4, a late reply for
    // type 3 finds its ticket outdated and cannot overwrite the data of type 4.
    const ticket = this.latestTentative.next();
    const found = await this.vm.tentativeByType(typeId);
    if (!this.latestTentative.isCurrent(ticket)) return;
    if (!found.ok) {
      this.tentativeError = 'Could not load the tentative elections of this type';
      this.notifyListeners();
      return;
    }
    this.tentatives = found.value.data;
    this.notifyListeners();
    const first = this.tentatives[0];
    // A type without a tentative election, or whose first one has no id, ends here with an empty
    // schedule and no error text.
    if (!first || first.election_tnt_id === null) return;
    const rows = await this.vm.tentativeSchedule(first.election_tnt_id);
    // Checked again because the type may have changed during the second request too.
    if (!this.latestTentative.isCurrent(ticket)) return;
    if (rows.ok) this.schedule = rows.value.data;
    else this.tentativeError = 'Could not load the tentative election';
    this.notifyListeners();
  }

  chooseManufacturer(manufacturer: string): void {
    this.form = { ...this.form, manufacturer };
    this.notifyListeners();
  }

  chooseModel(model: string): void {
    this.form = { ...this.form, model };
    this.notifyListeners();
  }

  /** A picked start day moves the end to 24 hours after it, over an end picked before. */
  chooseStart(day: Date): void {
    this.form = { ...this.form, start: day, end: plusDay(day) };
    this.notifyListeners();
  }

  chooseEnd(day: Date): void {
    this.form = { ...this.form, end: day };
    this.notifyListeners();
  }

  type(field: TypedFieldName, text: string): void {
    this.form = { ...this.form, [field]: text };
    // Only warns: the text is stored either way, and the last entry of FLC_CHECKS refuses it at
    // submit().
    if (field === 'coordinatorMobile' && isWarnedMobile(text))
      this.say({ text: MOBILE_WARNING, tone: 'plain' });
    this.notifyListeners();
  }

  /** A tick in the district dialog; the dialog keeps its ticks for its next opening. */
  tickDistrict = (index: number, checked: boolean): void => {
    const numbers = this.districts.items.map((d) => d.districtNumber ?? '');
    const selection = tick(this.ticks.selection, numbers, index, checked);
    this.districts.items.forEach((d, i) => (d.isSelected = selection.flags[i] ?? false));
    this.form = { ...this.form, districts: selection.chosen };
    // Comes last, so that a listener of the ticks finds the form and the list entries already
    // updated.
    this.ticks.set(selection);
  };

  submit(): Promise<void> {
    const problem = firstFailing(FLC_CHECKS, this.form);
    if (problem) {
      this.say({ text: problem, tone: 'plain' });
      return Promise.resolve();
    }
    // A second gate after FLC_CHECKS: engineers "4.5" is not empty and passes there, but is
    // refused here. The body is built before the guard runs, so later edits do not alter it.
    const made = flcBody(this.form, this.schedule);
    if (!made.ok) {
      this.say({ text: made.message, tone: 'error' });
      return Promise.resolve();
    }
    return this.guard
      .run(async () => {
        const result = await this.vm.flcAnnounce(made.body);
        if (this.closed) return;
        if (!result.ok) {
          this.say({ text: submitFailureText(result.failure), tone: 'error' });
          return;
        }
        // Set on success only; after a failure the form keeps its values and can be sent again.
        this.closed = true;
        this.say({ text: 'FLC scheduled successfully!', tone: 'plain' });
        this.close();
      })
      .then(() => undefined);
  }

  dispose(): void {
    // Silences submit() only; lookups still under way do not read this flag and fill their lists
    // as usual.
    this.closed = true;
  }
}
