/*
 * Runs searchSchedules for both list kinds over four fixed schedules that differ in type, date and
 * time, and checks which rows stay.
 */
import { describe, expect, it } from 'vitest';
import { FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';
import { RANDOMIZATION_LISTS, searchSchedules } from './randomizationLists';

/**
 * The overrides are spread last, so even a null replaces the default. No row sets election, which
 * is why "null" finds all four and not just NO_TIME.
 */
const schedule = (over: Record<string, unknown>) =>
  FetchRandomisationScheduleModel.fromJson({
    electiontype_name: 'General AC',
    election_refid: 'MHEL203005001',
    randomschedule_refid: 'RND/MH/PUN/011/2030',
    schedule_date: '2030-04-10',
    schedule_time: '10:00',
    ...over,
  });

const GENERAL = schedule({});
const BYE = schedule({
  electiontype_name: 'Bye Poll AC',
  schedule_date: '2030-04-12',
  schedule_time: '11:00',
});
/**
 * Keeps the default date, so "2030-04-10" finds this row and GENERAL, while "15:30" finds it
 * alone.
 */
const SAME_DAY = schedule({ electiontype_name: 'Bye Poll PC', schedule_time: '15:30' });
const NO_TIME = schedule({
  electiontype_name: 'Bye Poll PC',
  schedule_date: '2030-04-20',
  schedule_time: null,
});
const ALL = [GENERAL, BYE, SAME_DAY, NO_TIME];

describe('the searches of the randomisation lists', () => {
  it.each([
    ['first', 'General AC', [GENERAL]],
    // a part of a value finds the rows whose value holds it
    ['first', 'AC', [GENERAL, BYE]],
    ['first', '2030-04-10', [GENERAL, SAME_DAY]],
    ['first', '15:30', [SAME_DAY]],
    // a missing value reads "null"
    ['first', 'null', [GENERAL, BYE, SAME_DAY, NO_TIME]],
    ['first', 'general ac', []],
    ['first', '', ALL],
    ['second', 'Bye Poll PC', [SAME_DAY, NO_TIME]],
    ['second', 'bye poll pc', []],
    ['second', 'Bye Poll', []],
    ['second', '', ALL],
  ] as const)('%s screen, %j', (level, text, expected) => {
    // toEqual also compares order, so each expected array must follow the order of ALL.
    expect(searchSchedules(RANDOMIZATION_LISTS[level], ALL, text)).toEqual(expected);
  });
});
