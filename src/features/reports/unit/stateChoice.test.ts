/*
 * Pins how a multi-select's picks become the text a report body carries, and what that text means
 * for the district. Each expected result follows from the picks, the options on offer and the
 * one-row flag.
 */
import { describe, expect, it } from 'vitest';
import { chooseStates, holdsOne } from './stateChoice';

const STATES = [
  { value: 'MH', label: 'MH-Maharashtra' },
  { value: 'KA', label: 'KA-Karnataka' },
  { value: 'GA', label: 'GA-Goa' },
];

describe('the state selector', () => {
  it.each([
    [
      'all',
      ['MH', 'KA', 'GA'],
      STATES,
      { selectedState: 'ALL', selectedDistrict: 'ALL', fetchDistricts: false },
    ],
    ['one', ['MH'], STATES, { selectedState: 'MH', selectedDistrict: '', fetchDistricts: true }],
    [
      'several',
      ['MH', 'GA'],
      STATES,
      { selectedState: 'MH,GA,', selectedDistrict: 'ALL', fetchDistricts: false },
    ],
    ['none', [], STATES, { selectedState: '', selectedDistrict: '', fetchDistricts: false }],
    [
      'the one row of a one-row list',
      ['MH'],
      STATES.slice(0, 1),
      { selectedState: 'ALL', selectedDistrict: 'ALL', fetchDistricts: false },
    ],
  ])('%s', (_, values, options, expected) => {
    expect(chooseStates(values, options)).toEqual(expected);
  });

  it("takes the one row of a list narrowed to the user's own state as that state", () => {
    // With the flag false, a single option no longer counts as every option, so the text is "MH"
    // instead of "ALL" and the districts are fetched.
    expect(chooseStates(['MH'], STATES.slice(0, 1), false)).toEqual({
      selectedState: 'MH',
      selectedDistrict: '',
      fetchDistricts: true,
    });
    // The flag matters only for a one-row list: with two rows, both picked, the answer is still
    // "ALL".
    expect(chooseStates(['MH', 'KA'], STATES.slice(0, 2), false).selectedState).toBe('ALL');
  });

  it.each([
    ['MH', true],
    ['ALL', false],
    ['MH,KA,', false],
    ['', false],
    [undefined, false],
  ])('"%s" holds one place: %s', (text, one) => {
    expect(holdsOne(text)).toBe(one);
  });
});
