import { type Db } from '../db/db';
import { bentLine } from './polyline';

const TRACKING_SCHEMA = `
CREATE TABLE IF NOT EXISTS vehicle_tracks (
  tracking_id INTEGER PRIMARY KEY AUTOINCREMENT,
  src_state TEXT NOT NULL,
  src_district TEXT NOT NULL,
  des_state TEXT NOT NULL,
  des_district TEXT NOT NULL,
  maker_code TEXT
);
CREATE TABLE IF NOT EXISTS track_points (
  tracking_id INTEGER NOT NULL REFERENCES vehicle_tracks(tracking_id),
  seq INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (tracking_id, seq)
);
`;

/** The seed's one warehouse whose position was never surveyed: the coordinates route gives none. */
export const UNLOCATED_WAREHOUSE = 'MHNSKN01';

/** A track that ended: 10:00:00 to 12:15:30 (India time) on one day. */
export const FINISHED_TRACK = 1;
/** A track that gains a point every 3 s from the server's start, up to its end. */
export const LIVE_TRACK = 2;
export const TRACK_STEP_MS = 3000;

const IST_OFFSET_MS = 330 * 60_000;
const FINISHED_START = Date.UTC(2024, 2, 5, 10, 0, 0) - IST_OFFSET_MS;
const FINISHED_END = FINISHED_START + (2 * 3600 + 15 * 60 + 30) * 1000;

/** A reported time as the tracking devices write it: India's local time with its offset. */
export function trackTimestamp(ms: number): string {
  return `${new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19)}+05:30`;
}

function warehouseAt(db: Db, id: string): [number, number] {
  const row = db.prepare('SELECT latitude, longitude FROM warehouses WHERE warehouse_id = ?').get(id) as
    { latitude: number; longitude: number } | undefined;
  return row ? [row.latitude, row.longitude] : [18.52, 73.86];
}

/** The track tables and the two demo tracks; the live one starts again at each start of the server. */
export function ensureTrackingTables(db: Db, now: number): void {
  db.exec(TRACKING_SCHEMA);
  const insertTrack = db.prepare(
    `INSERT OR IGNORE INTO vehicle_tracks (tracking_id, src_state, src_district, des_state, des_district)
     VALUES (?, 'MH', 'PUN', 'MH', ?)`,
  );
  const insertPoint = db.prepare(
    'INSERT INTO track_points (tracking_id, seq, latitude, longitude, at) VALUES (?, ?, ?, ?, ?)',
  );
  const plan = (trackingId: number, to: string, count: number, start: number, step: number) => {
    db.prepare('DELETE FROM track_points WHERE tracking_id = ?').run(trackingId);
    bentLine(warehouseAt(db, 'MHPUNC01'), warehouseAt(db, to), count).forEach(([lat, lng], i) =>
      insertPoint.run(
        trackingId,
        i,
        lat,
        lng,
        i === count - 1 && trackingId === FINISHED_TRACK ? FINISHED_END : start + i * step,
      ),
    );
  };
  db.transaction(() => {
    insertTrack.run(FINISHED_TRACK, 'MUM');
    insertTrack.run(LIVE_TRACK, 'NSK');
    plan(FINISHED_TRACK, 'MHMUMC01', 28, FINISHED_START, 5 * 60_000);
    plan(LIVE_TRACK, 'MHNSKC01', 40, now, TRACK_STEP_MS);
  })();
}

/**
 * A new track from one warehouse to another that gains a point every 3 s from `now`, along the
 * route's points when one was chosen, else along a road-like line between the two.
 */
export function createTrack(
  db: Db,
  sourceWh: string,
  destinationWh: string,
  route: readonly [number, number][],
  now: number,
): number {
  const place = (id: string) =>
    db
      .prepare('SELECT state_code, district_code, maker_code FROM warehouses WHERE warehouse_id = ?')
      .get(id) as { state_code: string; district_code: string; maker_code: string | null } | undefined;
  const from = place(sourceWh);
  const to = place(destinationWh);
  const result = db
    .prepare(
      `INSERT INTO vehicle_tracks (src_state, src_district, des_state, des_district, maker_code)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      from?.state_code ?? '',
      from?.district_code ?? '',
      to?.state_code ?? '',
      to?.district_code ?? '',
      from?.maker_code ?? null,
    );
  const trackingId = Number(result.lastInsertRowid);
  const points =
    route.length >= 2 ? route : bentLine(warehouseAt(db, sourceWh), warehouseAt(db, destinationWh), 40);
  const insert = db.prepare(
    'INSERT INTO track_points (tracking_id, seq, latitude, longitude, at) VALUES (?, ?, ?, ?, ?)',
  );
  points.forEach(([lat, lng], i) => insert.run(trackingId, i, lat, lng, now + i * TRACK_STEP_MS));
  return trackingId;
}

/** The latest reported position of a track by `now`, or null before its first. */
export function lastKnownLocation(db: Db, trackingId: number, now: number) {
  const row = db
    .prepare(
      'SELECT latitude, longitude, at FROM track_points WHERE tracking_id = ? AND at <= ? ORDER BY at DESC, seq DESC LIMIT 1',
    )
    .get(trackingId, now) as { latitude: number; longitude: number; at: number } | undefined;
  return row ? { location: `${row.latitude},${row.longitude}`, timestamp: trackTimestamp(row.at) } : null;
}
