import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { screenClient } from '@/core/network/ScreenClient';
import { FlcCountsTable } from './models/FlcCountsTableModel';
import { FlcListData } from './models/FlcListModel';
import { PinkSlip } from './models/PinkSlipModel';
import { ViewFlcModel } from './models/ViewFlcModel';
import { type updateBody } from './flcRules';

export const FLC_OK_LIST = '/unit/flc_ok_list_for_flc';
export const FLC_NOT_OK_LIST = '/unit/flc_not_ok_list_for_flc';
export type UnitListPath = typeof FLC_OK_LIST | typeof FLC_NOT_OK_LIST;

/** The FLC list's requests, one per endpoint. */
export const FlcVM = {
  newlistFLC: () => screenClient.post('/unit/newlistFLC', undefined, FlcListData.fromJson),
  viewFLCById: (flcId: number) => screenClient.post('/unit/viewFLCById', { flcId }, ViewFlcModel.fromJson),
  editFlcAnnounce: (body: ReturnType<typeof updateBody>) =>
    screenClient.post('/unit/edit_flc_announce', body, (data) => UnassignTempUser.fromJson(data)),
  unitList: (path: UnitListPath, flcId: number) =>
    screenClient.post(path, { flcId, unittype: '' }, PinkSlip.fromJson),
  countsByFlc: (flcId: number) =>
    screenClient.post('/unit/flc_ok_notok_counts_by_flc', { flcId }, FlcCountsTable.fromJson),
};
