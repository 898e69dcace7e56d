/** A latitude and a longitude in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function position(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // in range it stays exact; the wrap's arithmetic would blur the last digits
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A number as a floating-point number prints by default: at least one digit after the point. */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "17.385044,78.486671": the text the allotment sends for one route point. */
export function routePointText(point: LatLng): string {
  return `${doubleText(point.latitude)},${doubleText(point.longitude)}`;
}

export interface Bounds {
  southWest: LatLng;
  northEast: LatLng;
}

/** The smallest box holding every point; null for no point. */
export function boundsOf(points: readonly LatLng[]): Bounds | null {
  if (points.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat2)) * Math.cos(toRadians(lat1)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Whole kilometres between two points, the remainder dropped (999 m gives 0). */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Math.trunc(haversineMetres(lat1, lng1, lat2, lng2) / 1000);
}

/**
 * The travelled distance of a track: the segments' metres summed, then cut to whole kilometres, so
 * many short segments still add up.
 */
export function trackKilometres(points: readonly LatLng[]): number {
  let metres = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    metres += haversineMetres(a.latitude, a.longitude, b.latitude, b.longitude);
  }
  return Math.trunc(metres / 1000);
}
