/** A time of day on the phone's clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** "HH:mm", the form requests carry whatever the phone's clock shows. */
export function wireTime(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/**
 * The time as the phone shows it: on a 12-hour clock "9:05 AM" (12 for the hours 0 and 12), on a
 * 24-hour clock "09:05".
 *   displayTime({ hour: 21, minute: 5 }, true) // '9:05 PM'
 */
export function displayTime(time: TimeOfDay, twelveHour: boolean): string {
  if (!twelveHour) return wireTime(time);
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** Whether the phone's clock shows 12 hours, as its locale settings say (en-US when it says nothing). */
export function isTwelveHourClock(): boolean {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12 ?? true;
}

/** A time written "HH:mm" or "h:mm AM/PM"; undefined for anything else. */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const day24 = /^([01]?\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/.exec(text.trim());
  if (day24) return { hour: Number(day24[1]), minute: Number(day24[2]) };
  const day12 = /^(1[0-2]|0?[1-9]):([0-5]\d)\s*(AM|PM)$/i.exec(text.trim());
  if (!day12) return undefined;
  return {
    hour: (Number(day12[1]) % 12) + (day12[3].toUpperCase() === 'PM' ? 12 : 0),
    minute: Number(day12[2]),
  };
}

export function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}
