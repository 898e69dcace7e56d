/*
 * Checks the rules that carry the election schedule form from its opening state to the posted
 * body. Most cases start from `CHOSEN`, a form with every picker filled, and change a copy by
 * spreading or through `withType`, `withMonth`, `withPolling` or `withCounting`. The result is
 * compared directly or handed on to `failedCheck`, `listToFetch`, `scheduleBody` or
 * `pickerLimits`. The current time is passed in as `NOW` or a fixed day, so no result depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/core/time/zoneForTests';
import {
  dayText,
  failedCheck,
  initialChoices,
  listToFetch,
  monthText,
  pickerLimits,
  rowsShown,
  scheduleBody,
  type ScheduleChoices,
  withCounting,
  withMonth,
  withPolling,
  withType,
} from './electionScheduleRules';

// Local dates must stay local where midnight is not UTC midnight.
inTimeZone('Asia/Kolkata');

/**
 * In Kolkata this moment is 18:45 UTC on 6 March, so a rule that took its day from UTC would be
 * one day early.
 */
const NOW = new Date(2025, 2, 7, 0, 15); // 7 March 2025, a quarter past midnight
/**
 * Takes the month as 1 to 12, unlike the bare `new Date(2025, 3, 1, 23)` further down, which is in
 * April.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the local fields because `toISOString` would turn a local midnight in Kolkata into the day
 * before. Months and days stay unpadded, as in 2025-4-6.
 */
const iso = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Every picker chosen, as a user who first tried a bye poll would leave them. */
const CHOSEN: ScheduleChoices = {
  ...initialChoices(NOW),
  typeName: 'Select',
  stateName: 'Maharashtra',
  stateCode: 'MH',
  districtName: 'Pune',
  districtNumber: 'PUN',
  pcName: 'Pune',
  pcNumber: '34',
  acName: 'Kasba Peth',
  acNumber: '215',
  polling: day(2025, 4, 1),
  counting: day(2025, 4, 6),
};

describe('the rows each type shows, and what a type change clears', () => {
  it.each([
    ['General AC', { district: false, pc: false, ac: false }],
    ['General PC', { district: false, pc: false, ac: false }],
    ['Bye Poll AC', { district: true, pc: false, ac: true }],
    ['Bye Poll PC', { district: false, pc: true, ac: false }],
    ['Select', { district: true, pc: true, ac: true }],
    ['Local Body', { district: true, pc: true, ac: true }],
    ['constructor', { district: true, pc: true, ac: true }],
  ])('%s', (name, shown) => {
    // `constructor` is a key that plain objects inherit, so a bare lookup in `ROWS_BY_TYPE` would
    // find a function. The own-key test treats it as an unlisted type, which shows all three rows.
    expect(rowsShown(name)).toEqual(shown);
    // The id is 3 for every name because `withType` picks the rows by name alone and only turns
    // the id into text.
    const next = withType(CHOSEN, name, 3);
    expect(next).toMatchObject({ typeName: name, typeId: '3' });
    expect(next.districtName === 'Pune' && next.districtNumber === 'PUN').toBe(shown.district);
    expect(next.pcName === 'Pune' && next.pcNumber === '34').toBe(shown.pc);
    expect(next.acName === 'Kasba Peth' && next.acNumber === '215').toBe(shown.ac);
    // A hidden row must return to exactly its placeholder and an empty number: `failedCheck`
    // compares names with the placeholder, and `scheduleBody` sends an empty number as "-".
    if (!shown.district) expect(next).toMatchObject({ districtName: 'Select-', districtNumber: '' });
    if (!shown.pc) expect(next).toMatchObject({ pcName: 'PC', pcNumber: '' });
    if (!shown.ac) expect(next).toMatchObject({ acName: 'AC', acNumber: '' });
  });

  it.each([
    ['a bye poll of an AC with a state', 'Bye Poll AC', 'Maharashtra', 'district'],
    ['a bye poll of a PC with a state', 'Bye Poll PC', 'Maharashtra', 'pc'],
    ['a bye poll without a state', 'Bye Poll AC', 'Select-', undefined],
    ['a general election', 'General AC', 'Maharashtra', undefined],
  ])('fetches for %s', (_what, typeName, stateName, list) => {
    expect(listToFetch({ ...CHOSEN, typeName, stateName })).toBe(list);
  });
});

describe('the checks of Submit, in order', () => {
  const today = day(2025, 3, 7);
  // Passes every check, so a row below fails only through its own change. The first row also
  // breaks the state and date checks, which shows that the earliest message wins.
  const general: ScheduleChoices = { ...CHOSEN, typeName: 'General AC', typeId: '1' };
  it.each<[string, Partial<ScheduleChoices>, string | undefined]>([
    ['no type, even with nothing else', { ...initialChoices(NOW) }, 'Please, select election type!'],
    ['no state', { typeName: 'General AC', stateName: 'Select-' }, 'Please, select state!'],
    [
      'an AC bye poll without a district',
      { typeName: 'Bye Poll AC', districtName: 'Select-' },
      'Please, select district and ac!',
    ],
    [
      'an AC bye poll without an AC',
      { typeName: 'Bye Poll AC', acName: 'AC' },
      'Please, select district and ac!',
    ],
    ['a PC bye poll without a PC', { typeName: 'Bye Poll PC', pcName: 'PC' }, 'Please, select PC!'],
    [
      'a PC bye poll polling today',
      { typeName: 'Bye Poll PC', polling: NOW },
      'Please, Select date should be greater than current date',
    ],
    [
      'polling before today',
      { polling: day(2025, 3, 6) },
      'Please, Select date should be greater than current date',
    ],
    [
      'counting on the polling day',
      { counting: new Date(2025, 3, 1, 23) },
      'Please, Select date should be greater than current date',
    ],
    [
      'counting before polling',
      { counting: day(2025, 3, 20) },
      'Please, Select date should be greater than current date',
    ],
    ['an AC bye poll, complete', { typeName: 'Bye Poll AC' }, undefined],
    ['a general election, complete', {}, undefined],
    [
      'polling tomorrow, counting the day after',
      { polling: day(2025, 3, 8), counting: day(2025, 3, 9) },
      undefined,
    ],
  ])('%s', (_what, change, message) => {
    // Dates are compared by calendar day, not by time. Polling at 00:15 today is later than
    // `today` at midnight yet is refused, and so is counting at 23:00 on 1 April when polling is
    // on 1 April.
    expect(failedCheck({ ...general, ...change }, today)).toBe(message);
  });

  // `initialChoices` sets polling to the opening moment and `withType` leaves the dates alone, so
  // Submit cannot pass until the polling day is moved.
  it('counts a fresh form as polling today', () => {
    const fresh = withType(
      { ...initialChoices(NOW), stateName: 'Maharashtra', stateCode: 'MH' },
      'General AC',
      1,
    );
    expect(failedCheck(fresh, NOW)).toBe('Please, Select date should be greater than current date');
  });
});

describe('the body sent for each type', () => {
  // `CHOSEN` still holds March from `NOW` as its month. The body takes year and month from
  // `electionMonth`, not from the polling day, so April has to be set here.
  const base = { ...CHOSEN, electionMonth: day(2025, 4, 1) };
  it.each([
    ['General AC', 1, { district_id: '-', ac_no: '-', pc_no: '-' }],
    ['General PC', 2, { district_id: '-', ac_no: '-', pc_no: '-' }],
    ['Bye Poll AC', 3, { district_id: 'PUN', ac_no: '215', pc_no: '-' }],
    ['Bye Poll PC', 4, { district_id: '-', ac_no: '-', pc_no: '34' }],
  ])('%s', (name, id, parts) => {
    const body = scheduleBody(withType(base, name, id));
    // Comparing JSON text also fixes the order of the keys, which `toEqual` would ignore, and
    // keeps the type id a number among texts.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        state_id: 'MH',
        district_id: parts.district_id,
        yearofelection: '2025',
        monthofelection: '4',
        ac_no: parts.ac_no,
        election_type_id: id,
        election_date: '2025-04-01',
        counting_date: '2025-04-06',
        pc_no: parts.pc_no,
      }),
    );
  });

  // Polling is the opening day and counting is 7 + 5 = 12 March; a UTC day would send 2025-03-06
  // for polling.
  it('sends the month the form opened in when none was chosen, by its local day', () => {
    const fresh = withType({ ...initialChoices(NOW), stateCode: 'MH' }, 'General PC', 2);
    expect(scheduleBody(fresh)).toMatchObject({
      yearofelection: '2025',
      monthofelection: '3',
      election_date: '2025-03-07',
      counting_date: '2025-03-12',
    });
  });
});

describe('the dates', () => {
  it('a month gives polling on its first day and counting on its sixth', () => {
    const next = withMonth(CHOSEN, day(2025, 6, 1));
    expect([iso(next.electionMonth), iso(next.polling), iso(next.counting)]).toEqual([
      '2025-6-1',
      '2025-6-1',
      '2025-6-6',
    ]);
    expect(monthText(next.electionMonth)).toBe('6/2025');
    expect(dayText(next.counting)).toBe('6/6/2025');
  });

  // Counting starts at 6 April and moves only when polling is strictly later: 9 April gives 9 + 5
  // = 14 April, while 6 April itself changes nothing.
  it.each([
    ['before counting keeps it', day(2025, 4, 3), '2025-4-6'],
    ['on the counting day keeps it (Submit refuses it)', day(2025, 4, 6), '2025-4-6'],
    ['past counting moves it 5 days on', day(2025, 4, 9), '2025-4-14'],
  ])('a polling day %s', (_what, polling, counting) => {
    const next = withPolling(CHOSEN, polling);
    expect(iso(next.polling)).toBe(iso(polling));
    expect(iso(next.counting)).toBe(counting);
  });

  // `withCounting` compares nothing, so a day before polling would be stored as well and is left
  // for `failedCheck` to refuse.
  it('a counting day is taken as chosen', () => {
    expect(iso(withCounting(CHOSEN, day(2025, 5, 2)).counting)).toBe('2025-5-2');
  });

  it.each([
    ['e', { initial: '2025-3-1', min: '2025-3-1' }],
    ['p', { initial: '2025-5-1', min: '2025-5-1' }],
    ['c', { initial: '2025-4-6', min: '2025-4-6' }],
  ] as const)(
    'the %s picker opens and starts where it should, and ends on 1 January 2101',
    (mode, limits) => {
      // The month moves to May while polling stays on 1 April, which separates the two sources:
      // "p" follows the month, and "c" follows polling, 1 + 5 = 6 April.
      const c = { ...CHOSEN, electionMonth: day(2025, 5, 1) };
      const got = pickerLimits(mode, c, NOW);
      expect({ initial: iso(got.initial), min: iso(got.min) }).toEqual(limits);
      expect(iso(got.max)).toBe('2101-1-1');
    },
  );

  // Until a month is chosen `electionMonth` is the opening moment, so the limit is 7 March and not
  // the first of the month.
  it('the polling picker opens on today before a month is chosen', () => {
    expect(iso(pickerLimits('p', initialChoices(NOW), NOW).min)).toBe('2025-3-7');
  });
});
