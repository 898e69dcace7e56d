import { type Area, areaOf, inArea, isEvery, narrowMaker, narrowPlace } from '../access/access';
import { type Db } from '../db/db';
import { subModule } from '../access/grants';
import { HttpError, intOf, json, objectBody, textOf } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';

/** The makers the dashboard names, by the name it sends; "ALL" is both. */
const MAKER_CODES: Readonly<Record<string, string | null>> = { ALL: null, Norvik: 'MN', Pardane: 'MP' };

/**
 * These texts reach the client unchanged, alone in a district's row and after a count in a state's
 * row.
 */
export const FLC_COMPLETED = 'FLC Completed';
export const FLC_IN_PROGRESS = 'FLC in Progress';
export const FLC_NOT_SCHEDULED = 'FLC Not Scheduled';
type DistrictStatus = typeof FLC_COMPLETED | typeof FLC_IN_PROGRESS | typeof FLC_NOT_SCHEDULED;

/**
 * Response key and stored unit type; the order here is the order of the share columns in a row.
 */
const UNIT_TYPES = [
  ['bu_per', 'BU'],
  ['cu_per', 'CU'],
  ['vt_per', 'VT'],
] as const;

/** The FLCs that count for an election: by its type and year (the tentative year, else the start's), and maker. */
const MATCHING_FLC = `f.election_type = @type
  AND COALESCE(NULLIF(TRIM(f.tentative_year), ''), substr(f.start_date, 7, 4)) = @year
  AND (@maker IS NULL OR f.maker_code = @maker)`;

/**
 * `year` is text because the SQL compares it with text: a start date like "15-05-2025" yields
 * "2025" from its characters 7 to 10, and a number would not equal that in SQLite. A null `maker`
 * means all makers, while `makerName` is only echoed in the rows.
 */
interface Asked {
  type: number;
  year: string;
  maker: string | null;
  makerName: string;
}

/** A share written as the FLC list writes its percentages: "66.67 %", "0.0 %" of nothing. */
export function percentText(part: number, whole: number): string {
  // Avoids dividing by zero and keeps "no units" apart from "none checked": 0 of 0 is "0.0 %", 0
  // of 5 is "0.00 %".
  if (whole === 0) return '0.0 %';
  return `${((part / whole) * 100).toFixed(2)} %`;
}

/** Each district's FLC progress: completed when every FLC of it is closed, in progress with an open one. */
function districtStatuses(
  db: Db,
  state: string,
  districts: string[],
  asked: Asked,
): Map<string, DistrictStatus> {
  // In SQLite a true comparison is 1, so the SUM counts the FLCs without an uploaded report: three
  // FLCs with one unreported give 1. A district with no counting FLC gets no row at all.
  const rows = db
    .prepare(
      `SELECT f.district_code AS district, SUM(f.report_uploaded_on IS NULL) AS open
         FROM flcs f WHERE f.state_code = @state AND ${MATCHING_FLC} GROUP BY f.district_code`,
    )
    .all({ state, type: asked.type, year: asked.year, maker: asked.maker }) as {
    district: string;
    open: number;
  }[];
  const byDistrict = new Map(rows.map((row) => [row.district, row.open]));
  return new Map(
    districts.map((district) => {
      // Undefined and 0 must stay apart: undefined is a district without a counting FLC, 0 one
      // whose FLCs are all closed. Defaulting to 0 would show unscheduled districts as completed.
      const open = byDistrict.get(district);
      const status = open === undefined ? FLC_NOT_SCHEDULED : open > 0 ? FLC_IN_PROGRESS : FLC_COMPLETED;
      return [district, status] as const;
    }),
  );
}

/** The three unit shares of a place (a state, or one of its districts): units with a result in a counting FLC. */
function unitShares(db: Db, state: string, district: string | null, asked: Asked): Record<string, string> {
  const rows = db
    .prepare(
      `SELECT u.unit_type AS type, COUNT(*) AS total,
              SUM(EXISTS (SELECT 1 FROM flc_unit_results r JOIN flcs f ON f.id = r.flc_id
                           WHERE r.serial = u.serial AND ${MATCHING_FLC})) AS checked
         FROM units u
        WHERE u.state_code = @state AND (@district IS NULL OR u.district_code = @district)
          AND (@maker IS NULL OR u.maker_code = @maker)
        GROUP BY u.unit_type`,
    )
    .all({ state, district, type: asked.type, year: asked.year, maker: asked.maker }) as {
    type: string;
    total: number;
    checked: number;
  }[];
  const shares: Record<string, string> = {};
  // Walks the fixed list and not the rows, so a type without units still gets its "0.0 %" and a
  // row is never short of a column.
  for (const [key, type] of UNIT_TYPES) {
    const row = rows.find((r) => r.type === type);
    shares[key] = percentText(row?.checked ?? 0, row?.total ?? 0);
  }
  return shares;
}

function districtsOf(db: Db, state: string, area: Area): { code: string; name: string }[] {
  const rows = db
    .prepare(
      `SELECT district_code AS code, district_name AS name FROM districts
        WHERE state_code = ? AND is_district = 1 ORDER BY sort`,
    )
    .all(state) as { code: string; name: string }[];
  return rows.filter((d) => inArea(area, state, d.code));
}

function statesOf(db: Db, area: Area): { code: string; name: string }[] {
  const rows = db
    .prepare('SELECT state_code AS code, state_name AS name FROM states ORDER BY sort')
    .all() as {
    code: string;
    name: string;
  }[];
  return rows.filter((s) => inArea(area, s.code));
}

function askedOf(body: Record<string, unknown>, area: Area): Asked {
  const type = intOf(body, 'electionType');
  const year = intOf(body, 'electionYear');
  if (type <= 0) throw new HttpError(400, '"electionType" must name an election type');
  // Four digits are required because the year is matched as text against a four-character piece of
  // the start date.
  if (year < 1000 || year > 9999) throw new HttpError(400, '"electionYear" must be a year');
  const makerName = textOf(body, 'manufacturerCode').trim() || 'ALL';
  // hasOwn rejects inherited names such as "constructor", which a plain lookup would find.
  if (!Object.hasOwn(MAKER_CODES, makerName))
    throw new HttpError(400, '"manufacturerCode" must be "ALL", "Norvik" or "Pardane"');
  const maker = narrowMaker(area, MAKER_CODES[makerName]);
  // The name is looked up again from the narrowed code, so the rows are labelled with the maker
  // really counted: if "ALL" was narrowed to 'MN', they say "Norvik".
  const name = Object.keys(MAKER_CODES).find((n) => MAKER_CODES[n] === maker) ?? makerName;
  return { type, year: String(year), maker, makerName: name };
}

const FLC_STATUS_SCREEN = { grants: [subModule(80)] };

/** "/unit/…": how far FLC has come, state by state or district by district, for an election and a maker. */
export function flcStatusRoutes(r: RouteGroup): void {
  r.post(
    '/flc_statewise_status',
    (ctx) => {
      const body = objectBody(ctx.body);
      const area = areaOf(ctx.db, userOf(ctx));
      const asked = askedOf(body, area);
      const stateId = textOf(body, 'stateId').trim().toUpperCase();
      const districtId = textOf(body, 'districtId');
      // Judged by what was asked, not by the narrowed place: a state office sending "ALL" gets one
      // row for its state, while naming that state gives its districts.
      const everyState = isEvery(stateId);
      const place = narrowPlace(area, { state: stateId, district: districtId });
      // a district is named within its state; one of another state lies outside the area asked
      if (
        place.state !== null &&
        place.district !== null &&
        !districtsOf(ctx.db, place.state, area).some((d) => d.code === place.district)
      )
        throw new HttpError(403, 'You may not see this place');
      const row = (name: string, shares: Record<string, string>, status: string) => ({
        name,
        mf_name: asked.makerName,
        ...shares,
        status,
      });
      let data: Record<string, string>[];
      if (everyState) {
        // a row per state of the caller's area, its status counted over the area's districts of it
        data = statesOf(ctx.db, area).map((state) => {
          const districts = districtsOf(ctx.db, state.code, area).map((d) => d.code);
          // Each district has exactly one status, so the three counts add up to the number of
          // districts.
          const statuses = [...districtStatuses(ctx.db, state.code, districts, asked).values()];
          const count = (status: DistrictStatus) => statuses.filter((s) => s === status).length;
          const status =
            `${count(FLC_COMPLETED)}-${FLC_COMPLETED},${count(FLC_IN_PROGRESS)}-${FLC_IN_PROGRESS},` +
            `${count(FLC_NOT_SCHEDULED)}-${FLC_NOT_SCHEDULED}`;
          // Uses the caller's own district, if any, so the shares cover the same ground as the
          // statuses. The districtId asked for does not narrow a state's row.
          return row(state.name, unitShares(ctx.db, state.code, area.district, asked), status);
        });
      } else {
        const state = place.state!;
        const districts = districtsOf(ctx.db, state, area).filter(
          (d) => place.district === null || d.code === place.district,
        );
        const statuses = districtStatuses(
          ctx.db,
          state,
          districts.map((d) => d.code),
          asked,
        );
        // The "!" holds because districtStatuses returns an entry for every code it is given.
        data = districts.map((d) =>
          row(d.name, unitShares(ctx.db, state, d.code, asked), statuses.get(d.code)!),
        );
      }
      return json(200, { status: 200, message: data.length ? 'FLC status fetched' : 'No data found', data });
    },
    FLC_STATUS_SCREEN,
  );

  r.post(
    '/get_st_code_by_st_name',
    (ctx) => {
      const body = objectBody(ctx.body);
      const name = textOf(body, 'stateName').trim();
      const found = ctx.db
        .prepare('SELECT state_code FROM states WHERE state_name = ? COLLATE NOCASE')
        .pluck()
        .get(name) as string | undefined;
      // An unknown name is answered before the area check, which needs a code to work with.
      if (!found) return json(404, { status: 404, message: 'No state of that name' });
      if (!inArea(areaOf(ctx.db, userOf(ctx)), found)) throw new HttpError(403, 'You may not see this place');
      return json(200, { status: 200, message: 'State code fetched', state_code: [[found]] });
    },
    FLC_STATUS_SCREEN,
  );
}
