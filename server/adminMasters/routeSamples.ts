import { DEMO_USERS } from '../db/seed';
import { type RouteSample } from '../testing/sampleKit';

const { ecu, ceo, deo } = DEMO_USERS;

/** Maharashtra's T&A master: 5% to 10%. */
export const MH_TANDA_PERCENTS = { state_code: 'MH', min_percent: '5', max_percent: '10' };

/** The ACs of Pune. */
export const PUNE_ACS = { stateCode: 'MH', districtCode: 'PUN' };

/** The PCs of Maharashtra, of every district. */
export const MH_PCS = { stateId: 'MH', districtId: 'ALL' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // the admin masters: reference lists, polling stations, the T&A master and the announcements
  'POST /api/user/newgetACList': { user: ceo, body: PUNE_ACS },
  'POST /api/user/pc_list_latest_new': { user: ceo, body: MH_PCS },
  'POST /api/user/ps_details_by_ac_st': {
    user: deo,
    body: { ac_no: '001', st_code: 'MH', dist_code: 'PUN' },
  },
  'POST /api/warehouse/master_warehouseTypes': { user: ecu, body: {} },
  'POST /api/unit/list_unit_type_and_model': { user: ecu, body: {} },
  'POST /api/unit/get_tanda_master': { user: ceo, body: { state_code: 'ALL' } },
  'POST /api/unit/tanda_master': { user: ecu, body: MH_TANDA_PERCENTS },
  'POST /api/unit/get_dashboard_announcement': { user: ceo, body: { announcement_id: 'ALL' } },
  'POST /api/unit/insert_dashboard_announcement': {
    user: ecu,
    body: {
      announcement_type: 'New',
      announcement_level: 2,
      start_date: '2030-03-15-',
      end_date: '2030-03-20-',
      announcement: 'Mock poll at every strong room.',
    },
  },
  'POST /api/unit/update_dashboard_announcement': {
    user: ecu,
    body: { announcement_id: 1, announcement: 'First level checking begins next week.' },
  },
};
