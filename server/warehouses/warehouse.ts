/*
 * Answers the warehouse screens: lists, details, unit counts, the photo, types and the two status
 * changes. Requests about particular warehouses turn the signed-in user into an SQL condition on
 * the alias `w` and join it to what was asked, so a warehouse outside the caller's area looks the
 * same as one that does not exist. Reads combine the warehouses table with the side table
 * warehouse_details, which need not have a row for each warehouse. A status change reads the row,
 * checks role and status, then writes both tables, all in synchronous calls.
 */
import { readFileSync } from 'node:fs';
import { areaOf, warehousesClause } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { roleOf } from '../access/roles';
import { MAKERS } from '../db/seed';
import { type UserRow } from '../auth/session';
import { storedKeyHolders } from './warehouseEditSchema';

/** The unit states the detail page counts, under the names the app reads. */
const COUNTED_STATUSES = ['Available for Use', 'FLC-Not OK', 'Blocked'] as const;

/**
 * One row of SELECT_WAREHOUSE; the casts below are unchecked, so the two must be changed together.
 * Fields that can be null come from the left-joined tables. Times are milliseconds since the
 * epoch, and double_lock and has_photo are 0 or 1.
 */
interface WarehouseRow {
  warehouse_id: string;
  warehouse_name: string;
  warehouse_type: string;
  description: string;
  building_type: string;
  status: string;
  state_code: string;
  district_code: string;
  state_name: string | null;
  district_name: string | null;
  address: string;
  latitude: number;
  longitude: number;
  double_lock: number;
  created_at: number;
  uidkey1: string | null;
  uidkey2: string | null;
  incharge_uid: string | null;
  updated_at: number | null;
  updated_by: string | null;
  audit_time: number | null;
  next_audit: number | null;
  has_photo: number | null;
}

/**
 * Ends before WHERE so that callers can add their own condition, which relies on the alias `w`.
 * The join on warehouse_types is an inner one: a warehouse whose type has no row there drops out
 * of lists and details alike. Places and details are left joins, so a gap in them gives nulls and
 * keeps the warehouse.
 */
const SELECT_WAREHOUSE = `SELECT w.warehouse_id, w.warehouse_name, w.warehouse_type, t.description, w.building_type,
       w.status, w.state_code, w.district_code, s.state_name, d.district_name, w.address, w.latitude, w.longitude,
       w.double_lock, w.created_at, x.uidkey1, x.uidkey2, x.incharge_uid, x.updated_at, x.updated_by,
       x.audit_time, x.next_audit, x.has_photo
  FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type
  LEFT JOIN states s ON s.state_code = w.state_code
  LEFT JOIN districts d ON d.state_code = w.state_code AND d.district_code = w.district_code
  LEFT JOIN warehouse_details x ON x.warehouse_id = w.warehouse_id`;

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss", in UTC so that every machine writes the same text. */
export function serverTime(ms: number | null): string | null {
  // Null passes through, so a time that was never set stays null in the list.
  if (ms === null) return null;
  const d = new Date(ms);
  // getUTCMonth counts from 0, hence the + 1: April is 3 and is written "04".
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}

/**
 * Compares year and month, so the same month a year earlier does not count. Both sides are read in
 * UTC to agree with the times serverTime writes; near a month's end this can differ from the local
 * calendar.
 */
function isCurrentMonth(ms: number | null, now = new Date()): boolean {
  if (ms === null) return false;
  const d = new Date(ms);
  return d.getUTCFullYear() === now.getUTCFullYear() && d.getUTCMonth() === now.getUTCMonth();
}

/** One record of the list, with the landed keys other screens read after the list's seventeen. */
function listRecord(row: WarehouseRow) {
  // The order of the first seventeen keys is part of the contract, so new keys belong at the end.
  // Some values appear twice under different names, such as the building type and the address. The
  // double lock is a boolean here but "Yes" or "No" in the detail record.
  return {
    warehouseid: row.warehouse_id,
    warehousebuildingtype: row.building_type,
    warehouselatlong: `(${row.latitude},${row.longitude})`,
    warehouseaddress: row.address,
    doublelock: row.double_lock === 1,
    uidkey1: row.uidkey1,
    uidkey2: row.uidkey2,
    creationtime: serverTime(row.created_at),
    updatetime: serverTime(row.updated_at),
    warehousestatus: row.status,
    inchargeuid: row.incharge_uid,
    wh_type_desc: row.description,
    audit: serverTime(row.audit_time),
    nextaudittime: serverTime(row.next_audit),
    current_month_inspection: isCurrentMonth(row.audit_time) ? 'True' : 'False',
    state_name: row.state_name,
    district_name: row.district_name,
    warehousename: row.warehouse_name,
    warehousetype: row.warehouse_type,
    buildingtype: row.building_type,
    statecode: row.state_code,
    districtcode: row.district_code,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

interface PersonRow {
  user_id: string;
  name: string;
  mobile: string;
  email: string;
  role_code: string;
}

/**
 * Gives undefined both for a null id and for an id without a user, so detailRecord handles the two
 * cases alike.
 */
function person(ctx: Ctx, id: string | null): PersonRow | undefined {
  if (id === null) return undefined;
  return ctx.db
    .prepare('SELECT user_id, name, mobile, email, role_code FROM users WHERE user_id = ?')
    .get(id) as PersonRow | undefined;
}

function detailRecord(ctx: Ctx, row: WarehouseRow) {
  // For each key holder the user's own data wins over what the form sent. The fallback applies
  // when there is no user, or when a field is null; an empty text in the user's row is kept.
  const key1 = person(ctx, row.uidkey1);
  const key2 = person(ctx, row.uidkey2);
  // A key holder typed in by hand has no user: what the form sent of them stands in.
  const [sent1, sent2] = storedKeyHolders(ctx.db, row.warehouse_id);
  const rooms = ctx.db
    .prepare('SELECT sr_id, sr_name, capacity FROM strong_rooms WHERE warehouse_id = ? ORDER BY sr_id')
    .all(row.warehouse_id) as { sr_id: string; sr_name: string; capacity: number }[];
  // Typed loosely because two keys are added afterwards only when they have a value. A designation
  // is the role's name, or the bare role code when roleOf does not know it, or the form's text
  // when the holder is no user.
  const record: Record<string, unknown> = {
    warehouseid: row.warehouse_id,
    whtype: row.description,
    statename: row.state_name,
    distname: row.district_name,
    warehouseaddress: row.address,
    warehouselatlong: `(${row.latitude},${row.longitude})`,
    warehousebuildingtype: row.building_type,
    warehousestatus: row.status,
    doublelock: row.double_lock === 1 ? 'Yes' : 'No',
    creationtime: serverTime(row.created_at),
    updatedbyuid: row.updated_by,
    uidkey1: row.uidkey1,
    uidkey1name: key1?.name ?? sent1.name,
    uidkey1mnum: key1?.mobile ?? sent1.mobile,
    uidkey1email: key1?.email ?? sent1.mail,
    uidkey1_mailid: key1?.email ?? sent1.mail,
    uid1_designation: key1 ? (roleOf(key1.role_code)?.name ?? key1.role_code) : sent1.designation,
    uidkey2: row.uidkey2,
    uidkey2name: key2?.name ?? sent2.name,
    uidkey2mnum: key2?.mobile ?? sent2.mobile,
    uidkey2email: key2?.email ?? sent2.mail,
    uidkey2_mailid: key2?.email ?? sent2.mail,
    uid2_designation: key2 ? (roleOf(key2.role_code)?.name ?? key2.role_code) : sent2.designation,
    inchargeuid: row.incharge_uid,
    warehousename: row.warehouse_name,
    warehousetype: row.warehouse_type,
    statecode: row.state_code,
    districtcode: row.district_code,
    latitude: row.latitude,
    longitude: row.longitude,
    strongrooms: rooms.map((s) => ({ srid: s.sr_id, srname: s.sr_name, capacity: s.capacity })),
  };
  // Absent, not null, where the warehouse has none: the detail page leaves those lines out.
  if (row.updated_at !== null) record.updatetime = serverTime(row.updated_at);
  if (row.audit_time !== null) record.audit_time = serverTime(row.audit_time);
  return record;
}

/** The warehouses the caller may see (an in-charge only those in their charge), as a condition on `w`. */
function areaClause(ctx: Ctx, user: UserRow) {
  // The condition names its parameters, so whoever uses its sql must also bind its params in the
  // same statement.
  return warehousesClause(areaOf(ctx.db, user));
}

/** A place code of a list request: "IN", "ALL" and the empty text stand for every place. */
function placeFilter(code: string): string {
  // " mh " becomes "MH" and "all" becomes "". The list query reads "" as no filter, and uses this
  // for the warehouse type as well as for places.
  const value = code.trim().toUpperCase();
  return value === 'IN' || value === 'ALL' ? '' : value;
}

/** The warehouse of that id when it lies in the caller's area; undefined otherwise. */
function warehouseInArea(ctx: Ctx, user: UserRow, id: string): WarehouseRow | undefined {
  // The id and the area are tested in one query, so callers get undefined without learning which
  // of them failed. The area's params are spread after the id: one of them named "id" would
  // replace the id asked for.
  const area = areaClause(ctx, user);
  return ctx.db
    .prepare(`${SELECT_WAREHOUSE} WHERE w.warehouse_id = @id AND ${area.sql}`)
    .get({ id, ...area.params }) as WarehouseRow | undefined;
}

/**
 * Returns the trimmed id; a text of spaces alone counts as missing and gives 400 with the key's
 * name. The key must match the request's exact spelling, which is warehouseID on most routes but
 * warehouseId for the image.
 */
function requiredId(body: unknown, key: string): string {
  const id = textOf(objectBody(body), key).trim();
  if (id === '') throw new HttpError(400, `${key} is required`);
  return id;
}

/**
 * Holds the file's base64 text from the first request until the process ends, so a replaced file
 * shows only after a restart. If reading throws, this stays null and the next request tries again.
 * All warehouses with a photo share this one.
 */
let photo: string | null = null;
function photoText(): string {
  photo ??= readFileSync(new URL('./assets/warehouse.jpg', import.meta.url)).toString('base64');
  return `data:image/jpeg;base64,${photo}`;
}

/** Who may move a warehouse to "Active": approval by level for a proposal, its district's DEO otherwise. */
function activationRefusal(user: UserRow, row: WarehouseRow): string | null {
  // Returns null when the change is allowed and otherwise the message for the 403.
  const role = user.role_code;
  // The level is found by words in the type's description: "Warehouse - State Central" contains
  // "state", so the CEO of that state approves it, while "Manufacturer Store - National" goes to
  // the administrator. Rewording a description can therefore change who may approve. A type with
  // neither word, such as "Strong Room - Dispersal", can be approved by nobody here.
  const type = row.description.toLowerCase();
  if (row.status === 'Pending') {
    if (role === 'CEO' && type.includes('state') && user.state_code === row.state_code) return null;
    if (role === 'ADM' && type.includes('national')) return null;
    return 'Your role may not approve this warehouse';
  }
  // Reached for every status but Pending, including Active; the activation route relies on that
  // when it asks what a caller could have done.
  if (role === 'DEO' && user.state_code === row.state_code && user.district_code === row.district_code)
    return null;
  return 'Only the district election officer may activate this warehouse';
}

/**
 * Checks nothing itself: callers must have settled the right to change and the present status
 * before.
 */
function setStatus(ctx: Ctx, user: UserRow, id: string, status: string): void {
  ctx.db.prepare('UPDATE warehouses SET status = ? WHERE warehouse_id = ?').run(status, id);
  // Records who made the change and when. A warehouse without a details row gets one; where a row
  // exists only these two columns change, so key holders, inspection times and the photo flag are
  // kept.
  ctx.db
    .prepare(
      `INSERT INTO warehouse_details (warehouse_id, updated_at, updated_by) VALUES (?, ?, ?)
       ON CONFLICT(warehouse_id) DO UPDATE SET updated_at = excluded.updated_at, updated_by = excluded.updated_by`,
    )
    .run(id, Date.now(), user.user_id);
}

/** "/warehouse/…": lists, details, counts, photo, types and the status changes, within the caller's area. */
export function warehouseRoutes(r: RouteGroup): void {
  r.post('/listWarehouses', (ctx) => {
    const user = userOf(ctx);
    const fields = objectBody(ctx.body);
    // A place outside the caller's area finds nothing: the area's condition and the asked place both hold.
    const area = areaClause(ctx, user);
    // Each filter is switched off by an empty value. For a DEO asking "IN", "ALL" and "C", state
    // and district become "" and the type stays "C", which leaves the type C warehouses of the
    // DEO's own area.
    const rows = ctx.db
      .prepare(
        `${SELECT_WAREHOUSE}
          WHERE ${area.sql} AND (@state = '' OR w.state_code = @state) AND (@district = '' OR w.district_code = @district)
            AND (@type = '' OR w.warehouse_type = @type)
          ORDER BY w.warehouse_id`,
      )
      .all({
        ...area.params,
        state: placeFilter(textOf(fields, 'state_code')),
        district: placeFilter(textOf(fields, 'district_code')),
        type: placeFilter(textOf(fields, 'warehouse_type')),
      }) as WarehouseRow[];
    return json(200, { message: 'Warehouses fetched successfully', data: rows.map(listRecord) });
  });

  r.post('/warehouseDetails', (ctx) => {
    const id = requiredId(ctx.body, 'warehouseID');
    const row = warehouseInArea(ctx, userOf(ctx), id);
    // An unknown id and one outside the area both get 200 with an empty object; a hit comes as an
    // array of one record.
    if (!row) return json(200, {});
    return json(200, { message: 'Warehouse details fetched successfully', data: [detailRecord(ctx, row)] });
  });

  r.post('/getDataByWarehouse', (ctx) => {
    const id = requiredId(ctx.body, 'warehouseID');
    // The query below selects by warehouse id alone, so this check is what keeps the counts within
    // the caller's area.
    if (!warehouseInArea(ctx, userOf(ctx), id)) return json(200, { message: 'No data', data: null });
    // In SQLite a comparison yields 1 or 0, so each SUM counts the units of one kind within its
    // status, model and year. The placeholders follow COUNTED_STATUSES, and the id must be bound
    // before them.
    const rows = ctx.db
      .prepare(
        `SELECT s.status_name, u.model, u.year,
                SUM(u.unit_type = 'CU') AS cu, SUM(u.unit_type = 'BU') AS bu, SUM(u.unit_type = 'VT') AS vt
           FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
          WHERE u.warehouse_id = ? AND s.status_name IN (${COUNTED_STATUSES.map(() => '?').join(',')})
          GROUP BY s.status_name, u.model, u.year ORDER BY u.model, u.year`,
      )
      .all(id, ...COUNTED_STATUSES) as {
      status_name: string;
      model: string;
      year: string;
      cu: number;
      bu: number;
      vt: number;
    }[];
    const data: Record<string, unknown[]> = {};
    // Goes over the fixed names and not the rows found, so a status without units still has its
    // key, with an empty list.
    for (const status of COUNTED_STATUSES) {
      data[status] = rows
        .filter((row) => row.status_name === status)
        .map((row) => ({
          warehouseid: id,
          cu_count: row.cu,
          bu_count: row.bu,
          vt_count: row.vt,
          unitmodel: row.model,
          mfyear: row.year,
        }));
    }
    return json(200, { message: 'Data fetched successfully', data });
  });

  r.post('/get_warehouse_image', (ctx) => {
    const id = requiredId(ctx.body, 'warehouseId');
    const row = warehouseInArea(ctx, userOf(ctx), id);
    // An unreachable warehouse, a missing details row and a flag of 0 all give the empty text.
    // Only the id is read from the body; the image name plays no part.
    return json(200, { message: 'Image fetched', data: row?.has_photo === 1 ? photoText() : '' });
  });

  // Types belong to no area, so the full list goes out regardless of the caller's place.
  r.post('/warehouseTypes', ({ db }) => {
    const rows = db.prepare('SELECT code, description FROM warehouse_types ORDER BY code').all() as {
      code: string;
      description: string;
    }[];
    return json(200, {
      message: 'Warehouse types fetched successfully',
      data: rows.map((t) => ({ warehousetype: t.code, description: t.description })),
    });
  });

  r.post('/activateWarehouse', (ctx) => {
    const user = userOf(ctx);
    const id = requiredId(ctx.body, 'warehouseID');
    const row = warehouseInArea(ctx, user, id);
    if (!row) throw new HttpError(403, 'You may not change this warehouse');
    // A CEO repeating an approval would have passed as Pending and gets 400; an in-charge passes
    // under neither status and falls through to the 403 below. An Active warehouse therefore never
    // reaches the update.
    if (row.status === 'Active') {
      // One who could have approved or activated it hears why not, as the losers of a race do.
      const couldHave = ['Pending', 'Inactive'].some(
        (status) => activationRefusal(user, { ...row, status }) === null,
      );
      if (couldHave) throw new HttpError(400, `Warehouse ${id} is already Active`);
    }
    const refusal = activationRefusal(user, row);
    if (refusal) throw new HttpError(403, refusal);
    // Taken from the row as read before the update, and used only to choose the wording of the
    // reply.
    const approved = row.status === 'Pending';
    // Nothing is awaited between reading the row and this write, so another request in the same
    // process cannot slip in between. Adding an await there would let two approvals both succeed.
    setStatus(ctx, user, id, 'Active');
    return json(200, {
      status: 200,
      message: approved ? `Warehouse ${id} approved successfully` : `Warehouse ${id} activated successfully`,
    });
  });

  r.post('/deactivateWarehouse', (ctx) => {
    const user = userOf(ctx);
    const id = requiredId(ctx.body, 'warehouseID');
    const row = warehouseInArea(ctx, user, id);
    // Area, role and district come before the status, so a caller without the right gets 403
    // whatever state the warehouse is in.
    if (!row || user.role_code !== 'DEO' || user.district_code !== row.district_code)
      throw new HttpError(403, 'Only the district election officer may deactivate this warehouse');
    // Pending is turned away here as well as Inactive, so a proposal cannot be deactivated.
    if (row.status !== 'Active') throw new HttpError(400, `Warehouse ${id} is ${row.status}, not Active`);
    setStatus(ctx, user, id, 'Inactive');
    return json(200, { status: 200, message: `Warehouse ${id} deactivated successfully` });
  });
}

/**
 * The two lists the app asks for under the API root, whose joined paths keep a double slash:
 * "/api//warehouse/listWarehousesTypes" and "/api//neworder/all_orders_states_list".
 */
export function warehouseRootRoutes(r: RouteGroup): void {
  r.post('/warehouse/listWarehousesTypes', ({ db, body }) => {
    // Only the boolean false asks for strong rooms; a missing field or the text "false" gives the
    // warehouse types.
    const forWarehouses = objectBody(body).is_wh_screen !== false;
    // The split rests on how a description begins, so a type such as "Manufacturer Store -
    // National" is in neither list.
    const prefix = forWarehouses ? 'Warehouse%' : 'Strong Room%';
    const rows = db
      .prepare('SELECT code, description FROM warehouse_types WHERE description LIKE ? ORDER BY code')
      .all(prefix) as { code: string; description: string }[];
    return json(200, {
      message: 'Successfully Retrieved Data!',
      data: rows.map((t) => ({ code: t.code, type: t.description })),
      status: '200',
    });
  });

  r.post('/neworder/all_orders_states_list', ({ db, body }) => {
    // Compared as text, so any text other than exactly "true" leaves the makers out.
    const withMakers = textOf(objectBody(body), 'include_manufacturers') === 'true';
    const states = db
      .prepare('SELECT state_code AS stateCode, state_name AS stateName FROM states ORDER BY sort')
      .all();
    // Makers take the shape of states and follow them, so one list on the screen can hold both.
    const makers = withMakers ? MAKERS.map((m) => ({ stateCode: m.code, stateName: m.name })) : [];
    return json(200, { message: 'States', data: [...states, ...makers] });
  });
}
