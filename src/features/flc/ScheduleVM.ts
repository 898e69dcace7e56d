/*
 * Sends the POSTs that fill the pickers, read the tentative schedules, and list or announce FLCs.
 * The picker lists narrow step by step: a state code gives the districts or PCs, and a district
 * with its state gives the ACs. No call keeps anything between requests, so discarding late
 * replies is left to the caller.
 */
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { screenClient } from '@/core/network/ScreenClient';
import { DistrictListModel } from '@/core/models/DistrictListModel';
import { AcListModel } from '@/core/models/AcListModel';
import { ElectionType } from '@/core/models/ElectionTypeModel';
import { ModelList } from '@/core/models/ModelList';
import { PcListModel } from '@/core/models/PcListModel';
import { StateNameCodeModel } from '@/core/models/StateNameCodeModel';
import { ElectionScheduleTentative } from './models/ElectionScheduleTentativeModel';
import { FlcAnounce } from './models/FlcAnounceModel';
import { FlcListData } from './models/FlcListModel';
import { TentativeElectionScheduleData } from './models/TentativeElectionScheduleModel';

/**
 * The requests of the schedule screens and their forms' pickers, one per endpoint; each gives a
 * `ScreenResult` (the value, or why there is none).
 *   const types = await ScheduleVM.electionTypes(); if (types.ok) show(types.value.data);
 */
export const ScheduleVM = {
  electionTypes: () => screenClient.post('/unit/get_election_type', undefined, ElectionType.fromJson),
  modelList: () => screenClient.post('/unit/model_list', undefined, ModelList.fromJson),
  stateList: () =>
    screenClient.post('/consumables/state_list', undefined, (d) => StateNameCodeModel.fromJson(d)),
  // The key is `StateId` here but `stateId` in `pcList`; keep each spelling as it is, since the
  // compiler cannot tell which one an endpoint reads.
  districtList: (stateCode: string) =>
    screenClient.post('/consumables/district_list', { StateId: stateCode }, (d) =>
      DistrictListModel.fromJson(d),
    ),
  pcList: (stateCode: string) =>
    screenClient.post('/consumables/pc_list', { stateId: stateCode }, (d) => PcListModel.fromJson(d)),
  // The district comes first, though the state is chosen before it; both are strings, so swapped
  // arguments would still compile. For 'PUN' and 'MH' the body is DistrictId 'PUN', PcNumber
  // 'ALL', StateId 'MH'.
  acList: (districtNumber: string, stateCode: string) =>
    screenClient.post(
      '/consumables/ac_list',
      { DistrictId: districtNumber, PcNumber: 'ALL', StateId: stateCode },
      (d) => AcListModel.fromJson(d),
    ),

  // Only the state varies; `pc`, `ac` and `district` are sent with fixed values.
  tentativeList: (stateCode: string) =>
    screenClient.post(
      '/unit/fetch_election_tnt_id',
      { state: stateCode, pc: 0, ac: 0, district: '' },
      TentativeElectionScheduleData.fromJson,
    ),
  tentativeByType: (electionTypeId: string) =>
    screenClient.post(
      '/unit/fetch_election_tnt_id_by_type',
      { election_type: electionTypeId },
      TentativeElectionScheduleData.fromJson,
    ),
  tentativeSchedule: (electionTntId: number) =>
    screenClient.post(
      '/unit/get_election_schedule_tentative',
      { election_tnt_id: electionTntId },
      ElectionScheduleTentative.fromJson,
    ),
  // `body` is any object, so misspelt or absent fields are not caught at compile time.
  insertTentative: (body: object) =>
    screenClient.post('/unit/insert_election_schedule_tentative', body, (d) => UnassignTempUser.fromJson(d)),

  flcList: () => screenClient.post('/unit/newlistFLC', undefined, FlcListData.fromJson),
  flcAnnounce: (body: object) => screenClient.post('/unit/flc_announce', body, FlcAnounce.fromJson),
};
