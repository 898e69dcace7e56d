import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { inTimeZone } from '@/core/time/zoneForTests';
import { CandidateDetailData } from './CandidateDetailModel';
import { ElectionId, ElectionIdModel } from './ElectionIdModel';
import { FetchRandomisationSchedule } from './FetchRandomisationScheduleModel';
import { GetElectionTypeModel } from './GetElectionTypeModel';
import { ManufacturerModel } from './ManufacturerModel';

// Ahead of UTC: a bare date read as UTC midnight would be 05:30 here.
inTimeZone('Asia/Kolkata');

const THROWS = Symbol('throws');
const counting = (value: unknown) => ElectionIdModel.fromJson({ election_id: 4, counting_date: value });

describe('the election, maker, schedule and count records', () => {
  it.each<[string, () => unknown, unknown]>([
    ['an empty bare array gives no elections', () => ElectionId.fromJson([]).items, []],
    ['an empty bare array gives no makers', () => ManufacturerModel.fromJson([]).items, []],
    ['an object is no bare list of elections', () => ElectionId.fromJson({ data: [] }), THROWS],
    [
      'a type without its name, where both members may be absent',
      () => GetElectionTypeModel.fromJson([{ election_type_id: 1 }]).items,
      [{ election_type_id: 1, election_type_name: null }],
    ],
    ['a null counting date is none', () => counting(null).counting_date, undefined],
    ['a null counting date is written null', () => counting(null).toJson().counting_date, null],
    [
      'a counting day alone is its local midnight',
      () => counting('2030-05-06').counting_date?.at.getTime(),
      new Date(2030, 4, 6, 0, 0).getTime(),
    ],
    [
      'a counting day alone is written back as that local time',
      () => counting('2030-05-06').toJson().counting_date,
      '2030-05-06T00:00:00.000',
    ],
    ['a counting date that is no date', () => counting('6 May 2030'), THROWS],
    [
      'a schedule without AC and PC',
      () => FetchRandomisationSchedule.fromJson([{ randomizationid: 3 }]).items[0].AC,
      null,
    ],
    [
      'a schedule id given as text',
      () => FetchRandomisationSchedule.fromJson([{ randomizationid: '3' }]),
      THROWS,
    ],
    [
      'a count keeps its remarks as they come',
      () => CandidateDetailData.fromJson([{ AC: '001', remarks: { by: 'RO' } }]).items[0].remarks,
      { by: 'RO' },
    ],
    ['a count whose PC is text', () => CandidateDetailData.fromJson([{ PC: '1' }]), THROWS],
  ])('%s', (_name, run, expected) => {
    if (expected === THROWS) expect(run).toThrow(ReplyFormatError);
    else expect(run()).toEqual(expected);
  });
});
