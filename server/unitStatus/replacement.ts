/*
 * Answers the look-ups needed to replace a unit: the levels, the stations of an AC, and the lists
 * of defective and reserve units. `acOf` turns the AC in the body into a place inside the caller's
 * area, and a null place leads to an empty list, not an error. The two unit lists share
 * `unitQueryOf` for the body and the RANDOMISED query for the rows, and differ in the condition
 * each route adds. Nothing here writes to the database.
 */
import { type Area, areaOf, checkConstituency } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { subModule } from '../access/grants';

/** The menu entry of the replacement screen. */
const REPLACEMENT_ENTRY = 23;

/** The levels of an election at which a unit may be replaced, keyed as the server numbers them. */
export const REPLACEMENT_LEVELS = {
  '1': 'Dispersal Level',
  '2': 'Commissioning Level',
  '3': 'Mock Poll',
  '4': 'Mock RePoll',
  '5': 'Actual Poll',
  '6': 'Re Poll',
} as const;

/**
 * The names must equal status_name in the database exactly. A unit whose status is not among them
 * counts as working, so it drops out of the defective list and may show up as a reserve.
 */
const NON_FUNCTIONAL = ['Non-Functional Received', 'Dispersal Non-Functional', 'Actual Poll Non-Functional'];
const UNIT_TYPES: Readonly<Record<string, string>> = { BU: 'BU', CU: 'CU', VVPAT: 'VT' };
const AC_NO = /^\d{1,3}$/;
const PS_NO = /^\d{1,5}$/;

/** The AC of the body inside the caller's area, or null for "000", a blank or a placeholder. */
function acOf(ctx: Ctx, area: Area, body: Record<string, unknown>): { state: string; ac: string } | null {
  const text = textOf(body, 'ac_no').trim();
  if (text === '' || text === '000' || /^select$/i.test(text)) return null;
  if (!AC_NO.test(text)) throw new HttpError(400, '"ac_no" must be an AC number');
  // "2" becomes "002", the form in which the table holds AC numbers.
  const ac = text.padStart(3, '0');
  // AC numbers repeat across states: a caller's own state decides (a national caller has none)
  if (area.state === null) return null;
  checkConstituency(area, { ac });
  const row = ctx.db
    .prepare('SELECT district_code FROM acs WHERE state_code = ? AND ac_no = ?')
    .get(area.state, ac) as { district_code: string } | undefined;
  if (!row) throw new HttpError(400, `AC ${ac} is not known`);
  // A caller without a district, one who covers the whole state, passes here with any AC of that
  // state.
  if (area.district !== null && row.district_code !== area.district)
    throw new HttpError(403, `AC ${ac} is outside your area`);
  return { state: area.state, ac };
}

interface UnitQuery {
  type: string;
  station: string | null;
  /**
   * 0 stands for any election type.
   */
  electionType: number;
  /**
   * Null when no AC was chosen or the caller has no state of their own; the lists are then empty.
   */
  place: { state: string; ac: string } | null;
}

/** The body both unit lists take; 400 for a member of the wrong kind. */
function unitQueryOf(ctx: Ctx): UnitQuery {
  const area = areaOf(ctx.db, userOf(ctx));
  const body = objectBody(ctx.body);
  const typeText = textOf(body, 'unitType').trim().toUpperCase();
  if (!Object.hasOwn(UNIT_TYPES, typeText)) throw new HttpError(400, 'Please, select a unit type');
  const ps = body.pollingStation;
  // Undefined and null both mean that no station is chosen. Otherwise the number must come as
  // text: "103" passes and a plain 103 is refused.
  if (ps !== undefined && ps !== null && (typeof ps !== 'string' || !PS_NO.test(ps.trim())))
    throw new HttpError(400, '"pollingStation" must be a polling station number');
  // A missing type becomes 0, which the query takes as no filter.
  const electionType = body.electionTypeid ?? 0;
  if (typeof electionType !== 'number' || !Number.isInteger(electionType))
    throw new HttpError(400, '"electionTypeid" must be a whole number');
  const election = body.electionid;
  if (
    election !== undefined &&
    election !== null &&
    typeof election !== 'string' &&
    typeof election !== 'number'
  )
    throw new HttpError(400, '"electionid" must be text');
  // The AC is resolved last, so a member of the wrong kind gives 400 before an AC outside the area
  // can give 403.
  return {
    type: UNIT_TYPES[typeText],
    station: typeof ps === 'string' ? ps.trim() : null,
    electionType,
    place: acOf(ctx, area, body),
  };
}

const RANDOMISED = `SELECT s.serial FROM randomization_scans s
    JOIN randomizations r ON r.randomization_id = s.randomization_id
    JOIN units u ON u.serial = s.serial JOIN unit_statuses st ON st.status_id = u.status_id
   WHERE r.state_code = @state AND r.ac_no = @ac AND u.unit_type = @type
     AND (@electionType = 0 OR r.election_type = @electionType)`;

/**
 * `sql` becomes part of the statement, so it must be fixed text from the code; whatever comes from
 * the request is bound as a parameter.
 */
function listUnits(ctx: Ctx, sql: string, needsStation: boolean) {
  const q = unitQueryOf(ctx);
  if (!q.place || (needsStation && !q.station)) return json(200, []);
  const serials = ctx.db
    .prepare(`${RANDOMISED} AND ${sql} ORDER BY s.serial`)
    .pluck()
    .all({
      ...q.place,
      type: q.type,
      electionType: q.electionType,
      station: q.station ?? '',
      broken: JSON.stringify(NON_FUNCTIONAL),
    });
  return json(200, serials);
}

function stationsOf(ctx: Ctx) {
  const area = areaOf(ctx.db, userOf(ctx));
  const place = acOf(ctx, area, objectBody(ctx.body));
  if (!place) return json(200, []);
  // Sorted as numbers, since as text station 10 would come before station 2.
  const rows = ctx.db
    .prepare(
      `SELECT ps_no, ps_name_en FROM polling_stations WHERE state_code = ? AND ac_no = ?
        ORDER BY CAST(ps_no AS INTEGER)`,
    )
    .all(place.state, place.ac);
  return json(200, rows);
}

/** "/unit/…" of the replacement look-up: its levels, the stations of an AC and the two unit lists. */
export function replacementRoutes(r: RouteGroup): void {
  r.post('/get_replacement_level', (ctx) => {
    userOf(ctx);
    return json(200, REPLACEMENT_LEVELS);
  });
  r.post('/fetch_polling_stations_by_ac', stationsOf);
  // the Unit Replacement screen's two lists
  const replacing = { grants: [subModule(REPLACEMENT_ENTRY)] };
  // Defective units are those scanned to the chosen station whose present status is
  // non-functional, so without a station the answer is an empty list.
  r.post(
    '/listDefUnits',
    (ctx) =>
      listUnits(ctx, `s.ps_no = @station AND st.status_name IN (SELECT value FROM json_each(@broken))`, true),
    replacing,
  );
  // An empty ps_no marks a unit that was scanned for the AC but given to no station, which is what
  // makes it a reserve. Broken ones are left out, as they could not replace anything.
  r.post(
    '/listReserveUnits',
    (ctx) =>
      listUnits(ctx, `s.ps_no = '' AND st.status_name NOT IN (SELECT value FROM json_each(@broken))`, false),
    replacing,
  );
}
