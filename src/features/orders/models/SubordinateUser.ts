import { type JsonObject } from '@/core/json/recordSpec';

/** One user of "/user/getSubordinateUsers" that the assignment can offer. */
export interface SubordinateUser {
  name: string;
  userid: string;
  /** The role code, from the entry's "role" or else from the user id. */
  role: string;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The users of the reply's "data"."users" list, or null when the reply holds no such list. An entry
 * without a text "name" and "userid" is skipped, not the whole list.
 */
export function readSubordinateUsers(body: unknown): SubordinateUser[] | null {
  const data = isObject(body) ? body.data : undefined;
  const users = isObject(data) ? data.users : undefined;
  if (!Array.isArray(users)) return null;
  const read: SubordinateUser[] = [];
  for (const entry of users) {
    if (!isObject(entry) || typeof entry.name !== 'string' || typeof entry.userid !== 'string') continue;
    const role = typeof entry.role === 'string' && entry.role !== '' ? entry.role : roleInId(entry.userid);
    read.push({ name: entry.name, userid: entry.userid, role: role.toUpperCase() });
  }
  return read;
}

/** A user id ends in its role code; temporary users' ids hold "TMP". */
function roleInId(userid: string): string {
  return userid.toUpperCase().includes('TMP') ? 'TMP' : userid.slice(-3);
}
