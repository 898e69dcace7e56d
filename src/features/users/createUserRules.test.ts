/*
 * Checks the rules behind the create-user form as plain functions, with no screen involved. Most
 * cases take one filled form and override a few fields, then look at the composed id, the first
 * failing check or the request body. The role pair decides the pickers, and those flags in turn
 * decide which codes enter the id and which selections are checked.
 */
import { describe, expect, it } from 'vitest';
import {
  acEntries,
  codeOf,
  composeUserId,
  type CreateForm,
  createBody,
  createProblem,
  districtEntries,
  emailMessage,
  mobileMessage,
  NO_PICKERS,
  pcEntries,
  roleChange,
  roleEntries,
  SELECT,
  stateEntries,
  stateLabel,
} from './createUserRules';
import { type PickedPhoto } from './photoRules';
import { JPEG_PHOTO, REALM } from './testing/createUserFixtures';

const jpeg = JPEG_PHOTO;

/** A filled form of a DEO creating a TMP for Pune's AC 013. */
function form(overrides: Partial<CreateForm> = {}): CreateForm {
  // Entries, codes and flags are separate fields and nothing here derives one from another. A case
  // that changes the role has to override roleEntry, roleCode and flags together, or the form
  // keeps the TMP values for the rest.
  return {
    officialId: 'MHPUN000DEO',
    roleEntry: 'TMP - Temporary User',
    stateEntry: 'MH - Maharashtra',
    districtEntry: 'PUN - Pune',
    acEntry: '013 - Maval',
    pcEntry: SELECT,
    roleCode: 'TMP',
    stateCode: 'MH',
    districtCode: 'PUN',
    acCode: '013',
    pcCode: '',
    flags: roleChange('DEO', 'TMP'),
    name: 'Rahul More ',
    email: 'rahul@example.org',
    mobile: '9876501234',
    address: 'Karve Road',
    other1: '',
    other2: '',
    mobileMessage: '',
    emailMessage: '',
    photo: jpeg,
    ...overrides,
  };
}

describe('roleChange and the user id', () => {
  // An id is state (2), district (3), AC or PC number (3) and role (3), 11 characters in all. A
  // hidden district becomes ALL and a hidden AC 000, whatever code the form still holds: AC 013
  // gives MHPUN000WIC for a DEO, who has no AC picker for WIC, but MHPUN013WIC for a DDO, who has
  // one. ECU takes the fixed INALL000 prefix instead of a state.
  it.each<[string, string, Partial<CreateForm>, string]>([
    ['ADM', 'ECU', { roleEntry: 'ECU - ECI User', stateCode: '' }, 'INALL000ECU'],
    ['ADM', 'CEO', { roleEntry: 'CEO - Chief Electoral Officer', stateCode: 'KA' }, 'KAALL000CEO'],
    ['CEO', 'ROP', { roleEntry: 'ROP - Returning Officer (PC)', pcCode: '001' }, 'MHALL001ROP'],
    ['DEO', 'WIC', { roleEntry: 'WIC - Warehouse In-Charge', acCode: '013' }, 'MHPUN000WIC'],
    ['DDO', 'WIC', { roleEntry: 'WIC - Warehouse In-Charge', acCode: '013' }, 'MHPUN013WIC'],
    [
      'DEO',
      'ROA',
      { roleEntry: 'ROA - Returning Officer (AC)', acCode: codeOf.ac('000 - ALL') },
      'MHPUN000ROA',
    ],
    ['DEO', 'TMP', {}, 'MHPUN013TMP'],
    [
      'MFA',
      'MFS',
      { roleEntry: 'MFS - Manufacturer FLC Supervisor', stateCode: 'MN', districtCode: 'ALL' },
      'MNALL000MFS',
    ],
  ])('%s creating %s gives its pickers and %s', (official, role, overrides, id) => {
    const flags = roleChange(official, role);
    expect(composeUserId(form({ ...overrides, roleCode: role, flags }))).toBe(id);
  });

  // The last two pairs have no row in the picker table and so fall back to no pickers.
  it.each([
    ['ADM', 'ECU', NO_PICKERS],
    ['CEO', 'ROP', { showState: true, showDistrict: false, showAc: false, showPc: true }],
    ['DEO', 'WIC', { showState: true, showDistrict: true, showAc: false, showPc: false }],
    ['DDO', 'WIC', { showState: true, showDistrict: true, showAc: true, showPc: false }],
    ['DEO', 'CEO', NO_PICKERS],
    ['WIC', 'TMP', NO_PICKERS],
  ])('%s creating %s shows %j', (official, role, flags) => {
    expect(roleChange(official, role)).toEqual(flags);
  });

  it('refuses an unpicked PC, and an id that the choices cannot make', () => {
    const rop = {
      roleEntry: 'ROP - Returning Officer (PC)',
      roleCode: 'ROP',
      flags: roleChange('CEO', 'ROP'),
    };
    // The PC check comes before the role and photo checks and reads pcEntry, which the base form
    // leaves at "Select".
    expect(createProblem(form({ ...rop, officialId: 'MHALL000CEO', pcCode: '' }))).toBe('Please select Pc');
    const unknown = form({ roleEntry: 'XYZ - Odd', roleCode: 'XYZ', flags: NO_PICKERS, stateCode: '' });
    // The empty state adds nothing, so ALL, 000 and XYZ make 9 characters. The last check wants 11
    // and refuses the form.
    expect(composeUserId(unknown)).toBe('ALL000XYZ');
    expect(createProblem(unknown)).toBe('The user id could not be made from these choices');
  });

  it('labels the state picker "Manufacturer" for a new MFA and offers only the makers', () => {
    expect(stateLabel('MFA')).toBe('Manufacturer');
    expect(stateLabel('CEO')).toBe('State');
    // For a new MFA the realm is narrowed to the state codes MP and MN, and the fixture has rows
    // for just the second.
    expect(stateEntries(REALM, 'MFA')).toEqual([SELECT, 'MN - Norvik']);
  });
});

describe("the pickers' entries", () => {
  it('lists each state once, and the districts and ACs of the picked ones only', () => {
    // Repeated realm rows of one state collapse into one entry, kept in order of first appearance.
    expect(stateEntries(REALM, 'TMP')).toEqual([SELECT, 'MH - Maharashtra', 'KA - Karnataka', 'MN - Norvik']);
    expect(districtEntries(REALM, 'MH')).toEqual([SELECT, 'PUN - Pune', 'MUM - Mumbai City']);
    // "000 - ALL" is put in by the function ahead of the realm's own ACs.
    expect(acEntries(REALM, 'MH', 'PUN')).toEqual([SELECT, '000 - ALL', '001 - Pune North', '013 - Maval']);
  });

  it('lists roles as code and name, and PCs for a new ROP only', () => {
    expect(roleEntries([{ sub_creator: 'TMP', role: 'Temporary User' }])).toEqual([
      SELECT,
      'TMP - Temporary User',
    ]);
    const pcs = [{ pc_no: '001', pc_name: 'Pune' }];
    expect(pcEntries(pcs, 'ROP')).toEqual([SELECT, '001 - Pune']);
    expect(pcEntries(pcs, 'DEO')).toEqual([SELECT]);
  });
});

describe("checks, in the form's order", () => {
  // From "no name" to "no role", each row also breaks the next check that applies, so the expected
  // text proves the order as well as the message. A name of blanks passes because the check
  // compares with the empty string and does not trim.
  it.each<[string, Partial<CreateForm>, string | null]>([
    ['a filled form', {}, null],
    ['a name of blanks', { name: '   ' }, null],
    ['no name', { name: '', email: '' }, "Enter User's Name"],
    ['no e-mail', { email: '', address: '' }, "Enter User's Email"],
    ['no address', { address: '', mobile: '' }, "Enter User's Address"],
    ['no mobile', { mobile: '', stateEntry: SELECT }, "Enter User's Mobile Number"],
    ['no state', { stateEntry: SELECT, districtEntry: SELECT }, 'Please select State'],
    ['no district', { districtEntry: SELECT, acEntry: SELECT }, 'Please select district'],
    ['no AC', { acEntry: SELECT, roleEntry: SELECT }, 'Please select Ac'],
    ['no role', { roleEntry: SELECT, photo: null }, 'Please select Role'],
    ['a temporary user without a photo', { photo: null }, 'Please choose a image'],
    [
      'a mobile message showing',
      { mobileMessage: 'Mobile Number Can not Start With 0-4' },
      'Mobile Number Can not Start With 0-4',
    ],
    [
      'an e-mail message showing',
      { emailMessage: 'emailid formate not correct' },
      'emailid formate not correct',
    ],
    ['a mobile under 10 digits', { mobile: '98765' }, 'Mobile Number must be 10 digits'],
  ])('%s', (_case, overrides, problem) => {
    expect(createProblem(form(overrides))).toBe(problem);
  });

  // A lone "9" gives no message because this function looks at the first digit and at emptiness;
  // the length is checked on submit by createProblem.
  it.each([
    ['', 'Mobile Number Can not be empty'],
    ['0987', 'Mobile Number Can not Start With 0-4'],
    ['4', 'Mobile Number Can not Start With 0-4'],
    ['9', ''],
  ])('mobile "%s" says "%s"', (text, message) => {
    expect(mobileMessage(text)).toBe(message);
  });

  // The pattern has no end anchor, so text after a matching address is accepted. "a@b" fails for
  // want of a dot and letters after the domain, and the slash passes because the character class
  // spans "+" to "/".
  it.each([
    ['', 'email id cant be empty'],
    ['someone', 'emailid formate not correct'],
    ['a@b', 'emailid formate not correct'],
    ['a.b-c/d@example.org', ''],
    ['a@example.org trailing', ''],
  ])('e-mail "%s" says "%s"', (text, message) => {
    expect(emailMessage(text)).toBe(message);
  });
});

describe('the create body', () => {
  it('sends the fields untrimmed, the photo prefixed by its bytes and named up to its first dot', () => {
    // Comparing the JSON texts pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(createBody(form()))).toBe(
      JSON.stringify({
        userID: 'MHPUN013TMP',
        email: 'rahul@example.org',
        name: 'Rahul More ',
        mobileNumber: '9876501234',
        address: 'Karve Road',
        otherContactNum1: '',
        otherContactNum2: '',
        photoFileData: 'data:image/jpeg;base64,/9j/',
        photoFilename: 'IMG_01',
        active: 'A',
      }),
    );
  });

  it('sends a PNG as PNG whatever its name, and no photo for another role', () => {
    const png: PickedPhoto = { ...jpeg, kind: 'png', base64: 'iVBO', fileName: 'photo.jpg' };
    // The prefix follows the photo's kind, so the .jpg file name has no say in it.
    expect(createBody(form({ photo: png })).photoFileData).toBe('data:image/png;base64,iVBO');
    // The form still holds the photo, but the role code is not TMP, so both photo fields go out
    // empty.
    const wic = createBody(form({ roleEntry: 'WIC - x', roleCode: 'WIC', photo: png }));
    expect([wic.photoFileData, wic.photoFilename]).toEqual(['', '']);
  });
});
