/*
 * Checks how a user id and role become a scope, and which choices of district make a user the
 * holder of the stock.
 */
import { describe, expect, it } from 'vitest';
import { consumableScope, isHolder } from './consumableScope';

describe('the consumables scope', () => {
  // "KA012000DEO" splits into "KA" and "012". Where the district part is "ALL", the store becomes
  // "CEO". WIC has a district but no `districtUserCode`.
  it.each([
    [
      'DEO',
      'KA012000DEO',
      { stateCode: 'KA', districtCode: '012', storeDistrict: '012', districtUserCode: '012' },
    ],
    [
      'CEO',
      'KAALL000CEO',
      { stateCode: 'KA', districtCode: 'ALL', storeDistrict: 'CEO', districtUserCode: undefined },
    ],
    [
      'ADM',
      'INALL000ADM',
      { stateCode: 'IN', districtCode: 'ALL', storeDistrict: 'CEO', districtUserCode: undefined },
    ],
    [
      'WIC',
      'MHPUN000WIC',
      { stateCode: 'MH', districtCode: 'PUN', storeDistrict: 'PUN', districtUserCode: undefined },
    ],
  ])('of a %s (%s)', (role, userId, expected) => {
    expect(consumableScope(role, userId)).toEqual({ role, userId, ...expected });
  });

  // District roles need their own district, state offices "CEO". ADM and WIC fail even on a
  // matching choice, as does any unset choice.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['DEO', 'PUN', 'PUN', true],
    ['DOF', 'PUN', 'PUN', true],
    ['DEO', 'MUM', 'PUN', false],
    ['DEO', undefined, 'PUN', false],
    ['DEO', 'CEO', 'PUN', false],
    ['CEO', 'CEO', undefined, true],
    ['COF', 'CEO', undefined, true],
    ['CEO', 'PUN', undefined, false],
    ['CEO', undefined, undefined, false],
    ['ADM', 'CEO', undefined, false],
    ['WIC', 'PUN', 'PUN', false],
  ])('a %s choosing %s with own district %s holds the stock: %s', (role, chosen, own, holds) => {
    expect(isHolder(role, chosen, own)).toBe(holds);
  });
});
