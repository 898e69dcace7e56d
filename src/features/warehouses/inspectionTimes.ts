import { formatLocal } from '@/core/time/localDate';

export { formatClock12, formatMonthDayYear } from '@/core/time/localDate';

/** The local time of an inspection: "2024-03-04 10:20:30.123" (the clock has no microseconds). */
export function auditTimeNow(date: Date): string {
  return formatLocal(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
