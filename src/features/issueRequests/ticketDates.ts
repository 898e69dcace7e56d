import { type ScheduleTime } from '@/core/time/isoDateTime';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy HH:mm" of the date's own fields: UTC ones for a time the server gave in UTC. */
export function getVerboseDateTimeRepresentation(time: ScheduleTime | null): string {
  if (!time) return '';
  const d = time.at;
  const [y, m, day, h, min] = time.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  return `${pad(day)} ${MONTHS[m]} ${y} ${pad(h)}:${pad(min)}`;
}
