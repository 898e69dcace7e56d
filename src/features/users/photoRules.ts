import { base64ToBytes } from '@/core/bytes/base64';
import { formatLocal } from '@/core/time/localDate';

/** The largest photo a user record takes: 5 MiB. */
export const PHOTO_LIMIT = 5_242_880;
export const PHOTO_TOO_LARGE = 'File size exceeds the limit of 5MB';
export const NOT_AN_IMAGE = 'Please choose a JPG or PNG image';
/** Shown where a user has no photo of their own. */
export const DEFAULT_PHOTO = 'assets/images/admin.png';

const PREFIXES = ['data:image/png;base64,', 'data:image/jpeg;base64,', 'data:image/jpg;base64,'];

/** The bytes of a user's photo text (a data URL or bare Base64), or null when it gives none. */
export function photoBytes(photo: string | null | undefined): Uint8Array | null {
  if (!photo) return null;
  let text = photo;
  for (const prefix of PREFIXES) text = text.split(prefix).join('');
  const bytes = base64ToBytes(text);
  return bytes && bytes.length > 0 ? bytes : null;
}

export type ImageKind = 'png' | 'jpeg';

/** What picture the bytes are, by their first bytes; null for anything but PNG and JPEG. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}

/** The data-URL prefix of a picture, taken from its bytes rather than its file name. */
export function photoPrefixOf(kind: ImageKind): string {
  return kind === 'png' ? 'data:image/png;base64,' : 'data:image/jpeg;base64,';
}

/** Why a picked picture is refused, or null when it is taken. */
export function photoProblem(bytes: Uint8Array): string | null {
  if (bytes.length > PHOTO_LIMIT) return PHOTO_TOO_LARGE;
  return imageKindOf(bytes) ? null : NOT_AN_IMAGE;
}

/** The name a camera picture gets: "IMG_" and the local date and time. */
export function cameraFileName(now: Date): string {
  return `IMG_${formatLocal(now, 'yyyyMMdd_HHmmss')}.jpg`;
}

/** A picked photo, kept for sending. */
export interface PickedPhoto {
  bytes: Uint8Array;
  base64: string;
  kind: ImageKind;
  /** The file's name, the last part of its path. */
  fileName: string;
}
