/*
 * Loads the catalogue, states and districts of a report page by place, holds the user's picks and
 * turns them into a download. A pick goes through choose, which replaces the fields as a whole,
 * notifies listeners, and then loads districts or tries a preset. A preset goes back through
 * choose, so it has the same effects as a tap. What differs between pages comes from the kind, and
 * the visible controls are derived from the current fields.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { districtToAsk, onlyOne, picksEveryState } from '@/core/session/placeScope';
import { type Navigator } from '@/ui/navigation/Navigator';
import { ShowLongErrorSnackBar } from '@/ui/feedback/snackBars';
import { type PickerEntry } from '@/ui/LabelledPicker';
import { CommonFunctions } from '../CommonFunctions';
import { type DownloadContext, type DownloadOutcome, downloadReport } from '../download/downloadReport';
import { LookUpList } from '../LookUpList';
import { type CatalogueRow } from '../reportCatalogue';
import {
  type PlaceChoiceKind,
  placeChoice,
  placeFormSteps,
  type PlaceReportFields,
  type PlaceStep,
} from './placeReportForm';
import { type PlaceReportKind } from './placeReportKinds';

export const SERVER_BUSY = 'Server is busy, please wait some time';

/** The state of a report page by place: the catalogue, the state and district lists, and the picks. */
export class PlaceReportController extends ChangeNotifier {
  fields: PlaceReportFields = {};
  /**
   * Has to stay above the lists: class fields initialise in order, and each list takes this
   * callback as it is built.
   */
  private readonly changed = () => this.notifyListeners();
  readonly catalogue = new LookUpList<CatalogueRow>(this.changed);
  readonly states = new LookUpList<PickerEntry>(this.changed);
  readonly districts = new LookUpList<PickerEntry>(this.changed);

  constructor(
    readonly kind: PlaceReportKind,
    private readonly navigator?: Navigator,
  ) {
    super();
  }

  /** What the page asks for on opening: the catalogue and the states. */
  start(): Promise<unknown> {
    // The two loads run side by side, so the states may arrive before or after a report is picked.
    // Both loadStates and choose try the preset, which covers either order.
    return Promise.all([this.loadCatalogue(), this.loadStates()]);
  }

  async loadCatalogue(): Promise<void> {
    await this.catalogue.load(
      () => this.kind.catalogue(),
      (row) => row,
    );
    if (this.catalogue.value.error !== null && this.kind.busyBar) ShowLongErrorSnackBar(SERVER_BUSY);
  }

  async loadStates(): Promise<void> {
    await this.states.load(
      () => new CommonFunctions().getStateList(),
      (r) => ({ value: r.StateCode, text: `${r.StateCode} - ${r.StateName}` }),
    );
    this.presetLone();
  }

  async loadDistricts(state: string): Promise<void> {
    await this.districts.load(
      () => new CommonFunctions().getDistrictList(state),
      (r) => ({ value: r.districtNumber, text: `${r.districtNumber} - ${r.districtName}` }),
    );
    this.presetLone();
  }

  choose(kind: PlaceChoiceKind, value: string): void {
    const next = placeChoice(this.fields, kind, value);
    this.fields = next.fields;
    this.notifyListeners();
    // The district load is not awaited: the new fields are there at once, the list follows later.
    // Choosing a report empties the state, so a lone state is picked again here from the rows
    // already loaded.
    if (next.loadDistricts !== undefined) void this.loadDistricts(next.loadDistricts);
    else if (kind === 'report') this.presetLone();
  }

  /** A user of one state (or one district) finds it picked once a report is chosen, as if tapped. */
  private presetLone(): void {
    const userId = Prefs.userId.get();
    const f = this.fields;
    if (!f.reportCode) return;
    const state = onlyOne(this.states.value.rows);
    // Stops here because choosing the state empties the district and starts a new district load.
    // With MH as the lone state, choose('state', 'MH') runs loadDistricts, which calls presetLone
    // again, and that pass can pick a lone district.
    if (!f.selectedState && state && !picksEveryState(userId)) return this.choose('state', state.value);
    const district = onlyOne(this.districts.value.rows);
    if (f.selectedState && !f.selectedDistrict && district && districtToAsk(userId) !== null)
      this.choose('district', district.value);
  }

  steps(): PlaceStep[] {
    return placeFormSteps(this.fields, this.kind.withDates);
  }

  /** "Get Report": the file of the picked report for the picked place. */
  getReport(context: Omit<DownloadContext, 'flag'> = {}): Promise<DownloadOutcome> {
    // The flag is spread last, so a context cannot replace the kind's own, while a navigator in
    // the context does win over the constructor's.
    return downloadReport(
      {
        request: { path: this.kind.path, body: this.kind.body(this.fields, Prefs.userId.get()), type: 'pdf' },
        prefix: this.kind.prefix,
        code: this.fields.reportCode ?? '',
      },
      { navigator: this.navigator, ...context, flag: this.kind.flag },
    );
  }
}
