import { grantsOf, subModule } from '../access/grants';
import { type UserRow } from '../auth/session';
import { type Db } from '../db/db';
import { HttpError } from '../http/http';
import { type RouteOptions } from '../http/router';

/** The menu entries whose features guard the two editable masters. */
export const ANNOUNCEMENT_ENTRY = 47;
export const TANDA_ENTRY = 48;

/** Whether the caller's role is granted a feature of an admin master's menu entry, as the roles editor stored it. */
export function mayUseFeature(db: Db, user: UserRow, entry: number, code: number): boolean {
  return grantsOf(db, user.role_code)({ colCode: 'SC', id: entry }, code);
}

export function requireFeature(db: Db, user: UserRow, entry: number, code: number, what: string): void {
  if (!mayUseFeature(db, user, entry, code)) throw new HttpError(403, `Your role may not ${what}`);
}

/** A route answered only to the roles granted a feature of an admin master's entry. */
export function featureRoute(entry: number, code: number): RouteOptions {
  return { grants: [subModule(entry, code)] };
}
