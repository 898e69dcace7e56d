/*
 * Checks which states and districts a user id allows, read by position: characters one and two for
 * the state, three to five for the district. The same ids then go through the preset and PC list
 * helpers, which build on those rules.
 */
import { describe, expect, it } from 'vitest';
import {
  districtsOffered,
  districtToAsk,
  isNational,
  onlyOne,
  pcsOfState,
  statesOffered,
} from './placeScope';

/**
 * The 'All State' row has an empty code, so it stays for users who pick among every state and
 * drops out for 'MH', which '' doesn't equal.
 */
const STATES = [
  { StateCode: '', StateName: 'All State' },
  { StateCode: 'MH', StateName: 'Maharashtra' },
  { StateCode: 'KL', StateName: 'Kerala' },
  { StateCode: 'PU', StateName: 'Punjab' },
];
const DISTRICTS = [{ districtNumber: 'PUN' }, { districtNumber: 'MUM' }, { districtNumber: 'ALL' }];

describe('the places a picker offers, by the positions in the id', () => {
  // 'MHPUN000DEO' splits into 'MH' and 'PUN', so one state and one district remain. 'MHALL000CEO'
  // keeps its state, but 'ALL' opens every district. The 'MFA' and 'MWM' endings are checked
  // before the place, so 'MN' narrows nothing.
  it.each([
    ['INALL000ADM', ['', 'MH', 'KL', 'PU'], ['PUN', 'MUM', 'ALL']],
    ['MHALL000CEO', ['MH'], ['PUN', 'MUM', 'ALL']],
    // "PU" stands in the district part of the id; containment offered Punjab too
    ['MHPUN000DEO', ['MH'], ['PUN']],
    ['KLMUM000DEO', ['KL'], ['MUM']],
    // no stored id: nothing to narrow to, the server judges
    ['', ['', 'MH', 'KL', 'PU'], ['PUN', 'MUM', 'ALL']],
    // a maker's staff is narrowed to its maker, not to a place
    ['MNALL000MFA', ['', 'MH', 'KL', 'PU'], ['PUN', 'MUM', 'ALL']],
    ['MNALL000MWM', ['', 'MH', 'KL', 'PU'], ['PUN', 'MUM', 'ALL']],
    ['MHPUN001ROP', ['MH'], ['PUN']],
    ['MHPUN001ARO', ['MH'], ['PUN']],
  ])('%s: states %j, districts %j', (userId, states, districts) => {
    expect(statesOffered(userId, STATES).map((s) => s.StateCode)).toEqual(states);
    expect(districtsOffered(userId, DISTRICTS).map((d) => d.districtNumber)).toEqual(districts);
  });

  // The second id holds "IN" at its third and fourth characters, which must not count.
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

  // A preset needs exactly one row left. 'MHALL000CEO' gets a state but no district, because both
  // listed districts remain open to it, and null is what it asks the PC list for.
  it.each<[string, string | null, string | undefined, string | undefined]>([
    // role: the district a PC list asks for, and the state and district a picker presets
    ['INALL000ADM', null, undefined, undefined],
    ['MHALL000CEO', null, 'MH', undefined],
    ['MHPUN000DEO', 'PUN', 'MH', 'PUN'],
    ['MHPUN001ROP', 'PUN', 'MH', 'PUN'],
    ['MHPUN001SRO', 'PUN', 'MH', 'PUN'],
    ['MNALL000MFA', null, undefined, undefined],
  ])('%s asks the PCs of district %s and finds %s, %s preset', (userId, asked, state, district) => {
    expect(districtToAsk(userId)).toBe(asked);
    const states = STATES.filter((s) => s.StateCode !== '');
    expect(onlyOne(statesOffered(userId, states))?.StateCode).toBe(state);
    expect(onlyOne(districtsOffered(userId, DISTRICTS.slice(0, 2)))?.districtNumber).toBe(district);
  });

  // These rows keep their code in `value`. The default accessors would find no code there, and
  // this user would be offered nothing.
  it('reads the codes of other rows through the accessor it is given', () => {
    const options = [
      { value: 'MH', label: 'MH-Maharashtra' },
      { value: 'KA', label: 'KA-Karnataka' },
    ];
    expect(statesOffered('MHPUN000DEO', options, (o) => o.value)).toEqual([options[0]]);
    expect(districtsOffered('MHPUN000DEO', [{ value: 'MUM' }, { value: 'PUN' }], (o) => o.value)).toEqual([
      { value: 'PUN' },
    ]);
  });
});
