/*
 * Checks the rules behind the traveller dialog: which missing field is reported first, who is
 * offered in the two pickers, and how the chosen day is written. The cases are plain values in and
 * out, with no screen or server.
 */
import { describe, expect, it } from 'vitest';
import {
  type TravellerEntry,
  PLACEHOLDER,
  addCheck,
  dispatchDateText,
  personOptions,
} from './transportEntry';

const ravi = { mobileNumber: '9800000001', name: 'Ravi', userId: 11 };

describe('the "Add" checks', () => {
  const full: TravellerEntry = {
    type: 'Driver',
    person: ravi,
    vehicleNo: 'MH12AB1234',
    disDate: '05-03-2024 ',
  };
  // Each row changes only some fields of the complete entry, so the message comes from that
  // change. With several fields missing, the order person, vehicle, date decides which one is
  // told.
  it.each<[string, Partial<TravellerEntry>, string | null]>([
    [
      'nothing chosen, for a driver',
      { person: PLACEHOLDER, vehicleNo: '', disDate: '' },
      'Please Select Driver Name',
    ],
    [
      'nothing chosen, for an escort',
      { type: 'Escort', person: PLACEHOLDER, vehicleNo: '', disDate: '' },
      'Please Select Escort Name',
    ],
    ['a name without an id', { person: { ...ravi, userId: 0 } }, 'Please Select Driver Name'],
    ['a person but no vehicle or date', { vehicleNo: '', disDate: '' }, 'Please Enter vehicle no.'],
    ['a person and a vehicle but no date', { disDate: '' }, 'Please Select Date'],
    ['everything', {}, null],
    // the vehicle number is taken as typed
    ['a vehicle number of blanks', { vehicleNo: '  ' }, null],
  ])('%s', (_name, change, message) => {
    expect(addCheck({ ...full, ...change })).toBe(message);
  });
});

describe('the pickers’ entries', () => {
  it('split drivers and escorts in reply order, after the placeholder, leaving out the unusable', () => {
    const person = (userId: number | null, name: string | null, role: string | null) => ({
      userId,
      name,
      role,
      mobileNumber: userId === null ? null : `98000000${userId}`,
      photo: null,
    });
    // Two drivers share a name and arrive with ids 12 and 11: both must stay, unsorted, since only
    // the id tells them apart. An unknown role, a null id, and a null or empty name each drop the
    // person.
    const { driverOptions, escortOptions } = personOptions([
      person(12, 'Ravi', 'DRV'),
      person(13, 'Sita', 'ESC'),
      person(11, 'Ravi', 'DRV'),
      person(14, 'Guard', 'ADM'),
      person(null, 'No Id', 'DRV'),
      person(15, null, 'ESC'),
      person(16, '', 'ESC'),
    ]);
    expect(driverOptions).toEqual([
      PLACEHOLDER,
      { userId: 12, name: 'Ravi', mobileNumber: '9800000012' },
      { userId: 11, name: 'Ravi', mobileNumber: '9800000011' },
    ]);
    expect(escortOptions).toEqual([PLACEHOLDER, { userId: 13, name: 'Sita', mobileNumber: '9800000013' }]);
  });
});

describe('the dispatch day', () => {
  // Months count from 0 in `Date`, so 2 is March. The late hour in the last row must not move the
  // day, as local fields are read.
  it.each([
    [new Date(2024, 2, 5), '05-03-2024 '],
    [new Date(1990, 0, 1), '01-01-1990 '],
    [new Date(2026, 11, 31, 23, 59), '31-12-2026 '],
  ])('%s reads %j', (date, text) => {
    expect(dispatchDateText(date)).toBe(text);
  });
});
