import { type RouteGroup } from '../http/router';
import { ANNOUNCEMENT_ENTRY, featureRoute, TANDA_ENTRY } from './features';
import { announcementInsert, announcementList, announcementUpdate } from './announcements';
import { pollingStationsOfAc } from './pollingStations';
import { acList, pcList, unitTypesAndModels, warehouseTypes } from './referenceLists';
import { tandaList, tandaUpdate } from './tanda';

/** "/user/…": the AC and PC masters and one AC's polling stations. */
export function adminMasterUserRoutes(r: RouteGroup): void {
  r.post('/newgetACList', acList);
  r.post('/pc_list_latest_new', pcList);
  r.post('/ps_details_by_ac_st', pollingStationsOfAc);
}

/** "/warehouse/…": the warehouse type master. */
export function adminMasterWarehouseRoutes(r: RouteGroup): void {
  r.post('/master_warehouseTypes', warehouseTypes);
}

/** "/unit/…": unit types and models, the T&A master and the dashboard announcements. */
export function adminMasterUnitRoutes(r: RouteGroup): void {
  r.post('/list_unit_type_and_model', unitTypesAndModels);
  r.post('/get_tanda_master', tandaList);
  r.post('/tanda_master', tandaUpdate, featureRoute(TANDA_ENTRY, 134));
  r.post('/get_dashboard_announcement', announcementList);
  r.post('/insert_dashboard_announcement', announcementInsert, featureRoute(ANNOUNCEMENT_ENTRY, 131));
  r.post('/update_dashboard_announcement', announcementUpdate, featureRoute(ANNOUNCEMENT_ENTRY, 132));
}
