import { areaOf, inArea } from '../access/access';
import { HttpError, intOf, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { trackTimestamp } from './trackingDb';
import { TRACKING_ROLES } from './allocationDb';

interface TrackRow {
  src_state: string;
  src_district: string;
  des_state: string;
  des_district: string;
  maker_code: string | null;
}

/** Whether a temporary user is assigned to a sub-order that this track carries. */
function carriesOwnWork(ctx: Ctx, trackingId: number, userId: string): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM transport_allotments a
           JOIN temp_assignments t ON t.ref_type = 'SUB' AND t.ref_key = a.sub_order_key
          WHERE a.tracking_id = ? AND t.temp_user_id = ?`,
      )
      .get(trackingId, userId) !== undefined
  );
}

/**
 * The track, when the caller's area holds its source or its destination (a temporary user's: when
 * it carries a sub-order the user is assigned to); else 400 or 403.
 */
function trackFor(ctx: Ctx, trackingId: number): TrackRow {
  const track = ctx.db
    .prepare(
      'SELECT src_state, src_district, des_state, des_district, maker_code FROM vehicle_tracks WHERE tracking_id = ?',
    )
    .get(trackingId) as TrackRow | undefined;
  if (!track) throw new HttpError(400, 'No such tracking record');
  const user = userOf(ctx);
  if (user.role_code === 'TMP') {
    if (!carriesOwnWork(ctx, trackingId, user.user_id))
      throw new HttpError(403, 'You may not follow this vehicle');
    return track;
  }
  const area = areaOf(ctx.db, user);
  const visible =
    area.maker !== null
      ? track.maker_code === area.maker
      : inArea(area, track.src_state, track.src_district) ||
        inArea(area, track.des_state, track.des_district);
  if (!visible) throw new HttpError(403, 'You may not follow this vehicle');
  return track;
}

/** The positions reported so far, oldest first: a point counts once its time has come. */
function getLocation(ctx: Ctx) {
  const trackingId = intOf(objectBody(ctx.body), 'tracking_id');
  trackFor(ctx, trackingId);
  const rows = ctx.db
    .prepare(
      'SELECT latitude, longitude, at FROM track_points WHERE tracking_id = ? AND at <= ? ORDER BY at, seq',
    )
    .all(trackingId, ctx.state.now()) as { latitude: number; longitude: number; at: number }[];
  return json(200, {
    status: 200,
    message: 'Success',
    data: rows.map((row) => ({
      location: `${row.latitude},${row.longitude}`,
      timestamp: trackTimestamp(row.at),
    })),
  });
}

/** Test-only: one more reported position, now. */
function addPoint(ctx: Ctx) {
  const body = objectBody(ctx.body);
  const trackingId = intOf(body, 'tracking_id');
  const [lat, lng] = textOf(body, 'location').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    throw new HttpError(400, '"location" must be "lat,lng"');
  const exists = ctx.db.prepare('SELECT 1 FROM vehicle_tracks WHERE tracking_id = ?').get(trackingId);
  if (!exists) throw new HttpError(400, 'No such tracking record');
  const next = ctx.db
    .prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS seq FROM track_points WHERE tracking_id = ?')
    .get(trackingId) as { seq: number };
  ctx.db
    .prepare('INSERT INTO track_points (tracking_id, seq, latitude, longitude, at) VALUES (?, ?, ?, ?, ?)')
    .run(trackingId, next.seq, lat, lng, ctx.state.now());
  return json(200, { status: 200, seq: next.seq });
}

export function vehicleTrackingRoutes(r: RouteGroup): void {
  // The tracking lists' roles, and a temporary user for the vehicles of its own work.
  r.post('/getLocation', getLocation, { roles: [...TRACKING_ROLES, 'TMP'] });
}

/** "/test/trackPoint": a point of a vehicle's track, for the tests; only a test server has it. */
export function trackPointRoutes(r: RouteGroup): void {
  r.post('/trackPoint', addPoint, { open: true });
}
