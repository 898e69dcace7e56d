/*
 * Holds a table of sample calls, keyed by method and full path, each naming a demo user and, where
 * the route takes one, a request body. The three randomisation status routes share one body and
 * are spread into the table from a list of path names; a new route needs a key matching its
 * mounted path exactly. MH_GENERAL_ELECTIONS is exported on its own because the dashboard tests
 * send the same body.
 */
import { DEMO_USERS } from '../db/seed';
import { type RouteSample } from '../testing/sampleKit';

/**
 * The dashboard tests show deo refused for Mumbai and ceo refused for Karnataka, so samples sent
 * as deo must stay with Pune and those sent as ceo with Maharashtra.
 */
const { ceo, deo } = DEMO_USERS;

/** Maharashtra's general elections. */
export const MH_GENERAL_ELECTIONS = { election_type: 1, state_cd: 'MH' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // status dashboards
  'POST /api/unit/get_election_year_list': { user: ceo },
  'POST /api/unit/get_election_details': { user: deo, body: MH_GENERAL_ELECTIONS },
  'POST /api/unit/get_randomization_scanned_units_dashboard': {
    user: deo,
    body: { state: 'MH', dist: 'PUN', election_type: 1, election_year: '2030', rond_level: 'FIRST' },
  },
  'POST /api/unit/get_randomization_scanned_units_dashboard_PC': {
    user: ceo,
    body: { state: 'MH', dist: '001', election_type: 2, election_year: '2024', rond_level: 'FIRST' },
  },
  'POST /api/unit/randomization_scan_pending_unit_list': {
    user: deo,
    body: {
      state_code: 'MH',
      dist_pc_code: 'PUN',
      election_type: 1,
      ac_as_no: '002',
      rand_ref_key: 'RND/MH/PUN/002/2024',
      unit_type: 2,
      scan_pend_flg: true,
    },
  },
  ...Object.fromEntries(
    [
      'get_dashboard_randomization_status_new',
      'get_dashboard_randomization_district_details_new',
      'get_dashboard_randomization_acwise_details_new',
    ].map((path): [string, RouteSample] => [
      `POST /api/warehouse/${path}`,
      {
        user: ceo,
        body: {
          states: 'MH',
          dist: 'PUN',
          election_type: 1,
          random_type: 'NORMAL',
          random_level: 'FIRST',
          election_year: '2030',
          phase_level: 'ALL',
        },
      },
    ]),
  ),
  'POST /api/unit/flc_statewise_status': {
    user: ceo,
    body: { stateId: 'ALL', electionYear: 2024, electionType: 2, manufacturerCode: 'ALL', districtId: 'ALL' },
  },
  'POST /api/unit/get_st_code_by_st_name': { user: ceo, body: { stateName: 'Maharashtra' } },
  'POST /api/warehouse/getWarehouseAuditStatusData': {
    user: deo,
    body: { state_code: 'MH', district_code: 'PUN', audit_month: 1, audit_year: 2024 },
  },
};
