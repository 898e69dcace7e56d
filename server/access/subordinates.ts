import { type Db } from '../db/db';
import { roleOf } from './roles';
import { type UserRow } from '../auth/session';

/** How high a role stands: a user sees only those below them, in their own place. */
const RANK: Readonly<Record<string, number>> = {
  ADM: 0,
  ESU: 1,
  ECU: 1,
  RPT: 1,
  CEO: 2,
  MFA: 2,
  SNO: 3,
  COF: 3,
  MFS: 3,
  MOF: 3,
  MWM: 3,
  DEO: 4,
  DDO: 5,
  DOF: 5,
  WIC: 6,
  ROP: 6,
  ROA: 7,
  ARO: 8,
  SRO: 8,
  TMP: 9,
};

const rankOf = (role: string) => RANK[role] ?? Number.MAX_SAFE_INTEGER;

/** The place a caller works in, as a filter over user rows. */
export function inPlaceOf(caller: UserRow): (row: UserRow) => boolean {
  const scope = roleOf(caller.role_code)?.scope ?? 'temporary';
  switch (scope) {
    case 'national':
      return () => true;
    case 'state':
    case 'maker':
      return (row) => row.state_code === caller.state_code;
    case 'district':
      return (row) => row.state_code === caller.state_code && row.district_code === caller.district_code;
    case 'pc':
      return (row) =>
        row.state_code === caller.state_code &&
        row.district_code === caller.district_code &&
        row.pc_no === caller.pc_no;
    case 'ac':
      return (row) =>
        row.state_code === caller.state_code &&
        row.district_code === caller.district_code &&
        row.ac_no === caller.ac_no;
    default:
      return () => false;
  }
}

/** Whether a user stands below the caller in rank and lies in the caller's place. */
export function isSubordinate(caller: UserRow, row: UserRow): boolean {
  return (
    row.user_id !== caller.user_id &&
    rankOf(row.role_code) > rankOf(caller.role_code) &&
    inPlaceOf(caller)(row)
  );
}

/** The users below the caller in the caller's place, in id order; temporary users left out on request. */
export function subordinatesOf(db: Db, caller: UserRow, options: { excludeTemp: boolean }): UserRow[] {
  const rows = db.prepare('SELECT * FROM users ORDER BY user_id').all() as UserRow[];
  return rows.filter(
    (row) => isSubordinate(caller, row) && !(options.excludeTemp && row.role_code === 'TMP'),
  );
}
