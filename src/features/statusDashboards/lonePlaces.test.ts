import { describe, expect, it } from 'vitest';
import { statesOffered } from '@/core/session/placeScope';
import { Response as District } from '@/core/models/DistrictModel';
import { StateResponse } from '@/core/models/StateNameCodeModel';
import { districtEntries, loneDistrict, loneState } from './lonePlaces';

// as the notifier holds them: "All State" heads a national user's list only
const NATIONAL_STATES = [
  new StateResponse('All State', '', ''),
  new StateResponse('Maharashtra', 'MH', 'State'),
  new StateResponse('Karnataka', 'KA', 'State'),
];
const STATES = NATIONAL_STATES.slice(1);
const MH_DISTRICTS = [
  new District('27', 'PUN', 'Pune', 'MH'),
  new District('27', 'NAG', 'Nagpur', 'MH'),
  new District('27', 'MUM', 'Mumbai City', 'MH'),
];

describe('the places the status dashboards offer and preset, by role', () => {
  it.each([
    // role, states offered by the state pickers, state preset, district entries, district preset
    ['INALL000ADM', NATIONAL_STATES, ['', 'MH', 'KA'], undefined, ['ALL', 'PUN', 'NAG', 'MUM'], undefined],
    ['MHALL000CEO', STATES, ['MH'], 'MH', ['ALL', 'PUN', 'NAG', 'MUM'], undefined],
    ['MHPUN000DEO', STATES, ['MH'], 'MH', ['ALL', 'PUN'], 'PUN'],
    ['MHNAG001ROP', STATES, ['MH'], 'MH', ['ALL', 'NAG'], 'NAG'],
    // a maker's staff picks among every state, as before
    ['MNALL000MFA', STATES, ['MH', 'KA'], undefined, ['ALL', 'PUN', 'NAG', 'MUM'], undefined],
  ])('%s', (userId, states, offered, statePreset, districts, districtPreset) => {
    expect(statesOffered(userId, states).map((s) => s.StateCode)).toEqual(offered);
    expect(loneState(userId, states)?.StateCode).toBe(statePreset);
    expect(districtEntries(userId, MH_DISTRICTS).map((d) => d.value)).toEqual(districts);
    expect(loneDistrict(userId, MH_DISTRICTS)?.districtNumber).toBe(districtPreset);
  });

  it.each([
    // the own place missing from the list presets nothing (the server's list, not the id, is shown)
    ['a state left out of the list', 'GAALL000CEO', STATES, MH_DISTRICTS, undefined, undefined],
    ['a district left out of the list', 'MHTHA000DEO', STATES, MH_DISTRICTS, 'MH', undefined],
    ['lists not loaded yet', 'MHPUN000DEO', [], [], undefined, undefined],
  ])('%s presets nothing it cannot show', (_case, userId, states, districts, state, district) => {
    expect(loneState(userId, states)?.StateCode).toBe(state);
    expect(loneDistrict(userId, districts)?.districtNumber).toBe(district);
  });

  it('names each district entry by its code and name, empty for a missing one', () => {
    expect(districtEntries('MHALL000CEO', [new District('27', 'PUN', undefined, 'MH')])).toEqual([
      { value: 'ALL', name: 'ALL' },
      { value: 'PUN', name: '' },
    ]);
  });
});
