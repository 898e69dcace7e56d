/*
 * Signs in as demo users against one started test server, sends each a prepared call, and compares
 * the answer with a refusal status or with figures read from the server's own database. A row of
 * CASES names a user, a key of ROUTES, a body and an expected result; placeOf turns a place text
 * into codes, and the route's isEmpty or covers judges the JSON by them. All rows share one server
 * and one cookie cache, so a change made by a granted row is there for those after it. A second
 * group walks the router's own routes: each needs a sample call that succeeds, and where roles
 * limit a route an outsider must get 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db } from '../db/db';
import { DEMO_USERS } from '../db/seed';
import { buildRouter } from '../http/app';
import { rolesGranted } from './grants';
import { knownRoutes, sampleCall } from '../testing/routeSamples';
import { orderReportBody, warehouseReportBody } from '../reports/routeSamples';
import { tnaSchedule } from '../unitStatus/routeSamples';
import { pollingStationCount } from '../consumables/consumableStore';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Who may see what: one row per role, route and place named in the body. A new route adds a ROUTES
 * entry (its path and how to tell which places a reply covers) and its rows to CASES.
 *
 * Expected: a status the server must refuse with (it carries a "message"), 'empty' (200 and nothing
 * listed), or a place the reply must cover and stay inside: 'ALL', a state 'MH', a district 'MH/PUN',
 * or a maker 'maker:MN'; or 'granted': 200, whatever the reply holds (a file, a change made).
 */
type Expected = 400 | 403 | 404 | 'empty' | 'granted' | string;
/**
 * A plain object or text is sent as it stands. A function is for bodies that need a key or serial
 * from the seeded data: the rows of CASES are built when the module loads, before beforeAll has
 * started the server, so such a value can be looked up only once the row runs.
 */
type Body = Record<string, unknown> | string | ((db: Db) => Record<string, unknown>);

/**
 * An expected place, taken apart into the codes used by the tables. A null field sets no limit, so
 * three nulls stand for the whole country. As placeOf builds it, either the maker is set alone or
 * the state is set with or without a district, and a district never comes without its state.
 */
interface Place {
  state: string | null;
  district: string | null;
  maker: string | null;
}

/**
 * The part of a route that stays the same for every row of CASES: where to send the call and how
 * to read its reply. Both checks get the parsed JSON, and they run only after a 200, so neither
 * has to deal with the shape of an error reply.
 */
interface RouteCheck {
  /**
   * The path is used as written, query string included, which is how two entries can reach one
   * handler with different options. Several entries may also share a path when the body decides
   * the shape of the reply.
   */
  path: string;
  /** GET routes take no body; POST unless told. */
  method?: 'GET' | 'PUT';
  /** Whether the reply lists nothing. */
  isEmpty(reply: Record<string, unknown> | unknown[]): boolean;
  /** Whether the reply covers exactly the units or warehouses of `place`, and nothing outside it. */
  covers(reply: Record<string, unknown> | unknown[], place: Place, db: Db): boolean;
}

/**
 * Builds the WHERE text that limits a table to a place. The alias must be the one the query gives
 * its table, and the table needs a column only for the codes that are set. For MH/PUN and alias u
 * the result is 1 = 1 AND u.state_code = 'MH' AND u.district_code = 'PUN'. The codes go into the
 * text directly, so they must be plain codes such as those in the rows of CASES.
 */
const where = (place: Place, alias: string) => {
  // The condition that is true for every row keeps the SQL valid when no code is set: for the
  // whole country the list holds nothing else, and a caller can still write AND before or after
  // the result.
  const parts: string[] = ['1 = 1'];
  if (place.state) parts.push(`${alias}.state_code = '${place.state}'`);
  if (place.district) parts.push(`${alias}.district_code = '${place.district}'`);
  if (place.maker) parts.push(`${alias}.maker_code = '${place.maker}'`);
  return parts.join(' AND ');
};
/**
 * The number of units in a place, counted afresh at each call, so units moved or added by an
 * earlier row are in the figure that the dashboard and the totals are compared with.
 */
const unitCount = (db: Db, place: Place) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM units u WHERE ${where(place, 'u')}`).get() as { n: number }).n;
/**
 * The ids of the warehouses in a place by their own state, district and maker columns, not by the
 * letters of the id. A maker's warehouse standing in Pune, such as MPPUNM01, therefore belongs to
 * MH/PUN as well as to its maker.
 */
const warehouseIds = (db: Db, place: Place) =>
  (
    db.prepare(`SELECT warehouse_id FROM warehouses w WHERE ${where(place, 'w')}`).all() as {
      warehouse_id: string;
    }[]
  ).map((row) => row.warehouse_id);

/**
 * The three counts of one dashboard row, one for each kind of unit. The names must match the
 * fields of the reply, since the rows are only cast to this type and a renamed field would turn
 * the sum into NaN.
 */
type CountRow = { bu_count: number; cu_count: number; vvpat_count: number };
/**
 * Takes the rows out of a reply that is either a bare array or an object holding them under a key.
 * For an array the key is not used at all, and for an object without the key the result is an
 * empty list, so a reply of an unexpected shape makes covers fail instead of throwing here.
 */
const listOf = (reply: Record<string, unknown> | unknown[], key: string) =>
  ((Array.isArray(reply) ? reply : reply[key]) ?? []) as Record<string, unknown>[];
/**
 * Adds the three counts of every row into one total. Rows of 1, 2, 3 and 0, 4, 1 give 6 and then
 * 11, and no rows give 0. Summing makes the check independent of how the dashboard groups its
 * rows.
 */
const sumCounts = (rows: CountRow[]) => rows.reduce((n, r) => n + r.bu_count + r.cu_count + r.vvpat_count, 0);

const JPEG_TEXT = 'data:image/jpeg:base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
/**
 * An inspection upload by one user for one warehouse. Only these two vary between the rows, so
 * when a row is refused with the same photos, answers and time as its neighbours, the difference
 * lies in who uploads or in where the warehouse is.
 */
const upload = (userID: string, warehouseID: string) => ({
  userID,
  warehouseID,
  imagedata: [JPEG_TEXT, JPEG_TEXT],
  description: '{"Q":"A"}',
  location: ['18.5', '73.8'],
  inspection: 'True',
  isOnline: true,
  auditTime: '2024-03-04 10:20:30.123',
});

/** Whether every user listed lies in `place` (a maker's staff carry the maker code as their state). */
const usersInside = (users: Record<string, unknown>[], place: Place) =>
  users.length > 0 &&
  users.every((u) => {
    // A user id carries its place in its letters: in MHPUN000WIC the first two are the state, MH,
    // and the next three the district, PUN. The check reads the id and needs no look-up in the
    // users table.
    const id = String(u.userid);
    // For a maker the first letters of the id are the maker code, so the state and district tests
    // below do not apply and are skipped.
    if (place.maker) return id.startsWith(place.maker);
    // A code that is not set passes every user, so for a whole state only the first two letters
    // count. For MH/PUN an id such as MHALL000SNO fails, because its letters three to five are ALL
    // and not PUN: a state office is not inside the district.
    return (
      (!place.state || id.startsWith(place.state)) && (!place.district || id.slice(2, 5) === place.district)
    );
  });
/** Whether every row lies in `place` by its state and district codes. */
const rowsInside = (rows: Record<string, unknown>[], place: Place) =>
  rows.length > 0 &&
  rows.every(
    (r) =>
      (!place.state || r.state_code === place.state) &&
      (!place.district || r.district_code === place.district),
  );
/** Whether the rows are exactly the place's rows of a table with state_code and district_code. */
const rowsCover = (rows: Record<string, unknown>[], place: Place, db: Db, table: 'flcs') =>
  rowsInside(rows, place) &&
  rows.length ===
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table} f WHERE ${where(place, 'f')}`).get() as { n: number }).n;
/**
 * The realm comes as rows of lists within lists: in each row the first inner list starts with the
 * state code and the second with the district code. The cast goes through unknown because listOf
 * types its rows as objects.
 */
const realmRows = (reply: Record<string, unknown> | unknown[]) =>
  listOf(reply, 'data') as unknown as string[][][];
/**
 * The body that proposes a warehouse. The overrides are spread last, so they win over the defaults
 * and also add the fields missing here: each row gives warehouseState and warehouseDist, the two
 * that decide whether the caller may build there.
 */
const created = (overrides: Record<string, unknown>) => ({
  UIDKey1: '',
  UIDKey2: '',
  doublelock: 'TRUE',
  incharge: '',
  updateTime: '2026-01-01T10:00:00.000',
  updatedByUID: '',
  warehouseAC: '000',
  warehouseAddress: 'Godown 9',
  warehouseBuildingType: 'G',
  warehouseLatLong: ['18.5', '73.8'],
  warehouseType: 'K',
  ...overrides,
});
/**
 * The body that creates a user. The place and role of the new user are in the id itself, as in
 * MHMUM005ROA for Mumbai, so choosing the id is how a row tries another district, another state or
 * a role the caller does not create.
 */
const newUser = (userID: string) => ({
  userID,
  email: 'new@example.org',
  name: 'New User',
  mobileNumber: '9876501234',
  address: 'Somewhere',
  otherContactNum1: '',
  otherContactNum2: '',
  photoFileData: '',
  photoFilename: '',
  active: 'A',
});
/**
 * The body that changes a user. It is sent both in refused rows and in granted ones, and a granted
 * row really reaches the shared database, so the users named there should not be ones whose name
 * or details a later row depends on. Rows that disable a user spread this body and set active to
 * I.
 */
const changedUser = (userID: string) => ({
  userID,
  email: 'changed@example.org',
  name: 'Changed User',
  mobileNumber: '9876501235',
  address: 'Elsewhere',
  otherContactNum1: '',
  otherContactNum2: '',
  active: 'A',
  photoFileData: null,
  remarks: '',
  pincode: 'string',
});
/**
 * The body that changes a warehouse, with the id as the only thing that varies. All its rows in
 * CASES expect a refusal; a granted one would alter a warehouse that later rows list and read.
 */
const modified = (id: string) => ({
  UIDKey1: '',
  UIDKey2: '',
  doubleLock: 'TRUE',
  incharge: '',
  warehouseAddress: 'Moved',
  warehouseBuildingType: 'G',
  warehouseID: id,
  warehouseLatLong: ['', ''],
});

/**
 * Keys are the route names used in CASES. Because the table is typed with string keys, the
 * compiler does not catch a misspelt name; the row fails when its check is read. An entry whose
 * covers is () => false suits routes with only refused, empty or granted rows, since a place could
 * not pass there; one with () => true asks for no more than the 200 when a row expects a place.
 */
const ROUTES: Record<string, RouteCheck> = {
  electionList: {
    path: '/api/unit/listElections',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Compares the election ids with those of the state whose day is today or later, or with all
    // such elections when the state is null, which the first half of the condition lets through.
    // The state is bound twice because the statement has two separate marks for it. The district
    // is not used: elections belong to a state, and a district officer expects all of the state's.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((row) => row.electionid as number);
      const inside = db
        .prepare(
          `SELECT electionid FROM election_schedules WHERE (? IS NULL OR state_code = ?) AND election_day >= ?`,
        )
        .pluck()
        .all(place.state, place.state, localDay()) as number[];
      // Without a compare function, sort orders numbers as text, so 10 comes before 9. That does
      // no harm as both sides are ordered the same way; what counts is that the joined texts
      // agree, which catches a missing, an extra and a repeated id alike.
      return listed.length > 0 && [...listed].sort().join() === [...inside].sort().join();
    },
  },
  electionCreate: { path: '/api/unit/election_schedule', isEmpty: () => false, covers: () => false },
  flcAnnouncements: {
    path: '/api/unit/newlistFLC',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The reply must list as many FLCs as the place has, and each must be one of them. The count
    // catches one left out, and the second test one from elsewhere. The ids are read when the row
    // runs, so an FLC announced by an earlier row is expected too.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data');
      const inside = (
        db.prepare(`SELECT id FROM flcs f WHERE ${where(place, 'f')}`).all() as { id: number }[]
      ).map((f) => f.id);
      return (
        listed.length > 0 &&
        listed.length === inside.length &&
        listed.every((f) => inside.includes(f.id as number))
      );
    },
  },
  flcView: {
    path: '/api/unit/viewFLCById',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // One FLC is asked for by id, so a granted reply is a single record. The place is not read
    // here; the refused rows for the same route are what prove the limits, such as Pune's officer
    // asking for an FLC of another district.
    covers: (reply) => listOf(reply, 'data').length === 1,
  },
  flcOkUnits: {
    path: '/api/unit/flc_ok_list_for_flc',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  flcEdit: { path: '/api/unit/edit_flc_announce', isEmpty: () => false, covers: () => false },
  flcStatus: { path: '/api/unit/update_flc_unit_status', isEmpty: () => false, covers: () => false },
  flcUpload: {
    path: '/api/unit/upload_flc_completion_certificate',
    isEmpty: () => false,
    covers: () => false,
  },
  preparednessList: {
    path: '/api/unit/listflcpreparedness',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Matches the number of rows with the table's count for the place and then tests each row's
    // codes. The reply calls them state and district, not state_code and district_code, which is
    // why rowsInside cannot be used here.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data');
      const inside = db
        .prepare(`SELECT COUNT(*) AS n FROM flc_preparedness p WHERE ${where(place, 'p')}`)
        .pluck()
        .get() as number;
      return (
        listed.length > 0 &&
        listed.length === inside &&
        listed.every(
          (r) =>
            (!place.state || r.state === place.state) && (!place.district || r.district === place.district),
        )
      );
    },
  },
  preparednessQuestions: {
    path: '/api/unit/preparedness_questions',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The questions are the same for every place, so the check is on their number alone. Whoever
    // adds a question to the list or takes one away must change the 15 here as well.
    covers: (reply) => listOf(reply, 'data').length === 15,
  },
  preparednessFill: { path: '/api/unit/newflcpreparedness', isEmpty: () => false, covers: () => false },
  preparednessUpload: {
    path: '/api/unit/newuploadPreparednessCertificate',
    isEmpty: () => false,
    covers: () => false,
  },
  preparednessPdf: {
    path: '/api/unit/generate_preparedness_questions_pdf',
    isEmpty: () => false,
    covers: () => false,
  },
  flcTempUsers: {
    path: '/api/unit/list_of_temp_users',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place) => usersInside(listOf(reply, 'data'), place),
  },
  flcAssignedUsers: {
    path: '/api/unit/viewAssignedUsers',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place) => usersInside(listOf(reply, 'data'), place),
  },
  flcAssign: { path: '/api/unit/assign_temp_user', isEmpty: () => false, covers: () => false },
  flcUnassign: { path: '/api/unit/unassign_temp_user', isEmpty: () => false, covers: () => false },
  flcExcel: { path: '/api/reports/unit/get_flc_excel', isEmpty: () => false, covers: () => false },
  blockedReport: {
    path: '/api/reports/unit/Blocked_Units_Report',
    isEmpty: () => false,
    covers: () => false,
  },
  unitFlcLookUp: {
    path: '/api/unit/get_flc_id_and_election_type',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Needs both the right codes in each row and the right number of rows. The same body with ALL
    // for state and district is expected to give a district officer MH/PUN and the administrator
    // the whole table, so ALL must be read as the caller's own area.
    covers: (reply, place, db) => rowsCover(listOf(reply, 'data'), place, db, 'flcs'),
  },
  unitScheduleLookUp: {
    path: '/api/reports/unit/fetch-randomization-schedule',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Tests only that the schedules lie in the place, not that they are all there, because the
    // body also filters by kind and level and the count for the place alone would be higher than
    // what was asked for.
    covers: (reply, place) => rowsInside(listOf(reply, 'data'), place),
  },
  unitElectionLookUp: {
    path: '/api/reports/unit/get_election_refId',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  reportCatalogue: { path: '/api/reports/warehouse/get_Reports', isEmpty: () => false, covers: () => false },
  orderReport: { path: '/api/reports/order/generateorderreport', isEmpty: () => false, covers: () => false },
  userReport: { path: '/api/reports/user/userDetailsGetReport', isEmpty: () => false, covers: () => false },
  warehouseReport: {
    path: '/api/reports/warehouse/generate_Warehoue_Report',
    isEmpty: () => false,
    covers: () => false,
  },
  makerWarehouseLines: {
    path: '/api/reports/order/ManufactureWarehousedata',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  consumableReport: {
    path: '/api/reports/consumables/generate_Consumables_Report',
    isEmpty: () => false,
    covers: () => false,
  },
  issueReport: {
    path: '/api/reports/issuerequest/generateissuereport',
    isEmpty: () => false,
    covers: () => false,
  },
  createAudit: {
    path: '/api/warehouse/createAudit',
    isEmpty: () => false,
    covers: () => false,
  },
  flcStatewise: {
    path: '/api/unit/flc_statewise_status',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The reply names places by name and not by code, so the allowed names are looked up first:
    // the state's own and those of its districts. Both kinds are accepted because the rows may be
    // per state or per district, depending on what was asked.
    covers: (reply, place, db) => {
      const names = listOf(reply, 'data').map((row) => row.name as string);
      const states = db
        .prepare('SELECT state_name FROM states WHERE ? IS NULL OR state_code = ?')
        .pluck()
        .all(place.state, place.state) as string[];
      // The maker is cleared so that no maker_code condition can enter the query on districts. The
      // test on is_district keeps out entries of that table that do not count as districts, so a
      // reply naming one of them would fail.
      const districts = db
        .prepare(
          `SELECT district_name FROM districts d WHERE is_district = 1 AND ${where({ ...place, maker: null }, 'd')}`,
        )
        .pluck()
        .all() as string[];
      const inside = new Set([...states, ...districts]);
      // For the whole country at least two names are needed, because a single one would look the
      // same as a reply narrowed to one state. For a state one name is enough.
      return (
        names.length > 0 && names.every((name) => inside.has(name)) && (!!place.state || names.length > 1)
      );
    },
  },
  stateCodeByName: {
    path: '/api/unit/get_st_code_by_st_name',
    isEmpty: () => false,
    // The code comes wrapped in two lists, so the first item of the first list is the answer. The
    // look-up is by name, and the row expecting 403 for another state shows that even a state's
    // code is given only within the caller's area, while an unknown name gives 404.
    covers: (reply, place) => (reply as { state_code: string[][] }).state_code[0][0] === place.state,
  },
  inspectionStatus: {
    path: '/api/warehouse/getWarehouseAuditStatusData',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Each inspected warehouse must be one of the place's, but not every warehouse of the place
    // has to appear, since the reply also depends on the month and year asked for.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((row) => row.wh as string);
      const allowed = new Set(warehouseIds(db, place));
      return listed.length > 0 && listed.every((id) => allowed.has(id));
    },
  },
  warehouseAudit: {
    path: '/api/warehouse/getWarehouseAudit',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  subordinateUsers: {
    path: '/api/user/getSubordinateUsers?exclude_temp=1',
    isEmpty: (reply) =>
      listOf((reply as { data?: Record<string, unknown> }).data ?? {}, 'users').length === 0,
    // The users sit two levels deep, under data and then users, and a missing data counts as an
    // empty object, so the check fails instead of throwing. The query string in the path asks for
    // the list without temporary users; the entry named subordinates calls the same path without
    // it.
    covers: (reply, place) =>
      usersInside(listOf((reply as { data?: Record<string, unknown> }).data ?? {}, 'users'), place),
  },
  realm: {
    path: '/api/user/getRealm',
    isEmpty: (reply) => realmRows(reply).length === 0,
    // Takes the state and the district out of each row by position. A row whose state and district
    // are MH and PUN passes for MH/PUN and for MH, and one with MH and MUM passes for MH only. An
    // empty realm never covers a place.
    covers: (reply, place) => {
      const rows = realmRows(reply);
      return (
        rows.length > 0 &&
        rows.every(
          ([[state], [district]]) =>
            (!place.state || state === place.state) && (!place.district || district === place.district),
        )
      );
    },
  },
  inchargeList: {
    path: '/api/user/getWarehouseInchargeList',
    isEmpty: (reply) => listOf((reply as { data?: Record<string, unknown> }).data ?? {}, 'data').length === 0,
    covers: (reply, place) =>
      usersInside(listOf((reply as { data?: Record<string, unknown> }).data ?? {}, 'data'), place),
  },
  roleWithCreation: {
    path: '/api/user/roleWithCreation',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  createUser: { path: '/api/user/createUser', isEmpty: () => false, covers: () => false },
  modifyUser: { path: '/api/user/ModifyUserDetails', isEmpty: () => false, covers: () => false },
  resetPassword: { path: '/api/user/resetPassword', isEmpty: () => false, covers: () => false },
  rolePermissions: {
    path: '/api/user/new_roles_and_permissions',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  rolePermissionUpdate: {
    path: '/api/user/update_new_roles_and_permissions',
    isEmpty: () => false,
    covers: () => false,
  },
  rolePermissionDefault: {
    path: '/api/user/update_default_roles_and_permissions',
    isEmpty: () => false,
    covers: () => false,
  },
  createWarehouse: {
    path: '/api/warehouse/createWarehouse',
    isEmpty: () => false,
    covers: () => false,
  },
  modifyWarehouse: {
    path: '/api/warehouse/modifyWarehouse',
    isEmpty: () => false,
    covers: () => false,
  },
  listWarehouses: {
    path: '/api/warehouse/listWarehouses',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Tests that nothing outside the place is listed but not that the list is complete, because an
    // in-charge expects MH/PUN while seeing only part of the district. The exact list of the
    // in-charge has a test of its own further down.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((w) => w.warehouseid as string);
      const allowed = new Set(warehouseIds(db, place));
      return listed.length > 0 && listed.every((id) => allowed.has(id));
    },
  },
  warehouseDetails: {
    path: '/api/warehouse/warehouseDetails',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Exactly one warehouse must come back and it must be one of the place's. For a warehouse
    // outside the caller's area the rows expect an empty list with status 200, not a refusal, so
    // the reply does not tell whether such an id exists.
    covers: (reply, place, db) =>
      listOf(reply, 'data').length === 1 &&
      warehouseIds(db, place).includes(listOf(reply, 'data')[0].warehouseid as string),
  },
  warehouseCounts: {
    path: '/api/warehouse/getDataByWarehouse',
    // Here a warehouse that may not be seen gives null in place of a list, so the test is on null
    // itself. A list helper would take null for no rows and could not tell it from a warehouse
    // that has lists with nothing in them.
    isEmpty: (reply) => (reply as Record<string, unknown>).data === null,
    // The data is an object of several lists, and one list with a row in it is enough. The
    // warehouses named in the rows that expect a place must therefore hold some stock in the
    // seeded data.
    covers: (reply) => {
      const data = (reply as { data: Record<string, unknown[]> | null }).data;
      return data !== null && Object.values(data).some((rows) => rows.length > 0);
    },
  },
  warehousePhoto: {
    path: '/api/warehouse/get_warehouse_image',
    isEmpty: (reply) => (reply as Record<string, unknown>).data === '',
    // A photo that may be seen comes as text that begins as a JPEG data URL. Only the beginning is
    // tested, so the seeded picture can change without touching this line.
    covers: (reply) => String((reply as Record<string, unknown>).data).startsWith('data:image/jpeg;base64,'),
  },
  // Only refusals stand here: a granted change would alter what the later rows see.
  activateWarehouse: {
    path: '/api/warehouse/activateWarehouse',
    isEmpty: () => false,
    covers: () => false,
  },
  deactivateWarehouse: {
    path: '/api/warehouse/deactivateWarehouse',
    isEmpty: () => false,
    covers: () => false,
  },
  dashboard: {
    path: '/api/unit/new_dashboard',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    // The total over all rows must equal the units of the place in the database. With no filter
    // the caller's own area is expected, so a dashboard that let in one unit from another
    // district, or left one out, would differ by one. For a maker the units are counted by maker
    // code wherever they stand.
    covers: (reply, place, db) => sumCounts(listOf(reply, 'Data') as CountRow[]) === unitCount(db, place),
  },
  totalCounts: {
    path: '/api/unit/total_counts',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Reads the single row of totals, whose fields are named CU, BU and VT and so do not fit
    // sumCounts. Their sum is held against the same count that the dashboard is checked with, so
    // the two screens cannot drift apart unnoticed.
    covers: (reply, place, db) => {
      const [row] = listOf(reply, 'data') as { CU: number; BU: number; VT: number }[];
      return row.CU + row.BU + row.VT === unitCount(db, place);
    },
  },
  unitStatus: {
    path: '/api/unit/unitid_status',
    // The status routes answer a bare array, for which listOf does not look at the key. A unit
    // outside the caller's area expects an empty array with status 200, the same as for the
    // warehouse details.
    isEmpty: (reply) => listOf(reply, '').length === 0,
    covers: (reply) => listOf(reply, '').length === 1,
  },
  unitHistory: {
    path: '/api/unit/unitid_statushistory',
    isEmpty: (reply) => listOf(reply, '').length === 0,
    covers: (reply) => listOf(reply, '').length > 0,
  },
  acDashboard: {
    path: '/api/unit/new_ro_dashboard',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    covers: (reply) => listOf(reply, 'Data').length > 0,
  },
  pcDashboard: {
    path: '/api/unit/new_ro_dashboard_ROP',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    // Each row must carry the district of the place. The returning officer's expected place is
    // MH/PUN although the body names only a state and a constituency, so the district has to come
    // from the constituency's own rows.
    covers: (reply, place) =>
      listOf(reply, 'Data').length > 0 &&
      listOf(reply, 'Data').every((row) => !place.district || row.dist_code === place.district),
  },
  acUnits: {
    path: '/api/unit/new_ro_dashboard_unit_list',
    isEmpty: (reply) => listOf(reply, 'Data').length === 0,
    covers: (reply) => listOf(reply, 'Data').length > 0,
  },
  allOrders: {
    path: '/api/neworder/new_list_orders',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  orderTimeline: {
    path: '/api/order/getOrderTimeLine',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  // order creation and the unit summaries
  generateOrder: { path: '/api/neworder/generate_order', isEmpty: () => false, covers: () => true },
  orderTypeMaster: {
    path: '/api/neworder/getOrderTypeMaster',
    isEmpty: () => false,
    // The second entry of the list describes the destinations, hence the skipped first item. Each
    // destination id must be the caller's state when the place has one, while for the whole
    // country any non-empty list passes.
    covers: (reply, place) => {
      const [, destination] = listOf(reply, 'data');
      const ids = (destination.destination_entity as { id: string }[]).map((e) => e.id);
      return ids.length > 0 && ids.every((id) => !place.state || id === place.state);
    },
  },
  pvSchedule: {
    path: '/api/neworder/physical_verification_schedule',
    isEmpty: () => false,
    covers: () => true,
  },
  orderSummary: {
    path: '/api/neworder/order_summary',
    isEmpty: () => false,
    covers: (reply) => listOf(reply, 'sub_orders').length > 0,
  },
  subOrderUnits: {
    path: '/api/neworder/list_units_total_in_orders',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  stockUnits: {
    path: '/api/neworder/list_of_pending_approved_units',
    isEmpty: (reply) => listOf(reply, '').length === 0,
    covers: (reply) => listOf(reply, '').length > 0,
  },
  unitOrders: {
    path: '/api/manufacturer/unitStatus_detailed_Stock_report',
    // The rows are wrapped twice, an object under data that holds another data. The first listOf
    // fetches that object and the second the rows inside it; the casts only satisfy the types.
    // When the outer data is missing, the first call gives an empty array and the second hands it
    // back, so the result is still no rows. The entry psCounts uses the same path with another
    // report type, whose rows are not wrapped.
    isEmpty: (reply) => listOf(listOf(reply, 'data') as never, 'data').length === 0,
    covers: (reply) => listOf(listOf(reply, 'data') as never, 'data').length > 0,
  },
  makerWarehouses: {
    path: '/api/warehouse/get_manufacturer_wh_list',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Compares by name, since the reply is matched on warehouseName. The list must be as long as
    // the maker's own list of type M warehouses and hold nothing else. The row for MN sends the
    // other maker's code in its body, so this passes only if the route goes by the caller.
    covers: (reply, place, db) => {
      const names = listOf(reply, 'data').map((w) => w.warehouseName);
      const own = db
        .prepare("SELECT warehouse_name FROM warehouses WHERE maker_code = ? AND warehouse_type = 'M'")
        .pluck()
        .all(place.maker);
      return names.length > 0 && names.length === own.length && names.every((n) => own.includes(n));
    },
  },
  makerSummary: {
    path: '/api/manufacturer/Manufacturer_wise_summary',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The maker is asserted to be set, so only rows that expect a maker may use this check. The
    // body names one warehouse of each maker, and every row that comes back must start with the
    // caller's own code: the other name is to be dropped without a refusal.
    covers: (reply, place) =>
      listOf(reply, 'data').length > 0 &&
      listOf(reply, 'data').every((row) => String(row.warehouseDetails).startsWith(place.maker!)),
  },
  makerDetail: {
    path: '/api/manufacturer/Manufacturer_detailed_report',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The serial of a unit starts with its maker's letter, N for MN and P for the other. A serial
    // like NBUZE00001 passes for maker:MN and PBUZA00001 does not.
    covers: (reply, place) =>
      listOf(reply, 'data').length > 0 &&
      listOf(reply, 'data').every((row) => String(row.unitId).startsWith(place.maker === 'MN' ? 'N' : 'P')),
  },
  rollBack: { path: '/api/order/unit_roll_back_by_order', isEmpty: () => false, covers: () => true },
  subordinates: {
    path: '/api/user/getSubordinateUsers',
    isEmpty: (reply) => ((reply as { data?: { users?: unknown[] } }).data?.users ?? []).length === 0,
    // Builds the beginning that every id must have: MH and PUN give MHPUN, a state alone gives MH,
    // and a maker's code is used in place of both. With MHPUN an id such as MHPUN000TMP passes and
    // MHMUM000TMP fails.
    covers: (reply, place) => {
      const users = ((reply as { data: { users: { userid: string }[] } }).data.users ?? []).map(
        (u) => u.userid,
      );
      const prefix = place.maker ?? `${place.state ?? ''}${place.district ?? ''}`;
      return users.length > 0 && users.every((id) => id.startsWith(prefix));
    },
  },
  allocatedUsers: {
    path: '/api/order/viewAllocatedUsers/',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  assignTempUser: {
    path: '/api/unit/assign_temp_user',
    isEmpty: () => false,
    covers: () => false,
  },
  personsRegistration: {
    path: '/api/order/personsRegistration',
    isEmpty: () => false,
    covers: () => false,
  },
  warehousesByDistrict: {
    path: '/api/order/getWarehousesByDistrict',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Every warehouse listed must be in the district asked for, which may lie in another state: a
    // sender may choose any destination, so the expected place follows the body here and not the
    // caller.
    covers: (reply, place, db) => {
      const allowed = new Set(warehouseIds(db, place));
      const listed = listOf(reply, 'data');
      return listed.length > 0 && listed.every((w) => allowed.has(w.warehouseId as string));
    },
  },
  warehouseCoordinates: {
    path: '/api/order/GetCordinatesByWarehouseIds',
    isEmpty: () => false,
    covers: () => true,
  },
  personsList: {
    path: '/api/order/personsListAll',
    method: 'GET',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => true,
  },
  vehicleLocation: {
    path: '/api/vehicleTracking/getLocation',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  personsAllotment: {
    path: '/api/order/personsAllotmentToSuborder',
    isEmpty: () => false,
    covers: () => false,
  },
  transportPersonsByOrder: {
    path: '/api/order/listEscortsAndDriversByOrderKey',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  subOrderList: {
    path: '/api/neworder/list_sub_orders',
    method: 'GET',
    isEmpty: (reply) => listOf(reply, 'sub_orders').length === 0,
    // A caller sees a sub-order from one side only, and the field sender_receiver says which. For
    // SENDER the source warehouse must be one of the place's, otherwise the destination. Testing
    // both ends would fail each sub-order that leaves the district or comes into it.
    covers: (reply, place, db) => {
      const rows = listOf(reply, 'sub_orders');
      const own = new Set(
        (
          db.prepare(`SELECT warehouse_id FROM warehouses w WHERE ${where(place, 'w')}`).all() as {
            warehouse_id: string;
          }[]
        ).map((w) => w.warehouse_id),
      );
      return (
        rows.length > 0 &&
        rows.every((r) => own.has(String(r.sender_receiver === 'SENDER' ? r.src_wh_id : r.des_wh_id)))
      );
    },
  },
  allocationList: {
    path: '/api/neworder/list_allocations',
    method: 'GET',
    isEmpty: (reply) =>
      listOf(reply, 'sender_allocations').length + listOf(reply, 'receiver_allocations').length === 0,
    // The reply keeps sent and received allocations apart; they are joined so that one test serves
    // both, and a place is covered when either list has rows. Someone with only incoming
    // allocations is no less covered.
    covers: (reply, place, db) => {
      const rows = [...listOf(reply, 'sender_allocations'), ...listOf(reply, 'receiver_allocations')];
      // Looks the order up by key and asks whether the place is at either end of it. An order from
      // MH/PUN to KA/BLR is visible for MH, for MH/PUN and for KA. The key fills the plain mark
      // and the object the named ones, which are used several times each; get gives undefined when
      // no row matches.
      const visible = (key: unknown) =>
        db
          .prepare(
            `SELECT 1 FROM orders WHERE order_key = ? AND (@s IS NULL OR source_state = @s OR dest_state = @s)
               AND (@d IS NULL OR source_district = @d OR dest_district = @d)`,
          )
          .get(key, { s: place.state, d: place.district }) !== undefined;
      return rows.length > 0 && rows.every((r) => visible(r.order_key));
    },
  },
  // the temporary users' scanning work: each lists only its own assignments
  ...scanningRoutes({
    flcList: '/api/unit/scan/list_flc',
    flcScan: '/api/unit/flc_scan',
    flcCount: '/api/unit/scan_count_by_flc',
    randomList: '/api/unit/scan/list_randomization',
    randomScan: '/api/unit/first_randomization_scan',
    randomCount: '/api/unit/scan_count_by_randomization_id',
    segregationList: '/api/unit/list_random_seg_scan',
    segregationScan: '/api/unit/randomization_segregation_scan',
    tnaList: '/api/unit/list_tna_scan',
    tnaSend: '/api/unit/tnaScanSend',
    tnaSendCount: '/api/unit/scan_count_by_tna_send',
    tnaReceive: '/api/unit/tnaScanReceive',
    tnaReceiveCount: '/api/unit/scan_count_by_tna_receive',
    stockEntries: '/api/order/scan/new_repaired_stock/list_orders',
    stockEntryScan: '/api/order/scan/new_repaired_stock/scan_unit',
    stockEntryCount: '/api/order/scan/new_repaired_stock/recent_scan_units',
    stockOrders: '/api/order/scan/stock_order/list_order',
    stockOrderScan: '/api/order/scan/stock_order/scan_unit',
    stockOrderCount: '/api/order/scan/stock_order/view_order',
  }),
  scanSubOrders: {
    path: '/api/order/scan/list_orders',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  scanSubOrder: {
    path: '/api/order/scan/view_order/',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  insertAfterScan: {
    path: '/api/order/insertAfterScan',
    isEmpty: () => false,
    covers: () => false,
  },
  tentativeList: tentativeRoute('/api/unit/fetch_election_tnt_id'),
  tentativeByType: tentativeRoute('/api/unit/fetch_election_tnt_id_by_type'),
  tentativeSchedule: tentativeRoute('/api/unit/get_election_schedule_tentative'),
  tentativeInsert: {
    path: '/api/unit/insert_election_schedule_tentative',
    isEmpty: () => false,
    covers: () => false,
  },
  flcAnnounce: {
    path: '/api/unit/flc_announce',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  ticketList: {
    path: '/api/issue_requests/list_request',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // every ticket listed has a party in the place: its lodger or its recipient
    covers: (reply, place) => {
      // A ticket passes when at least one of its two parties has an id beginning with the state.
      // Only the state is compared, as the rows here expect MH and KA. A ticket between two states
      // is thus rightly found in the lists of both.
      const listed = listOf(reply, 'data');
      const inside = (id: unknown) => !place.state || String(id).startsWith(place.state);
      return listed.length > 0 && listed.every((t) => inside(t.lodgeruserid) || inside(t.recipientuserid));
    },
  },
  ticketDetail: {
    path: '/api/issue_requests/search_request',
    isEmpty: (reply) => listOf(reply, 'issue').length === 0,
    // One ticket is asked for, so exactly one must come back, and its lodger's id must begin with
    // the state. Unlike the list, this test does not look at the recipient, so the ticket named in
    // the row has to be one lodged from the place.
    covers: (reply, place) =>
      listOf(reply, 'issue').length === 1 &&
      String(listOf(reply, 'issue')[0].lodgeruserid).startsWith(place.state ?? ''),
  },
  ticketReply: { path: '/api/issue_requests/message', isEmpty: () => false, covers: () => false },
  ticketDocument: {
    path: '/api/issue_requests/document/1',
    method: 'GET',
    isEmpty: () => false,
    covers: () => false,
  },
  ticketRegister: { path: '/api/issue_requests/register_issue', isEmpty: () => false, covers: () => false },
  recipientStates: {
    path: '/api/issue_requests/getceoforuserid',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Reduces the recipients to the set of their states, the first two letters of each id. A
    // caller bound to a state must be offered that one state and no other, while the administrator
    // must be offered more than one. However many recipients a state has, it counts once.
    covers: (reply, place) => {
      const states = new Set(listOf(reply, 'data').map((s) => String(s.userid).slice(0, 2)));
      return place.state ? states.size === 1 && states.has(place.state) : states.size > 1;
    },
  },
  recipientDistricts: {
    path: '/api/issue_requests/getdeoforuserid',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place) => usersInside(listOf(reply, 'data'), place),
  },
  consumableSummary: {
    path: '/api/consumables/new_consolidated_consumables_master',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // the power packs' figure is the place's unexpired stock, and the standard its stations'
    covers: (reply, place, db) => {
      const card = listOf(reply, 'response').find((row) => row.consumableid === '1');
      return (
        card?.availableQty === consumableStock(db, place, 1, true) &&
        card.unitQty === pollingStationCount(db, place)
      );
    },
  },
  consumableRequirements: {
    path: '/api/consumables/ac_master_requirements',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // The figure depends on the place alone, the number of polling stations in it, so the first
    // row of the reply is enough for the check. A district officer who sends ALL must get the
    // district's number and not the country's.
    covers: (reply, place, db) =>
      listOf(reply, 'response')[0]?.AvailableUnits === pollingStationCount(db, place),
  },
  consumableLots: {
    path: '/api/consumables/consumables_stock_details',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // Checks the lots in two ways: each must carry the codes of the place, and their quantities
    // must add up to the stock in the database. Expired lots count here, unlike on the summary.
    // The sum is taken for consumable 1, so the body must ask for the same one, as lotsOf does.
    covers: (reply, place, db) => {
      const lots = listOf(reply, 'response');
      const inside = lots.every(
        (lot) =>
          (!place.state || lot.stateId === place.state) &&
          (!place.district || lot.districtId === place.district),
      );
      const sum = lots.reduce((n, lot) => n + (lot.availableQty as number), 0);
      return lots.length > 0 && inside && sum === consumableStock(db, place, 1, false);
    },
  },
  consumableAdd: {
    path: '/api/consumables/add_consumables_stock_details',
    isEmpty: () => false,
    covers: () => false,
  },
  consumableUpdate: {
    path: '/api/consumables/update_consumables_stock_details',
    method: 'PUT',
    isEmpty: () => false,
    covers: () => false,
  },
  stockAvailability: {
    path: '/api/consumables/consumables_stock_details_by_quantity_and_expiringdate',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // Only the state is compared, because stock may be asked for from any district of the same
    // state. The first row sends KA for an officer of MH and still expects MH, so the state has to
    // come from the session.
    covers: (reply, place) => {
      const lots = listOf(reply, 'response');
      return lots.length > 0 && lots.every((lot) => !place.state || lot.stateId === place.state);
    },
  },
  stockRequests: {
    path: '/api/consumables/pending_requests',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // every request has the place on one side
    covers: (reply, place) => {
      const rows = listOf(reply, 'response');
      // A request counts as inside when one side matches in both state and district. The two codes
      // are tested together for each side, so a request with the state on one side and the
      // district on the other does not pass. A state office has CEO in the place of a district,
      // hence expected places such as MH/CEO.
      const inside = (state: unknown, district: unknown) =>
        (!place.state || state === place.state) && (!place.district || district === place.district);
      return (
        rows.length > 0 &&
        rows.every((r) => inside(r.src_state, r.src_dist) || inside(r.rec_state, r.rec_dist))
      );
    },
  },
  stockRequestAdd: {
    path: '/api/consumables/add_stocks_request',
    isEmpty: () => false,
    covers: () => false,
  },
  stockRequestLog: {
    path: '/api/consumables/pending_requests_log',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    covers: (reply) => listOf(reply, 'response').length > 0,
  },
  expiredLots: {
    path: '/api/consumables/expired_consumables_stock_details',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    covers: (reply, place) => {
      const lots = listOf(reply, 'response');
      return (
        lots.length > 0 &&
        lots.every(
          (lot) =>
            (!place.state || lot.stateId === place.state) &&
            (!place.district || lot.districtId === place.district),
        )
      );
    },
  },
  destroyLot: {
    path: '/api/consumables/destroy_stock_details',
    isEmpty: () => false,
    covers: () => false,
  },
  acList: {
    path: '/api/consumables/ac_list',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // AC numbers are compared without their state, so the check relies on the body asking for a
    // single state or district. The count and the membership test together make sure that no AC is
    // missing and none is from elsewhere.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'response').map((a) => a.AC_NO);
      const inside = db
        .prepare(`SELECT ac_no FROM acs a WHERE ${where(place, 'a')}`)
        .pluck()
        .all() as string[];
      return (
        listed.length > 0 &&
        listed.length === inside.length &&
        listed.every((no) => inside.includes(no as string))
      );
    },
  },
  // a place's PCs: those with an AC inside it
  pcList: {
    path: '/api/consumables/pc_list',
    isEmpty: (reply) => listOf(reply, 'response').length === 0,
    // A PC number means something only within its state, so both sides join the two with a colon
    // before comparing. Several ACs belong to one PC, and DISTINCT keeps that PC from being
    // expected once for each of them, which would make the counts differ.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'response').map((p) => `${String(p.st_code)}:${String(p.pc_no)}`);
      const inside = db
        .prepare(`SELECT DISTINCT a.state_code || ':' || a.pc_no FROM acs a WHERE ${where(place, 'a')}`)
        .pluck()
        .all() as string[];
      return (
        listed.length > 0 && listed.length === inside.length && listed.every((pc) => inside.includes(pc))
      );
    },
  },
  // randomisation: elections, a district's ACs, schedules, candidate counts and readiness
  electionIds: {
    path: '/api/unit/get_election_id',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The elections must be exactly the state's of type 1, the type that electionsOf sends. There
    // is no limit by date, unlike for the election list. The query binds the state itself, so this
    // check fits only rows that expect a state.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((e) => e.election_id as number);
      const inside = db
        .prepare('SELECT electionid FROM election_schedules WHERE state_code = ? AND election_type_id = 1')
        .pluck()
        .all(place.state) as number[];
      return listed.length > 0 && [...listed].sort().join() === [...inside].sort().join();
    },
  },
  acNames: {
    path: '/api/user/getACList',
    isEmpty: (reply) => Object.keys((reply as { data: object }).data).length === 0,
    // The reply is an object and not a list, and the AC numbers are its values. Object.values
    // makes a new array, so sorting it in place does not disturb the reply. The numbers are text
    // on both sides, zeros in front included.
    covers: (reply, place, db) => {
      const listed = Object.values((reply as { data: Record<string, string> }).data);
      const inside = db
        .prepare(`SELECT ac_no FROM acs a WHERE ${where(place, 'a')}`)
        .pluck()
        .all() as string[];
      return listed.length > 0 && listed.sort().join() === inside.sort().join();
    },
  },
  randomSchedules: {
    path: '/api/unit/fetch-randomization-schedule',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Expects exactly the randomisations of the first level in the place. The level is fixed in
    // the query, so a row that names a place must ask for first; rows that ask for second can
    // expect only a status or granted.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((r) => r.randomizationid as number);
      const inside = db
        .prepare(
          `SELECT randomization_id FROM randomizations r WHERE schedule_level = 'first' AND ${where(place, 'r')}`,
        )
        .pluck()
        .all() as number[];
      return listed.length > 0 && [...listed].sort().join() === [...inside].sort().join();
    },
  },
  randomSchedule: { path: '/api/unit/schedule_Randomization', isEmpty: () => false, covers: () => false },
  randomScheduleMove: {
    path: '/api/unit/update_schedule_Randomization',
    isEmpty: () => false,
    covers: () => false,
  },
  candidateCount: { path: '/api/unit/insert_candidate_count', isEmpty: () => false, covers: () => false },
  candidateCounts: {
    path: '/api/unit/list_candidate_count',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Counts are expected for the one general AC election of Maharashtra that the rows also name
    // in their bodies, through the same helper. That is why the administrator, who may see
    // everything, expects MH here and not the whole country.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((k) => k.candlist_id as number);
      const inside = db
        .prepare(`SELECT candlist_id FROM candidate_counts k WHERE electionid = ? AND ${where(place, 'k')}`)
        .pluck()
        .all(mhGeneralAc(db)) as number[];
      return listed.length > 0 && [...listed].sort().join() === [...inside].sort().join();
    },
  },
  readinessSummary: {
    path: '/api/unit/randomization_readiness_summary',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // One line for each district is expected, while the table has one row for each AC, so the
    // districts are taken once each. A summary that left out a district or listed one twice would
    // give another joined text.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((r) => r.dist_pc_no as string);
      const inside = db
        .prepare(
          `SELECT DISTINCT district_code FROM randomization_readiness r WHERE election_type = 1 AND ${where(place, 'r')}`,
        )
        .pluck()
        .all() as string[];
      return listed.length > 0 && listed.sort().join() === inside.sort().join();
    },
  },
  readinessDetails: {
    path: '/api/unit/randomization_readiness_details',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The reply and the table may write AC numbers differently, so both are turned into numbers
    // before they are compared: 001 and 1 are then the same. After that both lists are sorted the
    // same way, as text, which is enough for an equality test.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((r) => Number(r.ac_as_no));
      const inside = db
        .prepare(
          `SELECT ac_no FROM randomization_readiness r WHERE election_type = 1 AND ${where(place, 'r')}`,
        )
        .pluck()
        .all() as string[];
      return listed.length > 0 && listed.sort().join() === inside.map(Number).sort().join();
    },
  },
  // status dashboards: each card, row and unit list of the caller's area
  randomisationStatus: {
    path: '/api/warehouse/get_dashboard_randomization_status_new',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Each item of the list is itself a list whose first entry describes the state, hence the
    // inner brackets. The lists are compared without sorting, so the states must also come in the
    // order of the sort column. The district is cleared, as this card is for whole states: a
    // district officer expects MH.
    covers: (reply, place, db) => {
      const listed = (listOf(reply, 'data') as unknown as Record<string, unknown>[][]).map(
        ([s]) => s.state_code,
      );
      const inside = db
        .prepare(
          `SELECT state_code FROM states s WHERE ${where({ ...place, district: null }, 's')} ORDER BY sort`,
        )
        .pluck()
        .all() as string[];
      return listed.length > 0 && listed.join() === inside.join();
    },
  },
  randomisationDistricts: {
    path: '/api/warehouse/get_dashboard_randomization_district_details_new',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // The district code comes with something after a dash, so only the part before the first dash
    // is compared. A district officer must see the one district, even though the body names only
    // the state. For a state the test asks just for some rows.
    covers: (reply, place) => {
      const listed = listOf(reply, 'data').map((d) => String(d.districtcode).split('-')[0]);
      return listed.length > 0 && (place.district === null || listed.every((d) => d === place.district));
    },
  },
  randomisationAcWise: {
    path: '/api/warehouse/get_dashboard_randomization_acwise_details_new',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  scanningStatus: {
    path: '/api/unit/get_randomization_scanned_units_dashboard',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // Expects the references of all first level randomisations in the place for type 1 elections
    // of 2030. These fixed values are the ones scanningAsk sends, so the two must be changed
    // together; otherwise the reply and the query would speak of different years or levels.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((r) => r.random_key as string);
      const inside = db
        .prepare(
          `SELECT r.randomization_refid FROM randomizations r JOIN election_schedules e ON e.electionid = r.electionid
            WHERE r.schedule_level = 'first' AND e.election_type_id = 1 AND e.yearofelection = 2030
              AND ${where(place, 'r')}`,
        )
        .pluck()
        .all() as string[];
      return listed.length > 0 && listed.sort().join() === inside.sort().join();
    },
  },
  scanningUnits: {
    path: '/api/unit/randomization_scan_pending_unit_list',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: () => false,
  },
  scheduleInfo: {
    path: '/api/unit/get_election_details',
    isEmpty: (reply) => !Array.isArray(reply),
    // The list of the place's ACs is doubled before it is compared, as each AC is expected twice.
    // With ACs 001 and 002 the sorted text is 001,001,002,002, so an AC that appears only once
    // fails as surely as one that is missing.
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((r) => r.ac_or_pc_no as string);
      const inside = db
        .prepare(`SELECT ac_no FROM acs a WHERE ${where(place, 'a')}`)
        .pluck()
        .all() as string[];
      // Maharashtra's General AC election polls in two phases: each AC is listed once for each
      return listed.length > 0 && listed.sort().join() === [...inside, ...inside].sort().join();
    },
  },
  unitSearch: {
    path: '/api/unit/newlistunits',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // the BUs of one maker (the listed serials' letter) in the place, and nothing else
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((u) => u.unitid as string);
      // The maker is worked out from the reply, by the first letter of each serial, because rows
      // send the maker by name and the query needs its code. Finding two makers means that the
      // filter was not applied, and an empty reply proves nothing, so both fail at once.
      const makers = new Set(listed.map((serial) => (serial[0] === 'P' ? 'MP' : 'MN')));
      if (listed.length === 0 || makers.size !== 1) return false;
      const inside = db
        .prepare(
          `SELECT serial FROM units u WHERE ${where(place, 'u')} AND u.unit_type = 'BU' AND u.maker_code = ?`,
        )
        .pluck()
        .all([...makers][0]) as string[];
      return listed.length === inside.length && listed.every((serial) => inside.includes(serial));
    },
  },
  unitStatusUpdate: { path: '/api/unit/update_unit_status', isEmpty: () => false, covers: () => false },
  blockUnit: { path: '/api/unit/blockUnit', isEmpty: () => false, covers: () => false },
  seriesBlock: { path: '/api/unit/series_blockUnit', isEmpty: () => false, covers: () => false },
  stateBlock: { path: '/api/unit/series_blockUnit_by_state', isEmpty: () => false, covers: () => false },
  unblockUnit: { path: '/api/unit/unblock_unit', isEmpty: () => false, covers: () => false },
  seriesUnblock: { path: '/api/unit/series_unblockUnit', isEmpty: () => false, covers: () => false },
  stateUnblock: { path: '/api/unit/series_unblockUnit_by_state', isEmpty: () => false, covers: () => false },
  stationsByAc: {
    path: '/api/unit/fetch_polling_stations_by_ac_for_ep',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // the stations of AC 1 of the place's state (of every state for the whole country)
    covers: (reply, place, db) => {
      // Turning the stored AC number into an integer makes 001 equal to the 1 that the body sends.
      // The state is the only limit: a district officer expects MH, so the stations of AC 1 are
      // given for the whole state.
      const inside = db
        .prepare(
          `SELECT COUNT(*) FROM polling_stations p WHERE (? IS NULL OR p.state_code = ?) AND CAST(p.ac_no AS INTEGER) = 1`,
        )
        .pluck()
        .get(place.state, place.state) as number;
      return inside > 0 && listOf(reply, 'data').length === inside;
    },
  },
  psCounts: {
    path: '/api/manufacturer/unitStatus_detailed_Stock_report',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    // one row per AC of the place, each inside it
    covers: (reply, place, db) => {
      // Comparing the number of rows with the number of ACs shows that an AC is listed even when
      // it has no stations or units to count. The codes are spelt st_code and Dist_code in this
      // report, with that capital letter.
      const rows = listOf(reply, 'data');
      const acs = db
        .prepare(`SELECT COUNT(*) FROM acs a WHERE ${where(place, 'a')}`)
        .pluck()
        .get() as number;
      return (
        rows.length === acs &&
        rows.every(
          (r) =>
            (!place.state || r.st_code === place.state) &&
            (!place.district || r.Dist_code === place.district),
        )
      );
    },
  },
  psDetails: {
    path: '/api/user/ps_details_by_ac_st',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place) => {
      const rows = listOf(reply, 'data');
      return (
        rows.length > 0 &&
        rows.every(
          (r) =>
            (!place.state || r.stateCode === place.state) &&
            (!place.district || r.districtCode === place.district),
        )
      );
    },
  },
  tandaEdit: {
    path: '/api/unit/tanda_master',
    isEmpty: () => false,
    covers: () => false,
  },
  announcementInsert: {
    path: '/api/unit/insert_dashboard_announcement',
    isEmpty: () => false,
    covers: () => false,
  },
  announcementUpdate: {
    path: '/api/unit/update_dashboard_announcement',
    isEmpty: () => false,
    covers: () => false,
  },
  tnaAcs: {
    path: '/api/unit/getDistrictACDetailsTNA',
    isEmpty: () => false,
    // every AC of the one district, spread over the objects of "acs"
    covers: (reply, place, db) => {
      // Each object in acs has AC numbers as its keys. The objects [{001: …}, {002: …}] become 001
      // and 002, which are sorted and held against the district's ACs in order, so it does not
      // matter how the route splits them over the objects.
      const objects = ((reply as { data: { acs: Record<string, unknown>[] } }).data?.acs ?? []) as object[];
      const listed = objects.flatMap((o) => Object.keys(o)).sort();
      const inside = db
        .prepare(`SELECT ac_no FROM acs a WHERE ${where(place, 'a')} ORDER BY ac_no`)
        .pluck()
        .all() as string[];
      return place.district !== null && listed.length > 0 && listed.join() === inside.join();
    },
  },
  tnaFlcCounts: {
    path: '/api/unit/flc_count_by_st_and_dist_codes',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place, db) => {
      // One row is expected for each FLC of the district. The district must have at least one,
      // since otherwise an empty reply would pass as a match of nothing with nothing.
      const flcs = db
        .prepare(`SELECT COUNT(*) FROM flcs f WHERE ${where(place, 'f')}`)
        .pluck()
        .get() as number;
      return flcs > 0 && listOf(reply, 'data').length === flcs;
    },
  },
  tnaSchedule: { path: '/api/unit/trainingAwarenessSchedule', isEmpty: () => false, covers: () => false },
  tnaSchedules: {
    path: '/api/unit/listTNA',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((t) => t.tnaid as number);
      // Only assignments of operation type 1 that have a creation time count as schedules made on
      // the screen. The other rows of the table serve the scanning lists and must not be expected
      // here.
      const inside = db
        .prepare(
          `SELECT tna_id FROM tna_assignments t WHERE operation_type = 1 AND created_on IS NOT NULL AND ${where(place, 't')}`,
        )
        .pluck()
        .all() as number[];
      return listed.length > 0 && listed.sort().join() === inside.sort().join();
    },
  },
  replacementStations: {
    path: '/api/unit/fetch_polling_stations_by_ac',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  nonFunctionalUnits: {
    path: '/api/unit/listDefUnits',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
  reserveUnits: {
    path: '/api/unit/listReserveUnits',
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply) => listOf(reply, 'data').length > 0,
  },
};

/** Scanning routes answer the caller's own assignments: a reply covers a place when it lists any. */
function scanningRoutes<K extends string>(paths: Record<K, string>): Record<K, RouteCheck> {
  // The scanning replies come as a bare array or as an object with data, and data is not always a
  // list. Anything that is not an array counts as no rows, whereas listOf would hand such a value
  // on and its length would be undefined.
  const rows = (reply: Record<string, unknown> | unknown[]) => {
    const list = Array.isArray(reply) ? reply : reply.data;
    return Array.isArray(list) ? list : [];
  };
  // Starts empty and is filled for each name of paths, which makes the cast true by the time it is
  // returned. As this is a function declaration it can be called from ROUTES above; a const arrow
  // function would not exist yet at that point.
  const checks = {} as Record<K, RouteCheck>;
  for (const [name, path] of Object.entries(paths) as [K, string][])
    checks[name] = {
      path,
      isEmpty: (reply) => rows(reply).length === 0,
      covers: (reply) => rows(reply).length > 0,
    };
  return checks;
}

/**
 * One seeded user for each role. Most of them belong to Pune in Maharashtra, which is why MH/PUN
 * and MH are the places expected for them, while places in KA or in Mumbai serve as the outside.
 */
const { admin, ceo, deo, wic, tmp, rop, roa, maker, makerTmp } = DEMO_USERS;
/**
 * A temporary user of another district of the same state. In the scanning rows this user asks for
 * work that belongs to the first one, which shows that being a scanning user is not enough: the
 * assignment must be one's own.
 */
const otherTmp = 'MHMUM000TMP';
const sno = 'MHALL000SNO';
const cof = 'MHALL000COF';
const ecu = 'INALL000ECU';
const esu = 'INALL000ESU';
const mwmP = 'MPALL000MWM';
const mfsP = 'MPALL000MFS';
/**
 * The body of a user report for a whole place. The user who asks is also named in loginId, so a
 * refusal in these rows comes from the role or the place and not from a mismatch between the body
 * and the session.
 */
const userReportOf = (user: string, type: string, stateId: string, districtId: string) => ({
  userId: '',
  type,
  loginId: user,
  stateId,
  districtId,
  endTime: '',
  startTime: '',
});
/**
 * The same office in another state. Its rows repeat what the office of MH is granted, so they show
 * that the right goes with the state and not with the role alone.
 */
const kaCeo = 'KAALL000CEO';
/**
 * The dashboard's body with no filter set; the spread comes last, so a row replaces just the
 * filters it names. An empty call is the most telling one, since ALL must then mean the caller's
 * area: dash({}) expects MH/PUN, MH, a maker or the whole country, depending on who sends it.
 */
const dash = (filters: Record<string, string>) => ({
  districtId: 'ALL',
  manufacturerId: 'ALL',
  modelNo: 'ALL',
  stateId: 'ALL',
  statusId: '0',
  type: 'ALL',
  ...filters,
});
/**
 * The common part of the returning officers' dashboards. Rows add an AC number or a PC number with
 * its state, and the officer's own number is granted while the next one is refused, with nothing
 * else changed.
 */
const ro = (filters: Record<string, unknown>) => ({
  manufacturerId: 'ALL',
  modelNo: 'K4',
  type: 'InField',
  ...filters,
});
/**
 * Gives a function, not a body, since the serial must be looked up once the server runs. The
 * lowest serial is taken so that each run asks for the same unit. A place without units makes get
 * return undefined, and the row then fails while its body is built.
 */
const unitIn = (state: string, district: string) => (db: Db) => ({
  unitid: (
    db
      .prepare('SELECT serial FROM units WHERE state_code = ? AND district_code = ? ORDER BY serial LIMIT 1')
      .get(state, district) as { serial: string }
  ).serial,
});
/**
 * Finds an order that begins and ends in the same state. With both ends in KA no part of it
 * touches MH, so an officer of MH has no claim to it; an order with one end in MH would be theirs
 * to see.
 */
const orderOf = (state: string) => (db: Db) => ({
  OrderKey: (
    db
      .prepare(
        'SELECT order_key FROM orders WHERE dest_state = ? AND source_state = ? ORDER BY order_key LIMIT 1',
      )
      .get(state, state) as { order_key: number }
  ).order_key,
});
/**
 * Assigns a district's temporary user to an order within the same state. For KA and BLR the user
 * is KABLR000TMP. The order is found by calling the function that orderOf returns, and its key is
 * sent as text.
 */
const tempUserOf = (state: string, district: string) => (db: Db) => ({
  ref_id: String(orderOf(state)(db).OrderKey),
  ref_type: 'ORD',
  temp_userid_list: [`${state}${district}000TMP`],
  flc_ok: true,
});
/** One's own temporary user for a sub-order that only touches another state's warehouses. */
const subOrderTempUser = (state: string) => (db: Db) => ({
  ref_id: String(
    db
      .prepare(
        `SELECT s.sub_order_key FROM sub_orders s JOIN warehouses a ON a.warehouse_id = s.source_wh_id
           JOIN warehouses b ON b.warehouse_id = s.destination_wh_id
          WHERE a.state_code = ? AND b.state_code = ? LIMIT 1`,
      )
      .pluck()
      .get(state, state),
  ),
  ref_type: 'ORD',
  temp_userid_list: ['MHPUN000TMP'],
  flc_ok: true,
});
/**
 * Asks who is assigned to an order within one state. The same key is used as for tempUserOf, so
 * the two kinds of row speak of the same order when given the same state.
 */
const allocatedOf = (state: string) => (db: Db) => ({
  ref_id: String(orderOf(state)(db).OrderKey),
  ref_type: true,
});

/** The BUs of one AC of Pune in the status most of Pune's field BUs are in. */
const acUnits = (ac: string, pc?: string) => (db: Db) => ({
  stateId: 'MH',
  districtId: 'PUN',
  manufacturerId: 'ALL',
  modelNo: 'K4',
  acNumber: ac,
  ...(pc ? { pcNumber: pc } : {}),
  statusId: String(
    (
      db
        .prepare(
          `SELECT status_id FROM units WHERE state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0
             AND unit_type = 'BU' GROUP BY status_id ORDER BY COUNT(*) DESC LIMIT 1`,
        )
        .get() as { status_id: number }
    ).status_id,
  ),
  unitType: 2,
});

/** The search of the change-unit-status screen: one maker's BUs of every model and status. */
const unitPicks = (over: Record<string, string>) => ({
  manufacturer: 'Pardane',
  model: 'Select',
  unitType: 'BU',
  state_code: 'Select',
  district_code: 'Select',
  status_id: 'Select',
  ...over,
});
/**
 * Returns a serial and not a body, so it can be built into different bodies. The status is found
 * by its name, which keeps the status numbers out of the rows. If no such unit is left, the result
 * is undefined in spite of the cast.
 */
const unitOfStatus = (district: string, status: string) => (db: Db) =>
  db
    .prepare(
      `SELECT serial FROM units WHERE state_code = 'MH' AND district_code = ?
         AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = ?) ORDER BY serial LIMIT 1`,
    )
    .pluck()
    .get(district, status) as string;
/**
 * A unit in this status serves the rows that change or block one, so that the refusal is due to
 * the place or the role. The next helper does the same for units that are already blocked, which
 * an unblock needs.
 */
const freeUnitIn = (district: string) => unitOfStatus(district, 'Repaired Stock');
const blockedUnitIn = (district: string) => unitOfStatus(district, 'Blocked');
/**
 * Takes the unit as a function so that it is looked up with the same database as the rest of the
 * body. Unit and location are chosen apart, and rows use that: a unit of MUM with a location in
 * PUN tests the first, and a unit of PUN with a location in MUM the second.
 */
const statusChange = (unit: (db: Db) => string, location: string) => (db: Db) => ({
  unitIDs: [unit(db)],
  status_id: String(
    db.prepare("SELECT status_id FROM unit_statuses WHERE status_name = 'Actual Poll Damage'").pluck().get(),
  ),
  location,
  remark: '',
  userID: '',
  model: 'K4',
  mfname: 'Pardane',
  unittype: 'BU',
});

/**
 * An order with a single line for one CU and one BU. Source and destination are what the rows
 * vary. The maker number has a default, and the rows whose source is a maker give 2 instead, so
 * that the line agrees with its source.
 */
const newOrder = (code: string, source: string, destination: string, manufacturer = 1) => ({
  order_code: code,
  order_list: [
    {
      source,
      destination,
      manufacturer,
      cu_model: 'K4',
      cu_qty: '1',
      bu_model: 'K4',
      bu_qty: '1',
      vvpat_model: 'K4',
      vvpat_qty: '0',
    },
  ],
  additional_instructions: '',
});
/**
 * A physical verification for whole states or for named districts. State and district are lists,
 * so pv(['KA'], []) tries a foreign state without any district, and pv(['MH'], ['MUM']) a foreign
 * district in the caller's own state.
 */
const pv = (state: string[], district: string[]) => ({
  order_for: 'State',
  state,
  district,
  model: 'K4',
  manufacturer: 'Norvik',
  start_date: '01-07-2030',
  end_date: '02-07-2030',
});
/**
 * Runs a query and gives the first column of its first row, as pluck makes the statement return a
 * value in place of a row. Without a match the result is undefined although the type says number,
 * so a query must find something in the seeded data.
 */
const keyOf = (db: Db, sql: string, ...args: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...args) as number;
/** An order within one state that has sub-orders, named under `key`. */
const movedOrderOf = (state: string, key: string) => (db: Db) => ({
  [key]: keyOf(
    db,
    `SELECT o.order_key FROM orders o WHERE o.dest_state = ? AND o.source_state = ? AND o.is_stock = 0
       AND EXISTS (SELECT 1 FROM sub_orders s WHERE s.order_key = o.order_key) ORDER BY o.order_key LIMIT 1`,
    state,
    state,
  ),
});
/**
 * Picks a sub-order of an order that has already sent BUs, so that there are units to list. The
 * administrator's row needs them; for the refused row any sub-order of the other state would do.
 */
const subOrderOf = (state: string) => (db: Db) => ({
  sub_order_key: String(
    keyOf(
      db,
      `SELECT s.sub_order_key FROM sub_orders s JOIN orders o USING (order_key)
        WHERE o.dest_state = ? AND o.source_state = ? AND o.sent_bu > 0 ORDER BY s.sub_order_key LIMIT 1`,
      state,
      state,
    ),
  ),
  unittype_code: 2,
});
/**
 * The counterpart of movedOrderOf for orders marked as stock, whose units are listed by another
 * route. The key is sent as text in the field orderkey, without an underscore.
 */
const stockOrderOf = (state: string) => (db: Db) => ({
  orderkey: String(
    keyOf(
      db,
      'SELECT order_key FROM orders WHERE is_stock = 1 AND dest_state = ? AND source_state = ? LIMIT 1',
      state,
      state,
    ),
  ),
});
/** A unit scanned into orders, none of which touches one district. */
const unitOutside = (state: string, district: string) => (db: Db) => ({
  report_type: '5.0.5',
  order_id: db
    .prepare(
      `SELECT u.serial FROM sub_order_units u JOIN sub_orders s USING (sub_order_key) JOIN orders o USING (order_key)
        GROUP BY u.serial
       HAVING SUM((o.dest_state = @s AND o.dest_district = @d) OR (o.source_state = @s AND o.source_district = @d)) = 0
        ORDER BY u.serial LIMIT 1`,
    )
    .pluck()
    .get({ s: state, d: district }),
});
/**
 * Takes the warehouse names as one text with commas between them, so a row can mix its own and
 * foreign names. The detail report below takes a single warehouse id instead, and a foreign one is
 * refused there and not just left out.
 */
const makerSummary = (names: string) => ({
  unit_status: '4',
  model_type: 'K4',
  warehouse_ids: names,
  warehouse_wise: true,
});
const makerDetail = (warehouse: string) => ({
  unit_status: 4,
  model_type: 'K4',
  warehouse_id: warehouse,
  unit_type: 2,
  unit_status_text: 'In Transit',
});
/** Two of Pardane's in-transit units, named by a Norvik admin (or anyone else). */
const pardaneInTransit = (db: Db) => ({
  unitIDs: db
    .prepare(
      `SELECT serial FROM units WHERE warehouse_id = 'MPPUNM01' AND unit_type = 'BU'
         AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Transit') LIMIT 2`,
    )
    .pluck()
    .all(),
  status_id: 1,
  location: 'MNBLRM01',
  remark: '',
  userID: 'MNALL000MFA',
  model: 'K4',
  mfname: 'MN',
  unittype: 2,
});

/**
 * The day in local time as year, month and day, with zeros in front, for example 2024-03-05.
 * Months count from 0 in JavaScript, hence the 1 added. As all parts have a fixed width, comparing
 * such texts in SQL gives the same order as comparing the dates.
 */
const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** A general AC schedule for `state`, polling a year from now. */
const schedule = (state: string) => {
  // The year is taken from the clock so that the dates never fall into the past as time goes on. A
  // refusal of this body is then about who asks for which state, and not about a date that is
  // over.
  const year = new Date().getFullYear() + 1;
  return {
    state_id: state,
    district_id: '-',
    yearofelection: String(year),
    monthofelection: '6',
    ac_no: '-',
    election_type_id: 1,
    election_date: `${year}-06-01`,
    counting_date: `${year}-06-06`,
    pc_no: '-',
  };
};
/** Tentative elections cover a state when they are exactly the state's. */
function tentativeRoute(path: string): RouteCheck {
  // Builds the check shared by the three routes on tentative elections. Each id in the reply must
  // be one of the state's, and there must be at least one. The test is on membership and not on
  // the number, because one of the routes filters by type and another asks for a single election.
  return {
    path,
    isEmpty: (reply) => listOf(reply, 'data').length === 0,
    covers: (reply, place, db) => {
      const listed = listOf(reply, 'data').map((t) => t.election_tnt_id);
      const inside = db
        .prepare('SELECT election_tnt_id FROM tentative_elections WHERE state_code = ?')
        .pluck()
        .all(place.state) as number[];
      return listed.length > 0 && listed.every((id) => inside.includes(id as number));
    },
  };
}

/**
 * Takes the tentative election with the lowest id in a state. A row that names another state sends
 * an id that really exists there, so the 403 shows that the election's own state is looked at.
 */
const tentativeIdOf = (state: string) => (db: Db) => ({
  election_tnt_id: db
    .prepare('SELECT election_tnt_id FROM tentative_elections WHERE state_code = ? ORDER BY election_tnt_id')
    .pluck()
    .get(state),
});
/**
 * The election and the districts are chosen apart. With the election of MH and a district of KA,
 * the id alone looks right and only the district gives the row away. The election's type is read
 * together with its id, so that the two agree in the body.
 */
const announceOf = (state: string, districts: string[]) => (db: Db) => {
  const t = db
    .prepare(
      'SELECT election_tnt_id, election_type FROM tentative_elections WHERE state_code = ? ORDER BY election_tnt_id',
    )
    .get(state) as { election_tnt_id: number; election_type: number };
  return {
    district: districts,
    manufacturer: 'Norvik',
    manufacturerStateCoordinatorName: 'N',
    manufacturerStateCoordinatorMobNo: '9876543210',
    manufacturerStateCoordinatorEmailId: 'n@example.com',
    startDate: '2030-01-10',
    endDate: '2030-01-12',
    tentativeYear: '2030',
    tentativeMonth: '1',
    electionType: t.election_type,
    electionID: t.election_tnt_id,
    numengineers: 2,
  };
};
const nextYear = new Date().getFullYear() + 1;
/**
 * Only the state and the month vary. The year is always the next one, so the election lies ahead
 * whenever the tests run, and a refused row is refused for the state or the role.
 */
const tentativeBody = (state: string, month: number) => ({
  state,
  pc: '',
  ac: '',
  electiontype: '1',
  election_tnt_year: nextYear,
  election_tnt_month: month,
  district: '',
  remarks: '',
});

/** The first AC of a district, as the polling-station detail asks for it. */
const acOf = (state: string, district: string) => (db: Db) => ({
  ac_no: db
    .prepare('SELECT ac_no FROM acs WHERE state_code = ? AND district_code = ? ORDER BY ac_no LIMIT 1')
    .pluck()
    .get(state, district),
  st_code: state,
  dist_code: district,
});

const electionsOf = (state: string) => ({ AC: '', PC: 0, electiontype: 1, state });
/**
 * The election that the candidate counts and the randomisation bodies refer to. The check of
 * candidateCounts calls it as well, so body and expected rows name the same election, whatever its
 * number is in the seed.
 */
const mhGeneralAc = (db: Db) =>
  db
    .prepare(
      "SELECT electionid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = 1 LIMIT 1",
    )
    .pluck()
    .get() as number;
/**
 * Schedules a randomisation in one district. The election is always the one of Maharashtra, even
 * when the row names KA and BLR, and the date is in the next year so that it does not run out.
 */
const randomSchedule = (state: string, district: string) => (db: Db) => ({
  district_code: district,
  electionid: mhGeneralAc(db),
  state_code: state,
  election_type: 1,
  pc_no: 0,
  ac_as_no: '',
  schedule_level: 'first',
  schedule_date: `${nextYear}-01-15`,
  schedule_time: '10:00',
});
/**
 * Looks up a second level randomisation that exists already in the district and asks for another
 * date. Nothing in the body names the place, so the route has to find the district from the id
 * before it can refuse.
 */
const movedSchedule = (district: string) => (db: Db) => ({
  randomizationid: db
    .prepare(
      "SELECT randomization_id FROM randomizations WHERE district_code = ? AND schedule_level = 'second'",
    )
    .pluck()
    .get(district),
  schedule_date: `${nextYear}-01-15`,
  schedule_time: '10:00',
});
/**
 * Five candidates for one AC. District and AC are given apart so that rows can pair PUN with its
 * second AC: the assistant officer belongs to the same district, and only the AC number tells that
 * it is someone else's.
 */
const candidateCount = (district: string, ac: string) => (db: Db) => ({
  AC: ac,
  District: district,
  Election_Type: 1,
  Electionid: mhGeneralAc(db),
  PC: '0',
  State: 'MH',
  count: 5,
});
/**
 * Asks for the readiness of a state, or of one district in it. The second argument may be ALL,
 * which the state office sends to get every district; the type is the one that both readiness
 * checks use in their queries.
 */
const readinessOf = (state: string, place: string) => ({
  election_type: 1,
  state_code: state,
  dist_pc_code: place,
});
/** A consumable's stock in a place: its unexpired lots only, or every lot not destroyed. */
function consumableStock(db: Db, place: Place, consumable: number, unexpiredOnly: boolean): number {
  // Swedish formatting gives the day as year-month-day, which can be compared with the stored
  // dates as text. The flag switches the date test off: with unexpired lots of 10 and expired ones
  // of 4 the result is 10 for true and 14 for false. Destroyed lots never count, and a place
  // without lots gives 0 and not null.
  const today = new Date().toLocaleDateString('sv');
  return db
    .prepare(
      `SELECT COALESCE(SUM(available_qty), 0) FROM consumable_lots l
        WHERE consumable_id = ? AND destruction_state <> 'Destroyed' AND (? = 0 OR expiry_date >= ?)
          AND ${where(place, 'l')}`,
    )
    .pluck()
    .get(consumable, unexpiredOnly ? 1 : 0, today) as number;
}
/**
 * Just the two codes that the summary asks for. CEO in place of a district means the store of the
 * state office, so rows can tell the office's own stock from that of the whole state.
 */
const stockPlace = (StateId: string, DistrictId: string) => ({ StateId, DistrictId });
const lotsOf = (StateId: string, DistrictId: string) => ({ ConsumableId: '1', StateId, DistrictId });
/**
 * Asks for the standard of consumable 1 over all constituencies of a place. AC and PC stay at ALL
 * so that the expected figure is simply the number of polling stations there.
 */
const requirementOf = (StateId: string, DistrictId: string) => ({
  StateId,
  DistrictId,
  AcNumber: 'ALL',
  PcNumber: 'ALL',
  ConsumableId: '1',
  ManufacturerId: 1,
  UnitId: 1,
});
/**
 * A new lot for one store. The rows show that reading and writing differ: the state office may
 * read a district's stock but is refused when it adds to it, and it is refused for the office of
 * another state too.
 */
const newLot = (StateId: string, DistrictId: string) => ({
  ConsumableId: 1,
  ManufacturerDate: '2024-03-05',
  AvailableQty: 5,
  Remarks: 'r',
  Reason: 'New Order',
  StateId,
  DistrictId,
  Price: '0',
  ManufacturerId: 1,
  ReferenceNumber: 'x',
});
/**
 * Lowers an existing lot to nothing. Only the lot's number is sent, not its place, so the route
 * has to look up who holds it. All its rows expect a refusal, and the quantities that other rows
 * add up stay as they are.
 */
const lowerLotOf = (state: string, district: string) => (db: Db) => ({
  ItemNumber: String(
    db
      .prepare('SELECT item_number FROM consumable_lots WHERE state_code = ? AND district_code = ? LIMIT 1')
      .pluck()
      .get(state, district),
  ),
  AvailableQty: 0,
  Reason: 'Consumed',
  ReferenceNumber: '',
});

/**
 * Asks where stock can be had. The state in the body is meant to be ignored, which is why two
 * callers of MH send different states and expect the same place.
 */
const availability = (state: string) => ({
  ConsumableId: '1',
  StateId: state,
  ExpiringDate: '2020-01-01',
  RequiredQuantity: 1,
  Role: 'DEO',
});
/**
 * Asks for one box of transfer requests. The state is cut from the user's id, so MHPUN000DEO gives
 * MH. Naming the user as a parameter lets a row ask for the box of a colleague, which is refused,
 * and the scope decides whether the district or the state office is meant.
 */
const requestBox = (userId: string, scope: string, box: string) => ({
  scope,
  userId,
  stateId: userId.slice(0, 2),
  role: 'DEO',
  TransitStatus: 'ALL',
  districtId: 'ALL',
  screenType: box,
});
/**
 * A request for a lot that Mumbai holds, to be sent to the given place. The source is the same in
 * all rows and the lot is really there, so what differs is only for whom the request is raised.
 * The caller must be the office of the receiving place.
 */
const raiseFor = (userId: string, state: string, district: string) => (db: Db) => ({
  SourceUserId: '',
  DestinationUserId: userId,
  SourceStateId: 'MH',
  SourceDistrictId: 'MUM',
  DestinationStateId: state,
  DestinationDistrictId: district,
  ConsumableId: 1,
  RequiredQuantity: 1,
  ReferenceNumber: '',
  ItemNumber: db
    .prepare(
      "SELECT item_number FROM consumable_lots WHERE consumable_id = 1 AND state_code = 'MH' AND district_code = 'MUM' LIMIT 1",
    )
    .pluck()
    .get(),
  ManufactureDate: '2025-3-5',
  TransitStatus: 'Requested',
  RequiredShelfLife: 1,
});
/**
 * Takes a condition as SQL text and asks for the log of the first request that fits it. The
 * parameter hides the module's function of the same name within this helper. The rows pick a
 * request between two states, which the state office may follow and a district officer may not.
 */
const logOf = (where: string) => (db: Db) => ({
  RequestId: String(
    db.prepare(`SELECT transaction_id FROM stock_requests WHERE ${where} LIMIT 1`).pluck().get(),
  ),
});
/**
 * Asks for the expired lots of all consumables in a place. The district may be ALL, which only the
 * wider offices send.
 */
const expiredIn = (state: string, district: string) => ({
  ConsumableId: 'null',
  StateId: state,
  Role: 'DEO',
  DistrictId: district,
});
/**
 * Finds a lot that is past its expiry date, so that a request to destroy it is refused for its
 * place and not because it is still good. The state office is refused for a district's lot as
 * well: destroying belongs to the holder.
 */
const expiredLotOf = (state: string, district: string) => (db: Db) => ({
  ItemNumber: db
    .prepare(
      `SELECT item_number FROM consumable_lots WHERE state_code = ? AND district_code = ?
         AND expiry_date < date('now') ORDER BY item_number LIMIT 1`,
    )
    .pluck()
    .get(state, district),
});

/**
 * The AC number is the only thing that varies. The polling station and the election stay the same,
 * so when 002 is granted and 005 refused to the same officer, the AC's district makes the
 * difference.
 */
const replacementBody = (ac_no: string) => ({
  unitType: 'CU',
  pollingStation: '103',
  electionTypeid: 1,
  electionid: '1',
  ac_no,
});
/**
 * The district defaults to ALL, so most rows need to give only the state. The pair MH and BLR,
 * which do not belong together, is used to show that a district of another state is refused under
 * one's own state code.
 */
const flcStatusOf = (stateId: string, districtId = 'ALL') => ({
  stateId,
  electionYear: 2024,
  electionType: 2,
  manufacturerCode: 'ALL',
  districtId,
});
const inspectionsOf = (state_code: string, district_code: string) => ({
  state_code,
  district_code,
  audit_month: 1,
  audit_year: 2024,
});
/**
 * The filters shared by the three randomisation dashboards; rows add states as a text, which may
 * hold several codes with commas, and a district where it is needed. One foreign code in such a
 * list is enough for a refusal, as in MH,KA.
 */
const randomisationAsk = (place: Record<string, unknown>) => ({
  election_type: 1,
  random_type: 'NORMAL',
  random_level: 'FIRST',
  election_year: '2030',
  phase_level: 'ALL',
  ...place,
});
/**
 * The filters of the scanning dashboard, fixed to the year, type and level that its check uses in
 * the query. A foreign district is refused, while ALL is narrowed to the caller's area.
 */
const scanningAsk = (state: string, dist: string) => ({
  state,
  dist,
  election_type: 1,
  election_year: '2030',
  rond_level: 'FIRST',
});

/**
 * Rows run from top to bottom against one database, so place a row that changes something where no
 * later row needs the old state. A new limit is best given two rows, one just inside and one just
 * outside it, with the rest of the body the same: then a failure points at the limit. A refused
 * row fails on any other status too, so 400, 403 and 404 are part of what is promised.
 */
const CASES: [user: string, route: keyof typeof ROUTES, body: Body, expected: Expected][] = [
  // the status dashboards: "ALL" is the caller's area, a place outside it is refused
  [ceo, 'flcStatewise', flcStatusOf('ALL'), 'MH'],
  [ceo, 'flcStatewise', flcStatusOf('MH'), 'MH'],
  [ceo, 'flcStatewise', flcStatusOf('KA'), 403],
  [ceo, 'flcStatewise', flcStatusOf('MH', 'BLR'), 403],
  [kaCeo, 'flcStatewise', flcStatusOf('MH'), 403],
  [admin, 'flcStatewise', flcStatusOf('ALL'), 'ALL'],
  [admin, 'flcStatewise', flcStatusOf('KA'), 'KA'],
  [deo, 'flcStatewise', flcStatusOf('ALL'), 403],
  [ceo, 'stateCodeByName', { stateName: 'Maharashtra' }, 'MH'],
  [ceo, 'stateCodeByName', { stateName: 'Karnataka' }, 403],
  [admin, 'stateCodeByName', { stateName: 'Karnataka' }, 'KA'],
  [ceo, 'stateCodeByName', { stateName: 'Nowhere' }, 404],
  [deo, 'inspectionStatus', inspectionsOf('MH', 'PUN'), 'MH/PUN'],
  [deo, 'inspectionStatus', inspectionsOf('ALL', 'ALL'), 'MH/PUN'],
  [deo, 'inspectionStatus', inspectionsOf('MH', 'MUM'), 403],
  [ceo, 'inspectionStatus', inspectionsOf('ALL', 'ALL'), 'MH'],
  [ceo, 'inspectionStatus', inspectionsOf('KA', 'ALL'), 403],
  [admin, 'inspectionStatus', inspectionsOf('KA', 'BLR'), 'KA/BLR'],
  [tmp, 'inspectionStatus', inspectionsOf('MH', 'PUN'), 403],
  // help-desk tickets: a party's only, whatever the body names
  [ceo, 'ticketList', '', 'MH'],
  [kaCeo, 'ticketList', '', 'KA'],
  [admin, 'ticketList', '', 'empty'],
  [tmp, 'ticketList', '', 403],
  [deo, 'ticketDetail', { issueid: 1001 }, 'MH'],
  [kaCeo, 'ticketDetail', { issueid: 1001 }, 403],
  [kaCeo, 'ticketReply', { issueID: '1001', remarks: 'Mine now', SupportingDocumentsData: [] }, 403],
  [tmp, 'ticketReply', { issueID: '1001', remarks: 'Mine now', SupportingDocumentsData: [] }, 403],
  [kaCeo, 'ticketDocument', {}, 403],
  [tmp, 'ticketDocument', {}, 403],
  [deo, 'ticketRegister', { LodgerUserID: ceo, Subject: 'x', remarks: 'y' }, 403],
  [tmp, 'ticketRegister', { LodgerUserID: tmp }, 403],
  [deo, 'recipientStates', { userid: deo, role: 'CEO', statecode: '', cc_access: false }, 'MH'],
  [admin, 'recipientStates', { userid: admin, role: 'CEO', statecode: '', cc_access: false }, 'ALL'],
  [deo, 'recipientStates', { userid: ceo, role: 'CEO', statecode: '', cc_access: false }, 403],
  [ceo, 'recipientDistricts', { userid: ceo, role: 'DEO', statecode: 'MH', cc_access: false }, 'MH'],
  [ceo, 'recipientDistricts', { userid: ceo, role: 'DEO', statecode: 'KA', cc_access: false }, 403],
  // consumables: state offices read every state, district officers and those under them their district
  [deo, 'consumableSummary', stockPlace('MH', 'PUN'), 'MH/PUN'],
  [deo, 'consumableSummary', stockPlace('ALL', 'ALL'), 'MH/PUN'],
  [deo, 'consumableSummary', stockPlace('MH', 'MUM'), 403],
  [deo, 'consumableSummary', stockPlace('MH', 'CEO'), 403],
  [wic, 'consumableSummary', stockPlace('', ''), 'MH/PUN'],
  [rop, 'consumableSummary', stockPlace('ALL', 'ALL'), 'MH/PUN'],
  [ceo, 'consumableSummary', stockPlace('KA', 'ALL'), 'KA'],
  [ceo, 'consumableSummary', stockPlace('MH', 'CEO'), 'MH/CEO'],
  [admin, 'consumableSummary', stockPlace('ALL', 'ALL'), 'ALL'],
  [maker, 'consumableSummary', stockPlace('ALL', 'ALL'), 403],
  [tmp, 'consumableSummary', stockPlace('MH', 'PUN'), 403],
  [deo, 'consumableRequirements', requirementOf('ALL', 'ALL'), 'MH/PUN'],
  [deo, 'consumableRequirements', requirementOf('MH', 'NAG'), 403],
  [ceo, 'consumableRequirements', requirementOf('KA', 'BLR'), 'KA/BLR'],
  [deo, 'consumableLots', lotsOf('MH', 'PUN'), 'MH/PUN'],
  [deo, 'consumableLots', lotsOf('KA', 'BLR'), 403],
  [ceo, 'consumableLots', lotsOf('KA', 'BLR'), 'KA/BLR'],
  [admin, 'consumableLots', lotsOf('ALL', 'ALL'), 'ALL'],
  [maker, 'consumableLots', lotsOf('ALL', 'ALL'), 403],
  // only the holding office adds to and lowers its own store
  [deo, 'consumableAdd', newLot('MH', 'MUM'), 403],
  [ceo, 'consumableAdd', newLot('MH', 'PUN'), 403],
  [ceo, 'consumableAdd', newLot('KA', 'CEO'), 403],
  [wic, 'consumableAdd', newLot('MH', 'PUN'), 403],
  [admin, 'consumableAdd', newLot('MH', 'CEO'), 403],
  [maker, 'consumableAdd', newLot('MH', 'PUN'), 403],
  [deo, 'consumableUpdate', lowerLotOf('MH', 'MUM'), 403],
  [ceo, 'consumableUpdate', lowerLotOf('MH', 'PUN'), 403],
  [ceo, 'consumableUpdate', lowerLotOf('KA', 'CEO'), 403],
  [wic, 'consumableUpdate', lowerLotOf('MH', 'PUN'), 403],
  [tmp, 'consumableUpdate', lowerLotOf('MH', 'PUN'), 403],
  // transfer requests: the caller's place from the session, never from the body
  [deo, 'stockAvailability', availability('KA'), 'MH'],
  [ceo, 'stockAvailability', availability('MH'), 'MH'],
  [maker, 'stockAvailability', availability('MH'), 403],
  [deo, 'stockRequests', requestBox(deo, 'IntraState', 'Inbox'), 'MH/PUN'],
  [deo, 'stockRequests', requestBox(deo, 'IntraState', 'Outbox'), 'MH/PUN'],
  [deo, 'stockRequests', requestBox(ceo, 'IntraState', 'Inbox'), 403],
  [deo, 'stockRequests', requestBox(deo, 'ALL', 'ALL'), 403],
  [deo, 'stockRequests', requestBox(deo, 'InterState', 'Inbox'), 'MH/CEO'],
  [ceo, 'stockRequests', requestBox(ceo, 'IntraState', 'Inbox'), 'MH/CEO'],
  [admin, 'stockRequests', requestBox(admin, 'ALL', 'ALL'), 'ALL'],
  [maker, 'stockRequests', requestBox(maker, 'IntraState', 'Inbox'), 403],
  [deo, 'stockRequestAdd', raiseFor(deo, 'MH', 'NAG'), 403],
  [deo, 'stockRequestAdd', raiseFor(ceo, 'MH', 'CEO'), 403],
  [ceo, 'stockRequestAdd', raiseFor(ceo, 'MH', 'PUN'), 403],
  [wic, 'stockRequestAdd', raiseFor(wic, 'MH', 'PUN'), 403],
  [deo, 'stockRequestLog', logOf("src_state = 'KA' AND rec_state = 'MH'"), 403],
  [ceo, 'stockRequestLog', logOf("src_state = 'KA' AND rec_state = 'MH'"), 'ALL'],
  [deo, 'expiredLots', expiredIn('MH', 'MUM'), 403],
  [deo, 'expiredLots', expiredIn('MH', 'PUN'), 'MH/PUN'],
  [ceo, 'expiredLots', expiredIn('KA', 'ALL'), 'KA'],
  [ceo, 'destroyLot', expiredLotOf('MH', 'PUN'), 403],
  [deo, 'destroyLot', expiredLotOf('MH', 'MUM'), 403],
  [deo, 'destroyLot', expiredLotOf('KA', 'BLR'), 403],
  // election schedules: a state's from the session; only its state offices create them
  [ceo, 'electionList', { current: 'true', state_id: 'KA' }, 'MH'],
  [deo, 'electionList', { current: 'true' }, 'MH'],
  [admin, 'electionList', { current: 'true' }, 'ALL'],
  [maker, 'electionList', { current: 'true' }, 403],
  [tmp, 'electionList', { current: 'true' }, 403],
  [ceo, 'electionCreate', schedule('KA'), 403],
  [deo, 'electionCreate', schedule('MH'), 403],
  [wic, 'electionCreate', schedule('MH'), 403],
  [admin, 'electionCreate', schedule('MH'), 403],
  // the FLC list and its actions go by the session, never by ids in the body
  [deo, 'flcAnnouncements', { state: 'KA', district: 'BLR' }, 'MH/PUN'],
  [ceo, 'flcAnnouncements', {}, 'MH'],
  [admin, 'flcAnnouncements', {}, 'ALL'],
  [tmp, 'flcAnnouncements', {}, 403],
  // read by the FLC list, FLC Schedule and Create Training: a returning officer has none of them
  [rop, 'flcAnnouncements', {}, 403],
  ['MPALL000MFS', 'flcAnnouncements', {}, 'granted'],
  // tentative elections and FLC announcements: the caller's state; creating is the state offices' (and a DEO's FLC)
  [ceo, 'tentativeList', { state: 'MH', pc: 0, ac: 0, district: '' }, 'MH'],
  [ceo, 'tentativeList', { state: 'KA', pc: 0, ac: 0, district: '' }, 403],
  [deo, 'tentativeList', { state: 'KA', pc: 0, ac: 0, district: '' }, 403],
  [tmp, 'tentativeList', { state: 'MH', pc: 0, ac: 0, district: '' }, 403],
  [ceo, 'tentativeByType', { election_type: '1' }, 'MH'],
  [deo, 'tentativeByType', { election_type: '1' }, 'MH'],
  [maker, 'tentativeByType', { election_type: '1' }, 403],
  [admin, 'tentativeByType', { election_type: '1' }, 'empty'],
  [ceo, 'tentativeSchedule', tentativeIdOf('MH'), 'MH'],
  [ceo, 'tentativeSchedule', tentativeIdOf('KA'), 403],
  [deo, 'tentativeSchedule', tentativeIdOf('KA'), 403],
  [ceo, 'tentativeInsert', tentativeBody('KA', 3), 403],
  [deo, 'tentativeInsert', tentativeBody('MH', 3), 403],
  [wic, 'tentativeInsert', tentativeBody('MH', 3), 403],
  [admin, 'tentativeInsert', tentativeBody('MH', 3), 403],
  [ceo, 'flcAnnounce', announceOf('KA', ['BLR']), 403],
  [ceo, 'flcAnnounce', announceOf('MH', ['BLR']), 403],
  [deo, 'flcAnnounce', announceOf('MH', ['MUM']), 403],
  [wic, 'flcAnnounce', announceOf('MH', ['PUN']), 403],
  [deo, 'flcAnnounce', announceOf('MH', ['PUN']), 'MH/PUN'],
  [ceo, 'acList', { DistrictId: 'PUN', PcNumber: 'ALL', StateId: 'MH' }, 'MH/PUN'],
  [ceo, 'acList', { DistrictId: 'BLR', PcNumber: 'ALL', StateId: 'KA' }, 'empty'],
  [admin, 'acList', { DistrictId: 'BLR', PcNumber: 'ALL', StateId: 'KA' }, 'KA/BLR'],
  [admin, 'pcList', { stateId: 'MH' }, 'MH'],
  [admin, 'pcList', { stateId: 'MH', districtId: 'PUN' }, 'MH/PUN'],
  [ceo, 'pcList', { stateId: 'MH' }, 'MH'],
  [ceo, 'pcList', { stateId: 'KA' }, 'empty'],
  [deo, 'pcList', { stateId: 'MH' }, 'MH/PUN'],
  [deo, 'pcList', { stateId: 'MH', districtId: 'ALL' }, 'MH/PUN'],
  [deo, 'pcList', { stateId: 'MH', districtId: 'MUM' }, 'empty'],
  [deo, 'flcView', { flcId: 501 }, 'MH/PUN'],
  [deo, 'flcView', { flcId: 505 }, 403],
  [ceo, 'flcView', { flcId: 504 }, 'MH/MUM'],
  [ceo, 'flcView', { flcId: 505 }, 403],
  [wic, 'flcOkUnits', { flcId: 502, unittype: '' }, 'MH/PUN'],
  [deo, 'flcOkUnits', { flcId: 504, unittype: '' }, 403],
  [wic, 'flcEdit', { flcId: 501 }, 403],
  [deo, 'flcEdit', { flcId: 504 }, 403],
  [ceo, 'flcStatus', { flcId: 501, unitIds: [] }, 403],
  [deo, 'flcStatus', { flcId: 505, unitIds: [] }, 403],
  [ceo, 'flcUpload', { flcid: 501 }, 403],
  [deo, 'flcUpload', { flcid: 504 }, 403],
  // preparedness: the state's offices see the state, the district's its own; changes only in one's own district
  [ceo, 'preparednessList', {}, 'MH'],
  ['MHALL000SNO', 'preparednessList', { state: 'KA' }, 'MH'],
  [deo, 'preparednessList', { state: 'KA', district: 'BLR' }, 'MH/PUN'],
  ['MHPUN000DDO', 'preparednessList', {}, 'MH/PUN'],
  [wic, 'preparednessList', {}, 403],
  [tmp, 'preparednessList', {}, 403],
  // the administrator is refused, and its menu does not offer the entry
  [admin, 'preparednessList', {}, 403],
  [deo, 'preparednessQuestions', {}, 'MH/PUN'],
  [wic, 'preparednessQuestions', {}, 403],
  [ceo, 'preparednessFill', { electionid: 1, state_code: 'MH', dist_code: 'PUN' }, 403],
  ['MHALL000SNO', 'preparednessFill', { electionid: 1, state_code: 'MH', dist_code: 'PUN' }, 403],
  [deo, 'preparednessFill', { electionid: 1, state_code: 'MH', dist_code: 'MUM' }, 403],
  [deo, 'preparednessFill', { electionid: 4, state_code: 'KA', dist_code: 'BLR' }, 403],
  [wic, 'preparednessFill', { electionid: 1, state_code: 'MH', dist_code: 'PUN' }, 403],
  [ceo, 'preparednessUpload', { electionid: 2, state_code: 'MH', dist_code: 'PUN' }, 403],
  [deo, 'preparednessUpload', { electionid: 3, state_code: 'MH', dist_code: 'MUM' }, 403],
  [deo, 'preparednessPdf', { tentativeElectionId: 2, stateId: 'MH', districtId: 'PUN' }, 403],
  [ceo, 'preparednessPdf', { tentativeElectionId: 4, stateId: 'KA', districtId: 'BLR' }, 403],
  ['KAALL000CEO', 'preparednessPdf', { tentativeElectionId: 2, stateId: 'MH', districtId: 'PUN' }, 403],
  [ceo, 'preparednessPdf', { tentativeElectionId: 1, stateId: 'MH', districtId: 'PUN' }, 404],
  // an FLC's temporary users are those of its district; FLC 1 is a seeded pass of Pune's
  [deo, 'flcTempUsers', { ref_id: 501, ref_type: 'FLC' }, 'MH/PUN'],
  [deo, 'flcTempUsers', { ref_id: 504, ref_type: 'FLC' }, 403],
  [ceo, 'flcTempUsers', { ref_id: 501, ref_type: 'FLC' }, 403],
  [wic, 'flcTempUsers', { ref_id: 501, ref_type: 'FLC' }, 403],
  [deo, 'flcAssignedUsers', { ref_id: 1, ref_type: 'FLC' }, 'MH/PUN'],
  [ceo, 'flcAssignedUsers', { ref_id: 1, ref_type: 'FLC' }, 'MH/PUN'],
  [deo, 'flcAssignedUsers', { ref_id: 3, ref_type: 'FLC' }, 403],
  [tmp, 'flcAssignedUsers', { ref_id: 1, ref_type: 'FLC' }, 403],
  [
    deo,
    'flcAssign',
    { ref_id: '504', ref_type: 'FLC', temp_userid_list: ['MHMUM000TMP'], flc_ok: true },
    403,
  ],
  [
    deo,
    'flcAssign',
    { ref_id: '501', ref_type: 'FLC', temp_userid_list: ['MHMUM000TMP'], flc_ok: true },
    400,
  ],
  [ceo, 'flcAssign', { ref_id: '501', ref_type: 'FLC', temp_userid_list: [tmp], flc_ok: true }, 403],
  [deo, 'flcUnassign', { ref_id: 3, ref_type: 'FLC', temp_userid_list: ['MHMUM000TMP'], flc_ok: true }, 403],
  [tmp, 'flcUnassign', { ref_id: 1, ref_type: 'FLC', temp_userid_list: [tmp], flc_ok: true }, 403],
  [deo, 'flcExcel', { flc_id: 504, flc_type: '6', unit_type: 0 }, 403],
  [ceo, 'flcExcel', { flc_id: 505, flc_type: '7', unit_type: 0 }, 403],
  [tmp, 'flcExcel', { flc_id: 501, flc_type: '6', unit_type: 0 }, 403],
  // report files: the places of the body within the caller's area, for the caller only
  [deo, 'blockedReport', { state: 'MH', dist: 'MUM', user: deo }, 403],
  [deo, 'blockedReport', { state: 'MH', dist: 'PUN,MUM,', user: deo }, 403],
  [deo, 'blockedReport', { state: 'MH', dist: 'PUN', user: 'MHMUM000DEO' }, 403],
  [ceo, 'blockedReport', { state: 'KA', dist: 'ALL', user: ceo }, 403],
  [ceo, 'blockedReport', { state: 'MH,KA,', dist: 'ALL', user: ceo }, 403],
  [wic, 'blockedReport', { state: 'ALL', dist: 'MUM', userid: wic }, 403],
  [deo, 'reportCatalogue', { module_name: 'Unit', role: 'ADM' }, 403],
  // the unit report page's look-ups: the places of the body within the caller's area
  [deo, 'unitFlcLookUp', { state_code: 'MH', district_code: 'PUN' }, 'MH/PUN'],
  [deo, 'unitFlcLookUp', { state_code: 'ALL', district_code: 'ALL' }, 'MH/PUN'],
  [deo, 'unitFlcLookUp', { state_code: 'MH', district_code: 'MUM' }, 403],
  [ceo, 'unitFlcLookUp', { state_code: 'MH', district_code: 'ALL' }, 'MH'],
  [ceo, 'unitFlcLookUp', { state_code: 'KA', district_code: 'ALL' }, 403],
  [admin, 'unitFlcLookUp', { state_code: 'ALL', district_code: 'ALL' }, 'ALL'],
  [
    deo,
    'unitScheduleLookUp',
    { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'FIRST', election_type: '' },
    'MH/PUN',
  ],
  [
    deo,
    'unitScheduleLookUp',
    { state: 'MH', dist: 'MUM', random_type: 'NORMAL', schedule_level: 'FIRST', election_type: '' },
    403,
  ],
  [
    deo,
    'unitScheduleLookUp',
    { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'THIRD' },
    400,
  ],
  [
    ceo,
    'unitScheduleLookUp',
    { state: 'KA', dist: 'ALL', random_type: 'NORMAL', schedule_level: 'FIRST' },
    403,
  ],
  [
    deo,
    'unitElectionLookUp',
    { state: 'MH', dist: 'MUM', election_type_id: '1', ac_num: '', pc_num: '' },
    403,
  ],
  [
    ceo,
    'unitElectionLookUp',
    { state: 'KA', dist: 'ALL', election_type_id: '2', ac_num: '', pc_num: '' },
    403,
  ],
  [deo, 'orderReport', { source: 'MH', sender_district: 'MUM', userid: deo }, 403],
  [deo, 'orderReport', { source: 'MH', destination: 'KA', userid: deo }, 403],
  [ceo, 'orderReport', { source: 'KA', sender_district: 'ALL', userid: ceo }, 403],
  [deo, 'userReport', { type: '1.1.2', loginId: deo, stateId: 'MH', districtId: 'MUM' }, 403],
  [deo, 'userReport', { type: '1.1.2', loginId: 'MHMUM000DEO', stateId: 'MH', districtId: 'PUN' }, 403],
  [ceo, 'userReport', { type: '1.1.3', loginId: ceo, stateId: 'KA', districtId: 'ALL' }, 403],
  [deo, 'userReport', { type: '1.1.1', loginId: deo, stateId: 'MH', userId: 'MHMUM000WIC' }, 403],
  [wic, 'userReport', { type: '1.1.1', loginId: wic, stateId: 'MH', userId: 'MHMUM000TMP' }, 403],
  [deo, 'warehouseReport', { report_type: '4.1.2', state: 'MH', dist: 'MUM', userid: deo }, 403],
  [deo, 'warehouseReport', { report_type: '4.1.2', state: 'MH', dist: 'PUN', userid: ceo }, 403],
  [
    ceo,
    'warehouseReport',
    { report_type: '4.1.5', state: 'MH,KA,', dist: 'ALL', status: 'A', userid: ceo },
    403,
  ],
  [wic, 'warehouseReport', { report_type: '4.1.2', state: 'MH', dist: 'MUM', userid: wic }, 403],
  [
    deo,
    'orderReport',
    { source: 'MH', sender_district: 'PUN', report_type: '2.1.4', Order_Status: '9' },
    400,
  ],
  [maker, 'makerWarehouseLines', { manufactureWH: 'Pardane' }, 403],
  [maker, 'orderReport', { source: 'ALL', report_type: '2.1.9', manufacture: 'Pardane', userid: maker }, 403],
  [deo, 'consumableReport', { report_type: '7.1.1', state: 'MH', dist: 'MUM', userid: deo }, 403],
  [deo, 'consumableReport', { report_type: '7.1.1', state: 'MH', dist: 'PUN', userid: 'MHMUM000DEO' }, 403],
  [ceo, 'consumableReport', { report_type: '7.1.2', state: 'KA', dist: 'ALL', userid: ceo }, 403],
  [deo, 'consumableReport', { report_type: '../7.1.1', state: 'MH', dist: 'PUN', userid: deo }, 400],
  [maker, 'consumableReport', { report_type: '7.1.1', state: 'ALL', dist: 'ALL', userid: maker }, 403],
  [tmp, 'consumableReport', { report_type: '7.1.1', state: 'MH', dist: 'PUN', userid: tmp }, 403],
  [maker, 'issueReport', { report_type: '4.1.1', state: 'ALL', district: 'ALL', userid: maker }, 403],
  [deo, 'issueReport', { report_type: '4.1.1', state: 'MH', district: 'MUM', userid: deo }, 403],
  [deo, 'issueReport', { report_type: '4.1.1', state: 'MH', district: 'PUN', userid: ceo }, 403],
  [ceo, 'issueReport', { report_type: '4.1.2', state: 'MH,KA,', district: 'ALL', userid: ceo }, 403],
  [deo, 'issueReport', { report_type: '4.1.1', state: 'MH', district: 'PUN', periodfrom: 'May' }, 400],
  // inspections: uploads only by the inspector, of the inspector's district; reports within the area
  [deo, 'createAudit', upload(deo, 'MHMUMC01'), 403],
  [deo, 'createAudit', upload('MHMUM000DEO', 'MHMUMC01'), 403],
  [ceo, 'createAudit', upload(ceo, 'KABLRC01'), 403],
  [deo, 'warehouseAudit', { warehouseID: 'MHMUMC01', month_year: '2024-03' }, 'empty'],
  [wic, 'warehouseAudit', { warehouseID: 'MPPUNM01', month_year: '2024-03' }, 'empty'],
  [ceo, 'warehouseAudit', { warehouseID: 'KABLRC01', month_year: '2024-03' }, 'empty'],
  // warehouses
  [tmp, 'listWarehouses', { state_code: '', district_code: '', warehouse_type: '' }, 'MH/PUN'],
  [tmp, 'listWarehouses', { state_code: 'KA', district_code: '', warehouse_type: '' }, 'empty'],
  [tmp, 'listWarehouses', { state_code: 'MH', district_code: 'MUM', warehouse_type: '' }, 'empty'],
  [tmp, 'warehouseDetails', { warehouseID: 'KABLRC01' }, 'empty'],
  [tmp, 'warehouseDetails', { warehouseID: 'MHPUNC01' }, 'MH/PUN'],
  [deo, 'listWarehouses', { state_code: 'MH', district_code: 'PUN', warehouse_type: '' }, 'MH/PUN'],
  [deo, 'listWarehouses', { state_code: 'KA', district_code: 'BLR', warehouse_type: '' }, 'empty'],
  [deo, 'listWarehouses', { state_code: 'IN', district_code: 'ALL', warehouse_type: 'ALL' }, 'MH/PUN'],
  [deo, 'listWarehouses', '', 'MH/PUN'],
  [wic, 'listWarehouses', {}, 'MH/PUN'],
  [wic, 'warehouseDetails', { warehouseID: 'MHMUMC01' }, 'empty'],
  [wic, 'warehouseDetails', { warehouseID: 'MPPUNM01' }, 'empty'],
  [deo, 'warehouseDetails', { warehouseID: 'MPPUNM01' }, 'MH/PUN'],
  [ceo, 'listWarehouses', {}, 'MH'],
  [ceo, 'listWarehouses', { state_code: 'MH', district_code: 'NAG' }, 'MH/NAG'],
  [ceo, 'warehouseDetails', { warehouseID: 'KABLRC01' }, 'empty'],
  [ceo, 'listWarehouses', { state_code: 'KA', district_code: 'ALL' }, 'empty'],
  [admin, 'listWarehouses', { state_code: 'KA' }, 'KA'],
  [admin, 'warehouseDetails', { warehouseID: 'KABLRC01' }, 'KA/BLR'],
  [maker, 'listWarehouses', {}, 'maker:MN'],
  [maker, 'listWarehouses', { state_code: 'MH', district_code: 'PUN', warehouse_type: 'C' }, 'empty'],
  [deo, 'warehouseCounts', { warehouseID: 'MHPUNC01' }, 'MH/PUN'],
  [deo, 'warehouseCounts', { warehouseID: 'KABLRC01' }, 'empty'],
  [wic, 'warehouseCounts', { warehouseID: 'MPPUNM01' }, 'empty'],
  [ceo, 'warehouseCounts', { warehouseID: 'KABLRC01' }, 'empty'],
  [admin, 'warehouseCounts', { warehouseID: 'KABLRC01' }, 'KA/BLR'],
  [deo, 'warehousePhoto', { warehouseId: 'MHPUNC01', imageName: 'MHPUNC01.jpg' }, 'MH/PUN'],
  [deo, 'warehousePhoto', { warehouseId: 'MHNAGS02', imageName: 'MHNAGS02.jpg' }, 'empty'],
  [ceo, 'warehousePhoto', { warehouseId: 'MHNAGS02', imageName: 'MHNAGS02.jpg' }, 'MH/NAG'],
  [deo, 'activateWarehouse', { warehouseID: 'KABLRC02' }, 403],
  [deo, 'activateWarehouse', { warehouseID: 'MHPUNC02' }, 403],
  [wic, 'activateWarehouse', { warehouseID: 'MHPUNC04' }, 403],
  [ceo, 'activateWarehouse', { warehouseID: 'DLNDLR01' }, 403],
  [admin, 'activateWarehouse', { warehouseID: 'MHNAGS02' }, 403],
  [maker, 'activateWarehouse', { warehouseID: 'MHNAGS02' }, 403],
  [deo, 'deactivateWarehouse', { warehouseID: 'KABLRC01' }, 403],
  [ceo, 'deactivateWarehouse', { warehouseID: 'MHPUNC01' }, 403],
  [admin, 'deactivateWarehouse', { warehouseID: 'MHPUNC01' }, 403],
  [wic, 'deactivateWarehouse', { warehouseID: 'MHPUNC01' }, 403],
  // the warehouse forms' user lists, and proposing and changing a warehouse
  [deo, 'subordinateUsers', {}, 'MH/PUN'],
  [ceo, 'subordinateUsers', {}, 'MH'],
  [maker, 'subordinateUsers', {}, 'maker:MN'],
  [deo, 'realm', { module_name: 'Warehouse', operation: 'CreateWarehouse' }, 'MH/PUN'],
  [ceo, 'realm', { module_name: 'Warehouse', operation: 'CreateWarehouse' }, 'MH'],
  [admin, 'realm', { module_name: 'Warehouse', operation: 'CreateWarehouse' }, 'ALL'],
  // the realm is asked for by Create User and Create Warehouse alone: roles granted neither are refused
  [wic, 'realm', { module_name: 'Warehouse', operation: 'CreateWarehouse' }, 403],
  [rop, 'realm', { module_name: 'User', operation: 'CreateUser' }, 403],
  [maker, 'realm', { module_name: 'User', operation: 'CreateUser' }, 403],
  [tmp, 'realm', { module_name: 'Warehouse', operation: 'CreateWarehouse' }, 403],
  [deo, 'inchargeList', { warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '001' }, 'MH/PUN'],
  [deo, 'inchargeList', { warehouse_type: 'F', state: 'KA', district: 'BLR', as_num: '001' }, 'empty'],
  [ceo, 'inchargeList', { warehouse_type: 'F', state: 'KA', district: 'BLR', as_num: '001' }, 'empty'],
  // users: whom one may create, change and reset, and who edits the roles' grants
  [deo, 'roleWithCreation', { UserID: deo }, 'MH/PUN'],
  [deo, 'roleWithCreation', { UserID: ceo }, 403],
  [deo, 'createUser', newUser('MHMUM005ROA'), 403],
  [deo, 'createUser', newUser('KABLR001ROA'), 403],
  [ceo, 'createUser', newUser('KAALL000COF'), 403],
  [deo, 'createUser', newUser('MHALL000SNO'), 400],
  [tmp, 'createUser', newUser('MHPUN003ROA'), 403],
  [deo, 'modifyUser', changedUser('MHMUM000WIC'), 403],
  [deo, 'modifyUser', changedUser(ceo), 403],
  [ceo, 'modifyUser', changedUser('KABLR000DEO'), 403],
  [wic, 'modifyUser', changedUser(deo), 403],
  [deo, 'resetPassword', { userID: 'MHMUM000WIC' }, 403],
  [roa, 'resetPassword', { userID: deo }, 403],
  // a change, disable or reset needs the user list's Edit User feature, whatever the caller's rank
  [wic, 'modifyUser', changedUser(roa), 403],
  [wic, 'resetPassword', { userID: roa }, 403],
  [rop, 'resetPassword', { userID: 'MHPUN001ARO' }, 403],
  [sno, 'resetPassword', { userID: 'MHNSK000DEO' }, 403],
  [cof, 'modifyUser', { ...changedUser('MHNSK000DEO'), active: 'I' }, 403],
  [esu, 'modifyUser', { ...changedUser('GAALL000CEO'), active: 'I' }, 403],
  [esu, 'resetPassword', { userID: 'GAALL000CEO' }, 403],
  [ecu, 'modifyUser', changedUser('UPALL000CEO'), 'granted'],
  [ceo, 'modifyUser', changedUser('MHNAG000WIC'), 'granted'],
  [deo, 'modifyUser', changedUser('MHPUN000DDO'), 'granted'],
  [ceo, 'resetPassword', { userID: 'MHNAG000DOF' }, 'granted'],
  [admin, 'rolePermissions', { platform: 'Mobile', role: 'DEO' }, 'ALL'],
  [ceo, 'rolePermissions', { platform: 'Mobile', role: 'DEO' }, 403],
  [deo, 'rolePermissions', { platform: 'Mobile', role: 'DEO' }, 403],
  [ceo, 'rolePermissionUpdate', { role: 'CEO', colId: 1, colCode: 'SC', permission: true }, 403],
  [deo, 'rolePermissionDefault', { role: 'DEO', permission: true, platform: 'Mobile' }, 403],
  [deo, 'createWarehouse', created({ warehouseState: 'KA', warehouseDist: 'BLR' }), 403],
  [deo, 'createWarehouse', created({ warehouseState: 'MH', warehouseDist: 'MUM' }), 403],
  [ceo, 'createWarehouse', created({ warehouseState: 'UP', warehouseDist: 'LKO' }), 403],
  [wic, 'createWarehouse', created({ warehouseState: 'MH', warehouseDist: 'PUN' }), 403],
  [tmp, 'createWarehouse', created({ warehouseState: 'MH', warehouseDist: 'PUN' }), 403],
  [maker, 'createWarehouse', created({ warehouseState: 'MH', warehouseDist: 'PUN' }), 403],
  [deo, 'modifyWarehouse', modified('KABLRC01'), 403],
  [deo, 'modifyWarehouse', modified('MHMUMC01'), 403],
  [ceo, 'modifyWarehouse', modified('MHPUNC01'), 403],
  [wic, 'modifyWarehouse', modified('MHPUNC01'), 403],
  [admin, 'modifyWarehouse', modified('MHPUNC01'), 403],
  // the main dashboard and its totals
  [deo, 'dashboard', dash({}), 'MH/PUN'],
  [deo, 'dashboard', dash({ stateId: 'KA', districtId: 'BLR' }), 403],
  [deo, 'dashboard', dash({ stateId: 'MH', districtId: 'MUM' }), 403],
  [tmp, 'dashboard', dash({}), 'MH/PUN'],
  [ceo, 'dashboard', dash({}), 'MH'],
  [ceo, 'dashboard', dash({ stateId: 'UP' }), 403],
  [admin, 'dashboard', dash({ stateId: 'KA', districtId: 'BLR' }), 'KA/BLR'],
  [admin, 'dashboard', dash({}), 'ALL'],
  [maker, 'dashboard', dash({}), 'maker:MN'],
  [maker, 'dashboard', dash({ manufacturerId: 'Pardane' }), 403],
  [tmp, 'totalCounts', { oprnd: tmp }, 'MH/PUN'],
  [ceo, 'totalCounts', { oprnd: ceo }, 'MH'],
  [admin, 'totalCounts', { oprnd: admin }, 'ALL'],
  // one unit's status and history
  [tmp, 'unitStatus', unitIn('KA', 'BLR'), 'empty'],
  [tmp, 'unitHistory', unitIn('KA', 'BLR'), 'empty'],
  [tmp, 'unitStatus', unitIn('MH', 'PUN'), 'MH/PUN'],
  [deo, 'unitStatus', unitIn('MH', 'MUM'), 'empty'],
  [admin, 'unitStatus', unitIn('KA', 'BLR'), 'KA/BLR'],
  // the officers' dashboards
  [roa, 'acDashboard', ro({ stateId: 'MH', districtId: 'PUN', acNumber: '001' }), 'MH/PUN'],
  [roa, 'acDashboard', ro({ stateId: 'MH', districtId: 'PUN', acNumber: '002' }), 403],
  [roa, 'acDashboard', ro({ stateId: 'KA', districtId: 'BLR', acNumber: '001' }), 403],
  [roa, 'acUnits', acUnits('002'), 403],
  [rop, 'pcDashboard', ro({ stateId: 'MH', pcNumber: '001' }), 'MH/PUN'],
  [rop, 'pcDashboard', ro({ stateId: 'MH', pcNumber: '002' }), 403],
  [rop, 'acUnits', acUnits('002', '001'), 'MH/PUN'],
  [rop, 'acUnits', acUnits('001', '002'), 403],
  [deo, 'pcDashboard', ro({ stateId: 'MH', pcNumber: '002' }), 'empty'],
  [deo, 'pcDashboard', ro({ stateId: 'KA', pcNumber: '001' }), 403],
  // orders
  [deo, 'allOrders', { state: 'KA', district: 'ALL', order_type_id: 0 }, 'empty'],
  [admin, 'allOrders', { state: 'KA', district: 'ALL', order_type_id: 0 }, 'KA'],
  [deo, 'orderTimeline', orderOf('KA'), 404],
  [admin, 'orderTimeline', orderOf('KA'), 'KA'],
  // creating orders and schedules: the body names the places
  [ceo, 'generateOrder', newOrder('SSO', 'KA', 'UP'), 403],
  [deo, 'generateOrder', newOrder('REP', 'MN', 'KA', 2), 403],
  [deo, 'generateOrder', newOrder('SSO', 'MH', 'KA'), 400],
  [wic, 'generateOrder', newOrder('REP', 'MN', 'MH', 2), 400],
  [ceo, 'orderTypeMaster', { order_code: 'REP' }, 'MH'],
  [admin, 'orderTypeMaster', { order_code: 'REP' }, 'ALL'],
  [ceo, 'pvSchedule', pv(['KA'], []), 403],
  [deo, 'pvSchedule', pv(['MH'], ['MUM']), 403],
  [wic, 'pvSchedule', pv(['MH'], ['PUN']), 403],
  // an order's summary and units, searched units, stock-order units
  [deo, 'orderSummary', movedOrderOf('KA', 'order_key'), 404],
  [admin, 'orderSummary', movedOrderOf('KA', 'order_key'), 'KA'],
  [deo, 'subOrderUnits', subOrderOf('KA'), 404],
  [admin, 'subOrderUnits', subOrderOf('KA'), 'KA'],
  [deo, 'stockUnits', stockOrderOf('KA'), 404],
  [admin, 'stockUnits', stockOrderOf('KA'), 'KA'],
  [deo, 'unitOrders', unitOutside('MH', 'PUN'), 'empty'],
  [admin, 'unitOrders', unitOutside('MH', 'PUN'), 'ALL'],
  // a maker's own warehouses and units, whatever the body names
  [maker, 'makerWarehouses', { manufacturer: 'MP' }, 'maker:MN'],
  [admin, 'makerWarehouses', { manufacturer: 'MN' }, 'empty'],
  [maker, 'makerSummary', makerSummary('NorvikFactoryWarehouse1,PardaneFactoryWarehouse1'), 'maker:MN'],
  [maker, 'makerDetail', makerDetail('MPPUNM01'), 403],
  [maker, 'makerDetail', makerDetail('MNBLRM01'), 'maker:MN'],
  [maker, 'rollBack', pardaneInTransit, 400],
  [admin, 'rollBack', pardaneInTransit, 403],
  // temporary users: whom one may assign, to what, and who is assigned
  [wic, 'subordinates', {}, 'MH/PUN'],
  ['MNALL000MWM', 'subordinates', {}, 'maker:MN'],
  // every official lists the users below them, temporary and disabled ones included
  [deo, 'subordinates', {}, 'MH/PUN'],
  [ceo, 'subordinates', {}, 'MH'],
  [tmp, 'subordinates', {}, 403],
  // returning officers are granted none of the screens that list users below the caller
  [roa, 'subordinates', {}, 403],
  [rop, 'subordinates', {}, 403],
  [rop, 'subordinateUsers', {}, 403],
  [makerTmp, 'subordinateUsers', {}, 403],
  [wic, 'assignTempUser', tempUserOf('KA', 'BLR'), 400],
  [wic, 'assignTempUser', tempUserOf('MH', 'MUM'), 400],
  [deo, 'assignTempUser', tempUserOf('MH', 'PUN'), 403],
  [wic, 'allocatedUsers', allocatedOf('KA'), 'empty'],
  // a scanning user reads nobody's mobile, driver or vehicle
  [tmp, 'allocatedUsers', allocatedOf('MH'), 403],
  [tmp, 'personsList', {}, 403],
  [tmp, 'vehicleLocation', { tracking_id: 1 }, 403],
  [wic, 'personsList', {}, 'MH/PUN'],
  // drivers and escorts are registered by those who send units
  [deo, 'personsRegistration', { role: 'DRV' }, 403],
  [maker, 'personsRegistration', { role: 'DRV' }, 403],
  // route selection: destinations anywhere, a source of one's own; tracks of one's own area
  [wic, 'warehousesByDistrict', { state_dist: 'KABLR' }, 'KA/BLR'],
  [deo, 'warehousesByDistrict', { state_dist: 'MHPUN' }, 403],
  [wic, 'warehouseCoordinates', { src_wh_id: 'MHPUNC01', des_wh_id: 'KABLRC01' }, 'ALL'],
  [wic, 'warehouseCoordinates', { src_wh_id: 'KABLRC01', des_wh_id: 'MHPUNC01' }, 403],
  [ceo, 'warehouseCoordinates', { src_wh_id: 'MHPUNC01', des_wh_id: 'MHMUMC01' }, 403],
  [wic, 'vehicleLocation', { tracking_id: 1 }, 'MH/PUN'],
  [ceo, 'vehicleLocation', { tracking_id: 1 }, 'MH'],
  [admin, 'vehicleLocation', { tracking_id: 1 }, 'ALL'],
  ['KAMYS000DEO', 'vehicleLocation', { tracking_id: 1 }, 403],
  [maker, 'vehicleLocation', { tracking_id: 1 }, 403],
  [deo, 'personsAllotment', { data: [] }, 403],
  [maker, 'personsAllotment', { data: [] }, 403],
  [
    wic,
    'personsAllotment',
    (db) => ({ data: [{ reference_key: otherDistrictSubOrder(db), personId: '1' }] }),
    400,
  ],
  ['KAMYS000DEO', 'transportPersonsByOrder', (db) => ({ order_key: mhOrderKey(db) }), 'empty'],
  // the allocation lists follow the caller's warehouses or office, whatever is asked
  [wic, 'subOrderList', {}, 'MH/PUN'],
  ['MNALL000MWM', 'subOrderList', {}, 'maker:MN'],
  [deo, 'subOrderList', {}, 403],
  [tmp, 'subOrderList', {}, 403],
  [deo, 'allocationList', {}, 'MH/PUN'],
  [ceo, 'allocationList', {}, 'MH'],
  [tmp, 'allocationList', {}, 403],
  [wic, 'assignTempUser', subOrderTempUser('KA'), 400],
  // scanning: a temporary user lists their own work; another's id, or another's assignment, is refused
  ...(['flcList', 'randomList', 'tnaList', 'stockOrders'] as const).flatMap(
    (route): [string, keyof typeof ROUTES, Body, Expected][] => [
      [tmp, route, { Userid: tmp }, 'MH/PUN'],
      [tmp, route, { Userid: otherTmp }, 403],
      [deo, route, { Userid: deo }, 'empty'],
    ],
  ),
  [tmp, 'segregationList', { userid: tmp }, 'MH/PUN'],
  [tmp, 'segregationList', { userid: otherTmp }, 403],
  [makerTmp, 'stockEntries', { Userid: makerTmp }, 'maker:MN'],
  [tmp, 'stockEntries', { Userid: makerTmp }, 403],
  [tmp, 'flcCount', { flcId: 3, flc_ok_flag: true }, 403],
  [otherTmp, 'flcCount', { flcId: 1, flc_ok_flag: true }, 403],
  [otherTmp, 'flcScan', { flcId: 1, flcStatus: 'FLC_OK', unitId: 'PBUZA00001', boxId: '1' }, 403],
  [otherTmp, 'randomCount', { random_id: 11 }, 403],
  [otherTmp, 'randomScan', { randomization_id: 11, unitid: 'PBUZB00001', boxid: '1' }, 403],
  [otherTmp, 'segregationScan', { unitId: 'PBUZC00001' }, 400],
  [otherTmp, 'tnaSendCount', { tnaId: 31 }, 403],
  [otherTmp, 'tnaSend', { tnaId: 31, unitId: 'PBUZG00001', boxid: '1' }, 403],
  [otherTmp, 'tnaReceiveCount', { tnaId: 32, tna_f_flag: true }, 403],
  [otherTmp, 'tnaReceive', { tnaId: 32, unitId: 'PBUZH00001', boxid: '1', tna_au_nf_flag: true }, 403],
  [tmp, 'stockEntryCount', { location: 'MNBLRM01', order_code: 'NWS' }, 403],
  [tmp, 'stockEntryScan', { location: 'MNBLRM01', order_code: 'NWS', unitid: 'NBUZE00001', boxid: '1' }, 403],
  [makerTmp, 'stockOrderCount', { order_key: 7001 }, 403],
  [makerTmp, 'stockOrderScan', { orderkey: 7001, unitid: 'PBUZD00001', boxid: '1' }, 403],
  // a scanning user's sub-orders are their own assignments, whatever the body names
  [tmp, 'scanSubOrders', { Userid: otherTmp }, 403],
  [wic, 'scanSubOrders', { Userid: wic }, 'empty'],
  [tmp, 'scanSubOrder', { order_key: 1010, sub_order_key: '10101', sender_receiver: 'SENDER' }, 403],
  [wic, 'scanSubOrder', { order_key: 9301, sub_order_key: '93011', sender_receiver: 'SENDER' }, 403],
  [
    tmp,
    'insertAfterScan',
    { scanType: 'SENDER', subOrderKey: '10101', unitid: 'NCUZS00001', boxid: '1' },
    403,
  ],
  [
    deo,
    'insertAfterScan',
    { scanType: 'SENDER', subOrderKey: '93011', unitid: 'NCUZS00001', boxid: '1' },
    403,
  ],
  [
    tmp,
    'insertAfterScan',
    { scanType: 'SENDER', subOrderKey: '93011', unitid: 'NCUZT00001', boxid: '1' },
    400,
  ],
  // randomisation: the body's place must lie in the caller's area
  [deo, 'electionIds', electionsOf('KA'), 403],
  [ceo, 'electionIds', electionsOf('MH'), 'MH'],
  [admin, 'electionIds', electionsOf('KA'), 'empty'],
  [maker, 'electionIds', electionsOf('MH'), 403],
  [deo, 'acNames', { stateCode: 'MH', districtCode: 'PUN' }, 'MH/PUN'],
  [deo, 'acNames', { stateCode: 'MH', districtCode: 'MUM' }, 403],
  [ceo, 'acNames', { stateCode: 'MH', districtCode: 'MUM' }, 'MH/MUM'],
  [ceo, 'acNames', { stateCode: 'KA', districtCode: 'BLR' }, 403],
  [deo, 'randomSchedules', { schedule_level: 'first' }, 'MH/PUN'],
  [ceo, 'randomSchedules', { schedule_level: 'first' }, 'MH'],
  [admin, 'randomSchedules', { schedule_level: 'first' }, 'ALL'],
  ['KAMYS000DEO', 'randomSchedules', { schedule_level: 'first' }, 'empty'],
  [tmp, 'randomSchedules', { schedule_level: 'first' }, 403],
  [wic, 'randomSchedules', { schedule_level: 'first' }, 403],
  // the list answers the roles of the screens that show it: the national offices have none of them
  [ecu, 'randomSchedules', { schedule_level: 'first' }, 403],
  [esu, 'randomSchedules', { schedule_level: 'second' }, 403],
  [roa, 'randomSchedules', { schedule_level: 'second' }, 'granted'],
  [deo, 'randomSchedule', randomSchedule('MH', 'MUM'), 403],
  [ceo, 'randomSchedule', randomSchedule('KA', 'BLR'), 403],
  [wic, 'randomSchedule', randomSchedule('MH', 'PUN'), 403],
  [admin, 'randomSchedule', randomSchedule('MH', 'PUN'), 403],
  [deo, 'randomScheduleMove', movedSchedule('MUM'), 403],
  [roa, 'randomScheduleMove', movedSchedule('PUN'), 403],
  [wic, 'candidateCount', candidateCount('PUN', '001'), 403],
  [deo, 'candidateCount', candidateCount('MUM', '004'), 403],
  [roa, 'candidateCount', candidateCount('PUN', '002'), 403],
  [deo, 'candidateCounts', (db) => ({ election_id: mhGeneralAc(db) }), 'MH/PUN'],
  [admin, 'candidateCounts', (db) => ({ election_id: mhGeneralAc(db) }), 'MH'],
  [wic, 'candidateCounts', (db) => ({ election_id: mhGeneralAc(db) }), 403],
  [deo, 'readinessSummary', readinessOf('MH', 'PUN'), 'MH/PUN'],
  [deo, 'readinessSummary', readinessOf('MH', 'MUM'), 403],
  [ceo, 'readinessSummary', readinessOf('MH', 'ALL'), 'MH'],
  [ceo, 'readinessDetails', readinessOf('KA', 'ALL'), 403],
  [deo, 'readinessDetails', readinessOf('MH', 'PUN'), 'MH/PUN'],
  [maker, 'readinessDetails', readinessOf('MH', 'ALL'), 403],
  // status dashboards: "ALL" and "" are the caller's area, a place outside it is refused
  [deo, 'randomisationStatus', randomisationAsk({ states: 'MH' }), 'MH'],
  [deo, 'randomisationStatus', randomisationAsk({ states: 'KA' }), 403],
  [ceo, 'randomisationStatus', randomisationAsk({ states: 'ALL' }), 'MH'],
  [admin, 'randomisationStatus', randomisationAsk({ states: '' }), 'ALL'],
  [ceo, 'randomisationStatus', randomisationAsk({ states: 'MH,KA' }), 403],
  [deo, 'randomisationDistricts', randomisationAsk({ states: 'MH' }), 'MH/PUN'],
  [ceo, 'randomisationDistricts', randomisationAsk({ states: 'MH' }), 'MH'],
  [ceo, 'randomisationDistricts', randomisationAsk({ states: 'KA' }), 403],
  [deo, 'randomisationAcWise', randomisationAsk({ states: 'MH', dist: 'MUM' }), 403],
  [ceo, 'randomisationAcWise', randomisationAsk({ states: 'UP', dist: 'AGR' }), 403],
  [deo, 'scanningStatus', scanningAsk('MH', 'PUN'), 'MH/PUN'],
  [deo, 'scanningStatus', scanningAsk('MH', 'ALL'), 'MH/PUN'],
  [deo, 'scanningStatus', scanningAsk('MH', 'MUM'), 403],
  [ceo, 'scanningStatus', scanningAsk('', 'ALL'), 'MH'],
  [ceo, 'scanningStatus', scanningAsk('KA', 'ALL'), 403],
  [admin, 'scanningStatus', scanningAsk('MH', 'MUM'), 'MH/MUM'],
  [deo, 'scanningUnits', { rand_ref_key: 'RND/MH/MUM/019/2030', unit_type: 2, scan_pend_flg: true }, 403],
  [ceo, 'scanningUnits', { rand_ref_key: 'RND/MH/PUN/001/2024', unit_type: 4, scan_pend_flg: true }, 400],
  [deo, 'scheduleInfo', { election_type: 1, state_cd: 'MH' }, 'MH/PUN'],
  [ceo, 'scheduleInfo', { election_type: 1, state_cd: 'MH' }, 'MH'],
  [deo, 'scheduleInfo', { election_type: 1, state_cd: 'KA' }, 403],
  [maker, 'scheduleInfo', { election_type: 1, state_cd: 'MH' }, 403],
  // unit status: the search stays in the area; changes, blocks and unblocks outside it are refused
  [deo, 'unitSearch', unitPicks({}), 'MH/PUN'],
  [ceo, 'unitSearch', unitPicks({}), 'MH'],
  [admin, 'unitSearch', unitPicks({ state_code: 'KA', district_code: 'BLR' }), 'KA/BLR'],
  // only the Change Unit Status screen searches units this way, and a maker's staff are not given it
  [maker, 'unitSearch', unitPicks({ manufacturer: 'Norvik' }), 403],
  [maker, 'unitSearch', unitPicks({}), 403],
  [deo, 'unitSearch', unitPicks({ state_code: 'KA', district_code: 'BLR' }), 403],
  [deo, 'unitSearch', unitPicks({ district_code: 'MUM' }), 403],
  [deo, 'unitStatusUpdate', statusChange(freeUnitIn('MUM'), 'MHPUNN01'), 403],
  [deo, 'unitStatusUpdate', statusChange(freeUnitIn('PUN'), 'MHMUMN01'), 403],
  [rop, 'unitStatusUpdate', statusChange(freeUnitIn('PUN'), 'MHPUNN01'), 403],
  [tmp, 'unitStatusUpdate', statusChange(freeUnitIn('PUN'), 'MHPUNN01'), 403],
  [deo, 'blockUnit', (db) => ({ unitid: freeUnitIn('MUM')(db), remark: 'str' }), 403],
  [ceo, 'blockUnit', unitIn('KA', 'BLR'), 403],
  [wic, 'blockUnit', unitIn('MH', 'PUN'), 403],
  [deo, 'unblockUnit', (db) => ({ unitid: blockedUnitIn('MUM')(db), remark: 'str' }), 403],
  [wic, 'seriesBlock', {}, 403],
  [wic, 'seriesUnblock', {}, 403],
  [deo, 'stateBlock', { state_code: 'MH' }, 403],
  [ceo, 'stateBlock', { state_code: 'KA' }, 403],
  [deo, 'stateUnblock', { state_code: 'MH' }, 403],
  [ceo, 'stateUnblock', { state_code: 'KA' }, 403],
  [deo, 'stationsByAc', { ac_list: '1' }, 'MH'],
  [admin, 'stationsByAc', { ac_list: '1' }, 'ALL'],
  // the masters: polling stations stay in the area; the T&A and announcement writes need their feature
  [ceo, 'psCounts', { report_type: '5.0.7', stateStr: 'ALL' }, 'MH'],
  [deo, 'psCounts', { report_type: '5.0.7', stateStr: '' }, 'MH/PUN'],
  [admin, 'psCounts', { report_type: '5.0.7', stateStr: 'KA' }, 'KA'],
  [ceo, 'psCounts', { report_type: '5.0.7', stateStr: 'KA' }, 403],
  [deo, 'psDetails', acOf('MH', 'PUN'), 'MH/PUN'],
  [deo, 'psDetails', acOf('MH', 'MUM'), 403],
  [ceo, 'psDetails', acOf('KA', 'BLR'), 403],
  [admin, 'psDetails', acOf('KA', 'BLR'), 'KA/BLR'],
  [ceo, 'tandaEdit', { state_code: 'MH', min_percent: '5', max_percent: '10' }, 403],
  [deo, 'tandaEdit', { state_code: 'MH', min_percent: '5', max_percent: '10' }, 403],
  [ceo, 'announcementInsert', {}, 403],
  [esu, 'announcementInsert', {}, 403],
  [esu, 'tandaEdit', { state_code: 'MH', min_percent: '5', max_percent: '10' }, 403],
  [deo, 'announcementUpdate', { announcement_id: 1, announcement: 'Some text' }, 403],
  [deo, 'tnaAcs', {}, 'MH/PUN'],
  [ceo, 'tnaAcs', {}, 403],
  [deo, 'tnaFlcCounts', { state_code: 'MH', district_code: 'PUN' }, 'MH/PUN'],
  [deo, 'tnaFlcCounts', { state_code: 'MH', district_code: 'MUM' }, 403],
  // the counts are the Create Training form's, a district's screen
  [ceo, 'tnaFlcCounts', { state_code: 'MH', district_code: 'MUM' }, 403],
  [kaCeo, 'tnaFlcCounts', { state_code: 'MH', district_code: 'PUN' }, 403],
  [ceo, 'tnaSchedule', { flcid: 601 }, 403],
  [wic, 'tnaSchedule', { flcid: 601 }, 403],
  [deo, 'tnaSchedule', tnaSchedule({ flcid: 504 }), 400],
  [deo, 'tnaSchedules', {}, 'MH/PUN'],
  [ceo, 'tnaSchedules', {}, 'MH'],
  [kaCeo, 'tnaSchedules', {}, 'empty'],
  [tmp, 'tnaSchedules', {}, 403],
  // the T&A List's screen alone reads it: neither the administrator's menu nor a returning officer's has it
  [admin, 'tnaSchedules', {}, 403],
  [rop, 'tnaSchedules', {}, 403],
  [deo, 'replacementStations', { ac_no: '002' }, 'MH/PUN'],
  [deo, 'replacementStations', { ac_no: '004' }, 403],
  [roa, 'replacementStations', { ac_no: '002' }, 403],
  [ceo, 'replacementStations', { ac_no: '004' }, 'MH'],
  [deo, 'nonFunctionalUnits', replacementBody('002'), 'MH/PUN'],
  [deo, 'nonFunctionalUnits', replacementBody('005'), 403],
  [kaCeo, 'nonFunctionalUnits', replacementBody('002'), 'empty'],
  [deo, 'reserveUnits', replacementBody('002'), 'MH/PUN'],
  [roa, 'reserveUnits', replacementBody('002'), 403],
  // the user reports are for the officials of a place: no maker's staff nor temporary user reads them
  ...[mwmP, maker, mfsP, tmp].flatMap((user) =>
    ['1.1.1', '1.1.2', '1.1.3'].map((type): (typeof CASES)[number] => [
      user,
      'userReport',
      userReportOf(user, type, 'ALL', 'ALL'),
      403,
    ]),
  ),
  [rop, 'userReport', userReportOf(rop, '1.1.2', 'MH', 'PUN'), 403],
  // each report route answers the roles its Reports entry is granted to
  [rop, 'blockedReport', { state: 'MH', dist: 'PUN', user: rop }, 'granted'],
  [maker, 'blockedReport', { state: 'ALL', dist: 'ALL', user: maker }, 'granted'],
  [maker, 'orderReport', orderReportBody(maker, 'ALL', ''), 'granted'],
  [maker, 'warehouseReport', warehouseReportBody(maker, '4.1.2', 'ALL', 'ALL'), 'granted'],
  [tmp, 'blockedReport', { state: 'MH', dist: 'PUN', user: tmp }, 403],
  [tmp, 'orderReport', orderReportBody(tmp, 'MH', 'PUN'), 403],
  [tmp, 'warehouseReport', warehouseReportBody(tmp, '4.3.1', 'MH', 'PUN'), 403],
  [tmp, 'consumableReport', { report_type: '7.1.1', userid: tmp, state: 'MH', dist: 'PUN' }, 403],
  [tmp, 'issueReport', { report_type: '4.1.1', userid: tmp, state: 'MH', district: 'PUN' }, 403],
  [tmp, 'reportCatalogue', { module_name: 'Unit', role: 'TMP' }, 403],
  [tmp, 'makerWarehouseLines', { manufactureWH: 'ALL' }, 403],
  [tmp, 'unitFlcLookUp', { state_code: 'MH', district_code: 'PUN' }, 403],
  [
    tmp,
    'unitElectionLookUp',
    { state: 'MH', dist: 'PUN', election_type_id: '1', ac_num: '', pc_num: '' },
    403,
  ],
  [
    tmp,
    'unitScheduleLookUp',
    { state: 'MH', dist: 'PUN', random_type: 'NORMAL', schedule_level: 'FIRST', election_type: '1' },
    403,
  ],
  [tmp, 'unitSearch', unitPicks({}), 403],
  [tmp, 'nonFunctionalUnits', replacementBody('002'), 403],
  [tmp, 'reserveUnits', replacementBody('002'), 403],
  [tmp, 'tnaAcs', {}, 403],
  [tmp, 'tnaFlcCounts', { state_code: 'MH', district_code: 'PUN' }, 403],
  // a catalogue is given only for a Reports entry the role is granted
  [maker, 'reportCatalogue', { module_name: 'IssueRequest', role: 'MFA' }, 403],
  [maker, 'reportCatalogue', { module_name: 'Unit', role: 'MFA' }, 'granted'],
];

/**
 * Finds a sub-order that starts outside Pune, for the in-charge who tries to give it a driver. The
 * rows above may use it although it is declared after them, because they call it only when the
 * test runs and every constant of the module is set.
 */
const otherDistrictSubOrder = (db: Db) =>
  (
    db.prepare("SELECT sub_order_key FROM sub_orders WHERE source_wh_id NOT LIKE 'MHPUN%' LIMIT 1").get() as {
      sub_order_key: number;
    }
  ).sub_order_key;
/**
 * The order of a sub-order that starts in Maharashtra, asked for by an officer of another state.
 * An empty list is expected there, so the key must be one that really exists.
 */
const mhOrderKey = (db: Db) =>
  (
    db.prepare("SELECT s.order_key FROM sub_orders s WHERE s.source_wh_id LIKE 'MH%' LIMIT 1").get() as {
      order_key: number;
    }
  ).order_key;

/**
 * Splits an expected text into its codes. The text maker:MN gives the maker MN, as the prefix has
 * six characters; ALL gives no limit; MH/PUN gives a state and a district.
 */
const placeOf = (text: string): Place => {
  if (text.startsWith('maker:')) return { state: null, district: null, maker: text.slice(6) };
  if (text === 'ALL') return { state: null, district: null, maker: null };
  const [state, district] = text.split('/');
  // A text without a slash leaves the district undefined, which is turned into null. Checks
  // compare it with null, and it is bound into SQL that tests IS NULL, so undefined would not do.
  return { state, district: district ?? null, maker: null };
};

/**
 * Set by beforeAll, so it may be read only inside tests and in functions called from them. Code
 * that runs while the tests are being listed, such as the rows of CASES, would find it undefined.
 */
let server: TestServer;
/**
 * Keeps the promise of each sign-in and not its result, so a second call for a user waits for the
 * first sign-in instead of starting another. If a sign-in fails, its promise stays here and every
 * row of that user fails with the same error.
 */
const cookies = new Map<string, Promise<string>>();
const cookieOf = (user: string) => {
  if (!cookies.has(user)) cookies.set(user, signIn(server.url, user, 'Orvane@123'));
  return cookies.get(user)!;
};

// One server for all tests, since starting and seeding one for each row would be slow with this
// many. The price is that rows are not independent: cookies, changed users and new records last
// until the end.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('what each role may see of each place', () => {
  // The tuples are turned into objects so that the test title can name the fields: $user, $route
  // and $expected are filled in from them, and a failed row can be found by its title.
  it.each(CASES.map(([user, route, body, expected]) => ({ user, route, body, expected })))(
    '$user $route → $expected',
    async ({ user, route, body, expected }) => {
      const check = ROUTES[route];
      // Looks up the keys of a body at this point, just before the call, so that they fit the
      // database as the rows before have left it.
      const sent = typeof body === 'function' ? body(server.db) : body;
      const headers = { cookie: await cookieOf(user) };
      // A route marked GET is called without a body, so whatever its row of CASES gives there is
      // not sent. Without a method the call is a POST.
      const reply =
        check.method === 'GET'
          ? await call(server.url, 'GET', check.path, { headers })
          : await call(server.url, check.method ?? 'POST', check.path, { body: sent, headers });
      // A refusal must have exactly the status given and a message as text. Nothing else of the
      // reply is looked at, and the test ends here because a refused reply has no data for the
      // route's checks.
      if (typeof expected === 'number') {
        expect(reply.status).toBe(expected);
        expect((reply.json() as { message?: unknown }).message).toEqual(expect.any(String));
        return;
      }
      // The start of the reply is shown when the status is wrong, which usually tells at once why
      // a call was refused. It is cut to 200 characters since a reply may be a long list or a
      // file.
      expect(reply.status, reply.text.slice(0, 200)).toBe(200);
      // Must come before the reply is parsed, as a granted route may answer with a file that is
      // not JSON.
      if (expected === 'granted') return;
      const json = reply.json() as Record<string, unknown> | unknown[];
      // An empty reply and a covered place are different claims: most covers checks also demand at
      // least one row, so a route that suddenly lists nothing fails for a place and passes only
      // where empty is expected.
      if (expected === 'empty') expect(check.isEmpty(json)).toBe(true);
      else expect(check.covers(json, placeOf(expected), server.db)).toBe(true);
    },
  );

  // Completes the rows for the in-charge in CASES, which only show that nothing outside the
  // district is listed. Here the list must be exactly the warehouses that warehouse_charges gives
  // this user, compared after sorting because the order does not matter.
  it('a warehouse in-charge lists only the warehouses in their charge', async () => {
    const reply = await post(server.url, ROUTES.listWarehouses.path, {}, { cookie: await cookieOf(wic) });
    const listed = (reply.json() as { data: { warehouseid: string }[] }).data.map((w) => w.warehouseid);
    const charged = (
      server.db.prepare('SELECT warehouse_id FROM warehouse_charges WHERE user_id = ?').all(wic) as {
        warehouse_id: string;
      }[]
    ).map((row) => row.warehouse_id);
    expect(listed.sort()).toEqual(charged.sort());
    // the maker's factory warehouses in Pune are the district's, not the in-charge's
    const district = warehouseIds(server.db, placeOf('MH/PUN'));
    // The list must be shorter than the district's and yet not empty. If the in-charge had charge
    // of the whole district, the equality above could not tell a list by charge from a list by
    // district, so the seed has to keep at least one warehouse out of it.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.length).toBeLessThan(district.length);
  });
});

describe('every route the router knows', () => {
  // Read from the router while the tests are being listed, because it.each below needs the routes
  // at that time. No server is needed for it, and a route added to the router appears here without
  // any change to this test.
  const known = knownRoutes(buildRouter(false));

  it('has a row: a call its role makes, in server/testing/routeSamples.ts', () => {
    // Collects all routes without a sample so that one run names every one of them, and not just
    // the first. The two groups below skip such routes, so this test is the only one that reports
    // them.
    const missing = known.filter((k) => !k.sample).map((k) => k.name);
    expect(
      missing,
      `No row for ${missing.join('; ')}. Give each a sample call (a user whose role may call it and a valid ` +
        'body) in ROUTE_SAMPLES of server/testing/routeSamples.ts, and rows for the places it must refuse in ' +
        'CASES above.',
    ).toEqual([]);
  });

  // Last in the file: some of these change what they name (an approval, a logout).
  it.each(known.filter((k) => k.sample).map((k) => ({ name: k.name, k })))(
    '$name grants its sample call',
    async ({ k }) => {
      // Builds the target, body and headers for the sample's own user. It is done inside the test
      // as the sample may need keys from the database, and headers is called separately so that
      // the sign-in happens only if it is used.
      const made = await sampleCall({ db: server.db, origin: server.url }, k.route, k.sample!);
      const reply = await call(server.url, k.route.method, made.target, {
        body: made.body,
        headers: await made.headers(),
      });
      // Accepts any status of success and not just 200, as routes may differ there. A redirect
      // counts as a failure, and so does a refusal.
      expect(reply.status, reply.text.slice(0, 200)).toBeLessThan(300);
    },
  );

  // Keeps the routes that name roles, or features whose grants decide the roles. A route with
  // neither has no outsider to try, and one without a sample has no valid call to send.
  const limited = known.filter((k) => k.sample && (k.route.options.roles || k.route.options.grants));
  it.each(limited.map((k) => ({ name: k.name, k })))(
    '$name refuses a role it does not name or grant, from the session alone',
    async ({ k }) => {
      const { roles: named, grants } = k.route.options;
      const granted = grants ? rolesGranted(server.db, grants) : null;
      // A role must pass both limits when a route has both, so the two lists are intersected: with
      // DEO and CEO named and CEO and WIC granted, only CEO is left. With one limit its list is
      // used alone. The filter above makes sure that at least one exists, which is what the
      // exclamation mark relies on.
      const roles = named && granted ? named.filter((r) => granted.includes(r)) : (named ?? granted!);
      // Picks an active user whose role is not in the list. The list is bound as one JSON text and
      // unfolded by json_each, so it can have any length. The comparison with TMP gives 1 or 0 and
      // is sorted downwards, so a temporary user is preferred; where that role is allowed, the
      // lowest user id of another role is taken.
      const outsider = server.db
        .prepare(
          `SELECT user_id FROM users WHERE status = 'active' AND role_code NOT IN (SELECT value FROM json_each(?))
            ORDER BY role_code = 'TMP' DESC, user_id LIMIT 1`,
        )
        .pluck()
        .get(JSON.stringify(roles)) as string;
      // Uses the target and body of the call that is granted to its own user, but not its headers:
      // the cookie is the outsider's. As the request is otherwise a valid one, the 403 can come
      // only from who is signed in.
      const made = await sampleCall({ db: server.db, origin: server.url }, k.route, k.sample!);
      const reply = await call(server.url, k.route.method, made.target, {
        body: made.body,
        headers: { cookie: await cookieOf(outsider) },
      });
      expect(reply.status).toBe(403);
      expect((reply.json() as { message?: unknown }).message).toEqual(expect.any(String));
    },
  );
});
