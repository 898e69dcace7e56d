/*
 * Checks how the election schedule records read and write JSON, above all their dates. The zone is
 * fixed for the file, because the day shown for a time and the instant of a time without a zone
 * both depend on it. One full sample row is read, written back, spoiled one field at a time and
 * wrapped in replies of different shapes.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/core/time/zoneForTests';
import { parseScheduleTime } from '@/core/time/isoDateTime';
import { ElectionScheduleData, ElectionScheduleModel, scheduleDay } from './ElectionScheduleModel';

// The phone's zone is India's, where "+05:30" times early in the day are still the previous UTC day.
inTimeZone('Asia/Kolkata');

/**
 * The dates cover the different cases on purpose: one with an offset, one without a zone, one in
 * UTC and one null.
 */
const ROW = {
  electionid: 7,
  state_id: 'MH',
  district_id: '-',
  const_no: 0,
  yearofelection: 2024,
  monthofelection: 5,
  election_status: 1,
  ac_no: '-',
  election_type_id: 1,
  election_date: '2024-05-01T02:00:00+05:30',
  counting_date: '2024-05-06T00:00:00',
  is_notify: 'N',
  pc_no: '-',
  crone_status: 0,
  insertion_date: '2024-04-03T10:00:00.000Z',
  transactiontime: null,
  election_refid: 'MHEL202405001',
  operation_status_id: 1,
  is_mig: false,
};

describe('dates of a schedule', () => {
  // The columns are the text, the day shown, whether the text named a zone, and the instant in
  // UTC. '2024-05-01T22:00:00-04:00' is 02:00 UTC on 2 May, which is 07:30 in India, so the day
  // shown is 2 May. Without a zone, 23:30 is taken as Indian time, hence 18:00 UTC. Microseconds
  // are cut to milliseconds, .123456 to .123.
  it.each([
    [
      'an offset early in the day',
      '2024-05-01T02:00:00+05:30',
      '2024-05-01',
      true,
      '2024-04-30T20:30:00.000Z',
    ],
    ['a zone mark', '2024-05-01T20:00:00Z', '2024-05-02', true, '2024-05-01T20:00:00.000Z'],
    ['a negative offset', '2024-05-01T22:00:00-04:00', '2024-05-02', true, '2024-05-02T02:00:00.000Z'],
    ['no zone', '2024-05-01T23:30:00', '2024-05-01', false, '2024-05-01T18:00:00.000Z'],
    ['a day alone', '2024-05-01', '2024-05-01', false, '2024-04-30T18:30:00.000Z'],
    [
      'microseconds and a space',
      '2024-05-01 02:00:00.123456+0530',
      '2024-05-01',
      true,
      '2024-04-30T20:30:00.123Z',
    ],
  ])('%s shows its local calendar day', (_what, text, day, isUtc, instant) => {
    const time = parseScheduleTime(text)!;
    expect(time.isUtc).toBe(isUtc);
    expect(time.at.toISOString()).toBe(instant);
    expect(scheduleDay(time)).toBe(day);
  });

  // Well-formed text is not enough: 30 February, month 13 and hour 25 are refused instead of
  // rolling over into a later date.
  it.each(['1/5/2024', '2024-02-30', '2024-13-01', '2024-05-01T25:00:00', 'soon', ''])('refuses %j', (text) =>
    expect(parseScheduleTime(text)).toBeUndefined(),
  );

  it('shows an absent date empty', () => expect(scheduleDay(null)).toBe(''));
});

describe('the election schedule records', () => {
  it('reads a row and writes it back in its key order, dates as ISO text', () => {
    const row = ElectionScheduleData.fromJson(ROW);
    expect(row.election_refid).toBe('MHEL202405001');
    expect(row.transactiontime).toBeNull();
    const back = ElectionScheduleData.toJson(row);
    // `toEqual` below ignores key order, so the order is checked separately here.
    expect(Object.keys(back)).toEqual(Object.keys(ROW));
    // A time read with an offset is written in UTC, so 02:00+05:30 comes back as 20:30Z of the day
    // before. A time read without a zone is written without one and only gains its milliseconds.
    expect(back).toEqual({
      ...ROW,
      election_date: '2024-04-30T20:30:00.000Z',
      counting_date: '2024-05-06T00:00:00.000',
      insertion_date: '2024-04-03T10:00:00.000Z',
    });
  });

  it('reads absent members as null', () => {
    const row = ElectionScheduleData.fromJson({});
    // Absent members are written as explicit nulls, so the keys are still there.
    expect(Object.values(ElectionScheduleData.toJson(row)).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a date of another kind', { ...ROW, election_date: 20240501 }],
    ['a date that is no date', { ...ROW, counting_date: '06/05/2024' }],
    ['a year as text', { ...ROW, yearofelection: '2024' }],
    ['a flag as text', { ...ROW, is_mig: 'false' }],
  ])('refuses the whole reply for %s', (_what, bad) => {
    // The good row comes first, so the throw shows that one bad row is neither skipped nor the
    // good one returned without it.
    expect(() => ElectionScheduleModel.fromJson({ message: 'ok', data: [ROW, bad] })).toThrow();
  });

  it.each([
    ['without "data"', { message: 'none' }, 0],
    ['with "data" null', { data: null }, 0],
    ['with rows', { message: 'ok', data: [ROW, ROW] }, 2],
  ])('reads a reply %s', (_what, json, rows) => {
    // A missing or null "data" reads as an empty list, so callers can loop without a null check.
    expect(ElectionScheduleModel.fromJson(json).data).toHaveLength(rows);
  });

  it('writes the reply as message and rows', () => {
    const model = ElectionScheduleModel.fromJson({ message: 'ok', data: [ROW] });
    expect(ElectionScheduleModel.toJson(model)).toEqual({
      message: 'ok',
      data: [ElectionScheduleData.toJson(model.data[0])],
    });
  });

  // Each inner array is one argument list, so the first case passes an empty array as the reply.
  it.each([[[]], ['text'], [null]])('refuses a reply that is not an object: %j', (json) => {
    expect(() => ElectionScheduleModel.fromJson(json)).toThrow();
  });
});
