/** The fields of an ISO 8601 date and time as its text writes them, and the instant it names. */
export interface TextTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Milliseconds since the epoch; an offset in the text counts, a text without one is read as UTC. */
  instant: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads the text's own fields; null when it is no date. */
export function readTextTime(text: unknown): TextTime | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let instant = Date.UTC(year, month - 1, day, hour, minute, second);
  const zone = m[7];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    instant -= sign * offset * 60_000;
  }
  return { year, month, day, hour, minute, second, instant };
}

const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd-MM-yyyy HH:mm:ss", as the text writes it (no change of time zone). */
export function trackTimeText(time: TextTime): string {
  return `${two(time.day)}-${two(time.month)}-${time.year} ${two(time.hour)}:${two(time.minute)}:${two(time.second)}`;
}

/** "dd-MMM-yyyy hh:mm a" (05-Mar-2024 02:15 PM); empty when the text is no date. */
export function lastUpdatedText(text: unknown): string {
  const time = readTextTime(text);
  if (!time) return '';
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const half = time.hour < 12 ? 'AM' : 'PM';
  return `${two(time.day)}-${MONTHS[time.month - 1]}-${time.year} ${two(hour12)}:${two(time.minute)} ${half}`;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** "0 days : 2 hrs : 15": whole days, hours within the day and minutes within the hour. */
export function durationText(start: TextTime, end: TextTime): string {
  const minutes = Math.trunc((end.instant - start.instant) / 60_000);
  const days = Math.trunc(minutes / 1440);
  return `${days} days : ${mod(Math.trunc(minutes / 60), 24)} hrs : ${mod(minutes, 60)}`;
}
