import { roleOf } from '../access/roles';
import { type UserRow } from '../auth/session';
import { type Db } from '../db/db';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type Handler, type RouteGroup, userOf } from '../http/router';
import { checkOwnId, officialOf, OFFICIALS } from './issueAccess';
import { TYPES } from './issueCodes';

/** The roles a ticket can be addressed to, as the register form's cascades take them. */
const TO_ROLES = ['CEO', 'COF', 'DEO', 'DDO', 'DOF', 'ROP', 'ROA', 'ARO', 'MFA', 'ADM'];
// a "Copy To" of the CEO office opens no further picker, so it is not offered there
const CC_ROLES = TO_ROLES.filter((role) => role !== 'COF');
const DISTRICT_ROLES = new Set(['DEO', 'DDO', 'DOF']);
const CONSTITUENCY_ROLES = new Set(['ROP', 'ROA', 'ARO']);

/** National roles and a maker's staff address every state; everyone else their own. */
function seesEveryState(user: UserRow): boolean {
  const scope = roleOf(user.role_code)?.scope;
  return scope === 'national' || scope === 'maker';
}

function statesInReach(db: Db, user: UserRow): { state_code: string; state_name: string }[] {
  const all = db.prepare('SELECT state_code, state_name FROM states ORDER BY sort, state_code').all() as {
    state_code: string;
    state_name: string;
  }[];
  return seesEveryState(user) ? all : all.filter((s) => s.state_code === user.state_code);
}

function stateInReach(db: Db, user: UserRow, stateCode: string): void {
  if (!statesInReach(db, user).some((s) => s.state_code === stateCode))
    throw new HttpError(403, 'You may not address officers of this state');
}

/** The caller's body, with its "userid" checked to be their own. */
function pickerBody(ctx: Ctx) {
  const user = userOf(ctx);
  const body = objectBody(ctx.body);
  checkOwnId(body, 'userid', user);
  return { user, body, role: textOf(body, 'role').trim().toUpperCase() };
}

const usersOf = (db: Db, where: string, ...args: unknown[]) =>
  db
    .prepare(
      `SELECT u.user_id, u.name, u.state_name, u.district_name FROM users u
        LEFT JOIN districts d ON d.state_code = u.state_code AND d.district_code = u.district_code
        WHERE ${where} ORDER BY d.sort, u.user_id`,
    )
    .all(...args) as { user_id: string; name: string; state_name: string; district_name: string }[];

/** "/issue_requests/…" lists of the register form's recipient pickers. */
export function recipientPickerRoutes(r: RouteGroup): void {
  const post = (path: string, handler: Handler) => r.post(path, handler, { roles: OFFICIALS });

  post('/issuetype', () =>
    json(
      200,
      TYPES.map(([code, label]) => `${code} - ${label}`),
    ),
  );

  post('/getroleforissues', (ctx) => {
    const { body } = pickerBody(ctx);
    return json(200, body.cc_access === true ? CC_ROLES : TO_ROLES);
  });

  // The state picker: each state's CEO, whose id names the state; for ADM the national administrators.
  post('/getceoforuserid', (ctx) => {
    const { user, role } = pickerBody(ctx);
    if (role === 'ADM')
      return json(
        200,
        usersOf(ctx.db, `u.role_code = 'ADM'`).map((u) => ({ statename: u.state_name, userid: u.user_id })),
      );
    if (!TO_ROLES.includes(role) || role === 'MFA') return json(200, []);
    const ceos = new Map(usersOf(ctx.db, `u.role_code = 'CEO'`).map((u) => [u.user_id.slice(0, 2), u]));
    return json(
      200,
      statesInReach(ctx.db, user).flatMap((s) => {
        const ceo = ceos.get(s.state_code);
        return ceo ? [{ statename: s.state_name, userid: ceo.user_id }] : [];
      }),
    );
  });

  // The district picker: the role's officer of each district; for constituency roles the districts
  // (by their DEO's id), for the CEO office the state's own.
  post('/getdeoforuserid', (ctx) => {
    const { user, body, role } = pickerBody(ctx);
    const state = textOf(body, 'statecode').trim().toUpperCase();
    stateInReach(ctx.db, user, state);
    const officer = DISTRICT_ROLES.has(role) ? role : CONSTITUENCY_ROLES.has(role) ? 'DEO' : null;
    if (role === 'COF')
      return json(
        200,
        usersOf(ctx.db, `u.role_code = 'COF' AND u.state_code = ?`, state).map((u) => ({
          name: 'CEO Office',
          userid: u.user_id,
        })),
      );
    if (!officer) return json(200, []);
    return json(
      200,
      usersOf(ctx.db, `u.role_code = ? AND u.state_code = ?`, officer, state).map((u) => ({
        name: u.district_name,
        userid: u.user_id,
      })),
    );
  });

  post('/getrtoaroforuserid', (ctx) => {
    const { user, body, role } = pickerBody(ctx);
    const state = textOf(body, 'statecode').trim().toUpperCase();
    const district = textOf(body, 'district').trim().toUpperCase();
    stateInReach(ctx.db, user, state);
    if (!CONSTITUENCY_ROLES.has(role)) return json(200, []);
    return json(
      200,
      usersOf(
        ctx.db,
        `u.role_code = ? AND u.state_code = ? AND u.district_code = ?`,
        role,
        state,
        district,
      ).map((u) => ({ name: u.name, userid: u.user_id })),
    );
  });

  post('/getmanufacture', (ctx) => {
    pickerBody(ctx);
    return json(
      200,
      usersOf(ctx.db, `u.role_code = 'MFA'`).map((u) => ({ statename: u.state_name, userid: u.user_id })),
    );
  });

  // The chosen officer and the other officials of the same office (same place and constituency).
  post('/listofrolesinstate', (ctx) => {
    const user = userOf(ctx);
    const body = objectBody(ctx.body);
    checkOwnId(body, 'senderfrom', user);
    const officer = officialOf(ctx.db, body.senderto);
    if (!officer) throw new HttpError(400, 'No such officer');
    const everywhere = roleOf(officer.role_code)?.scope;
    if (everywhere !== 'national' && everywhere !== 'maker') stateInReach(ctx.db, user, officer.state_code);
    const office = ctx.db
      .prepare(
        `SELECT user_id, name FROM users WHERE substr(user_id, 1, 8) = ? AND user_id <> ? AND role_code <> 'TMP'
          ORDER BY user_id`,
      )
      .all(officer.user_id.slice(0, 8), officer.user_id) as { user_id: string; name: string }[];
    const data: Record<string, string> = { [officer.user_id]: officer.name };
    for (const u of office) data[u.user_id] = u.name;
    return json(200, { status: 200, message: 'Recipients fetched successfully', data });
  });
}
