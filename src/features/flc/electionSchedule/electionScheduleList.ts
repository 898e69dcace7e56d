import { shown } from '@/core/json/recordSpec';
import { type ScheduleColumn } from '../screens/ScheduleListFrame';
import { ScheduleListController } from '../schedules/ScheduleListController';
import { type ElectionScheduleData, scheduleDay } from '../models/ElectionScheduleModel';
import { ElectionScheduleVM } from './ElectionScheduleVM';

/** The current election schedules; submitting the search loads them again and keeps the exact id. */
export function electionScheduleListController(
  vm: Pick<typeof ElectionScheduleVM, 'listElections'> = ElectionScheduleVM,
) {
  return new ScheduleListController<ElectionScheduleData>({
    load: async () => {
      const result = await vm.listElections();
      return result.ok ? { ok: true, value: result.value.data } : result;
    },
    idOf: (s) => s.election_refid,
    rule: 'exact',
    searchMode: 'reload',
  });
}

/** Dates show the phone's calendar day, so a "+05:30" time early in the day is that day in India. */
export const ELECTION_SCHEDULE_COLUMNS: readonly ScheduleColumn<ElectionScheduleData>[] = [
  { heading: 'Election Reference ID', cell: (s) => shown(s.election_refid) },
  { heading: 'Year Of Election', cell: (s) => shown(s.yearofelection) },
  { heading: 'Election Date', cell: (s) => scheduleDay(s.election_date) },
  { heading: 'Counting Date', cell: (s) => scheduleDay(s.counting_date) },
];
