/*
 * Checks how server replies become typed records or raw rows, and which malformed replies are
 * refused. Two ways of reading are covered: the record codecs turn an absent member into null but
 * throw on a wrong type, while the reply readers keep the row objects as they came and check the
 * shape around them, plus the AC totals.
 */
import { describe, expect, it } from 'vitest';
import { AllAnnouncementDataModel } from './AllAnnouncementDataModel';
import { ListOfPcsModel, PsDetailsByAcSTModel, PssListModel } from './pcPsModels';
import { readAcReply, readObjects, readUnitTypesAndModels } from '../masterReplies';

/**
 * A valid row that one failing case spreads and spoils in a single member, so the throw can be put
 * down to that member. Codes such as '002' are texts, which keeps their leading zeros.
 */
const pcRow = {
  sno: 1,
  st_code: 'MH',
  st_name: 'Maharashtra',
  district_code: 'PUN',
  district_name: 'Pune',
  pc_no: '01',
  pc_name: 'Pune',
  ac_no: '002',
  ac_name: 'Haveli',
  no_of_polling_stations: 110,
};

describe('the PC and polling-station records', () => {
  it('read the replies, absent members as null', () => {
    const pcs = ListOfPcsModel.fromJson({
      message: 'ok',
      response: [pcRow],
      status: 200,
      pcCount: 1,
      totalPS: 110,
    });
    expect(pcs.response?.[0]).toMatchObject({ ac_no: '002', no_of_polling_stations: 110 });
    const counts = PssListModel.fromJson({ data: [{ SNo: 1, AC_NO: '002', Total_PS: 110 }] });
    expect(counts.data?.[0]).toMatchObject({ DISTRICT: null, st_code: null, Total_PS: 110 });
    const stations = PsDetailsByAcSTModel.fromJson({ data: [{ sno: 1, psNumber: '1', psType: 'Main' }] });
    expect(stations.data?.[0]).toMatchObject({ psNumber: '1', psAddress: null });
  });

  it('keep a PC reply without "response" with its totals and no rows', () => {
    // The PC master turns this null `response` into an empty row list and still keeps the model
    // with its totals.
    const pcs = ListOfPcsModel.fromJson({ message: 'ok', pcCount: 4, totalPS: 9 });
    expect(pcs).toMatchObject({ response: null, pcCount: 4, totalPS: 9 });
  });

  // Each case hands over a function, so that the throw happens inside expect. One bad member in
  // one row fails the reply as a whole; the row is not dropped or converted.
  it.each([
    ['a count given as text', () => PssListModel.fromJson({ data: [{ Total_PS: '110' }] })],
    ['a number where a text belongs', () => ListOfPcsModel.fromJson({ response: [{ ...pcRow, ac_no: 2 }] })],
    ['a bare array where an object belongs', () => PsDetailsByAcSTModel.fromJson([{ sno: 1 }])],
    ['rows that are not a list', () => PssListModel.fromJson({ data: { SNo: 1 } })],
    ['an id given as text', () => AllAnnouncementDataModel.fromJson({ data: [{ announcementId: '7' }] })],
    [
      '`edit` given as text',
      () => AllAnnouncementDataModel.fromJson({ data: [{ announcementId: 7, edit: 'true' }] }),
    ],
    ['a bare array of announcements', () => AllAnnouncementDataModel.fromJson([{ announcementId: 7 }])],
  ])('fail the whole reply for %s', (_, read) => {
    expect(read).toThrow();
  });

  it('read an announcement with every member', () => {
    const reply = AllAnnouncementDataModel.fromJson({
      message: 'ok',
      data: [{ announcementId: 7, announcement: 'Hall 2', announcementStartDate: '2024-03-15', edit: true }],
    });
    expect(reply.data?.[0]).toMatchObject({ announcementId: 7, edit: true, announcementEndDate: null });
  });
});

describe('the masters kept as the server’s objects', () => {
  it('take a bare array of objects and nothing else', () => {
    expect(readObjects('Tna')([{ st_code: 'MH' }])).toEqual([{ st_code: 'MH' }]);
    // The list must be the top level here; an object with a `data` list is what readDataObjects
    // takes.
    expect(() => readObjects('Tna')({ data: [] })).toThrow();
    expect(() => readObjects('Tna')([1])).toThrow();
  });

  it('read the AC totals, absent when missing', () => {
    // `total_ps_count` is not in the reply, so psTotal is null and not 0.
    expect(readAcReply({ data: [{ ac_name: 'A' }], total: 1 })).toEqual({
      rows: [{ ac_name: 'A' }],
      total: 1,
      psTotal: null,
    });
    // The empty `data` is valid, so the throw comes from the total: the text '1' is not converted
    // to a number.
    expect(() => readAcReply({ data: [], total: '1' })).toThrow();
  });

  it('want exactly two lists of unit types and models', () => {
    // An empty list still counts as one of the two; a lone list fails the length check.
    expect(readUnitTypesAndModels({ data: [[{ sno: 1 }], []] })).toEqual([[{ sno: 1 }], []]);
    expect(() => readUnitTypesAndModels({ data: [[{ sno: 1 }]] })).toThrow();
  });
});
