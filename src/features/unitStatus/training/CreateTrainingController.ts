import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { formatIsoDay } from '@/core/time/localDate';
import { type Ac } from './models/DistrictAcDetailsModel';
import { type TrainingRequests } from './TrainingVM';
import {
  allocationFor,
  type Bounds,
  boundsOf,
  failedCheck,
  flcItemsOf,
  maxQuantityOf,
  okTotalsOf,
  type PersonFields,
  scheduleBody,
  SELECT,
  startPercent,
  stepRange,
  totalPsOf,
  type TrainingForm,
  type UnitKind,
} from './trainingRules';

export const SCHEDULED = 'Training and awareness schedule successful';
export const NOT_SCHEDULED = 'Training and awareness schedule failed';

export interface TrainingViews {
  /** The "Message" dialog with one line and "OK"; resolves when it closes. */
  message(text: string, heading?: string): Promise<void>;
  /** Puts up the loading overlay; returns its removal. */
  showLoader(): () => void;
  /** Leaves the form for a fresh shell on the dashboard. */
  toDashboard(): void;
}

const perKind = <T>(value: T): Record<UnitKind, T> => ({ bu: value, cu: value, vt: value });

/**
 * The T&A schedule form's state: its four start-up loads, the allocation that follows each
 * percentage, the dates and the one submit. A failure keeps every value typed.
 */
export class CreateTrainingController extends ChangeNotifier {
  stateCode = '';
  districtCode = '';
  flcItems: string[] = [];
  okTotals: Record<UnitKind, number> | null = null;
  acs: Record<string, Ac>[] = [];
  totalPs: number | null = null;
  bounds: Bounds | null = null;
  maxQuantity: number | null = null;
  percents: Record<UnitKind, number | null> = perKind<number | null>(10);
  allocations: Record<UnitKind, number> | null = null;
  selectedFlc = SELECT;
  startDateText: string;
  endDateText = '';
  selectedStartDate: Date;
  selectedEndDate: Date;
  person: PersonFields = { handedOverToName: '', mobileNo: '', designation: '' };
  /** Why a start-up load failed, by what it loads; shown in red. */
  loadErrors: Partial<Record<'flcs' | 'acs' | 'counts' | 'bounds', string>> = {};
  readonly guard = new SubmitGuard();
  private closed = false;

  constructor(
    private readonly requests: TrainingRequests,
    private readonly views: TrainingViews,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
    const today = now();
    this.startDateText = formatIsoDay(today);
    this.selectedStartDate = today;
    this.selectedEndDate = today;
    this.guard.addListener(() => this.notifyListeners());
  }

  /** The inputs and Submit wait for the stations and the bounds, so no late reply overwrites a choice. */
  get isReady(): boolean {
    return this.totalPs !== null && this.bounds !== null;
  }

  get shownBounds(): Bounds {
    return this.bounds ?? { minPercent: null, maxPercent: null, percentTexts: [] };
  }

  range(kind: UnitKind): { min: number; max: number } {
    return stepRange(kind, this.shownBounds);
  }

  /** Splits the user id and sends the four loads side by side. */
  start(userId: string): Promise<void> {
    this.stateCode = userId.slice(0, 2);
    this.districtCode = userId.slice(2, 5);
    this.notifyListeners();
    return Promise.all([
      this.getTrainingData(),
      this.load('acs', this.requests.getDistrictACDetailsTNA(), (reply) => {
        this.acs = reply.data.acs;
        this.totalPs = totalPsOf(this.acs);
      }),
      this.load('counts', this.requests.flcCountStDc(this.districtCode, this.stateCode), (rows) => {
        this.okTotals = okTotalsOf(rows);
      }),
      this.load('bounds', this.requests.fetchPercentage(), (rows) => {
        this.bounds = boundsOf(rows, this.stateCode);
      }),
    ]).then(() => undefined);
  }

  private async getTrainingData(): Promise<void> {
    const remove = this.views.showLoader();
    try {
      await this.load('flcs', this.requests.createTraining(), (flcs) => {
        this.flcItems = flcItemsOf(flcs);
      });
    } finally {
      remove();
    }
  }

  private async load<T>(
    what: keyof CreateTrainingController['loadErrors'],
    request: Promise<ScreenResult<T>>,
    apply: (value: T) => void,
  ): Promise<void> {
    const result = await request;
    if (this.closed) return;
    if (result.ok) {
      apply(result.value);
      delete this.loadErrors[what];
      if ((what === 'acs' || what === 'bounds') && this.isReady) this.derive();
    } else {
      this.loadErrors = { ...this.loadErrors, [what]: failureText(result.failure) };
    }
    this.notifyListeners();
  }

  /** Once both the stations and the bounds are in: the maximum, and the inputs at the maximum. */
  private derive(): void {
    const totalPs = this.totalPs!;
    this.maxQuantity = maxQuantityOf(this.shownBounds.maxPercent, totalPs);
    const percent = startPercent(this.shownBounds);
    this.percents = perKind<number | null>(percent);
    this.allocations = perKind(allocationFor(percent, totalPs));
  }

  /** A shown percentage, clamped into its range; the allocation follows it. */
  setPercent(kind: UnitKind, value: number | null): void {
    if (!this.isReady) return;
    const { min, max } = this.range(kind);
    const clamped = value === null ? null : Math.min(max, Math.max(min, value));
    this.percents = { ...this.percents, [kind]: clamped };
    if (clamped !== null)
      this.allocations = { ...this.allocations!, [kind]: allocationFor(clamped, this.totalPs!) };
    this.notifyListeners();
  }

  chooseFlc(item: string): void {
    this.selectedFlc = item;
    this.notifyListeners();
  }

  pickStart(date: Date): void {
    this.selectedStartDate = date;
    this.startDateText = formatIsoDay(date);
    this.notifyListeners();
  }

  pickEnd(date: Date): void {
    this.selectedEndDate = date;
    this.endDateText = formatIsoDay(date);
    this.notifyListeners();
  }

  setPerson(field: keyof PersonFields, text: string): void {
    this.person = { ...this.person, [field]: text };
    this.notifyListeners();
  }

  get form(): TrainingForm {
    return {
      ...this.person,
      selectedFlc: this.selectedFlc,
      startDateText: this.startDateText,
      endDateText: this.endDateText,
      percents: this.percents,
      allocations: this.allocations ?? perKind(0),
    };
  }

  /** Checks in order, then sends once; success leaves for the dashboard, a failure keeps the form. */
  async submit(): Promise<void> {
    if (!this.isReady) return;
    const failed = failedCheck(this.form);
    if (failed) return this.views.message(failed);
    await this.guard.run(async () => {
      const result = await this.requests.sumbitCreateTandA(scheduleBody(this.form));
      // a 201 is read as success too; its body is not read
      const created = !result.ok && result.failure.kind === 'status' && result.failure.status === 201;
      const status = result.ok ? result.value.status : undefined;
      if (created || (result.ok && (status === undefined || status === 200 || status === 201))) {
        this.person = { handedOverToName: '', mobileNo: '', designation: '' };
        this.notifyListeners();
        await this.views.message(SCHEDULED);
        if (!this.closed) this.views.toDashboard();
        return;
      }
      const heading = result.ok ? result.value.message : failureText(result.failure);
      await this.views.message(NOT_SCHEDULED, heading);
    });
  }

  dispose(): void {
    this.closed = true;
  }
}
