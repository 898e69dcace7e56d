import { type Db } from '../db/db';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, userOf, type RouteGroup } from '../http/router';
import { type UserRow } from '../auth/session';
import { inPlaceOf, subordinatesOf } from '../access/subordinates';
import { ASSIGNING_ROLES } from '../allocation/allocationDb';
import { assignableUsersOf } from '../allocation/tempUsers';
import { subordinateUsersReply } from './userRecords';
import { makerRealmRows } from './userPlace';
import { child, subModule } from '../access/grants';

interface RealmRow {
  state_code: string;
  state_name: string;
  district_code: string;
  district_name: string;
  ac_no: string;
  ac_name: string;
}

/** The ACs of the caller's place, each as [[state], [district], [AC]] pairs of code and name. */
function realmOf(db: Db, caller: UserRow): [string, string][][] {
  const rows = db
    .prepare(
      `SELECT a.state_code, s.state_name, a.district_code, d.district_name, a.ac_no, a.ac_name, p.pc_no
         FROM acs a
         JOIN states s ON s.state_code = a.state_code
         JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
         JOIN pcs p ON p.state_code = a.state_code AND p.pc_no = a.pc_no
        ORDER BY s.sort, d.sort, a.ac_no`,
    )
    .all() as (RealmRow & { pc_no: string })[];
  const inPlace = inPlaceOf(caller);
  return rows
    .filter((row) => inPlace({ ...caller, ...row, user_id: '', role_code: '' }))
    .map((row) => [
      [row.state_code, row.state_name],
      [row.district_code, row.district_name],
      [row.ac_no, row.ac_name],
    ]);
}

/** The users "/user/getSubordinateUsers" answers the caller: an in-charge's allocation asks for those it works with. */
export function subordinateUsersFor(ctx: Ctx, excludeTemp: boolean): UserRow[] {
  const caller = userOf(ctx);
  return !excludeTemp && ASSIGNING_ROLES.includes(caller.role_code)
    ? assignableUsersOf(ctx)
    : subordinatesOf(ctx.db, caller, { excludeTemp });
}

/** The screens asking for the caller's realm: Create User and Create Warehouse. */
const REALM_SCREENS = [subModule(1), subModule(5)];

/**
 * The screens asking for the users below the caller: View Users, User Reports (the 1.1.1 user picker),
 * Create Warehouse and the warehouse edit card opened from the three warehouse lists, and the
 * allocation's temporary-user dialog.
 */
const SUBORDINATE_SCREENS = [
  subModule(2),
  subModule(40),
  subModule(5),
  subModule(6),
  subModule(7),
  subModule(8),
  child(17),
  child(18),
  child(19),
];

/** "/user/…": the caller's realm, subordinate users and the in-charge candidates of a new warehouse. */
export function userListRoutes(r: RouteGroup): void {
  r.post(
    '/getRealm',
    (ctx) => {
      const fields = objectBody(ctx.body);
      const creating =
        textOf(fields, 'module_name') === 'User' && textOf(fields, 'operation') === 'CreateUser';
      const caller = userOf(ctx);
      return json(200, {
        status: 200,
        message: 'Realm fetched successfully',
        // the create form also places makers' staff, who belong to a maker rather than a constituency
        data: [...realmOf(ctx.db, caller), ...(creating ? makerRealmRows(caller) : [])],
      });
    },
    { grants: REALM_SCREENS },
  );

  r.post(
    '/getSubordinateUsers',
    (ctx) => {
      const caller = userOf(ctx);
      objectBody(ctx.body);
      // Everyone is answered the users below them (the warehouse forms without the temporary ones);
      // an in-charge's allocation asks without "exclude_temp" for those it works with, as scanning expects.
      const excludeTemp = ctx.query.get('exclude_temp') === '1';
      if (!excludeTemp && caller.role_code === 'TMP')
        throw new HttpError(403, 'Temporary users have no users below them');
      return json(200, subordinateUsersReply(ctx.db, subordinateUsersFor(ctx, excludeTemp)));
    },
    { grants: SUBORDINATE_SCREENS },
  );

  r.post('/getWarehouseInchargeList', (ctx) => {
    const caller = userOf(ctx);
    const fields = objectBody(ctx.body);
    const type = textOf(fields, 'warehouse_type').trim().toUpperCase();
    const state = textOf(fields, 'state').trim().toUpperCase();
    const district = textOf(fields, 'district').trim().toUpperCase();
    const ac = textOf(fields, 'as_num').trim();
    const place = { ...caller, state_code: state, district_code: district, ac_no: ac };
    // A place outside the caller's own gets an empty list, as an unknown place does.
    const rows = inPlaceOf(caller)(place)
      ? (ctx.db
          .prepare(
            `SELECT u.user_id, u.name FROM warehouse_incharge_pool p JOIN users u ON u.user_id = p.user_id
              WHERE p.warehouse_type = ? AND p.state_code = ? AND p.district_code = ? AND p.ac_no = ?
                AND u.status = 'active'
              ORDER BY u.user_id`,
          )
          .all(type, state, district, ac) as { user_id: string; name: string }[])
      : [];
    return json(200, {
      status: 200,
      message: rows.length ? 'Warehouse incharges fetched successfully' : 'No warehouse incharge found',
      data: { data: rows.map((row) => ({ userid: row.user_id, name: row.name })) },
    });
  });
}
