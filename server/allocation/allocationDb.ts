import { type Db } from '../db/db';
import { findOrder, scopeClause } from '../orders/orderDb';
import { areaOf } from '../access/access';
import { subOrderVisibleTo } from './allocationLists';
import { rolesSeeing } from '../dashboard/menus';
import { child, subModule } from '../access/grants';
import { ORDER_MENU_FEATURES } from '../orders/orderPermissions';
import { type UserRow } from '../auth/session';

const ALLOCATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS temp_assignments (
  ref_type TEXT NOT NULL,
  ref_key INTEGER NOT NULL,
  temp_user_id TEXT NOT NULL REFERENCES users(user_id),
  allocated_by TEXT NOT NULL,
  flc_ok INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (ref_type, ref_key, temp_user_id)
);

CREATE TABLE IF NOT EXISTS transport_persons (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  -- "DRV" or "ESC"
  role TEXT NOT NULL,
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  ac_number TEXT NOT NULL,
  photo TEXT NOT NULL,
  created_on TEXT NOT NULL,
  updated_on TEXT NOT NULL,
  status TEXT NOT NULL,
  registered_by TEXT NOT NULL,
  -- whose lists show the person: a maker's code, or the registrar's state and district
  place TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transport_persons_by_place ON transport_persons (place, user_id);
`;

/** The makers' scanning users, whom a maker's warehouse manager assigns. */
const MAKER_TEMP_USERS = [
  { id: 'MNALL000TMP', name: 'Ravi Kulkarni', mobile: '7300000101', maker: 'MN', makerName: 'Norvik' },
  { id: 'MPALL000TMP', name: 'Sunita Rao', mobile: '7300000102', maker: 'MP', makerName: 'Pardane' },
];

/** Creates the assignment and transport-person tables and the makers' scanning users; safe on every start. */
export function ensureAllocationTables(db: Db): void {
  db.exec(ALLOCATION_SCHEMA);
  const hasUsers = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!hasUsers) return;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (user_id, name, mobile, email, role_code, state_code, district_code, ac_no, pc_no,
       state_name, district_name, password_hash, status, created_at)
     SELECT ?, ?, ?, ?, 'TMP', ?, 'ALL', '000', '000', ?, ?, NULL, 'active', 0
      WHERE EXISTS (SELECT 1 FROM roles WHERE role_code = 'TMP')`,
  );
  for (const u of MAKER_TEMP_USERS) {
    insert.run(
      u.id,
      u.name,
      u.mobile,
      `${u.id.toLowerCase()}@orvane.example`,
      u.maker,
      u.makerName,
      u.makerName,
    );
  }
}

/** A maker's code for a maker's staff, else the caller's state and district ("MHPUN", "MHALL"). */
export function placeOf(db: Db, user: UserRow): string {
  const area = areaOf(db, user);
  return area.maker ?? `${area.state ?? 'IN'}${area.district ?? 'ALL'}`;
}

/** The roles that assign scanning users and enter transport: a district's warehouse and a maker's. */
export const ASSIGNING_ROLES: readonly string[] = ['WIC', 'MWM'];

/** Who works the allocation screens: the drawer's sender, receiver and completed lists. */
export const ALLOCATION_ROLES: readonly string[] = rolesSeeing(
  { colCode: 'CC', id: 17 },
  { colCode: 'CC', id: 18 },
  { colCode: 'CC', id: 19 },
);

/** The allocation screens: the drawer's sender, receiver and completed lists. */
export const ALLOCATION_SCREENS = [child(17), child(18), child(19)];
/** The screens following an order's vehicles: the allocation screens and the all-orders list. */
export const TRACKING_SCREENS = [...ALLOCATION_SCREENS, subModule(79)];

/** Who follows an order's vehicles: from the all-orders list and from the allocation screens. */
export const TRACKING_ROLES: readonly string[] = [
  ...new Set([...ALLOCATION_ROLES, ...rolesSeeing({ colCode: 'SC', id: 79 })]),
];

/** Who opens the users assigned to a sub-order (its warehouses) or to a stock order (its row action). */
export const ASSIGNED_USERS_ROLES: readonly string[] = [
  ...new Set([
    'ADM',
    ...ASSIGNING_ROLES,
    ...(ORDER_MENU_FEATURES[15].find((f) => f.name === 'Temporary Users')?.roles ?? []),
  ]),
];

/**
 * The users a warehouse in-charge or a maker's warehouse manager works with: everyone of the same
 * district, or of the same maker, but the caller.
 */
export function subordinatesOf(db: Db, user: UserRow): UserRow[] {
  const area = areaOf(db, user);
  const rows = db
    .prepare(
      `SELECT * FROM users
        WHERE state_code = @state AND (@district IS NULL OR district_code = @district) AND status <> 'disabled'
        ORDER BY user_id`,
    )
    .all({ state: area.maker ?? area.state, district: area.maker ? null : area.district }) as UserRow[];
  return rows.filter((row) => row.user_id !== user.user_id);
}

/** What an assignment is tied to. */
export interface Reference {
  /** "SUB" for a sub-order, whose assignments its temporary user scans; "ORD" for an order. */
  refType: 'ORD' | 'SUB';
  key: number;
}

/**
 * The work a reference id names, if the caller may see it: a sub-order that leaves or reaches one of
 * the caller's warehouses, else an order of the caller's scope (an allocation's or a stock order's).
 */
export function findReference(db: Db, user: UserRow, refId: string): Reference | null {
  if (!/^\d{1,15}$/.test(refId)) return null;
  const key = Number(refId);
  if (subOrderVisibleTo(db, user, key)) return { refType: 'SUB', key };
  const order = findOrder(db, key);
  if (!order) return null;
  const scope = scopeClause({ userId: user.user_id, role: user.role_code });
  const visible = db
    .prepare(`SELECT 1 FROM orders o WHERE o.order_key = ? AND ${scope.sql}`)
    .get(key, ...scope.args);
  return visible ? { refType: 'ORD', key } : null;
}

const ALLOTMENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS transport_allotments (
  allotment_id INTEGER PRIMARY KEY AUTOINCREMENT,
  sub_order_key INTEGER NOT NULL,
  person_id INTEGER NOT NULL REFERENCES transport_persons(user_id),
  lorry_no TEXT NOT NULL,
  date_of_loading TEXT NOT NULL,
  sender TEXT,
  receiver TEXT,
  route TEXT NOT NULL,
  tracking_id INTEGER NOT NULL,
  allotted_by TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transport_allotments_by_sub_order ON transport_allotments (sub_order_key);
`;

export function ensureAllotmentTables(db: Db): void {
  db.exec(ALLOTMENT_SCHEMA);
}
