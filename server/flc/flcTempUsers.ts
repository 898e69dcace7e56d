/*
 * Lets officials assign temporary users to an FLC, withdraw them, and list who may be or already
 * is assigned. Each handler builds the scan context, checks the caller's feature, resolves the FLC
 * and only then touches the data. An assignment is a row in temp_assignments keyed by the FLC
 * reference type and the FLC's id, and every handler reads those rows. The two list routes are
 * registered here, while assigning and withdrawing are exported as plain handlers, alongside a
 * test for whether a body concerns an FLC.
 */
import { FLC_NOT_OK, FLC_OK, FLC_REF_TYPE } from './flcDb';
import { HttpError, json } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { scanCtx, type ScanCtx } from '../scanning/scanningAccess';
import { type FlcRow, flcOf, openFlcOf, requireFeature } from './flc';

/**
 * Guards both assigning and the list of users on offer; the other number guards viewing the
 * assigned users and withdrawing them.
 */
const ASSIGN = 173;
const ASSIGNED_INFO = 417;

/** Whether a body names an FLC's assignment rather than an order's. */
export function isFlcAssignment(body: unknown): boolean {
  // The null test is needed because typeof null is also 'object', and reading a property of null
  // would throw.
  return (
    typeof body === 'object' && body !== null && (body as { ref_type?: unknown }).ref_type === FLC_REF_TYPE
  );
}

/** The FLC a temporary-user request names by "ref_id" and "ref_type", inside the caller's area. */
function namedFlc(c: ScanCtx, open: boolean): FlcRow {
  // Only assigning asks for an open FLC; listing and withdrawing go through the plain lookup.
  const flc = open ? openFlcOf(c, 'ref_id') : flcOf(c, 'ref_id');
  // The expected type is cut from the reference itself: 'PUN-FLC-2024-02'.slice(4, 7) is 'FLC'.
  // This relies on a three-character prefix and a dash.
  if (c.body.ref_type !== flc.flcref_id.slice(4, 7))
    throw new HttpError(400, `"ref_type" must be "${flc.flcref_id.slice(4, 7)}" for this FLC`);
  return flc;
}

interface TempUserRow {
  user_id: string;
  name: string | null;
  mobile: string | null;
  email: string | null;
}

/** The active temporary users of the FLC's district. */
function districtTempUsers(c: ScanCtx, flc: FlcRow): TempUserRow[] {
  return c.db
    .prepare(
      `SELECT user_id, name, mobile, email FROM users
        WHERE role_code = 'TMP' AND state_code = ? AND district_code = ? AND status <> 'disabled'
        ORDER BY user_id`,
    )
    .all(flc.state_code, flc.district_code) as TempUserRow[];
}

function assignedIds(c: ScanCtx, flc: FlcRow): Set<string> {
  const rows = c.db
    .prepare('SELECT temp_user_id FROM temp_assignments WHERE ref_type = ? AND ref_key = ?')
    .all(FLC_REF_TYPE, flc.id) as { temp_user_id: string }[];
  return new Set(rows.map((r) => r.temp_user_id));
}

/** "temp_userid_list" as ids in upper case, once each; 400 for anything but a non-empty list of texts. */
function userIdsOf(c: ScanCtx): string[] {
  const list = c.body.temp_userid_list;
  if (!Array.isArray(list) || list.length === 0 || list.some((id) => typeof id !== 'string'))
    throw new HttpError(400, '"temp_userid_list" must hold at least one user id');
  // Normalising comes before the Set, so [' ab1 ', 'AB1'] becomes ['AB1']. The assign loop depends
  // on this, since it compares with rows read before any insert and would not notice a repeat
  // within the list.
  return [...new Set((list as string[]).map((id) => id.trim().toUpperCase()))];
}

function flcOkOf(c: ScanCtx): boolean {
  if (typeof c.body.flc_ok !== 'boolean') throw new HttpError(400, '"flc_ok" must be true or false');
  return c.body.flc_ok;
}

/** Assigns temporary users of the district to an open FLC, all or none. */
export function assignToFlc(ctx: Ctx) {
  const c = scanCtx(ctx);
  requireFeature(c, ASSIGN);
  const flc = namedFlc(c, true);
  const ids = userIdsOf(c);
  const flcOk = flcOkOf(c);
  const district = new Set(districtTempUsers(c, flc).map((u) => u.user_id));
  const assigned = assignedIds(c, flc);
  // Every id is checked before the first insert, so one bad id refuses the whole request.
  for (const id of ids) {
    if (!district.has(id)) throw new HttpError(400, `${id} is not a temporary user of this district`);
    if (assigned.has(id)) throw new HttpError(400, `${id} is already assigned to this FLC`);
  }
  const insert = c.db.prepare(
    'INSERT INTO temp_assignments (ref_type, ref_key, temp_user_id, allocated_by, flc_ok, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One timestamp serves the whole batch, which leaves user id to order these users in the
  // assigned list.
  const now = new Date().toISOString();
  // transaction() returns a function, hence the call at the end. An insert that throws rolls back
  // those before it. The flag is stored as 1 or 0, which the assigned list compares with 1.
  c.db.transaction(() =>
    ids.forEach((id) => insert.run(FLC_REF_TYPE, flc.id, id, c.user.user_id, flcOk ? 1 : 0, now)),
  )();
  return json(200, { status: 200, message: 'Temporary user assigned successfully' });
}

/** Withdraws temporary users from an FLC; each must be assigned to it. */
export function unassignFromFlc(ctx: Ctx) {
  const c = scanCtx(ctx);
  requireFeature(c, ASSIGNED_INFO);
  const flc = namedFlc(c, false);
  const ids = userIdsOf(c);
  // Called for its check alone: the value is not used, but a body without a boolean flc_ok is
  // still refused.
  flcOkOf(c);
  const assigned = assignedIds(c, flc);
  const missing = ids.find((id) => !assigned.has(id));
  if (missing) throw new HttpError(400, `${missing} is not assigned to this FLC`);
  const remove = c.db.prepare(
    'DELETE FROM temp_assignments WHERE ref_type = ? AND ref_key = ? AND temp_user_id = ?',
  );
  c.db.transaction(() => ids.forEach((id) => remove.run(FLC_REF_TYPE, flc.id, id)))();
  return json(200, { status: 200, message: 'Temporary user unassigned successfully' });
}

/** "/unit/…" of an FLC's temporary users: who may be assigned, and who is. */
export function flcTempUserRoutes(r: RouteGroup): void {
  r.post('/list_of_temp_users', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, ASSIGN);
    const flc = namedFlc(c, false);
    const assigned = assignedIds(c, flc);
    return json(
      200,
      districtTempUsers(c, flc).map((u) => ({
        userid: u.user_id,
        email: u.email,
        name: u.name,
        mobilenumber: u.mobile,
        // already working on this FLC
        flag: assigned.has(u.user_id),
      })),
    );
  });

  r.post('/viewAssignedUsers', (ctx) => {
    const c = scanCtx(ctx);
    requireFeature(c, ASSIGNED_INFO);
    const flc = namedFlc(c, false);
    // Placeholders bind in textual order, so the two status labels inside the CASE come before the
    // key values of the WHERE.
    const data = c.db
      .prepare(
        `SELECT u.user_id AS userid, u.name AS username, u.mobile, a.allocated_by,
                CASE WHEN a.flc_ok = 1 THEN ? ELSE ? END AS flc_status, u.email, u.role_code AS role
           FROM temp_assignments a JOIN users u ON u.user_id = a.temp_user_id
          WHERE a.ref_type = ? AND a.ref_key = ?
          ORDER BY a.created_at, u.user_id`,
      )
      .all(FLC_OK, FLC_NOT_OK, FLC_REF_TYPE, flc.id);
    return json(200, { status: 200, message: 'Assigned users fetched successfully', data });
  });
}
