/*
 * Replays taps on the state and district pickers and checks the scope they lead to, or the message
 * that stops the user. The ticks are immutable values, so each case is a list of steps folded from
 * `NO_TICKS`. The row marks, the single state that opens the district field and the offered audit
 * years are checked as well.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_STATES,
  auditYears,
  type InspectionTicks,
  inspectionScope,
  isStateTicked,
  NO_TICKS,
  singleState,
  toggleState,
} from './inspectionTicks';
import { toggleInTickOrder } from '@/ui/pickMany';

const ALL = { StateName: 'All State', StateCode: '' };
const MH = { StateName: 'Maharashtra', StateCode: 'MH' };
const KA = { StateName: 'Karnataka', StateCode: 'KA' };
const GA = { StateName: 'Goa', StateCode: 'GA' };
/**
 * `ALL` must come first: ticking it takes the codes of the list from the second entry on.
 */
const LIST = [ALL, MH, KA, GA];

type Step = { state: typeof MH } | { district: string };
/**
 * A state step goes through `toggleState`, which also empties the districts; a district step
 * changes the district codes alone. The order of the steps therefore matters.
 */
const run = (steps: Step[]): InspectionTicks =>
  steps.reduce<InspectionTicks>(
    (ticks, step) =>
      'state' in step
        ? toggleState(ticks, step.state, LIST)
        : { ...ticks, districtCodes: toggleInTickOrder(ticks.districtCodes, step.district) },
    NO_TICKS,
  );

describe('the ticks of the inspection status selection → the body', () => {
  // In "all states, then one off" the codes are MH, KA, GA and the marker; tapping KA drops the
  // marker and KA, leaving "MH,GA", and two states need no district. In the last case KA is ticked
  // on and off, so MH stands alone again, but PUN went with the first KA tap.
  it.each<[string, Step[], ReturnType<typeof inspectionScope>]>([
    ['nothing', [], { ok: false, message: 'Please Select State' }],
    ['all states', [{ state: ALL }], { ok: true, state_code: 'ALL', district_code: 'ALL' }],
    [
      'all states, then all again',
      [{ state: ALL }, { state: ALL }],
      { ok: false, message: 'Please Select State' },
    ],
    [
      'all states, then one off',
      [{ state: ALL }, { state: KA }],
      { ok: true, state_code: 'MH,GA', district_code: 'ALL' },
    ],
    ['two states', [{ state: MH }, { state: KA }], { ok: true, state_code: 'MH,KA', district_code: 'ALL' }],
    ['one state without a district', [{ state: MH }], { ok: false, message: 'Please Select District' }],
    [
      'one state with two districts',
      [{ state: MH }, { district: 'PUN' }, { district: 'NAG' }],
      { ok: true, state_code: 'MH', district_code: 'PUN,NAG' },
    ],
    [
      'a district ticked off again',
      [{ state: MH }, { district: 'PUN' }, { district: 'NAG' }, { district: 'PUN' }],
      { ok: true, state_code: 'MH', district_code: 'NAG' },
    ],
    [
      'districts emptied by a state change back to the same state',
      [{ state: MH }, { district: 'PUN' }, { state: KA }, { state: KA }],
      { ok: false, message: 'Please Select District' },
    ],
  ])('%s', (_, steps, expected) => {
    expect(inspectionScope(run(steps))).toEqual(expected);
  });

  it('ticks every row under the all-states marker and skips the first entry', () => {
    const ticks = run([{ state: ALL }]);
    expect(ticks.stateCodes).toEqual(['MH', 'KA', 'GA', ALL_STATES]);
    // The "All State" entry's own empty code is not among the ticks; it shows ticked through the
    // marker.
    expect(LIST.every((s) => isStateTicked(ticks, s))).toBe(true);
    expect(isStateTicked(run([{ state: MH }]), KA)).toBe(false);
  });

  it('offers the district field only for exactly one state', () => {
    expect(singleState(run([{ state: MH }]))).toBe('MH');
    expect(singleState(run([{ state: MH }, { state: KA }]))).toBeNull();
    expect(singleState(run([{ state: ALL }]))).toBeNull();
    expect(singleState(NO_TICKS)).toBeNull();
  });
});

describe('auditYears', () => {
  it('runs from 2023 to next year', () => {
    // The clock's year is 2026, so the last year is 2027 and the list has 2027 - 2023 + 1 = 5
    // entries.
    expect(auditYears(new Date(2026, 11, 27))).toEqual([2023, 2024, 2025, 2026, 2027]);
    expect(auditYears(new Date(2023, 0, 1))).toEqual([2023, 2024]);
  });
});
