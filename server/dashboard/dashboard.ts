/*
 * Answers dashboard requests with unit counts grouped by status, and lists the single units behind
 * one count. Apart from the plain status list, the handlers take the caller's area from the
 * session, narrow the requested place and maker to it, and only then query. `countUnits` builds
 * the count queries: plain filters read the kept tallies, while an AC's share has to be taken from
 * the `units` rows. The AC routes first find the AC's position within its district through
 * `acScope`, because that position decides which units fall to it.
 */
import { areaOf, checkConstituency, inArea, narrowMaker, narrowPlace, type Area } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { type Db } from '../db/db';

/**
 * Keys are in lower case because `makerOf` lowers the name before it looks here; a key with a
 * capital would not be found.
 */
const MAKER_CODES: ReadonlyMap<string, string> = new Map([
  ['norvik', 'MN'],
  ['pardane', 'MP'],
]);
/** More ids than there are statuses is never a real filter. */
export const MAX_STATUS_IDS = 64;

/** A filter value of "ALL" (or empty) means every value. */
const every = (value: string) => value === '' || value.toUpperCase() === 'ALL';

/**
 * Null means no condition on the maker. An unknown name is refused with 400, since treating it as
 * null would show the units of all makers instead. For example, "Pardane" is looked up as
 * "pardane" and gives "MP".
 */
function makerOf(value: string): string | null {
  if (every(value)) return null;
  const code = MAKER_CODES.get(value.trim().toLowerCase());
  if (!code) throw new HttpError(400, 'Unknown manufacturer');
  return code;
}

/**
 * Null means no condition on the status, which is what "0" and "ALL" ask for. Otherwise "4, 11, 4"
 * is split, trimmed and freed of repeats, giving [4, 11].
 */
function statusIdsOf(value: string): number[] | null {
  const text = value.trim();
  if (text === '' || text === '0' || every(text)) return null;
  const parts = text.split(',');
  // Checked before repeats are dropped, so they count towards the limit. Each id that remains
  // becomes one bound parameter of the query.
  if (parts.length > MAX_STATUS_IDS)
    throw new HttpError(400, `statusId may list at most ${MAX_STATUS_IDS} statuses`);
  const ids = parts.map((part) => Number(part.trim()));
  // Text such as "4x" turns into NaN, which is no integer, so one bad part refuses the whole list.
  if (ids.some((id) => !Number.isInteger(id))) throw new HttpError(400, 'statusId must list whole numbers');
  return [...new Set(ids)];
}

/**
 * One row per status and section, with the units of each type added up. A status without matching
 * units has no row at all, while a single type within a row can be 0.
 */
interface CountRow {
  status_id: number;
  status_name: string;
  in_factory: number;
  bu: number;
  cu: number;
  vt: number;
}

/**
 * Unit counts by status (and section) under the filters; every value is bound, never spliced in.
 * Read from the tallies the database keeps, unless a condition on single units (`extraWhere`, over
 * `units u`) needs the units themselves.
 */
function countUnits(
  db: Db,
  filters: {
    state?: string | null;
    district?: string | null;
    maker?: string | null;
    model?: string | null;
    statuses?: number[] | null;
  },
  extraWhere = '',
  extraParams: Record<string, unknown> = {},
): CountRow[] {
  // The filter columns have the same names in `units` and `unit_tallies`, so switching the alias
  // is enough for the conditions below to fit either table.
  const t = extraWhere ? 'u' : 't';
  // A tally can stand at 0; without this condition it would bring up a status with nothing but
  // zeros. It also means that the WHERE clause has at least one condition.
  const where = extraWhere ? [extraWhere] : ['t.n > 0'];
  // Copied so that the names added below do not end up in the caller's object. Extra parameters
  // must not use the names `state`, `district`, `maker`, `model` or `s0`, `s1` and so on, which
  // would be overwritten.
  const params: Record<string, unknown> = { ...extraParams };
  if (filters.state) {
    where.push(`${t}.state_code = @state`);
    params.state = filters.state;
  }
  if (filters.district) {
    where.push(`${t}.district_code = @district`);
    params.district = filters.district;
  }
  if (filters.maker) {
    where.push(`${t}.maker_code = @maker`);
    params.maker = filters.maker;
  }
  if (filters.model) {
    where.push(`${t}.model = @model`);
    params.model = filters.model;
  }
  if (filters.statuses) {
    const names = filters.statuses.map((id, i) => {
      params[`s${i}`] = id;
      return `@s${i}`;
    });
    where.push(`${t}.status_id IN (${names.join(', ')})`);
  }
  // The type is put into the SQL as text, so it may only be one of the literals used below. In
  // `units` the comparison is 1 or 0 per row, and its sum counts units; a tally row stands for `n`
  // units, so tallies of 5 and 3 BU give 8.
  const count = (type: string) =>
    extraWhere
      ? `SUM(u.unit_type = '${type}')`
      : `SUM(CASE WHEN t.unit_type = '${type}' THEN t.n ELSE 0 END)`;
  // Grouping by section as well lets one status come back twice, once for the field and once for
  // the factory, with the field rows first.
  return db
    .prepare(
      `SELECT s.status_id, s.status_name, ${t}.in_factory, ${count('BU')} AS bu, ${count('CU')} AS cu, ${count('VT')} AS vt
         FROM ${extraWhere ? 'units u' : 'unit_tallies t'} JOIN unit_statuses s ON s.status_id = ${t}.status_id
        WHERE ${where.join(' AND ')}
        GROUP BY s.status_id, ${t}.in_factory
        ORDER BY ${t}.in_factory, s.status_id`,
    )
    .all(params) as CountRow[];
}

/** The filters of a dashboard request, narrowed to the caller's area (403 for a place outside it). */
function scopeOf(area: Area, fields: Record<string, unknown>) {
  // The model is the one filter here that the caller's area does not narrow.
  const model = textOf(fields, 'modelNo').trim();
  return {
    ...narrowPlace(area, { state: textOf(fields, 'stateId'), district: textOf(fields, 'districtId') }),
    maker: narrowMaker(area, makerOf(textOf(fields, 'manufacturerId'))),
    model: every(model) ? null : model,
  };
}

const callerArea = (ctx: Ctx) => areaOf(ctx.db, userOf(ctx));

/** The ACs of a district (or of a PC), the constituency scope of the officers' dashboards. */
function acsOf(db: Db, state: string, where: 'district' | 'pc', value: string) {
  // `where` only chooses between two fixed column names; the value itself is bound. The order by
  // `ac_no` matters, because `acScope` uses the position in this list.
  return db
    .prepare(
      `SELECT a.ac_no, a.ac_name, a.district_code, d.district_name FROM acs a
         JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
        WHERE a.state_code = ? AND ${where === 'district' ? 'a.district_code' : 'a.pc_no'} = ? ORDER BY a.ac_no`,
    )
    .all(state, value) as { ac_no: string; ac_name: string; district_code: string; district_name: string }[];
}

/**
 * Units carry no AC of their own: a district's field units are shared out among its ACs by the
 * serial's number, so each AC of the seed has a stable, believable part of them.
 */
const AC_SHARE = `(CAST(substr(u.serial, -5) AS INTEGER) % @acCount) = @acIndex`;

/**
 * Supplies the two parameters of `AC_SHARE`. In a district of 3 ACs, a serial ending in 00007
 * gives 7 % 3 = 1 and belongs to the AC at index 1, the second one. Adding or removing an AC
 * changes the divisor and so moves units between ACs. Null means that the district has no such AC;
 * otherwise `acCount` is at least 1.
 */
function acScope(db: Db, state: string, district: string, acNo: string) {
  const acs = acsOf(db, state, 'district', district);
  const index = acs.findIndex((a) => a.ac_no === acNo);
  if (index < 0) return null;
  return { acCount: acs.length, acIndex: index };
}

/** A PC-level officer sees only the ACs of their own PC. */
function checkAcOfPc(db: Db, area: Area, state: string, acNo: string): void {
  // A caller without a PC is not limited by one, so there is nothing to compare.
  if (area.pc === null) return;
  const pcs = acsOf(db, state, 'pc', area.pc);
  if (!pcs.some((a) => a.ac_no === acNo)) throw new HttpError(403, 'You may not see this place');
}

/** "/unit/…": the dashboards' figures, computed from the seeded units. */
export function dashboardRoutes(r: RouteGroup): void {
  r.post('/new_dashboard', (ctx) => {
    const fields = objectBody(ctx.body);
    const type = textOf(fields, 'type').trim().toLowerCase();
    const rows = countUnits(ctx.db, {
      ...scopeOf(callerArea(ctx), fields),
      statuses: statusIdsOf(textOf(fields, 'statusId')),
    });
    // The section is chosen after the query, as the rows are already split by it. With "infactory"
    // both sides must be true; "infield", like any other unlisted value, makes the left side false
    // and keeps the field rows.
    const Data = rows
      .filter((row) => type === 'all' || type === '' || (type === 'infactory') === (row.in_factory === 1))
      .map((row) => ({
        statusName: row.status_name,
        cu_count: row.cu,
        bu_count: row.bu,
        vvpat_count: row.vt,
        type: row.in_factory === 1 ? 'InFactory' : 'InField',
      }));
    return json(200, { message: 'Dashboard data fetched successfully', Data });
  });

  r.post('/unit_status_list', ({ db, body }) => {
    objectBody(body);
    const rows = db.prepare('SELECT status_id, status_name FROM unit_statuses ORDER BY status_id').all() as {
      status_id: number;
      status_name: string;
    }[];
    return json(200, {
      message: 'Status list fetched successfully',
      data: rows.map((row) => ({ StatusId: row.status_id, StatusName: row.status_name })),
    });
  });

  r.post('/total_counts', (ctx) => {
    objectBody(ctx.body);
    const area = callerArea(ctx);
    // No place or maker is requested here, so only the limits of the caller's own area remain.
    const rows = countUnits(ctx.db, { ...narrowPlace(area, {}), maker: narrowMaker(area, null) });
    // Adds over all statuses and both sections, factory and field; without rows the total is 0.
    const total = (pick: (row: CountRow) => number) => rows.reduce((n, row) => n + pick(row), 0);
    const row = { CU: total((r) => r.cu), BU: total((r) => r.bu), VT: total((r) => r.vt) };
    return json(200, { message: 'Counts fetched successfully', data: [row] });
  });

  r.post('/new_ro_dashboard', (ctx) => {
    const { db } = ctx;
    const fields = objectBody(ctx.body);
    const area = callerArea(ctx);
    const scope = scopeOf(area, fields);
    const acNumber = textOf(fields, 'acNumber').trim();
    // Both checks come before the AC is looked up, so a caller who may not see it gets the refusal
    // and not the "No AC found" answer.
    checkConstituency(area, { ac: acNumber });
    checkAcOfPc(db, area, scope.state ?? '', acNumber);
    const ac = acScope(db, scope.state ?? '', scope.district ?? '', acNumber);
    if (!ac) return json(200, { message: 'No AC found', Data: [] });
    // The extra condition makes `countUnits` read single units, since a tally has no serial to
    // share out by. Factory units are left out, as only field units are divided among ACs.
    const rows = countUnits(db, scope, `u.in_factory = 0 AND ${AC_SHARE}`, ac);
    return json(200, {
      message: 'Dashboard data fetched successfully',
      Data: rows.map((row) => ({
        statusId: row.status_id,
        statusName: row.status_name,
        bu_count: row.bu,
        cu_count: row.cu,
        vvpat_count: row.vt,
      })),
    });
  });

  r.post('/new_ro_dashboard_ROP', (ctx) => {
    const { db } = ctx;
    const fields = objectBody(ctx.body);
    const area = callerArea(ctx);
    // The request names no district: a PC's ACs outside the caller's district are left out.
    const scope = scopeOf(area, { ...fields, districtId: 'ALL' });
    const state = scope.state ?? '';
    const pcNumber = textOf(fields, 'pcNumber').trim();
    checkConstituency(area, { pc: pcNumber });
    const Data: Record<string, unknown>[] = [];
    for (const a of acsOf(db, state, 'pc', pcNumber)) {
      if (!inArea(area, state, a.district_code)) continue;
      // The share depends on the AC's position in its own district, not in the PC, so a PC that
      // spans districts needs this worked out for each AC.
      const ac = acScope(db, state, a.district_code, a.ac_no);
      if (!ac) continue;
      for (const row of countUnits(
        db,
        { ...scope, district: a.district_code },
        `u.in_factory = 0 AND ${AC_SHARE}`,
        ac,
      )) {
        Data.push({
          dist_code: a.district_code,
          dist_name: a.district_name,
          ac_no: a.ac_no,
          ac_name: a.ac_name,
          statusId: row.status_id,
          statusName: row.status_name,
          bu_count: row.bu,
          cu_count: row.cu,
          vvpat_count: row.vt,
        });
      }
    }
    return json(200, { message: 'Dashboard data fetched successfully', Data });
  });

  r.post('/new_ro_dashboard_unit_list', (ctx) => {
    const { db } = ctx;
    const fields = objectBody(ctx.body);
    const area = callerArea(ctx);
    const scope = scopeOf(area, fields);
    const acNumber = textOf(fields, 'acNumber').trim();
    const pcNumber = textOf(fields, 'pcNumber').trim();
    // A blank PC number is passed as undefined, so that it counts as not given.
    checkConstituency(area, { ac: acNumber, pc: pcNumber || undefined });
    checkAcOfPc(db, area, scope.state ?? '', acNumber);
    const ac = acScope(db, scope.state ?? '', scope.district ?? '', acNumber);
    // Any number other than 1, 2 or 3, and text that is no number, finds nothing here and ends in
    // the 400 below.
    const unitType = { 1: 'CU', 2: 'BU', 3: 'VT' }[Number(fields.unitType)];
    const statusId = Number(textOf(fields, 'statusId'));
    if (!unitType || !Number.isInteger(statusId))
      throw new HttpError(400, 'unitType and statusId are required');
    // Comes after the parameter check, so a bad unit type gets a 400 even for an unknown AC.
    if (!ac) return json(200, { message: 'No AC found', Data: [] });
    const rows = db
      .prepare(
        `SELECT u.serial, u.warehouse_id FROM units u
          WHERE u.state_code = @state AND u.district_code = @district AND u.in_factory = 0
            AND u.unit_type = @unitType AND u.status_id = @statusId
            AND (@maker IS NULL OR u.maker_code = @maker) AND ${AC_SHARE}
          ORDER BY u.serial`,
      )
      .all({
        state: scope.state,
        district: scope.district,
        unitType,
        statusId,
        maker: scope.maker,
        ...ac,
      }) as {
      serial: string;
      warehouse_id: string | null;
    }[];
    // Numbered from 1 in serial order; a first unit whose serial ends in 00042 gets `sno` 1 and
    // the box "BOX-00042".
    return json(200, {
      message: 'Units fetched successfully',
      Data: rows.map((row, i) => ({ sno: i + 1, unitId: row.serial, boxId: `BOX-${row.serial.slice(-5)}` })),
    });
  });
}
