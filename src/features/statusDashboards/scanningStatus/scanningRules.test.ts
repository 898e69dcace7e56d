/*
 * Checks the rules behind the scanning status form and its result pills: which choice is reported
 * as missing, which place picker applies, and what request a tapped pill sends. One row built
 * through the model's fromJson serves all the request cases, and variants of it are made by
 * spreading.
 */
import { describe, expect, it } from 'vitest';
import {
  pillCount,
  placeKindOf,
  placeText,
  scanningProblem,
  unitListTitle,
  unitRequestOf,
} from './scanningRules';
import { ScanningStatusRow } from '../models/scanningRows';

const ROW = ScanningStatusRow.fromJson({
  state: 'MH-Maharashtra',
  district: 'PUN-Pune',
  ac_name: '123-Some Place',
  random_key: 'RND/MH/PUN/002/2024',
  bu_qty_scanned: 7,
  cu_qty_pending: '0',
});

describe('the units behind a pill', () => {
  // The box decides only the flag and the line only the unit type. The codes are cut from the
  // row's texts: two characters of the state, three of the district, and the AC name up to its
  // first "-".
  it.each([
    ['scanned', 'BU', 2, true],
    ['scanned', 'CU', 1, true],
    ['scanned', 'VVPAT', 3, true],
    ['pending', 'BU', 2, false],
    ['pending', 'CU', 1, false],
    ['pending', 'VVPAT', 3, false],
  ] as const)('the %s %s pill asks unit_type %i, scan_pend_flg %s', (box, line, unitType, flag) => {
    expect(unitRequestOf(ROW, 1, box, line)).toEqual({
      state_code: 'MH',
      dist_pc_code: 'PUN',
      election_type: 1,
      ac_as_no: '123',
      rand_ref_key: 'RND/MH/PUN/002/2024',
      unit_type: unitType,
      scan_pend_flg: flag,
    });
  });

  // For '-' the dash is at index 0, so the text before it is empty. '007' has no dash and stays a
  // text, which keeps its leading zeros.
  it('an AC name without "-" is sent whole; a district-wide row sends "-"', () => {
    expect(unitRequestOf({ ...ROW, ac_name: '-' }, 2, 'scanned', 'BU').ac_as_no).toBe('');
    expect(unitRequestOf({ ...ROW, ac_name: '007' }, 2, 'scanned', 'BU').ac_as_no).toBe('007');
  });

  it('titles the scanned units apart from the pending ones', () => {
    expect([unitListTitle('scanned'), unitListTitle('pending')]).toEqual([
      'Randomization Scanned Units',
      'Randomization Pending Units',
    ]);
  });

  // Only a text made wholly of digits counts; null and words read 0.
  it.each([
    [7, 7],
    ['0', 0],
    [null, 0],
    ['x', 0],
  ])('the pill figure %j reads %i', (value, count) => {
    expect(pillCount(value)).toBe(count);
  });
});

describe('the scanning status form', () => {
  const ok = {
    electionTypeId: 1,
    year: '2030',
    stateCode: 'MH',
    placeKind: 'district' as const,
    dist: 'PUN',
    level: 'FIRST',
  };
  // Each row overrides part of a form that passes. An empty state code is accepted because only
  // null counts as unpicked, and a null place kind skips the place check altogether.
  it.each([
    [{}, null],
    [{ electionTypeId: null }, 'Please select election type'],
    [{ year: 'Select Year' }, 'Please select year'],
    [{ stateCode: null }, 'Please select state'],
    [{ stateCode: '' }, null],
    [{ dist: null }, 'Please select district'],
    [{ placeKind: 'pc' as const, dist: null }, 'Please select PC No.'],
    [{ placeKind: null, dist: null }, null],
    [{ level: 'Select Rand. Level' }, 'Please select randomization level'],
  ])('%j: %s', (change, problem) => {
    expect(scanningProblem({ ...ok, ...change })).toBe(problem);
  });

  // The match is case-sensitive, so 'general ac' asks for no place.
  it.each([
    ['General AC', 'district'],
    ['General PC', 'pc'],
    ['general ac', null],
    ['Select Type', null],
  ])('%s asks for %s', (name, kind) => {
    expect(placeKindOf(name)).toBe(kind);
  });

  it('the place box says what to pick until a place is picked', () => {
    expect(placeText('district', null, null)).toBe('Select District');
    expect(placeText('pc', null, null)).toBe('Select PC No.');
    expect(placeText('pc', 'ALL', 'ALL')).toBe('ALL-ALL');
  });
});
