import { formatIsoDay } from '@/core/time/localDate';
import { parseTimeOfDay, sameTime, type TimeOfDay, timeOfDayOf, wireTime } from '@/core/time/timeOfDay';
import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';
import { parseLocalDay } from './scheduleRules';

/**
 * The edit dialog's own day and time: it starts from the schedule's (else today and now) and leaves
 * the form's pair alone; "OK" sends only once one of them has changed.
 */
export class ScheduleEdit {
  private constructor(
    readonly randomizationid: number,
    readonly startDate: Date,
    readonly startTime: TimeOfDay,
    readonly date: Date,
    readonly time: TimeOfDay,
  ) {}

  static of(randomizationid: number, row: FetchRandomisationScheduleModel, now: Date): ScheduleEdit {
    const date = parseLocalDay(row.schedule_date) ?? now;
    const time = parseTimeOfDay(row.schedule_time ?? '') ?? timeOfDayOf(now);
    return new ScheduleEdit(randomizationid, date, time, date, time);
  }

  get isChanged(): boolean {
    return formatIsoDay(this.date) !== formatIsoDay(this.startDate) || !sameTime(this.time, this.startTime);
  }

  withDate(date: Date): ScheduleEdit {
    return new ScheduleEdit(this.randomizationid, this.startDate, this.startTime, date, this.time);
  }

  withTime(time: TimeOfDay): ScheduleEdit {
    return new ScheduleEdit(this.randomizationid, this.startDate, this.startTime, this.date, time);
  }

  /** The update's body, keys in the server's order; the time as "HH:mm". */
  body(): { randomizationid: number; schedule_date: string; schedule_time: string } {
    return {
      randomizationid: this.randomizationid,
      schedule_date: formatIsoDay(this.date),
      schedule_time: wireTime(this.time),
    };
  }
}
