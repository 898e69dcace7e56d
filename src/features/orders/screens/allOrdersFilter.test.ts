/*
 * Checks the pure functions behind the all-orders filter: which states and districts a user id
 * leads to, and how the choices become the request's three values.
 */
import { describe, expect, it } from 'vitest';
import { districtsFor, filterRequest, statesFor } from './allOrdersFilter';

/**
 * The row without a code reaches only the national user, whose list is returned unfiltered.
 */
const STATES = [
  { stateCode: 'S1', stateName: 'Avalon' },
  { stateCode: 'S2', stateName: 'Brenton' },
  { stateCode: 'MN', stateName: 'Norvik' },
  { stateCode: null, stateName: 'No code' },
];
const DISTRICTS = ['D01', 'D02', null].map((districtNumber) => ({
  stateNumber: '1',
  districtNumber,
  districtName: `District ${districtNumber}`,
  stateCode: 'S1',
}));

describe('the all-orders filter', () => {
  // Codes are looked for in the first three characters: "S2ALL000CEO" gives "S2A", which holds
  // "S2" and no other code here.
  it.each([
    ['a national user', 'INALL000ADM', ['S1', 'S2', 'MN', null]],
    ['a state user', 'S2ALL000CEO', ['S2']],
    ['a district user', 'S1D01000DEO', ['S1']],
    ['a manufacturer user', 'MNALL000MFA', ['MN']],
  ])('offers %s the states of their id', (_n, userId, codes) => {
    expect(statesFor(userId, STATES).map((s) => s.stateCode)).toEqual(codes);
  });

  // "ALL" in the id skips the filter, so the null number stays; "S1D02000DEO" is cut to "D02" and
  // keeps one district.
  it.each([
    ['a national user', 'INALL000ADM', ['D01', 'D02', null]],
    ['a state user', 'S1ALL000CEO', ['D01', 'D02', null]],
    ['a district user', 'S1D02000DEO', ['D02']],
  ])('offers %s the districts of their id', (_n, userId, numbers) => {
    expect(districtsFor(userId, DISTRICTS).map((d) => d.districtNumber)).toEqual(numbers);
  });

  // An unset choice and a picked "ALL" must end in the same request.
  it.each([
    ['nothing chosen', { type: null, state: null, district: null }, ['ALL', 'ALL', 0]],
    [
      'every choice',
      {
        type: { name: 'Repair Order', id: 3 },
        state: { name: 'Avalon', code: 'S1' },
        district: { name: 'North', number: 'D01' },
      },
      ['S1', 'D01', 3],
    ],
    [
      'a state and "ALL"',
      { type: null, state: { name: 'ALL', code: 'ALL' }, district: { name: 'ALL', number: 'ALL' } },
      ['ALL', 'ALL', 0],
    ],
  ])('"Apply" with %s asks for %j', (_n, choices, request) => {
    expect(filterRequest(choices)).toEqual(request);
  });
});
