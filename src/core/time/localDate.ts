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
