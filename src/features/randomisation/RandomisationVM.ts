import { JsonReader } from '@/core/json/JsonReader';
import { AcIdNameModel } from '@/core/models/AcIdNameModel';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { screenClient } from '@/core/network/ScreenClient';
import { DistrictListModel } from '@/core/models/DistrictListModel';
import { ElectionScheduleModel } from '@/features/flc/models/ElectionScheduleModel';
import { AcListModel } from '@/core/models/AcListModel';
import { CandidateDetailData } from './models/CandidateDetailModel';
import { ElectionId } from '@/core/models/ElectionIdModel';
import { ElectionType } from '@/core/models/ElectionTypeModel';
import { FetchRandomisationSchedule } from './models/FetchRandomisationScheduleModel';
import { GetElectionTypeModel } from './models/GetElectionTypeModel';
import { InsertCandidateCountModel } from './models/InsertCandidateCountModel';
import { PcListModel } from '@/core/models/PcListModel';
import { StateNameCodeModel } from '@/core/models/StateNameCodeModel';

/** The body of "/unit/get_election_id"; the scheduling form sends the type as its decimal text. */
export interface ElectionIdBody {
  AC: string;
  PC: number | string;
  electiontype: number | string;
  state: string;
}

/**
 * The randomisation screens' requests, one per endpoint; each gives a `ScreenResult` (the record, or
 * why there is none).
 *   const schedules = await RandomisationVM.fetchSchedules('first');
 */
export const RandomisationVM = {
  // "current" is the text "true", as the server reads it
  currentElections: () =>
    screenClient.post('/unit/listElections', { current: 'true' }, ElectionScheduleModel.fromJson),
  electionTypes: () => screenClient.post('/unit/get_election_type', undefined, ElectionType.fromJson),
  countElectionTypes: () =>
    screenClient.post('/unit/get_election_type', undefined, GetElectionTypeModel.fromJson),
  states: () =>
    screenClient.post('/consumables/state_list', undefined, (d) => StateNameCodeModel.fromJson(d)),
  districts: (stateCode: string) =>
    screenClient.post('/consumables/district_list', { StateId: stateCode }, (d) =>
      DistrictListModel.fromJson(d),
    ),
  /** A state's PCs in "data". */
  pcsByState: (stateCode: string) =>
    screenClient.post('/user/getPCListByState', { state: stateCode }, (d) => PcListModel.fromJson(d)),
  /** A state's PCs in "response"; with a district, the PCs that have an AC in it. */
  pcs: (stateCode: string, districtId: string | null = null) =>
    screenClient.post(
      '/consumables/pc_list',
      districtId === null ? { stateId: stateCode } : { stateId: stateCode, districtId },
      (d) => PcListModel.fromJson(d),
    ),
  acs: (districtCode: string, stateCode: string) =>
    screenClient.post(
      '/consumables/ac_list',
      { DistrictId: districtCode, PcNumber: 'ALL', StateId: stateCode },
      (d) => AcListModel.fromJson(d),
    ),
  /** A district's ACs by name, in the reply's order. */
  acNames: (stateCode: string, districtCode: string) =>
    screenClient.postOrdered('/user/getACList', { stateCode, districtCode }, (d) =>
      AcIdNameModel.fromJson(d),
    ),
  elections: (body: ElectionIdBody) => screenClient.post('/unit/get_election_id', body, ElectionId.fromJson),

  scheduleRandomization: (body: object) =>
    screenClient.post('/unit/schedule_Randomization', body, (d) => UnassignTempUser.fromJson(d)),
  fetchSchedules: (level: 'first' | 'second') =>
    screenClient.post(
      '/unit/fetch-randomization-schedule',
      { schedule_level: level },
      FetchRandomisationSchedule.fromJson,
    ),
  updateSchedule: (body: { randomizationid: number; schedule_date: string; schedule_time: string }) =>
    screenClient.post('/unit/update_schedule_Randomization', body, (d) => UnassignTempUser.fromJson(d)),

  /** The reply's "message" and, beside the record, its own "status". */
  insertCandidateCount: (body: object) =>
    screenClient.post('/unit/insert_candidate_count', body, (d) => ({
      ...InsertCandidateCountModel.fromJson(d),
      status: JsonReader.of(d).int('status') ?? null,
    })),
  candidateCounts: (electionId: number) =>
    screenClient.post(
      '/unit/list_candidate_count',
      { election_id: electionId },
      CandidateDetailData.fromJson,
    ),
};

export type RandomisationRequests = typeof RandomisationVM;
