/*
 * Checks and stores proposals for new warehouses and changes to existing ones, behind two POST
 * routes. Each route takes the user from the session and passes the body on; a failed check throws
 * an `HttpError`, and nothing is written until all checks have passed. The writes to `warehouses`
 * and to the details then share one transaction. Creation reads the place from the request and
 * modification from the stored row, but both use the same helpers for position, people and
 * details.
 */
import { type Db } from '../db/db';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { userOf, type RouteGroup } from '../http/router';
import { roleOf } from '../access/roles';
import { type UserRow } from '../auth/session';
import { areaOf, inArea } from '../access/access';
import { grantsOf } from '../access/grants';

const CREATE_WAREHOUSE_ENTRY = 5;
const BUILDING_TYPES = new Set(['O', 'G', 'P']);
/**
 * Types whose id has an AC part. These are warehouse types; the letters O and G also occur among
 * the building types, where they are a separate code.
 */
const AC_TYPES = new Set(['E', 'F', 'O', 'G', 'L']);
const MAX_TEXT = 500;

type Body = Record<string, unknown>;

/** A text member of at most `MAX_TEXT` characters; absent or null is empty. */
function shortText(body: Body, key: string): string {
  const text = textOf(body, key);
  // The length is taken before callers trim, so surrounding spaces count: 500 characters pass and
  // 501 are refused.
  if (text.length > MAX_TEXT) throw new HttpError(400, `"${key}" is too long`);
  return text;
}

/** [latitude, longitude] from two decimal texts in range; null for two empty texts when allowed. */
function position(body: Body, allowEmpty: boolean): [number, number] | null {
  const pair = body.warehouseLatLong;
  if (!Array.isArray(pair) || pair.length !== 2 || pair.some((p) => typeof p !== 'string')) {
    throw new HttpError(400, '"warehouseLatLong" must be a list of two texts');
  }
  const [lat, lng] = (pair as string[]).map((p) => p.trim());
  // Both texts must be empty. With only one empty, the checks below refuse the pair.
  if (allowEmpty && lat === '' && lng === '') return null;
  // Needed because `Number('')` is 0, which would pass as a valid coordinate. It also keeps out
  // forms such as '1e1', '+18' and '.5'.
  const decimal = /^-?\d+(\.\d+)?$/;
  // The limits themselves are allowed: '90' passes, '90.1' does not.
  if (!decimal.test(lat) || Math.abs(Number(lat)) > 90)
    throw new HttpError(400, 'Latitude must be between -90 and 90');
  if (!decimal.test(lng) || Math.abs(Number(lng)) > 180)
    throw new HttpError(400, 'Longitude must be between -180 and 180');
  return [Number(lat), Number(lng)];
}

/**
 * Checks only that the user exists; whether they fit the place is left to `checkPeople`. An empty
 * id passes, as an in-charge or key holder may be left without one.
 */
function knownUser(db: Db, id: string, what: string): void {
  if (id === '') return;
  if (!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id)) {
    throw new HttpError(400, `${what} is not a known user`);
  }
}

/** The two key holders of a body: id (may be empty for one typed by hand) and details. */
function keyHolders(db: Db, body: Body, idKeys: [string, string]) {
  // `n` builds the body keys and the message, while `i` picks the id key. Ids are trimmed and
  // upper-cased, so a form left on 'Select' becomes 'SELECT' and is refused unless a user has that
  // id. Names and contact details are kept as sent.
  return ([1, 2] as const).map((n, i) => {
    const id = shortText(body, idKeys[i]).trim().toUpperCase();
    knownUser(db, id, `Key holder ${n}`);
    return {
      id,
      name: shortText(body, `uidkey${n}_username`),
      designation: shortText(body, `uidkey${n}_designation`),
      mobile: shortText(body, `uidkey${n}_mobileno`),
      mail: shortText(body, `uidkey${n}_mailid`),
    };
  });
}

/** Types whose creation form offers makers' warehouse managers as in-charge (they work in no district). */
const MAKER_INCHARGE_TYPES = new Set(['A', 'P', 'Q', 'R']);

/** Where a warehouse stands, for the people who may look after it. */
interface WarehousePlace {
  state: string;
  district: string;
  /** A maker's own warehouse: its people are that maker's staff. */
  maker: string | null;
  /**
   * Matters only for an in-charge from outside the district, who is accepted for some types.
   */
  type: string;
}

const personOf = (db: Db, id: string) =>
  db.prepare('SELECT role_code, state_code, district_code FROM users WHERE user_id = ?').get(id) as
    { role_code: string; state_code: string; district_code: string } | undefined;

/**
 * Refuses an in-charge from outside the warehouse's district and key holders from outside its district
 * or state (a maker's warehouse: outside that maker); the forms offer no one else.
 */
function checkPeople(db: Db, place: WarehousePlace, incharge: string, holderIds: string[]): void {
  /** Whether a user looks after this warehouse's place: its maker's staff, else its district's (or state's). */
  const fits = (id: string, stateUsersToo: boolean) => {
    const p = personOf(db, id);
    // Comes before any comparison of place, so a temporary user is refused even in the right
    // district.
    if (!p || p.role_code === 'TMP') return false;
    // Returns at once: for a maker's warehouse neither the district nor the type plays a part.
    if (place.maker !== null) return p.state_code === place.maker;
    if (p.state_code === place.state && p.district_code === place.district) return true;
    // The answer for key holders ends here, so the exception for MWM users below applies to an
    // in-charge only.
    if (stateUsersToo) return p.state_code === place.state && p.district_code === 'ALL';
    // Neither state nor district is compared for these managers; the role and the warehouse type
    // decide.
    return p.role_code === 'MWM' && MAKER_INCHARGE_TYPES.has(place.type);
  };
  // An empty id is skipped, so a warehouse can be saved without an in-charge.
  if (incharge !== '' && !fits(incharge, false))
    throw new HttpError(400, `The incharge ${incharge} does not work in the warehouse's district`);
  holderIds.forEach((id, i) => {
    if (id !== '' && !fits(id, true))
      throw new HttpError(400, `Key holder ${i + 1} must be a user of the warehouse's district or state`);
  });
}

function mayCreate(db: Db, user: UserRow): boolean {
  return grantsOf(db, user.role_code)({ colCode: 'SC', id: CREATE_WAREHOUSE_ENTRY });
}

/** The next free id: state, district, AC (for AC-level types), type letter and a two-digit number. */
function newWarehouseId(db: Db, state: string, district: string, ac: string | null, type: string): string {
  const prefix = `${state}${district}${ac ?? ''}${type}`;
  // The pattern may match more ids than needed, which does no harm because the loop looks for
  // exact ids.
  const taken = new Set(
    (
      db.prepare("SELECT warehouse_id FROM warehouses WHERE warehouse_id LIKE ? || '%'").all(prefix) as {
        warehouse_id: string;
      }[]
    ).map((row) => row.warehouse_id),
  );
  // Takes the lowest free number, so a gap is filled: with 01 and 03 taken, the next is 02. After
  // 99 comes 100, since padding does not cut longer numbers.
  for (let n = 1; ; n++) {
    const id = `${prefix}${String(n).padStart(2, '0')}`;
    if (!taken.has(id)) return id;
  }
}

function createWarehouse(db: Db, user: UserRow, body: Body) {
  if (!mayCreate(db, user)) throw new HttpError(403, 'You may not create warehouses');
  const type = shortText(body, 'warehouseType').trim().toUpperCase();
  const typeRow = db.prepare('SELECT code, description FROM warehouse_types WHERE code = ?').get(type) as
    { code: string; description: string } | undefined;
  if (!typeRow) throw new HttpError(400, 'Please select a Warehouse type');
  const building = shortText(body, 'warehouseBuildingType').trim().toUpperCase();
  if (!BUILDING_TYPES.has(building)) throw new HttpError(400, 'Please select a Building Type');
  const state = shortText(body, 'warehouseState').trim().toUpperCase();
  const district = shortText(body, 'warehouseDist').trim().toUpperCase();
  // Serves as the check that the pair exists and supplies the district name for the warehouse's
  // own name. It runs before the area check, so an unknown district gets 400 rather than 403.
  const place = db
    .prepare(
      `SELECT d.district_name FROM districts d WHERE d.state_code = ? AND d.district_code = ? AND d.is_district = 1`,
    )
    .get(state, district) as { district_name: string } | undefined;
  if (!place) throw new HttpError(400, 'Please select a state and a district');
  if (!inArea(areaOf(db, user), state, district)) {
    throw new HttpError(403, 'You may create warehouses only in your own state or district');
  }
  const acText = body.warehouseAC === null ? null : shortText(body, 'warehouseAC').trim();
  let ac: string | null = null;
  // Null, empty and '000' all mean that no AC was chosen. Any other value must belong to this
  // district, whatever the type.
  if (acText !== null && acText !== '000' && acText !== '') {
    if (
      !db
        .prepare('SELECT 1 FROM acs WHERE state_code = ? AND ac_no = ? AND district_code = ?')
        .get(state, acText, district)
    ) {
      throw new HttpError(400, 'The AC is not one of the district');
    }
    ac = acText;
  }
  const address = shortText(body, 'warehouseAddress');
  if (address === '') throw new HttpError(400, 'Please Enter Address');
  // The assertion holds because `position` returns null only when empty texts are allowed, and
  // here they are not.
  const [lat, lng] = position(body, false)!;
  const incharge = shortText(body, 'incharge').trim().toUpperCase();
  knownUser(db, incharge, 'The incharge');
  const [k1, k2] = keyHolders(db, body, ['UIDKey1', 'UIDKey2']);
  checkPeople(db, { state, district, maker: null, type }, incharge, [k1.id, k2.id]);
  // The phone's clock is checked as text only: the server stores its own time.
  shortText(body, 'updateTime');

  // An AC-level type without an AC gets '000', as in MHPUN000F01. For other types the AC stays out
  // of the id but is still stored in the details. Nothing is awaited between choosing the id and
  // inserting it, so no other request in this process can take it in between; an `await` added
  // here would end that.
  const id = newWarehouseId(db, state, district, AC_TYPES.has(type) ? (ac ?? '000') : null, type);
  const now = Date.now();
  // Both rows are stored or neither is. The lock is on unless the text is 'FALSE', so a body
  // without `doublelock` gives 1.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO warehouses (warehouse_id, warehouse_name, warehouse_type, building_type, status, state_code,
         district_code, maker_code, address, latitude, longitude, double_lock, created_at)
       VALUES (?, ?, ?, ?, 'Pending', ?, ?, NULL, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      `${place.district_name} ${typeRow.description}`,
      type,
      building,
      state,
      district,
      address,
      lat,
      lng,
      textOf(body, 'doublelock').toUpperCase() === 'FALSE' ? 0 : 1,
      now,
    );
    // Only creation passes `ac` and `createdBy`; `now` is the same value as `created_at` above.
    writeDetails(db, id, { incharge, holders: [k1, k2], user, now, ac, createdBy: user.user_id });
  })();
  return id;
}

type Holder = ReturnType<typeof keyHolders>[number];

/** The in-charge, the key holders and who changed it last, in the details the lists read. */
function writeDetails(
  db: Db,
  id: string,
  d: {
    incharge: string;
    holders: Holder[];
    user: UserRow;
    now: number;
    /**
     * Used only when the details row is first inserted; an update leaves the stored AC and creator
     * alone.
     */
    ac?: string | null;
    createdBy?: string;
  },
): void {
  const [k1, k2] = d.holders;
  // Inserts or updates, so a warehouse without a details row gets one on its first modification.
  // `ac_no` and `created_by` are missing from the update part on purpose of keeping their values.
  // Empty ids are stored as null, while the typed names and contacts are written in any case.
  db.prepare(
    `INSERT INTO warehouse_details (warehouse_id, uidkey1, uidkey2, incharge_uid, updated_at, updated_by, ac_no,
       uidkey1_name, uidkey1_designation, uidkey1_mobile, uidkey1_mail,
       uidkey2_name, uidkey2_designation, uidkey2_mobile, uidkey2_mail, created_by)
     VALUES (@id, @k1, @k2, @incharge, @now, @by, @ac, @n1, @d1, @m1, @e1, @n2, @d2, @m2, @e2, @createdBy)
     ON CONFLICT(warehouse_id) DO UPDATE SET uidkey1 = @k1, uidkey2 = @k2, incharge_uid = @incharge,
       updated_at = @now, updated_by = @by, uidkey1_name = @n1, uidkey1_designation = @d1, uidkey1_mobile = @m1,
       uidkey1_mail = @e1, uidkey2_name = @n2, uidkey2_designation = @d2, uidkey2_mobile = @m2, uidkey2_mail = @e2`,
  ).run({
    id,
    k1: k1.id || null,
    k2: k2.id || null,
    incharge: d.incharge || null,
    now: d.now,
    by: d.user.user_id,
    ac: d.ac ?? null,
    n1: k1.name,
    d1: k1.designation,
    m1: k1.mobile,
    e1: k1.mail,
    n2: k2.name,
    d2: k2.designation,
    m2: k2.mobile,
    e2: k2.mail,
    createdBy: d.createdBy ?? null,
  });
  // A warehouse in-charge sees the warehouses in their charge.
  if (d.incharge) {
    // The select yields no row unless the in-charge has the role WIC, so other roles get no
    // charge. `OR IGNORE` skips a row that would break a unique constraint instead of failing the
    // transaction.
    db.prepare(
      `INSERT OR IGNORE INTO warehouse_charges (user_id, warehouse_id)
         SELECT user_id, ? FROM users WHERE user_id = ? AND role_code = 'WIC'`,
    ).run(id, d.incharge);
  }
}

function modifyWarehouse(db: Db, user: UserRow, body: Body) {
  const id = shortText(body, 'warehouseID').trim().toUpperCase();
  if (id === '') throw new HttpError(400, 'warehouseID is required');
  // State, district, maker and type come from here and never from the body, so a request cannot
  // choose the place it is checked against.
  const row = db
    .prepare(
      'SELECT state_code, district_code, maker_code, warehouse_type FROM warehouses WHERE warehouse_id = ?',
    )
    .get(id) as
    | { state_code: string; district_code: string; maker_code: string | null; warehouse_type: string }
    | undefined;
  if (!row) throw new HttpError(400, 'No warehouse has this id');
  // Role, state and district must all match, so a state-wide user is refused even for a warehouse
  // in their state.
  const isItsDeo =
    user.role_code === 'DEO' &&
    user.state_code === row.state_code &&
    user.district_code === row.district_code;
  if (!isItsDeo) throw new HttpError(403, "Only the district's DEO may modify this warehouse");

  // Read straight from the body because `shortText` turns null into an empty text. Null keeps the
  // stored type, while an empty or absent value is refused.
  const buildingValue = body.warehouseBuildingType;
  const building =
    buildingValue === null ? null : shortText(body, 'warehouseBuildingType').trim().toUpperCase();
  if (building !== null && !BUILDING_TYPES.has(building)) throw new HttpError(400, 'Unknown building type');
  const address = shortText(body, 'warehouseAddress');
  // Trimmed only for this test; the address is stored as it was sent.
  if (address.trim() === '') throw new HttpError(400, 'Please Enter Address');
  const pos = position(body, true);
  const incharge = shortText(body, 'incharge').trim().toUpperCase();
  knownUser(db, incharge, 'The incharge');
  const [k1, k2] = keyHolders(db, body, ['UIDKey1', 'UIDKey2']);
  const place = {
    state: row.state_code,
    district: row.district_code,
    maker: row.maker_code,
    type: row.warehouse_type,
  };
  checkPeople(db, place, incharge, [k1.id, k2.id]);
  // On only for 'TRUE', so an absent value gives 0, whereas creation treats anything but 'FALSE'
  // as locked.
  const doubleLock = shortText(body, 'doubleLock').toUpperCase() === 'TRUE' ? 1 : 0;

  // `COALESCE` turns a null building type or position into "keep the stored value". The details
  // are written in the same transaction, so the address and the people change together.
  db.transaction(() => {
    db.prepare(
      `UPDATE warehouses SET building_type = COALESCE(?, building_type), address = ?,
         latitude = COALESCE(?, latitude), longitude = COALESCE(?, longitude), double_lock = ?
       WHERE warehouse_id = ?`,
    ).run(building, address, pos?.[0] ?? null, pos?.[1] ?? null, doubleLock, id);
    writeDetails(db, id, { incharge, holders: [k1, k2], user, now: Date.now() });
  })();
}

/** "/warehouse/…": proposing and changing a warehouse. */
export function warehouseEditRoutes(r: RouteGroup): void {
  r.post('/createWarehouse', (ctx) => {
    const user = userOf(ctx);
    // Turns temporary users away before the body is read. A role that `roleOf` does not find goes
    // on to the grant check in `createWarehouse`.
    if (roleOf(user.role_code)?.scope === 'temporary')
      throw new HttpError(403, 'You may not create warehouses');
    const id = createWarehouse(ctx.db, user, objectBody(ctx.body));
    const message = 'Warehouse created successfully and sent for approval';
    return json(200, { status: 200, message, data: { message, warehouseid: id } });
  });

  // The caller's right to modify depends on the stored warehouse, so it is checked inside
  // `modifyWarehouse` and not here.
  r.post('/modifyWarehouse', (ctx) => {
    modifyWarehouse(ctx.db, userOf(ctx), objectBody(ctx.body));
    return json(200, { status: 200, message: 'Warehouse modified successfully' });
  });
}
