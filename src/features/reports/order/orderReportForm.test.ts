/*
 * Checks the order form's pure rules without a page or a network: how ticked options become a
 * field's text, what a choice empties, which look-ups it starts, and which controls are then
 * shown. Most groups are tables whose rows feed orderChoice or multiChoiceText and compare the
 * result. The last group plays whole series of choices through orderChoice and hands the final
 * fields to orderFormSteps. The order of choices matters there, because a choice can empty values
 * picked before it.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceValues,
  EMPTIED_BY,
  multiChoiceText,
  orderChoice,
  type OrderChoice,
  orderFormSteps,
  type OrderReportFields,
} from './orderReportForm';

/**
 * The label differs from the value, so a text built from the wrong one of the two would not match.
 */
const opts = (...values: string[]) => values.map((value) => ({ value, label: `${value}-label` }));
const STATES = opts('MH', 'KA', 'GA');
const ONE_STATE = opts('MH');
const DISTRICTS = opts('PUN', 'MUM');
/**
 * Values are positions and labels are the lines themselves, the same shape the controller gives
 * its warehouse options.
 */
const WAREHOUSES = [
  { value: '0', label: 'MNW1 - Norvik Pune' },
  { value: '1', label: 'MNW2 - Norvik Bengaluru' },
];

describe('the multi-choice text', () => {
  // Each row gives a title, the ticked values, the options offered, the kind of list and the
  // expected text. A one-row state list gives "ALL" only while picksEveryState holds for the
  // stored user id; otherwise it would give "MH". A one-row district list gives its district for
  // any user. The extra "x" option keeps two ticked warehouses from counting as every warehouse.
  it.each<[string, string[], typeof STATES, 'states' | 'districts' | 'warehouses', string]>([
    ['every state', ['MH', 'KA', 'GA'], STATES, 'states', 'ALL'],
    ['one state', ['KA'], STATES, 'states', 'KA'],
    ['several states', ['MH', 'GA'], STATES, 'states', 'MH,GA,'],
    ['no state', [], STATES, 'states', ''],
    ['the one state of a one-row list', ['MH'], ONE_STATE, 'states', 'ALL'],
    ['the one district of a one-row list', ['PUN'], opts('PUN'), 'districts', 'PUN'],
    ['every district', ['PUN', 'MUM'], DISTRICTS, 'districts', 'ALL'],
    [
      'several warehouses, by label',
      ['0', '1'],
      [...WAREHOUSES, ...opts('x')],
      'warehouses',
      'MNW1 - Norvik Pune,MNW2 - Norvik Bengaluru,',
    ],
    ['every warehouse', ['0', '1'], WAREHOUSES, 'warehouses', 'ALL'],
  ])('%s', (_, values, options, kind, text) => {
    // The text is then turned back into values. Both sides are sorted there because choiceValues
    // answers in the order of the options, not of the ticks.
    expect(multiChoiceText(values, options, kind)).toBe(text);
    // the picker shows what its field holds
    if (text !== '' && !(kind === 'states' && options.length === 1))
      expect(choiceValues(text, options, kind).sort()).toEqual([...values].sort());
  });
});

/**
 * Every field holds a value, so a field that is emptied by mistake, or kept by mistake, shows up
 * in the comparison.
 */
const PICKED: OrderReportFields = {
  reportCode: '2.1.4',
  sourceState: 'MH',
  receiverState: 'KA',
  sourceDistrict: 'PUN',
  receiverDistrict: 'BLR',
  sourceWarehouses: 'W1',
  receiverWarehouses: 'W2',
  manufacturer: 'Norvik',
  model: 'K4',
  orderStatus: 'ALL',
  orderType: 'SUB',
  startDateText: '2024-03-01',
  endDateText: '2024-03-31',
  downloadType: 'xlsx',
};

describe('what each choice empties', () => {
  // Each choice is paired with the values it sets itself. The model row has none to add, since K4
  // is already in PICKED and a model choice does not empty the model. The state rows tick one
  // state of three, which leaves both districts ""; several states would set them to "ALL". The
  // test after the table picks rows by index, so the second and third must stay the source and
  // receiving state.
  const choices: [OrderChoice, Partial<OrderReportFields>][] = [
    [{ kind: 'report', value: '2.1.3' }, { reportCode: '2.1.3' }],
    [{ kind: 'sourceState', values: ['KA'], options: STATES }, { sourceState: 'KA' }],
    [{ kind: 'receiverState', values: ['GA'], options: STATES }, { receiverState: 'GA' }],
    [{ kind: 'sourceDistrict', values: ['MUM'], options: DISTRICTS }, { sourceDistrict: 'MUM' }],
    [{ kind: 'receiverDistrict', values: ['MUM'], options: DISTRICTS }, { receiverDistrict: 'MUM' }],
    [{ kind: 'manufacturer', value: 'Pardane' }, { manufacturer: 'Pardane' }],
    [
      { kind: 'sourceWarehouses', values: ['1'], options: WAREHOUSES },
      { sourceWarehouses: 'MNW2 - Norvik Bengaluru' },
    ],
    [
      { kind: 'receiverWarehouses', values: ['0'], options: WAREHOUSES },
      { receiverWarehouses: 'MNW1 - Norvik Pune' },
    ],
    [{ kind: 'model', value: 'K4' }, {}],
    [{ kind: 'orderStatus', value: 'Pending' }, { orderStatus: 'Pending' }],
    [{ kind: 'orderType', value: 'MERGED' }, { orderType: 'MERGED' }],
    [{ kind: 'downloadType', value: 'pdf' }, { downloadType: 'pdf' }],
    [{ kind: 'startDateText', value: '2024-02-01' }, { startDateText: '2024-02-01' }],
    [{ kind: 'endDateText', value: '2024-02-29' }, { endDateText: '2024-02-29' }],
  ];
  it.each(choices)('%o', (choice, own) => {
    // orderChoice works on a copy of the fields, so PICKED can be shared by all the rows.
    const { fields } = orderChoice(PICKED, choice);
    // The emptied values are read from the same table orderChoice uses, so this holds the function
    // to the table's entries rather than spelling those entries out.
    const emptied = Object.fromEntries(EMPTIED_BY[choice.kind].map((k) => [k, '']));
    expect(fields).toEqual({ ...PICKED, ...emptied, ...own });
  });

  // Both state choices empty from the source district on, so neither state clears the other,
  // whichever is picked first.
  it('keeps the receiving state on a source state choice, and the source on a receiving one', () => {
    expect(orderChoice(PICKED, choices[1][0]).fields.receiverState).toBe('KA');
    expect(orderChoice(PICKED, choices[2][0]).fields.sourceState).toBe('MH');
  });
});

describe('the look-ups a choice starts', () => {
  // The fields before the choice carry the report code, because orderChoice reads it from there to
  // decide on look-ups. For 2.1.3 one source state asks for two district lists, as the receiving
  // districts come from the source state too. "ALL" and "MH,KA," ask for none: holdsOneState
  // refuses "ALL" and any text longer than three characters.
  it.each<[string, OrderReportFields, OrderChoice, unknown[]]>([
    ['a report: both state lists', {}, { kind: 'report', value: '2.1.4' }, [{ list: 'states' }]],
    [
      'one source state: its districts',
      { reportCode: '2.1.4' },
      { kind: 'sourceState', values: ['MH'], options: STATES },
      [{ list: 'sourceDistricts', state: 'MH' }],
    ],
    [
      'one source state of 2.1.3: the receiving districts too, of the same state',
      { reportCode: '2.1.3' },
      { kind: 'sourceState', values: ['MH'], options: STATES },
      [
        { list: 'sourceDistricts', state: 'MH' },
        { list: 'receiverDistricts', state: 'MH' },
      ],
    ],
    [
      'every source state: none',
      { reportCode: '2.1.4' },
      { kind: 'sourceState', values: ['MH', 'KA', 'GA'], options: STATES },
      [],
    ],
    [
      'several source states: none',
      { reportCode: '2.1.4' },
      { kind: 'sourceState', values: ['MH', 'KA'], options: STATES },
      [],
    ],
    [
      'one receiving state: its districts',
      { reportCode: '2.1.1' },
      { kind: 'receiverState', values: ['KA'], options: STATES },
      [{ list: 'receiverDistricts', state: 'KA' }],
    ],
    [
      'a maker of 2.1.9: its warehouses',
      { reportCode: '2.1.9' },
      { kind: 'manufacturer', value: 'Norvik' },
      [{ list: 'warehouses', maker: 'Norvik' }],
    ],
    ['a maker of 2.1.4: none', { reportCode: '2.1.4' }, { kind: 'manufacturer', value: 'Norvik' }, []],
  ])('%s', (_, fields, choice, lookUps) => {
    expect(orderChoice(fields, choice).lookUps).toEqual(lookUps);
  });

  it.each([
    ['every state', ['MH', 'KA', 'GA'], 'ALL'],
    ['several states', ['MH', 'KA'], 'MH,KA,'],
  ])('%s: both districts "ALL"', (_, values, text) => {
    // The starting district PUN shows that an earlier pick is overwritten, not kept, when the
    // choice covers more than one state.
    const { fields } = orderChoice(
      { reportCode: '2.1.4', sourceDistrict: 'PUN' },
      { kind: 'sourceState', values, options: STATES },
    );
    expect(fields).toMatchObject({ sourceState: text, sourceDistrict: 'ALL', receiverDistrict: 'ALL' });
  });
});

/** The page's values after picking a report and then each choice, in turn. */
function after(code: string, ...choices: OrderChoice[]): OrderReportFields {
  // The report choice comes first because it turns the absent filters into "". The 2.1.9 form
  // depends on that: it shows the download type once orderStatus is present, even when empty.
  // Look-ups are dropped, as only the fields decide the controls.
  return choices.reduce(
    (f, choice) => orderChoice(f, choice).fields,
    orderChoice({}, { kind: 'report', value: code }).fields,
  );
}
/**
 * State and district steps carry a label that changes with the form, so it is joined to the
 * control's name; the other steps are compared by name alone.
 */
const controls = (f: OrderReportFields) =>
  orderFormSteps(f).map((s) => ('label' in s ? `${s.control}:${s.label}` : s.control));
const pick = (
  kind: 'manufacturer' | 'model' | 'orderStatus' | 'orderType' | 'downloadType',
  value: string,
): OrderChoice => ({ kind, value });
/**
 * Three states are offered each time, so ticking one gives its code, two give a text such as
 * "MH,KA," and all three give "ALL".
 */
const states = (kind: 'sourceState' | 'receiverState', ...values: string[]): OrderChoice => ({
  kind,
  values,
  options: STATES,
});
const districts = (kind: 'sourceDistrict' | 'receiverDistrict', ...values: string[]): OrderChoice => ({
  kind,
  values,
  options: DISTRICTS,
});
/**
 * These must be applied in this order, since each of the first three empties the ones after it: a
 * manufacturer picked last would clear the model, order status and download type.
 */
const TAIL = [
  pick('manufacturer', 'ALL'),
  pick('model', 'K4'),
  pick('orderStatus', 'ALL'),
  pick('downloadType', 'xlsx'),
];

describe('"View" per form and branch', () => {
  // Each row gives a title, the report code, the choices made in turn and the controls expected
  // from top to bottom. The date rows do not wait for the whole tail: in 2.1.1 they already show
  // while the district is missing, and in 2.2.5 they follow the unset order type. "View" needs a
  // set download type, so in the last row the manufacturer, picked after "pdf", empties that type
  // and "View" goes away again.
  it.each<[string, string, OrderChoice[], string[]]>([
    ['no form for the code', '2.9.9', [], ['notAvailable']],
    ['2.1.1 before a state', '2.1.1', [], ['receiverState:Receiving State']],
    [
      '2.1.1 with several states skips the district',
      '2.1.1',
      [states('receiverState', 'MH', 'KA'), ...TAIL],
      [
        'receiverState:Receiving State',
        'manufacturer',
        'model',
        'orderStatus',
        'downloadType',
        'dates',
        'view',
      ],
    ],
    [
      '2.1.1 with one state waits for the district, dates shown',
      '2.1.1',
      [states('receiverState', 'MH')],
      ['receiverState:Receiving State', 'receiverDistrict:Receiving District', 'dates'],
    ],
    [
      '2.1.1 with one state and a district',
      '2.1.1',
      [states('receiverState', 'MH'), districts('receiverDistrict', 'PUN'), ...TAIL],
      [
        'receiverState:Receiving State',
        'receiverDistrict:Receiving District',
        'manufacturer',
        'model',
        'orderStatus',
        'downloadType',
        'dates',
        'view',
      ],
    ],
    [
      '2.1.2 without a download type has no "View"',
      '2.1.2',
      [states('sourceState', 'MH'), states('receiverState', 'KA'), ...TAIL.slice(0, 3)],
      [
        'sourceState:Source State',
        'receiverState:Destination State',
        'manufacturer',
        'model',
        'orderStatus',
        'downloadType',
        'dates',
      ],
    ],
    [
      '2.1.3 with every state shows the four pickers at once',
      '2.1.3',
      [states('sourceState', 'MH', 'KA', 'GA')],
      ['sourceState:State', 'manufacturer', 'model', 'orderStatus', 'downloadType', 'dates'],
    ],
    [
      '2.1.3 with one state, both districts',
      '2.1.3',
      [
        states('sourceState', 'MH'),
        districts('sourceDistrict', 'PUN'),
        districts('receiverDistrict', 'MUM'),
        pick('downloadType', 'pdf'),
      ],
      [
        'sourceState:State',
        'sourceDistrict:Source District',
        'receiverDistrict:Destination District',
        'manufacturer',
        'model',
        'orderStatus',
        'downloadType',
        'dates',
        'view',
      ],
    ],
    [
      '2.1.4 with one state and its district',
      '2.1.4',
      [states('sourceState', 'MH'), districts('sourceDistrict', 'PUN'), ...TAIL],
      [
        'sourceState:State',
        'sourceDistrict:District',
        'manufacturer',
        'model',
        'orderStatus',
        'downloadType',
        'dates',
        'view',
      ],
    ],
    [
      '2.1.4 with several states goes on as every state',
      '2.1.4',
      [states('sourceState', 'MH', 'KA'), ...TAIL],
      ['sourceState:State', 'manufacturer', 'model', 'orderStatus', 'downloadType', 'dates', 'view'],
    ],
    [
      '2.2.5 asks the order type before the download type',
      '2.2.5',
      [
        states('sourceState', 'MH', 'KA', 'GA'),
        pick('manufacturer', 'ALL'),
        pick('model', 'K4'),
        pick('orderStatus', 'ALL'),
      ],
      ['sourceState:State', 'manufacturer', 'model', 'orderStatus', 'orderType', 'dates'],
    ],
    ['2.1.9 from the report choice on', '2.1.9', [], ['manufacturer', 'downloadType', 'dates']],
    [
      '2.1.9 with a download type at once',
      '2.1.9',
      [pick('downloadType', 'pdf')],
      ['manufacturer', 'downloadType', 'dates', 'view'],
    ],
    [
      '2.1.9: a maker empties the download type again',
      '2.1.9',
      [pick('downloadType', 'pdf'), pick('manufacturer', 'Norvik')],
      ['manufacturer', 'sourceWarehouses', 'downloadType', 'dates'],
    ],
  ])('%s', (_, code, choices, shown) => {
    // toEqual on the whole list checks the order of the controls as well as their presence, so an
    // extra or misplaced one fails.
    expect(controls(after(code, ...choices))).toEqual(shown);
  });
});
