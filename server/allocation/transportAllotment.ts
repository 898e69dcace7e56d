/*
 * Allots drivers and escorts to sub-orders with a vehicle and a route, and lists those allotted
 * with their last known position. allot validates all entries before it writes, then replaces
 * earlier allotments and creates one track per entry in a single transaction. personsOf reads the
 * rows back and looks up each track's position with the same clock, ctx.state.now(), that dated
 * its points. Sending is limited by role, while the listings depend on screen grants and on the
 * orders within the caller's scope.
 */
import { areaOf, canSeeWarehouse } from '../access/access';
import { ALLOCATION_SCREENS, ASSIGNING_ROLES, TRACKING_SCREENS, placeOf } from './allocationDb';
import { HttpError, json, objectBody } from '../http/http';
import { scopeClause } from '../orders/orderDb';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import { createTrack, lastKnownLocation } from './trackingDb';

const MAX_ENTRIES = 50;
/**
 * Each point of a chosen route becomes a row in track_points, so with MAX_ENTRIES one request can
 * write at most 50 × 5000 = 250,000 of them.
 */
const MAX_ROUTE_POINTS = 5000;

interface SubOrder {
  sub_order_key: number;
  sub_order_id: string;
  order_key: number;
  source_wh_id: string;
  destination_wh_id: string;
}

function sender(ctx: Ctx): UserRow {
  const user = userOf(ctx);
  if (!ASSIGNING_ROLES.includes(user.role_code))
    throw new HttpError(403, 'Your role may not send sub-orders');
  return user;
}

/** "dd-MM-yyyy" of a real calendar day. */
function isLoadingDate(text: string): boolean {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 31-02-2026 turns into 3 March 2026, so
  // the month no longer matches and the date is refused. Comparing all three parts is what catches
  // this.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * An empty list is valid and means that no route was chosen; createTrack then draws its own line,
 * as it does for a single point.
 */
function routeOf(value: unknown): [number, number][] {
  if (!Array.isArray(value)) throw new HttpError(400, '"route" must be a list of "lat,lng" texts');
  if (value.length > MAX_ROUTE_POINTS) throw new HttpError(400, 'The route has too many points');
  return value.map((point) => {
    // "18.52,73.86" gives 18.52 and 73.86. "north" gives NaN and no second value, and both fail
    // the finite check below.
    const [lat, lng] = typeof point === 'string' ? point.split(',').map(Number) : [NaN, NaN];
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      throw new HttpError(400, '"route" must be a list of "lat,lng" texts');
    return [lat, lng] as [number, number];
  });
}

/** The persons the caller may allot: those registered for the caller's district or maker. */
function personsForAllotment(ctx: Ctx) {
  const user = sender(ctx);
  // Filters by the same place that allot checks, so a person offered here is also accepted there
  // for the same caller.
  const data = ctx.db
    .prepare(
      `SELECT user_id AS userId, name, mobile AS mobileNumber, role, photo FROM transport_persons
        WHERE place = ? ORDER BY user_id`,
    )
    .all(placeOf(ctx.db, user));
  return json(200, { status: 200, message: 'Persons fetched successfully', data });
}

function allot(ctx: Ctx) {
  const user = sender(ctx);
  const data = objectBody(ctx.body).data;
  if (!Array.isArray(data) || data.length === 0) throw new HttpError(400, '"data" must list the persons');
  if (data.length > MAX_ENTRIES) throw new HttpError(400, 'Too many persons in one allotment');
  // Two separate limits: the area decides which sub-orders the caller may send, the place which
  // persons may be allotted. Both are the same for all entries, so they are worked out once.
  const area = areaOf(ctx.db, user);
  const place = placeOf(ctx.db, user);
  // The first bad entry throws and ends the request. As nothing has been written by then, a list
  // is never stored in part.
  const entries = data.map((raw) => {
    const entry = objectBody(raw);
    const key = entry.reference_key;
    const subOrder =
      typeof key === 'number' && Number.isInteger(key)
        ? (ctx.db
            .prepare(
              'SELECT sub_order_key, sub_order_id, order_key, source_wh_id, destination_wh_id FROM sub_orders WHERE sub_order_key = ?',
            )
            .get(key) as SubOrder | undefined)
        : undefined;
    // A key that is not a whole number, an unknown one and one outside the caller's area share one
    // answer, which does not reveal whether the sub-order exists.
    if (!subOrder || !canSeeWarehouse(ctx.db, area, subOrder.source_wh_id))
      throw new HttpError(400, 'No such sub-order to send');
    // Twelve digits at most keep the value far below the limit up to which a JavaScript number is
    // exact. Other input becomes 0 and goes on to the lookup below.
    const personId =
      typeof entry.personId === 'string' && /^\d{1,12}$/.test(entry.personId) ? Number(entry.personId) : 0;
    const person = ctx.db
      .prepare('SELECT 1 FROM transport_persons WHERE user_id = ? AND place = ?')
      .get(personId, place);
    if (!person) throw new HttpError(400, 'No such driver or escort');
    const lorry = typeof entry.lorry_no === 'string' ? entry.lorry_no.trim() : '';
    if (lorry === '' || lorry.length > 30) throw new HttpError(400, 'Please enter the vehicle number');
    const date = typeof entry.date_of_loading === 'string' ? entry.date_of_loading.trim() : '';
    if (!isLoadingDate(date)) throw new HttpError(400, '"date_of_loading" must be a date as dd-MM-yyyy');
    // Sender and receiver are optional: anything but text is stored as null and not refused.
    const nullableText = (value: unknown) => (typeof value === 'string' ? value : null);
    // Only a literal true counts as a request to re-assign; the text "true" does not.
    return {
      subOrder,
      personId,
      lorry,
      date,
      sender: nullableText(entry.sender),
      receiver: nullableText(entry.receiver),
      route: routeOf(entry.route),
      reassign: entry.reassign === true,
    };
  });
  // A driver and an escort usually name the same sub-order, so duplicates are dropped and each key
  // is checked and cleared once.
  const keys = [...new Set(entries.map((e) => e.subOrder.sub_order_key))];
  const inTransit = keys.filter((key) =>
    ctx.db.prepare('SELECT 1 FROM transport_allotments WHERE sub_order_key = ?').get(key),
  );
  // One entry without "reassign" holds back the whole request as soon as any of its sub-orders is
  // in transit. The 202 tells the client to ask and send again.
  if (inTransit.length > 0 && !entries.every((e) => e.reassign)) {
    return json(202, { status: 202, message: 'The sub-order is already in transit.' });
  }
  // Read once, so all tracks of this request start at the same moment.
  const now = ctx.state.now();
  // The deletion and the new rows belong together: if an insert fails, the rollback brings the
  // earlier allotments back.
  const tracked = ctx.db.transaction(() => {
    for (const key of inTransit)
      ctx.db.prepare('DELETE FROM transport_allotments WHERE sub_order_key = ?').run(key);
    return entries.map((e) => {
      // The track has to exist first, because its id is stored in the allotment row and returned
      // to the client.
      const trackingId = createTrack(
        ctx.db,
        e.subOrder.source_wh_id,
        e.subOrder.destination_wh_id,
        e.route,
        now,
      );
      ctx.db
        .prepare(
          `INSERT INTO transport_allotments (sub_order_key, person_id, lorry_no, date_of_loading, sender, receiver,
             route, tracking_id, allotted_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          e.subOrder.sub_order_key,
          e.personId,
          e.lorry,
          e.date,
          e.sender,
          e.receiver,
          JSON.stringify(e.route),
          trackingId,
          user.user_id,
        );
      ctx.db.prepare("UPDATE transport_persons SET status = 'Assigned' WHERE user_id = ?").run(e.personId);
      return { personId: String(e.personId), tracking_id: trackingId };
    });
  })();
  // In a mixed request, one sub-order that was in transit is enough for the "re-assigned" wording.
  const message =
    inTransit.length > 0
      ? 'Drivers and escorts re-assigned successfully'
      : 'Drivers and escorts assigned successfully';
  return json(200, { status: 200, message, data: tracked });
}

/** The allotted persons of the sub-orders matched by `where`, if the caller may see their order. */
function personsOf(ctx: Ctx, where: string, key: number) {
  // "where" is placed into the SQL text as it stands, so it must be a column name fixed in the
  // code, as in the two routes below, and never request data. The key itself is bound as a
  // parameter.
  const user = userOf(ctx);
  const scope = scopeClause({ userId: user.user_id, role: user.role_code });
  const rows = ctx.db
    .prepare(
      `SELECT s.sub_order_key, s.sub_order_id, s.order_key, a.person_id, a.lorry_no, a.tracking_id,
              p.name, p.mobile, p.role
         FROM transport_allotments a
         JOIN sub_orders s ON s.sub_order_key = a.sub_order_key
         JOIN orders o ON o.order_key = s.order_key
         JOIN transport_persons p ON p.user_id = a.person_id
        WHERE ${where} = ? AND ${scope.sql}
        ORDER BY a.allotment_id`,
    )
    .all(key, ...scope.args) as {
    sub_order_key: number;
    sub_order_id: string;
    order_key: number;
    person_id: number;
    lorry_no: string;
    tracking_id: number;
    name: string;
    mobile: string;
    role: string;
  }[];
  const now = ctx.state.now();
  // Mind the names: sub_order_id carries the numeric key and view_sub_order_id the text id.
  // last_known_location is null while a track has no point due yet.
  return json(200, {
    status: 200,
    message: 'Transport persons fetched successfully',
    data: rows.map((r) => ({
      sub_order_id: r.sub_order_key,
      user_id: r.person_id,
      vehiclenumber: r.lorry_no,
      person_name: r.name,
      person_mobile_no: r.mobile,
      person_role: r.role,
      tracking_id: r.tracking_id,
      order_key: r.order_key,
      view_sub_order_id: r.sub_order_id,
      last_known_location: lastKnownLocation(ctx.db, r.tracking_id, now),
    })),
  });
}

/**
 * Strict about the type: 5 passes, while "5" and 1.5 are refused with 400.
 */
const keyOf = (ctx: Ctx, name: string) => {
  const value = objectBody(ctx.body)[name];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `"${name}" must be a whole number`);
  return value;
};

export function transportAllotmentRoutes(r: RouteGroup): void {
  const senders = { roles: ASSIGNING_ROLES };
  r.get('/personsListForSuborderAllotment', personsForAllotment, senders);
  r.post('/personsAllotmentToSuborder', allot, senders);
  // an order's persons: the all-orders list's "Track"; a sub-order's: the allocation screens
  r.post(
    '/listEscortsAndDriversByOrderKey',
    (ctx) => personsOf(ctx, 's.order_key', keyOf(ctx, 'order_key')),
    {
      grants: TRACKING_SCREENS,
    },
  );
  r.post(
    '/listEscortsAndDriversBySubOrderKey',
    (ctx) => personsOf(ctx, 's.sub_order_key', keyOf(ctx, 'sub_order_key')),
    { grants: ALLOCATION_SCREENS },
  );
}
