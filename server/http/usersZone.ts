/**
 * The time zone of the server's users. The days and zoneless times it writes (report files, lists,
 * the "today" its checks compare with) are read on this zone's clock, never on the machine's, which
 * on a cloud host or in CI is UTC.
 *
 *     setUsersZone('Asia/Kolkata'); zonedDay(Date.now()) // "2026-12-28"
 */
export const DEFAULT_USERS_ZONE = 'Asia/Kolkata';

/** A moment as a clock on the users' wall reads it; months count from 1. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

let zone = DEFAULT_USERS_ZONE;
let formatter = formatterOf(zone);

function formatterOf(name: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/** Takes an IANA zone name ("Asia/Kolkata", "UTC"); an unknown name throws and keeps the zone as it was. */
export function setUsersZone(name: string): void {
  let next: Intl.DateTimeFormat;
  try {
    next = formatterOf(name);
  } catch {
    throw new Error(`"${name}" is not a time zone name such as "${DEFAULT_USERS_ZONE}"`);
  }
  zone = next.resolvedOptions().timeZone;
  formatter = next;
}

export function usersZone(): string {
  return zone;
}

export function wallClockOf(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms)))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
    millisecond: ((ms % 1000) + 1000) % 1000,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The users' calendar day of a moment, "yyyy-MM-dd". */
export function zonedDay(ms: number): string {
  const c = wallClockOf(ms);
  return `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}`;
}

/** The users' date and time of a moment without a zone, "yyyy-MM-ddTHH:mm:ss". */
export function zonedDateTime(ms: number): string {
  const c = wallClockOf(ms);
  return `${zonedDay(ms)}T${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** The moment at which the users' wall clock reads the given day and time (months from 1). */
export function zonedMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const offsetAt = (ms: number) => {
    const c = wallClockOf(ms);
    return (
      Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - (ms - (((ms % 1000) + 1000) % 1000))
    );
  };
  // the offset at the first guess may differ from the one at the answer across a change of clocks
  return asUtc - offsetAt(asUtc - offsetAt(asUtc));
}
