/*
 * Checks the conversions between moments in milliseconds and the users' wall clock, in both
 * directions, for zones ahead of UTC, level with it and behind it. The zone is a single setting
 * held by the module, so a test that changes it would affect the next one; the hook after each
 * test puts the default back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_USERS_ZONE,
  setUsersZone,
  usersZone,
  zonedDateTime,
  zonedDay,
  zonedMoment,
} from './usersZone';

afterEach(() => setUsersZone(DEFAULT_USERS_ZONE));

describe('the users’ zone', () => {
  it('is India’s unless set', () => {
    expect(usersZone()).toBe('Asia/Kolkata');
  });

  // India is 5:30 ahead, so its day turns at 18:30:00 UTC, and the second and third rows stand on
  // either side of that midnight. Date.UTC counts months from 0.
  it.each([
    // 24 Dec 20:51 UTC is 25 Dec 02:21 in India
    ['Asia/Kolkata', Date.UTC(2024, 11, 24, 20, 51, 5), '2024-12-25', '2024-12-25T02:21:05'],
    ['Asia/Kolkata', Date.UTC(2024, 11, 24, 18, 29, 59), '2024-12-24', '2024-12-24T23:59:59'],
    ['Asia/Kolkata', Date.UTC(2024, 11, 24, 18, 30, 0), '2024-12-25', '2024-12-25T00:00:00'],
    ['UTC', Date.UTC(2024, 11, 24, 20, 51, 5), '2024-12-24', '2024-12-24T20:51:05'],
    ['America/New_York', Date.UTC(2024, 6, 1, 3, 0, 0), '2024-06-30', '2024-06-30T23:00:00'],
  ])('in %s reads %d as %s, %s', (name, ms, day, dateTime) => {
    setUsersZone(name);
    expect(zonedDay(ms)).toBe(day);
    expect(zonedDateTime(ms)).toBe(dateTime);
  });

  // New York is 5 hours behind UTC on 9 March 2024 and 4 behind on the 10th, so noon moves from
  // 17:00 to 16:00 UTC.
  it.each([
    ['Asia/Kolkata', [2024, 12, 25, 0, 10, 0], Date.UTC(2024, 11, 24, 18, 40)],
    ['UTC', [2024, 12, 25, 0, 10, 0], Date.UTC(2024, 11, 25, 0, 10)],
    // either side of a change of clocks
    ['America/New_York', [2024, 3, 9, 12, 0, 0], Date.UTC(2024, 2, 9, 17, 0)],
    ['America/New_York', [2024, 3, 10, 12, 0, 0], Date.UTC(2024, 2, 10, 16, 0)],
  ] as const)('in %s finds the moment of %j', (name, [y, mo, d, h, mi, s], expected) => {
    setUsersZone(name);
    expect(zonedMoment(y, mo, d, h, mi, s)).toBe(expected);
    expect(zonedDateTime(expected).slice(0, 16)).toBe(
      `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`,
    );
  });

  it('refuses a name that is not a zone and keeps the one it had', () => {
    // A zone other than the default shows that the refused call kept the current one and did not
    // fall back.
    setUsersZone('UTC');
    expect(() => setUsersZone('Mars/Olympus')).toThrow('not a time zone name');
    expect(usersZone()).toBe('UTC');
  });
});
