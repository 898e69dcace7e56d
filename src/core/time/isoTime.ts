import { formatLocal } from './localDate';

/**
 * A date-time as the server wrote it: with a zone mark or an offset it is an instant (`isUtc`),
 * without one a local date and time.
 */
export interface IsoTime {
  readonly at: Date;
  readonly isUtc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO 8601 text; a malformed text or an impossible day or time gives undefined.
 *   parseIsoTime('2024-03-05T14:30:00Z') // { at: 14:30 UTC, isUtc: true }
 */
export function parseIsoTime(text: string): IsoTime | undefined {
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
export function isoTimeText(time: IsoTime): string {
  return time.isUtc ? time.at.toISOString() : formatLocal(time.at, 'yyyy-MM-ddTHH:mm:ss.SSS');
}
