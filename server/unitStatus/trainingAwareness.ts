/*
 * Answers the district figures a training and awareness form needs, stores a schedule and lists
 * the stored ones. Each handler first works out the caller's area, which decides the rows it may
 * touch. A schedule passes the checks on body, dates, FLC, bounds and share of polling stations,
 * and then, inside one write transaction, the check on free units and the insert. The rows of
 * tna_assignments are the shared state: insertSchedule adds them, promisedUnits sums them against
 * later schedules, and listTna returns them.
 */
import { type Area, areaOf, narrowPlace } from '../access/access';
import { type Db } from '../db/db';
import { FLC_OK, FLC_NOT_OK } from '../flc/flcDb';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { localDay } from '../randomisation/randomisationDb';
import { child } from '../access/grants';

const MAX_NAME = 100;
const MOBILE = /^\d{10}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** ACs per object of "acs": the reply spreads a district's ACs over several objects. */
const ACS_PER_OBJECT = 2;
/**
 * The order matters: allocated, percents and promised are matched to this list by index, and
 * insertSchedule spreads them into columns in the same order. key is the prefix in the request
 * body, type the value in units.unit_type, name the wording in messages.
 */
const TYPES = [
  { key: 'bu', type: 'BU', name: 'BU' },
  { key: 'cu', type: 'CU', name: 'CU' },
  { key: 'vt', type: 'VT', name: 'VVPAT' },
] as const;

/** The one district of a district-level caller; others have none to schedule for. */
function districtOf(area: Area): { state: string; district: string } {
  if (area.state === null || area.district === null)
    throw new HttpError(403, 'Training and awareness is scheduled by a district');
  return { state: area.state, district: area.district };
}

function pollingStations(db: Db, state: string, district: string): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM polling_stations p JOIN acs a ON a.state_code = p.state_code AND a.ac_no = p.ac_no
        WHERE a.state_code = ? AND a.district_code = ?`,
    )
    .pluck()
    .get(state, district) as number;
}

/**
 * A type without a single FLC OK unit gets no key here rather than 0, so the caller has to supply
 * the zero.
 */
function flcOkUnits(db: Db, flcId: number): Record<string, number> {
  const rows = db
    .prepare(
      `SELECT u.unit_type, COUNT(*) AS n FROM flc_unit_results r JOIN units u ON u.serial = r.serial
        WHERE r.flc_id = ? AND r.status = ? GROUP BY u.unit_type`,
    )
    .all(flcId, FLC_OK) as { unit_type: string; n: number }[];
  return Object.fromEntries(rows.map((r) => [r.unit_type, r.n]));
}

/** A whole number of the body; 400 for anything else (a text of digits too: the form sends numbers). */
function wholeOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // Also catches a missing key, 1.5 and -1. Zero passes, so a schedule can leave a type out by
  // allocating 0 of it, though its percentage must still lie within the bounds.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new HttpError(400, `"${key}" must be a whole number`);
  return value;
}

/**
 * Trims before testing, so a name of blanks counts as empty and the stored text has no outer
 * spaces. The first failed check decides the message.
 */
function personOf(body: Record<string, unknown>) {
  const name = textOf(body, 'personHandedOverToName').trim();
  const mobile = textOf(body, 'personHandedOverToMobNo').trim();
  const designation = textOf(body, 'personHandedOverToDesignation').trim();
  if (!name) throw new HttpError(400, 'Please, enter the name of the person the units are handed over to');
  if (!designation) throw new HttpError(400, 'Please, enter the designation');
  if (name.length > MAX_NAME || designation.length > MAX_NAME)
    throw new HttpError(400, `A name or designation may have at most ${MAX_NAME} characters`);
  if (!MOBILE.test(mobile)) throw new HttpError(400, 'Please, enter a 10-digit mobile number');
  return { name, mobile, designation };
}

function datesOf(body: Record<string, unknown>, today: string) {
  const start = textOf(body, 'startDate').trim();
  const end = textOf(body, 'endDate').trim();
  const isDay = (d: string) => DAY.test(d) && !Number.isNaN(Date.parse(d));
  if (!isDay(start)) throw new HttpError(400, '"startDate" must be a date (yyyy-MM-dd)');
  // Text comparison works because start has passed isDay. Today itself is allowed, and below an
  // end equal to the start makes a one-day schedule.
  if (start < today) throw new HttpError(400, 'The start date cannot lie before today');
  if (!isDay(end) || end < start)
    throw new HttpError(400, 'Please, select an end date on or after the start date');
  return { start, end };
}

function openFlcOfDistrict(db: Db, id: number, state: string, district: string) {
  const flc = db
    .prepare(
      'SELECT id, flcref_id, assembly_warehouse, report_uploaded_on FROM flcs WHERE id = ? AND state_code = ? AND district_code = ?',
    )
    .get(id, state, district) as
    | { id: number; flcref_id: string; assembly_warehouse: string | null; report_uploaded_on: string | null }
    | undefined;
  // An FLC of another district is not found by the query and gets the same message as a closed
  // one. The warehouse is required because insertSchedule stores it as the schedule's
  // warehouse_id.
  if (!flc || flc.report_uploaded_on !== null || !flc.assembly_warehouse)
    throw new HttpError(400, 'Please, select an open FLC of your district');
  return flc;
}

function boundsOf(db: Db, state: string): { min: number; max: number } {
  const row = db
    .prepare('SELECT min_percent AS min, max_percent AS max FROM tanda_master WHERE state_code = ?')
    .get(state) as { min: number; max: number } | undefined;
  if (!row) throw new HttpError(400, 'No training and awareness bounds are set for your state');
  return row;
}

/** A new schedule's reference: the district, the year and the id it is stored under. */
function nextRef(db: Db, state: string, district: string, today: string): string {
  // Has to run in the same transaction as the insert, or two schedules could read the same maximum
  // and share a reference. With a highest id of 7, MH and PUN in 2024 give TNA/MH/PUN/2024/08; an
  // empty table gives 01.
  const id = db.prepare('SELECT COALESCE(MAX(tna_id), 0) + 1 FROM tna_assignments').pluck().get() as number;
  return `TNA/${state}/${district}/${today.slice(0, 4)}/${String(id).padStart(2, '0')}`;
}

/**
 * The area is resolved first, so a caller without a district gets 403 whatever the body holds. A
 * failed check throws an HttpError, and nothing is written until the last one has passed.
 */
function schedule(ctx: Ctx) {
  const user = userOf(ctx);
  const { state, district } = districtOf(areaOf(ctx.db, user));
  const body = objectBody(ctx.body);
  const allocated = TYPES.map((t) => wholeOf(body, `${t.key}_allocated`));
  const percents = TYPES.map((t) => wholeOf(body, `${t.key}_percentage`));
  const flcId = wholeOf(body, 'flcid');
  const person = personOf(body);
  const today = localDay(ctx.state.now());
  const dates = datesOf(body, today);
  const flc = openFlcOfDistrict(ctx.db, flcId, state, district);
  const bounds = boundsOf(ctx.db, state);
  const totalPs = pollingStations(ctx.db, state, district);
  const okUnits = flcOkUnits(ctx.db, flc.id);
  TYPES.forEach((t, i) => {
    if (percents[i] < bounds.min || percents[i] > bounds.max)
      throw new HttpError(400, `The ${t.name} percentage must lie between ${bounds.min} and ${bounds.max}`);
    // Multiplying before dividing keeps the product a whole number: 29 * 100 / 100 is 29, while
    // 0.29 * 100 comes to just under 29 and would floor to 28. For 12% of 330 stations the limit
    // is 39.6, floored to 39.
    const most = Math.floor((percents[i] * totalPs) / 100);
    if (allocated[i] > most)
      throw new HttpError(
        400,
        `At most ${most} ${t.name} units (${percents[i]}% of ${totalPs} polling stations)`,
      );
  });
  // the check and the insert in one transaction: no second schedule can promise the same units meanwhile
  ctx.db
    .transaction(() => {
      // Must be read inside the transaction. Started as immediate, it takes SQLite's write lock
      // before this query, so another connection cannot insert between the sum and the insert
      // below.
      const promised = promisedUnits(ctx.db, flc.id, dates);
      TYPES.forEach((t, i) => {
        // With 70 FLC OK units and 66 promised, 4 are free. The floor of 0 keeps the message
        // sensible when more is promised than the FLC now has as OK.
        const free = Math.max(0, (okUnits[t.type] ?? 0) - promised[i]);
        if (allocated[i] > free)
          throw new HttpError(
            400,
            `The FLC has only ${free} FLC OK ${t.name} units not yet scheduled for these dates`,
          );
      });
      insertSchedule(ctx, { state, district, today, flc, allocated, dates, person, percents });
    })
    .immediate();
  return json(200, { message: 'Training and awareness schedule successful', status: 200 });
}

/**
 * The units of each type the FLC's schedules already promise over the given dates: those whose
 * period overlaps it, a schedule without an end date counting as open.
 */
function promisedUnits(db: Db, flcId: number, dates: { start: string; end: string }): number[] {
  // Both end days count as taken: 101 to 103 meets 100 to 107, but 110 to 117 does not meet 102 to
  // 109. Every overlapping schedule is added in full, even if two of them do not overlap each
  // other. With no match the sums are null, which COALESCE turns into 0.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(bu_target), 0) AS bu, COALESCE(SUM(cu_target), 0) AS cu,
              COALESCE(SUM(vvpat_target), 0) AS vt
         FROM tna_assignments
        WHERE flc_id = @flc AND operation_type = 1 AND start_date <= @end
          AND (end_date IS NULL OR end_date = '' OR end_date >= @start)`,
    )
    .get({ flc: flcId, start: dates.start, end: dates.end }) as { bu: number; cu: number; vt: number };
  return [row.bu, row.cu, row.vt];
}

interface NewSchedule {
  state: string;
  district: string;
  today: string;
  flc: { id: number; flcref_id: string; assembly_warehouse: string | null };
  allocated: number[];
  dates: { start: string; end: string };
  person: { name: string; mobile: string; designation: string };
  percents: number[];
}

/**
 * Values are bound by position, so a new column must go to the same place in the column list, the
 * placeholders and run. operation_type is fixed at 1, the value promisedUnits and listTna filter
 * on. The temporary user is derived from the place: MH and PUN give MHPUN000TMP.
 */
function insertSchedule(ctx: Ctx, s: NewSchedule): void {
  const { state, district, today, flc, allocated, dates, person, percents } = s;
  const user = userOf(ctx);
  ctx.db
    .prepare(
      `INSERT INTO tna_assignments (tnaref_id, operation_type, flcref_id, warehouse_id, temp_userid, bu_target,
         cu_target, vvpat_target, state_code, district_code, flc_id, start_date, end_date, person_name,
         person_mobile, person_designation, bu_percentage, cu_percentage, vt_percentage, created_by, created_on)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      nextRef(ctx.db, state, district, today),
      flc.flcref_id,
      flc.assembly_warehouse,
      `${state}${district}000TMP`,
      ...allocated,
      state,
      district,
      flc.id,
      dates.start,
      dates.end,
      person.name,
      person.mobile,
      person.designation,
      ...percents,
      user.user_id,
      new Date(ctx.state.now()).toISOString(),
    );
}

interface ScheduleRow {
  tna_id: number;
  state_name: string;
  district_name: string;
  warehouse_id: string;
  bu_target: number;
  cu_target: number;
  vvpat_target: number;
  person_name: string;
  person_mobile: string;
  person_designation: string;
  bu_percentage: number;
  cu_percentage: number;
  vt_percentage: number;
  flc_id: number | null;
  start_date: string;
  end_date: string;
  created_by: string;
  created_on: string;
  operation_type: number;
}

/** The 23 keys of a listed schedule; days as the server's local midnight, the creation as an instant. */
function listed(t: ScheduleRow) {
  return {
    tnaid: t.tna_id,
    state: t.state_name,
    district: t.district_name,
    sourcestrongroom: t.warehouse_id,
    destinationstrongroom: null,
    bu_allocated: t.bu_target,
    cu_allocated: t.cu_target,
    vt_allocated: t.vvpat_target,
    personhandedovertoname: t.person_name,
    personhandedovertomobno: t.person_mobile,
    personhandedovertodesignation: t.person_designation,
    bu_percentage: t.bu_percentage,
    cu_percentage: t.cu_percentage,
    vt_percentage: t.vt_percentage,
    flcid: t.flc_id,
    startdate: `${t.start_date}T00:00:00`,
    enddate: `${t.end_date}T00:00:00`,
    created_by: t.created_by,
    created_on: t.created_on,
    updated_by: null,
    updated_on: null,
    operation_status_id: t.operation_type,
    is_mig: false,
  };
}

function listTna(ctx: Ctx) {
  const area = areaOf(ctx.db, userOf(ctx));
  // a maker's staff hold no district's schedules
  if (area.maker !== null) return json(200, []);
  // A null in the area drops that condition: a district user sees one district, a state user the
  // whole state. Mark assignments without a created_on have not been made a schedule and stay out.
  const rows = ctx.db
    .prepare(
      `SELECT t.*, s.state_name, d.district_name FROM tna_assignments t
         JOIN states s ON s.state_code = t.state_code
         JOIN districts d ON d.state_code = t.state_code AND d.district_code = t.district_code
        WHERE t.operation_type = 1 AND t.created_on IS NOT NULL
          AND (@state IS NULL OR t.state_code = @state) AND (@district IS NULL OR t.district_code = @district)
        ORDER BY t.tna_id`,
    )
    .all({ state: area.state, district: area.district }) as ScheduleRow[];
  return json(200, rows.map(listed));
}

function districtAcs(ctx: Ctx) {
  const { state, district } = districtOf(areaOf(ctx.db, userOf(ctx)));
  const name = ctx.db
    .prepare('SELECT district_name FROM districts WHERE state_code = ? AND district_code = ?')
    .pluck()
    .get(state, district) as string | undefined;
  // The two counts are subqueries because joining stations and scans to one AC would multiply
  // their rows; an AC without either gets 0.
  const acs = ctx.db
    .prepare(
      `SELECT a.ac_no, a.ac_name,
              (SELECT COUNT(*) FROM polling_stations p WHERE p.state_code = a.state_code AND p.ac_no = a.ac_no) AS ps_no,
              (SELECT COUNT(*) FROM randomization_scans s JOIN randomizations r ON r.randomization_id = s.randomization_id
                 JOIN units u ON u.serial = s.serial
                WHERE r.state_code = a.state_code AND r.ac_no = a.ac_no AND u.unit_type = 'BU') AS bu_no
         FROM acs a WHERE a.state_code = ? AND a.district_code = ? ORDER BY a.ac_no`,
    )
    .all(state, district) as { ac_no: string; ac_name: string; ps_no: number; bu_no: number }[];
  const objects: Record<string, unknown>[] = [];
  acs.forEach((ac, i) => {
    // Opens a new object at every second AC: indexes 0 and 1 share the first, index 2 starts the
    // next. A district without ACs gives an empty list.
    if (i % ACS_PER_OBJECT === 0) objects.push({});
    objects[objects.length - 1][ac.ac_no] = ac;
  });
  return json(200, { data: { dist_code: district, dist_name: name ?? null, acs: objects } });
}

function flcCounts(ctx: Ctx) {
  const area = areaOf(ctx.db, userOf(ctx));
  const body = objectBody(ctx.body);
  const place = narrowPlace(area, {
    state: textOf(body, 'state_code'),
    district: textOf(body, 'district_code'),
  });
  if (place.state === null || place.district === null)
    throw new HttpError(400, 'Please, name a state and a district');
  // Each comparison yields 1 or 0, so SUM counts the matches. The left joins keep an FLC without
  // results as a row; its sums are null and become 0 in the reply.
  const rows = ctx.db
    .prepare(
      `SELECT f.id, f.start_date,
              SUM(u.unit_type = 'BU' AND r.status = @ok) AS bu_ok, SUM(u.unit_type = 'CU' AND r.status = @ok) AS cu_ok,
              SUM(u.unit_type = 'VT' AND r.status = @ok) AS vt_ok, SUM(u.unit_type = 'BU' AND r.status = @notOk) AS bu_not,
              SUM(u.unit_type = 'CU' AND r.status = @notOk) AS cu_not, SUM(u.unit_type = 'VT' AND r.status = @notOk) AS vt_not
         FROM flcs f LEFT JOIN flc_unit_results r ON r.flc_id = f.id LEFT JOIN units u ON u.serial = r.serial
        WHERE f.state_code = @state AND f.district_code = @district GROUP BY f.id ORDER BY f.id`,
    )
    .all({ ok: FLC_OK, notOk: FLC_NOT_OK, state: place.state, district: place.district }) as {
    start_date: string;
    bu_ok: number | null;
    cu_ok: number | null;
    vt_ok: number | null;
    bu_not: number | null;
    cu_not: number | null;
    vt_not: number | null;
  }[];
  return json(
    200,
    rows.map((r) => ({
      Date: r.start_date,
      BU_Ok: r.bu_ok ?? 0,
      CU_OK: r.cu_ok ?? 0,
      VT_OK: r.vt_ok ?? 0,
      BU_NOT_OK: r.bu_not ?? 0,
      CU_NOT_OK: r.cu_not ?? 0,
      VT_NOT_OK: r.vt_not ?? 0,
    })),
  );
}

/** "/unit/…" of training and awareness: the form's district figures, the schedule and its list. */
export function trainingAwarenessRoutes(r: RouteGroup): void {
  // the look-ups of the Create Training form
  const creating = { grants: [child(4)] };
  r.post('/getDistrictACDetailsTNA', districtAcs, creating);
  r.post('/flc_count_by_st_and_dist_codes', flcCounts, creating);
  r.post('/trainingAwarenessSchedule', schedule, creating);
  // The list hangs on a grant of its own, apart from the three form calls, so viewing schedules
  // does not depend on the right to create them.
  r.post('/listTNA', listTna, { grants: [child(5)] });
}
