import { areaOf, narrowMaker, narrowPlace, type Area } from '../access/access';
import { HttpError, objectBody, textOf } from '../http/http';
import { type Ctx, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import { type ReportType } from './reportFile';

/** One place a report covers; null: every state, or every district of the state. */
export interface Place {
  state: string | null;
  district: string | null;
}

/** A report request read and checked against the caller's area. */
export interface ReportRequest {
  body: Record<string, unknown>;
  user: UserRow;
  area: Area;
  type: ReportType;
  /** The places asked for, each inside the caller's area. */
  places: Place[];
  /** The maker the caller may see the report of; null: every maker. */
  maker: string | null;
  start: string;
  end: string;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "ALL" and "" stand for the whole area; several codes come each followed by ",". */
function codesOf(value: string): string[] | null {
  const codes = value
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  if (codes.length === 0 || codes.some((code) => code.toUpperCase() === 'ALL')) return null;
  return codes;
}

/** A date member as yyyy-MM-dd; "" and "null" mean none (else 400). */
export function dateOf(body: Record<string, unknown>, key: string): string {
  const value = textOf(body, key).trim();
  if (value !== '' && value !== 'null' && !DATE.test(value))
    throw new HttpError(400, `"${key}" must be a date as yyyy-MM-dd`);
  return value === 'null' ? '' : value;
}

/** The places of the body's state and district members, each within the area (else 403). */
export function placesOf(area: Area, stateText: string, districtText: string): Place[] {
  const states = codesOf(stateText === 'null' ? '' : stateText);
  const districts = codesOf(districtText === 'null' ? '' : districtText);
  const asked: { state: string | null; district: string | null }[] = [];
  if (states === null) asked.push(...(districts ?? [null]).map((district) => ({ state: null, district })));
  else if (states.length > 1) asked.push(...states.map((state) => ({ state, district: null })));
  else asked.push(...(districts ?? [null]).map((district) => ({ state: states[0], district })));
  return asked.map((place) => {
    // a district means nothing without its state
    if (place.state === null && place.district !== null && area.state === null)
      throw new HttpError(400, 'A district needs its state');
    return narrowPlace(area, place);
  });
}

/**
 * Reads a report body: a JSON object whose "user" or "userid" (when sent) is the caller, whose
 * places lie in the caller's area and whose dates are dates.
 */
export function readReportRequest(
  ctx: Ctx,
  stateKey = 'state',
  districtKey = 'dist',
  /** The members of the period, and of the file type asked. */
  keys: { start: string; end: string; type: string } = {
    start: 'start_date',
    end: 'end_date',
    type: 'download_type',
  },
): ReportRequest {
  const user = userOf(ctx);
  if (ctx.body === undefined) throw new HttpError(400, 'The report filters are required');
  const body = objectBody(ctx.body);
  for (const key of ['user', 'userid']) {
    const sent = textOf(body, key);
    if (key in body && sent !== '' && sent !== user.user_id)
      throw new HttpError(403, 'A report is made for the signed-in user only');
  }
  const area = areaOf(ctx.db, user);
  const typeText = textOf(body, keys.type).trim().toLowerCase();
  if (!['', 'null', 'pdf', 'xlsx'].includes(typeText))
    throw new HttpError(400, `"${keys.type}" must be "pdf" or "xlsx"`);
  return {
    body,
    user,
    area,
    type: typeText === 'xlsx' ? 'xlsx' : 'pdf',
    places: placesOf(area, textOf(body, stateKey), textOf(body, districtKey)),
    maker: narrowMaker(area, null),
    start: dateOf(body, keys.start),
    end: dateOf(body, keys.end),
  };
}

/** A bound condition over the places, for a table aliased `alias` with state_code and district_code. */
export function placeSql(places: Place[], alias: string): { sql: string; params: (string | null)[] } {
  const params: (string | null)[] = [];
  const parts = places.map((p) => {
    params.push(p.state, p.state, p.district, p.district);
    return `((? IS NULL OR ${alias}.state_code = ?) AND (? IS NULL OR ${alias}.district_code = ?))`;
  });
  return { sql: `(${parts.join(' OR ')})`, params };
}

/** The filter line of the places: "State" and "District", as asked. */
export function placeFilters(places: Place[]): [string, string][] {
  const states = [...new Set(places.map((p) => p.state ?? 'ALL'))].join(', ');
  const districts = [...new Set(places.map((p) => p.district ?? 'ALL'))].join(', ');
  return [
    ['State', states],
    ['District', districts],
  ];
}

/**
 * Refuses the callers who hold no place (makers' staff, temporary users): a report of places would
 * otherwise give them every state's records.
 */
export function checkPlaceOfficial(area: Area): void {
  if (area.scope === 'maker' || area.scope === 'temporary')
    throw new HttpError(403, 'These reports are for the officials of a place');
}
