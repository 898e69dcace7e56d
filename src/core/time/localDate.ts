const pad = (value: number, width: number) => String(value).padStart(width, '0');

// Longest tokens first, so "SSSSSS" is not read as two "SSS".
const TOKENS = /yyyy|SSSSSS|SSS|MM|dd|HH|hh|mm|ss/g;

/**
 * Formats a date by the phone's local calendar and clock, never through UTC (toISOString can be a
 * day off). Tokens: yyyy MM dd HH (0-23) hh (01-12) mm ss SSS SSSSSS; anything else is kept.
 *   formatLocal(new Date(), 'dd-MM-yyyy'); // '05-01-2024'
 */
export function formatLocal(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'HH':
        return pad(date.getHours(), 2);
      case 'hh':
        return pad(date.getHours() % 12 || 12, 2);
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 'SSS':
        return pad(date.getMilliseconds(), 3);
      default:
        // SSSSSS: the clock gives milliseconds; the text form still has six fractional digits.
        return pad(date.getMilliseconds() * 1000, 6);
    }
  });
}

/** "yyyy-MM-dd HH:mm:ss.SSSSSS", the form "loginTime" is stored in. */
export function formatLoginTime(date: Date = new Date()): string {
  return formatLocal(date, 'yyyy-MM-dd HH:mm:ss.SSSSSS');
}

/** "MM/dd/yyyy". */
export function formatMonthDayYear(date: Date): string {
  return formatLocal(date, 'MM/dd/yyyy');
}

/** "hh:mm:ss", on the 12-hour clock. */
export function formatClock12(date: Date): string {
  return formatLocal(date, 'hh:mm:ss');
}

/** "dd-MM-yyyy". */
export function formatDayMonthYear(date: Date): string {
  return formatLocal(date, 'dd-MM-yyyy');
}

/** "yyyy-MM-dd", the local calendar date. */
export function formatIsoDay(date: Date): string {
  return formatLocal(date, 'yyyy-MM-dd');
}

/** "d-M-yyyy": day and month without leading zeros. */
export function formatShortDayMonthYear(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${pad(date.getFullYear(), 4)}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date and time as the calendar date and clock it names. A text with "Z"
 * or a numeric offset is first moved to UTC and read there, so "2026-12-31T18:30:00-05:30" is the
 * 1st of January 2027. The result is a local Date carrying those fields; undefined for any other text.
 *   formatShortDayMonthYear(parseIsoDate('2024-03-05')!); // '5-3-2024'
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(asUtc);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(asUtc - offsetMinutes * 60_000);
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
