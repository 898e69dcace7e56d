import { type ScheduleTime } from '@/core/time/isoDateTime';
import { formatLocal } from '@/core/time/localDate';

export const INVALID_DATE = 'Invalid date';

/**
 * A listed date on the phone's clock: a zoned text is its instant, an unzoned one local time;
 * "Invalid date" when absent.
 *   scheduleDay(time) // '05-03-2024'
 */
export function scheduleDay(time: ScheduleTime | null): string {
  return time ? formatLocal(time.at, 'dd-MM-yyyy') : INVALID_DATE;
}

/** The creation time on the 24-hour clock, "dd/MM/yyyy HH:mm"; "Invalid date" when absent. */
export function createdOnText(time: ScheduleTime | null): string {
  return time ? formatLocal(time.at, 'dd/MM/yyyy HH:mm') : INVALID_DATE;
}
