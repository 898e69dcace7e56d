import { type UserRow } from '../auth/session';
import { featuresOf } from '../dashboard/menus';
import { HttpError } from '../http/http';

/** The menu entries whose features guard the two editable masters. */
export const ANNOUNCEMENT_ENTRY = 47;
export const TANDA_ENTRY = 48;

/** Whether the caller's role is granted a feature of an admin master's menu entry. */
export function mayUseFeature(user: UserRow, entry: number, code: number): boolean {
  if (user.role_code === 'ADM') return true;
  const feature = (featuresOf({ colCode: 'SC', id: entry }) ?? []).find((f) => f.code === code);
  return !!feature && (!feature.roles || feature.roles.includes(user.role_code));
}

export function requireFeature(user: UserRow, entry: number, code: number, what: string): void {
  if (!mayUseFeature(user, entry, code)) throw new HttpError(403, `Your role may not ${what}`);
}

/** The roles a feature is granted to, for the route's own role check. */
export function featureRoles(entry: number, code: number): string[] {
  const feature = (featuresOf({ colCode: 'SC', id: entry }) ?? []).find((f) => f.code === code);
  return ['ADM', ...(feature?.roles ?? [])];
}
