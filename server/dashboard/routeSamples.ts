/*
 * Holds a sample call for routes of the dashboard area, keyed by method and path, so that a caller
 * of the table can send a request that suits the route. An entry names the user who makes the call
 * and, where needed, a body or a concrete target for a path with a parameter. A body is either a
 * plain value or a function that builds it from the database. The dashboard entries start from
 * dashboardFilters, whose overrides are spread last and so replace the defaults.
 */
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, one } from '../testing/sampleKit';

const { ceo, deo, tmp, rop, roa } = DEMO_USERS;

/** The main dashboard's filters as its screen first sends them, with some set. */
export const dashboardFilters = (filters: Record<string, unknown> = {}) => ({
  districtId: 'ALL',
  manufacturerId: 'ALL',
  modelNo: 'K4',
  stateId: 'ALL',
  statusId: '0',
  type: 'ALL',
  ...filters,
});

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // the dashboards
  'POST /api/unit/new_dashboard': { user: ceo, body: dashboardFilters() },
  'POST /api/unit/total_counts': { user: ceo, body: { oprnd: ceo } },
  'POST /api/unit/unit_status_list': { user: deo, body: {} },
  'POST /api/unit/unitid_status': {
    user: deo,
    // The serial is looked up when the sample is used, so none is fixed here. The route answers an
    // empty list for a unit outside the caller's area, so this user's area has to cover the
    // district queried.
    body: ({ db }) => ({
      unitid: one(db, "SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' LIMIT 1"),
    }),
  },
  'POST /api/unit/unitid_statushistory': {
    user: deo,
    // The query has no ORDER BY, so the sample has to hold for whichever unit of the district
    // comes back.
    body: ({ db }) => ({
      unitid: one(db, "SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' LIMIT 1"),
    }),
  },
  'POST /api/unit/new_ro_dashboard': {
    user: roa,
    body: dashboardFilters({ stateId: 'MH', districtId: 'PUN', acNumber: '001', type: 'InField' }),
  },
  'POST /api/unit/new_ro_dashboard_ROP': {
    user: rop,
    body: { manufacturerId: 'ALL', modelNo: 'K4', type: 'InField', stateId: 'MH', pcNumber: '001' },
  },
  'POST /api/unit/new_ro_dashboard_unit_list': {
    user: roa,
    body: {
      stateId: 'MH',
      districtId: 'PUN',
      manufacturerId: 'ALL',
      modelNo: 'K4',
      acNumber: '001',
      statusId: '1',
      unitType: 2,
    },
  },
  'POST /api/unit/unitdefectivetype': { user: tmp, body: { unittype: 'BU' } },
  'GET /api/notification/notifications': { user: deo },
  'POST /api/issue_requests/get_top_faq_list': { user: deo, body: {} },
  'GET /api/issue_requests/get_faq_supporting_videos/:name': {
    user: deo,
    target: '/api/issue_requests/get_faq_supporting_videos/flc_schedule.webm',
  },
};
