import { type Db } from '../db/db';
import { DEMO_USERS } from '../db/seed';
import { SCAN_IDS, SCAN_UNITS, SCAN_WAREHOUSES } from '../scanning/seedScanning';
import { demoSerial, SCAN_DEMO } from '../scanning/subOrderScanDb';
import { PREPAREDNESS_QUESTIONS } from '../flc/preparednessDb';
import { SECOND_PHASE } from '../randomisation/seedRandomisation';
import { localDay } from '../randomisation/randomisationDb';
import { TNA_FLC } from '../unitStatus/trainingDb';
import { type Route, type Router } from '../http/router';
import { UNIT_REPORTS } from '../reports/unitReports';
import { insertIssue, tagUsers } from '../issueRequests/issueDb';
import { SEEDED_TICKET_WITH_FILES } from '../issueRequests/seedIssues';
import { call, latestOtp, passCaptcha, post, requestOtp, signIn } from './testServer';

/** What a sample's body or target may be made from: the running server and its database. */
export interface SampleEnv {
  db: Db;
  origin: string;
}

type Made<T> = T | ((env: SampleEnv) => T | Promise<T>);
/** A JSON object, or the raw text some routes are sent. */
type Body = string | Record<string, unknown>;

/**
 * One call a route must grant: a user whose role may call it, with a valid body. The access table
 * runs each as its granted row, and the crafted-values table sends it with each text member crafted.
 */
export interface RouteSample {
  /** The demo user who calls; null for a route open without a session. */
  user: string | null;
  /** The JSON body (POST); absent sends none. */
  body?: Made<Body>;
  /** Where the request goes, when that is not the route's own path (":name" parts, a query). */
  target?: Made<string>;
  /** It ends or changes the caller's session, so it gets a session of its own. */
  ownSession?: boolean;
}

/** The key of a route in this table: its method and path as the router holds them. */
export const sampleKey = (method: string, path: string) => `${method} ${path}`;

/** One route of the router, with the other paths it is mounted under and its sample call. */
export interface KnownRoute {
  /** "POST /api/x", with its other bases after it. */
  name: string;
  route: Route;
  sample: RouteSample | undefined;
}

/**
 * The routes a router knows, one entry for a handler mounted under several bases (those need one
 * sample between them); the test-only routes are left out.
 */
export function knownRoutes(router: Router): KnownRoute[] {
  const byHandler = new Map<unknown, Route[]>();
  for (const route of router.routes()) {
    if (route.path.startsWith('/test/')) continue;
    byHandler.set(route.handler, [...(byHandler.get(route.handler) ?? []), route]);
  }
  return [...byHandler.values()].map((routes) => {
    const withSample = routes.find((r) => ROUTE_SAMPLES[sampleKey(r.method, r.path)]) ?? routes[0];
    const others = routes.filter((r) => r !== withSample).map((r) => r.path);
    return {
      name:
        sampleKey(withSample.method, withSample.path) + (others.length ? ` (also ${others.join(', ')})` : ''),
      route: withSample,
      sample: ROUTE_SAMPLES[sampleKey(withSample.method, withSample.path)],
    };
  });
}

/** A T&A schedule the reference server takes: 10% of Pune's 330 stations of its T&A FLC, from today. */
export function tnaSchedule(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bu_allocated: 33,
    cu_allocated: 33,
    vt_allocated: 33,
    personHandedOverToName: 'Anita Kale',
    personHandedOverToMobNo: '9876543210',
    personHandedOverToDesignation: 'Nodal Officer',
    flcid: TNA_FLC.id,
    startDate: localDay(Date.now()),
    endDate: localDay(Date.now() + 7 * 86_400_000),
    bu_percentage: 10,
    cu_percentage: 10,
    vt_percentage: 10,
    ...over,
  };
}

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

const sessions = new Map<string, Promise<string>>();

/** A session of a demo user on the server at `origin`: one kept per user, or a fresh one. */
function sessionOf(origin: string, user: string, fresh: boolean): Promise<string> {
  const password = user.endsWith('TMP') ? '' : PASSWORD;
  if (fresh) return signIn(origin, user, password);
  const key = `${origin} ${user}`;
  if (!sessions.has(key)) sessions.set(key, signIn(origin, user, password));
  return sessions.get(key)!;
}

/** A sample made ready to send: its target, its body and the headers of its caller. */
export async function sampleCall(
  env: SampleEnv,
  route: Route,
  sample: RouteSample,
): Promise<{ target: string; body: unknown; headers: () => Promise<Record<string, string>> }> {
  const made = <T>(value: Made<T> | undefined) =>
    typeof value === 'function' ? (value as (e: SampleEnv) => T | Promise<T>)(env) : value;
  const target = (await made(sample.target)) ?? route.path;
  const body = await made(sample.body);
  const headers = async (): Promise<Record<string, string>> =>
    sample.user === null ? {} : { cookie: await sessionOf(env.origin, sample.user, !!sample.ownSession) };
  return { target, body, headers };
}

const { admin, ecu, ceo, sno, deo, wic, tmp, makerTmp, rop, roa, maker } = DEMO_USERS;

/** The contacts of a user the samples create or change. */
const SAMPLE_USER = {
  email: 'sample.user@orvane.example',
  name: 'Sample User',
  mobileNumber: '9876500077',
  address: 'Tehsil Office, Pune',
  otherContactNum1: '',
  otherContactNum2: '',
};

/** Maharashtra's first election of a type, or the one polling on `day`. */
const mhElection = (db: Db, type: number, day?: string) =>
  db
    .prepare(
      `SELECT electionid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = ?
         AND (? IS NULL OR election_day = ?) ORDER BY election_day LIMIT 1`,
    )
    .pluck()
    .get(type, day ?? null, day ?? null) as number;
const PASSWORD = 'Orvane@123';
const PDF_TEXT = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64')}`;
const JPEG_TEXT = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64')}`;

const one = <T>(db: Db, sql: string, ...args: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...args) as T;

/** A fresh captcha's transaction and answer, read from the test-only route. */
async function captchaOf(
  origin: string,
): Promise<{ transactionID: string; answer: string; imageUrl: string }> {
  const made = (await post(origin, '/api/captcha/getCaptcha')).json() as {
    transactionID: string;
    imageUrl: string;
  };
  const { answer } = (
    await call(origin, 'GET', `/test/captcha?transactionID=${made.transactionID}`)
  ).json() as { answer: string };
  return { ...made, answer };
}

/** A new ticket of the Pune DEO to the Maharashtra CEO, in the given status. */
function freshTicket(db: Db, status: string): number {
  const id = insertIssue(db, {
    lodger_user_id: DEMO_USERS.deo,
    lodger_state_code: 'MH',
    lodger_district_code: 'PUN',
    recipient_user_id: DEMO_USERS.ceo,
    subject: 'Sample ticket',
    type: 'MSC',
    issue_level: 'WH',
    severity: 'L',
    status,
    created_at: Date.now(),
  });
  tagUsers(db, id, [DEMO_USERS.ceo]);
  return id;
}

/** An action's body on a fresh ticket: its id as text, a remark and no files. */
const ticketRemark = (db: Db, status: string) => ({
  issueID: String(freshTicket(db, status)),
  remarks: 'Looked at it',
  SupportingDocuments: [],
  MMType: [],
  SupportingDocumentsData: [],
});

const activeOrderOf = (db: Db, state: string) =>
  one<number>(
    db,
    `SELECT order_key FROM orders WHERE status_id = 2 AND is_stock = 0 AND source_state = ? AND dest_state = ?
      ORDER BY order_key LIMIT 1`,
    state,
    state,
  );
const subOrderOf = (db: Db, sourcePrefix: string) =>
  one<number>(
    db,
    "SELECT sub_order_key FROM sub_orders WHERE source_wh_id LIKE ? || '%' ORDER BY sub_order_key LIMIT 1",
    sourcePrefix,
  );

/** A driver of Pune's warehouse in-charge, registered on first need. */
function driverOf(db: Db): number {
  const found = one<number | undefined>(
    db,
    "SELECT user_id FROM transport_persons WHERE place = 'MHPUN' LIMIT 1",
  );
  if (found !== undefined) return found;
  const now = new Date().toISOString();
  return Number(
    db
      .prepare(
        `INSERT INTO transport_persons (name, mobile, role, state_code, district_code, ac_number, photo, created_on,
           updated_on, status, registered_by, place)
         VALUES ('Arjun Patil', '9811100009', 'DRV', 'MH', 'PUN', '001', ?, ?, ?, 'UnAssigned', ?, 'MHPUN')`,
      )
      .run(JPEG_TEXT, now, now, wic).lastInsertRowid,
  );
}

/** The id of a unit status by its name. */
const statusIdOf = (db: Db, name: string) =>
  one<number>(db, 'SELECT status_id FROM unit_statuses WHERE status_name = ?', name);

/** A Pardane unit of Pune free for any status work: available, and held by no election or T&A. */
const freeUnit = (db: Db, type: 'BU' | 'CU') =>
  one<string>(
    db,
    `SELECT serial FROM units u WHERE u.state_code = 'MH' AND u.district_code = 'PUN' AND u.maker_code = 'MP'
        AND u.unit_type = ? AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Available for Use')
        AND NOT EXISTS (SELECT 1 FROM randomization_scans r WHERE r.serial = u.serial)
      ORDER BY serial LIMIT 1`,
    type,
  );

/** A Pune ballot unit blocked here and now, as the block screen leaves it, so that it can be unblocked. */
function blockedUnit(db: Db): string {
  const serial = freeUnit(db, 'BU');
  db.prepare(
    `INSERT INTO unit_blocks (serial, status_before, blocked_by, blocked_at, remark)
     SELECT serial, status_id, ?, '2030-01-01T00:00:00.000Z', 'Blocked' FROM units WHERE serial = ?`,
  ).run(deo, serial);
  db.prepare(
    "UPDATE units SET status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Blocked') WHERE serial = ?",
  ).run(serial);
  return serial;
}

/** The series form naming exactly one unit. */
const unitSeries = (serial: string) => ({
  manufacturer: 'Pardane',
  unittype: serial.slice(1, 3),
  series: serial.slice(3, 5),
  startrange: serial.slice(-5),
  endrange: serial.slice(-5),
  remark: 'Blocked',
  model: 'K4',
});

/** A sub-order whose ballot units were sent, as the unit lists name it. */
const sentBallotUnits = ({ db }: SampleEnv) => ({
  sub_order_key: String(
    one(
      db,
      `SELECT s.sub_order_key FROM sub_orders s JOIN orders o USING (order_key) WHERE o.sent_bu > 0
        ORDER BY s.sub_order_key LIMIT 1`,
    ),
  ),
  unittype_code: 2,
});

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

/**
 * Every route of the server, by method and path, with one call its role makes with a valid body.
 * A route the router knows without a sample here fails the access and crafted-values tables.
 */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // sign-in and the captcha service, open
  'POST /api/captcha/getCaptcha': { user: null },
  'POST /api/captcha/verifyCaptcha': {
    user: null,
    body: async ({ origin }) => {
      const { transactionID, answer } = await captchaOf(origin);
      return { captchacode: answer, transactionID, userid: deo };
    },
  },
  'GET /api/captcha/:file': {
    user: null,
    target: async ({ origin }) => `/api/captcha/${(await captchaOf(origin)).imageUrl}`,
  },
  'POST /api/user/GenerateOTPRequest': {
    user: null,
    body: async ({ origin }) => {
      await passCaptcha(origin, sno);
      return { textBox: sno };
    },
  },
  'POST /api/user/VerifyOTPRequest': {
    user: null,
    body: async ({ origin }) => {
      const request = await requestOtp(origin, sno);
      return { ...request, otp: await latestOtp(origin, sno), password: PASSWORD };
    },
  },
  'POST /api/user/userIdFromMobile': { user: null, body: { mobileNumber: '9810000001' } },
  'POST /api/user/forgetPassword': { user: null, body: { textBox: 'MHALL000COF' } },
  'POST /api/user/verifyForgetPassword': {
    user: null,
    body: async ({ origin }) => {
      const reply = (await post(origin, '/api/user/forgetPassword', { textBox: 'MHALL000COF' })).json() as {
        data: { nonce: string; mobilenumber: string };
      };
      return {
        mobilenumber: reply.data.mobilenumber,
        userid: 'MHALL000COF',
        otp: await latestOtp(origin, 'MHALL000COF'),
        nonce: reply.data.nonce,
        password: PASSWORD,
      };
    },
  },
  // the signed-in user's own session, menus and lists
  'POST /api/user/UserLogout': { user: deo, ownSession: true },
  'POST /api/user/changePassword': {
    user: 'MHPUN000DOF',
    ownSession: true,
    body: { userID: 'MHPUN000DOF', currentPassword: PASSWORD, newPassword: PASSWORD.replace('1', '9') },
  },
  'POST /api/user/new_menus_and_submenus': { user: deo, body: { platform: 'Mobile' } },
  'POST /api/user/new_validate_permission': {
    user: deo,
    body: { moduleId: 2, subModuleId: 6, childId: 0 },
  },
  'POST /api/user/getStateList': { user: deo, body: '' },
  'POST /api/user/getDistrictList': { user: deo, body: { stateCode: 'MH' } },
  'POST /api/user/getRolesList': { user: ceo, body: '' },
  'POST /api/user/getPCListByState': { user: ceo, body: { state: 'MH' } },
  'POST /api/user/getProfilePicture': { user: deo, body: { userID: deo } },
  'POST /api/user/getRealm': { user: deo, body: { module_name: 'Warehouse', operation: 'CreateWarehouse' } },
  // the users below the caller: created, changed and reset; the roles' grants, left as they are
  'POST /api/user/roleWithCreation': { user: deo, body: { UserID: deo } },
  'POST /api/user/createUser': {
    user: deo,
    body: ({ db }) => {
      // a new user each time it is made, so every call of the sample creates one
      db.prepare("DELETE FROM users WHERE user_id = 'MHPUN002SRO'").run();
      return { ...SAMPLE_USER, userID: 'MHPUN002SRO', photoFileData: '', photoFilename: '', active: 'A' };
    },
  },
  'POST /api/user/ModifyUserDetails': {
    user: deo,
    body: {
      ...SAMPLE_USER,
      userID: 'MHPUN001SRO',
      active: 'A',
      photoFileData: null,
      remarks: '',
      pincode: 'string',
    },
  },
  'POST /api/user/resetPassword': { user: deo, body: { userID: 'MHPUN001SRO' } },
  'POST /api/user/new_roles_and_permissions': { user: admin, body: { platform: 'Mobile', role: 'DEO' } },
  'POST /api/user/update_new_roles_and_permissions': {
    user: admin,
    body: { role: 'RPT', colId: 1, colCode: 'SC', permission: false, platform: 'Mobile' },
  },
  'POST /api/user/update_default_roles_and_permissions': {
    user: admin,
    body: { role: 'RPT', permission: true, platform: 'Mobile' },
  },
  'POST /api/user/getSubordinateUsers': { user: wic, body: {} },
  'POST /api/user/getWarehouseInchargeList': {
    user: deo,
    body: { warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '001' },
  },
  'POST /api/user/newgetStateList': { user: wic },
  'POST /api/user/newgetDistrictList': { user: wic, body: { stateCode: 'MH' } },
  'POST /api/consumables/state_list': { user: deo, body: {} },
  'POST /api/consumables/state_list_all': { user: wic },
  'POST /api/consumables/district_list': { user: deo, body: { StateId: 'MH', PCNo: '' } },
  'POST /api/consumables/pc_list': { user: deo, body: { stateId: 'MH' } },
  'POST /api/consumables/ac_list': {
    user: ceo,
    body: { StateId: 'MH', DistrictId: 'PUN', PcNumber: 'ALL' },
  },
  // consumable stock
  'POST /api/consumables/consumables_list': { user: deo, body: { StateId: 'ALL', DistrictId: 'ALL' } },
  'POST /api/consumables/new_consolidated_consumables_master': {
    user: deo,
    body: { StateId: 'MH', DistrictId: 'PUN' },
  },
  'POST /api/consumables/ac_master_requirements': {
    user: ceo,
    body: {
      StateId: 'MH',
      DistrictId: 'ALL',
      AcNumber: 'ALL',
      PcNumber: 'ALL',
      ConsumableId: '1',
      ManufacturerId: 1,
      UnitId: 1,
    },
  },
  'POST /api/consumables/consumables_stock_details': {
    user: deo,
    body: { ConsumableId: '4', StateId: 'MH', DistrictId: 'PUN' },
  },
  'POST /api/consumables/add_consumables_stock_details': {
    user: deo,
    body: {
      ConsumableId: 2,
      ManufacturerDate: '2024-03-05',
      AvailableQty: 15,
      Remarks: 'Received from the state',
      Reason: 'New Order',
      StateId: 'MH',
      DistrictId: 'PUN',
      Price: '0',
      ManufacturerId: 2,
      ReferenceNumber: 'REF-77',
    },
  },
  'PUT /api/consumables/update_consumables_stock_details': {
    user: deo,
    body: ({ db }) => {
      const lot = db
        .prepare(
          `SELECT item_number, available_qty, reference_number FROM consumable_lots
            WHERE consumable_id = 2 AND state_code = 'MH' AND district_code = 'PUN' AND destruction_state = ''
            ORDER BY item_number LIMIT 1`,
        )
        .get() as { item_number: number; available_qty: number; reference_number: string };
      return {
        ItemNumber: String(lot.item_number),
        AvailableQty: Math.max(lot.available_qty - 1, 0),
        Reason: 'Consumed',
        ReferenceNumber: lot.reference_number,
      };
    },
  },
  // transfer requests, expiring and expired stock
  'POST /api/consumables/consumables_stock_details_by_quantity_and_expiringdate': {
    user: deo,
    body: {
      ConsumableId: 'null',
      StateId: 'MH',
      ExpiringDate: '2020-01-01',
      RequiredQuantity: 1,
      Role: 'DEO',
    },
  },
  'POST /api/consumables/add_stocks_request': {
    user: deo,
    body: ({ db }) => ({
      SourceUserId: '',
      DestinationUserId: deo,
      SourceStateId: 'MH',
      SourceDistrictId: 'MUM',
      DestinationStateId: 'MH',
      DestinationDistrictId: 'PUN',
      ConsumableId: 1,
      RequiredQuantity: 1,
      ReferenceNumber: '',
      ItemNumber: Number(
        one(
          db,
          `SELECT item_number FROM consumable_lots WHERE consumable_id = 1 AND state_code = 'MH'
             AND district_code = 'MUM' AND destruction_state = '' ORDER BY item_number LIMIT 1`,
        ),
      ),
      ManufactureDate: '2025-03-05',
      TransitStatus: 'Requested',
      RequiredShelfLife: 1,
    }),
  },
  'POST /api/consumables/pending_requests': {
    user: deo,
    body: {
      scope: 'IntraState',
      userId: deo,
      stateId: 'MH',
      role: 'DEO',
      TransitStatus: 'ALL',
      districtId: 'PUN',
      screenType: 'Inbox',
    },
  },
  'PUT /api/consumables/cancel_stocks_request': {
    user: deo,
    body: ({ db }) => ({
      RequestId: Number(
        one(
          db,
          `SELECT transaction_id FROM stock_requests WHERE (src_dist = 'PUN' OR rec_dist = 'PUN')
             AND transit_status IN ('Requested', 'Assigned') ORDER BY transaction_id DESC LIMIT 1`,
        ),
      ),
      Status: 'Cancelled',
    }),
  },
  'PUT /api/consumables/update_stocks_request': {
    user: 'MHMUM000DEO',
    body: ({ db }) => {
      const request = db
        .prepare(
          `SELECT * FROM stock_requests WHERE src_state = 'MH' AND src_dist = 'MUM'
            ORDER BY transit_status = 'Requested' DESC, transaction_id LIMIT 1`,
        )
        .get() as Record<string, string | number>;
      return {
        RequestId: request.transaction_id,
        SourceState: 'MH',
        DestinationState: request.rec_state,
        TransitStatus: 'Accept/Dispatch',
        RequestedQuantity: request.req_qty,
        DispatchedQuantity: request.req_qty,
        AssignTo: 'MUM',
        SourceDistrict: 'MUM',
        DestinationDistrict: request.rec_dist,
        DestinationUserId: request.dst_user_id,
        ReferenceNumber: '',
        ConsumedDate: '',
        SourceDate: '',
        DestinationDate: '',
        Role: 'DEO',
        ItemNumber: request.item_number,
      };
    },
  },
  'POST /api/consumables/item_number_list': {
    user: deo,
    body: { StateId: 'MH', DistrictId: 'PUN', ConsumableId: 1 },
  },
  'POST /api/consumables/pending_requests_log': {
    user: deo,
    body: ({ db }) => ({
      RequestId: String(one(db, "SELECT transaction_id FROM stock_requests WHERE rec_dist = 'PUN' LIMIT 1")),
    }),
  },
  'POST /api/consumables/expiring_consumables_stock_details': {
    user: deo,
    body: {
      Date1: '2020-01-01 00:00:00.000',
      Date2: '2040-01-01 00:00:00.000',
      ConsumableId: '1',
      StateId: 'MH',
      Role: 'DEO',
      DistrictId: 'ALL',
    },
  },
  'POST /api/consumables/expired_consumables_stock_details': {
    user: deo,
    body: { ConsumableId: '4', StateId: 'MH', Role: 'DEO', DistrictId: 'PUN' },
  },
  'POST /api/consumables/destroy_stock_details': {
    user: deo,
    body: ({ db }) => ({
      ItemNumber: Number(
        one(
          db,
          `SELECT item_number FROM consumable_lots WHERE state_code = 'MH' AND district_code = 'PUN'
             AND destruction_state = 'Not Destroyed' ORDER BY item_number LIMIT 1`,
        ),
      ),
    }),
  },
  // the dashboards
  'POST /api/unit/new_dashboard': { user: ceo, body: dashboardFilters() },
  'POST /api/unit/total_counts': { user: ceo, body: { oprnd: ceo } },
  'POST /api/unit/unit_status_list': { user: deo, body: {} },
  'POST /api/unit/unitid_status': {
    user: deo,
    body: ({ db }) => ({
      unitid: one(db, "SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' LIMIT 1"),
    }),
  },
  'POST /api/unit/unitid_statushistory': {
    user: deo,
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
  // help-desk tickets: an action takes a fresh ticket of its own each time
  'POST /api/issue_requests/list_request': { user: deo },
  'POST /api/issue_requests/Issuehighlevel': { user: deo, body: { userid: deo } },
  'POST /api/issue_requests/Issuemediumlevel': { user: deo, body: { userid: deo } },
  'POST /api/issue_requests/IssueLowlevel': { user: deo, body: { userid: deo } },
  'POST /api/issue_requests/search_request': { user: deo, body: { issueid: SEEDED_TICKET_WITH_FILES } },
  'GET /api/issue_requests/document/:id': { user: deo, target: '/api/issue_requests/document/1' },
  'POST /api/issue_requests/message': {
    user: deo,
    body: ({ db }) => ({ ...ticketRemark(db, 'O'), MMType: [''] }),
  },
  'POST /api/issue_requests/forward_issue': {
    user: ceo,
    body: ({ db }) => ({ ...ticketRemark(db, 'O'), newrecipient: 'MHMUM000DEO' }),
  },
  'POST /api/issue_requests/merge_issue': {
    user: ceo,
    body: ({ db }) => ({
      mergingIssueID: String(freshTicket(db, 'O')),
      mergingIntoIssueID: String(freshTicket(db, 'O')),
    }),
  },
  'POST /api/issue_requests/close_issue': { user: ceo, body: ({ db }) => ticketRemark(db, 'O') },
  'POST /api/issue_requests/reopen_issue': { user: ceo, body: ({ db }) => ticketRemark(db, 'C') },
  'POST /api/issue_requests/issuetype': { user: deo },
  'POST /api/issue_requests/getroleforissues': {
    user: deo,
    body: { userid: deo, role: '', cc_access: false },
  },
  'POST /api/issue_requests/getceoforuserid': {
    user: deo,
    body: { userid: deo, role: 'CEO', statecode: '', cc_access: false },
  },
  'POST /api/issue_requests/getdeoforuserid': {
    user: deo,
    body: { userid: deo, role: 'DEO', statecode: 'MH', cc_access: false },
  },
  'POST /api/issue_requests/getrtoaroforuserid': {
    user: deo,
    body: { userid: deo, statecode: 'MH', district: 'PUN', role: 'ROA', cc_access: true },
  },
  'POST /api/issue_requests/getmanufacture': {
    user: deo,
    body: { userid: deo, role: 'MFA', statecode: '', cc_access: false },
  },
  'POST /api/issue_requests/listofrolesinstate': { user: deo, body: { senderto: ceo, senderfrom: deo } },
  'POST /api/issue_requests/register_issue': {
    user: deo,
    body: {
      Severity: 'M',
      remarks: 'The lock of room 2 jams.',
      Subject: 'Door lock',
      Type: 'SRW',
      IssueLevel: 'WH',
      LodgerUserID: deo,
      tags: [ceo],
      SupportingDocuments: ['note.pdf'],
      MMType: ['pdf'],
      SupportingDocumentsData: [PDF_TEXT],
      RecipientUserID: ceo,
    },
  },
  // orders
  'POST /api/neworder/list_orders': { user: deo, body: { order_status: 'active' } },
  'POST /api/neworder/new_list_orders': {
    user: ceo,
    body: { state: 'MH', district: 'ALL', order_type_id: 0 },
  },
  'POST /api/neworder/all_orders_states_list': { user: deo, body: { include_manufacturers: true } },
  'POST /api//neworder/all_orders_states_list': { user: deo, body: { include_manufacturers: true } },
  'POST /api/order/getOrderTimeLine': {
    user: ceo,
    body: ({ db }) => ({ OrderKey: activeOrderOf(db, 'MH') }),
  },
  'GET /api/order/order_type_list': { user: deo },
  'POST /api/neworder/order_approval': {
    user: ceo,
    body: ({ db }) => ({
      order_key: one(
        db,
        "SELECT order_key FROM orders WHERE status_id = 1 AND dest_state = 'MH' ORDER BY order_key LIMIT 1",
      ),
      order_approved_status: 'approved',
      remarks: 'Seen',
    }),
  },
  'POST /api/neworder/order_cancel_check': {
    user: ceo,
    body: ({ db }) => ({ order_key: activeOrderOf(db, 'MH') }),
  },
  'POST /api/neworder/cancelOrder': {
    user: ceo,
    body: ({ db }) => ({
      order_key: one(
        db,
        `SELECT order_key FROM orders WHERE status_id = 2 AND is_stock = 0 AND dest_state = 'MH' AND allocated_cu = 0
           AND allocated_bu = 0 AND allocated_vvpat = 0 ORDER BY order_key LIMIT 1`,
      ),
    }),
  },
  'POST /api/neworder/force_order_close_check': {
    user: ceo,
    body: ({ db }) => ({ order_key: activeOrderOf(db, 'MH') }),
  },
  'POST /api/neworder/force_order_close': {
    user: ceo,
    body: ({ db }) => ({
      order_key: one(
        db,
        `SELECT order_key FROM orders WHERE status_id = 2 AND dest_state = 'MH' AND received_cu + received_bu
           + received_vvpat BETWEEN 1 AND cu_qty + bu_qty + vvpat_qty - 1 ORDER BY order_key LIMIT 1`,
      ),
    }),
  },
  'POST /api/neworder/merge_defective_orders': {
    user: ceo,
    body: ({ db }) => ({
      defective_order_list: db
        .prepare(
          "SELECT order_key FROM orders WHERE status_id = 7 AND maker_code = 'MN' ORDER BY order_key LIMIT 2",
        )
        .pluck()
        .all(),
      manufacturer: 'MN',
      model: one(db, "SELECT bu_model FROM orders WHERE status_id = 7 AND maker_code = 'MN' LIMIT 1"),
      remarks: '',
    }),
  },
  'POST /api/neworder/order_summary': {
    user: ceo,
    body: ({ db }) => ({
      order_key: String(
        one(
          db,
          `SELECT o.order_key FROM orders o WHERE o.source_state = 'MH' AND o.dest_state = 'MH' AND o.is_stock = 0
             AND EXISTS (SELECT 1 FROM sub_orders s WHERE s.order_key = o.order_key) ORDER BY o.order_key LIMIT 1`,
        ),
      ),
    }),
  },
  'POST /api/reports/reports/order/OrderMovementCopy': {
    user: ceo,
    body: ({ db }) => ({ name: 'Movement copy', orderkey: activeOrderOf(db, 'MH') }),
  },
  // order creation and the unit summaries
  'GET /api/neworder/getOrderTypeByRole': { user: ecu },
  'POST /api/neworder/getOrderTypeMaster': { user: ecu, body: { order_code: 'SSO' } },
  'POST /api/neworder/total_counts': { user: ecu, body: {} },
  'POST /api/neworder/total_ordered_counts': { user: ecu, body: { order_type: 'NEW' } },
  'POST /api/neworder/total_repaired_counts': { user: ecu, body: {} },
  'POST /api/neworder/generate_order': {
    user: ecu,
    body: {
      order_code: 'SSO',
      order_list: [
        {
          source: 'MH',
          destination: 'KA',
          manufacturer: 2,
          cu_model: 'K4',
          cu_qty: '1',
          bu_model: 'K4',
          bu_qty: '1',
          vvpat_model: 'K4',
          vvpat_qty: '0',
        },
      ],
      additional_instructions: 'Seal the boxes',
    },
  },
  'POST /api/neworder/physical_verification_schedule': {
    user: ceo,
    body: {
      order_for: 'State',
      state: ['MH'],
      district: [],
      model: 'K4',
      manufacturer: 'Norvik',
      start_date: '01-07-2030',
      end_date: '02-07-2030',
    },
  },
  'GET /api/neworder/procurement_order_list': { user: ecu },
  'POST /api/neworder/Procurement_Order': {
    user: ecu,
    body: {
      manufacturerid: '2',
      model: 'K4',
      bu_qty: '10',
      cu_qty: '5',
      vvpat_qty: '0',
      ordered_date: '05-03-2024',
      order_no: 'PO/2030/1',
      document_data: PDF_TEXT,
      document_name: 'order.pdf',
      remarks: '',
      status: 'ACTIVE',
    },
  },
  'POST /api/neworder/list_units_total_in_orders': {
    user: admin,
    body: sentBallotUnits,
  },
  'POST /api/neworder/list_unit_in_order_manufacturer': {
    user: admin,
    body: sentBallotUnits,
  },
  'POST /api/neworder/list_of_pending_approved_units': {
    user: admin,
    body: ({ db }) => ({
      orderkey: String(one(db, 'SELECT order_key FROM orders WHERE is_stock = 1 ORDER BY order_key LIMIT 1')),
    }),
  },
  'POST /api/manufacturer/unitStatus_detailed_Stock_report': {
    user: admin,
    body: ({ db }) => ({
      report_type: '5.0.5',
      order_id: one(db, 'SELECT serial FROM sub_order_units ORDER BY serial LIMIT 1'),
    }),
  },
  'POST /api/warehouse/get_manufacturer_wh_list': { user: maker, body: { manufacturer: 'MN' } },
  'POST /api/manufacturer/Manufacturer_wise_summary': {
    user: maker,
    body: {
      unit_status: '4',
      model_type: 'K4',
      warehouse_ids: 'NorvikFactoryWarehouse1',
      warehouse_wise: true,
    },
  },
  'POST /api/manufacturer/Manufacturer_detailed_report': {
    user: maker,
    body: {
      unit_status: 4,
      model_type: 'K4',
      warehouse_id: 'MNBLRM01',
      unit_type: 2,
      unit_status_text: 'In Transit',
    },
  },
  'POST /api/order/unit_roll_back_by_order': {
    user: maker,
    body: ({ db }) => ({
      unitIDs: db
        .prepare(
          `SELECT serial FROM units WHERE maker_code = 'MN' AND unit_type = 'BU'
             AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Transit') LIMIT 1`,
        )
        .pluck()
        .all(),
      status_id: 1,
      location: 'MNBLRM01',
      remark: '',
      userID: maker,
      model: 'K4',
      mfname: 'MN',
      unittype: 2,
    }),
  },
  // allocation and transport
  'GET /api/neworder/list_sub_orders': { user: wic },
  'GET /api/neworder/list_allocations': { user: ceo },
  'POST /api/unit/assign_temp_user': {
    user: wic,
    body: ({ db }) => ({
      ref_id: String(subOrderOf(db, 'MHPUN')),
      ref_type: 'ORD',
      temp_userid_list: ['MHPUN000TMP'],
      flc_ok: true,
    }),
  },
  'POST /api/unit/unassign_temp_user': {
    user: wic,
    body: ({ db }) => ({
      ref_id: String(
        one(
          db,
          `SELECT a.ref_key FROM temp_assignments a JOIN sub_orders s ON s.sub_order_key = a.ref_key
            WHERE a.ref_type = 'SUB' AND a.temp_user_id = 'MHPUN000TMP' AND s.source_wh_id LIKE 'MHPUN%' LIMIT 1`,
        ),
      ),
      ref_type: 'ORD',
      temp_userid_list: ['MHPUN000TMP'],
      flc_ok: true,
    }),
  },
  'POST /api/order/viewAllocatedUsers/': {
    user: wic,
    body: ({ db }) => ({ ref_id: String(subOrderOf(db, 'MHPUN')), ref_type: true }),
  },
  'POST /api/order/personsRegistration': {
    user: wic,
    body: {
      role: 'DRV',
      name: 'Ramesh Patil',
      mobileNumber: '9876500001',
      stateId: 'MH',
      districtId: 'PUN',
      acNumber: '001',
      profileImage: JPEG_TEXT,
    },
  },
  'GET /api/order/personsListAll': { user: wic },
  'GET /api/order/personsListForSuborderAllotment': { user: wic },
  'POST /api/order/personsAllotmentToSuborder': {
    user: wic,
    body: ({ db }) => ({
      data: [
        {
          reference_key: subOrderOf(db, 'MHPUN'),
          personId: String(driverOf(db)),
          lorry_no: 'MH12AB1234',
          date_of_loading: '26-12-2030 ',
          sender: 'MHPUNC01',
          receiver: 'MHMUMC01',
          reassign: false,
          route: ['18.52,73.86', '18.7,73.4', '18.94,72.83'],
        },
      ],
    }),
  },
  'POST /api/order/listEscortsAndDriversByOrderKey': {
    user: wic,
    body: ({ db }) => ({
      order_key: one(db, "SELECT order_key FROM sub_orders WHERE source_wh_id LIKE 'MHPUN%' LIMIT 1"),
    }),
  },
  'POST /api/order/listEscortsAndDriversBySubOrderKey': {
    user: wic,
    body: ({ db }) => ({ sub_order_key: subOrderOf(db, 'MHPUN') }),
  },
  'POST /api/order/getWarehousesByDistrict': { user: wic, body: { state_dist: 'KABLR' } },
  'POST /api/order/GetCordinatesByWarehouseIds': {
    user: wic,
    body: { src_wh_id: 'MHPUNC01', des_wh_id: 'KABLRC01' },
  },
  'POST /api/vehicleTracking/getLocation': { user: wic, body: { tracking_id: 1 } },
  'GET /mapstandin/route_adv/:profile/:coordinates': {
    user: null,
    target: '/mapstandin/route_adv/driving/73.86,18.52;72.88,19.08?geometries=polyline6',
  },
  'GET /mapstandin/rev_geocode': { user: null, target: '/mapstandin/rev_geocode?lat=18.52&lng=73.86' },
  'GET /mapstandin/tiles/:z/:x/:y': { user: null, target: '/mapstandin/tiles/5/22/14.svg' },
  // scanning
  'POST /api/order/scan/list_orders': { user: tmp, body: { Userid: tmp } },
  'POST /api/order/scan/view_order/': {
    user: tmp,
    body: ({ db }) => {
      const [send] = SCAN_DEMO.senders;
      return {
        order_key: one(db, 'SELECT order_key FROM sub_orders WHERE sub_order_key = ?', send.key),
        sub_order_key: String(send.key),
        sender_receiver: 'SENDER',
      };
    },
  },
  'POST /api/order/insertAfterScan': {
    user: tmp,
    body: () => {
      const [send] = SCAN_DEMO.senders;
      return {
        location: '',
        status: '',
        remarks: '',
        model: '',
        version: '',
        year: '',
        boxid: '7',
        scanType: 'SENDER',
        subOrderKey: String(send.key),
        unitid: demoSerial('CU', send.series, 1),
      };
    },
  },
  'POST /api/unit/scan/list_flc': { user: tmp, body: { Userid: tmp } },
  'POST /api/unit/flc_scan': {
    user: tmp,
    body: {
      flcId: SCAN_IDS.flcOk,
      flcStatus: 'FLC_OK',
      unitId: SCAN_UNITS.flc('BU', 5),
      boxId: '5',
      pinkslipId: '',
      defectId: 0,
    },
  },
  'POST /api/unit/scan_count_by_flc': { user: tmp, body: { flcId: SCAN_IDS.flcOk, flc_ok_flag: true } },
  'POST /api/unit/scan/list_randomization': { user: tmp, body: { Userid: tmp } },
  'POST /api/unit/first_randomization_scan': {
    user: tmp,
    body: { randomization_id: SCAN_IDS.randomisation, unitid: SCAN_UNITS.randomisation('BU', 5), boxid: '7' },
  },
  'POST /api/unit/scan_count_by_randomization_id': { user: tmp, body: { random_id: SCAN_IDS.randomisation } },
  'POST /api/unit/list_random_seg_scan': { user: tmp, body: { userid: tmp } },
  'POST /api/unit/randomization_segregation_scan': {
    user: tmp,
    body: { unitId: SCAN_UNITS.segregation('VT', 2) },
  },
  'POST /api/unit/list_tna_scan': { user: tmp, body: { Userid: tmp } },
  'POST /api/unit/tnaScanSend': {
    user: tmp,
    body: { tnaId: SCAN_IDS.tnaMark, unitId: SCAN_UNITS.tnaFree('BU', 5), boxid: '3' },
  },
  'POST /api/unit/scan_count_by_tna_send': { user: tmp, body: { tnaId: SCAN_IDS.tnaMark } },
  'POST /api/unit/tnaScanReceive': {
    user: tmp,
    body: {
      tnaId: SCAN_IDS.tnaUnmark,
      unitId: SCAN_UNITS.tnaOut('BU', 5),
      boxid: '4',
      tna_au_nf_flag: true,
    },
  },
  'POST /api/unit/scan_count_by_tna_receive': {
    user: tmp,
    body: { tnaId: SCAN_IDS.tnaUnmark, tna_f_flag: true },
  },
  'POST /api/order/scan/new_repaired_stock/list_orders': { user: makerTmp, body: { Userid: makerTmp } },
  'POST /api/order/scan/new_repaired_stock/recent_scan_units': {
    user: makerTmp,
    body: { location: SCAN_WAREHOUSES.newStock, order_code: 'NWS' },
  },
  'POST /api/order/scan/new_repaired_stock/scan_unit': {
    user: makerTmp,
    body: {
      order_code: 'NWS',
      unitid: SCAN_UNITS.newStock('BU', 5),
      boxid: '12',
      remarks: '',
      model: ' ',
      version: ' ',
      year: ' ',
      location: SCAN_WAREHOUSES.newStock,
    },
  },
  'POST /api/order/scan/stock_order/list_order': { user: tmp, body: { Userid: tmp } },
  'POST /api/order/scan/stock_order/view_order': { user: tmp, body: { order_key: SCAN_IDS.stockOrder } },
  'POST /api/order/scan/stock_order/scan_unit': {
    user: tmp,
    body: {
      orderkey: SCAN_IDS.stockOrder,
      remarks: '',
      model: '',
      version: '',
      year: '',
      boxid: '4',
      unitid: SCAN_UNITS.stockOrder('BU', 5),
    },
  },
  // FLC and election schedules
  'POST /api/unit/newlistFLC': { user: deo },
  'POST /api/unit/viewFLCById': { user: deo, body: { flcId: 501 } },
  'POST /api/unit/edit_flc_announce': {
    user: deo,
    body: {
      numEngineers: '7',
      flcId: 501,
      flcVenue: 'New Hall',
      flcassemblywarehouse: 'MHPUNC01',
      districtstrongroom: 'PUN Strongroom',
      defectivewarehouse: 'PUN Defective Store',
      manufacturer: 'Pardane',
      endDate: '2031-01-15',
      manufacturerStateCoordinatorName: 'A',
      manufacturerStateCoordinatorMobNo: '1',
      manufacturerStateCoordinatorEmailId: 'a@b',
      flcSupervisorName: 'S',
      flcSupervisorMobNo: '2',
      flcSupervisorEmailId: 's@b',
      manufacturerDistrictCoordinatorName: 'D',
      manufacturerDistrictCoordinatorMobNo: '3',
      manufacturerDistrictCoordinatorEmailId: 'd@b',
    },
  },
  'POST /api/unit/flc_ok_list_for_flc': { user: deo, body: { flcId: 502, unittype: '' } },
  'POST /api/unit/flc_not_ok_list_for_flc': { user: deo, body: { flcId: 502, unittype: '' } },
  'POST /api/unit/flc_ok_not_ok_list_for_flc': { user: deo, body: { flcId: 502, unittype: '' } },
  'POST /api/unit/flc_ok_notok_counts_by_flc': { user: deo, body: { flcId: 502 } },
  'POST /api/unit/flc_ok_cuunits_list_with_pinkslip': { user: deo, body: { flcId: 502 } },
  'POST /api/unit/update_flc_unit_status': {
    user: deo,
    body: ({ db }) => ({
      flcId: 501,
      flcRefId: 'PUN-FLC-2024-01',
      unitIds: [
        one(
          db,
          "SELECT serial FROM flc_unit_results WHERE flc_id = 501 AND status = 'FLC OK' ORDER BY serial LIMIT 1",
        ),
      ],
      fromStatus: 'FLC OK',
      toStatus: 'FLC NOT OK',
    }),
  },
  'POST /api/unit/update_boxid': {
    user: deo,
    body: ({ db }) => ({
      unitId: one(
        db,
        "SELECT serial FROM flc_unit_results WHERE flc_id = 501 AND status = 'FLC OK' ORDER BY serial LIMIT 1",
      ),
      boxId: 'BOX-NEW',
    }),
  },
  'POST /api/unit/update_pinkslip_id': {
    user: deo,
    body: ({ db }) => ({
      unitId: one(
        db,
        `SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = 'FLC OK'
           AND substr(serial, 2, 2) = 'CU' ORDER BY serial LIMIT 1`,
      ),
      oldPinkslipId: 'null',
      newPinkslipId: '7654321',
      flcId: 502,
    }),
  },
  'POST /api/unit/upload_flc_completion_certificate': {
    user: deo,
    body: { fileData: PDF_TEXT, flcid: 502, state_code: 'MH', dist_code: 'PUN' },
  },
  'POST /api/reports/unit/flc_completion_certificate_report': {
    user: deo,
    body: { user: deo, flcid: 503, state: 'MH', dist: 'PUN' },
  },
  'POST /api/reports/unit/get_flc_excel': { user: deo, body: { flc_id: 502, flc_type: 6, unit_type: 0 } },
  'POST /api/unit/list_of_temp_users': { user: deo, body: { ref_id: 501, ref_type: 'FLC' } },
  'POST /api/unit/viewAssignedUsers': { user: deo, body: { ref_id: 502, ref_type: 'FLC' } },
  'POST /api/unit/listflcpreparedness': { user: deo },
  'POST /api/unit/preparedness_questions': { user: deo },
  'POST /api/unit/newflcpreparedness': {
    user: 'MHMUM000DEO',
    body: {
      electionid: 2,
      description: JSON.stringify(
        Object.fromEntries(PREPAREDNESS_QUESTIONS.map((q, i) => [q, i === 14 ? '6' : 'Yes'])),
      ),
      state_code: 'MH',
      dist_code: 'MUM',
    },
  },
  'POST /api/unit/newuploadPreparednessCertificate': {
    user: deo,
    body: { fileData: PDF_TEXT, electionid: 2, state_code: 'MH', dist_code: 'PUN', description: '{}' },
  },
  'POST /api/unit/generate_preparedness_questions_pdf': {
    user: ceo,
    body: { tentativeElectionId: 2, stateId: 'MH', districtId: 'PUN' },
  },
  'POST /api/unit/listElections': { user: ceo, body: {} },
  'POST /api/unit/election_schedule': {
    user: ceo,
    body: {
      state_id: 'MH',
      district_id: '-',
      yearofelection: '2031',
      monthofelection: '3',
      ac_no: '-',
      election_type_id: 1,
      election_date: '2031-03-04',
      counting_date: '2031-03-09',
      pc_no: '-',
    },
  },
  'POST /api/unit/get_election_type': { user: ceo },
  'POST /api/unit/model_list': { user: ceo },
  'POST /api/unit/fetch_election_tnt_id': { user: ceo, body: { state: 'MH', pc: 0, ac: 0, district: '' } },
  'POST /api/unit/fetch_election_tnt_id_by_type': { user: ceo, body: { election_type: '1' } },
  'POST /api/unit/get_election_schedule_tentative': {
    user: ceo,
    body: ({ db }) => ({
      election_tnt_id: one(
        db,
        "SELECT election_tnt_id FROM tentative_elections WHERE state_code = 'MH' ORDER BY election_tnt_id LIMIT 1",
      ),
    }),
  },
  'POST /api/unit/insert_election_schedule_tentative': {
    user: ceo,
    body: {
      state: 'MH',
      pc: '',
      ac: '',
      electiontype: '2',
      election_tnt_year: 2040,
      election_tnt_month: 2,
      district: '',
      remarks: '',
    },
  },
  'POST /api/unit/flc_announce': {
    user: ceo,
    body: ({ db }) => ({
      district: ['PUN'],
      manufacturer: 'Norvik',
      manufacturerStateCoordinatorName: 'Asha Rao',
      manufacturerStateCoordinatorMobNo: '9876543210',
      manufacturerStateCoordinatorEmailId: 'asha@norvik.example',
      startDate: '2031-01-10',
      endDate: '2031-01-11',
      tentativeYear: '2031',
      tentativeMonth: '10',
      electionType: 1,
      electionID: one(
        db,
        `SELECT election_tnt_id FROM tentative_elections WHERE state_code = 'MH' AND election_type = 1
          ORDER BY election_tnt_id DESC LIMIT 1`,
      ),
      numengineers: 4,
    }),
  },
  // unit status, blocking and election petitions
  'POST /api/unit/manufacturer_list': { user: deo },
  'POST /api/unit/list_of_unit_status_infield_infactory': { user: deo, body: { type: 'INFIELD_FROM' } },
  'POST /api/unit/newlistunits': {
    user: deo,
    body: ({ db }) => ({
      manufacturer: 'Pardane',
      model: 'K4',
      unitType: 'BU',
      state_code: 'MH',
      district_code: 'PUN',
      status_id: String(statusIdOf(db, 'Available for Use')),
    }),
  },
  'POST /api/unit/update_unit_status': {
    user: deo,
    body: ({ db }) => ({
      unitIDs: [freeUnit(db, 'CU')],
      status_id: String(statusIdOf(db, 'Dispersal Non-Functional')),
      location: 'MHPUNN01',
      remark: 'Display broken',
      userID: deo,
      model: 'K4',
      mfname: 'Pardane',
      unittype: 'CU',
    }),
  },
  'POST /api/unit/blockUnit': {
    user: deo,
    body: ({ db }) => ({ unitid: freeUnit(db, 'BU'), remark: 'str' }),
  },
  'POST /api/unit/unblock_unit': {
    user: deo,
    body: ({ db }) => ({ unitid: blockedUnit(db), remark: 'str' }),
  },
  'POST /api/unit/series_blockUnit': { user: deo, body: ({ db }) => unitSeries(freeUnit(db, 'BU')) },
  'POST /api/unit/series_unblockUnit': { user: deo, body: ({ db }) => unitSeries(blockedUnit(db)) },
  'POST /api/unit/series_blockUnit_by_state': {
    user: ceo,
    body: ({ db }) => ({ state_code: 'MH', ...unitSeries(freeUnit(db, 'BU')) }),
  },
  'POST /api/unit/series_unblockUnit_by_state': {
    user: ceo,
    body: ({ db }) => ({ state_code: 'MH', ...unitSeries(blockedUnit(db)) }),
  },
  'POST /api/unit/fetch_polling_stations_by_ac_for_ep': { user: deo, body: { ac_list: '1, 2' } },
  'POST /api/unit/fetch_polling_stations_by_pc_for_ep': { user: deo, body: { pc_list: '2' } },
  // the admin masters: reference lists, polling stations, the T&A master and the announcements
  'POST /api/user/newgetACList': { user: ceo, body: { stateCode: 'MH', districtCode: 'PUN' } },
  'POST /api/user/pc_list_latest_new': { user: ceo, body: { stateId: 'MH', districtId: 'ALL' } },
  'POST /api/user/ps_details_by_ac_st': {
    user: deo,
    body: { ac_no: '001', st_code: 'MH', dist_code: 'PUN' },
  },
  'POST /api/warehouse/master_warehouseTypes': { user: ecu, body: {} },
  'POST /api/unit/list_unit_type_and_model': { user: ecu, body: {} },
  'POST /api/unit/get_tanda_master': { user: ceo, body: { state_code: 'ALL' } },
  // training and awareness, unit replacement
  'POST /api/unit/getDistrictACDetailsTNA': { user: deo },
  'POST /api/unit/flc_count_by_st_and_dist_codes': {
    user: deo,
    body: { district_code: 'PUN', state_code: 'MH' },
  },
  'POST /api/unit/trainingAwarenessSchedule': { user: deo, body: () => tnaSchedule() },
  'POST /api/unit/listTNA': { user: deo },
  'POST /api/unit/get_replacement_level': { user: deo },
  'POST /api/unit/fetch_polling_stations_by_ac': { user: deo, body: { ac_no: '002' } },
  'POST /api/unit/listDefUnits': {
    user: deo,
    body: { unitType: 'CU', pollingStation: '103', electionTypeid: 1, electionid: '1', ac_no: '002' },
  },
  'POST /api/unit/listReserveUnits': {
    user: deo,
    body: { unitType: 'CU', pollingStation: '103', electionTypeid: 1, electionid: '1', ac_no: '002' },
  },
  'POST /api/unit/tanda_master': {
    user: ecu,
    body: { state_code: 'MH', min_percent: '5', max_percent: '10' },
  },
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
  // randomisation schedules, candidate counts and readiness
  'POST /api/unit/get_election_id': { user: deo, body: { AC: '', PC: 0, electiontype: '1', state: 'MH' } },
  'POST /api/user/getACList': { user: deo, body: { stateCode: 'MH', districtCode: 'PUN' } },
  'POST /api/unit/schedule_Randomization': {
    user: deo,
    body: ({ db }) => ({
      district_code: 'PUN',
      electionid: mhElection(db, 1, SECOND_PHASE.electionDay),
      state_code: 'MH',
      election_type: 1,
      pc_no: 0,
      ac_as_no: '',
      schedule_level: 'first',
      schedule_date: '2030-04-01',
      schedule_time: '10:00',
    }),
  },
  'POST /api/unit/fetch-randomization-schedule': { user: deo, body: { schedule_level: 'first' } },
  'POST /api/unit/update_schedule_Randomization': {
    user: deo,
    body: ({ db }) => ({
      randomizationid: db
        .prepare(
          `SELECT randomization_id FROM randomizations WHERE district_code = 'PUN' AND schedule_level = 'second'
             AND schedule_date > '2030' LIMIT 1`,
        )
        .pluck()
        .get(),
      schedule_date: '2030-04-27',
      schedule_time: '10:00',
    }),
  },
  'POST /api/unit/insert_candidate_count': {
    user: deo,
    body: ({ db }) => ({
      AC: '003',
      District: 'PUN',
      Election_Type: 1,
      Electionid: mhElection(db, 1),
      PC: '0',
      State: 'MH',
      count: 5,
    }),
  },
  'POST /api/unit/list_candidate_count': {
    user: deo,
    body: ({ db }) => ({ election_id: mhElection(db, 1) }),
  },
  'POST /api/unit/randomization_readiness_summary': {
    user: deo,
    body: { election_type: 1, state_code: 'MH', dist_pc_code: 'PUN' },
  },
  'POST /api/unit/randomization_readiness_details': {
    user: deo,
    body: { election_type: 1, state_code: 'MH', dist_pc_code: 'PUN' },
  },
  // status dashboards
  'POST /api/unit/get_election_year_list': { user: ceo },
  'POST /api/unit/get_election_details': { user: deo, body: { election_type: 1, state_cd: 'MH' } },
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
  // warehouses and their inspections
  'POST /api/warehouse/listWarehouses': { user: deo, body: {} },
  'POST /api/warehouse/warehouseDetails': { user: deo, body: { warehouseID: 'MHPUNC01' } },
  'POST /api/warehouse/getDataByWarehouse': { user: deo, body: { warehouseID: 'MHPUNC01' } },
  'POST /api/warehouse/get_warehouse_image': {
    user: deo,
    body: { warehouseId: 'MHPUNC01', imageName: 'MHPUNC01.jpg' },
  },
  'POST /api/warehouse/warehouseTypes': { user: ceo },
  'POST /api//warehouse/listWarehousesTypes': { user: deo, body: { is_wh_screen: true } },
  'POST /api/warehouse/activateWarehouse': {
    user: deo,
    body: ({ db }) => {
      db.prepare("UPDATE warehouses SET status = 'Inactive' WHERE warehouse_id = 'MHPUNC08'").run();
      return { warehouseID: 'MHPUNC08' };
    },
  },
  'POST /api/warehouse/deactivateWarehouse': {
    user: deo,
    body: ({ db }) => {
      db.prepare("UPDATE warehouses SET status = 'Active' WHERE warehouse_id = 'MHPUNC07'").run();
      return { warehouseID: 'MHPUNC07' };
    },
  },
  'POST /api/warehouse/createWarehouse': {
    user: deo,
    body: {
      UIDKey1: wic,
      UIDKey2: '',
      doublelock: 'TRUE',
      incharge: wic,
      updateTime: '2030-01-01T10:00:00.000',
      updatedByUID: deo,
      warehouseAC: '000',
      warehouseAddress: 'Godown 9',
      warehouseBuildingType: 'G',
      warehouseDist: 'PUN',
      warehouseLatLong: ['18.5', '73.8'],
      warehouseState: 'MH',
      warehouseType: 'K',
      uidkey1_username: 'In-charge',
      uidkey1_designation: 'WIC',
      uidkey1_mobileno: '9800000000',
      uidkey1_mailid: 'wic@orvane.example',
      uidkey2_username: 'Keeper',
      uidkey2_designation: 'Clerk',
      uidkey2_mobileno: '9800000001',
      uidkey2_mailid: 'keeper@orvane.example',
    },
  },
  'POST /api/warehouse/modifyWarehouse': {
    user: deo,
    body: {
      UIDKey1: wic,
      UIDKey2: '',
      doubleLock: 'TRUE',
      incharge: wic,
      warehouseAddress: 'Moved',
      warehouseBuildingType: 'G',
      warehouseID: 'MHPUNC01',
      warehouseLatLong: ['', ''],
      uidkey2_username: 'Keeper',
      uidkey2_designation: 'Clerk',
      uidkey2_mobileno: '9800000001',
      uidkey2_mailid: 'keeper@orvane.example',
    },
  },
  'POST /api/warehouse/getAuditMaster': { user: deo, body: { Data: 'string' } },
  'POST /api/warehouse/createAudit': {
    user: deo,
    body: {
      userID: deo,
      warehouseID: 'MHPUNC01',
      // the inspection forms write a colon where a data text has its semicolon
      imagedata: [JPEG_TEXT.replace(';', ':'), JPEG_TEXT.replace(';', ':')],
      description: '{"Q":"A"}',
      location: ['18.5', '73.8'],
      inspection: 'True',
      isOnline: true,
      auditTime: '2030-03-04 10:20:30.123',
    },
  },
  'POST /api/unit/flc_statewise_status': {
    user: ceo,
    body: { stateId: 'ALL', electionYear: 2024, electionType: 2, manufacturerCode: 'ALL', districtId: 'ALL' },
  },
  'POST /api/unit/get_st_code_by_st_name': { user: ceo, body: { stateName: 'Maharashtra' } },
  'POST /api/warehouse/getWarehouseAuditStatusData': {
    user: deo,
    body: { state_code: 'MH', district_code: 'PUN', audit_month: 1, audit_year: 2024 },
  },
  'POST /api/warehouse/getWarehouseAudit': {
    user: deo,
    body: { warehouseID: 'MHPUNC01', inspection: 'True' },
  },
  'POST /api/unit/get_flc_id_and_election_type': {
    user: deo,
    body: { state_code: 'MH', district_code: 'PUN' },
  },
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
  'POST /api/reports/consumables/generate_Consumables_Report': {
    user: deo,
    body: {
      report_type: '7.1.1',
      userid: deo,
      state: 'MH',
      dist: 'PUN',
      mfg: '',
      status: '',
      warehouse_id: '',
      audit: '',
    },
  },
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
