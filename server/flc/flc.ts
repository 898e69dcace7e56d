/*
 * Registers the routes that list, show, edit and close FLCs, correct the results of their units
 * and produce report files. Handlers build a context with scanCtx, and all but the list then check
 * a feature with requireFeature; most load the FLC through flcOf, or through openFlcOf when they
 * write. The column report_uploaded_on is the state they share: null means open, and the
 * certificate upload sets it, after which the write routes refuse and the completion report
 * becomes available. Unit types are read from the 2nd and 3rd characters of the serial throughout.
 */
import ExcelJS from 'exceljs';
import { FLC_NOT_OK, FLC_OK } from './flcDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import { child, grantsOf, subModule } from '../access/grants';
import { roleOf } from '../access/roles';
import { type RouteGroup } from '../http/router';
import { render } from '../reports/reports';
import { scanCtx, type ScanCtx } from '../scanning/scanningAccess';
import { type UserRow } from '../auth/session';

/**
 * The list route's grants, the upload's grants and requireFeature all refer to this one entry, so
 * a change of id moves them together.
 */
const FLC_LIST_ENTRY = { colCode: 'SC', id: 66 } as const;
/** The FLC list is read by its own screen, the FLC Schedule screen and Create Training's FLC picker. */
const FLC_LIST_ROUTE = {
  grants: [subModule(FLC_LIST_ENTRY.id), child(3), child(4)],
  refusal: 'You may not see the FLC list',
};

/**
 * One row of FLC_SELECT: the columns of flcs plus three joined names. The query takes f.*, so the
 * row also carries the stored certificate bytes, which this type leaves out; send it through
 * listRecord or viewRecord, not whole.
 */
export interface FlcRow {
  id: number;
  flcref_id: string;
  state_code: string;
  district_code: string;
  maker_code: string;
  /**
   * Start and end are text in the form dd-MM-yyyy, so they must be rearranged before they can be
   * compared or sorted.
   */
  start_date: string;
  end_date: string;
  /**
   * Kept as text; the records turn it into a number and give 0 for text that is not one.
   */
  num_engineers: string;
  venue: string | null;
  assembly_warehouse: string | null;
  district_strongroom: string | null;
  defective_warehouse: string | null;
  state_coordinator_name: string | null;
  state_coordinator_mobile: string | null;
  state_coordinator_email: string | null;
  district_coordinator_name: string | null;
  district_coordinator_mobile: string | null;
  district_coordinator_email: string | null;
  supervisor_name: string | null;
  supervisor_mobile: string | null;
  supervisor_email: string | null;
  tentative_year: string | null;
  tentative_month: string | null;
  election_type: number;
  election_id: number;
  created_on: string;
  /**
   * Null while the FLC is open, then the ISO time of the certificate upload.
   */
  report_uploaded_on: string | null;
  state_name: string;
  district_name: string;
  maker_name: string;
}

/**
 * Has no WHERE, so callers add one, and their conditions rely on the alias f. States and districts
 * are inner joins: an FLC whose codes match no row disappears from lists and looks out of area to
 * flcOf. The maker is a left join, so an unknown maker code still gives a row, with the code as
 * its name.
 */
const FLC_SELECT = `SELECT f.*, s.state_name, d.district_name, COALESCE(m.maker_name, f.maker_code) AS maker_name
  FROM flcs f JOIN states s ON s.state_code = f.state_code
  JOIN districts d ON d.state_code = f.state_code AND d.district_code = f.district_code
  LEFT JOIN (SELECT 'MN' AS code, 'Norvik' AS maker_name UNION ALL SELECT 'MP', 'Pardane') m ON m.code = f.maker_code`;

/** Refused unless the roles editor has granted the caller's role this feature of the FLC list entry. */
export function requireFeature(c: ScanCtx, code: number): void {
  // grantsOf gives a function for the role, which is then asked about the entry and feature.
  // Handlers call this before loading the FLC, so a caller without the feature gets the same 403
  // for any id.
  if (!grantsOf(c.db, c.user.role_code)(FLC_LIST_ENTRY, code))
    throw new HttpError(403, 'You may not use this FLC action');
}

/** The FLCs the session's user may see: a state office its state, a district role its district, a maker's staff its maker. */
function scopeOf(user: UserRow): { sql: string; args: string[] } {
  // Returns a condition and its values in the order of its question marks. Callers paste the SQL
  // after their own conditions, so they must also pass these values after their own.
  const scope = roleOf(user.role_code)?.scope;
  if (scope === 'national') return { sql: '1 = 1', args: [] };
  // For a user with maker scope, the state_code column holds the maker's code, hence the
  // comparison with f.maker_code.
  if (scope === 'maker') return { sql: 'f.maker_code = ?', args: [user.state_code] };
  if (scope === 'state') return { sql: 'f.state_code = ?', args: [user.state_code] };
  if (scope === 'district')
    return { sql: 'f.state_code = ? AND f.district_code = ?', args: [user.state_code, user.district_code] };
  // An unknown role or another scope matches no row, so a newly added scope sees nothing until it
  // gets a branch here.
  return { sql: '1 = 0', args: [] };
}

/**
 * Narrower than scopeOf: only district roles get rows, and only FLCs without an uploaded report.
 * Other roles, national ones included, get an empty list rather than an error.
 */
function currentScopeOf(user: UserRow): { sql: string; args: string[] } {
  if (roleOf(user.role_code)?.scope !== 'district') return { sql: '1 = 0', args: [] };
  return {
    sql: 'f.state_code = ? AND f.district_code = ? AND f.report_uploaded_on IS NULL',
    args: [user.state_code, user.district_code],
  };
}

/** The FLC named by `key` of the body, inside the caller's scope; 400 for a malformed id, 403 outside the scope. */
export function flcOf(c: ScanCtx, key: string): FlcRow {
  const id = intOf(c.body, key);
  // Zero and negative numbers are refused here, before the query runs.
  if (id <= 0) throw new HttpError(400, `"${key}" must name an FLC`);
  const scope = scopeOf(c.user);
  // The id fills the first question mark and the scope values the rest, for example 501, then the
  // state, then the district for a district user.
  const row = c.db.prepare(`${FLC_SELECT} WHERE f.id = ? AND ${scope.sql}`).get(id, ...scope.args) as
    FlcRow | undefined;
  // An id that does not exist and one outside the area give the same answer, so the reply does not
  // tell which FLCs exist.
  if (!row) throw new HttpError(403, 'This FLC is not in your area');
  return row;
}

/**
 * The gate for writes to an FLC. Scope is checked first, so a closed FLC of another area gives
 * 403, while one in the caller's area gives 400.
 */
export function openFlcOf(c: ScanCtx, key: string): FlcRow {
  const row = flcOf(c, key);
  if (row.report_uploaded_on !== null) throw new HttpError(400, 'This FLC is closed');
  return row;
}

/**
 * Turns "15-01-2031" into "2031-01-15T00:00:00.000Z". Text of another shape gives null; only the
 * shape is checked, not whether the day exists.
 */
const isoDay = (ddMmYyyy: string) => {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(ddMmYyyy);
  return m ? `${m[3]}-${m[2]}-${m[1]}T00:00:00.000Z` : null;
};

/**
 * Here district and state are codes and the dates stay dd-MM-yyyy. viewRecord uses the same two
 * names for the full names and sends ISO dates, so the records are not interchangeable.
 */
function listRecord(f: FlcRow) {
  return {
    dist_name: f.district_name,
    statename: f.state_name,
    id: f.id,
    district: f.district_code,
    state: f.state_code,
    manufacturerName: f.maker_name,
    numberOfEngineers: Number(f.num_engineers) || 0,
    startDate: f.start_date,
    endDate: f.end_date,
    flcref_id: f.flcref_id,
    preparenesscertificateuploadedon: null,
    flcreportuploadedon: f.report_uploaded_on,
    operation_status_id: 1,
  };
}

/**
 * The keys are those of the reply and differ from the columns. Both dates go through isoDay, so a
 * stored date of another shape is sent as null.
 */
function viewRecord(f: FlcRow) {
  return {
    flcid: f.id,
    district: f.district_name,
    state: f.state_name,
    manufacturer: f.maker_name,
    manufacturerstatecoordinatorname: f.state_coordinator_name,
    manufacturerstatecoordinatormobno: f.state_coordinator_mobile,
    manufacturerstatecoordinatoremailid: f.state_coordinator_email,
    manufacturerdistrictcoordinatorname: f.district_coordinator_name,
    manufacturerdistrictcoordinatormobno: f.district_coordinator_mobile,
    manufacturerdistrictcoordinatoremailid: f.district_coordinator_email,
    flcsupervisorname: f.supervisor_name,
    flcsupervisormobno: f.supervisor_mobile,
    flcsupervisoremailid: f.supervisor_email,
    numengineers: Number(f.num_engineers) || 0,
    startdate: isoDay(f.start_date),
    enddate: isoDay(f.end_date),
    tentativeyear: f.tentative_year,
    tentativemonth: f.tentative_month,
    electiontype: f.election_type,
    preparenesscertificateuploadedon: null,
    acknowledgementuploadedon: null,
    flcreportuploadedon: f.report_uploaded_on,
    flcvenue: f.venue,
    createdon: f.created_on,
    electionid: f.election_id,
    flcassemblywarehouse: f.assembly_warehouse,
    districtstrongroom: f.district_strongroom,
    defectivewarehouse: f.defective_warehouse,
    assigned_engineer_id: null,
    flcref_id: f.flcref_id,
    operation_status_id: 1,
    is_mig: false,
    districtName: f.district_name,
    stateName: f.state_name,
  };
}

/**
 * The aliases are the keys sent to clients and also the column keys of the workbook, so renaming
 * one affects both. Left joins keep a unit that has no warehouse, with null in its three warehouse
 * fields.
 */
const UNIT_SELECT = `SELECT r.serial AS unit_id, r.box_id AS box_no, r.pinkslip_id AS pinkslipid, r.status AS flcstatus,
    wt.description AS wh_type, w.address AS whaddress, w.warehouse_name AS wh_type_name
  FROM flc_unit_results r JOIN units u ON u.serial = r.serial
  LEFT JOIN warehouses w ON w.warehouse_id = u.warehouse_id
  LEFT JOIN warehouse_types wt ON wt.code = w.warehouse_type`;

/** Text members of an update; a missing one is refused, as the form always sends every key. */
function requiredText(c: ScanCtx, key: string): string {
  // Tests for the key, not its value, so a field sent as empty text passes this line and can be
  // used to clear a column.
  if (!(key in c.body)) throw new HttpError(400, `"${key}" is required`);
  return textOf(c.body, key);
}

/**
 * Maps body keys to columns of flcs. The column names are put straight into the UPDATE text, so
 * they must stay fixed names written here. numEngineers must stay first, because the edit handler
 * checks it as values[0].
 */
const EDIT_KEYS = {
  numEngineers: 'num_engineers',
  flcVenue: 'venue',
  flcassemblywarehouse: 'assembly_warehouse',
  districtstrongroom: 'district_strongroom',
  defectivewarehouse: 'defective_warehouse',
  manufacturerStateCoordinatorName: 'state_coordinator_name',
  manufacturerStateCoordinatorMobNo: 'state_coordinator_mobile',
  manufacturerStateCoordinatorEmailId: 'state_coordinator_email',
  flcSupervisorName: 'supervisor_name',
  flcSupervisorMobNo: 'supervisor_mobile',
  flcSupervisorEmailId: 'supervisor_email',
  manufacturerDistrictCoordinatorName: 'district_coordinator_name',
  manufacturerDistrictCoordinatorMobNo: 'district_coordinator_mobile',
  manufacturerDistrictCoordinatorEmailId: 'district_coordinator_email',
} as const;

/** "/unit/…" of the FLC list and its per-FLC actions. */
export function flcRoutes(r: RouteGroup): void {
  // Access is decided by the grants of FLC_LIST_ROUTE instead of requireFeature, because several
  // screens share this list.
  r.post(
    '/newlistFLC',
    (ctx) => {
      const c = scanCtx(ctx);
      // {"current": true}: the open FLCs of the caller's own district, those a T&A can be scheduled from
      const current = c.body.current === true;
      // Only a literal true selects the narrower scope; the text "true" or the number 1 gives the
      // ordinary list.
      const scope = current ? currentScopeOf(c.user) : scopeOf(c.user);
      const rows = c.db
        .prepare(`${FLC_SELECT} WHERE ${scope.sql} ORDER BY f.id`)
        .all(...scope.args) as FlcRow[];
      return json(200, rows.map(listRecord));
    },
    FLC_LIST_ROUTE,
  );

  r.post('/viewFLCById', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 172);
    // The key has three s's and a test pins it, so correcting the spelling would change the reply.
    // The single record is wrapped in an array.
    return json(200, { messsage: 'FLC found', data: [viewRecord(flcOf(c, 'flcId'))] });
  });

  r.post('/edit_flc_announce', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 171);
    const flc = openFlcOf(c, 'flcId');
    const end = requiredText(c, 'endDate');
    // Both checks are needed: the pattern refuses "15/01/2031", while Date.parse refuses a date
    // such as "2031-13-01", which has the right shape but no such month.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(end);
    if (!m || Number.isNaN(Date.parse(end)))
      throw new HttpError(400, '"endDate" must be a date (yyyy-MM-dd)');
    const [, y, mo, d] = m;
    const start = /^(\d{2})-(\d{2})-(\d{4})$/.exec(flc.start_date);
    // Compares year, month and day as eight-digit text, which sorts like dates: an end of
    // "20200101" lies before a start of "20240115". The same day is allowed, and a start date of
    // another shape skips the comparison.
    if (start && `${y}${mo}${d}` < `${start[3]}${start[2]}${start[1]}`)
      throw new HttpError(400, 'The end date lies before the start date');
    // Reads all the keys before anything is written, so one missing key refuses the whole edit.
    const values = Object.entries(EDIT_KEYS).map(([key, column]) => [column, requiredText(c, key)] as const);
    // values[0] is the number of engineers, as the first entry of EDIT_KEYS. "7" passes; empty
    // text, "-1" and "2.5" do not.
    if (!values[0][1].trim() || !/^\d+$/.test(values[0][1].trim()))
      throw new HttpError(400, '"numEngineers" must be a number');
    // The values must follow the question marks: the end date, the columns in EDIT_KEYS order,
    // then the id. The date goes back to the stored form, so "2031-01-15" is saved as
    // "15-01-2031".
    c.db
      .prepare(`UPDATE flcs SET end_date = ?, ${values.map(([col]) => `${col} = ?`).join(', ')} WHERE id = ?`)
      .run(`${d}-${mo}-${y}`, ...values.map(([, v]) => v), flc.id);
    return json(200, { message: 'FLC schedule updated', status: 200 });
  });

  // Registers one list route per call, each with its own feature and statuses. It loads the FLC
  // with flcOf, so the lists still work once the FLC is closed.
  const unitList = (path: string, code: number, statuses: readonly string[]) =>
    r.post(path, (ctx) => {
      const c = scanCtx(ctx);
      requireFeature(c, code);
      const flc = flcOf(c, 'flcId');
      const type = textOf(c.body, 'unittype').trim().toUpperCase();
      const rows = c.db
        .prepare(
          `${UNIT_SELECT} WHERE r.flc_id = ? AND r.status IN (${statuses.map(() => '?').join(', ')}) ORDER BY r.serial`,
        )
        .all(flc.id, ...statuses) as { unit_id: string }[];
      // An empty type keeps all units. "VVPAT" becomes "VT", the form used in serials; a type that
      // matches no serial gives an empty list, not an error.
      const typed = type
        ? rows.filter((u) => u.unit_id.slice(1, 3) === (type === 'VVPAT' ? 'VT' : type))
        : rows;
      return json(200, typed);
    });
  unitList('/flc_ok_list_for_flc', 178, [FLC_OK]);
  unitList('/flc_not_ok_list_for_flc', 179, [FLC_NOT_OK]);
  unitList('/flc_ok_not_ok_list_for_flc', 176, [FLC_OK, FLC_NOT_OK]);

  r.post('/update_flc_unit_status', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 176);
    const flc = openFlcOf(c, 'flcId');
    // The change goes one way: this route cannot set a NOT OK unit back to OK.
    if (textOf(c.body, 'fromStatus') !== 'FLC OK' || textOf(c.body, 'toStatus') !== 'FLC NOT OK')
      throw new HttpError(400, 'Only a change from "FLC OK" to "FLC NOT OK" is allowed');
    const ids = c.body.unitIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string'))
      throw new HttpError(400, '"unitIds" must be a list of unit ids');
    // Drops repeated ids, so each unit is updated once and the count in the message is right: the
    // same id sent twice counts as one.
    const unique = [...new Set(ids as string[])];
    const statusOf = c.db.prepare('SELECT status FROM flc_unit_results WHERE flc_id = ? AND serial = ?');
    // Checks all units before the first write, so a single wrong id refuses the request with
    // nothing changed. An id without a result in this FLC has no row and fails in the same way.
    for (const id of unique) {
      const row = statusOf.get(flc.id, id) as { status: string } | undefined;
      if (row?.status !== FLC_OK) throw new HttpError(400, `Unit ${id} is not "FLC OK" in this FLC`);
    }
    // Clears the pink slip along with the status, which frees that id for another unit; the box
    // number stays.
    const mark = c.db.prepare(
      'UPDATE flc_unit_results SET status = ?, pinkslip_id = NULL WHERE flc_id = ? AND serial = ?',
    );
    // The transaction call returns a function, which the last pair of brackets runs. If one update
    // throws, the earlier ones are rolled back.
    c.db.transaction(() => unique.forEach((id) => mark.run(FLC_NOT_OK, flc.id, id)))();
    return json(200, { message: `${unique.length} unit(s) marked FLC NOT OK`, status: 200 });
  });

  r.post('/update_boxid', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 176);
    const unitId = textOf(c.body, 'unitId').trim();
    const boxId = textOf(c.body, 'boxId').trim();
    if (!unitId) throw new HttpError(400, '"unitId" is required');
    if (!boxId) throw new HttpError(400, 'Please, enter box number');
    const scope = scopeOf(c.user);
    // The request names no FLC, so it is found from the unit: of the FLCs in the caller's area
    // where the unit is OK, the one with the highest id. The values follow the question marks:
    // unit, status, then scope.
    const row = c.db
      .prepare(
        `SELECT r.flc_id, f.report_uploaded_on FROM flc_unit_results r JOIN flcs f ON f.id = r.flc_id
         WHERE r.serial = ? AND r.status = ? AND ${scope.sql} ORDER BY r.flc_id DESC LIMIT 1`,
      )
      .get(unitId, FLC_OK, ...scope.args) as
      { flc_id: number; report_uploaded_on: string | null } | undefined;
    // A unit that is unknown, not OK or outside the area gets the same 400.
    if (!row) throw new HttpError(400, `Unit ${unitId} is not "FLC OK" in an FLC of your area`);
    // Looks only at the FLC chosen above; if that one is closed the request is refused, even when
    // an older FLC of the unit is open.
    if (row.report_uploaded_on !== null) throw new HttpError(400, 'This FLC is closed');
    // Naming the FLC as well as the serial leaves the unit's results in other FLCs untouched.
    c.db
      .prepare('UPDATE flc_unit_results SET box_id = ? WHERE flc_id = ? AND serial = ?')
      .run(boxId, row.flc_id, unitId);
    return json(200, { message: 'Box number updated', status: 200 });
  });

  r.post('/flc_ok_cuunits_list_with_pinkslip', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 175);
    const flc = flcOf(c, 'flcId');
    // SQL's substr counts from 1 and slice from 0, so substr(serial, 2, 2) here and slice(1, 3)
    // elsewhere pick the same two characters.
    const rows = c.db
      .prepare(
        `${UNIT_SELECT} WHERE r.flc_id = ? AND r.status = ? AND substr(r.serial, 2, 2) = 'CU' ORDER BY r.serial`,
      )
      .all(flc.id, FLC_OK);
    return json(200, rows);
  });

  r.post('/update_pinkslip_id', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 175);
    const flc = openFlcOf(c, 'flcId');
    const unitId = textOf(c.body, 'unitId').trim();
    // Not trimmed, so spaces around the digits are refused. The id stays text, which keeps leading
    // zeros: "0012345" is valid and stored as it is.
    const next = textOf(c.body, 'newPinkslipId');
    if (!/^\d{7}$/.test(next)) throw new HttpError(400, 'The pink slip id must be seven digits');
    const row = c.db
      .prepare('SELECT status FROM flc_unit_results WHERE flc_id = ? AND serial = ?')
      .get(flc.id, unitId) as { status: string } | undefined;
    if (row?.status !== FLC_OK || unitId.slice(1, 3) !== 'CU')
      throw new HttpError(400, `Unit ${unitId} is not an FLC OK control unit of this FLC`);
    // A pink slip id must be unique over all FLCs, not just this one. The unit's own row is left
    // out, so sending its present id again succeeds.
    const taken = c.db
      .prepare('SELECT 1 FROM flc_unit_results WHERE pinkslip_id = ? AND NOT (flc_id = ? AND serial = ?)')
      .get(next, flc.id, unitId);
    if (taken) throw new HttpError(400, 'This pink slip id is already given to another unit');
    c.db
      .prepare('UPDATE flc_unit_results SET pinkslip_id = ? WHERE flc_id = ? AND serial = ?')
      .run(next, flc.id, unitId);
    return json(200, { message: 'Pink slip updated', status: 200 });
  });

  r.post('/flc_ok_notok_counts_by_flc', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 1777);
    const flc = flcOf(c, 'flcId');
    // The current day in UTC, as yyyy-MM-dd, to match against checked_on; near midnight it can
    // differ from the local day.
    const today = new Date().toISOString().slice(0, 10);
    // Builds three rows, for BU, CU and VT, with two counts each. onlyToday adds both a condition
    // and its value, and these must stay in step or the statement fails to bind.
    const table = (onlyToday: boolean) =>
      ['BU', 'CU', 'VT'].map((type) => {
        const count = (status: string) =>
          (
            c.db
              .prepare(
                `SELECT COUNT(*) AS n FROM flc_unit_results WHERE flc_id = ? AND status = ? AND substr(serial, 2, 2) = ?
                 ${onlyToday ? 'AND checked_on = ?' : ''}`,
              )
              .get(flc.id, status, type, ...(onlyToday ? [today] : [])) as { n: number }
          ).n;
        // The serial says "VT" but the reply says "VVPAT". A type without units still gets its
        // row, with zeros.
        return {
          unittype: type === 'VT' ? 'VVPAT' : type,
          FLC_Not_OK: count(FLC_NOT_OK),
          FLC_OK: count(FLC_OK),
        };
      });
    // Clients tell the tables apart by position: today's checks first, then all days.
    return json(200, [table(true), table(false)]);
  });
}

/** What an uploaded certificate may weigh, decoded. */
export const CERTIFICATE_LIMIT = 8 * 1024 * 1024;
const DATA_URL_PREFIX = 'data:application/pdf;base64,';

/** The upload of an FLC's completion certificate, which closes the FLC. */
export function flcUploadRoutes(r: RouteGroup): void {
  r.post(
    '/upload_flc_completion_certificate',
    (ctx) => {
      const c = scanCtx(ctx);
      requireFeature(c, 180);
      const flc = openFlcOf(c, 'flcid');
      const data = textOf(c.body, 'fileData');
      if (!data.startsWith(DATA_URL_PREFIX)) throw new HttpError(400, '"fileData" must be a PDF data URL');
      const base64 = data.slice(DATA_URL_PREFIX.length);
      // Buffer.from skips characters that are not Base64 instead of throwing, so bad text has to
      // be caught first. Empty text passes here but then fails the PDF check.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0)
        throw new HttpError(400, '"fileData" is not valid Base64');
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length > CERTIFICATE_LIMIT) throw new HttpError(413, 'The certificate may be at most 8 MB');
      // Compares only the first five bytes; the rest of the file is stored without being parsed.
      if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
        throw new HttpError(400, 'The file is not a PDF');
      // Stores the file and the closing time in one statement, so an FLC cannot be closed by this
      // route without its certificate. From here on openFlcOf refuses it.
      c.db
        .prepare('UPDATE flcs SET certificate = ?, report_uploaded_on = ? WHERE id = ?')
        .run(bytes, new Date().toISOString(), flc.id);
      return json(200, { message: 'FLC completion certificate uploaded', status: 200 });
    },
    { upload: true, grants: [subModule(FLC_LIST_ENTRY.id, 180)] },
  );
}

/** The workbook's "flc_type": 6 for the FLC OK units (feature 178), 7 for the FLC NOT OK ones (179). */
const EXCEL_TYPES: ReadonlyMap<string, { status: string; feature: number; title: string }> = new Map([
  ['6', { status: FLC_OK, feature: 178, title: 'FLC OK Units' }],
  ['7', { status: FLC_NOT_OK, feature: 179, title: 'FLC NOT OK Units' }],
]);
/** The workbook's "unit_type": 0 every unit, else the type at the 2nd and 3rd places of the id. */
const EXCEL_UNIT_TYPES: Readonly<Record<number, string | null>> = { 0: null, 1: 'CU', 2: 'BU', 3: 'VT' };

/** A workbook of one FLC's units of one result: a heading, then a row per unit. */
async function unitWorkbook(
  flc: FlcRow,
  title: string,
  units: Record<string, string | null>[],
): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.creator = 'Orvane';
  const sheet = book.addWorksheet('Unit Status Count Report');
  // Each key must match an alias of UNIT_SELECT, or its cells stay blank; unit_type is the
  // exception and is worked out per row below. Setting the columns also writes the headings into
  // row 1.
  sheet.columns = [
    { header: 'Unit ID', key: 'unit_id', width: 16 },
    { header: 'Unit Type', key: 'unit_type', width: 10 },
    { header: 'FLC Status', key: 'flcstatus', width: 12 },
    { header: 'Box No', key: 'box_no', width: 14 },
    { header: 'Pink Slip', key: 'pinkslipid', width: 12 },
    { header: 'WH Type', key: 'wh_type', width: 18 },
    { header: 'WH Name', key: 'wh_type_name', width: 28 },
    { header: 'WH Address', key: 'whaddress', width: 36 },
  ];
  sheet.getRow(1).font = { bold: true };
  for (const u of units) {
    // Takes the type from the serial and shows "VT" as "VVPAT", as the count tables do.
    const type = u.unit_id?.slice(1, 3) ?? '';
    sheet.addRow({ ...u, unit_type: type === 'VT' ? 'VVPAT' : type });
  }
  book.title = `${title} of ${flc.flcref_id}`;
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The report files of an FLC: the completion certificate report of a closed FLC, and its unit workbooks. */
export function flcReportRoutes(r: RouteGroup): void {
  r.post('/get_flc_excel', async (ctx) => {
    const c = scanCtx(ctx);
    // flc_type is looked up as text, "6" or "7", while unit_type below must be a number.
    const kind = EXCEL_TYPES.get(textOf(c.body, 'flc_type'));
    if (!kind) throw new HttpError(400, '"flc_type" must be "6" or "7"');
    const unitType = c.body.unit_type;
    // Uses "in" because type 0 maps to null, a valid entry meaning no filter; testing the value
    // itself would refuse it.
    if (typeof unitType !== 'number' || !(unitType in EXCEL_UNIT_TYPES))
      throw new HttpError(400, '"unit_type" must be 0, 1, 2 or 3');
    // The feature depends on which list is asked for, so this check has to wait until flc_type is
    // known.
    requireFeature(c, kind.feature);
    const flc = flcOf(c, 'flc_id');
    const type = EXCEL_UNIT_TYPES[unitType];
    // The extra condition and its value are added together, and only when a type was chosen; a
    // null type lists all units with this result.
    const units = c.db
      .prepare(
        `${UNIT_SELECT} WHERE r.flc_id = ? AND r.status = ? ${type ? 'AND substr(r.serial, 2, 2) = ?' : ''}
         ORDER BY r.serial`,
      )
      .all(flc.id, kind.status, ...(type ? [type] : [])) as Record<string, string | null>[];
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'Content-Disposition': `attachment; filename="flc_${flc.id}_units.xlsx"`,
      },
      body: await unitWorkbook(flc, kind.title, units),
    };
  });

  r.post('/flc_completion_certificate_report', async (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, 181);
    const flc = flcOf(c, 'flcid');
    // Besides answering for an open FLC, this check proves to TypeScript that the date is not
    // null, which the slice in the table below relies on.
    if (flc.report_uploaded_on === null)
      return json(404, { message: 'The FLC is still open: no completion report yet' });
    // GROUP BY 1, 2 means the first two selected columns, status and type, so one query supplies
    // all six numbers of the table.
    const units = c.db
      .prepare(
        'SELECT status, substr(serial, 2, 2) AS type, COUNT(*) AS n FROM flc_unit_results WHERE flc_id = ? GROUP BY 1, 2',
      )
      .all(flc.id) as { status: string; type: string; n: number }[];
    // A pair without units has no group in the result and counts as 0. The number becomes text for
    // use as a table cell.
    const count = (type: string, status: string) =>
      String(units.find((u) => u.type === type && u.status === status)?.n ?? 0);
    const line = (label: string, value: string) => [{ text: label, bold: true }, value];
    // Lays out two tables: the FLC's details, then one row per unit type with its OK and NOT OK
    // counts. Each type pairs the name shown with the code used for counting, as in "VVPAT" and
    // "VT".
    const pdf = await render({
      info: { title: `FLC completion report ${flc.flcref_id}` },
      defaultStyle: { font: 'Helvetica', fontSize: 10 },
      content: [
        { text: 'FLC Completion Certificate Report', fontSize: 16, bold: true, margin: [0, 0, 0, 12] },
        {
          table: {
            widths: [150, '*'],
            body: [
              line('FLC Reference ID', flc.flcref_id),
              line('State', flc.state_name),
              line('District', flc.district_name),
              line('Manufacturer', flc.maker_name),
              line('Start Date', flc.start_date),
              line('End Date', flc.end_date),
              line('Certificate uploaded on', flc.report_uploaded_on.slice(0, 10)),
            ],
          },
          margin: [0, 0, 0, 12],
        },
        {
          table: {
            body: [
              ['Unit', 'FLC OK', 'FLC NOT OK'].map((text) => ({ text, bold: true })),
              ...[
                ['BU', 'BU'],
                ['CU', 'CU'],
                ['VVPAT', 'VT'],
              ].map(([name, type]) => [name, count(type, FLC_OK), count(type, FLC_NOT_OK)]),
            ],
          },
        },
      ],
    });
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="flc_${flc.id}_completion.pdf"`,
      },
      body: pdf,
    };
  });
}
