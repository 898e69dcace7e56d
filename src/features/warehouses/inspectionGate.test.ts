/*
 * Pins down the pure decisions behind a warehouse inspection: which kind is offered, whether one
 * may start now, how the last audit time is read, and how photo text becomes bytes. The tables
 * share one active warehouse record and change a field or two per case, so a failing row points at
 * the rule it breaks. Time, connection and stored rows are passed in as values, so neither a clock
 * nor a database is mocked.
 */
import { describe, expect, it } from 'vitest';
import {
  MONTH_DONE,
  OFFLINE_DONE,
  OTHER_USER,
  auditMonthYear,
  inspectionKind,
  inspectionRefusal,
  photoBytes,
} from './inspectionGate';

/**
 * Passes the type, status and id checks: the type contains "Warehouse - District" and the id holds
 * a "C". There is no audit_time, so it counts as not yet inspected.
 */
const active = { warehouseid: 'MHPUNC01', whtype: 'Warehouse - District EVM', warehousestatus: 'Active' };

describe('inspection buttons', () => {
  // Types match by substring, so "Old Warehouse - T&A Hall" passes, while "Warehouse - State EVM"
  // fails because the listed type is "Warehouse - State Central". The id check ignores case.
  it.each([
    ['DEO', active, 12, 'quarterly'],
    ['DEO', active, 1, 'monthly'],
    ['DEO', active, 3, 'quarterly'],
    ['DEO', { ...active, warehouseid: 'mhpunc01' }, 2, 'monthly'],
    ['DEO', { ...active, whtype: 'Old Warehouse - T&A Hall' }, 2, 'monthly'],
    ['DDO', active, 1, null],
    ['CEO', active, 12, null],
    ['DEO', { ...active, warehousestatus: 'Inactive' }, 1, null],
    ['DEO', { ...active, warehousestatus: 'Pending' }, 1, null],
    ['DEO', { ...active, warehouseid: 'MHPUNS01' }, 1, null],
    ['DEO', { ...active, whtype: 'Warehouse - State EVM' }, 1, null],
    ['DEO', { ...active, whtype: undefined }, 1, null],
  ])('%s, %j, month %i: %s', (role, record, month, expected) => {
    expect(inspectionKind(role, record, month)).toBe(expected);
  });
});

describe('the inspection checks', () => {
  // The month argument counts from 0, so 11 is December; the gate adds 1 before comparing.
  const now = new Date(2025, 11, 15, 10, 0); // 15 December 2025, local
  // The defaults block nothing: status "Y" is not pending, and "11/02/2025" is read month first,
  // as November. A case overrides just the field that should cause a refusal.
  const row = (extra: Record<string, unknown>) => ({
    whId: 'MHPUNC01',
    userID: 'MHPUN000DEO',
    status: 'Y',
    date: '11/02/2025',
    ...extra,
  });

  // A pending row is looked for first, so it refuses online and offline alike, whatever audit_time
  // says. Stored dates are month first ("12/01/2025") but audit_time is day first ("02-12-2025").
  // An uploaded row dated this month matters only offline.
  it.each<[string, string | undefined, boolean, Record<string, unknown>[], string | null]>([
    ['online, never inspected', undefined, true, [], null],
    ['online, inspected this month', '02-12-2025 10:00:00', true, [], MONTH_DONE],
    ['online, inspected in December last year', '02-12-2024 10:00:00', true, [], null],
    ['online, inspected in January this year', '02-01-2025 10:00:00', true, [], null],
    ['online, an old uploaded row', undefined, true, [row({})], null],
    ['online, a pending row of mine', '02-01-2025 10:00:00', true, [row({ status: 'N' })], OFFLINE_DONE],
    [
      'online, a pending row of another user',
      undefined,
      true,
      [row({ status: 'N', userID: 'MHPUN000DDO' })],
      OFFLINE_DONE + OTHER_USER,
    ],
    ['online, a pending row of another warehouse', undefined, true, [row({ status: 'N', whId: 'X' })], null],
    ['offline, never inspected, no rows', undefined, false, [], null],
    ['offline, never inspected, a pending row', undefined, false, [row({ status: 'N' })], OFFLINE_DONE],
    ['offline, never inspected, an old uploaded row', undefined, false, [row({})], null],
    [
      'offline, never inspected, a row uploaded this month',
      undefined,
      false,
      [row({ date: '12/01/2025' })],
      OFFLINE_DONE,
    ],
    ['offline, inspected this month', '01-12-2025 10:00:00', false, [], MONTH_DONE],
    ['offline, inspected in December last year', '01-12-2024 10:00:00', false, [], null],
    [
      'offline, December last year, a pending row',
      '01-12-2024 10:00:00',
      false,
      [row({ status: 'N' })],
      OFFLINE_DONE,
    ],
    [
      'offline, December last year, a row of this month',
      '01-12-2024 10:00:00',
      false,
      [row({ date: '12/03/2025' })],
      OFFLINE_DONE,
    ],
  ])('%s', (_name, auditTime, connected, rows, expected) => {
    const record = { ...active, audit_time: auditTime };
    expect(inspectionRefusal({ record, now, connected, rows, userId: 'MHPUN000DEO' })).toBe(expected);
  });

  // Month and year are compared separately: 12 >= 1 holds, but 2025 >= 2026 does not, so the audit
  // is not taken as done this month.
  it('month 1 against a last inspection in December of the year before passes online', () => {
    const january = new Date(2026, 0, 5);
    const record = { ...active, audit_time: '20-12-2025 09:00:00' };
    expect(inspectionRefusal({ record, now: january, connected: true, rows: [], userId: 'u' })).toBeNull();
  });

  // The parts are cut by position and trimmed: in "02- 3-2025" characters 3 and 4 are " 3", giving
  // 3. "yesterday" yields "te" there, which is not a number, hence null.
  it.each([
    ['02-12-2025 10:00:00', { month: 12, year: 2025 }],
    ['02- 3-2025 10:00:00', { month: 3, year: 2025 }],
    ['', null],
    ['yesterday', null],
    [undefined, null],
  ])('audit_time %j reads as %j', (value, expected) => {
    expect(auditMonthYear(value)).toEqual(expected);
  });
});

describe('the photo text', () => {
  const jpeg = '/9j/4AAQ';
  const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];

  // "this is no photo!" loses its "!" and its spaces, leaving 13 characters; 13 % 4 is 1, a length
  // base64 cannot have, so it gives null. The "=" of "QQ==" counts as a base64 character and is
  // not dropped as a stray ending.
  it.each<[string, string, number[] | null]>([
    ['bare base64', jpeg, bytes],
    ['a data prefix', `data:image/jpeg;base64,${jpeg}`, bytes],
    ['a trailing quote', `${jpeg}"`, bytes],
    ['a data prefix and a trailing bracket', `data:image/jpeg;base64,${jpeg}]`, bytes],
    ['padding kept', 'QQ==', [0x41]],
    ['empty', '', null],
    ['not base64', 'this is no photo!', null],
    ['a prefix without data', 'data:image/jpeg;base64,', null],
  ])('%s', (_name, text, expected) => {
    const decoded = photoBytes(text);
    // Spread into a plain array to compare with the number lists; null is kept apart because it
    // cannot be spread.
    expect(decoded === null ? null : [...decoded]).toEqual(expected);
  });
});
