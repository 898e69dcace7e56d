/*
 * Turns user rows into the reply of the subordinate list: one record per row, then counts taken
 * from those records, so the totals always agree with the list. Which users are included is up to
 * the caller.
 */
import { type Db } from '../db/db';
import { type UserRow } from '../auth/session';
import { type ManagedUser } from './userStore';

/** One user of "/user/getSubordinateUsers", with every key the app's user record reads. */
function userRecord(row: ManagedUser, signedIn: Set<string>) {
  return {
    userid: row.user_id,
    name: row.name,
    mobilenumber: row.mobile,
    active: row.status === 'disabled' ? 'I' : 'A',
    email: row.email,
    address: row.address,
    otherContactNum1: row.other_contact1,
    otherContactNum2: row.other_contact2,
    photodata: row.photo,
    role: row.role_code,
    creationDate: new Date(row.created_at).toISOString(),
    createdBy: row.created_by,
    blocked: row.status === 'locked' ? 'true' : 'false',
    state: row.state_name,
    district: row.district_name,
    loggedin: signedIn.has(row.user_id),
    remarks: row.remarks,
  };
}

/** Users with their counts, as "/user/getSubordinateUsers" answers them. */
export function subordinateUsersReply(db: Db, rows: UserRow[]) {
  // One query serves all rows; a user with several unexpired sessions appears once, and expired
  // sessions do not count.
  const signedIn = new Set(
    db
      .prepare('SELECT DISTINCT user_id FROM sessions WHERE expires_at > ?')
      .pluck()
      .all(Date.now()) as string[],
  );
  // The cast checks nothing: rows must be read with the user management columns, as a missing
  // created_at would make toISOString throw.
  const users = (rows as ManagedUser[]).map((row) => userRecord(row, signedIn));
  // A locked user counts as active here, since only "disabled" gives "I".
  const active = users.filter((u) => u.active === 'A').length;
  return {
    status: 200,
    message: 'Users fetched successfully',
    data: {
      users,
      active_users: active,
      inactive_users: users.length - active,
      loggedin_users: users.filter((u) => u.loggedin).length,
      total_users: users.length,
    },
  };
}
