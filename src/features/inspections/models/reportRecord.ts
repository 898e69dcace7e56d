import { base64ToBytes } from '@/core/bytes/base64';
import { pictureOf } from '../pictureOf';
import { formatDayMonthYear, formatLocal } from '@/core/time/localDate';

export const NOT_UPLOADED = 'Inspection report is not uploaded';

/** A month as the server asks for it: "2024-03". */
export function monthText(date: Date): string {
  return formatLocal(date, 'yyyy-MM');
}

/** The first day of the month `back` months before `date`'s. */
export function monthsBack(date: Date, back: number): Date {
  return new Date(date.getFullYear(), date.getMonth() - back, 1);
}

/** A month label: abbreviated month and year ("Mar 2024"). */
export function monthLabel(date: Date): string {
  return new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric' }).format(date);
}

/** A "2024-03" month text as a date (its first day); null when it isn't one. */
export function monthOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, 1) : null;
}

/** A photo text without any leading "data:…," (the colon form included) and outer blanks. */
export function bareBase64(text: string): string {
  return text
    .trim()
    .replace(/^data:[^,]*,/, '')
    .trim();
}

export interface ReportView {
  userID: string;
  warehouseID: string;
  auditMode: string;
  inspectedDate: string;
  inspectedTime: string;
  inspectedMonth: string;
  uploadedDate: string;
  uploadedTime: string;
  latitude: string;
  longitude: string;
  /** Decoded photos in order; one that is no picture a viewer can draw is left out. */
  photos: Uint8Array[];
  /** How many of the record's photos were left out. */
  unshownPhotos: number;
  /** Laid out as quarterly: four or more photo texts received. */
  quarterly: boolean;
  pairs: [string, string][];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function timeParts(value: unknown): [string, string, string] {
  const date = new Date(text(value));
  if (text(value) === '' || Number.isNaN(date.getTime())) return ['', '', ''];
  const marker = date.getHours() < 12 ? 'AM' : 'PM';
  const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(date);
  return [formatDayMonthYear(date), `${formatLocal(date, 'hh:mm')}:${marker}`, month];
}

/** The shown record of a reply: the last entry of "data"; null without one. */
export function reportView(reply: unknown): ReportView | null {
  if (!reply || typeof reply !== 'object') return null;
  const { message, data } = reply as { message?: unknown; data?: unknown };
  if (message === NOT_UPLOADED || !Array.isArray(data) || data.length === 0) return null;
  const record = data[data.length - 1] as Record<string, unknown>;
  if (!record || typeof record !== 'object') return null;
  const [lat = '', long = ''] = text(record.location).split(',');
  const [inspectedDate, inspectedTime, inspectedMonth] = timeParts(record.auditTime);
  const [uploadedDate, uploadedTime] = timeParts(record.uploadTime);
  const texts = Array.isArray(record.thumbnail_text) ? record.thumbnail_text.map(text) : [];
  const photos = texts
    .map((t) => base64ToBytes(bareBase64(t)))
    .filter((b): b is Uint8Array => b !== null && pictureOf(b) !== null);
  const pairs = Array.isArray(record.description)
    ? record.description.map((pair): [string, string] =>
        Array.isArray(pair) ? [text(pair[0]), text(pair[1])] : ['', ''],
      )
    : [];
  return {
    userID: text(record.userID),
    warehouseID: text(record.warehouseID),
    auditMode: text(record.auditMode),
    inspectedDate,
    inspectedTime,
    inspectedMonth,
    uploadedDate,
    uploadedTime,
    latitude: lat.slice(1),
    longitude: long.slice(0, -1),
    photos,
    unshownPhotos: texts.length - photos.length,
    quarterly: texts.length >= 4,
    pairs,
  };
}

export const MONTHLY_LABELS = [
  '1. ',
  '2. ',
  '3. ',
  '4. ',
  '5(a). ',
  '5(b). ',
  '6(a). ',
  '6(b). ',
  '6(c). ',
  '6(d). ',
  '7(a). ',
  '7(b). ',
  '8(a). ',
  '8(b). ',
  '9. ',
];
export const QUARTERLY_LABELS = [
  '1. ',
  '2(a). ',
  '2(b).',
  '3(a).',
  '3(b).',
  '4. ',
  '5(a). ',
  '5(b). ',
  '6(a). ',
  '6(b). ',
  '6(c). ',
  '6(d). ',
  '6(e). ',
  '6(f). ',
  '7(a). ',
  '7(b). ',
  '8(a).',
  '8(b). ',
  '8(c).',
  '9.',
  '10. ',
  '11.',
  '12. ',
  '13. ',
  '14. ',
  '15(a). ',
  '15(b).',
  '16. ',
  '17. ',
];
