/*
 * Checks how schedule replies become rows, how a row becomes labelled lines, and which form choice
 * is reported first. A row is read whole or not at all: a member of the wrong kind makes it null,
 * and the list reader then drops it.
 */
import { describe, expect, it } from 'vitest';
import { scheduleInfoRowOf, scheduleInfoRowsOf } from '../models/ScheduleInfoRow';
import { scheduleInfoProblem, scheduleLines } from './scheduleRules';

const ROW = {
  s_no: 4,
  phase: '2',
  ac_or_pc_no: '001',
  ac_name: 'Pune North',
  ac_or_pc_type: 'GEN',
  election_date: '2030-05-01T02:00:00+05:30',
  counting_date: '2030-05-06T02:00:00+05:30',
};

describe('the schedule rows', () => {
  // Numbers become texts and a numeric text becomes a number for the serial, while absent members
  // come out as null.
  it.each([
    ['a whole row', ROW, { ...ROW }],
    [
      'numbers where texts are expected',
      { ...ROW, ac_or_pc_no: 1, phase: 2 },
      { ...ROW, ac_or_pc_no: '1', phase: '2' },
    ],
    [
      'absent and null members',
      { s_no: null },
      {
        s_no: null,
        phase: null,
        ac_or_pc_no: null,
        ac_name: null,
        ac_or_pc_type: null,
        election_date: null,
        counting_date: null,
      },
    ],
    ['a serial in text', { ...ROW, s_no: '4' }, ROW],
    ['an object for a text', { ...ROW, ac_name: { a: 1 } }, null],
    ['a word for the serial', { ...ROW, s_no: 'four' }, null],
    ['no object', 'row', null],
  ])('%s', (_, json, row) => {
    expect(scheduleInfoRowOf(json)).toEqual(row);
  });

  it('an unreadable row is skipped, the rest shown', () => {
    expect(scheduleInfoRowsOf([ROW, { ...ROW, phase: [] }, { ...ROW, s_no: 5 }]).map((r) => r.s_no)).toEqual([
      4, 5,
    ]);
  });

  // Only an upper-case "PC" switches the labels, so 'general pc' gets the AC ones. The first three
  // labels are compared because the later ones don't depend on the type.
  it.each([
    ['Bye Poll PC', 'PC'],
    ['General AC', 'AC'],
    ['general pc', 'AC'],
  ])('%s is labelled %s', (name, kind) => {
    expect(
      scheduleLines(scheduleInfoRowOf(ROW)!, name)
        .map(([label]) => label)
        .slice(0, 3),
    ).toEqual([`${kind} No.:`, `${kind} Name:`, `${kind} Type:`]);
  });

  // Null and the empty code are both refused, each with its own message.
  it.each([
    [null, 'MH', 'Please select election type'],
    [1, null, 'Please Select State'],
    [1, '', 'Please Select Single State'],
    [1, 'MH', null],
  ])('type %j and state %j: %s', (type, state, problem) => {
    expect(scheduleInfoProblem(type, state)).toBe(problem);
  });
});
