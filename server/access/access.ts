import { type Db } from '../db/db';
import { HttpError } from '../http/http';
import { roleOf, type RoleScope } from './roles';
import { type UserRow } from '../auth/session';

/**
 * What a signed-in user may see, taken from their own row, never from a request body:
 * national roles see the whole country, state roles their state, district, constituency and
 * temporary roles their district, a warehouse in-charge the warehouses they are in charge of, and a
 * maker's staff the units and warehouses of their maker.
 *
 *   const area = areaOf(ctx.db, userOf(ctx));
 *   const { state, district } = narrowPlace(area, { state: body.stateId, district: body.districtId });
 *   const where = unitsClause(area, 'u');        // AND it into a query over `units u`
 */
export interface Area {
  scope: RoleScope;
  /** The one state the caller works in; null: every state. */
  state: string | null;
  /** The one district (within `state`); null: every district of the state(s). */
  district: string | null;
  /** The maker code ("MN", "MP") of a maker's staff; null for everyone else. */
  maker: string | null;
  /** The parliamentary constituency of a PC-level officer, the assembly one of an AC-level officer. */
  pc: string | null;
  ac: string | null;
  /** The warehouses the caller is in charge of; null when the place decides (every other role). */
  warehouses: readonly string[] | null;
}

/** A bound SQL condition: AND `sql` into a WHERE clause and pass `params` with the query's own. */
export interface Clause {
  sql: string;
  params: Record<string, string>;
}

const EVERY = new Set(['', 'ALL']);
/** Filter values meaning "every state" or "every district", as the app sends them. */
export const isEvery = (value: string | null | undefined) =>
  value === null || value === undefined || EVERY.has(value.trim().toUpperCase());

const refuse = () => new HttpError(403, 'You may not see this place');

/** The area of a signed-in user, from their role's scope and their own state, district and posts. */
export function areaOf(db: Db, user: UserRow): Area {
  const scope = roleOf(user.role_code)?.scope ?? 'temporary';
  const none = { state: null, district: null, maker: null, pc: null, ac: null, warehouses: null };
  switch (scope) {
    case 'national':
      return { ...none, scope };
    case 'maker':
      return { ...none, scope, maker: user.state_code };
    case 'state':
      return { ...none, scope, state: user.state_code };
    case 'district':
    case 'temporary':
    case 'pc':
    case 'ac': {
      const area: Area = { ...none, scope, state: user.state_code, district: user.district_code };
      if (scope === 'pc' || scope === 'ac') area.pc = user.pc_no;
      if (scope === 'ac') area.ac = user.ac_no;
      if (user.role_code === 'WIC') area.warehouses = chargeOf(db, user.user_id);
      return area;
    }
  }
}

function chargeOf(db: Db, userId: string): string[] {
  const rows = db
    .prepare('SELECT warehouse_id FROM warehouse_charges WHERE user_id = ? ORDER BY warehouse_id')
    .all(userId) as { warehouse_id: string }[];
  return rows.map((row) => row.warehouse_id);
}

/** Whether the state (and, when given, its district) lies inside the area. */
export function inArea(area: Area, state: string, district?: string): boolean {
  if (area.state !== null && area.state !== state) return false;
  return district === undefined || area.district === null || area.district === district;
}

/**
 * The state and district a request may be answered for: "ALL" or empty becomes the caller's own
 * area, a place inside it stays, a place outside it is refused with 403. null means every one.
 */
export function narrowPlace(
  area: Area,
  asked: { state?: string | null; district?: string | null },
): { state: string | null; district: string | null } {
  const state = isEvery(asked.state) ? area.state : asked.state!.trim().toUpperCase();
  const district = isEvery(asked.district) ? area.district : asked.district!.trim().toUpperCase();
  if (area.state !== null && state !== area.state) throw refuse();
  if (area.district !== null && district !== area.district) throw refuse();
  return { state, district };
}

/** The maker a request may be answered for: a maker's staff only ever their own; others as asked. */
export function narrowMaker(area: Area, asked: string | null): string | null {
  if (area.maker === null) return asked;
  if (asked !== null && asked !== area.maker) throw refuse();
  return area.maker;
}

/** Refuses an assembly or parliamentary constituency outside an AC- or PC-level officer's own. */
export function checkConstituency(area: Area, asked: { pc?: string; ac?: string }): void {
  if (area.pc !== null && asked.pc !== undefined && asked.pc !== area.pc) throw refuse();
  if (area.ac !== null && asked.ac !== undefined && asked.ac !== area.ac) throw refuse();
}

function placeClause(area: Area, alias: string): Clause {
  const where: string[] = [];
  const params: Record<string, string> = {};
  if (area.state !== null) {
    where.push(`${alias}.state_code = @areaState`);
    params.areaState = area.state;
  }
  if (area.district !== null) {
    where.push(`${alias}.district_code = @areaDistrict`);
    params.areaDistrict = area.district;
  }
  if (area.maker !== null) {
    where.push(`${alias}.maker_code = @areaMaker`);
    params.areaMaker = area.maker;
  }
  return { sql: where.length ? where.join(' AND ') : '1 = 1', params };
}

/** The units of the area, over a query of `units <alias>`. */
export function unitsClause(area: Area, alias = 'u'): Clause {
  return placeClause(area, alias);
}

/** The warehouses of the area, over a query of `warehouses <alias>`; an in-charge's own only. */
export function warehousesClause(area: Area, alias = 'w'): Clause {
  const clause = placeClause(area, alias);
  if (area.warehouses === null) return clause;
  const names = area.warehouses.map((id, i) => {
    clause.params[`areaWh${i}`] = id;
    return `@areaWh${i}`;
  });
  return {
    sql: `${clause.sql} AND ${alias}.warehouse_id IN (${names.join(', ') || 'NULL'})`,
    params: clause.params,
  };
}

/** Whether the caller may see this one warehouse. */
export function canSeeWarehouse(db: Db, area: Area, warehouseId: string): boolean {
  const clause = warehousesClause(area);
  return (
    db
      .prepare(`SELECT 1 FROM warehouses w WHERE w.warehouse_id = @id AND ${clause.sql}`)
      .get({ ...clause.params, id: warehouseId }) !== undefined
  );
}
