import { appConfig } from '@/core/env/appConfig';
import { serverOrigins } from '@/core/env/Urls';
import { RestSender } from '@/platform/http/RestSender';
import { RestMapService } from './MapService.rest';

/** A latitude and a longitude in degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** What a directions request asks of the service. */
export interface DirectionsQuery {
  origin: MapPosition;
  destination: MapPosition;
  profile: 'driving';
  resource: 'route_adv';
  overview: 'full';
  geometries: 'polyline6';
  steps: boolean;
  alternatives: boolean;
}

/** The one kind of route the app asks for: by road, the whole way, one route with its steps. */
export const DRIVING_ROUTE = {
  profile: 'driving',
  resource: 'route_adv',
  overview: 'full',
  geometries: 'polyline6',
  steps: true,
  alternatives: false,
} as const;

export interface DirectionsRoute {
  /** The route's way as an encoded polyline of precision 6. */
  geometry: string;
  /** Metres and seconds, as the service reckons them. */
  distance: number;
  duration: number;
}

export interface DirectionsReply {
  routes: DirectionsRoute[];
  waypoints: MapPosition[];
}

/** One place a position lies in; a part the service does not know is the empty text. */
export interface Place {
  name: string;
  subAdministrativeArea: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

/**
 * Driving directions and reverse geocoding of the map service.
 *   const reply = await getMapService().directions({ origin, destination, ...ROUTE_OPTIONS });
 */
export interface MapService {
  directions(query: DirectionsQuery): Promise<DirectionsReply>;
  /** The places at a position, the most fitting first; none is an empty list. */
  placesAt(position: MapPosition): Promise<Place[]>;
}

export const STANDIN_PATH = '/mapstandin';

/** The REST base: the build setting, else the reference server's stand-in on the server's origin. */
export function mapRestBase(): string {
  return appConfig.mapRestBase || `${serverOrigins().prod}${STANDIN_PATH}`;
}

/** The tile address template, the SDK key in its {key} when it has one. */
export function mapTileTemplate(): string {
  const template = appConfig.mapTileUrl || `${serverOrigins().prod}${STANDIN_PATH}/tiles/{z}/{x}/{y}.svg`;
  return template.replace(/\{key\}/g, encodeURIComponent(appConfig.mapSdkKey));
}

let current: MapService | null = null;

export function getMapService(): MapService {
  current ??= new RestMapService(new RestSender(mapRestBase(), appConfig.mapRestKey));
  return current;
}

/** Tests install a fake; null goes back to the configured service. */
export function setMapService(service: MapService | null): void {
  current = service;
}

export { MapServiceError } from './MapServiceError';
