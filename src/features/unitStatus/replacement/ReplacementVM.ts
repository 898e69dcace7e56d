/*
 * Maps each picker of the replacement screen to one POST: a path, a body and the reader that turns
 * the reply into records. The methods keep no state. Callers get a result that is either ok with a
 * value or a failure, so they must test ok before using the value.
 */
import { screenClient } from '@/core/network/ScreenClient';
import { AcListModel } from '@/core/models/AcListModel';
import { ElectionId } from '@/core/models/ElectionIdModel';
import { ElectionType } from '@/core/models/ElectionTypeModel';
import { PcListModel } from '@/core/models/PcListModel';
import { DefectiveUnitType } from './models/DefectiveUnitType';
import { GetPollingStationsByAc } from './models/GetPollingStationsByAc';
import { readReplacementLevels } from './models/replacementModel';

/** The replacement screen's picker requests, one per endpoint. */
export const ReplacementVM = {
  getElectionType: () => screenClient.post('/unit/get_election_type', undefined, ElectionType.fromJson),
  // Ordered parsing is needed because a plain object lists integer-like keys in ascending order:
  // "10", "2", "1" would come back as 1, 2, 10.
  getReplacementLevel: () =>
    screenClient.postOrdered('/unit/get_replacement_level', undefined, readReplacementLevels),
  fetchElectionIdData: (typeId: number, stateCode: string) =>
    screenClient.post(
      '/unit/get_election_id',
      { AC: '', PC: '', electiontype: typeId, state: stateCode },
      ElectionId.fromJson,
    ),
  getAcList: (districtCode: string, stateCode: string) =>
    screenClient.post(
      '/consumables/ac_list',
      { DistrictId: districtCode, PcNumber: 'ALL', StateId: stateCode },
      (d) => AcListModel.fromJson(d),
    ),
  // the PCs are in "response", not "data"
  getPcList: (stateCode: string) =>
    screenClient.post('/consumables/pc_list', { stateId: stateCode }, (d) => PcListModel.fromJson(d)),
  // The reader can be handed over unbound because its fromJson does not use this.
  GetPollingStationsByAcFun: (acNo: string) =>
    screenClient.post('/unit/fetch_polling_stations_by_ac', { ac_no: acNo }, GetPollingStationsByAc.fromJson),
  getDefectiveUnitType: (unitType: string) =>
    screenClient.post('/unit/unitdefectivetype', { unitType }, DefectiveUnitType.fromJson),
};

/**
 * Taken from the object itself, so a request added above is at once part of what the controller
 * expects.
 */
export type ReplacementRequests = typeof ReplacementVM;
