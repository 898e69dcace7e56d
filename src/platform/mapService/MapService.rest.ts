/*
 * Turns map service queries into GET requests and their untyped JSON replies into the app's own
 * types. A reply that fails as a whole raises a `MapServiceError`, while a faulty entry inside a
 * good reply is dropped or filled with a neutral value, so callers get complete objects but
 * perhaps fewer of them.
 */
import { type RestSender } from '@/platform/http/RestSender';
import {
  type DirectionsQuery,
  type DirectionsReply,
  type MapPosition,
  type MapService,
  type Place,
} from './MapService';
import { MapServiceError } from './MapServiceError';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A missing or non-finite number becomes 0, so a 0 in a result can also mean the reply did not
 * give the value.
 */
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const PLACE_PARTS = [
  'name',
  'subAdministrativeArea',
  'street',
  'subLocality',
  'locality',
  'administrativeArea',
  'postalCode',
  'country',
] as const;

/** The map service over its REST interface, through a sender that carries no session. */
export class RestMapService implements MapService {
  constructor(private readonly sender: RestSender) {}

  async directions(query: DirectionsQuery): Promise<DirectionsReply> {
    // The path takes longitude first, the reverse of how positions are written elsewhere: latitude
    // 18.52, longitude 73.86 becomes `73.86,18.52`.
    const where = (p: MapPosition) => `${p.longitude},${p.latitude}`;
    const path = `/${query.resource}/${query.profile}/${where(query.origin)};${where(query.destination)}`;
    const { status, data } = await this.sender.get(path, {
      geometries: query.geometries,
      overview: query.overview,
      steps: String(query.steps),
      alternatives: String(query.alternatives),
    });
    const code = isObject(data) ? textOf(data.code) : '';
    // The reply's own code is preferred as the error text: 200 with `NoRoute` throws `NoRoute`,
    // while 500 without a code throws `HTTP 500`.
    if (status !== 200 || !isObject(data) || code !== 'Ok')
      throw new MapServiceError(code || `HTTP ${status}`);
    // A route without a string geometry is left out, so a reply marked `Ok` can still yield an
    // empty list.
    const routes = (Array.isArray(data.routes) ? data.routes : [])
      .filter(isObject)
      .filter((route) => typeof route.geometry === 'string')
      .map((route) => ({
        geometry: route.geometry as string,
        distance: numberOf(route.distance),
        duration: numberOf(route.duration),
      }));
    // Each location arrives as longitude, latitude and is swapped into named fields. Dropped
    // entries shift the later ones, so an index here need not match the reply's.
    const waypoints = (Array.isArray(data.waypoints) ? data.waypoints : [])
      .filter(isObject)
      .map((point) => point.location)
      .filter((location): location is [number, number] => Array.isArray(location) && location.length >= 2)
      .map(([longitude, latitude]) => ({ latitude: numberOf(latitude), longitude: numberOf(longitude) }));
    return { routes, waypoints };
  }

  async placesAt(position: MapPosition): Promise<Place[]> {
    const { status, data } = await this.sender.get('/rev_geocode', {
      lat: String(position.latitude),
      lng: String(position.longitude),
    });
    if (status !== 200 || !isObject(data)) throw new MapServiceError(`HTTP ${status}`);
    // A reply without a results array counts as no places found, not as an error.
    const results = Array.isArray(data.results) ? data.results.filter(isObject) : [];
    // Every listed part is present in each place, as an empty string where the reply has no text
    // for it; other fields are not carried over.
    return results.map(
      (result) =>
        Object.fromEntries(PLACE_PARTS.map((part) => [part, textOf(result[part])])) as unknown as Place,
    );
  }
}
