/*
 * Assigns temporary users to an order or sub-order, withdraws them and lists who is assigned, with
 * the rows of temp_assignments as the lasting state. Assigning and unassigning hand bodies that
 * isFlcAssignment recognises to the FLC module; for the rest, assigner checks the caller,
 * readAssignment checks the body, and isAssigned is asked before anything is written. The listing
 * does not use assigner and relies on the roles given with its route instead.
 */
import { type Db } from '../db/db';
import { HttpError, json, objectBody } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import {
  ASSIGNED_USERS_ROLES,
  ASSIGNING_ROLES,
  type Reference,
  findReference,
  subordinatesOf,
} from './allocationDb';
import { assignToFlc, isFlcAssignment, unassignFromFlc } from '../flc/flcTempUsers';

/**
 * Runs before the body is validated, so a caller with the wrong role gets 403 whatever else the
 * request holds.
 */
function assigner(ctx: Ctx): UserRow {
  const user = userOf(ctx);
  if (!ASSIGNING_ROLES.includes(user.role_code)) {
    throw new HttpError(403, 'Your role may not assign temporary users');
  }
  return user;
}

/** "ref_id" as the app sends it: decimal digits in a text (a number is taken too). */
function refIdOf(body: Record<string, unknown>): string {
  // Only the form is checked here: " 12 " and the number 12 both become "12", while 1.5 or a
  // missing value ends in 400. Whether the reference exists is left to findReference.
  const value = body.ref_id;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new HttpError(400, '"ref_id" must be the reference key as text');
}

interface Assignment {
  reference: Reference;
  tempUser: UserRow;
  /**
   * Required when unassigning too, because both actions share readAssignment, but only assign
   * stores it.
   */
  flcOk: boolean;
}

/** The checks assignment and unassignment share, in the order a caller would fix them. */
function readAssignment(db: Db, user: UserRow, raw: unknown): Assignment {
  const body = objectBody(raw);
  if (body.ref_type !== 'ORD') throw new HttpError(400, '"ref_type" must be "ORD"');
  const reference = findReference(db, user, refIdOf(body));
  if (!reference) throw new HttpError(400, 'No such order or sub-order');
  const list = body.temp_userid_list;
  if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'string') {
    throw new HttpError(400, '"temp_userid_list" must hold one user id');
  }
  if (typeof body.flc_ok !== 'boolean') throw new HttpError(400, '"flc_ok" must be true or false');
  // The comparison below is exact, so " ab1 " has to become "AB1" first; the error messages show
  // this cleaned form as well.
  const tempUserId = list[0].trim().toUpperCase();
  // Searching only the caller's own subordinates means that an id belonging to someone else gets
  // the same answer as one that does not exist.
  const tempUser = subordinatesOf(db, user).find((u) => u.user_id === tempUserId);
  if (!tempUser) throw new HttpError(400, `${tempUserId} is not one of your users`);
  if (tempUser.role_code !== 'TMP') throw new HttpError(400, `${tempUserId} is not a temporary user`);
  return { reference, tempUser, flcOk: body.flc_ok };
}

/**
 * An assignment is identified by reference type, reference key and user; who made it plays no
 * part.
 */
function isAssigned(db: Db, a: Assignment): boolean {
  return (
    db
      .prepare('SELECT 1 FROM temp_assignments WHERE ref_type = ? AND ref_key = ? AND temp_user_id = ?')
      .get(a.reference.refType, a.reference.key, a.tempUser.user_id) !== undefined
  );
}

/** The users an in-charge assigns scanning to: "/user/getSubordinateUsers" without "exclude_temp". */
export function assignableUsersOf(ctx: Ctx): UserRow[] {
  return subordinatesOf(ctx.db, assigner(ctx));
}

function assign(ctx: Ctx) {
  // Has to come first: the role and body rules below are not applied to FLC assignments here.
  if (isFlcAssignment(ctx.body)) return assignToFlc(ctx);
  const user = assigner(ctx);
  const a = readAssignment(ctx.db, user, ctx.body);
  if (isAssigned(ctx.db, a)) {
    throw new HttpError(400, `${a.tempUser.user_id} is already assigned to this order`);
  }
  // The caller is kept as allocated_by. created_at is ISO text in UTC, which sorts by time as
  // plain text; allocatedUsers depends on that for its order.
  ctx.db
    .prepare(
      'INSERT INTO temp_assignments (ref_type, ref_key, temp_user_id, allocated_by, flc_ok, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      a.reference.refType,
      a.reference.key,
      a.tempUser.user_id,
      user.user_id,
      a.flcOk ? 1 : 0,
      new Date().toISOString(),
    );
  return json(200, { status: 200, message: 'Temporary user assigned successfully' });
}

function unassign(ctx: Ctx) {
  if (isFlcAssignment(ctx.body)) return unassignFromFlc(ctx);
  // The argument assigner(ctx) is evaluated before readAssignment runs, so the 403 still comes
  // ahead of any 400.
  const a = readAssignment(ctx.db, assigner(ctx), ctx.body);
  // Without this check the DELETE would match no row and the caller would still be told that it
  // succeeded.
  if (!isAssigned(ctx.db, a)) {
    throw new HttpError(400, `${a.tempUser.user_id} is not assigned to this order`);
  }
  ctx.db
    .prepare('DELETE FROM temp_assignments WHERE ref_type = ? AND ref_key = ? AND temp_user_id = ?')
    .run(a.reference.refType, a.reference.key, a.tempUser.user_id);
  return json(200, { status: 200, message: 'Temporary user unassigned successfully' });
}

/** The users assigned to a reference; the reference goes by "ref_id" alone, whatever "ref_type" holds. */
function allocatedUsers(ctx: Ctx) {
  const user = userOf(ctx);
  const reference = findReference(ctx.db, user, refIdOf(objectBody(ctx.body)));
  // An unknown reference is answered with 200 and an empty list, unlike assigning, which refuses
  // it with 400.
  if (!reference) return json(200, { status: 200, message: 'No such order', data: [] });
  const data = ctx.db
    .prepare(
      `SELECT u.user_id AS userid, u.name AS username, u.mobile, a.allocated_by, u.email, u.role_code AS role,
              CASE WHEN u.status = 'active' THEN 'A' ELSE 'I' END AS active
         FROM temp_assignments a JOIN users u ON u.user_id = a.temp_user_id
        WHERE a.ref_type = ? AND a.ref_key = ?
        ORDER BY a.created_at, u.user_id`,
    )
    .all(reference.refType, reference.key);
  return json(200, { status: 200, message: 'Allocated users fetched successfully', data });
}

/**
 * The temporary-user routes: the caller's users, assigning and withdrawing one, and who is assigned.
 */
export function tempUserRoutes(r: RouteGroup): void {
  // These two routes carry no role list because assigner does that check inside the handlers.
  r.post('/unit/assign_temp_user', assign);
  r.post('/unit/unassign_temp_user', unassign);
  r.post('/order/viewAllocatedUsers/', allocatedUsers, { roles: ASSIGNED_USERS_ROLES });
}
