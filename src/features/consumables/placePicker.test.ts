/*
 * Checks the picker reducer by replaying lists of actions over an initial state and comparing the
 * labels and codes that result. The order of actions matters: a state or district can be taken
 * only once its list has arrived, and picking a state empties the districts, which must then be
 * loaded again.
 */
import { describe, expect, it } from 'vitest';
import { Response as District } from '@/core/models/DistrictModel';
import { Response as State } from '@/core/models/StateModel';
import {
  districtEntries,
  NO_PICKS,
  type PickerAction,
  type PickerOptions,
  type PlacePicks,
  reducePlaces,
  stateEntries,
} from './placePicker';

/**
 * Deliberately not in alphabetical order, so that sorted and unsorted lists differ. The "IN" entry
 * covers the code that the reducer turns into null.
 */
const STATES = [
  new State('Maharashtra', 'MH', 'State'),
  new State('Karnataka', 'KA', 'State'),
  new State('India', 'IN', 'Country'),
];
const MH_DISTRICTS = [
  new District('27', 'PUN', 'Pune', 'MH'),
  new District('27', 'MUM', 'Mumbai City', 'MH'),
  new District('27', 'CEO', 'CEO Office', 'MH'),
];
const CODE: PickerOptions = { stateForm: 'code', districtForm: 'code', sorted: false };
const NAMES: PickerOptions = { stateForm: 'name', districtForm: 'name', sorted: true };

/**
 * Applies the actions from left to right, each to the picks the one before it returned. The same
 * options must serve the whole run, because picked labels are matched against labels built from
 * them.
 */
const run = (actions: PickerAction[], options: PickerOptions, from: PlacePicks = NO_PICKS) =>
  actions.reduce((picks, action) => reducePlaces(picks, action, options), from);
/**
 * The districts arrive before any state is chosen. "ownState" leaves them in place, so
 * "ownDistrict" can follow directly, while "pickState" would empty them.
 */
const loaded: PickerAction[] = [
  { type: 'states', states: STATES },
  { type: 'districts', districts: MH_DISTRICTS },
];
/**
 * The expected arrays below follow this order: state label, state code, district label, district
 * code.
 */
const chosen = (p: PlacePicks) => [p.stateLabel, p.stateCode, p.districtLabel, p.districtCode];

describe('the state and district pickers', () => {
  it.each<[string, PickerOptions, string[], string[]]>([
    [
      'code labels in the list order',
      CODE,
      ['ALL', 'MH- Maharashtra', 'KA- Karnataka', 'IN- India'],
      ['ALL', 'PUN- Pune', 'MUM- Mumbai City', 'CEO- CEO Office'],
    ],
    [
      'names, sorted',
      NAMES,
      ['ALL', 'India', 'Karnataka', 'Maharashtra'],
      ['ALL', 'CEO Office', 'Mumbai City', 'Pune'],
    ],
    [
      'names and codes',
      { ...CODE, stateForm: 'nameAndCode' },
      ['ALL', 'Maharashtra (MH)', 'Karnataka (KA)', 'India (IN)'],
      ['ALL', 'PUN- Pune', 'MUM- Mumbai City', 'CEO- CEO Office'],
    ],
  ])('label with %s', (_name, options, states, districts) => {
    // The label form affects only the texts. Sorting happens as the lists arrive and compares
    // names, so the same options are passed to the run and to the entries.
    const picks = run(loaded, options);
    expect(stateEntries(picks, options)).toEqual(states);
    expect(districtEntries(picks, options)).toEqual(districts);
  });

  it.each<[string, PickerAction[], PickerOptions, (string | null)[]]>([
    [
      'the own state and district',
      [...loaded, { type: 'ownState', code: 'MH' }, { type: 'ownDistrict', code: 'PUN' }],
      CODE,
      ['MH- Maharashtra', 'MH', 'PUN- Pune', 'PUN'],
    ],
    [
      'a national user, whose "IN" sends every state',
      [...loaded, { type: 'ownState', code: 'IN' }],
      CODE,
      ['IN- India', null, 'ALL', null],
    ],
    [
      'an own state not in the list',
      [...loaded, { type: 'ownState', code: 'XX' }],
      CODE,
      ['ALL', null, 'ALL', null],
    ],
    [
      'no own state over a chosen one',
      [...loaded, { type: 'pickState', label: 'KA- Karnataka' }, { type: 'ownState', code: 'MH' }],
      CODE,
      ['KA- Karnataka', 'KA', 'ALL', null],
    ],
    [
      'a picked label, back to its code',
      [...loaded, { type: 'pickState', label: 'Karnataka' }],
      NAMES,
      ['Karnataka', 'KA', 'ALL', null],
    ],
    [
      'a label of no state',
      [...loaded, { type: 'pickState', label: 'Atlantis' }],
      NAMES,
      ['ALL', null, 'ALL', null],
    ],
    [
      'the state store',
      [
        ...loaded,
        { type: 'pickState', label: 'MH- Maharashtra' },
        { type: 'districts', districts: MH_DISTRICTS },
        { type: 'pickDistrict', label: 'CEO- CEO Office' },
      ],
      CODE,
      ['MH- Maharashtra', 'MH', 'CEO- CEO Office', 'CEO'],
    ],
    [
      '"ALL" as district',
      [...loaded, { type: 'pickDistrict', label: 'PUN- Pune' }, { type: 'pickDistrict', label: 'ALL' }],
      CODE,
      ['ALL', null, 'ALL', null],
    ],
  ])('take %s', (_name, actions, options, expected) => {
    // "IN- India" shows why label and code are compared separately: the label is a real choice,
    // yet its code is null, as for "ALL". A label or code that matches no entry falls back to
    // "ALL" or leaves it standing, without an error.
    expect(chosen(run(actions, options))).toEqual(expected);
  });

  it('empties the districts on a new state, and leaves only "ALL" after "ALL"', () => {
    // The districts are loaded again after the state is picked; without that, "PUN- Pune" would
    // not be found and the district would stay "ALL".
    const inState = run(
      [
        ...loaded,
        { type: 'pickState', label: 'MH- Maharashtra' },
        { type: 'districts', districts: MH_DISTRICTS },
        { type: 'pickDistrict', label: 'PUN- Pune' },
      ],
      CODE,
    );
    // Both picks start from the same inState, which works because the reducer returns new objects
    // and leaves its input as it was.
    const other = reducePlaces(inState, { type: 'pickState', label: 'KA- Karnataka' }, CODE);
    expect(chosen(other)).toEqual(['KA- Karnataka', 'KA', 'ALL', null]);
    // "ALL" is not part of the stored list but is put in front when the entries are built, so an
    // empty list still offers it.
    expect(districtEntries(other, CODE)).toEqual(['ALL']);
    const all = reducePlaces(inState, { type: 'pickState', label: 'ALL' }, CODE);
    expect(chosen(all)).toEqual(['ALL', null, 'ALL', null]);
    expect(districtEntries(all, CODE)).toEqual(['ALL']);
  });
});
