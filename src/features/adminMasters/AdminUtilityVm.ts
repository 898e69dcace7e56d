/*
 * Holds the admin masters' requests: each function posts a body to one endpoint and hands
 * screenClient the reader that turns the reply into rows or a model. Nothing is stored here, so
 * keeping the results is left to the caller. A notifier can hold a copy of the object with single
 * requests replaced.
 */
import { type JsonObject } from '@/core/json/recordSpec';
import { screenClient } from '@/core/network/ScreenClient';
import { readAcReply, readDataObjects, readObjects, readUnitTypesAndModels } from './masterReplies';
import { AllAnnouncementDataModel } from './models/AllAnnouncementDataModel';
import { ListOfPcsModel, PsDetailsByAcSTModel, PssListModel } from './models/pcPsModels';

/** The body of a new announcement, keys in the order the server reads them. */
export interface AddAnnouncementBody {
  announcement_type: 'New';
  announcement_level: 1 | 2 | 3;
  start_date: string;
  end_date: string;
  announcement: string;
}

/**
 * Carries only the id and the text, so an edit sends no new dates or level.
 */
export interface EditAnnouncementBody {
  announcement_id: number;
  announcement: string;
}

export interface EditTnaBody {
  state_code: string;
  min_percent: string;
  max_percent: string;
}

/**
 * Ignores the reply's content: a write yields just `true`, so a caller that wants the changed rows
 * has to load them again.
 */
const accepted = (): true => true;

/** The admin masters' requests, one per endpoint; each answers a result the screen shows. */
export const AdminUtilityVm = {
  getStatesList: () => screenClient.post('/user/newgetStateList', {}, readDataObjects('StateList')),
  // The parameter name is also the key sent in the body, so renaming it would change the request.
  // The same holds for unitType, stateId and stateStr below.
  getDistrictsList: (stateCode: string) =>
    screenClient.post('/user/newgetDistrictList', { stateCode }, readDataObjects('DistrictList')),
  getAcsCall: (body: { stateCode: string; districtCode: string }) =>
    screenClient.post('/user/newgetACList', body, readAcReply),
  getListOfWHTypeCall: () =>
    screenClient.post('/warehouse/master_warehouseTypes', {}, readDataObjects('WarehouseTypes')),
  getNonFunctionalTypesCall: (unitType: string) =>
    screenClient.post('/unit/unitdefectivetype', { unitType }, readObjects('DefectTypes')),
  getListOfUnitTypeNModelCall: () =>
    screenClient.post('/unit/list_unit_type_and_model', {}, readUnitTypesAndModels),
  getAllAnnouncements: () =>
    screenClient.post(
      '/unit/get_dashboard_announcement',
      { announcement_id: 'ALL' },
      AllAnnouncementDataModel.fromJson,
    ),
  getAddAnnouncements: (body: AddAnnouncementBody) =>
    screenClient.post('/unit/insert_dashboard_announcement', body, accepted),
  getEditAnnouncements: (body: EditAnnouncementBody) =>
    screenClient.post('/unit/update_dashboard_announcement', body, accepted),
  getTnAData: () =>
    screenClient.post('/unit/get_tanda_master', { state_code: 'ALL' }, readObjects('TandaMaster')),
  getEditTna: (body: EditTnaBody) => screenClient.post('/unit/tanda_master', body, accepted),
  // The district is fixed to 'ALL', so callers can narrow this list by state only.
  getListOfPcs: (stateId: string) =>
    screenClient.post('/user/pc_list_latest_new', { stateId, districtId: 'ALL' }, ListOfPcsModel.fromJson),
  getListOfPss: (stateStr: string) =>
    screenClient.post(
      '/manufacturer/unitStatus_detailed_Stock_report',
      { report_type: '5.0.7', stateStr },
      PssListModel.fromJson,
    ),
  // Unlike the shorthand bodies above, the keys are spelled out here, so the parameters can be
  // renamed freely.
  getpsdetialsbyacst: (acNo: string, stCode: string, distCode: string) =>
    screenClient.post(
      '/user/ps_details_by_ac_st',
      { ac_no: acNo, st_code: stCode, dist_code: distCode },
      PsDetailsByAcSTModel.fromJson,
    ),
};

/**
 * Derived from the object itself, so a request added or changed above changes this type too, and a
 * replacement must match its signature.
 */
export type AdminUtilityRequests = typeof AdminUtilityVm;
export type { JsonObject };
