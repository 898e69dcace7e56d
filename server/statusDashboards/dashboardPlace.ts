import { type Area, areaOf } from '../access/access';
import { ROLES } from '../access/roles';
import { type Db } from '../db/db';
import { HttpError, objectBody } from '../http/http';
import { type Ctx, userOf } from '../http/router';

/** The roles the dashboards' menu entries are granted to: national, state and district offices. */
export const DASHBOARD_ROLES: readonly string[] = ROLES.filter((r) =>
  ['national', 'state', 'district'].includes(r.scope),
).map((r) => r.code);

/** What a dashboard handler works with: the caller's area and the body as an object. */
export interface DashCtx {
  db: Db;
  area: Area;
  body: Record<string, unknown>;
}

export function dashCtx(ctx: Ctx): DashCtx {
  return { db: ctx.db, area: areaOf(ctx.db, userOf(ctx)), body: objectBody(ctx.body) };
}

export const outsideArea = () => new HttpError(403, 'You may not see this place');

/** A whole-number body member (digits in text too); 400 otherwise. */
export function wholeMember(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
    throw new HttpError(400, `"${key}" must be a number`);
  return n;
}

/**
 * The states a request is answered for: "ALL" or "" give the caller's area (every state of the
 * country for a national caller); codes joined by "," each must lie in it, else 403.
 */
export function statesAsked(c: DashCtx, asked: string): string[] {
  const known = (
    c.db.prepare('SELECT state_code FROM states ORDER BY sort').pluck().all() as string[]
  ).filter((s) => c.area.state === null || s === c.area.state);
  const codes = asked
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== '');
  if (codes.length === 0 || codes.includes('ALL')) return known;
  if (codes.length > 100) throw new HttpError(400, 'Too many states');
  for (const code of codes) {
    if (c.area.state !== null && code !== c.area.state) throw outsideArea();
    if (!known.includes(code)) throw new HttpError(400, `State ${code} is not known`);
  }
  return [...new Set(codes)];
}

/** One state of the caller's area: "ALL" or "" give the caller's own (null for a national caller). */
export function stateAsked(c: DashCtx, asked: string): string | null {
  const code = asked.trim().toUpperCase();
  if (code === '' || code === 'ALL') return c.area.state;
  if (c.area.state !== null && code !== c.area.state) throw outsideArea();
  if (!c.db.prepare('SELECT 1 FROM states WHERE state_code = ?').get(code))
    throw new HttpError(400, `State ${code} is not known`);
  return code;
}

/** One district of `state` in the caller's area: "ALL" or "" give the caller's own (null: every one). */
export function districtAsked(c: DashCtx, state: string | null, asked: string): string | null {
  const code = asked.trim().toUpperCase();
  if (code === '' || code === 'ALL') return c.area.district;
  if (c.area.district !== null && code !== c.area.district) throw outsideArea();
  if (
    state !== null &&
    !c.db.prepare('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ?').get(state, code)
  )
    throw new HttpError(400, `District ${code} is not in the state`);
  return code;
}
