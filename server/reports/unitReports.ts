/*
 * Turns each entry of UNIT_REPORTS into a POST route that answers with a report file. A request is
 * read into places, period and file type, then rowsOf builds one SQL query from the definition's
 * source and the records the body names. The source kind also picks the columns, so the query's
 * aliases and the column keys have to agree. Conditions and their values are gathered in two
 * parallel lists and bound by position, so whatever adds a "?" must add its value at the same
 * point. An empty result becomes a 404 and not an empty file.
 */
import { json } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { MAKERS } from '../orders/orderDb';
import { type ReportColumn, reportReply } from './reportFile';
import { placeFilters, placeSql, readReportRequest, type ReportRequest } from './reportRequest';
import { reportRoute } from './reportGrants';

/**
 * Which records a unit report lists: the open blocks, the lifted ones, the units scanned into the
 * place's randomisations (by box number or in scan order), or the place's units (of some statuses,
 * when named).
 */
type Source =
  | { kind: 'blocked' }
  | { kind: 'unblocked' }
  | { kind: 'scanned'; order: 'box' | 'scan' }
  | { kind: 'units'; statuses?: readonly string[] };

/**
 * The records a report's body may name, beside its place: an FLC report's FLC and election are the
 * FLC's checks ("flc_id", "election_id", and with "is_live" "1" the days of the check); any other
 * report's schedule ("RandomscheduleID") and election ("election_id", "ElectionID") are the
 * randomisations' scans.
 */
type Family = 'flc' | 'randomisation';

/**
 * One report endpoint as data: what differs between reports is stated here, while reading,
 * querying and writing are shared.
 */
interface UnitReportDefinition {
  /**
   * Serves as the route under the group's base and is also handed to reportReply, so it must be
   * unique within the list.
   */
  path: string;
  /**
   * The heading of the file. Titles may repeat: both detailed randomisation reports share one and
   * differ in row order.
   */
  title: string;
  /**
   * Decides the query as well as the columns, so a new kind needs a branch in rowsOf and in
   * unitReport.
   */
  source: Source;
  /** Whose records the body's record keys name; defaults to the randomisations'. */
  family?: Family;
  /** The body's state and district keys, when not "state" and "dist". */
  placeKeys?: readonly [string, string];
}

// the detailed randomisation reports name their place as the schedule look-up's replies do
const SCHEDULE_PLACE = ['State', 'District_PC'] as const;

/**
 * With no arguments the statuses member is left out altogether. An empty array would count as
 * present in rowsOf and add a status condition with no names in it.
 */
const units = (...statuses: string[]): Source =>
  statuses.length ? { kind: 'units', statuses } : { kind: 'units' };

/** Every unit report endpoint, its title and the records it lists. */
export const UNIT_REPORTS: readonly UnitReportDefinition[] = [
  { path: 'scheduled_flc_Report', title: 'Scheduled FLC Report', source: units(), family: 'flc' },
  { path: 'FLC_OK_Units_report', title: 'FLC OK Units Report', source: units('FLC OK'), family: 'flc' },
  {
    path: 'FLC_Not_Ok_Units_Report_3_1_4',
    title: 'FLC Not OK Units Report',
    source: units('FLC-Not OK'),
    family: 'flc',
  },
  {
    path: 'FLC_Daily_Scanning_Status_Report',
    title: 'FLC Daily Scanning Status Report',
    source: units(),
    family: 'flc',
  },
  {
    path: 'FLC_Summary_Report',
    title: 'FLC Summary Report',
    source: units('FLC OK', 'FLC-Not OK'),
    family: 'flc',
  },
  { path: 'Scheduled_T_A_Report_3_2_1', title: 'Scheduled T&A Report', source: units('Under T&A') },
  {
    path: 'Non_Functional_wise_Units_Report',
    title: 'Non-Functional Units Report',
    source: units('Non-Functional Received', 'Dispersal Non-Functional', 'Actual Poll Non-Functional'),
  },
  { path: 'Repair_Status_Report', title: 'Repair Status Report', source: units('Repaired Stock') },
  {
    path: 'State_wise_Non_Functional_Units_Report',
    title: 'State-wise Non-Functional Units Report',
    source: units('Non-Functional Received', 'Dispersal Non-Functional', 'Actual Poll Non-Functional'),
  },
  {
    path: 'AC_AS_Wise_Non_Functional_Units_Report',
    title: 'AC/AS-wise Non-Functional Units Report',
    source: units('Non-Functional Received', 'Dispersal Non-Functional', 'Actual Poll Non-Functional'),
  },
  {
    path: 'district_Wise_Non_Functional_Units_Report',
    title: 'District-wise Non-Functional Units Report',
    source: units('Non-Functional Received', 'Dispersal Non-Functional', 'Actual Poll Non-Functional'),
  },
  {
    path: 'Election_Wise_Non_Functional_Units_Report',
    title: 'Election-wise Non-Functional Units Report',
    source: units('Dispersal Non-Functional', 'Actual Poll Non-Functional'),
  },
  {
    path: 'Scheduled_First_Randomization_Report_3_4_1',
    title: 'Scheduled First Randomization Report',
    source: units('FLC OK'),
  },
  {
    path: 'get_randomizationsummary_3_4_2',
    title: 'Randomization Summary Report',
    source: units('In Election', 'Reserve'),
  },
  {
    path: 'randomizationDetailedReportByRandomID',
    title: 'Randomization Detailed Report',
    source: { kind: 'scanned', order: 'box' },
    placeKeys: SCHEDULE_PLACE,
  },
  {
    path: 'randomizationDetailedReportByRandomIDWithOutSortOrder',
    title: 'Randomization Detailed Report',
    source: { kind: 'scanned', order: 'scan' },
    placeKeys: SCHEDULE_PLACE,
  },
  {
    path: 'First_Supplementary_Randomization_Report',
    title: 'First Supplementary Randomization Report',
    source: units('In Election'),
  },
  {
    path: 'First_Randomization_Summary_Report',
    title: 'First Randomization Summary Report',
    source: units('In Election', 'Reserve'),
  },
  {
    path: 'First_Supplementary_Randomization_Summary_Report',
    title: 'First Supplementary Randomization Summary Report',
    source: units('In Election'),
  },
  {
    path: 'Scheduled_Second_Randomization_Report',
    title: 'Scheduled Second Randomization Report',
    source: units('In Election'),
  },
  {
    path: 'Scheduled_Second_Supplementary_Randomization_Report',
    title: 'Scheduled Second Supplementary Randomization Report',
    source: units('In Election'),
  },
  {
    path: 'randomizationDetailedReportBySecondRandomID',
    title: 'Second Randomization Detailed Report',
    source: { kind: 'scanned', order: 'box' },
    placeKeys: SCHEDULE_PLACE,
  },
  {
    path: 'Second_Randomization_Summary_Report',
    title: 'Second Randomization Summary Report',
    source: units('In Election', 'Reserve'),
  },
  {
    path: 'Second_Supplementary_Randomization_Report',
    title: 'Second Supplementary Randomization Report',
    source: units('In Election'),
  },
  {
    path: 'Second_Supplementary_Randomization_Summary_Report',
    title: 'Second Supplementary Randomization Summary Report',
    source: units('In Election'),
  },
  {
    path: 'Second_Randomization_Reserve_Units_Report',
    title: 'Second Randomization Reserve Units Report',
    source: units('Reserve'),
  },
  {
    path: 'Second_Supplementary_Randomization_Reserve_Units_Report',
    title: 'Second Supplementary Randomization Reserve Units Report',
    source: units('Reserve'),
  },
  {
    path: 'AS_wise_Commissioning_Report',
    title: 'AS-wise Commissioning Report',
    source: units('In Election'),
  },
  {
    path: 'Commissioning_Daily_Status_Report',
    title: 'Commissioning Daily Status Report',
    source: units('In Election'),
  },
  {
    path: 'Dispersal_of_unit_Summary_Report',
    title: 'Dispersal of Units Summary Report',
    source: units('In Poll'),
  },
  {
    path: 'Polled_Non_Functional_Units_Report',
    title: 'Polled Non-Functional Units Report',
    source: units('Actual Poll Non-Functional', 'Actual Poll Damage'),
  },
  {
    path: 'After_Poll_Summary_Report',
    title: 'After Poll Summary Report',
    source: units('In Poll', 'Actual Poll Damage'),
  },
  { path: 'Counting_Summary_Report', title: 'Counting Summary Report', source: units('In Poll') },
  {
    path: 'Election_Petetion_Summary_Report',
    title: 'Election Petition Summary Report',
    source: units('EP Mark'),
  },
  {
    path: 'Detailed_Unit_Status_Stock_Report_Manufacturer',
    title: 'Detailed Unit Status Stock Report (Manufacturer)',
    source: units(),
  },
  { path: 'Detailed_Unit_Status_Stock_Report', title: 'Detailed Unit Status Stock Report', source: units() },
  { path: 'Stock_Summary_Report', title: 'Stock Summary Report', source: units() },
  {
    path: 'Dispatched_Units_Report_3_11_4',
    title: 'Dispatched Units Report',
    source: units('In Transit', 'Ready to Dispatch'),
  },
  {
    path: 'Received_Units_Report_3_11_5',
    title: 'Received Units Report',
    source: units('New Stock', 'Available for Use'),
  },
  { path: 'FLC_OK_Units_Stock_Report', title: 'FLC OK Units Stock Report', source: units('FLC OK') },
  { path: 'Blocked_Units_Report', title: 'Blocked Units Report', source: { kind: 'blocked' } },
  { path: 'Un_Blocked_Units_Report', title: 'Un-Blocked Units Report', source: { kind: 'unblocked' } },
  { path: 'EP_Marked_Units_Report', title: 'EP Marked Units Report', source: units('EP Mark') },
  {
    path: 'EP_Un_Marked_Units_Report_3_11_10',
    title: 'EP Un-Marked Units Report',
    source: units('Available for Use'),
  },
  { path: 'Unit_Status_Count_Report', title: 'Unit Status Count Report', source: units() },
  {
    path: 'List_of_AS_AC_wise_Reserve_Units_3_12_1',
    title: 'AS/AC-wise Reserve Units',
    source: units('Reserve'),
  },
  {
    path: 'Commissioning_Replacement_Report',
    title: 'Commissioning Replacement Report',
    source: units('In Election'),
  },
];

/**
 * For the grouped counts. The keys are the aliases of the units query, except "maker", which
 * rowsOf adds after the query has run.
 */
const COUNT_COLUMNS: readonly ReportColumn[] = [
  { header: 'State', key: 'state_code', width: 1 },
  { header: 'District', key: 'district_code', width: 1 },
  { header: 'Type', key: 'unit_type', width: 1 },
  { header: 'Manufacturer', key: 'maker', width: 2 },
  { header: 'Model', key: 'model', width: 1 },
  { header: 'Status', key: 'status_name', width: 3 },
  { header: 'Units', key: 'units', width: 1 },
];

/**
 * For the open blocks, one row per block. UNBLOCK_COLUMNS reuses the first six by position, so
 * inserting or moving a column here changes that list too.
 */
const BLOCK_COLUMNS: readonly ReportColumn[] = [
  { header: 'Unit ID', key: 'serial', width: 3 },
  { header: 'Type', key: 'unit_type', width: 1 },
  { header: 'State', key: 'state_code', width: 1 },
  { header: 'District', key: 'district_code', width: 1 },
  { header: 'Warehouse', key: 'warehouse_id', width: 2 },
  { header: 'Blocked On', key: 'blocked_on', width: 2 },
  { header: 'Blocked By', key: 'blocked_by', width: 2 },
  { header: 'Remark', key: 'remark', width: 2 },
];

/**
 * For scanned units. The warehouse is the randomisation's, not the one the unit belongs to now.
 */
const SCANNED_COLUMNS: readonly ReportColumn[] = [
  { header: 'Randomization', key: 'randomization_refid', width: 3 },
  { header: 'Unit ID', key: 'serial', width: 2 },
  { header: 'Type', key: 'unit_type', width: 1 },
  { header: 'Manufacturer', key: 'maker', width: 2 },
  { header: 'Model', key: 'model', width: 1 },
  { header: 'Box', key: 'box_id', width: 2 },
  { header: 'Warehouse', key: 'warehouse_id', width: 2 },
];

/**
 * Keeps Unit ID to Blocked On, dropping Blocked By and Remark to make room for who lifted the
 * block and when.
 */
const UNBLOCK_COLUMNS: readonly ReportColumn[] = [
  ...BLOCK_COLUMNS.slice(0, 6),
  { header: 'Unblocked On', key: 'unblocked_on', width: 2 },
  { header: 'Unblocked By', key: 'unblocked_by', width: 2 },
];

/** The maker code of the body's "manufacturer": a name, a page id, or "ALL"/"0"/empty for every maker. */
function makerAsked(value: string): string | null {
  const text = value.trim();
  // Null means no maker condition at all, which is different from a maker that is not found.
  if (text === '' || text === 'null' || text.toUpperCase() === 'ALL' || text === '0') return null;
  // Names are compared without regard to case, so " pardane " finds the code "MP".
  const byName = Object.entries(MAKERS).find(([, m]) => m.name.toLowerCase() === text.toLowerCase());
  // The name is tried first, then the number. An unknown maker becomes 'none' and not null, so
  // rowsOf still adds a maker condition and a misspelt name does not widen the report to all
  // makers.
  return byName?.[0] ?? Object.entries(MAKERS).find(([, m]) => String(m.number) === text)?.[0] ?? 'none';
}

/** The id a record key names, or null when it names none ("", "0", "ALL", "null", absent). */
function recordAsked(body: Record<string, unknown>, ...keys: string[]): string | null {
  // The keys are tried in the order given and the first that names something wins: with
  // "election_id" "0" and "ElectionID" 7 the result is "7".
  for (const key of keys) {
    const value = body[key];
    // Absent members, null, objects and booleans are passed over without an error, as if the key
    // were not there.
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value).trim();
    if (text === '' || text === '0' || text === 'null' || text.toUpperCase() === 'ALL') continue;
    // The id stays text and is not checked to be a number; it reaches the SQL as a bound value.
    return text;
  }
  return null;
}

/** Adds one condition and its value. */
function also(where: string[], params: (string | null)[], sql: string, value: string): void {
  // Both lists grow together here, which keeps the n-th value beside the n-th "?". The condition
  // must therefore hold exactly one mark.
  where.push(sql);
  params.push(value);
}

/**
 * What recordsOf hands to rowsOf: pieces of SQL to be placed into the larger query.
 */
interface Narrowed {
  /** Joined to `units u`; empty when nothing is named. */
  join: string;
  /**
   * Conditions that rowsOf joins with AND to its own.
   */
  where: string[];
  /**
   * The values for the marks in where, in the same order. The join must hold no marks, since its
   * text stands before the WHERE.
   */
  params: (string | null)[];
  /** The FLC's own result, shown and counted in place of the unit's status; null: the unit's. */
  checkStatus: string | null;
}

/**
 * One object shared by all requests. Its arrays must not be pushed into, or a condition would stay
 * for later requests; rowsOf only spreads them into its own lists.
 */
const NOTHING_NAMED: Narrowed = { join: '', where: [], params: [], checkStatus: null };

/** The records the body names, as conditions on the units; none named: none. */
function recordsOf(
  request: ReportRequest,
  family: Family,
  statuses: readonly string[] | undefined,
): Narrowed {
  const body = request.body;
  // Both spellings are read for both families, but the election is matched on the FLC in one and
  // on the randomisation in the other.
  const election = recordAsked(body, 'election_id', 'ElectionID');
  if (family === 'flc') {
    const flc = recordAsked(body, 'flc_id');
    // Days count only with "is_live" "1" and at least one end given, so dates sent along with
    // another "is_live" do not narrow the checks.
    const byDays = String(body.is_live ?? '').trim() === '1' && (request.start !== '' || request.end !== '');
    // Without this exit the join to the checks would drop units that were never checked from a
    // report that names no FLC.
    if (flc === null && election === null && !byDays) return NOTHING_NAMED;
    const checks: string[] = [];
    const params: (string | null)[] = [];
    if (flc !== null) also(checks, params, 'c.flc_id = ?', flc);
    if (election !== null) also(checks, params, 'f.election_id = ?', election);
    // Either end may be missing, which leaves that side open. The column is compared whole,
    // without the substr used for block times, so it has to hold bare days for the last day to be
    // included.
    if (byDays && request.start) also(checks, params, 'c.checked_on >= ?', request.start);
    if (byDays && request.end) also(checks, params, 'c.checked_on <= ?', request.end);
    // an FLC report of the FLC's checks counts what the check found, not where the unit went since
    const checked = statuses?.filter((st) => st === 'FLC OK' || st === 'FLC-Not OK') ?? [];
    // Only these two statuses are results of a check. The FLC summary names both and gets "IN (?,
    // ?)"; the scheduled FLC report names none, so its checks are not filtered by result and the
    // unit's own status is shown.
    if (checked.length > 0) {
      checks.push(`c.status IN (${checked.map(() => '?').join(', ')})`);
      params.push(...checked);
    }
    // The join gives one row per check and not per unit, which is why the count in rowsOf is of
    // distinct serials. With checkStatus set, a unit that passed and has since gone to a poll
    // still counts as "FLC OK".
    return {
      join: 'JOIN flc_unit_results c ON c.serial = u.serial JOIN flcs f ON f.id = c.flc_id',
      where: checks,
      params,
      checkStatus: checked.length > 0 ? 'c.status' : null,
    };
  }
  const schedule = recordAsked(body, 'RandomscheduleID');
  // A condition that is true for all rows, so the joined text is valid with one further condition
  // or two. It also makes a length of 1 mean that nothing was named.
  const scans = ['1 = 1'];
  const params: (string | null)[] = [];
  if (schedule !== null) also(scans, params, 'x.randomization_id = ?', schedule);
  if (election !== null) also(scans, params, 'r.electionid = ?', election);
  if (scans.length === 1) return NOTHING_NAMED;
  // A subquery and not a join: a unit scanned into several randomisations matches once, so the
  // block lists that use this too do not repeat it.
  return {
    join: '',
    where: [
      `u.serial IN (SELECT x.serial FROM randomization_scans x
                     JOIN randomizations r ON r.randomization_id = x.randomization_id WHERE ${scans.join(' AND ')})`,
    ],
    params,
    checkStatus: null,
  };
}

/**
 * Builds the query in steps: place, named records, maker, model, and then status or period by
 * source. The SQL text is put together last, after where and params are complete.
 */
function rowsOf(db: Ctx['db'], request: ReportRequest, definition: UnitReportDefinition) {
  const source = definition.source;
  // Scans are listed from the randomisations' side and placed by the randomisation's state and
  // district, not the unit's, so they have a query of their own.
  if (source.kind === 'scanned') return scannedRowsOf(db, request, source.order);
  const place = placeSql(request.places, 'u');
  const where = [place.sql];
  // A copy, so the pushes below do not change the list placeSql returned.
  const params: (string | null)[] = [...place.params];
  // Block reports have no statuses and pass undefined, which leaves recordsOf with no result to
  // filter on.
  const statuses = source.kind === 'units' ? source.statuses : undefined;
  // Reports without a family, the block lists among them, read the schedule and election keys as
  // randomisations.
  const records = recordsOf(request, definition.family ?? 'randomisation', statuses);
  where.push(...records.where);
  params.push(...records.params);
  const asked = makerAsked(String(request.body.manufacturer ?? ''));
  // A maker set on the request outranks the one in the body, so naming another "manufacturer"
  // cannot replace it.
  const maker = request.maker ?? asked;
  if (maker !== null) {
    where.push('u.maker_code = ?');
    params.push(maker);
  }
  const model = String(request.body.model ?? '').trim();
  // Empty, "null" and "ALL" in any case mean no model condition; anything else must equal the
  // stored model exactly.
  if (model !== '' && model !== 'null' && model.toUpperCase() !== 'ALL') {
    where.push('u.model = ?');
    params.push(model);
  }
  // Cuts the time to its day before comparing. Compared whole, "2024-03-31 18:20" sorts after
  // "2024-03-31", and the last day of the period would be lost.
  const range = (column: string) => {
    if (request.start) {
      where.push(`substr(${column}, 1, 10) >= ?`);
      params.push(request.start);
    }
    if (request.end) {
      where.push(`substr(${column}, 1, 10) <= ?`);
      params.push(request.end);
    }
  };
  const base = 'SELECT u.serial, u.unit_type, u.maker_code, u.state_code, u.district_code, u.warehouse_id';
  // The join of the named records goes in here. Its aliases c and f may be used by the conditions
  // and by checkStatus.
  const from = `FROM units u JOIN unit_statuses s ON s.status_id = u.status_id ${records.join}`;
  let sql: string;
  // The groups are numbered by position in the SELECT, so the count must stay seventh. When a
  // place covers every state, the district becomes the constant 'ALL' and its groups fold
  // together: districts with 3 and 4 like units give one row of 7.
  if (source.kind === 'units') {
    // Skipped when the FLC's own result is used, because recordsOf has already filtered on it.
    // Testing the present status too would lose units that have moved on since the check.
    if (source.statuses && records.checkStatus === null) {
      where.push(`s.status_name IN (${source.statuses.map(() => '?').join(', ')})`);
      params.push(...source.statuses);
    }
    // counted, not listed: a place holds thousands of units; every state is counted per state
    const district = request.places.some((p) => p.state === null) ? "'ALL'" : 'u.district_code';
    // a unit checked in two FLCs of the election is one unit
    sql = `SELECT u.state_code, ${district} AS district_code, u.unit_type, u.maker_code, u.model,
                  ${records.checkStatus ?? 's.status_name'} AS status_name, COUNT(DISTINCT u.serial) AS units
             ${from} WHERE ${where.join(' AND ')}
            GROUP BY 1, 2, 3, 4, 5, 6 ORDER BY 1, 2, 3, 4, 5, 6`;
  } else if (source.kind === 'blocked') {
    // Must run before the text below is built, since that joins where as it stands at that moment.
    range('b.blocked_at');
    // A block is open while unblocked_at is null, so a unit blocked, released and blocked again
    // shows just its current block. The order is by the full time and then by serial, which
    // settles ties.
    sql = `${base}, substr(b.blocked_at, 1, 10) AS blocked_on, b.blocked_by, b.remark
             ${from} JOIN unit_blocks b ON b.serial = u.serial
            WHERE b.unblocked_at IS NULL AND ${where.join(' AND ')} ORDER BY b.blocked_at, u.serial`;
  } else {
    // The period is that of the release: a block made in February and lifted in March belongs to
    // March here.
    range('b.unblocked_at');
    // One row per lifted block, so a unit that was blocked and released twice is listed twice.
    sql = `${base}, substr(b.blocked_at, 1, 10) AS blocked_on, b.blocked_by, b.remark,
                   substr(b.unblocked_at, 1, 10) AS unblocked_on, b.unblocked_by
             ${from} JOIN unit_blocks b ON b.serial = u.serial
            WHERE b.unblocked_at IS NOT NULL AND ${where.join(' AND ')} ORDER BY b.unblocked_at, u.serial`;
  }
  const rows = db.prepare(sql).all(...params) as Record<string, string | number | null>[];
  // Adds the maker's name under the key the columns read; a code that MAKERS does not hold is
  // shown as it is.
  return rows.map((row) => ({ ...row, maker: MAKERS[String(row.maker_code)]?.name ?? row.maker_code }));
}

/** The units scanned into the place's randomisations, or into the one the body names. */
function scannedRowsOf(db: Ctx['db'], request: ReportRequest, order: 'box' | 'scan') {
  // The alias is the randomisation's: a unit stays in the report of the place it was scanned for,
  // wherever it is now.
  const place = placeSql(request.places, 'r');
  const where = [place.sql];
  const params: (string | null)[] = [...place.params];
  const schedule = recordAsked(request.body, 'RandomscheduleID');
  // Narrows within the place and does not replace it, so the id of another district's schedule
  // finds nothing and ends in a 404.
  if (schedule !== null) also(where, params, 'r.randomization_id = ?', schedule);
  // When a body holds both spellings, "ElectionID" wins here.
  const election = recordAsked(request.body, 'ElectionID', 'election_id');
  if (election !== null) also(where, params, 'r.electionid = ?', election);
  // Sorting by schedule first keeps each randomisation's units together. Within it they go by box
  // and serial, or by rowid, which stands for the order of scanning. The order comes from the
  // definition and not from the request, so no text of the body enters the SQL.
  const rows = db
    .prepare(
      `SELECT r.randomization_refid, u.serial, u.unit_type, u.maker_code, u.model, x.box_id, r.warehouse_id
         FROM randomization_scans x
         JOIN randomizations r ON r.randomization_id = x.randomization_id
         JOIN units u ON u.serial = x.serial
        WHERE ${where.join(' AND ')}
        ORDER BY r.randomization_id, ${order === 'box' ? 'x.box_id, u.serial' : 'x.rowid'}`,
    )
    .all(...params) as Record<string, string | number | null>[];
  return rows.map((row) => ({ ...row, maker: MAKERS[String(row.maker_code)]?.name ?? row.maker_code }));
}

/**
 * The shared handler behind all the report routes; the definition alone makes them differ.
 */
async function unitReport(ctx: Ctx, definition: UnitReportDefinition) {
  // Without placeKeys nothing is spread, and readReportRequest falls back on its own default keys.
  const request = readReportRequest(ctx, ...(definition.placeKeys ?? []));
  const rows = rowsOf(ctx.db, request, definition);
  // Answered before the file is made, so a caller gets a JSON message and not a report with
  // headings alone.
  if (rows.length === 0) return json(404, { status: 404, message: 'No records found for these filters' });
  // Follows the same source kinds as the queries. The last case is the counts, so a new kind that
  // is not named here would get the count columns.
  const columns =
    definition.source.kind === 'blocked'
      ? BLOCK_COLUMNS
      : definition.source.kind === 'unblocked'
        ? UNBLOCK_COLUMNS
        : definition.source.kind === 'scanned'
          ? SCANNED_COLUMNS
          : COUNT_COLUMNS;
  // The place comes first in the heading's filters; the list is copied because the period may be
  // added to it.
  const filters: [string, string][] = [...placeFilters(request.places)];
  // the counts are of now; only the block lists read the period
  if (definition.source.kind !== 'units' && (request.start || request.end))
    filters.push(['From', request.start], ['To', request.end]);
  // The same rows, columns and filters go to reportReply whatever the file type, which is what
  // keeps the PDF and the workbook alike.
  return reportReply(request.type, { title: definition.title, filters, columns, rows }, definition.path);
}

/** The unit report files, one route per endpoint. */
export function unitReportRoutes(r: RouteGroup): void {
  // Each handler holds the definition of its own turn of the loop, so adding an entry to
  // UNIT_REPORTS is enough to serve a new report.
  for (const definition of UNIT_REPORTS)
    r.post(`/${definition.path}`, (ctx) => unitReport(ctx, definition), reportRoute('unit'));
}
