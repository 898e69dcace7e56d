/*
 * Checks the pure rules behind the scheduling form, with no screen or network involved. The suites
 * follow a submit in the order the controller runs it: which rows show, which check stops it, what
 * body is posted, and how the reply is worded. Most form cases start from `ready`, a form that
 * passes every check, and override just the fields under test, so a changed result comes from
 * those fields. The time zone is set before any case runs because the expected day depends on
 * local time.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/core/time/zoneForTests';
import {
  FIRST,
  failedCheck,
  initialForm,
  outcomeOf,
  PcNumberError,
  rowsShown,
  type ScheduleForm,
  scheduleBody,
  SECOND,
} from './scheduleRules';

// Ahead of UTC: a day sent through UTC would be the day before just after midnight.
inTimeZone('Asia/Kolkata');

/**
 * Spelled out rather than taken from `PLACEHOLDER`, so a changed wording there makes cases below
 * fail.
 */
const LEVEL = 'Select Level';
const TYPE = 'Select type';

// The level is looked at before the type: at the second level the AC row is "multi" for any type,
// and the PC row stays for "Bye Poll PC" alone.
describe('the AC/AS and PC rows', () => {
  it.each([
    [TYPE, LEVEL, 'multi', true],
    [TYPE, FIRST, 'single', true],
    [TYPE, SECOND, 'multi', false],
    ['Bye Poll AC', LEVEL, 'multi', false],
    ['Bye Poll AC', FIRST, 'single', false],
    ['Bye Poll AC', SECOND, 'multi', false],
    ['Bye Poll PC', LEVEL, null, true],
    ['Bye Poll PC', FIRST, null, true],
    // its PC must be picked at the second level too
    ['Bye Poll PC', SECOND, 'multi', true],
    ['General AC', LEVEL, null, false],
    ['General PC', FIRST, null, false],
    ['General AC', SECOND, 'multi', false],
  ])('%s at %s: AC row %s, PC row %s', (type, level, ac, pc) => {
    expect(rowsShown(type, level)).toEqual({ ac, pc });
  });
});

/** A form that passes every check: "General AC", first level, Pune, an election. */
const ready = (over: Partial<ScheduleForm> = {}): ScheduleForm => ({
  ...initialForm('MH', new Date(2030, 3, 10, 0, 15)),
  pickedTypeName: 'General AC',
  pickedTypeId: '1',
  pickedLevel: FIRST,
  pickedDistrictName: 'Pune',
  pickedDistrictCode: 'PUN',
  pickedElectionRefid: 'MHEL203005001',
  pickedElectionId: 1,
  ...over,
});

// Cases that break two rules pin the order. "no level" also lacks a district, yet the level
// message wins.
describe('the checks of a submit, in order', () => {
  it.each<[string, Partial<ScheduleForm>, string | null]>([
    ['a fresh form', { ...initialForm('MH', new Date()) }, 'Please, Select election type'],
    [
      'no level',
      { pickedLevel: LEVEL, pickedDistrictName: 'Select district' },
      'Please, Select level for randomization',
    ],
    ['no district', { pickedDistrictName: 'Select district' }, 'Please, Select district'],
    [
      'a bye poll PC without its PC',
      { pickedTypeName: 'Bye Poll PC', pickedElectionRefid: 'Select Election ID' },
      'Please, Select PC',
    ],
    ['a first-level bye poll AC without its AC', { pickedTypeName: 'Bye Poll AC' }, 'Please, Select AC'],
    [
      'a second-level bye poll AC without ticks, before the election',
      { pickedTypeName: 'Bye Poll AC', pickedLevel: SECOND, pickedElectionRefid: 'Select Election ID' },
      'Please, Select election id',
    ],
    ['a second level without ticks', { pickedLevel: SECOND }, 'Please, Select AC'],
    ['a first level of a general election', {}, null],
    ['a second level with a tick', { pickedLevel: SECOND, pickedAcNos: ['002'] }, null],
  ])('%s: %s', (_name, over, message) => {
    // The district check reads the name and not the code, so "no district" fails although "PUN" is
    // still set.
    expect(failedCheck(ready(over))).toBe(message);
  });
});

// Entries are compared as a list because `toEqual` on two objects ignores key order. Month 3 is
// April, and 00:15 in Kolkata is 18:45 UTC on the 9th, so a UTC conversion would give
// "2030-04-09".
describe('the body of one schedule', () => {
  it('sends the keys in order, the local day and the time as HH:mm', () => {
    const body = scheduleBody(ready({ pickedTime: { hour: 9, minute: 5 } }), '');
    expect(Object.entries(body)).toEqual([
      ['district_code', 'PUN'],
      ['electionid', 1],
      ['state_code', 'MH'],
      ['election_type', 1],
      ['pc_no', 0],
      ['ac_as_no', ''],
      ['schedule_level', 'first'],
      ['schedule_date', '2030-04-10'],
      ['schedule_time', '09:05'],
    ]);
  });

  it.each<
    [string, Partial<ScheduleForm>, string, { pc_no: number; ac_as_no: string; schedule_level: string }]
  >([
    [
      'a bye poll AC at the first level',
      { pickedTypeName: 'Bye Poll AC', pickedTypeId: '3', pickedAcNo: '012' },
      '012',
      { pc_no: 0, ac_as_no: '012', schedule_level: 'first' },
    ],
    [
      'a bye poll PC at the first level',
      { pickedTypeName: 'Bye Poll PC', pickedPcNo: '034' },
      '',
      { pc_no: 34, ac_as_no: '', schedule_level: 'first' },
    ],
    [
      'a bye poll PC at the second level',
      { pickedTypeName: 'Bye Poll PC', pickedLevel: SECOND, pickedPcNo: '034' },
      '015',
      { pc_no: 34, ac_as_no: '015', schedule_level: 'second' },
    ],
    // picks of rows the form no longer shows are not sent
    [
      'a general election with an old AC and PC',
      { pickedAcNo: '012', pickedPcNo: '034' },
      '012',
      { pc_no: 0, ac_as_no: '', schedule_level: 'first' },
    ],
    [
      'a general election at the second level with an old PC',
      { pickedLevel: SECOND, pickedPcNo: '034' },
      '015',
      { pc_no: 0, ac_as_no: '015', schedule_level: 'second' },
    ],
  ])('%s', (_name, over, ac, expected) => {
    // Matches three keys only. "034" becomes the number 34, while the AC stays text and keeps its
    // leading zero.
    expect(scheduleBody(ready(over), ac)).toMatchObject(expected);
  });

  // The PC row must show for this to throw; under "General AC" the same "P-34" is ignored and 0 is
  // sent. The controller catches this error, logs it and skips the post.
  it('refuses a PC number that is no number', () => {
    expect(() => scheduleBody(ready({ pickedTypeName: 'Bye Poll PC', pickedPcNo: 'P-34' }), '')).toThrow(
      PcNumberError,
    );
  });
});

// The body's own status decides, even on a 200, and a missing one counts as success.
describe('the outcome of a post', () => {
  it.each([
    [
      'a 200 without a status',
      { ok: true as const, value: { message: 'Saved' } },
      { ok: true, text: 'Done!' },
    ],
    [
      'a 200 with status 201',
      { ok: true as const, value: { message: 'Saved', status: 201 } },
      { ok: true, text: 'Done!' },
    ],
    [
      'a 200 whose status says 400',
      { ok: true as const, value: { message: 'Already scheduled', status: 400 } },
      { ok: false, text: 'Already scheduled' },
    ],
    [
      'a refusal with a message',
      { ok: false as const, failure: { kind: 'transport' as const, status: 400, message: 'Not today' } },
      { ok: false, text: 'Not today' },
    ],
    [
      'a refusal without one',
      { ok: false as const, failure: { kind: 'transport' as const, status: 403 } },
      { ok: false, text: 'Forbidden' },
    ],
  ])('%s', (_name, result, expected) => {
    // On success the given text replaces the server's "Saved"; a refusal without a message falls
    // back to the phrase for its status, so 403 reads "Forbidden".
    expect(outcomeOf(result as Parameters<typeof outcomeOf>[0], 'Done!')).toEqual(expected);
  });
});
