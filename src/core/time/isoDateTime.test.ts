/*
 * Checks parseIsoDate through the two display formatters, so an expectation is the day and 12-hour
 * clock a user would read.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '@/core/time/isoDateTime';
import { formatClock12, formatShortDayMonthYear } from '@/core/time/localDate';
import { inTimeZone } from '@/core/time/zoneForTests';

// ahead of UTC: a date read in the wrong zone would be a day off
inTimeZone('Asia/Kolkata');

describe('ISO dates from a server', () => {
  const read = (text: string) => {
    const date = parseIsoDate(text);
    return date && `${formatShortDayMonthYear(date)} ${formatClock12(date)}`;
  };

  // 18:30 at -05:30 is 24:00 UTC, hence midnight of the next day and year, shown as 12:00:00.
  // 01:00 at +0530 goes back to 19:30 UTC on the 4th.
  it.each([
    ['a plain day', '2024-03-05', '5-3-2024 12:00:00'],
    ['a day and time, as written', '2026-12-31T18:30:00', '31-12-2026 06:30:00'],
    ['a time with an offset, moved to UTC first', '2026-12-31T18:30:00-05:30', '1-1-2027 12:00:00'],
    ['a time in UTC', '2024-03-05T20:00:00Z', '5-3-2024 08:00:00'],
    ['an offset without a colon', '2024-03-05T01:00:00+0530', '4-3-2024 07:30:00'],
    ['fractions of a second', '2024-03-05 10:11:12.123456', '5-3-2024 10:11:12'],
  ])('reads %s', (_name, text, expected) => {
    expect(read(text)).toBe(expected);
  });

  // 30 February fits the pattern and is refused only by the days-in-month check.
  it.each(['', '05-03-2024', '2024-02-30', '2024-13-01', '2024-03-05T25:00:00', 'soon'])(
    'refuses "%s"',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );
});
