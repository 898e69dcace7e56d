/*
 * Answers map requests by local computation: routes from a bent line between two points, places
 * and tiles from the positions of seeded warehouses. Handlers turn address text into checked
 * numbers first and throw an HttpError when it does not fit. Places and tiles share one list of
 * district centres, worked out once per database, while directions need no database at all.
 * Coordinates are latitude first inside the code and longitude first in addresses and waypoints,
 * so each handler swaps at its border.
 */
import { type Db } from '../db/db';
import { HttpError, json, type Reply } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { bentLine, encodePolyline, metresBetween } from './polyline';

/**
 * A stand-in for the map service, on its own path so the app reaches it as it would an outside
 * host: driving directions as a precision-6 polyline, places from the nearest seeded district, and
 * map tiles it draws itself. No request of a test leaves the machine.
 */
export const MAP_STANDIN_BASE = '/mapstandin';

/**
 * The field names must match the column aliases of the query below, because its rows are cast to
 * this type without a check.
 */
interface DistrictCentre {
  state: string;
  district: string;
  stateName: string;
  districtName: string;
  lat: number;
  lng: number;
  address: string;
}

/**
 * Keyed by the database object, so separate databases keep separate centres and an entry can go
 * when its database does. Warehouses added after the first request do not move the centres.
 */
const centres = new WeakMap<Db, DistrictCentre[]>();

/** Each seeded district's centre: the mean position of its warehouses. */
function districtCentres(db: Db): DistrictCentre[] {
  let list = centres.get(db);
  if (!list) {
    list = db
      .prepare(
        `SELECT w.state_code AS state, w.district_code AS district, s.state_name AS stateName,
                d.district_name AS districtName, AVG(w.latitude) AS lat, AVG(w.longitude) AS lng,
                MIN(w.address) AS address
           FROM warehouses w JOIN states s ON s.state_code = w.state_code
           JOIN districts d ON d.state_code = w.state_code AND d.district_code = w.district_code
          GROUP BY w.state_code, w.district_code`,
      )
      .all() as DistrictCentre[];
    centres.set(db, list);
  }
  return list;
}

function coordinate(text: string, min: number, max: number): number {
  const value = Number(text);
  // Blank text is tested on its own because Number('') is 0, which would pass as a point on the
  // equator or the prime meridian.
  if (text.trim() === '' || !Number.isFinite(value) || value < min || value > max)
    throw new HttpError(400, 'Coordinates out of range');
  return value;
}

/** "lng,lat;lng,lat", as the directions address carries origin and destination. */
function endpoints(text: string): [[number, number], [number, number]] {
  const pairs = decodeURIComponent(text).split(';');
  if (pairs.length !== 2) throw new HttpError(400, 'Give an origin and a destination');
  // Turns "73.86,18.52" into [18.52, 73.86]. A missing half becomes blank text, which coordinate
  // refuses with a 400.
  const [a, b] = pairs.map((pair) => {
    const [lng, lat] = pair.split(',');
    return [coordinate(lat ?? '', -90, 90), coordinate(lng ?? '', -180, 180)] as [number, number];
  });
  return [a, b];
}

function directions(ctx: Ctx): Reply {
  const q = ctx.query;
  if (ctx.params.profile !== 'driving') throw new HttpError(400, 'Only the driving profile is served');
  if (q.get('geometries') !== 'polyline6') throw new HttpError(400, 'Only polyline6 geometries are served');
  const [from, to] = endpoints(ctx.params.coordinates);
  const points = bentLine(from, to, 36);
  let metres = 0;
  // The 36 points give 35 stretches. Adding them measures the bent line that is drawn, so the
  // distance is longer than the straight one.
  for (let i = 1; i < points.length; i++) metres += metresBetween(points[i - 1], points[i]);
  // The duration assumes 40 km/h, divided by 3.6 for metres per second: 100,000 m takes 9,000 s.
  const route = {
    geometry: encodePolyline(points, 6),
    distance: Math.round(metres),
    duration: Math.round(metres / (40 / 3.6)),
    legs:
      q.get('steps') === 'true' ? [{ steps: [{ name: 'Stand-in road', distance: Math.round(metres) }] }] : [],
  };
  return json(200, {
    code: 'Ok',
    routes: q.get('alternatives') === 'true' ? [route, route] : [route],
    waypoints: [{ location: [from[1], from[0]] }, { location: [to[1], to[0]] }],
  });
}

function places(ctx: Ctx): Reply {
  const lat = coordinate(ctx.query.get('lat') ?? '', -90, 90);
  const lng = coordinate(ctx.query.get('lng') ?? '', -180, 180);
  // Latitude and longitude go into metresBetween in that order on both sides. With no centres the
  // first element is undefined, which leads to an empty result list and not an error.
  const nearest = districtCentres(ctx.db)
    .map((c) => ({ c, d: metresBetween([lat, lng], [c.lat, c.lng]) }))
    .sort((a, b) => a.d - b.d)[0]?.c;
  if (!nearest) return json(200, { code: 'Ok', results: [] });
  return json(200, {
    code: 'Ok',
    results: [
      {
        name: nearest.address,
        subAdministrativeArea: `${nearest.districtName} District`,
        street: '',
        subLocality: '',
        locality: nearest.districtName,
        administrativeArea: nearest.stateName,
        postalCode: '',
        country: 'India',
      },
    ],
  });
}

/** Web-Mercator tile edges in degrees. */
function tileBounds(z: number, x: number, y: number) {
  // The world is n tiles wide and high, with row 0 in the north, so a tile's south edge is the
  // north edge of row y + 1. At zoom 1, row 1 starts at sinh(0), the equator.
  const n = 2 ** z;
  const lat = (row: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * row) / n))) * 180) / Math.PI;
  return { west: (x / n) * 360 - 180, east: ((x + 1) / n) * 360 - 180, north: lat(y), south: lat(y + 1) };
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

function tile(ctx: Ctx): Reply {
  const z = Number(ctx.params.z);
  const x = Number(ctx.params.x);
  // A name without the .svg ending becomes NaN, which fails the integer test below and ends as a
  // 404.
  const y = Number(/^(\d+)\.svg$/.exec(ctx.params.y)?.[1] ?? NaN);
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z)
    throw new HttpError(404, 'No such tile');
  const b = tileBounds(z, x, y);
  const n = 2 ** z;
  // The forward projection that tileBounds inverts. Scaling the world to n tiles and subtracting
  // the tile's index leaves a fraction of this tile: longitude 0 at zoom 1 in column 1 gives 0,
  // the left edge.
  const toPixel = (lat: number, lng: number) => {
    const px = ((lng + 180) / 360) * n - x;
    const sin = Math.sin((lat * Math.PI) / 180);
    const py = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n - y;
    return [px * 256, py * 256];
  };
  // A mark belongs to the tile that holds its centre, edges included. A label running past the
  // side is cut there, as the neighbouring tile does not draw it.
  const marks = districtCentres(ctx.db)
    .filter((c) => c.lat <= b.north && c.lat >= b.south && c.lng >= b.west && c.lng <= b.east)
    .map((c) => {
      const [px, py] = toPixel(c.lat, c.lng);
      return `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="5" fill="#8d6e63"/><text x="${(px + 8).toFixed(1)}" y="${(py + 4).toFixed(1)}" font-family="sans-serif" font-size="13" fill="#4e342e">${escapeXml(c.districtName)}</text>`;
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#eef2e6"/>` +
    `<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="#dde3d3" stroke-width="1"/>` +
    `<path d="M0 0H256V256" fill="none" stroke="#c9d1bd" stroke-width="1"/>${marks}</svg>`;
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    body: svg,
  };
}

/**
 * Paths are relative to MAP_STANDIN_BASE, which the route list supplies as their base.
 */
export function mapStandinRoutes(r: RouteGroup): void {
  const open = { open: true };
  r.get('/route_adv/:profile/:coordinates', directions, open);
  r.get('/rev_geocode', places, open);
  r.get('/tiles/:z/:x/:y', tile, open);
}
