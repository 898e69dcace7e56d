/*
 * Checks the pure functions behind the warehouse creation form: the validation order, the request
 * body, the picker entries and the filter for typed coordinates. Most form cases start from one
 * complete form and spread a small change over it, so a failing case points at the field it
 * changed. Users and key holders come from small builders whose names and e-mails derive from the
 * id, which lets expectations be computed from the id alone. The time is passed in as a fixed
 * value, so no test depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { listedUser } from '../testing/listedUser';
import {
  type CreateWarehouseForm,
  createWarehouseBody,
  createWarehouseFault,
  EMPTY_CREATE_FORM,
  inchargeIdOf,
  type KeyHolder,
  MANUAL_ENTRY,
  NO_KEY_HOLDER,
  peopleEntries,
  realmEntries,
  serverInchargeEntries,
  showsAcPicker,
  typeCodeOf,
  typeEntry,
} from './createWarehouseForm';
import { coordinateInput } from './warehouseFormRules';

/**
 * `more` is spread last, so a case can replace the default name, mobile number or e-mail.
 */
const user = (userid: string, role: string | null, more: Partial<Users> = {}) =>
  listedUser(userid, role, {
    name: `Name ${userid}`,
    mobilenumber: '9876543210',
    email: `${userid.toLowerCase()}@example.org`,
    ...more,
  });

const WIC = user('MHPUN000WIC', 'WIC');
/**
 * The null role and e-mail are there for the body test, which expects both to be sent as empty
 * texts.
 */
const DOF = user('MHPUN000DOF', 'DOF', { email: null, role: null });
/**
 * The record stays null because the form reads only the `manual` fields when the choice is "Manual
 * Entry".
 */
const manual = (fields: Partial<KeyHolder['manual']> = {}): KeyHolder => ({
  choice: MANUAL_ENTRY,
  record: null,
  manual: { name: 'Ravi', mobile: '9123456780', designation: 'Clerk', email: 'r@x.org', ...fields },
});
/**
 * The choice and the record must belong to the same user: the id sent comes from `choice`, while
 * name, role, mobile and e-mail come from `record`. The assertion holds because every fixture has
 * an id.
 */
const listed = (u: Users): KeyHolder => ({ choice: u.userid!, record: u, manual: NO_KEY_HOLDER.manual });

/** A form that passes every check. */
const FILLED: CreateWarehouseForm = {
  ...EMPTY_CREATE_FORM,
  typeEntry: 'K_ Warehouse - State Central',
  typeCode: 'K',
  buildingEntry: 'Government Building',
  stateEntry: 'MH (Maharashtra)',
  districtEntry: 'PUN (Pune)',
  inchargeEntry: 'MHPUN000WIC - Name MHPUN000WIC',
  address: 'Plot 4',
  latitude: '18.5204',
  longitude: '73.8567',
  first: listed(WIC),
  second: manual(),
};

describe('createWarehouseFault', () => {
  // Each row gives a case name, the change to the complete form and the expected message, where
  // null means the form may be sent. Blanks pass as an address because the check compares with the
  // empty text without trimming. Two manual holders pass because the same-user check is skipped
  // when the first choice is "Manual Entry"; otherwise their equal choices would be taken for one
  // user.
  it.each<[string, Partial<CreateWarehouseForm>, string | null]>([
    ['a complete form', {}, null],
    ['no type', { typeEntry: 'Select' }, 'Please select a Warehouse  type'],
    ['no building type', { buildingEntry: 'Select' }, 'Please select a Building Type'],
    ['no state', { stateEntry: 'Select' }, 'Please select a state'],
    ['no district', { districtEntry: 'Select' }, 'Please select a district'],
    ['an empty address', { address: '' }, 'Please Enter Address'],
    ['an address of blanks', { address: '   ' }, null],
    ['no latitude', { latitude: '' }, 'Please enter Latitude Coordinates'],
    ['a latitude but no longitude', { longitude: '' }, 'Please enter Longitude Coordinates'],
    ['a latitude of 90.5', { latitude: '90.5' }, 'Latitude must be between -90 and 90'],
    ['a latitude of -91', { latitude: '-91' }, 'Latitude must be between -90 and 90'],
    ['a bare minus sign', { latitude: '-' }, 'Latitude must be between -90 and 90'],
    ['a longitude of 180.01', { longitude: '180.01' }, 'Longitude must be between -180 and 180'],
    ['the edges -90 and -180', { latitude: '-90', longitude: '-180' }, null],
    ['a whole degree written 28.0', { latitude: '28.0' }, null],
    ['no first key holder', { first: NO_KEY_HOLDER }, 'Please enter First Key Holder UserID'],
    ['no second key holder', { second: NO_KEY_HOLDER }, 'Please enter Second key Holder UserID'],
    ['the same user twice', { second: listed(WIC) }, "FirstKey holder and SecondKey holder can't be same.."],
    ['two manual key holders', { first: manual(), second: manual() }, null],
    [
      'a first manual holder without e-mail',
      { first: manual({ email: '' }) },
      'Please enter First Key Holder all field data',
    ],
    [
      'a first manual mobile of 9 digits',
      { first: manual({ mobile: '912345678' }) },
      'Mobile No. must be 10 digits',
    ],
    [
      'a second manual holder without name',
      { second: manual({ name: '' }) },
      'Please enter Second Key Holder all field data',
    ],
    [
      'a second manual mobile of 9 digits',
      { second: manual({ mobile: '123456789' }) },
      'Mobile No. must be 10 digits',
    ],
    ['a manual mobile of 12 digits', { second: manual({ mobile: '912345678012' }) }, null],
    ['no AC and no in-charge', { acEntry: 'Select', inchargeEntry: 'Select' }, null],
  ])('%s: %s', (_case, change, message) => {
    // The spread is shallow, so a changed `first` or `second` replaces the whole key holder. That
    // is why the cases build complete holders with `manual({...})` instead of naming a single
    // field.
    expect(createWarehouseFault({ ...FILLED, ...change })).toBe(message);
  });

  it('reports only the first failure, in the fixed order', () => {
    // Three fields are wrong at once; the address is checked before the coordinates, and those
    // before the key holders, so its message wins.
    expect(createWarehouseFault({ ...FILLED, address: '', latitude: '', first: NO_KEY_HOLDER })).toBe(
      'Please Enter Address',
    );
  });
});

describe('createWarehouseBody', () => {
  // Months count from zero, so 11 is December and the body must carry "2026-12-26T09:05:07.123".
  // The constructor takes local time and the body is formatted in local time, so the result does
  // not depend on the machine's zone.
  const NOW = new Date(2026, 11, 26, 9, 5, 7, 123);

  it('writes the keys in the server order, a listed and a manual holder, the time to the millisecond', () => {
    const body = createWarehouseBody(FILLED, 'MHALL000CEO', NOW);
    // `toEqual` on objects ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'UIDKey1',
      'UIDKey2',
      'doublelock',
      'incharge',
      'updateTime',
      'updatedByUID',
      'warehouseAC',
      'warehouseAddress',
      'warehouseBuildingType',
      'warehouseDist',
      'warehouseLatLong',
      'warehouseState',
      'warehouseType',
      'uidkey1_username',
      'uidkey1_designation',
      'uidkey1_mobileno',
      'uidkey1_mailid',
      'uidkey2_username',
      'uidkey2_designation',
      'uidkey2_mobileno',
      'uidkey2_mailid',
    ]);
    // Type "K" lies outside the AC types, hence "000". The second holder is typed by hand, so its
    // id is empty and its details come from the manual fields. The in-charge entry is cut at its
    // first "-" and trimmed.
    expect(body).toEqual({
      UIDKey1: 'MHPUN000WIC',
      UIDKey2: '',
      doublelock: 'TRUE',
      incharge: 'MHPUN000WIC',
      updateTime: '2026-12-26T09:05:07.123',
      updatedByUID: 'MHALL000CEO',
      warehouseAC: '000',
      warehouseAddress: 'Plot 4',
      warehouseBuildingType: 'G',
      warehouseDist: 'PUN',
      warehouseLatLong: ['18.5204', '73.8567'],
      warehouseState: 'MH',
      warehouseType: 'K',
      uidkey1_username: 'Name MHPUN000WIC',
      uidkey1_designation: 'WIC',
      uidkey1_mobileno: '9876543210',
      uidkey1_mailid: 'mhpun000wic@example.org',
      uidkey2_username: 'Ravi',
      uidkey2_designation: 'Clerk',
      uidkey2_mobileno: '9123456780',
      uidkey2_mailid: 'r@x.org',
    });
  });

  // The AC depends on the type entry's first letter and its wording. "K" ignores a chosen AC; "E"
  // sends "002", the text before the first blank; "F" with nothing chosen sends null; "O" is an AC
  // type, but the word "Warehouse" in its entry turns the result back to "000".
  it.each<[string, Partial<CreateWarehouseForm>, string | null]>([
    ['a type outside an AC', { acEntry: '002 (Pune Central)' }, '000'],
    [
      'an AC type with an AC',
      { typeEntry: 'E_ Strong Room - AC State', acEntry: '002 (Pune Central)' },
      '002',
    ],
    ['an AC type without an AC', { typeEntry: 'F_ Strong Room - Polling Material State' }, null],
    [
      'an AC type named "Warehouse…" with an AC',
      { typeEntry: 'O_ Warehouse - AC Other', acEntry: '002 (Pune Central)' },
      '000',
    ],
  ])('sends warehouseAC for %s', (_case, change, ac) => {
    // Only `typeEntry` changes here while `typeCode` stays "K", which shows that the AC follows
    // the entry and not the code.
    expect(createWarehouseBody({ ...FILLED, ...change }, 'U', NOW).warehouseAC).toBe(ac);
  });

  it('sends a listed holder without role, mobile or e-mail with empty texts, and two manual ones with empty ids', () => {
    const body = createWarehouseBody(
      { ...FILLED, first: listed(DOF), second: manual({ name: ' Typed ' }), inchargeEntry: 'Select' },
      'U',
      NOW,
    );
    expect(body).toMatchObject({
      UIDKey1: 'MHPUN000DOF',
      uidkey1_designation: '',
      uidkey1_mailid: '',
      incharge: '',
    });
    // Manual names go out exactly as typed, blanks included, whereas ids are trimmed.
    expect(body.uidkey2_username).toBe(' Typed ');
    expect(createWarehouseBody({ ...FILLED, first: manual(), second: manual() }, 'U', NOW)).toMatchObject({
      UIDKey1: '',
      UIDKey2: '',
    });
  });
});

describe('the in-charge candidates', () => {
  const users = [
    user('MHPUN000WIC', 'WIC'),
    user('MHPUN001ROA', 'ROA'),
    user('MNALL000MWM', 'MWM'),
    user('MHPUN000DOF', 'DOF'),
  ];

  // The entries follow the order of the user list, not of the role table: "D" names ROA before WIC
  // there, yet WIC comes first here. "A" stands in two rows of that table and so gathers both
  // roles. Letters without a row leave only "Select".
  it.each([
    ['C', ['MHPUN000WIC']],
    ['K', ['MHPUN000WIC']],
    ['A', ['MHPUN000WIC', 'MNALL000MWM']],
    ['D', ['MHPUN000WIC', 'MHPUN001ROA']],
    ['E', ['MHPUN001ROA']],
    ['L', ['MHPUN001ROA']],
    ['P', ['MNALL000MWM']],
    ['F', []],
    ['G', []],
    ['O', []],
    ['S', []],
  ])('type letter %s offers %j, and every user as a key holder', (letter, ids) => {
    const { incharges, keyHolders } = peopleEntries(users, letter);
    expect(incharges).toEqual(['Select', ...ids.map((id) => `${id} - Name ${id}`)]);
    // The key holders do not depend on the letter, so the same full list is expected in every
    // case.
    expect(keyHolders).toEqual(['Select', 'Manual Entry', ...users.map((u) => u.userid)]);
  });

  it('lists a repeated user once and takes the in-charge id before the first "-"', () => {
    const { keyHolders } = peopleEntries([WIC, WIC], 'C');
    expect(keyHolders).toEqual(['Select', 'Manual Entry', 'MHPUN000WIC']);
    // The cut falls right before the first "-", so the blank in front of it stays and a "-" within
    // the name does no harm. `createWarehouseBody` trims the blank away.
    expect(inchargeIdOf('MHPUN000WIC - Asha - Rao')).toBe('MHPUN000WIC ');
    expect(inchargeIdOf('Select')).toBe('');
  });

  it('takes the server rows after an AC choice for "F" and "G", skipping rows without an id', () => {
    // The row without an id is dropped, but one without a name is kept and ends in "- " with
    // nothing after it.
    expect(
      serverInchargeEntries([
        { userid: 'MHPUN001ROA', name: 'Kiran' },
        { name: 'no id' },
        { userid: 'MHPUN001ARO' },
      ]),
    ).toEqual(['Select', 'MHPUN001ROA - Kiran', 'MHPUN001ARO - ']);
  });
});

describe('the type and realm entries', () => {
  const rows = [
    { warehousetype: 'K', description: 'Warehouse - State Central' },
    { warehousetype: 'E', description: 'Strong Room - AC State' },
  ];

  it('reads the type code back from the description after the last "_ "', () => {
    expect(rows.map(typeEntry)).toEqual(['K_ Warehouse - State Central', 'E_ Strong Room - AC State']);
    // The code is looked up by description among the rows, not read from the entry's first letter,
    // so the rows must be those the entries were built from. "Select" has no "_ " and gives null.
    expect(typeCodeOf('E_ Strong Room - AC State', rows)).toBe('E');
    expect(typeCodeOf('Select', rows)).toBeNull();
  });

  // The empty letter stands for a form with no type chosen yet, which must not show the picker.
  it.each([
    ['E', true],
    ['F', true],
    ['O', true],
    ['G', true],
    ['L', true],
    ['C', false],
    ['', false],
  ])('type letter %s shows the AC picker: %s', (letter, shown) => {
    expect(showsAcPicker(letter)).toBe(shown);
  });

  it('lists a state or district of several rows once, at its first place', () => {
    const pair = (a: string, b: string) => [a, b];
    // Each row holds a state, a district and an AC as [code, name] pairs. The three rows share one
    // state and two of them a district, so one state, two districts and three ACs remain.
    const realm = [
      [pair('MH', 'Maharashtra'), pair('PUN', 'Pune'), pair('001', 'Pune North')],
      [pair('MH', 'Maharashtra'), pair('PUN', 'Pune'), pair('002', 'Pune Central')],
      [pair('MH', 'Maharashtra'), pair('MUM', 'Mumbai'), pair('004', 'Mumbai North')],
    ];
    expect(realmEntries(realm)).toEqual({
      states: ['Select', 'MH (Maharashtra)'],
      districts: ['Select', 'PUN (Pune)', 'MUM (Mumbai)'],
      acs: ['Select', '001 (Pune North)', '002 (Pune Central)', '004 (Mumbai North)'],
    });
  });
});

describe('coordinateInput', () => {
  // Unfinished input such as "-" or "-12." must be kept, or a negative or decimal number could not
  // be typed at all; `createWarehouseFault` rejects a bare "-" later. A second point, a letter or
  // a minus sign after the start brings back the previous text.
  it.each([
    ['', '12.97', '12.97'],
    ['', '-', '-'],
    ['-1', '-12.', '-12.'],
    ['12.9', '12.9.', '12.9'],
    ['12', '12a', '12'],
    ['12', '1-2', '12'],
  ])('after %j, typing to %j keeps %j', (previous, typed, kept) => {
    expect(coordinateInput(previous, typed)).toBe(kept);
  });
});
