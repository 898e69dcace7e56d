/*
 * Turns an inspection record of unknown shape into the checked values a certificate prints, or
 * throws a CertificateError at the first part it can't use. The location is read first, then the
 * time, the photos and the answers, so that order decides which message the user sees. The number
 * of photos decides between the monthly and the quarterly form, and with it how many answers are
 * required. Nothing is kept between calls.
 */
import { base64ToBytes } from '@/core/bytes/base64';
import { formatLocal } from '@/core/time/localDate';
import { pictureOf } from '../pictureOf';

/** Why a record can't become a certificate; the text is shown to the user. */
export class CertificateError extends Error {}

export interface CertificateValues {
  userID: string;
  warehouseID: string;
  date: string;
  time: string;
  latitude: string;
  longitude: string;
  /** Bare Base64 of each photo, in record order. */
  photos: Photo[];
  quarterly: boolean;
  /**
   * Question and answer in record order, cut to exactly 15 or 29 entries.
   */
  pairs: [string, string][];
}

export interface Photo {
  base64: string;
  mime: 'image/jpeg' | 'image/png';
  /** The picture's own size in pixels. */
  width: number;
  height: number;
}

/**
 * Both counts equal the lengths of the monthly and quarterly question lists and have to change
 * together with them.
 */
export const MONTHLY_PAIRS = 15;
export const QUARTERLY_PAIRS = 29;

// The standard PDF faces print Latin-1 only; anything else prints as "?".
export function printable(value: string): string {
  // Line breaks are kept, but tabs and carriage returns become "?". "é" stays, and a character
  // outside the 16-bit range, such as an emoji, gives two question marks because it is matched as
  // two halves.
  return value.replace(/[^\n\x20-\x7E\xA0-\xFF]/g, '?');
}

/**
 * An absent value prints as an empty text, while a number or an object is refused and not
 * converted. The second argument opens the message the user reads.
 */
function member(value: unknown, what: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new CertificateError(`${what} is not a text`);
  return printable(value);
}

/**
 * Seconds and zone are optional. A fraction is accepted but not captured, so it is dropped. A date
 * without a time does not match.
 */
const TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "2024-03-05 14:05:09.412638" as written; a zoned text in the phone's local time. */
export function parseAuditTime(value: unknown): Date {
  const match = typeof value === 'string' ? TIME.exec(value.trim()) : null;
  if (!match) throw new CertificateError('the inspection time cannot be read');
  const [, y, mo, d, h, mi, s = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      // "+05:30" becomes "+0530" and then 330 minutes, which are subtracted below: 14:05 there is
      // 08:35 UTC. For "+05" the minutes are an empty slice and count as 0.
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts);
  }
  // Date rolls impossible days over: an unzoned 31 April becomes 1 May, and the changed month
  // gives it away. A zoned text can rightly change month on its way to local time, so it is not
  // compared.
  if (Number.isNaN(date.getTime()) || date.getMonth() !== (zone ? date.getMonth() : parts[1]))
    throw new CertificateError('the inspection time cannot be read');
  return date;
}

/** "(17.38, 78.48)" gives "17.38" and " 78.48": one character off each end, nothing else. */
export function splitLocation(value: unknown): [string, string] {
  // A location that is no text is treated as empty and so ends in the same error as one without a
  // comma.
  const location = typeof value === 'string' ? value : '';
  const comma = location.indexOf(',');
  if (comma < 0) throw new CertificateError('the location has no comma');
  const rest = location.slice(comma + 1);
  const second = rest.indexOf(',');
  const long = second < 0 ? rest : rest.slice(0, second);
  return [printable(location.slice(1, comma)), printable(long.slice(0, -1))];
}

function photoOf(text: unknown, n: number): Photo {
  if (typeof text !== 'string') throw new CertificateError(`photo ${n} is not a text`);
  // every leading "data:…," goes, the colon form "data:image/jpeg:base64," included
  let bare = text.trim();
  // Repeats because a text may have been prefixed twice; trimming on each pass brings the next
  // prefix to the start, where the pattern looks for it.
  while (/^data:[^,]*,/.test(bare)) bare = bare.replace(/^data:[^,]*,/, '').trim();
  const bytes = base64ToBytes(bare);
  const picture = bytes ? pictureOf(bytes) : null;
  if (picture) return { base64: bare, ...picture };
  // One unusable photo refuses the whole certificate, unlike the report view, which leaves it out
  // and counts it.
  throw new CertificateError(`photo ${n} does not decode`);
}

/** What a certificate prints of an inspection record; throws `CertificateError` when it lacks any of it. */
export function certificateValues(record: unknown): CertificateValues {
  if (!record || typeof record !== 'object') throw new CertificateError('no inspection record');
  const r = record as Record<string, unknown>;
  const [latitude, longitude] = splitLocation(r.location);
  const time = parseAuditTime(r.auditTime);
  const texts: unknown[] = Array.isArray(r.thumbnail_text) ? r.thumbnail_text : [];
  const photos = texts.map((t, i) => photoOf(t, i + 1));
  // Every text has become a photo by now or an error was thrown, so this is also the number
  // received. No photos at all counts as monthly.
  const quarterly = photos.length >= 4;
  const needed = quarterly ? QUARTERLY_PAIRS : MONTHLY_PAIRS;
  const description: unknown[] = Array.isArray(r.description) ? r.description : [];
  if (description.length < needed)
    throw new CertificateError(`${description.length} answers where ${needed} are needed`);
  // Surplus answers are dropped: 17 answers with two photos print 15. With four photos the same 17
  // have already been refused, as 29 are needed.
  const pairs = description.slice(0, needed).map((pair, i): [string, string] => {
    if (!Array.isArray(pair) || pair.length !== 2)
      throw new CertificateError(`answer ${i + 1} is not a question and its answer`);
    return [member(pair[0], `question ${i + 1}`), member(pair[1], `answer ${i + 1}`)];
  });
  // Noon counts as PM, so 14:05 is printed as "02:05:PM".
  const marker = time.getHours() < 12 ? 'AM' : 'PM';
  return {
    userID: member(r.userID, 'the user id'),
    warehouseID: member(r.warehouseID, 'the warehouse id'),
    date: formatLocal(time, 'dd-MM-yyyy'),
    time: `${formatLocal(time, 'hh:mm')}:${marker}`,
    latitude,
    longitude,
    photos,
    quarterly,
    pairs,
  };
}

/** "WareHouseAuditReport_WH1_20240305-140509.pdf" */
export function certificateFileName(warehouseID: string, now: Date): string {
  // The time goes down to the second, so two certificates of one warehouse share a name only
  // within the same second.
  return `WareHouseAuditReport_${warehouseID}_${formatLocal(now, 'yyyyMMdd-HHmmss')}.pdf`;
}
