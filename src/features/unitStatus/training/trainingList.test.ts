/*
 * Checks the date texts of the T&A list by sending raw records through the real reply reader
 * first, so parsing and formatting are tested together.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/core/time/zoneForTests';
import { TrainingAndAwareness } from './models/TrainingAndAwarenessModel';
import { createdOnText, scheduleDay } from './trainingList';

// The expected texts depend on this zone, 5:30 ahead of UTC: 08:37Z becomes 14:07 here and would
// show another hour elsewhere.
inTimeZone('Asia/Kolkata');

const record = (over: Record<string, unknown>) => ({ tnaid: 1, district: 'Pune', ...over });
const read = (...records: unknown[]) => TrainingAndAwareness.fromJson(records).items;

describe('the dates of the T&A list', () => {
  it.each([
    ['an unzoned time, as local', { created_on: '2024-03-05T14:07:00' }, '05/03/2024 14:07'],
    ['a zoned time, in local time', { created_on: '2024-03-05T14:07:00+05:30' }, '05/03/2024 14:07'],
    ['a UTC time, in local time', { created_on: '2024-03-05T08:37:00Z' }, '05/03/2024 14:07'],
    ['none', { created_on: null }, 'Invalid date'],
  ])('"Created on" of %s', (_name, over, expected) => {
    expect(createdOnText(read(record(over))[0].created_on)).toBe(expected);
  });

  it('shows the days, and "Invalid date" for a missing one', () => {
    // Midnight UTC is 05:30 of the same day in this zone, so the day stays the 5th.
    const [t] = read(record({ startdate: '2024-03-05T00:00:00Z', enddate: null }));
    expect([scheduleDay(t.startdate), scheduleDay(t.enddate)]).toEqual(['05-03-2024', 'Invalid date']);
  });

  it('drops the whole list for one record of the wrong kind, and keeps the order', () => {
    // `tnaid` is declared an int, so the text '2' makes its record unreadable although the first
    // one is fine.
    expect(() => read(record({}), record({ tnaid: '2' }))).toThrow();
    expect(read(record({ tnaid: 2 }), record({ tnaid: 1 })).map((t) => t.tnaid)).toEqual([2, 1]);
  });
});
