import { ROLES } from '../access/roles';
import { type UserRow } from '../auth/session';
import { type Db } from '../db/db';
import { HttpError, intOf } from '../http/http';
import { type Ctx } from '../http/router';
import { isParty, issueById, type IssueRow } from './issueDb';
import { wallClockOf, zonedDateTime } from '../http/usersZone';

/** Every official may raise and follow tickets; a temporary user only scans. */
export const OFFICIALS: readonly string[] = ROLES.map((role) => role.code).filter((code) => code !== 'TMP');

/** A user id a body names for the caller ("userid", "LodgerUserID", "senderfrom"): only their own. */
export function checkOwnId(body: Record<string, unknown>, key: string, user: UserRow): void {
  const value = body[key];
  if (value === undefined || value === null || value === '') return;
  if (typeof value !== 'string' || value.trim().toUpperCase() !== user.user_id)
    throw new HttpError(403, `"${key}" must be your own user id`);
}

export interface KnownUser {
  user_id: string;
  name: string;
  role_code: string;
  state_code: string;
  district_code: string;
  state_name: string;
  district_name: string;
}

/** An official's row by id, or undefined for an unknown id or a temporary user. */
export function officialOf(db: Db, userId: unknown): KnownUser | undefined {
  if (typeof userId !== 'string') return undefined;
  const row = db
    .prepare(
      `SELECT user_id, name, role_code, state_code, district_code, state_name, district_name
         FROM users WHERE user_id = ? AND role_code <> 'TMP'`,
    )
    .get(userId.trim().toUpperCase()) as KnownUser | undefined;
  return row;
}

/** The ticket a body names under `key`, for one of its parties: 404 unknown, 403 not a party. */
export function ticketFor(ctx: Ctx, body: Record<string, unknown>, key: string, user: UserRow): IssueRow {
  if (body[key] === undefined || body[key] === null || body[key] === '')
    throw new HttpError(400, `"${key}" is required`);
  const issue = issueById(ctx.db, intOf(body, key));
  if (!issue) throw new HttpError(404, 'No such ticket');
  if (!isParty(ctx.db, issue, user.user_id)) throw new HttpError(403, 'This ticket is not one of yours');
  return issue;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A time as the app reads it: the users' date and time in ISO 8601, without a zone. */
export function wireTime(ms: number): string {
  return `${zonedDateTime(ms)}.${pad(wallClockOf(ms).millisecond, 3)}`;
}
