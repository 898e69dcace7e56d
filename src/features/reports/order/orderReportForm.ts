import { Prefs } from '@/core/prefs/Prefs';
import { picksEveryState } from '@/core/session/placeScope';
import { type PickOption } from '@/ui/pickMany';

/** The order reports page's filter values; each is text, "" when emptied, absent before a report is picked. */
export interface OrderReportFields {
  reportCode?: string;
  sourceState?: string;
  receiverState?: string;
  sourceDistrict?: string;
  receiverDistrict?: string;
  sourceWarehouses?: string;
  receiverWarehouses?: string;
  manufacturer?: string;
  model?: string;
  orderStatus?: string;
  orderType?: string;
  startDateText?: string;
  endDateText?: string;
  downloadType?: string;
}

type Field = keyof OrderReportFields;

/** A value is set when it is present and not empty. */
export const isSet = (value: string | undefined): value is string => value !== undefined && value !== '';

/** One state picked (not every state, nor several each followed by ","). */
export const holdsOneState = (value: string | undefined): boolean =>
  isSet(value) && value !== 'ALL' && value.length <= 3;

/**
 * The text a multi-choice carries: every option "ALL", none "", several each followed by ",". A
 * state or warehouse list tests "every option" first, so its one-option list gives "ALL"; a district
 * list tests "exactly one" first, so it gives the district, and so does the state list of a user of
 * one state. Warehouses are carried by their labels.
 */
export function multiChoiceText(
  values: readonly string[],
  options: readonly PickOption[],
  kind: 'states' | 'districts' | 'warehouses',
): string {
  const held = new Set(values);
  const chosen = options.filter((o) => held.has(o.value));
  const token = (o: PickOption) => (kind === 'warehouses' ? o.label : o.value);
  if (chosen.length === 0) return '';
  const every = chosen.length === options.length;
  if (kind === 'districts' && chosen.length === 1) return token(chosen[0]);
  // a state list narrowed to the user's own state holds that state, not every state
  if (kind === 'states' && chosen.length === 1 && !picksEveryState(Prefs.userId.get()))
    return token(chosen[0]);
  if (every) return 'ALL';
  if (chosen.length === 1) return token(chosen[0]);
  return chosen.map((o) => `${token(o)},`).join('');
}

/** The values a multi-choice text stands for, back in the options' terms, so a picker shows its field. */
export function choiceValues(
  text: string | undefined,
  options: readonly PickOption[],
  kind: 'states' | 'districts' | 'warehouses',
): string[] {
  if (!isSet(text)) return [];
  if (text === 'ALL') return options.map((o) => o.value);
  const tokens = new Set(text.split(',').filter(Boolean));
  return options.filter((o) => tokens.has(kind === 'warehouses' ? o.label : o.value)).map((o) => o.value);
}

/** Every value after the report: the report choice empties them all. */
const AFTER_REPORT: readonly Field[] = [
  'sourceState',
  'receiverState',
  'sourceDistrict',
  'receiverDistrict',
  'sourceWarehouses',
  'receiverWarehouses',
  'manufacturer',
  'model',
  'orderStatus',
  'orderType',
  'startDateText',
  'endDateText',
  'downloadType',
];

export type OrderChoiceKind =
  | 'report'
  | 'sourceState'
  | 'receiverState'
  | 'sourceDistrict'
  | 'receiverDistrict'
  | 'manufacturer'
  | 'sourceWarehouses'
  | 'receiverWarehouses'
  | 'model'
  | 'orderStatus'
  | 'orderType'
  | 'downloadType'
  | 'startDateText'
  | 'endDateText';

/** What each choice empties, in the order the page has always done it. */
export const EMPTIED_BY: Readonly<Record<OrderChoiceKind, readonly Field[]>> = {
  report: AFTER_REPORT,
  sourceState: AFTER_REPORT.slice(2),
  receiverState: AFTER_REPORT.slice(2),
  sourceDistrict: AFTER_REPORT.slice(3),
  receiverDistrict: AFTER_REPORT.slice(4),
  manufacturer: ['model', 'orderStatus', 'orderType', 'startDateText', 'endDateText', 'downloadType'],
  sourceWarehouses: [
    'receiverWarehouses',
    'model',
    'orderStatus',
    'orderType',
    'startDateText',
    'endDateText',
    'downloadType',
  ],
  receiverWarehouses: ['model', 'orderStatus', 'orderType', 'startDateText', 'endDateText', 'downloadType'],
  model: ['orderStatus', 'orderType', 'startDateText', 'endDateText', 'downloadType'],
  orderStatus: ['orderType', 'startDateText', 'endDateText', 'downloadType'],
  orderType: ['startDateText', 'endDateText', 'downloadType'],
  downloadType: [],
  startDateText: [],
  endDateText: [],
};

/** The look-ups a choice starts. */
export type OrderLookUp =
  | { list: 'states' }
  | { list: 'sourceDistricts'; state: string }
  | { list: 'receiverDistricts'; state: string }
  | { list: 'warehouses'; maker: string };

/** A choice: a multi-choice brings the values ticked and the options they were ticked among. */
export type OrderChoice =
  | {
      kind: 'sourceState' | 'receiverState' | 'sourceDistrict' | 'receiverDistrict';
      values: string[];
      options: readonly PickOption[];
    }
  | { kind: 'sourceWarehouses' | 'receiverWarehouses'; values: string[]; options: readonly PickOption[] }
  | {
      kind: Exclude<
        OrderChoiceKind,
        | 'sourceState'
        | 'receiverState'
        | 'sourceDistrict'
        | 'receiverDistrict'
        | 'sourceWarehouses'
        | 'receiverWarehouses'
      >;
      value: string;
    };

/** The forms by report code; another code has none. */
export const ORDER_FORMS: Readonly<Record<string, OrderForm>> = {
  '2.1.1': 'view211',
  '2.1.10': 'view211',
  '2.2.1': 'view211',
  '2.2.10': 'view211',
  '2.1.2': 'view212',
  '2.2.2': 'view212',
  '2.1.3': 'view213',
  '2.2.3': 'view213',
  '2.1.4': 'view214',
  '2.2.4': 'view214',
  '2.1.5': 'view215',
  '2.2.5': 'view215',
  '2.1.9': 'view219',
};
export type OrderForm = 'view211' | 'view212' | 'view213' | 'view214' | 'view215' | 'view219';

/** The district-to-district reports list the receiving districts of the source state. */
const DISTRICTS_OF_SOURCE = new Set(['2.1.3', '2.2.3']);

const emptied = (fields: OrderReportFields, kind: OrderChoiceKind): OrderReportFields => ({
  ...fields,
  ...Object.fromEntries(EMPTIED_BY[kind].map((f) => [f, ''])),
});

/**
 * One choice of the order reports page: the values it empties, its own value, and the look-ups it
 * starts. Pure, so each form's road is a table.
 */
export function orderChoice(
  fields: OrderReportFields,
  choice: OrderChoice,
): { fields: OrderReportFields; lookUps: OrderLookUp[] } {
  const next = emptied(fields, choice.kind);
  const code = fields.reportCode ?? '';
  const receiverDistrictState = (receiverState: string | undefined) =>
    DISTRICTS_OF_SOURCE.has(code) ? next.sourceState : receiverState;
  switch (choice.kind) {
    case 'report':
      return { fields: { ...next, reportCode: choice.value }, lookUps: [{ list: 'states' }] };
    case 'sourceState': {
      const text = multiChoiceText(choice.values, choice.options, 'states');
      next.sourceState = text;
      // several states go on as every state does: no district step, every district
      const several = isSet(text) && !holdsOneState(text);
      next.sourceDistrict = several ? 'ALL' : '';
      next.receiverDistrict = several ? 'ALL' : '';
      const lookUps: OrderLookUp[] = [];
      if (holdsOneState(text)) {
        lookUps.push({ list: 'sourceDistricts', state: text });
        const other = receiverDistrictState(next.receiverState);
        if (isSet(other) && holdsOneState(other)) lookUps.push({ list: 'receiverDistricts', state: other });
      }
      return { fields: next, lookUps };
    }
    case 'receiverState': {
      const text = multiChoiceText(choice.values, choice.options, 'states');
      next.receiverState = text;
      const state = receiverDistrictState(text);
      return {
        fields: next,
        lookUps: holdsOneState(text) && isSet(state) ? [{ list: 'receiverDistricts', state }] : [],
      };
    }
    case 'sourceDistrict':
    case 'receiverDistrict':
      next[choice.kind] = multiChoiceText(choice.values, choice.options, 'districts');
      return { fields: next, lookUps: [] };
    case 'sourceWarehouses':
    case 'receiverWarehouses':
      next[choice.kind] = multiChoiceText(choice.values, choice.options, 'warehouses');
      return { fields: next, lookUps: [] };
    case 'manufacturer':
      next.manufacturer = choice.value;
      return {
        fields: next,
        lookUps: code === '2.1.9' ? [{ list: 'warehouses', maker: choice.value }] : [],
      };
    default:
      next[choice.kind] = choice.value;
      return { fields: next, lookUps: [] };
  }
}

/** One control of a form, as the page draws it, top to bottom. */
export type OrderStep =
  | { control: 'sourceState' | 'receiverState' | 'sourceDistrict' | 'receiverDistrict'; label: string }
  | { control: 'sourceWarehouses' | 'receiverWarehouses' }
  | { control: 'manufacturer' | 'model' | 'orderStatus' | 'orderType' | 'downloadType' | 'dates' | 'view' }
  | { control: 'notAvailable' };

type TailControl = 'manufacturer' | 'model' | 'orderStatus' | 'orderType' | 'downloadType';

/**
 * The tail of a form: each control once the value before it is set (the first once the branch is
 * reached), the date rows with the branch, "View" once a download type is picked. `atOnce` shows the
 * pickers together, as the district-to-district form does.
 */
function tail(f: OrderReportFields, controls: readonly TailControl[], atOnce = false): OrderStep[] {
  const steps: OrderStep[] = [];
  for (const [i, control] of controls.entries()) {
    if (i > 0 && !atOnce && !isSet(f[controls[i - 1]])) break;
    steps.push({ control });
  }
  steps.push({ control: 'dates' });
  if (steps.some((s) => s.control === 'downloadType') && isSet(f.downloadType))
    steps.push({ control: 'view' });
  return steps;
}

const GENERAL: readonly TailControl[] = ['manufacturer', 'model', 'orderStatus', 'downloadType'];
const WITH_TYPE: readonly TailControl[] = [
  'manufacturer',
  'model',
  'orderStatus',
  'orderType',
  'downloadType',
];

/** The state-and-district forms: "ALL" (or several) goes straight to the tail, one state by its district. */
function stateAndDistrict(f: OrderReportFields, controls: readonly TailControl[]): OrderStep[] {
  const steps: OrderStep[] = [{ control: 'sourceState', label: 'State' }];
  if (!isSet(f.sourceState)) return steps;
  if (!holdsOneState(f.sourceState)) return [...steps, ...tail(f, controls)];
  steps.push({ control: 'sourceDistrict', label: 'District' });
  return isSet(f.sourceDistrict) ? [...steps, ...tail(f, controls)] : steps;
}

/** The controls the picked report's form shows for the current values. */
export function orderFormSteps(f: OrderReportFields): OrderStep[] {
  if (!isSet(f.reportCode)) return [];
  const form = Object.hasOwn(ORDER_FORMS, f.reportCode) ? ORDER_FORMS[f.reportCode] : undefined;
  switch (form) {
    case 'view211': {
      const steps: OrderStep[] = [{ control: 'receiverState', label: 'Receiving State' }];
      if (!isSet(f.receiverState)) return steps;
      if (!holdsOneState(f.receiverState)) return [...steps, ...tail(f, GENERAL)];
      steps.push({ control: 'receiverDistrict', label: 'Receiving District' });
      if (!isSet(f.receiverDistrict)) return [...steps, { control: 'dates' }];
      return [...steps, ...tail(f, GENERAL)];
    }
    case 'view212': {
      const steps: OrderStep[] = [{ control: 'sourceState', label: 'Source State' }];
      if (isSet(f.sourceState)) steps.push({ control: 'receiverState', label: 'Destination State' });
      if (!isSet(f.receiverState)) return [...steps, { control: 'dates' }];
      return [...steps, ...tail(f, GENERAL)];
    }
    case 'view213': {
      const steps: OrderStep[] = [{ control: 'sourceState', label: 'State' }];
      if (!isSet(f.sourceState)) return steps;
      if (!holdsOneState(f.sourceState)) return [...steps, ...tail(f, GENERAL, true)];
      steps.push({ control: 'sourceDistrict', label: 'Source District' });
      if (!isSet(f.sourceDistrict)) return steps;
      steps.push({ control: 'receiverDistrict', label: 'Destination District' });
      return isSet(f.receiverDistrict) ? [...steps, ...tail(f, GENERAL, true)] : steps;
    }
    case 'view214':
      return stateAndDistrict(f, GENERAL);
    case 'view215':
      return stateAndDistrict(f, WITH_TYPE);
    case 'view219': {
      const steps: OrderStep[] = [{ control: 'manufacturer' }];
      if (isSet(f.manufacturer)) steps.push({ control: 'sourceWarehouses' });
      if (isSet(f.sourceWarehouses)) steps.push({ control: 'receiverWarehouses' });
      if (isSet(f.receiverWarehouses)) steps.push({ control: 'model' });
      if (isSet(f.model)) steps.push({ control: 'orderStatus' });
      // the download type stands from the report choice on, which made the order status present
      if (f.orderStatus !== undefined) steps.push({ control: 'downloadType' });
      steps.push({ control: 'dates' });
      if (isSet(f.downloadType)) steps.push({ control: 'view' });
      return steps;
    }
    default:
      return [{ control: 'notAvailable' }];
  }
}
