import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { ElectionId } from './ElectionIdModel';
import { ManufacturerModel } from './ManufacturerModel';
import { PollingStation } from './PollingStationModel';

describe('the election petition records', () => {
  it('read polling stations and write them back in order', () => {
    const reply = [{ ac_no: 2, pc_no: 1, ps_no: '101', ps_name_en: 'Zilla Parishad School No. 1' }];
    expect(PollingStation.fromJson(reply).items.map((s) => s.toJson())).toEqual(reply);
  });

  it('read a date alone as local midnight and a null date as none', () => {
    const [day, none] = ElectionId.fromJson([
      { election_id: 1, election_refid: 'GE-2024', counting_date: '2024-06-04' },
      { election_id: 2, counting_date: null },
    ]).data;
    expect([
      day.counting_date?.getFullYear(),
      day.counting_date?.getMonth(),
      day.counting_date?.getHours(),
    ]).toEqual([2024, 5, 0]);
    expect(none.counting_date).toBeUndefined();
    expect(none.toJson().counting_date).toBeNull();
  });

  it('read the makers', () => {
    expect(
      ManufacturerModel.fromJson([{ manufacturerid: 2, manufacturername: 'Pardane' }]).data[0].toJson(),
    ).toEqual({
      manufacturerid: 2,
      manufacturername: 'Pardane',
    });
  });

  it.each([
    ['an "ac_no" given as text', () => PollingStation.fromJson([{ ac_no: '2' }])],
    ['an object for the station list', () => PollingStation.fromJson({ items: [] })],
    ['a counting date that is not a date', () => ElectionId.fromJson([{ counting_date: 'soon' }])],
    ['a maker id given as text', () => ManufacturerModel.fromJson([{ manufacturerid: '1' }])],
  ])('refuse %s', (_name, read) => expect(read).toThrow(ReplyFormatError));
});
