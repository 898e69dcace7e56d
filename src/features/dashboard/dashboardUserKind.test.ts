/*
 * Checks how the letters of a user id shape the dashboard filters and the figures requests. The
 * state step comes first, and the district step works on the filters it returns, so the district
 * tests chain the two.
 */
import { describe, expect, it } from 'vitest';
import { applyDistrictList, applyStateList, initialFilters, statusValue } from './dashboardUserKind';

const states = [
  { StateCode: 'MH', StateName: 'Maharashtra' },
  { StateCode: 'KA', StateName: 'Karnataka' },
];
/**
 * Pune is second, so a match has to come from the number in the user id and not from the position.
 */
const districts = [
  { districtNumber: 'MUM', districtName: 'Mumbai' },
  { districtNumber: 'PUN', districtName: 'Pune' },
];

describe('the first figures request per kind of user id', () => {
  // Each row holds the user id, the type kept in the filters, the part of the request to compare
  // and whether districts are loaded. The two types can differ: for `INALL000RPT` the filter stays
  // `ALL` while the request asks for `InField`.
  it.each([
    ['INALL000ADM', 'ALL', { stateId: 'ALL', districtId: 'ALL', manufacturerId: 'ALL', type: 'ALL' }, false],
    ['INALL000ECU', 'ALL', { stateId: 'ALL', manufacturerId: 'ALL', type: 'ALL' }, false],
    [
      'MHALL000CEO',
      'InField',
      { stateId: 'MH', districtId: 'ALL', manufacturerId: 'ALL', type: 'InField' },
      true,
    ],
    ['MHPUN000DEO', 'InField', { stateId: 'MH', districtId: 'ALL', type: 'InField' }, true],
    ['MHPUN001ROA', 'InField', { stateId: 'MH', type: 'InField' }, true],
    ['MNALL000MFA', 'ALL', { stateId: 'ALL', manufacturerId: 'Norvik', type: 'ALL' }, false],
    ['MPALL000MFA', 'ALL', { manufacturerId: 'Pardane', type: 'ALL' }, false],
    ['MNALL000MWM', 'ALL', { stateId: 'ALL', manufacturerId: 'Norvik', type: 'ALL' }, false],
    ['MPALL000MWM', 'ALL', { manufacturerId: 'Pardane', type: 'ALL' }, false],
    ['KAALL000MFS', 'InField', { stateId: 'KA', type: 'InField' }, false],
    ['INALL000RPT', 'ALL', { stateId: 'ALL', type: 'InField' }, false],
  ])('%s', (userId, typeValue, request, loadsDistricts) => {
    const step = applyStateList(userId, initialFilters, states);
    expect(step.filters.typeValue).toBe(typeValue);
    expect(step.request).toMatchObject({ ...request, modelNo: 'K4', statusId: '0' });
    expect(step.loadDistricts).toBe(loadsDistricts);
  });

  it('a district officer fixes the own district and asks again for it', () => {
    const first = applyStateList('MHPUN000DEO', initialFilters, states);
    // Characters 3 to 5 of `MHPUN000DEO` give `PUN`, which is looked up among the district
    // numbers.
    const step = applyDistrictList('MHPUN000DEO', first.filters, districts);
    expect(step.filters.districtId).toBe('PUN');
    expect(step.districtSelect).toBe('PUN - Pune');
    expect(step.request).toEqual({
      districtId: 'PUN',
      manufacturerId: 'ALL',
      modelNo: 'K4',
      stateId: 'MH',
      statusId: '0',
      type: 'InField',
    });
  });

  it('an AC officer fixes the district for later requests without a second one', () => {
    const step = applyDistrictList(
      'MHPUN001ROA',
      applyStateList('MHPUN001ROA', initialFilters, states).filters,
      districts,
    );
    expect(step.filters.districtId).toBe('PUN');
    // `roa` is among the kinds whose district is fixed but not among those that get a second
    // request.
    expect(step.request).toBeUndefined();
  });

  it.each([
    [[], '0'],
    [[3, 5], '3, 5'],
  ])('ticked statuses %j are sent as %s', (ids, text) => {
    expect(statusValue(ids)).toBe(text);
  });
});
