import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { inTimeZone } from '@/core/time/zoneForTests';
import { AcListModel, AcResponse } from './AcListModel';
import { CandidateDetailData } from './CandidateDetailModel';
import { ElectionId, ElectionIdModel } from './ElectionIdModel';
import { ElectionType } from './ElectionTypeModel';
import { FetchRandomisationSchedule } from './FetchRandomisationScheduleModel';
import { GetElectionTypeModel } from './GetElectionTypeModel';
import { ManufacturerModel } from './ManufacturerModel';
import { PcListModel } from './PcListModel';
import { StateNameCodeModel } from './StateNameCodeModel';

// Ahead of UTC: a bare date read as UTC midnight would be 05:30 here.
inTimeZone('Asia/Kolkata');

const THROWS = Symbol('throws');
const ticked = () => {
  const ac = AcResponse.fromJson({ AC_NO: '12', AC_NAME: 'North' });
  ac.isSelected = true;
  return ac.toJson();
};
const counting = (value: unknown) => ElectionIdModel.fromJson({ election_id: 4, counting_date: value });

describe('the constituency and election records', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'an AC list without "response" is empty',
      () => AcListModel.fromJson({ message: 'ok', status: 200 }).response,
      [],
    ],
    [
      'the same reply is no state list',
      () => StateNameCodeModel.fromJson({ message: 'ok', status: 200 }),
      THROWS,
    ],
    [
      'a PC reply of the user service fills "data" only',
      () => {
        const m = PcListModel.fromJson({ data: [{ pc_no: '001' }], status: 200 });
        return [m.data.length, m.response.length];
      },
      [1, 0],
    ],
    [
      'a PC reply of the consumables service fills "response" only',
      () => {
        const m = PcListModel.fromJson({ response: [{ pc_no: '001' }] });
        return [m.data.length, m.response.length];
      },
      [0, 1],
    ],
    ['an empty bare array gives no elections', () => ElectionId.fromJson([]).items, []],
    ['an empty bare array gives no makers', () => ManufacturerModel.fromJson([]).items, []],
    ['an object is no bare list of elections', () => ElectionId.fromJson({ data: [] }), THROWS],
    ['a type without its name', () => ElectionType.fromJson([{ election_type_id: 1 }]), THROWS],
    [
      'a type id given as text',
      () => ElectionType.fromJson([{ election_type_id: '1', election_type_name: 'A' }]),
      THROWS,
    ],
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
    ['a ticked AC writes its two keys only', ticked, { AC_NO: '12', AC_NAME: 'North' }],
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
