import { HttpError } from '../http/http';
import { localDay, scheduledAt } from './randomisationDb';

/** A schedule's day, "yyyy-MM-dd", a real calendar day and not before the users' today. */
export function scheduleDayOf(text: string, now: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  if (!m || !date || date.getUTCMonth() !== +m[2] - 1 || date.getUTCDate() !== +m[3])
    throw new HttpError(400, 'The schedule date must be a day written yyyy-MM-dd');
  if (m[0] < localDay(now)) throw new HttpError(400, 'The schedule date cannot be before today');
  return m[0];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A schedule's time as "HH:mm", from "HH:mm" or "h:mm AM/PM" (the phone's two clocks); 400 otherwise. */
export function scheduleTimeOf(text: string): string {
  const trimmed = text.trim();
  const day24 = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(trimmed);
  if (day24) return trimmed;
  const day12 = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/i.exec(trimmed);
  if (!day12) throw new HttpError(400, 'The schedule time must be written HH:mm or h:mm AM/PM');
  const hour = (Number(day12[1]) % 12) + (day12[3].toUpperCase() === 'PM' ? 12 : 0);
  return `${pad(hour)}:${day12[2]}`;
}

/**
 * Refuses a schedule's day and "HH:mm" read on the users' clock when they are before the current
 * minute: a time already past could never be held, and a second level there could never be moved.
 */
export function checkNotPast(date: string, time: string, now: number): void {
  const minute = now - (((now % 60_000) + 60_000) % 60_000);
  if (scheduledAt({ schedule_date: date, schedule_time: time }) < minute)
    throw new HttpError(400, 'The schedule time has passed: choose a later time');
}
