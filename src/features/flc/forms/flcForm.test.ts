/*
 * Pins down the rules of the announcement form by calling its plain functions directly, without a
 * controller or a server. The cases start from one form that passes all checks and one complete
 * schedule row, and override just the fields they are about. The district cases replay a series of
 * ticks and compare both the chosen numbers and the flags.
 */
import { describe, expect, it } from 'vitest';
import { type ElectionScheduleTentativeModel } from '../models/ElectionScheduleTentativeModel';
import { chosenText, emptySelection, tick } from './districtSelection';
import {
  dayText,
  emptyFlcForm,
  endPickerLimits,
  FLC_CHECKS,
  flcBody,
  type FlcForm,
  NO_TENTATIVE,
  NOT_A_NUMBER,
  tentativeText,
} from './flcForm';
import { firstFailing } from './formOutcome';

/**
 * Months count from 0, so this is 26 December 2026, 10:00. The default end is 24 hours later, on
 * the 27th, which is why the default dates pass.
 */
const now = new Date(2026, 11, 26, 10, 0);
/**
 * Type id and engineers are texts here, as in the form; the body test expects them as the numbers
 * 3 and 4. The districts are out of alphabetical order, so sorting them would show.
 */
const filled: FlcForm = {
  ...emptyFlcForm(now),
  typeName: 'Bye Poll AC',
  typeId: '3',
  manufacturer: 'Norvik',
  model: 'M3',
  engineers: '4',
  districts: ['PUN', 'MUM'],
  coordinatorName: 'Asha',
  coordinatorMobile: '9876543210',
  coordinatorEmail: 'asha@example.com',
};
/**
 * The overrides are spread last and so replace the defaults.
 */
const row = (over: Partial<ElectionScheduleTentativeModel> = {}): ElectionScheduleTentativeModel => ({
  election_tnt_id: 12,
  state: 'MH',
  pc: '',
  ac: '215',
  electiontype: 3,
  election_tnt_year: 2027,
  election_tnt_month: '6',
  updatedate: null,
  district: 'PUN',
  scheduled_by: 'MHALL000CEO',
  scheduled_on: null,
  remarks: '',
  election_tnt_refid: 'TNTMH202706001',
  ...over,
});

describe('the checks, in order', () => {
  // Several cases break two fields at once, so the expected message also proves which check comes
  // first. The end at 23:00 is later than the 10:00 start but on the same day, and the check
  // compares days only.
  it.each<[string, Partial<FlcForm>, string | null]>([
    ['no type', { typeName: 'Select', manufacturer: 'Select' }, 'Please, Select election type!'],
    ['no manufacturer', { manufacturer: 'Select', model: 'Select' }, 'Please, Select manufacturer!'],
    ['no model', { model: 'Select' }, 'Please, Select Model!'],
    [
      'an end on the start day',
      { end: new Date(2026, 11, 26, 23, 0), engineers: '' },
      'Please, Choose greater endDate!',
    ],
    ['no engineers', { engineers: '', districts: [] }, 'Please, Enter no. of engineers!'],
    ['no district', { districts: [] }, 'Please, Choose district!'],
    ['no co-ordinator e-mail', { coordinatorEmail: '' }, 'Please, Enter Co-ordinator Details!'],
    [
      'a mobile number the warning flags',
      { coordinatorMobile: '0123456789' },
      'Mobile number can not start with 0-4',
    ],
    ['blanks for a name', { coordinatorName: '  ' }, null],
    ['the default dates', {}, null],
  ])('%s', (_name, over, message) => {
    expect(firstFailing(FLC_CHECKS, { ...filled, ...over })).toBe(message);
  });
});

describe('the body', () => {
  it('carries the chosen districts in order, numbers as numbers, the year as text and no model', () => {
    // The second row, with id 99, must leave no trace: the body takes its election from the first
    // row, id 12.
    const made = flcBody({ ...filled, start: new Date(2027, 5, 10), end: new Date(2027, 5, 11) }, [
      row(),
      row({ election_tnt_id: 99 }),
    ]);
    // Comparing JSON texts also fixes the order of the keys, which toEqual would ignore. A refused
    // body gives false here and fails the test.
    expect(made.ok && JSON.stringify(made.body)).toBe(
      JSON.stringify({
        district: ['PUN', 'MUM'],
        manufacturer: 'Norvik',
        manufacturerStateCoordinatorName: 'Asha',
        manufacturerStateCoordinatorMobNo: '9876543210',
        manufacturerStateCoordinatorEmailId: 'asha@example.com',
        startDate: '2027-06-10',
        endDate: '2027-06-11',
        tentativeYear: '2027',
        tentativeMonth: '6',
        electionType: 3,
        electionID: 12,
        numengineers: 4,
      }),
    );
  });

  // Both forms pass FLC_CHECKS, so these refusals can come only from flcBody itself.
  it.each([
    ['no tentative election', filled, [], NO_TENTATIVE],
    ['a number of engineers that is no whole number', { ...filled, engineers: '4.5' }, [row()], NOT_A_NUMBER],
  ])('refuses to send with %s', (_name, form, schedule, message) => {
    expect(flcBody(form, schedule)).toEqual({ ok: false, message });
  });
});

describe('dates', () => {
  it('shows days without leading zeros and the tentative month, or today before one', () => {
    expect(dayText(new Date(2024, 2, 5))).toBe('5/3/2024');
    expect(tentativeText([row()], now)).toBe('2027/6');
    // Without a schedule row the text falls back to the ISO day, which does have leading zeros.
    expect(tentativeText([], new Date(2026, 0, 5))).toBe('2026-01-05');
  });

  it('a start of 10 June ends on 11 June, the end picker beginning there', () => {
    const limits = endPickerLimits(new Date(2027, 5, 10));
    expect(limits.first).toEqual(new Date(2027, 5, 11));
    expect(limits.initial).toEqual(new Date(2027, 5, 11));
  });
});

describe('"Select All-" and single ticks', () => {
  // Index 0 stands for "Select All-"; its empty number must never turn up among the chosen ones.
  const numbers = ['', '01', '02', '03'];
  // Starts with nothing ticked and applies each move to the result of the one before.
  const steps = (...moves: [number, boolean][]) =>
    moves.reduce((sel, [i, on]) => tick(sel, numbers, i, on), emptySelection(numbers.length));

  // Each case lists the moves, the chosen numbers and the flags. In the second, ticking entries 2
  // and 1 gives 02, 01, and "Select All-" then appends only 03. In the fourth, unticking entry 2
  // removes 02 and clears its flag, while flag 0 stays true.
  it.each<[string, [number, boolean][], string[], boolean[]]>([
    ['all', [[0, true]], ['01', '02', '03'], [true, true, true, true]],
    [
      'all after two, each number once, those two first',
      [
        [2, true],
        [1, true],
        [0, true],
      ],
      ['02', '01', '03'],
      [true, true, true, true],
    ],
    [
      'all, then none',
      [
        [0, true],
        [0, false],
      ],
      [],
      [false, false, false, false],
    ],
    [
      'all, then one off: "Select All-" stays ticked',
      [
        [0, true],
        [2, false],
      ],
      ['01', '03'],
      [true, true, false, true],
    ],
    [
      'one on and off',
      [
        [3, true],
        [3, false],
      ],
      [],
      [false, false, false, false],
    ],
  ])('%s', (_name, moves, chosen, flags) => {
    const sel = steps(...moves);
    expect(sel.chosen).toEqual(chosen);
    expect(sel.flags).toEqual(flags);
  });

  it('names the chosen numbers in the box, or "District"', () => {
    // The numbers appear in the order they were chosen, not sorted.
    expect(chosenText(['02', '01'])).toBe('02, 01');
    expect(chosenText([])).toBe('District');
  });
});
