import { type Area, isEvery, warehousesClause } from '../access/access';
import { dashCtx, outsideArea, statesAsked } from './dashboardPlace';
import { type Db } from '../db/db';
import { subModule } from '../access/grants';
import { audits } from '../inspections/auditStore';
import { STATE_STORE } from '../consumables/consumableStore';
import { HttpError, intOf, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { wallClockOf, zonedDateTime } from '../http/usersZone';

export const MONTH_KEYS = [
  'mon_jan',
  'mon_feb',
  'mon_mar',
  'mon_apr',
  'mon_may',
  'mon_jun',
  'mon_jul',
  'mon_aug',
  'mon_sep',
  'mon_oct',
  'mon_nov',
  'mon_dec',
] as const;

/** The most codes one request may list; every state and district of the country stays well under it. */
const MAX_CODES = 100;
const CODE = /^[A-Z0-9]{1,10}$/;

/** "ALL", or codes joined by ","; each one a short code of letters and digits. */
function codesOf(body: Record<string, unknown>, key: string): string[] | null {
  const text = textOf(body, key).trim().toUpperCase();
  if (isEvery(text)) return null;
  const codes = text
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  if (codes.length > MAX_CODES) throw new HttpError(400, `"${key}" lists too many codes`);
  if (codes.length === 0 || codes.some((code) => !CODE.test(code)))
    throw new HttpError(400, `"${key}" must be "ALL" or codes joined by ","`);
  return [...new Set(codes)];
}

/** The months' statuses of one warehouse's year: inspected, overdue, or not yet due by the users' month. */
export function monthStatuses(inspected: ReadonlySet<string>, year: number, now: number): string[] {
  const today = wallClockOf(now);
  const thisMonth = today.year * 12 + today.month - 1;
  return MONTH_KEYS.map((_, i) => {
    const month = `${year}-${String(i + 1).padStart(2, '0')}`;
    if (inspected.has(month)) return `Completed:${month}`;
    return `${year * 12 + i < thisMonth ? 'Not Completed' : 'Pending'}:${month}`;
  });
}

const localStamp = (now: number) => zonedDateTime(now).replace('T', ' ');

/** Whether a district code names a district of the caller's area (any state's, for a national user). */
function districtInArea(db: Db, area: Area, district: string): boolean {
  if (area.district !== null) return district === area.district;
  // a state office's own store is offered beside the districts
  if (area.state === null || district === STATE_STORE) return true;
  return (
    db
      .prepare('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ?')
      .get(area.state, district) !== undefined
  );
}

interface WarehouseRow {
  warehouse_id: string;
  warehouse_name: string;
  state_name: string;
  district_name: string;
}

function warehousesOf(db: Db, area: Area, states: string[], districts: string[] | null): WarehouseRow[] {
  const clause = warehousesClause(area, 'w');
  const params: Record<string, string> = { ...clause.params };
  const list = (name: string, codes: string[]) =>
    codes
      .map((code, i) => {
        params[`${name}${i}`] = code;
        return `@${name}${i}`;
      })
      .join(', ');
  const where = [clause.sql];
  where.push(`w.state_code IN (${list('st', states) || 'NULL'})`);
  if (districts) where.push(`w.district_code IN (${list('di', districts)})`);
  // strong rooms are rooms of a warehouse, inspected with it; any other warehouse may hold an
  // inspection whatever its status, so each has its tile
  return db
    .prepare(
      `SELECT w.warehouse_id, w.warehouse_name, s.state_name, COALESCE(d.district_name, w.district_code) AS district_name
         FROM warehouses w
         JOIN warehouse_types t ON t.code = w.warehouse_type
         JOIN states s ON s.state_code = w.state_code
         LEFT JOIN districts d ON d.state_code = w.state_code AND d.district_code = w.district_code
        WHERE t.description NOT LIKE 'Strong Room%' AND ${where.join(' AND ')}
        ORDER BY s.sort, d.sort, w.warehouse_id`,
    )
    .all(params) as WarehouseRow[];
}

/** "/warehouse/…": the monthly inspection status of every warehouse of a place for one year. */
export function inspectionStatusRoutes(r: RouteGroup): void {
  r.post(
    '/getWarehouseAuditStatusData',
    (ctx) => {
      const c = dashCtx(ctx);
      const { body, area } = c;
      const districts = codesOf(body, 'district_code');
      const month = intOf(body, 'audit_month');
      const year = intOf(body, 'audit_year');
      if (month < 1 || month > 12) throw new HttpError(400, '"audit_month" must be a month from 1 to 12');
      if (year < 1000 || year > 9999) throw new HttpError(400, '"audit_year" must be a year');
      const states = statesAsked(c, textOf(body, 'state_code'));
      if (districts?.some((district) => !districtInArea(ctx.db, area, district))) throw outsideArea();
      const rows = warehousesOf(ctx.db, area, states, districts);
      if (rows.length === 0) return json(200, { data: [], message: 'No warehouses found' });
      const now = ctx.state.now();
      const inspectedOf = audits(ctx.db).prepare(
        `SELECT DISTINCT month_year FROM warehouse_audits WHERE warehouse_id = ? AND month_year LIKE ?`,
      );
      const data = rows.map((w, i) => {
        const inspected = new Set(inspectedOf.pluck().all(w.warehouse_id, `${year}-%`) as string[]);
        const months = monthStatuses(inspected, year, now);
        return {
          sno: i + 1,
          state_dist: `${w.state_name}-${w.district_name}-${w.warehouse_name}`,
          wh: w.warehouse_id,
          ...Object.fromEntries(MONTH_KEYS.map((key, m) => [key, months[m]])),
          current_date_time: localStamp(now),
        };
      });
      return json(200, { data, message: 'Warehouse inspection status fetched' });
    },
    { grants: [subModule(83)] },
  );
}
