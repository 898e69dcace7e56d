/*
 * Maps each request of the petition screen to a POST with the body keys its endpoint expects and
 * the `fromJson` that decodes the reply. The controller takes this object as a constructor
 * default, so another of the same shape can stand in.
 */
import { AcIdNameModel } from '@/core/models/AcIdNameModel';
import { screenClient } from '@/core/network/ScreenClient';
import { AcListModel } from '@/core/models/AcListModel';
import { ElectionId } from '@/core/models/ElectionIdModel';
import { ElectionType } from '@/core/models/ElectionTypeModel';
import { PcListModel } from '@/core/models/PcListModel';
import { PollingStation } from './models/PollingStationModel';

/** The election petition screen's requests, one per endpoint. */
export const ElectionPetitionVM = {
  getElectionType: () => screenClient.post('/unit/get_election_type', undefined, ElectionType.fromJson),
  fetchElectionIdData: (electiontype: number, state: string) =>
    screenClient.post('/unit/get_election_id', { AC: '', PC: '', electiontype, state }, ElectionId.fromJson),
  getDistrictList: (stateCode: string) =>
    screenClient.post('/user/getDistrictList', { stateCode }, AcIdNameModel.fromJson),
  // `districtIds` is one text that holds all picked districts, joined by the caller. The key here
  // is `StateId`, while the PC list below sends `stateId`.
  getAcList: (districtIds: string, stateId: string) =>
    screenClient.post(
      '/consumables/ac_list',
      { DistrictId: districtIds, PcNumber: 'ALL', StateId: stateId },
      AcListModel.fromJson,
    ),
  getPcList: (stateId: string) =>
    screenClient.post('/consumables/pc_list', { stateId }, PcListModel.fromJson),
  // Decodes with the same model as `stationsByPc`, which lets the controller handle both replies
  // in one method.
  stationsByAc: (acList: string) =>
    screenClient.post(
      '/unit/fetch_polling_stations_by_ac_for_ep',
      { ac_list: acList },
      PollingStation.fromJson,
    ),
  stationsByPc: (pcList: string) =>
    screenClient.post(
      '/unit/fetch_polling_stations_by_pc_for_ep',
      { pc_list: pcList },
      PollingStation.fromJson,
    ),
};
