import { formatLocal } from '@/core/time/localDate';

/**
 * A date-time as the server wrote it: with a zone mark or an offset it is an instant (`isUtc`),
 * without one a local date and time.
 */
export interface ScheduleTime {
  readonly at: Date;
  readonly isUtc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO 8601 text; a malformed text or an impossible day or time gives undefined. A date alone
 * is that day's local midnight (as `Date.parse` would not have it: it reads a bare date as UTC).
 *   parseScheduleTime('2030-05-06')?.at // 6 May 2030, 00:00 on the phone's clock
 */
export function parseScheduleTime(text: string): ScheduleTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => Number(p ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  const zone = m[8];
  if (zone === undefined)
    return { at: new Date(year, month - 1, day, hour, minute, second, ms), isUtc: false };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const total = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offsetMinutes = zone.startsWith('-') ? -total : total;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  return { at: new Date(utc), isUtc: true };
}

/** ISO 8601 text: an instant in UTC with "Z", a local time without a zone. */
export function scheduleTimeText(time: ScheduleTime): string {
  return time.isUtc ? time.at.toISOString() : formatLocal(time.at, 'yyyy-MM-ddTHH:mm:ss.SSS');
}

/**
 * The calendar date and clock an ISO 8601 text names, as a local Date carrying those fields: a text
 * with "Z" or an offset is read in UTC, so "2026-12-31T18:30:00-05:30" is the 1st of January 2027.
 *   formatShortDayMonthYear(parseIsoDate('2024-03-05')!); // '5-3-2024'
 */
export function parseIsoDate(text: string): Date | undefined {
  const time = parseScheduleTime(text);
  if (!time || !time.isUtc) return time?.at;
  const utc = time.at;
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
}
