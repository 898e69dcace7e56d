/*
 * Checks the order and the texts of the form's validation, then the body built from a form that
 * passes. Each validation row changes a few fields of one complete form, so the message it expects
 * comes from the first check that fails. The picture is a short byte sequence that makes a full
 * round trip: to base64, into the body, and back through the reader of stored photos.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/core/bytes/base64';
import { photoBytes } from './personPhoto';
import { registrationBody, registrationProblem, type RegistrationForm } from './registrationForm';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

describe('the registration checks', () => {
  const filled: RegistrationForm = {
    photoText: bytesToBase64(JPEG),
    selectedRole: 'driver',
    mobile: '9876543210',
    selectedState: 'MH',
    selectedDistrict: 'PUN',
    name: 'Arjun',
  };

  // Rows that break several fields show which check comes first: with neither role nor mobile the
  // role is asked for, and with neither state nor district the state is.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    [
      'an untouched page',
      { ...Object.fromEntries(Object.keys(filled).map((k) => [k, null])), mobile: '', name: '' },
      'Take Picture Driver/Escort',
    ],
    ['a picture and no role', { selectedRole: null, mobile: '' }, 'Please Select Diver/escort'],
    ['no mobile', { mobile: '' }, 'Please enter a mobile number'],
    ['a mobile of five digits', { mobile: '98765' }, 'mobile number must be 10 digits'],
    ['a mobile with a letter', { mobile: '98765x3210' }, 'mobile number must be 10 digits'],
    ['ten digits beginning with 0', { mobile: '0876543210' }, 'Mobile Number Can not Start With 0-4'],
    ['ten digits beginning with 4', { mobile: '4876543210' }, 'Mobile Number Can not Start With 0-4'],
    ['no state', { selectedState: null, selectedDistrict: null }, 'Please Select State'],
    ['no district', { selectedDistrict: null }, 'Please Select District'],
    ['a name of three blanks', { name: '   ' }, 'Please enter Name'],
    ['ten digits beginning with 5', { mobile: '5876543210' }, null],
  ])('%s', (_name, change, problem) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(problem);
  });

  it('builds the body with trimmed texts, cut codes and the photo’s bytes intact', () => {
    const body = registrationBody({
      ...filled,
      selectedRole: 'escort',
      name: '  Arjun Patil ',
      mobile: ' 9876543210 ',
      selectedState: 'MHX',
      selectedDistrict: 'PUNE',
    });
    // "MHX" is cut to "MH" and "PUNE" to "PUN"; the blanks around the name and the mobile are
    // gone.
    expect(body).toEqual({
      stateId: 'MH',
      districtId: 'PUN',
      acNumber: '000',
      name: 'Arjun Patil',
      mobileNumber: '9876543210',
      role: 'ESC',
      profileImage: `data:image/jpeg;base64,${bytesToBase64(JPEG)}`,
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'stateId',
      'districtId',
      'acNumber',
      'name',
      'mobileNumber',
      'role',
      'profileImage',
    ]);
    expect(photoBytes(body.profileImage)).toEqual(JPEG);
    expect(registrationBody({ ...filled, selectedRole: 'driver' }).role).toBe('DRV');
  });
});
