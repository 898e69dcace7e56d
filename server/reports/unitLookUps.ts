/*
 * Answers the look-ups that fill the unit report page's choices: elections, randomisation
 * schedules, defect types and the FLCs of a place. The handlers that take a place turn the body
 * into places through placesAsked, bind them into one SQL query and return the rows as JSON. The
 * defect types come from a constant table and need no query. Two functions register the routes,
 * because the FLC look-up hangs under a different base from the others; both use the same report
 * grant.
 */
import { areaOf } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { DEFECT_TYPES } from '../scanning/defectTypes';
import { type Place, placesOf, placeSql } from './reportRequest';
import { reportRoute } from './reportGrants';

/** The places of a look-up's body, each inside the caller's area (else 403). */
function placesAsked(ctx: Ctx, stateKey: string, districtKey: string): Place[] {
  // The area comes from the signed-in user, not from the body, so a caller cannot widen it by what
  // they send.
  const area = areaOf(ctx.db, userOf(ctx));
  const body = objectBody(ctx.body);
  return placesOf(area, textOf(body, stateKey), textOf(body, districtKey));
}

/** A type id the body names, or null for none ("", "null", "ALL"). */
function typeAsked(body: Record<string, unknown>, key: string): number | null {
  const text = textOf(body, key).trim();
  if (text === '' || text === 'null' || text.toUpperCase() === 'ALL') return null;
  // Number turns text such as "abc" into NaN, which fails the integer test and gives 400. "0"
  // passes and filters on type 0; it does not mean "no type" here.
  const id = Number(text);
  if (!Number.isInteger(id)) throw new HttpError(400, `"${key}" must be an election type id`);
  return id;
}

/** "/unit/get_flc_id_and_election_type": the FLCs of the place, a bare list. */
function flcsOfPlace(ctx: Ctx) {
  // The alias 'f' must match the FROM clause below, since placeSql writes its column names with
  // it.
  const place = placeSql(placesAsked(ctx, 'state_code', 'district_code'), 'f');
  const rows = ctx.db
    .prepare(
      `SELECT f.flcref_id, f.id AS flc_id, f.election_id, f.election_type, f.state_code, f.district_code
         FROM flcs f
        WHERE ${place.sql} ORDER BY f.start_date DESC, f.id`,
    )
    .all(...place.params);
  return json(200, rows);
}

/** "reports/unit/get_election_refId": the elections of the place and type, state-wide ones included. */
function electionRefs(ctx: Ctx) {
  const body = objectBody(ctx.body);
  const places = placesAsked(ctx, 'state', 'dist');
  const type = typeAsked(body, 'election_type_id');
  const params: (string | number | null)[] = [];
  // a state-wide election ("-") belongs to each of its districts
  const where = places.map((p) => {
    // Four values per place, in the order of the four marks in the text below. A null state or
    // district switches its half of the condition off.
    params.push(p.state, p.state, p.district, p.district);
    return "((? IS NULL OR e.state_code = ?) AND (? IS NULL OR e.district_code IN (?, '-')))";
  });
  // The type is bound twice, once for the null test and once for the comparison, and must follow
  // the places' values: two places give 8 values, then these 2.
  params.push(type, type);
  const rows = ctx.db
    .prepare(
      `SELECT e.election_refid AS election_ref_id, e.electionid AS election_id, e.election_type_id
         FROM election_schedules e
        WHERE (${where.join(' OR ')}) AND (? IS NULL OR e.election_type_id = ?)
        ORDER BY e.yearofelection DESC, e.monthofelection DESC, e.electionid`,
    )
    .all(...params);
  return json(200, { status: 200, message: 'Election ref ids fetched successfully', data: rows });
}

/**
 * Maps the body's upper-case word to the value the schedule_level column is compared with.
 */
const SCHEDULE_LEVELS: Record<string, string> = { FIRST: 'first', SECOND: 'second' };
const RANDOM_KINDS = ['NORMAL', 'SUPPLEMENTARY'];

/** "reports/unit/fetch-randomization-schedule": the place's schedules of one kind and level. */
function randomisationSchedules(ctx: Ctx) {
  const body = objectBody(ctx.body);
  const level = SCHEDULE_LEVELS[textOf(body, 'schedule_level').trim().toUpperCase()];
  if (!level) throw new HttpError(400, '"schedule_level" must be "FIRST" or "SECOND"');
  const kindText = textOf(body, 'random_type').trim().toUpperCase();
  // An empty kind is let through on purpose: the query's "? = ''" then drops the kind condition
  // and lists both kinds.
  if (kindText !== '' && !RANDOM_KINDS.includes(kindText))
    throw new HttpError(400, '"random_type" must be "NORMAL" or "SUPPLEMENTARY"');
  const place = placeSql(placesAsked(ctx, 'state', 'dist'), 'r');
  const type = typeAsked(body, 'election_type');
  const rows = ctx.db
    .prepare(
      `SELECT r.randomization_id, r.randomization_refid AS randomization_ref_id, r.election_type,
              r.electionid AS election_id, r.state_code, r.district_code
         FROM randomizations r
        WHERE ${place.sql} AND r.schedule_level = ? AND (? = '' OR r.random_kind = ?)
          AND (? IS NULL OR r.election_type = ?)
        ORDER BY r.randomization_id`,
    )
    .all(...place.params, level, kindText, kindText, type, type);
  return json(200, { status: 200, message: 'Randomization schedules fetched successfully', data: rows });
}

/** "reports/unit/get_order_id": the defect types of every unit type, once each by code. */
function defectTypes() {
  // A Map keeps insertion order, so the list follows DEFECT_TYPES, and a code shared by several
  // unit types keeps the name it was first met with.
  const seen = new Map<string, { defect_id: string; defect_name: string }>();
  for (const types of Object.values(DEFECT_TYPES))
    for (const t of types)
      if (!seen.has(t.defect_code))
        seen.set(t.defect_code, { defect_id: t.defect_code, defect_name: t.defect_name });
  return json(200, { status: 200, message: 'Defect types fetched successfully', data: [...seen.values()] });
}

/** The unit report page's look-ups under the reports base. */
export function unitLookUpRoutes(r: RouteGroup): void {
  const unitPage = reportRoute('unit');
  r.post('/get_election_refId', electionRefs, unitPage);
  r.post('/fetch-randomization-schedule', randomisationSchedules, unitPage);
  r.post(
    '/get_order_id',
    (ctx) => {
      // The list is the same for each caller, so the user is not used; the other handlers reach
      // this call through placesAsked.
      userOf(ctx);
      return defectTypes();
    },
    unitPage,
  );
}

/** The unit report page's FLC look-up under the API root. */
export function flcLookUpRoutes(r: RouteGroup): void {
  r.post('/get_flc_id_and_election_type', flcsOfPlace, reportRoute('unit'));
}
