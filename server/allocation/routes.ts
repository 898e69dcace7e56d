/*
 * Collects the area's route families into one list of mounts, each joining base paths to the
 * function that registers routes beneath them.
 */
import { type RouteMount } from '../http/router';
import { orderRouteMount } from '../orders/orderRoute';
import { ALLOCATION_LIST_ROUTES } from './allocations';
import { MAP_STANDIN_BASE, mapStandinRoutes } from './mapStandin';
import { tempUserRoutes } from './tempUsers';
import { transportAllotmentRoutes } from './transportAllotment';
import { transportPersonRoutes } from './transportPersons';
import { transportRouteRoutes } from './transportRoutes';
import { trackPointRoutes, vehicleTrackingRoutes } from './vehicleTracking';

/**
 * A family's own paths continue its base, so changing a base moves all its addresses. The list
 * routes are a table with full paths and therefore pass through orderRouteMount. Only the
 * track-point family is marked testOnly.
 */
export const ROUTES: readonly RouteMount[] = [
  orderRouteMount(ALLOCATION_LIST_ROUTES),
  // these reach into several families: "/unit/…", "/order/…", "/user/…", "/consumables/…"
  { bases: ['/api'], routes: tempUserRoutes },
  { bases: ['/api'], routes: transportPersonRoutes },
  { bases: ['/api/order'], routes: transportRouteRoutes },
  { bases: ['/api/order'], routes: transportAllotmentRoutes },
  { bases: ['/api/vehicleTracking'], routes: vehicleTrackingRoutes },
  { bases: ['/test'], routes: trackPointRoutes, testOnly: true },
  { bases: [MAP_STANDIN_BASE], routes: mapStandinRoutes },
];
