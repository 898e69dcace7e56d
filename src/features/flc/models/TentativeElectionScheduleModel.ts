import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const tentativeSpec = {
  election_tnt_id: 'int',
  election_tnt_year: 'int',
  election_tnt_month: 'text',
  election_tnt_year_month: 'text',
  electiontype: 'int',
  scheduled_by: 'text',
  scheduled_on: 'text',
  election_tnt_refid: 'text',
  status: 'text',
} as const;

/** One tentative election; every member may be absent or null, one of another kind refuses the reply. */
export type TentativeElectionScheduleModel = Fields<typeof tentativeSpec>;

const codec = recordCodec('TentativeElectionScheduleModel', tentativeSpec);

export const TentativeElectionScheduleModel = {
  fromJson: (json: unknown): TentativeElectionScheduleModel => codec.fromJson(json),
  toJson: (record: TentativeElectionScheduleModel) => codec.toJson(record),
};

/** The tentative elections of a reply: a bare array, in reply order. */
export interface TentativeElectionScheduleData {
  data: TentativeElectionScheduleModel[];
}

export const TentativeElectionScheduleData = {
  fromJson(json: unknown): TentativeElectionScheduleData {
    if (!Array.isArray(json))
      throw new ReplyFormatError(
        'TentativeElectionScheduleData',
        'a list',
        json,
        'TentativeElectionScheduleData: expected a list',
      );
    return { data: json.map((item) => codec.fromJson(item)) };
  },
};
