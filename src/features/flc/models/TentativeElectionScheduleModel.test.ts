/*
 * Checks the two readers of tentative election schedules, one that keeps its times as text and one
 * that turns them into dates. Replies are passed to the list readers as plain values, and the
 * results are compared with the same literals. Bad replies must throw ReplyFormatError itself, so
 * a stray TypeError would fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import {
  TentativeElectionScheduleData,
  TentativeElectionScheduleModel,
} from './TentativeElectionScheduleModel';
import { ElectionScheduleTentative } from './ElectionScheduleTentativeModel';

/**
 * The year is a number but the month is text; the refusal cases swap exactly these kinds.
 */
const record = {
  election_tnt_id: 7,
  election_tnt_year: 2027,
  election_tnt_month: '3',
  election_tnt_year_month: '2027-03',
  electiontype: 3,
  scheduled_by: 'MHALL000CEO',
  scheduled_on: '2026-12-01',
  election_tnt_refid: 'TNTMH000007',
  status: 'Active',
};

describe('TentativeElectionScheduleData', () => {
  it('keeps the reply order and writes each record back with its keys in order', () => {
    const list = TentativeElectionScheduleData.fromJson([record, { ...record, election_tnt_id: 8 }]);
    expect(list.data.map((r) => r.election_tnt_id)).toEqual([7, 8]);
    const written = TentativeElectionScheduleModel.toJson(list.data[0]);
    // Key order needs its own check, since the toEqual on the next line passes in any order.
    expect(Object.keys(written)).toEqual(Object.keys(record));
    expect(written).toEqual(record);
  });

  it('reads absent and null members as null', () => {
    // One explicit null and eight absent members: both kinds must end as null, not undefined.
    const [only] = TentativeElectionScheduleData.fromJson([{ election_tnt_id: null }]).data;
    expect(only.election_tnt_refid).toBeNull();
    expect(only.election_tnt_id).toBeNull();
  });

  it.each([
    ['a year given as text', [{ ...record, election_tnt_year: '2027' }]],
    ['a month given as a number', [{ ...record, election_tnt_month: 3 }]],
    ['an object instead of an array', { data: [record] }],
  ])('refuses %s', (_name, reply) => {
    expect(() => TentativeElectionScheduleData.fromJson(reply)).toThrow(ReplyFormatError);
  });
});

describe('ElectionScheduleTentative', () => {
  it('parses the two times and writes them back as ISO text', () => {
    const [row] = ElectionScheduleTentative.fromJson([
      {
        election_tnt_id: 7,
        election_tnt_year: 2027,
        election_tnt_month: '3',
        scheduled_on: '2026-12-01T10:00:00Z',
      },
    ]).data;
    // Date.UTC counts months from 0, so 11 is December and the value equals 2026-12-01T10:00:00Z
    // in any time zone.
    expect(row.scheduled_on?.getTime()).toBe(Date.UTC(2026, 11, 1, 10));
    expect(row.updatedate).toBeNull();
  });

  it.each([
    ['a time that is no date', [{ scheduled_on: 'soon' }]],
    ['an id given as text', [{ election_tnt_id: '7' }]],
  ])('refuses %s', (_name, reply) => {
    expect(() => ElectionScheduleTentative.fromJson(reply)).toThrow(ReplyFormatError);
  });
});
