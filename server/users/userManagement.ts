import { randomInt } from 'node:crypto';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { isSubordinate } from '../access/subordinates';
import { roleOf } from '../access/roles';
import { grantsOf, subModule } from '../access/grants';
import { hashPassword } from '../auth/password';
import { endSessionsOf, type UserRow } from '../auth/session';
import { contactFields, photoFilenameOf, photoOf, remarksOf, USER_BODY_LIMIT } from './userFields';
import { checkInCreatorsArea, CREATABLE_ROLES, mayCreate, placeOfUserId } from './userPlace';
import { findManagedUser, type ManagedUser } from './userStore';

/** The menu entries behind the user screens, and the features of the user list's row actions. */
const CREATE_USER = 1;
const VIEW_USERS = { colCode: 'SC', id: 2 } as const;
const EDIT_USER = 4;
const ACTIVATE_USER = 6;
const NOT_YOURS = 'You may not change this user';

const userIdOf = (fields: Record<string, unknown>, key: string) => textOf(fields, key).trim().toUpperCase();

/** A password the password rules accept: a capital, a small letter, a digit and a special among 12. */
function freshPassword(): string {
  const pick = (chars: string) => chars[randomInt(chars.length)];
  const upper = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const lower = 'abcdefghijkmnopqrstuvwxyz';
  const digits = '23456789';
  const all = upper + lower + digits;
  const chars = [
    pick(upper),
    pick(lower),
    pick(digits),
    pick('@#$%&*!'),
    ...Array.from({ length: 8 }, () => pick(all)),
  ];
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/** A fresh password and its hash; told the demo way, as there is no SMS gateway: in the log. */
async function freshCredentials(ctx: Ctx, userId: string): Promise<{ hash: string; tell: () => void }> {
  const password = freshPassword();
  const hash = await hashPassword(password);
  return { hash, tell: () => ctx.state.log(`New password for ${userId}: ${password}`) };
}

/** The user a modify or reset names, when the caller stands above them in rank and area; else 403. */
function targetOf(ctx: Ctx, fields: Record<string, unknown>): ManagedUser {
  const caller = userOf(ctx);
  const target = findManagedUser(ctx.db, userIdOf(fields, 'userID'));
  if (!target || !isSubordinate(caller, target)) throw new HttpError(403, NOT_YOURS);
  return target;
}

async function createUser(ctx: Ctx) {
  const caller = userOf(ctx);
  const fields = objectBody(ctx.body);
  const userId = userIdOf(fields, 'userID');
  const role = userId.slice(8);
  if (userId.length === 11 && !mayCreate(caller.role_code, role))
    throw new HttpError(400, `You may not create a user of role ${role}`);
  const place = placeOfUserId(ctx.db, userId);
  if (!mayCreate(caller.role_code, place.role_code))
    throw new HttpError(400, `You may not create a user of role ${place.role_code}`);
  checkInCreatorsArea(caller, place);
  if (findManagedUser(ctx.db, userId)) throw new HttpError(400, 'User ID already exists');
  const contacts = contactFields(fields);
  const photoText = textOf(fields, 'photoFileData');
  photoFilenameOf(fields);
  if (role === 'TMP' && photoText === '')
    throw new HttpError(400, 'A temporary user needs a JPG or PNG photo');
  const photo = photoText === '' ? null : photoOf(photoText);
  if (textOf(fields, 'active') !== 'A') throw new HttpError(400, '"active" must be "A" for a new user');
  // temporary users only scan and have no password
  const credentials = role === 'TMP' ? null : await freshCredentials(ctx, userId);
  // checked again after the wait: another request may have taken the id meanwhile
  if (findManagedUser(ctx.db, userId)) throw new HttpError(400, 'User ID already exists');
  ctx.db
    .prepare(
      `INSERT INTO users (user_id, name, mobile, email, role_code, state_code, district_code, ac_no, pc_no,
         state_name, district_name, password_hash, status, created_at, address, other_contact1, other_contact2,
         photo, remarks, created_by)
       VALUES (@userId, @name, @mobile, @email, @role_code, @state_code, @district_code, @ac_no, @pc_no,
         @state_name, @district_name, @hash, 'active', @now, @address, @other1, @other2, @photo, '', @creator)`,
    )
    .run({
      ...place,
      ...contacts,
      userId,
      photo,
      hash: credentials?.hash ?? null,
      now: ctx.state.now(),
      creator: caller.user_id,
    });
  credentials?.tell();
  return json(200, { status: 200, message: 'User created successfully' });
}

function modifyUser(ctx: Ctx) {
  const fields = objectBody(ctx.body);
  const target = targetOf(ctx, fields);
  const contacts = contactFields(fields);
  const active = textOf(fields, 'active');
  if (active !== 'A' && active !== 'I') throw new HttpError(400, '"active" must be "A" or "I"');
  // a blocked account stays blocked; only the Active switch moves between active and disabled
  const status = active === 'I' ? 'disabled' : target.status === 'disabled' ? 'active' : target.status;
  if (status !== target.status && !grantsOf(ctx.db, userOf(ctx).role_code)(VIEW_USERS, ACTIVATE_USER))
    throw new HttpError(403, 'You may not activate or deactivate this user');
  const remarks = remarksOf(fields);
  const photoText = fields.photoFileData;
  if (photoText !== undefined && photoText !== null && typeof photoText !== 'string')
    throw new HttpError(400, '"photoFileData" must be text');
  // no photo text keeps the picture: a modify never erases it
  const photo = typeof photoText === 'string' && photoText !== '' ? photoOf(photoText) : target.photo;
  ctx.db
    .prepare(
      `UPDATE users SET name = @name, email = @email, mobile = @mobile, address = @address,
         other_contact1 = @other1, other_contact2 = @other2, photo = @photo, remarks = @remarks, status = @status
       WHERE user_id = @userId`,
    )
    .run({ ...contacts, photo, remarks, status, userId: target.user_id });
  if (status === 'disabled') endSessionsOf(ctx.db, target.user_id);
  return json(200, { status: 200, message: 'User details modified successfully' });
}

async function resetPassword(ctx: Ctx) {
  const target: UserRow = targetOf(ctx, objectBody(ctx.body));
  if (target.role_code === 'TMP') throw new HttpError(400, 'Temporary users have no password to reset');
  const credentials = await freshCredentials(ctx, target.user_id);
  ctx.db
    .prepare('UPDATE users SET password_hash = ? WHERE user_id = ?')
    .run(credentials.hash, target.user_id);
  credentials.tell();
  endSessionsOf(ctx.db, target.user_id);
  return json(200, { status: 200, message: 'Password has been reset successfully' });
}

/** "/user/…": the roles a user may create, creating and modifying users, and resetting a password. */
export function userManagementRoutes(r: RouteGroup): void {
  const creating = { grants: [subModule(CREATE_USER)] };
  // the user list's edit and reset: refused before the target is looked up
  const editing = { grants: [subModule(VIEW_USERS.id, EDIT_USER)], refusal: NOT_YOURS };
  r.post(
    '/roleWithCreation',
    (ctx) => {
      const caller = userOf(ctx);
      if (userIdOf(objectBody(ctx.body), 'UserID') !== caller.user_id)
        throw new HttpError(403, 'You can see only the roles you may create');
      const data = (CREATABLE_ROLES[caller.role_code] ?? []).map((code) => ({
        sub_creator: code,
        role: roleOf(code)?.name ?? code,
      }));
      return json(200, { status: 200, message: 'Roles fetched successfully', data });
    },
    creating,
  );

  r.post('/createUser', createUser, { ...creating, bodyLimit: USER_BODY_LIMIT });

  r.post('/ModifyUserDetails', modifyUser, { ...editing, bodyLimit: USER_BODY_LIMIT });
  r.post('/resetPassword', resetPassword, editing);
}
