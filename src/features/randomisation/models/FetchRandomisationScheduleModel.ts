import { readBareList } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const scheduleSpec = {
  district_code: 'text',
  electionid: 'int',
  district_name: 'text',
  AC: 'text',
  PC: 'text',
  randomizationid: 'int',
  randomschedule_refid: 'text',
  election_refid: 'text',
  election: 'int',
  electiontype_name: 'text',
  schedule_date: 'text',
  schedule_time: 'text',
} as const;

/** One randomisation schedule; every member may be absent (null). Day and time as the server wrote them. */
export type FetchRandomisationScheduleModel = Fields<typeof scheduleSpec>;
export const FetchRandomisationScheduleModel = recordCodec('FetchRandomisationScheduleModel', scheduleSpec);

/** The schedules of one level: a bare JSON array, in reply order. */
export interface FetchRandomisationSchedule {
  items: FetchRandomisationScheduleModel[];
}

export const FetchRandomisationSchedule = {
  fromJson: (json: unknown): FetchRandomisationSchedule => ({
    items: readBareList('FetchRandomisationSchedule', json, (e) =>
      FetchRandomisationScheduleModel.fromJson(e),
    ),
  }),
};
