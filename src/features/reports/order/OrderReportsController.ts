import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { districtToAsk, onlyOne, picksEveryState } from '@/core/session/placeScope';
import { type Navigator } from '@/ui/navigation/Navigator';
import { type PickOption } from '@/ui/pickMany';
import { CommonFunctions } from '../CommonFunctions';
import { LookUpList } from '../LookUpList';
import { type CatalogueRow, fetchCatalogue } from '../reportCatalogue';
import {
  isSet,
  type OrderChoice,
  type OrderLookUp,
  orderChoice,
  orderFormSteps,
  type OrderReportFields,
  type OrderStep,
} from './orderReportForm';
import { OrderServicePage } from './OrderServicePage';

const stateOption = (r: { StateCode: string; StateName: string }): PickOption => ({
  value: r.StateCode,
  label: `${r.StateCode}-${r.StateName}`,
});
const districtOption = (r: { districtNumber: string; districtName: string }): PickOption => ({
  value: r.districtNumber,
  label: r.districtName,
});

/** The order reports page's state: the catalogue, the picked report's values, and their look-ups. */
export class OrderReportsController extends ChangeNotifier {
  fields: OrderReportFields = {};
  private readonly changed = () => this.notifyListeners();
  readonly catalogue = new LookUpList<CatalogueRow>(this.changed);
  readonly sourceStates = new LookUpList<PickOption>(this.changed);
  readonly receiverStates = new LookUpList<PickOption>(this.changed);
  readonly sourceDistricts = new LookUpList<PickOption>(this.changed);
  readonly receiverDistricts = new LookUpList<PickOption>(this.changed);
  readonly warehouses = new LookUpList<PickOption>(this.changed);

  constructor(private readonly navigator?: Navigator) {
    super();
  }

  loadCatalogue(): Promise<void> {
    return this.catalogue.load(
      () => fetchCatalogue('Order'),
      (row) => row,
    );
  }

  choose(choice: OrderChoice): void {
    const { fields, lookUps } = orderChoice(this.fields, choice);
    this.fields = fields;
    this.notifyListeners();
    for (const lookUp of lookUps) void this.run(lookUp);
    if (lookUps.length === 0) this.presetLone();
  }

  /** Starts one look-up, then presets what it leaves to one place; a Retry goes through here too. */
  async run(lookUp: OrderLookUp): Promise<void> {
    await this.lookUp(lookUp);
    this.presetLone();
  }

  /**
   * A user of one state (or one district) finds it picked on each place picker the form shows, as
   * if tapped: the lists narrowed to the user's own place hold it alone.
   */
  private presetLone(): void {
    const userId = Prefs.userId.get();
    const shown = new Set(this.steps().map((s) => s.control));
    const f = this.fields;
    const pick = (
      kind: 'sourceState' | 'receiverState' | 'sourceDistrict' | 'receiverDistrict',
      list: LookUpList<PickOption>,
      may: boolean,
    ) => {
      const lone = onlyOne(list.value.rows);
      if (!may || !lone || !shown.has(kind) || isSet(f[kind])) return false;
      this.choose({ kind, values: [lone.value], options: list.value.rows });
      return true;
    };
    const oneState = !picksEveryState(userId);
    const oneDistrict = districtToAsk(userId) !== null;
    // in the form's order, one at a time: each choice empties what lies below it
    void (
      pick('sourceState', this.sourceStates, oneState) ||
      pick('sourceDistrict', this.sourceDistricts, oneDistrict) ||
      pick('receiverState', this.receiverStates, oneState) ||
      pick('receiverDistrict', this.receiverDistricts, oneDistrict)
    );
  }

  private lookUp(lookUp: OrderLookUp): Promise<unknown> {
    const functions = new CommonFunctions();
    switch (lookUp.list) {
      case 'states':
        return Promise.all([
          this.sourceStates.load(() => functions.getStateList(), stateOption),
          this.receiverStates.load(() => new CommonFunctions().getStateList(), stateOption),
        ]);
      case 'sourceDistricts':
        return this.sourceDistricts.load(() => functions.getDistrictList(lookUp.state), districtOption);
      case 'receiverDistricts':
        return this.receiverDistricts.load(() => functions.getDistrictList(lookUp.state), districtOption);
      case 'warehouses':
        // the option's id is the line's place in the reply
        return this.warehouses.load(
          () => new OrderServicePage().getmanufactureWarehousedata(lookUp.maker),
          (line, i) => ({ value: String(i), label: line }),
        );
    }
  }

  /** The controls the form shows now. */
  steps(): OrderStep[] {
    return orderFormSteps(this.fields);
  }

  view(): Promise<unknown> {
    return new OrderServicePage().getOrderReportData(this.fields, Prefs.userId.get(), {
      navigator: this.navigator,
    });
  }
}
