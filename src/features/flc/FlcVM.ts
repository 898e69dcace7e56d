/*
 * Gathers the POST requests behind the FLC list, from viewing and editing an FLC to its units,
 * pink slips and temporary users. Reads pass a parser for their own model, while the changes share
 * `change`, so a caller reads the outcome of any of them in the same way. Larger bodies are typed
 * by the builders in `flcRules` and `tempUserRules`, so a changed builder shows up here as a type
 * error.
 */
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { screenClient } from '@/core/network/ScreenClient';
import { FlcCountsTable } from './models/FlcCountsTableModel';
import { FlcListData } from './models/FlcListModel';
import { PinkSlip } from './models/PinkSlipModel';
import { ViewFlcModel } from './models/ViewFlcModel';
import { type pinkSlipBody, type updateBody, type uploadBody } from './flcRules';
import { AssignTempUserInfo } from './models/AssignTempUserInfoModel';
import { AssignTempFlcUser } from './models/TempUserFlcModel';
import { type assignBody, type unassignBody } from './tempUserRules';

export const FLC_OK_LIST = '/unit/flc_ok_list_for_flc';
export const FLC_NOT_OK_LIST = '/unit/flc_not_ok_list_for_flc';
export const FLC_ALL_UNITS_LIST = '/unit/flc_ok_not_ok_list_for_flc';
/**
 * Limits `unitList` to these three paths, whose replies are all parsed as `PinkSlip`.
 */
export type UnitListPath = typeof FLC_OK_LIST | typeof FLC_NOT_OK_LIST | typeof FLC_ALL_UNITS_LIST;

const change = (data: unknown) => UnassignTempUser.fromJson(data);

/** The FLC list's requests, one per endpoint. */
export const FlcVM = {
  newlistFLC: () => screenClient.post('/unit/newlistFLC', undefined, FlcListData.fromJson),
  viewFLCById: (flcId: number) => screenClient.post('/unit/viewFLCById', { flcId }, ViewFlcModel.fromJson),
  editFlcAnnounce: (body: ReturnType<typeof updateBody>) =>
    screenClient.post('/unit/edit_flc_announce', body, change),
  // `unittype` is fixed, so the path alone decides which list comes back for an FLC.
  unitList: (path: UnitListPath, flcId: number) =>
    screenClient.post(path, { flcId, unittype: '' }, PinkSlip.fromJson),
  // The direction is fixed in the body: units go from "FLC OK" to "FLC NOT OK", and no argument
  // turns it round.
  updateFlcUnitStatus: (flcId: number, flcRefId: string, unitIds: string[]) =>
    screenClient.post(
      '/unit/update_flc_unit_status',
      { flcId, flcRefId, unitIds, fromStatus: 'FLC OK', toStatus: 'FLC NOT OK' },
      change,
    ),
  updateBoxNo: (unitId: string, boxId: string) =>
    screenClient.post('/unit/update_boxid', { unitId, boxId }, change),
  uploadCertificate: (body: ReturnType<typeof uploadBody>) =>
    screenClient.post('/unit/upload_flc_completion_certificate', body, change),
  pinkSlipList: (flcId: number) =>
    screenClient.post('/unit/flc_ok_cuunits_list_with_pinkslip', { flcId }, PinkSlip.fromJson),
  updatePinkSlipId: (body: ReturnType<typeof pinkSlipBody>) =>
    screenClient.post('/unit/update_pinkslip_id', body, change),
  // The FLC id travels as `ref_id` here, beside the `ref_type` it is to be read with, not as
  // `flcId`.
  listTempUsers: (flcId: number, refType: string) =>
    screenClient.post(
      '/unit/list_of_temp_users',
      { ref_id: flcId, ref_type: refType },
      AssignTempFlcUser.fromJson,
    ),
  assignTempUser: (body: ReturnType<typeof assignBody>) =>
    screenClient.post('/unit/assign_temp_user', body, change),
  viewAssignedUsers: (flcId: number, refType: string) =>
    screenClient.post(
      '/unit/viewAssignedUsers',
      { ref_id: flcId, ref_type: refType },
      AssignTempUserInfo.fromJson,
    ),
  // `NonNullable` makes the caller deal with a missing body from the builder before it can send.
  unassignTempUser: (body: NonNullable<ReturnType<typeof unassignBody>>) =>
    screenClient.post('/unit/unassign_temp_user', body, change),
  countsByFlc: (flcId: number) =>
    screenClient.post('/unit/flc_ok_notok_counts_by_flc', { flcId }, FlcCountsTable.fromJson),
};
