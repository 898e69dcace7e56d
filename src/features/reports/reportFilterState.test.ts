/*
 * Checks the pure steps that turn a filter state and a choice into the next state, the lists to
 * empty and the list to load. Clearing is tested by starting from a state with every field set and
 * naming the fields that differ afterwards, so a missed clear fails as much as an extra one.
 * Further tables cover how chosen states and districts become one text and how dates are kept. No
 * request is made: a load is just a value in the step to compare.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseDistricts,
  chooseInspection,
  chooseMonth,
  chooseReport,
  chooseSingleDistrict,
  chooseStartDate,
  chooseUserId,
  chooseWarehouseStates,
  dateChoice,
  EMPTY_FILTERS,
  openPage,
  type ReportFilterState,
  reportsChecking,
  type ReportStep,
} from './reportFilterState';

const STATES = [
  { value: 'MH', label: 'MH - Maharashtra' },
  { value: 'KA', label: 'KA - Karnataka' },
  { value: 'GA', label: 'GA - Goa' },
];

/** Every choice made, so a step shows what it clears. */
const FULL: ReportFilterState = {
  reportsValue: 'Warehouse Reports',
  reportType: '4.1.2',
  stateId: 'MH',
  districtId: 'PUN',
  userId: 'MHPUN000WIC',
  selectedStartDate: { sendDate: '2024-01-01', viewDate: '01-01-2024' },
  selectedEndDate: { sendDate: '2024-01-31', viewDate: '31-01-2024' },
  status: 'A',
  inspection: '1',
  date: '2024-01',
  displayDate: 'Jan-2024',
};

/** The fields a step changed from the full state. */
const changed = (step: ReportStep, from: ReportFilterState = FULL) =>
  (Object.keys(from) as (keyof ReportFilterState)[])
    .filter((key) => JSON.stringify(step.state[key]) !== JSON.stringify(from[key]))
    .sort();

/**
 * Starts from FULL, so every field not named here keeps a set value and a clear can be seen.
 */
const on = (over: Partial<ReportFilterState>) => ({ ...FULL, ...over });
/**
 * The page must change along with the code: reportsChecking goes by reportsValue, and on FULL's
 * warehouse page a plain string such as "KA" would change nothing.
 */
const USER_111 = on({ reportsValue: 'User Reports', reportType: '1.1.1' });
const USER_112 = on({ reportsValue: 'User Reports', reportType: '1.1.2' });

describe('what each choice clears', () => {
  // The columns are the name, the step, the changed fields in alphabetical order, the emptied
  // lists and the state the step began from. The last may be left out only when that is FULL, or
  // differences in the starting state itself would count as changes.
  it.each<[string, ReportStep, string[], string[], ReportFilterState?]>([
    [
      'a page open, the status too',
      openPage(FULL, 'User Reports'),
      [
        'date',
        'displayDate',
        'districtId',
        'inspection',
        'reportType',
        'reportsValue',
        'selectedEndDate',
        'selectedStartDate',
        'stateId',
        'status',
        'userId',
      ],
      ['reportList'],
    ],
    [
      'a report choice, the status too',
      chooseReport(FULL, '4.1.3'),
      [
        'date',
        'displayDate',
        'districtId',
        'inspection',
        'reportType',
        'selectedEndDate',
        'selectedStartDate',
        'stateId',
        'status',
        'userId',
      ],
      ['stateList'],
    ],
    [
      'a 1.1.1 state',
      reportsChecking(USER_111, 'KA', STATES),
      ['date', 'displayDate', 'inspection', 'selectedEndDate', 'selectedStartDate', 'stateId', 'userId'],
      ['userIdList'],
      USER_111,
    ],
    [
      'a 1.1.2 state',
      reportsChecking(USER_112, 'KA', STATES),
      ['date', 'displayDate', 'districtId', 'selectedEndDate', 'selectedStartDate', 'stateId'],
      ['districtList'],
      USER_112,
    ],
    [
      '4.1.2 states',
      reportsChecking(FULL, ['MH', 'KA'], STATES),
      ['districtId', 'selectedEndDate', 'selectedStartDate', 'stateId'],
      ['districtList'],
    ],
    [
      '4.1.5 states, the status too',
      reportsChecking(on({ reportType: '4.1.5' }), ['MH', 'KA'], STATES),
      ['districtId', 'selectedEndDate', 'selectedStartDate', 'stateId', 'status'],
      ['districtList'],
      on({ reportType: '4.1.5' }),
    ],
    [
      '4.3.1 states, the inspection and month too',
      reportsChecking(on({ reportType: '4.3.1' }), ['MH', 'KA'], STATES),
      ['date', 'displayDate', 'districtId', 'inspection', 'selectedEndDate', 'selectedStartDate', 'stateId'],
      ['districtList'],
      on({ reportType: '4.3.1' }),
    ],
    [
      'one district',
      chooseSingleDistrict(FULL, 'MUM'),
      ['date', 'displayDate', 'districtId', 'inspection', 'selectedEndDate', 'selectedStartDate'],
      [],
    ],
    [
      'several districts',
      chooseDistricts(
        FULL,
        ['PUN', 'MUM'],
        [
          { value: 'PUN', label: '' },
          { value: 'MUM', label: '' },
          { value: 'NAG', label: '' },
        ],
      ),
      ['districtId', 'inspection'],
      [],
    ],
    ['a user id', chooseUserId(FULL, 'MHPUN000DDO'), ['selectedEndDate', 'selectedStartDate', 'userId'], []],
    ['an inspection', chooseInspection(FULL, '2'), ['date', 'displayDate', 'inspection'], []],
    ['a start date', chooseStartDate(FULL, dateChoice(new Date(2024, 1, 3))), ['selectedStartDate'], []],
  ])('%s', (_, step, fields, lists, from = FULL) => {
    // A field is listed when its value differs, whether cleared or newly set. For 4.1.2 with MH
    // and KA, stateId goes from "MH" to "MH,KA," and districtId from "PUN" to "ALL", while status
    // stays "A" and is not listed.
    expect(changed(step, from)).toEqual(fields);
    expect(step.emptied).toEqual(lists);
  });

  it('loads what the next picker needs', () => {
    expect(openPage(FULL, 'Warehouse Reports').load).toEqual({
      list: 'reportList',
      page: 'Warehouse Reports',
    });
    expect(chooseReport(FULL, '4.1.2').load).toEqual({ list: 'stateList' });
    // On the user page the report type decides what a state loads: the users for 1.1.1, the
    // districts for 1.1.2.
    expect(reportsChecking(USER_111, 'MH', STATES).load).toEqual({ list: 'userIdList', state: 'MH' });
    expect(reportsChecking(USER_112, 'MH', STATES).load).toEqual({
      list: 'districtList',
      state: 'MH',
    });
  });
});

describe('the warehouse page’s states', () => {
  // After the name come the report code, the chosen states, the offered ones, the expected stateId
  // and districtId, and whether districts load. "ALL" depends on what is offered: MH alone gives
  // "ALL" from a one-row list, while KA alone gives "KA" from three.
  it.each<[string, string, string[], typeof STATES, string, string | null, boolean]>([
    ['every state', '4.1.2', ['MH', 'KA', 'GA'], STATES, 'ALL', 'ALL', false],
    ['the one state of a one-row list', '4.1.2', ['MH'], STATES.slice(0, 1), 'ALL', 'ALL', false],
    ['one state', '4.1.2', ['KA'], STATES, 'KA', null, true],
    ['one state for 4.3.1', '4.3.1', ['KA'], STATES, 'KA', null, true],
    ['one state for 4.1.5: no districts', '4.1.5', ['KA'], STATES, 'KA', 'ALL', false],
    ['several states', '4.1.3', ['MH', 'GA'], STATES, 'MH,GA,', 'ALL', false],
    ['none', '4.1.2', [], STATES, '', 'ALL', false],
  ])('%s', (_, code, chosen, options, stateId, districtId, loads) => {
    // The start holds the district "PUN", so a null districtId shows that it was dropped, not that
    // it was never set.
    const step = chooseWarehouseStates(on({ reportType: code }), chosen, options);
    expect(step.state.stateId).toBe(stateId);
    expect(step.state.districtId).toBe(districtId);
    expect(step.load).toEqual(loads ? { list: 'districtList', state: stateId } : null);
  });

  it('keeps "ALL" while one state’s districts load, but drops a district of another state', () => {
    // "ALL" names no particular district, so it still fits when the choice narrows to MH; "PUN"
    // was picked under MH and cannot stand beside KA.
    const fromSeveral = chooseWarehouseStates(on({ stateId: 'MH,KA,', districtId: 'ALL' }), ['MH'], STATES);
    expect(fromSeveral.state.districtId).toBe('ALL');
    const fromOne = chooseWarehouseStates(on({ stateId: 'MH', districtId: 'PUN' }), ['KA'], STATES);
    expect(fromOne.state.districtId).toBeNull();
  });

  it('changes nothing for a code without a form, or on another page', () => {
    const other = on({ reportType: '4.1.1' });
    // toBe asks for the very same object: an ignored choice hands the state back uncopied.
    expect(chooseWarehouseStates(other, ['KA'], STATES).state).toBe(other);
    const unknown = on({ reportsValue: null });
    expect(reportsChecking(unknown, ['KA'], STATES)).toEqual({ state: unknown, emptied: [], load: null });
  });

  it('encodes the districts as the states: all, one, several, none', () => {
    const options = STATES.map((s) => ({ ...s }));
    expect(chooseDistricts(FULL, ['MH', 'KA', 'GA'], options).state.districtId).toBe('ALL');
    expect(chooseDistricts(FULL, ['KA'], options).state.districtId).toBe('KA');
    expect(chooseDistricts(FULL, ['MH', 'GA'], options).state.districtId).toBe('MH,GA,');
    // No pick gives "", not null, so the warehouse body sends "" for it and not "null".
    expect(chooseDistricts(FULL, [], options).state.districtId).toBe('');
  });
});

describe('the dates', () => {
  it('keeps a month as sent and as shown', () => {
    // Date counts months from 0, so this is 15 January; both formats drop the day.
    expect(chooseMonth(EMPTY_FILTERS, new Date(2024, 0, 15)).state).toMatchObject({
      date: '2024-01',
      displayDate: 'Jan-2024',
    });
  });

  it('keeps a day as sent and as shown, and a dismissed picker as two empty texts', () => {
    expect(dateChoice(new Date(2024, 2, 5))).toEqual({ sendDate: '2024-03-05', viewDate: '05-03-2024' });
    // The texts are "" and not missing, which tells a dismissed picker from one never used, whose
    // choice is {}.
    expect(dateChoice(undefined)).toEqual({ sendDate: '', viewDate: '' });
  });
});
