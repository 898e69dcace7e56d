/*
 * Pins down the rules of the admin forms: which announcement and T&A inputs are refused and with
 * which message, what body a good form turns into, and when the announcement buttons show. The
 * checks and gates are plain functions, so the cases call them directly with built values, without
 * a screen or a server. Messages are compared word for word, so a changed wording in the checks
 * must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { checkAnnouncement, REFUSED_CHARACTERS, shownDay, withStart } from './announcementChecks';
import { mayCreateAnnouncement, mayEditAnnouncement } from './announcementGates';
import { type AnnouncementsData } from './models/AllAnnouncementDataModel';
import { checkTna } from './tandaChecks';

/**
 * Date counts months from 0, so these are 15 and 20 March 2024, in local time as sentDay and
 * dayOnly read them.
 */
const form = (text: string) => ({
  level: 'Medium' as const,
  text,
  start: new Date(2024, 2, 15),
  end: new Date(2024, 2, 20),
});
const errorOf = (text: string) => {
  const checked = checkAnnouncement(form(text));
  return 'error' in checked ? checked.error : null;
};

describe('the announcement checks', () => {
  // The order of the checks shows here: '' is also shorter than three characters, yet gets the
  // first message. Three spaces pass because the text is not trimmed before its length is taken.
  // The spread adds one row per refused character.
  it.each<[string, string | null]>([
    ['', 'Please enter announcement'],
    ['ab', 'Announcement contains at least 3 character'],
    ['   ', null],
    ['Hall 2, 10:30 - the officer’s room/desk $5.', null],
    ['First line\nsecond line', null],
    ...[...REFUSED_CHARACTERS].map((c): [string, string] => [
      `Text ${c} here`,
      'Please enter valid announcement',
    ]),
  ])('%j → %s', (text, expected) => {
    expect(errorOf(text)).toBe(expected);
  });

  it('has all 23 refused characters', () => {
    // A Set drops repeats, so a character listed twice in place of another would give 22.
    expect(new Set(REFUSED_CHARACTERS).size).toBe(23);
  });

  it('wants both dates, and sends the body with the trailing dash, the text untrimmed', () => {
    expect(checkAnnouncement({ ...form('Fine'), start: null })).toEqual({
      error: 'Please select start date',
    });
    expect(checkAnnouncement({ ...form('Fine'), end: null })).toEqual({ error: 'Please select end date' });
    expect(checkAnnouncement(form(' Fine '))).toEqual({
      body: {
        announcement_type: 'New',
        announcement_level: 2,
        start_date: '2024-03-15-',
        end_date: '2024-03-20-',
        announcement: ' Fine ',
      },
    });
  });

  it('empties an end date before a new start date, and shows days without leading zeros', () => {
    expect(withStart(form('x'), new Date(2024, 2, 21)).end).toBeNull();
    // withStart empties the end only when it is earlier than the new start, so an end on the same
    // day stays.
    expect(withStart(form('x'), new Date(2024, 2, 20)).end).toEqual(new Date(2024, 2, 20));
    expect(shownDay(new Date(2024, 2, 5))).toBe('5-3-2024');
    expect(shownDay(null)).toBe('');
  });
});

describe('the T&A checks', () => {
  it.each([
    ['', '10', 'Please enter min percentage'],
    ['5', ' ', 'Please enter max percentage'],
    ['abc', '10', 'Please enter a whole number from 0 to 100'],
    ['5.5', '10', 'Please enter a whole number from 0 to 100'],
    ['5', '101', 'Please enter a whole number from 0 to 100'],
    ['-1', '10', 'Please enter a whole number from 0 to 100'],
    ['20', '10', 'Min % cannot be more than Max %'],
  ])('min %j, max %j → %s', (min, max, error) => {
    expect(checkTna('MH', min, max)).toEqual({ error });
  });

  it('sends the texts trimmed', () => {
    // As texts, '5' sorts after '10', so this pair passes only if the trimmed values are compared
    // as numbers.
    expect(checkTna('MH', ' 5 ', '10')).toEqual({
      body: { state_code: 'MH', min_percent: '5', max_percent: '10' },
    });
    expect(checkTna('MH', '0', '100')).toEqual({
      body: { state_code: 'MH', min_percent: '0', max_percent: '100' },
    });
  });
});

describe('the announcement gates', () => {
  const feature = (featureCode: number, permission: boolean) => ({
    featureCode,
    featureName: '',
    permission,
  });
  const row = (edit: boolean | null) => ({ announcementId: 1, edit }) as AnnouncementsData;
  // A feature that is not listed counts as shown, hence true twice for the empty list and true for
  // 131 in the last row, where the code 132 is matched even though it comes as a text.
  it.each([
    ['an empty feature list', [], true, true],
    ['131 and 132 granted', [feature(131, true), feature(132, true)], true, true],
    ['131 refused', [feature(131, false), feature(132, true)], false, true],
    ['132 refused', [feature(131, true), feature(132, false)], true, false],
    ['codes listed as texts', [{ featureCode: '132', permission: false }], true, false],
  ])('%s', (_, features, create, edit) => {
    expect(mayCreateAnnouncement(features)).toBe(create);
    expect(mayEditAnnouncement(features, row(true))).toBe(edit);
  });

  it('shows no edit button where the server’s `edit` is false or absent', () => {
    // With no features listed the check of 132 passes, so false comes from the row's `edit` alone.
    expect(mayEditAnnouncement([], row(false))).toBe(false);
    expect(mayEditAnnouncement([], row(null))).toBe(false);
  });
});
