/*
 * Checks that the character positions of a user id, not mere containment, decide which states and
 * districts are offered, and that PCs are narrowed by state code.
 */
import { describe, expect, it } from 'vitest';
import { districtsOffered, isNational, pcsOfState, statesOffered } from './dashboardScope';

/**
 * The "All State" entry has an empty code, which an empty id's state part would equal; the last
 * row of the table expects no states even so.
 */
const STATES = [
  { StateCode: '', StateName: 'All State' },
  { StateCode: 'MH', StateName: 'Maharashtra' },
  { StateCode: 'KL', StateName: 'Kerala' },
  { StateCode: 'PU', StateName: 'Punjab' },
];
const DISTRICTS = [{ districtNumber: 'PUN' }, { districtNumber: 'MUM' }, { districtNumber: 'ALL' }];

describe('the places a dashboard offers, by the positions in the id', () => {
  it.each([
    ['INALL000ADM', ['', 'MH', 'KL', 'PU'], ['PUN', 'MUM', 'ALL']],
    ['MHALL000CEO', ['MH'], ['PUN', 'MUM', 'ALL']],
    // "PU" stands in the district part of the id; containment offered Punjab too
    ['MHPUN000DEO', ['MH'], ['PUN']],
    ['KLMUM000DEO', ['KL'], ['MUM']],
    ['', [], []],
  ])('%s: states %j, districts %j', (userId, states, districts) => {
    expect(statesOffered(userId, STATES).map((s) => s.StateCode)).toEqual(states);
    expect(districtsOffered(userId, DISTRICTS).map((d) => d.districtNumber)).toEqual(districts);
  });

  // "MHIN0000DEO" holds "IN" at its third and fourth characters, so only a test of the beginning
  // tells it from a national id.
  it('only ids beginning "IN" are national', () => {
    expect([isNational('INALL000ADM'), isNational('MHIN0000DEO'), isNational('MHALL000CEO')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('lists only the PCs of the picked state', () => {
    const pcs = [
      { st_code: 'MH', pc_no: '034' },
      { st_code: 'KL', pc_no: '001' },
    ];
    expect(pcsOfState('MH', pcs).map((p) => p.pc_no)).toEqual(['034']);
  });
});
