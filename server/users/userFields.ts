import { HttpError, textOf } from '../http/http';

/** The longest texts the user routes take, as the app's fields allow. */
export const FIELD_LIMITS = {
  name: 100,
  email: 100,
  address: 250,
  remarks: 250,
  photoFilename: 100,
} as const;

/** A photo the user records keep: at most 5 MiB of JPEG or PNG. */
export const PHOTO_LIMIT = 5 * 1024 * 1024;
/** A create or modify body: the photo's Base64 and the form around it. */
export const USER_BODY_LIMIT = 8 * 1024 * 1024;

const refuse = (message: string) => new HttpError(400, message);

function limited(fields: Record<string, unknown>, key: string, max: number, what: string): string {
  const text = textOf(fields, key);
  if (text.length > max) throw refuse(`${what} may be at most ${max} characters`);
  return text;
}

/** The contact fields of a create or modify body, checked in the order the form shows them. */
export interface ContactFields {
  name: string;
  email: string;
  mobile: string;
  address: string;
  other1: string;
  other2: string;
}

export function contactFields(fields: Record<string, unknown>): ContactFields {
  const name = limited(fields, 'name', FIELD_LIMITS.name, 'The name').trim();
  if (!name) throw refuse("Enter User's Name");
  const email = limited(fields, 'email', FIELD_LIMITS.email, 'The email id').trim();
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw refuse('Please enter a valid email id');
  const mobile = textOf(fields, 'mobileNumber').trim();
  if (!/^[5-9]\d{9}$/.test(mobile)) throw refuse('Mobile Number must be 10 digits and start with 5 to 9');
  const address = limited(fields, 'address', FIELD_LIMITS.address, 'The address').trim();
  if (!address) throw refuse("Enter User's Address");
  const other = (key: string) => {
    const text = textOf(fields, key).trim();
    if (text !== '' && !/^\d{10}$/.test(text))
      throw refuse('An alternative contact number must be 10 digits');
    return text;
  };
  return {
    name,
    email,
    mobile,
    address,
    other1: other('otherContactNum1'),
    other2: other('otherContactNum2'),
  };
}

const PREFIX = /^data:image\/(png|jpeg|jpg);base64,/;

function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function isPng(bytes: Buffer): boolean {
  return bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
}

/**
 * A photo text (a data URL or bare Base64) as the data URL kept for it, its prefix taken from its
 * bytes; refused unless it is a JPEG or PNG of at most 5 MiB.
 */
export function photoOf(text: string): string {
  const base64 = text.replace(PREFIX, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0)
    throw refuse('The photo must be a JPG or PNG image');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > PHOTO_LIMIT) throw refuse('File size exceeds the limit of 5MB');
  if (isPng(bytes)) return `data:image/png;base64,${base64}`;
  if (isJpeg(bytes)) return `data:image/jpeg;base64,${base64}`;
  throw refuse('The photo must be a JPG or PNG image');
}

/** The remarks of a modify body. */
export function remarksOf(fields: Record<string, unknown>): string {
  return limited(fields, 'remarks', FIELD_LIMITS.remarks, 'The remarks').trim();
}

/** The photo's file name of a create body. */
export function photoFilenameOf(fields: Record<string, unknown>): string {
  return limited(fields, 'photoFilename', FIELD_LIMITS.photoFilename, 'The photo file name');
}
