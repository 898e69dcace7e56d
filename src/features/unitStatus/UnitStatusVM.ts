/*
 * Pairs each request of the unit status screens with its path, its body and the reader that shapes
 * the reply, and sends it as a POST through screenClient. It keeps no state and does not order
 * replies: ChangeUnitStatusController, which takes this object as its default view-model, drops
 * late district and search replies itself. Callers get a result to test for ok before using its
 * value.
 */
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { AcIdNameModel } from '@/core/models/AcIdNameModel';
import { screenClient } from '@/core/network/ScreenClient';
import { DistrictListModel } from '@/core/models/DistrictListModel';
import { ManufacturerModel } from '@/core/models/ManufacturerModel';
import { ModelList } from '@/core/models/ModelList';
import { NewUnitList } from './models/NewUnitListModel';
import { readNonFunctionalWarehouses } from './models/NonFunctionalWarehouses';
import { readUnitStatuses } from './models/UnitStatusModel';
import { type SearchBody, type UpdateBody } from './unitStatusRules';

/**
 * Shared by update and block, so both replies have the one shape that changeOutcome judges by
 * status and message.
 */
const change = (data: unknown) => UnassignTempUser.fromJson(data);

/** The unit status screens' requests, one per endpoint. */
export const UnitStatusVM = {
  models: () => screenClient.post('/unit/model_list', undefined, ModelList.fromJson),
  manufacturers: () => screenClient.post('/unit/manufacturer_list', undefined, ManufacturerModel.fromJson),
  statuses: (type: 'INFIELD_FROM' | 'INFIELD_TO') =>
    screenClient.post('/unit/list_of_unit_status_infield_infactory', { type }, readUnitStatuses),
  // The controller passes 'ALL' here while no state is picked.
  districts: (stateCode: string) =>
    screenClient.post('/consumables/district_list', { StateId: stateCode }, DistrictListModel.fromJson),
  search: (body: SearchBody) => screenClient.post('/unit/newlistunits', body, NewUnitList.fromJson),
  warehouses: () => screenClient.post('/warehouse/listWarehouses', undefined, readNonFunctionalWarehouses),
  update: (body: UpdateBody) => screenClient.post('/unit/update_unit_status', body, change),
  states: () => screenClient.post('/user/getStateList', undefined, AcIdNameModel.fromJson),
  // The path is an argument because each block mode has its own; blockRequest builds a matching
  // path and body.
  block: (path: string, body: Record<string, string>) => screenClient.post(path, body, change),
};

export type UnitStatusRequests = typeof UnitStatusVM;
