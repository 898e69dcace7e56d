import { bytesToBase64 } from '@/core/bytes/base64';

export type PersonRole = 'driver' | 'escort';

/** What the registration form holds when Submit is pressed. */
export interface RegistrationForm {
  /** The base64 of the picture taken, or null. */
  photoText: string | null;
  selectedRole: PersonRole | null;
  mobile: string;
  selectedState: string | null;
  selectedDistrict: string | null;
  name: string;
}

/** The first check that fails, as the text to show, or null when the form may be sent. */
export function registrationProblem(form: RegistrationForm): string | null {
  const mobile = form.mobile.trim();
  if (form.photoText === null) return 'Take Picture Driver/Escort';
  if (form.selectedRole === null) return 'Please Select Diver/escort';
  if (mobile === '') return 'Please enter a mobile number';
  if (!/^\d{10}$/.test(mobile)) return 'mobile number must be 10 digits';
  if (/^[0-4]/.test(mobile)) return 'Mobile Number Can not Start With 0-4';
  if (form.selectedState === null) return 'Please Select State';
  if (form.selectedDistrict === null) return 'Please Select District';
  if (form.name.trim() === '') return 'Please enter Name';
  return null;
}

/** The registration's body, keys in the server's order; codes are cut to two and three characters. */
export function registrationBody(form: RegistrationForm): Record<string, string> {
  return {
    stateId: (form.selectedState ?? '').slice(0, 2),
    districtId: (form.selectedDistrict ?? '').slice(0, 3),
    acNumber: '000',
    name: form.name.trim(),
    mobileNumber: form.mobile.trim(),
    role: form.selectedRole === 'escort' ? 'ESC' : 'DRV',
    profileImage: `data:image/jpeg;base64,${form.photoText ?? ''}`,
  };
}

/** The picture's bytes as the form keeps them. */
export function photoTextOf(jpeg: Uint8Array): string {
  return bytesToBase64(jpeg);
}
