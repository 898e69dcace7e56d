/*
 * Checks the edit form's logic as plain functions, with no rendering. Most cases start from one
 * stored record and a short user list: the form is built from the record, its key-holder pickers
 * are set from the list, and the result goes to the body builder or the fault check. Cases change
 * a few fields of that opened form or of the record, so a failure points at the changed field. The
 * shared fixtures are never mutated; variants are spread copies.
 */
import { describe, expect, it } from 'vitest';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { listedUser } from '../testing/listedUser';
import {
  initialCardForm,
  latLongParts,
  modifyWarehouseBody,
  resolveHolder,
  userEntries,
  type WarehouseCardForm,
  warehouseCardFault,
  type WarehouseRecord,
  withListedHolders,
} from './warehouseCardForm';

/**
 * The first key holder is in USERS and the second is not, so one body covers both sources of
 * holder details. Stored names and mails differ from the listed ones, and the two mail keys of
 * each holder differ too, so reading the wrong source or key shows up.
 */
const RECORD: WarehouseRecord = {
  warehouseid: 'MHPUNC01',
  whtype: 'Warehouse - District EVM',
  statename: 'Maharashtra',
  distname: 'Pune',
  warehousebuildingtype: 'G',
  doublelock: 'Yes',
  warehouseaddress: 'Collectorate Campus, Pune',
  warehouselatlong: '(18.52,73.86)',
  inchargeuid: 'MHPUN000WIC',
  uidkey1: 'MHPUN000WIC',
  uidkey1name: 'Stored One',
  uid1_designation: 'WIC',
  uidkey1mnum: '9000000001',
  uidkey1email: 'one@shown.org',
  uidkey1_mailid: 'one@sent.org',
  uidkey2: 'MHPUN000XYZ',
  uidkey2name: 'Stored Two',
  uid2_designation: 'Guard',
  uidkey2mnum: '9000000002',
  uidkey2email: 'two@shown.org',
  uidkey2_mailid: 'two@sent.org',
};

const user = (userid: string, role: string): Users => listedUser(userid, role);

/**
 * Each user has a different role, so a designation in the body tells which user was resolved.
 */
const USERS = [user('MHPUN000WIC', 'WIC'), user('MHPUN000DOF', 'DOF'), user('MHPUN001ROA', 'ROA')];

function opened(record = RECORD): WarehouseCardForm {
  // The order matters: initialCardForm leaves both pickers on "Select", and withListedHolders then
  // replaces only the pickers, never firstId or secondId.
  return withListedHolders(initialCardForm(record), record, userEntries(USERS));
}

/**
 * A case that changes the record must pass it here as well as to opened, because the warehouse id
 * and the details of unlisted holders are read from the record, not from the form.
 */
const send = (form: WarehouseCardForm, record = RECORD) =>
  modifyWarehouseBody(form, record, USERS, 'MHPUN000DEO');

describe('the edit form as it opens', () => {
  it('takes its values from the record and puts a listed key holder on its picker', () => {
    expect(opened()).toEqual({
      buildingEntry: 'Government Building',
      incharge: 'MHPUN000WIC',
      address: 'Collectorate Campus, Pune',
      latitude: '18.52',
      longitude: '73.86',
      doubleLock: 'Yes',
      secondBlockShown: true,
      firstId: 'MHPUN000WIC',
      firstPicker: 'MHPUN000WIC',
      secondId: 'MHPUN000XYZ',
      secondPicker: 'Select',
    });
  });

  // An absent key holder becomes a single space rather than "Select", since the fault check
  // rejects "Select" but lets a blank id through. A code without an entry, such as "X", is kept as
  // its own entry. "YES" stays as written because only true and false, as flags or texts, are
  // converted.
  it.each<[string, WarehouseRecord, Partial<WarehouseCardForm>]>([
    ['no position', { ...RECORD, warehouselatlong: undefined }, { latitude: '', longitude: '' }],
    ['no building type', { ...RECORD, warehousebuildingtype: null }, { buildingEntry: 'Select' }],
    ['an unknown building code', { ...RECORD, warehousebuildingtype: 'X' }, { buildingEntry: 'X' }],
    ['no in-charge', { ...RECORD, inchargeuid: null }, { incharge: 'Select' }],
    ['no first key holder', { ...RECORD, uidkey1: undefined }, { firstId: ' ', firstPicker: 'Select' }],
    ['the flag true', { ...RECORD, doublelock: true }, { doubleLock: 'Yes' }],
    ['the flag false', { ...RECORD, doublelock: false }, { doubleLock: 'No' }],
    ['the text YES', { ...RECORD, doublelock: 'YES' }, { doubleLock: 'YES' }],
  ])('a record with %s', (_case, record, expected) => {
    expect(opened(record)).toMatchObject(expected);
  });

  it('lists every user id once after "Select"', () => {
    expect(userEntries([...USERS, USERS[0]])).toEqual([
      'Select',
      'MHPUN000WIC',
      'MHPUN000DOF',
      'MHPUN001ROA',
    ]);
  });

  // Without a comma the whole inner text counts as latitude, and the empty longitude would later
  // be reported as missing.
  it.each([
    ['(18.5,73.8)', ['18.5', '73.8']],
    ['(-33.86,151.2)', ['-33.86', '151.2']],
    ['(18.5)', ['18.5', '']],
  ])('reads %s as %j', (text, parts) => {
    expect(latLongParts(text)).toEqual(parts);
  });
});

describe('modifyWarehouseBody', () => {
  it('sends an untouched form back with the record values, keys in the server order', () => {
    const body = send(opened());
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'UIDKey1',
      'UIDKey2',
      'doubleLock',
      'incharge',
      'uidkey1_designation',
      'uidkey1_mailid',
      'uidkey1_mobileno',
      'uidkey1_username',
      'uidkey2_designation',
      'uidkey2_mailid',
      'uidkey2_mobileno',
      'uidkey2_username',
      'updatedByUID',
      'warehouseAddress',
      'warehouseBuildingType',
      'warehouseID',
      'warehouseLatLong',
    ]);
    expect(body).toEqual({
      UIDKey1: 'MHPUN000WIC',
      UIDKey2: 'MHPUN000XYZ',
      doubleLock: 'TRUE',
      incharge: 'MHPUN000WIC',
      // a listed first holder is sent as listed
      uidkey1_designation: 'WIC',
      uidkey1_mailid: 'MHPUN000WIC@listed.org',
      uidkey1_mobileno: '9111111111',
      uidkey1_username: 'Listed MHPUN000WIC',
      // one the list lacks keeps the record's values
      uidkey2_designation: 'Guard',
      uidkey2_mailid: 'two@sent.org',
      uidkey2_mobileno: '9000000002',
      uidkey2_username: 'Stored Two',
      updatedByUID: 'MHPUN000DEO',
      warehouseAddress: 'Collectorate Campus, Pune',
      warehouseBuildingType: 'G',
      warehouseID: 'MHPUNC01',
      warehouseLatLong: ['18.52', '73.86'],
    });
  });

  // The body reads neither the pickers nor secondBlockShown, so hiding the second block still
  // sends UIDKey2. "Select" becomes null for the building type but an empty text for the
  // in-charge.
  it.each<[string, Partial<WarehouseCardForm>, Record<string, unknown>]>([
    [
      'a picked first holder',
      { firstId: 'MHPUN000DOF' },
      { UIDKey1: 'MHPUN000DOF', uidkey1_designation: 'DOF' },
    ],
    [
      'double lock "No"',
      { doubleLock: 'No', secondBlockShown: false },
      { doubleLock: 'FALSE', UIDKey2: 'MHPUN000XYZ' },
    ],
    ['double lock "YES"', { doubleLock: 'YES' }, { doubleLock: 'TRUE' }],
    ['double lock "Select"', { doubleLock: 'Select' }, { doubleLock: 'FALSE' }],
    ['building type "Select"', { buildingEntry: 'Select' }, { warehouseBuildingType: null }],
    ['building "Leased Building"', { buildingEntry: 'Leased Building' }, { warehouseBuildingType: 'P' }],
    ['a picked in-charge', { incharge: 'MHPUN001ROA' }, { incharge: 'MHPUN001ROA', UIDKey1: 'MHPUN000WIC' }],
    ['the in-charge on "Select"', { incharge: 'Select' }, { incharge: '' }],
    ['an emptied position', { latitude: '', longitude: '' }, { warehouseLatLong: ['', ''] }],
  ])('%s', (_case, change, expected) => {
    expect(send({ ...opened(), ...change })).toMatchObject(expected);
  });

  it('sends a record without a first key holder as an empty id with its stored details, absent ones null', () => {
    // The id " " matches no listed user, so the details fall back to the record: the removed name
    // gives null, while the designation is still "WIC".
    const record = { ...RECORD, uidkey1: undefined, uidkey1name: undefined };
    expect(send(opened(record), record)).toMatchObject({
      UIDKey1: '',
      uidkey1_username: null,
      uidkey1_designation: 'WIC',
    });
  });
});

describe('warehouseCardFault', () => {
  // Coordinates are checked first, then "Select" as an id, then equality. Blank ids trim to an
  // empty text and skip the equality check, which applies whatever the double lock says.
  it.each<[string, Partial<WarehouseCardForm>, string | null]>([
    ['an untouched form', {}, null],
    ['"Select" picked as first holder', { firstId: 'Select' }, 'Please enter First Key Holder UserID'],
    ['"Select" picked as second holder', { secondId: 'Select' }, 'Please enter Second key Holder UserID'],
    ['a holder the picker cannot show', { secondId: 'MHPUN000XYZ' }, null],
    ['a record holder without an id', { firstId: ' ' }, null],
    ['two holders without ids', { firstId: ' ', secondId: ' ' }, null],
    ['two equal ids', { secondId: 'MHPUN000WIC' }, "FirstKey holder and SecondKey holder can't be same.."],
    [
      'double lock "No" and equal ids',
      { doubleLock: 'No', secondId: 'MHPUN000WIC' },
      "FirstKey holder and SecondKey holder can't be same..",
    ],
    ['an empty position', { latitude: '', longitude: '' }, null],
    ['half a position', { longitude: '' }, 'Please enter Longitude Coordinates'],
    ['a longitude of 200', { longitude: '200' }, 'Longitude must be between -180 and 180'],
    ['a latitude of -90.1', { latitude: '-90.1' }, 'Latitude must be between -90 and 90'],
  ])('%s: %s', (_case, change, message) => {
    expect(warehouseCardFault({ ...opened(), ...change })).toBe(message);
  });

  // A null here is what makes the body use the record's stored details for that holder.
  it('resolves no holder for "Select" or an unlisted id', () => {
    expect(resolveHolder(USERS, 'Select')).toBeNull();
    expect(resolveHolder(USERS, 'MHPUN000XYZ')).toBeNull();
    expect(resolveHolder(USERS, 'MHPUN000DOF')?.role).toBe('DOF');
  });
});
