import { base64ToBytes } from '@/core/bytes/base64';
import { formatLocal } from '@/core/time/localDate';

/**
 * The picture of a person's "photo" data text: the base64 after its last comma. Equals signs beyond
 * the text's own padding (earlier clients appended "==") are dropped first; null when nothing decodes.
 */
export function photoBytes(photo: string | null): Uint8Array | null {
  if (photo === null || photo === '') return null;
  const encoded = photo
    .slice(photo.lastIndexOf(',') + 1)
    .trim()
    .replace(/=+$/, '');
  if (encoded === '' || encoded.length % 4 === 1) return null;
  const padded = encoded + '='.repeat((4 - (encoded.length % 4)) % 4);
  return base64ToBytes(padded);
}

/** "createdOn" as the phone's local date, "dd-MM-yyyy"; empty when it is no date-time text. */
export function registrationDate(createdOn: string | null): string {
  const day = createdOn === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(createdOn);
  if (createdOn === null || !/^\d{4}-\d{2}-\d{2}/.test(createdOn)) return '';
  // a bare date is a calendar day, not UTC midnight
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(createdOn);
  return Number.isNaN(date.getTime()) ? '' : formatLocal(date, 'dd-MM-yyyy');
}

/** A person counts as a driver only for "DRV"; any other role is an escort. */
export function isDriver(role: string | null): boolean {
  return role === 'DRV';
}
