import { type Area, areaOf } from '../access/access';
import { type Db } from '../db/db';
import { HttpError, objectBody, textOf } from '../http/http';
import { type Ctx, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import { type PlaceFilter } from './randomisationDb';

/** What a randomisation handler works with: the caller, their area and the body as an object. */
export interface PlaceCtx {
  db: Db;
  user: UserRow;
  area: Area;
  body: Record<string, unknown>;
  now: number;
}

export function placeCtx(ctx: Ctx): PlaceCtx {
  const user = userOf(ctx);
  return { db: ctx.db, user, area: areaOf(ctx.db, user), body: objectBody(ctx.body), now: ctx.state.now() };
}

export const outsideArea = () => new HttpError(403, 'You may not see this place');

/** A state code of the body that must lie in the caller's area; national callers may name any. */
export function stateIn(c: PlaceCtx, key: string): string {
  if (c.area.scope === 'maker' || c.area.scope === 'temporary') throw outsideArea();
  const state = textOf(c.body, key).trim().toUpperCase();
  if (c.area.state !== null && state !== c.area.state) throw outsideArea();
  if (!c.db.prepare('SELECT 1 FROM states WHERE state_code = ?').get(state))
    throw new HttpError(400, 'This state is not known');
  return state;
}

/** A district of `state` named in the body, inside the caller's area. */
export function districtIn(c: PlaceCtx, state: string, key: string): string {
  const district = textOf(c.body, key).trim().toUpperCase();
  if (c.area.district !== null && district !== c.area.district) throw outsideArea();
  if (
    !c.db.prepare('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ?').get(state, district)
  )
    throw new HttpError(400, 'This district is not in the state');
  return district;
}

/** An AC or PC number as the tables keep it: three digits ("12" and 12 both give "012"). */
export function threeDigits(value: string): string {
  return /^\d{1,3}$/.test(value) ? value.padStart(3, '0') : value;
}

/**
 * The schedules a caller sees, over `randomizations r`: their state or district; an AC-level officer
 * their own AC's and the district's own, a PC-level officer those of their PC's ACs and its own.
 */
export function scheduleFilter(area: Area): PlaceFilter {
  const parts: string[] = [];
  const params: Record<string, string> = {};
  if (area.state !== null) {
    parts.push('r.state_code = @areaState');
    params.areaState = area.state;
  }
  if (area.district !== null) {
    parts.push('r.district_code = @areaDistrict');
    params.areaDistrict = area.district;
  }
  if (area.ac !== null) {
    parts.push("(r.ac_no = '' OR r.ac_no = @areaAc)");
    params.areaAc = area.ac;
  } else if (area.pc !== null) {
    parts.push(
      `(r.pc_no = @areaPc OR (r.ac_no = '' AND r.pc_no = '')
        OR r.ac_no IN (SELECT ac_no FROM acs WHERE state_code = r.state_code AND pc_no = @areaPc))`,
    );
    params.areaPc = area.pc;
  }
  return { sql: parts.length ? parts.join(' AND ') : '1 = 1', params };
}
