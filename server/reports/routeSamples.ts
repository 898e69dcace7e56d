import { UNIT_REPORTS } from './unitReports';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, activeOrderOf } from '../testing/sampleKit';

const { ceo, deo } = DEMO_USERS;

/** An order report's filters as the order report page sends them: report 2.1.4 of a sender's place. */
export const orderReportBody = (user: string, source: string, senderDistrict: string) => ({
  File_type: 'pdf',
  destination: '',
  periodfrom: '2018-01-01',
  periodto: '2030-12-31',
  receiver_district: '',
  report_type: '2.1.4',
  sender_district: senderDistrict,
  source,
  userid: user,
});

/** A warehouse report's filters as the warehouse report page sends them. */
export const warehouseReportBody = (user: string, type: string, state: string, dist: string) => ({
  report_type: type,
  state,
  dist,
  mfg: '',
  status: '',
  warehouse_id: '',
  end_date: 'null',
  start_date: 'null',
  userid: user,
  audit: '',
  model: '',
  warehouse_type: '',
  date: '2024-01',
  inspection: '1',
  wh_key_type: '',
});

/** The FLCs of Pune, for the unit reports' pickers. */
export const PUNE_FLC_LOOKUP = { state_code: 'MH', district_code: 'PUN' };

/** Report 7.1.1 of Pune's consumables, as its DEO asks for it. */
export const PUNE_CONSUMABLES_REPORT = {
  report_type: '7.1.1',
  userid: deo,
  state: 'MH',
  dist: 'PUN',
  mfg: '',
  status: '',
  warehouse_id: '',
  audit: '',
};

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api/reports/reports/order/OrderMovementCopy': {
    user: ceo,
    body: ({ db }) => ({ name: 'Movement copy', orderkey: activeOrderOf(db, 'MH') }),
  },
  'POST /api/unit/get_flc_id_and_election_type': { user: deo, body: PUNE_FLC_LOOKUP },
  'POST /api/reports/unit/get_election_refId': {
    user: deo,
    body: { state: 'MH', dist: 'PUN', election_type_id: '1', ac_num: '', pc_num: '' },
  },
  'POST /api/reports/unit/fetch-randomization-schedule': {
    user: deo,
    body: { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'FIRST', election_type: '1' },
  },
  'POST /api/reports/unit/get_order_id': { user: deo },
  'POST /api/reports/warehouse/get_Reports': { user: deo, body: { module_name: 'Unit', role: 'DEO' } },
  'POST /api/reports/order/generateorderreport': { user: deo, body: orderReportBody(deo, 'MH', 'PUN') },
  'POST /api/reports/user/userDetailsGetReport': {
    user: deo,
    body: {
      userId: '',
      type: '1.1.2',
      loginId: deo,
      stateId: 'MH',
      districtId: 'PUN',
      endTime: '',
      startTime: '',
      orderId: '',
      role: '',
      ac: '',
      pc: '',
      mfg: '',
      export: '',
      columns: '',
    },
  },
  'POST /api/reports/warehouse/generate_Warehoue_Report': {
    user: deo,
    body: warehouseReportBody(deo, '4.3.1', 'MH', 'PUN'),
  },
  'POST /api/reports/order/ManufactureWarehousedata': { user: deo, body: { manufactureWH: 'ALL' } },
  'POST /api/reports/consumables/generate_Consumables_Report': { user: deo, body: PUNE_CONSUMABLES_REPORT },
  'POST /api/reports/issuerequest/generateissuereport': {
    user: deo,
    body: {
      report_type: '4.1.1',
      periodto: '2100-12-31',
      periodfrom: '2000-01-01',
      userid: deo,
      state: 'MH',
      district: 'PUN',
    },
  },
  // every unit report takes the district's filters; each endpoint has a handler of its own
  ...Object.fromEntries(
    UNIT_REPORTS.map(({ path }): [string, RouteSample] => [
      `POST /api/reports/unit/${path}`,
      {
        user: deo,
        body: {
          state: 'MH',
          dist: 'PUN',
          start_date: '2024-03-01',
          end_date: '2024-03-31',
          download_type: 'pdf',
          user: deo,
        },
      },
    ]),
  ),
};
