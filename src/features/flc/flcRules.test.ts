/*
 * Exercises the FLC models and rules directly on small literal records, without network or screen.
 * Replies go through each model's `fromJson`, which must throw on a malformed record instead of
 * passing it on. A parsed view record then feeds `formOf`, whose form goes to `updateFormError`
 * for checking and to `updateBody` for sending. Unit lists pass through the type, search and
 * status filters, and the remaining cases fix menu steps, request bodies and file names. The
 * shared fixtures are only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { rowActionsOf } from '@/core/models/FeatureList';
import { okShare, FlcCountsTable } from './models/FlcCountsTableModel';
import { FlcListData, isClosedFlc, referenceTypeOf } from './models/FlcListModel';
import { filterByUnitType, PinkSlip, searchUnits } from './models/PinkSlipModel';
import { ViewFlcData } from './models/ViewFlcModel';
import {
  dmy,
  filterByStatus,
  formOf,
  parseDayMonthYear,
  stepFor,
  toggled,
  updateBody,
  updateFormError,
  uploadBody,
  pinkSlipBody,
  pinkSlipError,
} from './flcRules';
import { completionReportName, unitExcelName } from './flcDownload';

const FLC = {
  dist_name: 'Pune',
  statename: 'Maharashtra',
  id: 501,
  district: 'PUN',
  state: 'MH',
  manufacturerName: 'Pardane',
  numberOfEngineers: 3,
  startDate: '01-03-2024',
  endDate: '30-12-2030',
  flcref_id: 'PUN-FLC-2024-01',
  preparenesscertificateuploadedon: null,
  flcreportuploadedon: null,
  operation_status_id: 1,
};

describe('records', () => {
  // One bad record rejects the whole list, including the valid `FLC` beside it; it is not dropped
  // silently.
  it('refuses the whole FLC list when one record lacks "manufacturerName"', () => {
    const { manufacturerName: _, ...broken } = FLC;
    expect(() => FlcListData.fromJson([FLC, broken])).toThrow();
    expect(FlcListData.fromJson([FLC]).data[0].flcref_id).toBe('PUN-FLC-2024-01');
  });

  // The text "null" counts as no upload, just like a real null, so such an FLC stays open.
  it.each([
    [null, false],
    ['null', false],
    ['2024-03-05T10:12:00', true],
  ])('"flcreportuploadedon" %s closed: %s', (value, closed) => {
    expect(isClosedFlc({ flcreportuploadedon: value })).toBe(closed);
  });

  // Positions count from 0 and both ends are included: in "PUN-FLC-2024-01" the hyphen is at 3 and
  // "FLC" fills 4, 5 and 6.
  it('cuts the reference type at positions 4 to 6', () => {
    expect(referenceTypeOf({ flcref_id: 'PUN-FLC-2024-01' })).toBe('FLC');
  });

  // A null date is accepted and stays null; only a value that is present but unreadable throws.
  it('reads view dates and refuses one that is not a date', () => {
    const viewed = ViewFlcData.fromJson({ startdate: '2024-03-01T00:00:00.000Z', enddate: null });
    expect(viewed.startdate?.toISOString()).toBe('2024-03-01T00:00:00.000Z');
    expect(viewed.enddate).toBeNull();
    expect(() => ViewFlcData.fromJson({ enddate: 'tomorrow' })).toThrow();
  });

  it('refuses a number in a unit record', () => {
    expect(() => PinkSlip.fromJson([{ unit_id: 'PBU1', box_no: 12 }])).toThrow();
  });

  // The reply is a list of tables, each a list of rows, so a row placed directly in the outer list
  // is refused.
  it('reads a counts reply of one table', () => {
    const counts = FlcCountsTable.fromJson([[{ unittype: 'BU', FLC_OK: 2, FLC_Not_OK: 1 }]]);
    expect(counts.tables).toHaveLength(1);
    expect(() => FlcCountsTable.fromJson([{ unittype: 'BU' }])).toThrow();
  });
});

describe('row menu and steps', () => {
  // 170 is permitted but left out because it comes first, and 173 is left out for lack of
  // permission. The numeric codes come back as text.
  it('offers the permitted entries from the second on', () => {
    const list = [
      { featureCode: 170, featureName: 'View FLC List', permission: true },
      { featureCode: 171, featureName: 'Update FLC Schedule', permission: true },
      { featureCode: 173, featureName: 'Assign Temporary Users', permission: false },
      { featureCode: 178, featureName: 'FLC OK Units', permission: true },
    ];
    expect(rowActionsOf(list).map((e) => e.featureCode)).toEqual(['171', '178']);
  });

  // Being closed blocks 171 and 173, while the viewing, unit and counts entries still open on a
  // closed FLC. 182 has no step even on an open one.
  it.each([
    [171, false, 'update'],
    [171, true, null],
    [172, true, 'view'],
    [178, true, 'okUnits'],
    [179, false, 'notOkUnits'],
    [1777, true, 'counts'],
    [173, false, 'assignTemp'],
    [173, true, null],
    [417, true, 'assignedInfo'],
    [182, false, null],
  ])('code %s, closed %s → %s', (code, closed, dialog) => {
    expect(stepFor(code, closed)?.dialog ?? null).toBe(dialog);
  });
});

describe('unit filters', () => {
  // "Pbu0002" and "PV" fit no type: the filters respect case and need the full prefix, so these
  // two appear only under ALL.
  const units = ['PBU0001', 'PCU0001', 'PVT0001', 'Pbu0002', 'PV'].map((unit_id) => ({ unit_id }));
  it.each([
    ['ALL', ['PBU0001', 'PCU0001', 'PVT0001', 'Pbu0002', 'PV']],
    ['BU', ['PBU0001']],
    ['CU', ['PCU0001']],
    ['VVPAT', ['PVT0001']],
  ] as const)('%s', (filter, ids) => {
    expect(filterByUnitType(units, filter).map((u) => u.unit_id)).toEqual(ids);
  });

  // The text is compared as typed, so a trailing blank finds nothing, while the empty text returns
  // all five units.
  it('searches whole ids only, case and blanks counting', () => {
    expect(searchUnits(units, 'PBU0001')).toHaveLength(1);
    expect(searchUnits(units, 'pbu0001')).toHaveLength(0);
    expect(searchUnits(units, 'PBU0001 ')).toHaveLength(0);
    expect(searchUnits(units, '')).toHaveLength(5);
  });
});

describe('counts', () => {
  // The share is OK / (OK + not OK), so 2 and 1 give 66.67. With no units, or null counts, the
  // division is skipped and the text has one decimal, "0.0 %", unlike the "0.00 %" of 0 out of 5.
  it.each([
    [2, 1, '66.67 %'],
    [0, 5, '0.00 %'],
    [5, 0, '100.00 %'],
    [0, 0, '0.0 %'],
    [null, null, '0.0 %'],
  ])('%s OK, %s not OK → %s', (ok, notOk, text) => {
    expect(okShare({ FLC_OK: ok, FLC_Not_OK: notOk })).toBe(text);
  });
});

describe('the update', () => {
  const viewed = ViewFlcData.fromJson({
    numengineers: 4,
    flcvenue: 'Hall',
    manufacturer: 'Pardane',
    flcsupervisorname: null,
    districtstrongroom: null,
    enddate: '2030-12-30T00:00:00.000Z',
  });

  it('fills the form, a missing value as empty', () => {
    expect(formOf(viewed)).toMatchObject({ engineers: '4', venue: 'Hall', supervisorName: '' });
  });

  // The end date comes from the day passed in, 9 April 2024 (month index 3), not from the 2030
  // date in `viewed`. Searching the JSON text for "null" covers the fields not checked by name.
  it('sends nulls as "" and the day as yyyy-MM-dd, keys in order', () => {
    const body = updateBody(501, formOf(viewed), viewed, new Date(2024, 3, 9));
    expect(body.endDate).toBe('2024-04-09');
    expect(body.districtstrongroom).toBe('');
    expect(body.manufacturerStateCoordinatorName).toBe('');
    expect(JSON.stringify(body)).not.toContain('null');
    expect(Object.keys(body).slice(0, 3)).toEqual(['numEngineers', 'flcId', 'flcVenue']);
    expect(dmy(new Date(2024, 3, 9))).toBe('9/4/2024');
  });

  it.each([
    [{ engineers: '' }, 'Please, enter no. of engineer'],
    [{ venue: '' }, 'Please, enter flc venue'],
    [{ coordinatorMobile: '' }, 'Please, enter manufacturer district co-ordinator value'],
    [{ supervisorEmail: '' }, 'Please, enter district supervisor value'],
    [{ venue: ' ' }, null],
  ])('checks emptiness only: %o', (change, message) => {
    // `viewed` supplies no coordinator or supervisor contact, so these six are filled in first.
    // The field a case empties is then the only one that can raise a message, and a single blank
    // passes as filled.
    const full = {
      ...formOf(viewed),
      coordinatorName: 'a',
      coordinatorEmail: 'b',
      coordinatorMobile: 'c',
      supervisorName: 'd',
      supervisorEmail: 'e',
      supervisorMobile: 'f',
    };
    expect(updateFormError({ ...full, ...change })).toBe(message);
  });

  // A JavaScript `Date` built from 31 February 2024 rolls over to 2 March, so the parser has to
  // reject such a day itself. Text with the year first is refused too.
  it('reads dd-MM-yyyy list dates', () => {
    expect(parseDayMonthYear('09-04-2024')?.getMonth()).toBe(3);
    expect(parseDayMonthYear('2024-04-09')).toBeNull();
    expect(parseDayMonthYear('31-02-2024')).toBeNull();
  });
});

describe('ticks of the status dialog', () => {
  const ok = (unit_id: string) => ({ unit_id, flcstatus: 'FLC OK' });
  const notOk = (unit_id: string) => ({ unit_id, flcstatus: 'FLC-Not OK' });

  // A new tick goes to the end, so B stays before A. Toggling a unit that is not FLC OK leaves the
  // ticks as they were.
  it('keeps ticking order, unticks, and refuses a unit that is not FLC OK', () => {
    let ids = toggled([], ok('B'));
    ids = toggled(ids, ok('A'));
    expect(ids).toEqual(['B', 'A']);
    expect(toggled(ids, ok('B'))).toEqual(['A']);
    expect(toggled(ids, notOk('C'))).toEqual(['B', 'A']);
  });

  // "FLC-NOT OK" differs only in case and is still not matched; it shows up only under ALL.
  it('filters by exact status', () => {
    const units = [ok('A'), notOk('B'), { unit_id: 'C', flcstatus: 'FLC-NOT OK' }];
    expect(filterByStatus(units, 'FLC-Not OK').map((u) => u.unit_id)).toEqual(['B']);
    expect(filterByStatus(units, 'ALL')).toHaveLength(3);
  });
});

describe('the certificate', () => {
  // Base64 pads the last group of three bytes, so 1 and 3 bytes both give 4 characters, 4 bytes
  // give 8 and 3000 give 4000. The data URL prefix is subtracted before comparing.
  it.each([1, 2, 3, 4, 3000])('a PDF of %i bytes is sent as 4 x ceil(n/3) Base64 characters', (n) => {
    const base64 = Buffer.from(new Uint8Array(n)).toString('base64');
    const body = uploadBody(base64, 501, 'MH', 'PUN');
    expect(Object.keys(body)).toEqual(['fileData', 'flcid', 'state_code', 'dist_code']);
    expect(body.fileData.length - 'data:application/pdf;base64,'.length).toBe(4 * Math.ceil(n / 3));
  });

  it.each([
    ['PUN-FLC-2024-01', true, 'Unit_Status_Count_Report_PUN-FLC-2024-01_OK.xlsx'],
    ['PUN-FLC-2024-01', false, 'Unit_Status_Count_Report_PUN-FLC-2024-01_NOT_OK.xlsx'],
  ])('names the workbook of %s (OK %s) %s', (ref, ok, name) => {
    expect(unitExcelName(ref, ok)).toBe(name);
  });

  // Month index 2 is March, and month and day are padded to two digits in the name.
  it('names the completion report by day, place and FLC', () => {
    expect(completionReportName(new Date(2024, 2, 5), 'S1', 'ALL', 'PUN-FLC-2024-01')).toBe(
      '2024-03-05_S1_ALL_PUN-FLC-2024-01.pdf',
    );
  });
});

describe('pink slips', () => {
  // "12345a7" has the right length, so this case proves that digits are required as well as seven
  // characters. Empty text gets its own message.
  it.each([
    ['', 'Please, Enter pink slip id'],
    ['123456', 'Please, Enter 7 digit pink slip id'],
    ['12345678', 'Please, Enter 7 digit pink slip id'],
    ['12345a7', 'Please, Enter 7 digit pink slip id'],
    ['1234567', null],
  ])('%j → %s', (text, message) => {
    expect(pinkSlipError(text)).toBe(message);
  });

  // The missing old id goes out as the four-letter text "null", not as a JSON null, which
  // `toEqual` tells apart.
  it('sends "null" as the old id of a unit without one', () => {
    expect(pinkSlipBody({ unit_id: 'PCU1', pinkslipid: null }, '1234567', 502)).toEqual({
      unitId: 'PCU1',
      oldPinkslipId: 'null',
      newPinkslipId: '1234567',
      flcId: 502,
    });
  });
});
