import { type Db } from '../db/db';
import { MAKERS } from '../db/seed';
import { HttpError } from '../http/http';
import { inPlaceOf } from '../access/subordinates';
import { roleOf } from '../access/roles';
import { type UserRow } from '../auth/session';

/** The roles each role may create, in the order the create form offers them. */
export const CREATABLE_ROLES: Readonly<Record<string, readonly string[]>> = {
  ADM: ['CEO', 'SNO', 'MFA', 'ECU', 'ESU'],
  CEO: ['COF', 'DEO', 'DDO', 'ROP'],
  DEO: ['DOF', 'WIC', 'ROA', 'ARO', 'SRO', 'TMP'],
  MFA: ['MFS', 'MOF', 'MWM'],
  DDO: ['DOF', 'ARO', 'SRO', 'WIC', 'TMP', 'ROA'],
  DOF: ['ARO', 'SRO', 'WIC', 'TMP', 'ROA'],
};

export function mayCreate(creator: string, role: string): boolean {
  return (CREATABLE_ROLES[creator] ?? []).includes(role);
}

/** Where a new user works: the place columns of its row. */
export type NewUserPlace = Pick<
  UserRow,
  'role_code' | 'state_code' | 'district_code' | 'ac_no' | 'pc_no' | 'state_name' | 'district_name'
>;

const unknownPlace = () => new HttpError(400, 'The user id names no known place for this role');

function stateName(db: Db, code: string): string | undefined {
  return db.prepare('SELECT state_name FROM states WHERE state_code = ?').pluck().get(code) as
    string | undefined;
}

function districtName(db: Db, state: string, district: string): string | undefined {
  return db
    .prepare('SELECT district_name FROM districts WHERE state_code = ? AND district_code = ?')
    .pluck()
    .get(state, district) as string | undefined;
}

function acOf(db: Db, state: string, district: string, acNo: string) {
  return db
    .prepare('SELECT pc_no FROM acs WHERE state_code = ? AND district_code = ? AND ac_no = ?')
    .get(state, district, acNo) as { pc_no: string } | undefined;
}

/**
 * The place a composed user id names (state, district or "ALL", AC or PC or "000", role code), for
 * the role it ends in; an id that fits no place of that role is refused with 400.
 */
export function placeOfUserId(db: Db, userId: string): NewUserPlace {
  if (userId.length !== 11)
    throw new HttpError(400, 'The user id must be 11 characters: state, district, AC or PC, and role');
  const state = userId.slice(0, 2);
  const district = userId.slice(2, 5);
  const middle = userId.slice(5, 8);
  const role = userId.slice(8);
  const scope = roleOf(role)?.scope;
  const place = (s: string, d: string, ac: string, pc: string, names: [string, string]): NewUserPlace => ({
    role_code: role,
    state_code: s,
    district_code: d,
    ac_no: ac,
    pc_no: pc,
    state_name: names[0],
    district_name: names[1],
  });

  if (scope === 'national') {
    if (userId !== `INALL000${role}`) throw unknownPlace();
    return place('IN', 'ALL', '000', '000', ['India', 'India']);
  }
  if (scope === 'maker') {
    const maker = MAKERS.find((m) => m.code === state);
    if (!maker || district !== 'ALL' || middle !== '000') throw unknownPlace();
    return place(state, 'ALL', '000', '000', [maker.name, maker.name]);
  }
  const sName = stateName(db, state);
  if (!sName) throw unknownPlace();
  if (scope === 'state') {
    if (district !== 'ALL' || middle !== '000') throw unknownPlace();
    return place(state, 'ALL', '000', '000', [sName, sName]);
  }
  if (scope === 'pc') {
    // the PC's district is that of its constituencies
    const row = db
      .prepare('SELECT district_code FROM acs WHERE state_code = ? AND pc_no = ? ORDER BY ac_no LIMIT 1')
      .get(state, middle) as { district_code: string } | undefined;
    if (!row || (district !== 'ALL' && district !== row.district_code)) throw unknownPlace();
    return place(state, row.district_code, '000', middle, [
      sName,
      districtName(db, state, row.district_code)!,
    ]);
  }
  const dName = districtName(db, state, district);
  if (!dName || !scope) throw unknownPlace();
  // district officers sit at "000"; an in-charge or a temporary user may also belong to one AC
  if (middle === '000') {
    if (scope === 'ac') throw unknownPlace();
    return place(state, district, '000', '000', [sName, dName]);
  }
  if (scope === 'district' && role !== 'WIC') throw unknownPlace();
  const ac = acOf(db, state, district, middle);
  if (!ac) throw unknownPlace();
  return place(state, district, middle, ac.pc_no, [sName, dName]);
}

/** Refuses a place outside the creator's own area with 403. */
export function checkInCreatorsArea(creator: UserRow, place: NewUserPlace): void {
  const inside = inPlaceOf(creator)({ ...creator, ...place, user_id: '' });
  if (!inside) throw new HttpError(403, 'You may create users only in your own area');
}

/** The makers as realm rows of the create form: [maker code, name], ["ALL", name], ["000", "ALL"]. */
export function makerRealmRows(caller: UserRow): [string, string][][] {
  const scope = roleOf(caller.role_code)?.scope;
  return MAKERS.filter(
    (m) => scope === 'national' || (scope === 'maker' && caller.state_code === m.code),
  ).map((m) => [
    [m.code, m.name],
    ['ALL', m.name],
    ['000', 'ALL'],
  ]);
}
