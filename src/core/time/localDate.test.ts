/*
 * Checks the local date formats against fixed dates in a fixed zone, so the results do not depend
 * on the machine's own zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  formatClock12,
  formatDayMonthYear,
  formatIsoDay,
  formatLocal,
  formatLoginTime,
  formatMonthDayYear,
} from '@/core/time/localDate';

// A zone ahead of UTC, where a UTC-based format would be a day off just after midnight.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was not set before is deleted instead.
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Months count from 0, so this is 5 January. Its 89 milliseconds become 089000 in loginTime.
 */
const morning = new Date(2024, 0, 5, 9, 4, 7, 89);
const evening = new Date(2024, 11, 31, 23, 59, 58, 5);
const midnight = new Date(2024, 2, 1, 0, 30, 0, 0);
const noon = new Date(2024, 2, 1, 12, 0, 0, 0);

describe('local date formats', () => {
  it.each([
    ['loginTime', formatLoginTime, morning, '2024-01-05 09:04:07.089000'],
    ['loginTime late', formatLoginTime, evening, '2024-12-31 23:59:58.005000'],
    ['MM/dd/yyyy', formatMonthDayYear, morning, '01/05/2024'],
    ['dd-MM-yyyy', formatDayMonthYear, evening, '31-12-2024'],
    ['yyyy-MM-dd just after midnight', formatIsoDay, midnight, '2024-03-01'],
    ['hh:mm:ss in the evening', formatClock12, evening, '11:59:58'],
    ['hh:mm:ss just after midnight', formatClock12, midnight, '12:30:00'],
    ['hh:mm:ss at noon', formatClock12, noon, '12:00:00'],
  ])('%s', (_name, format, date, expected) => {
    expect(format(date)).toBe(expected);
  });

  // 00:30 at +05:30 is 19:00 UTC on the day before, 29 February in a leap year. Without this gap
  // the midnight case would prove nothing.
  it('the zone is really ahead of UTC here', () => {
    expect(midnight.toISOString().slice(0, 10)).toBe('2024-02-29');
  });

  it('keeps other characters of a pattern', () => {
    expect(formatLocal(morning, 'dd.MM.yyyy, HH:mm')).toBe('05.01.2024, 09:04');
  });

  it('loginTime has the six fractional digits its readers expect', () => {
    expect(formatLoginTime()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
  });
});
