import { type RouteMount } from '../http/router';
import { warehouseRootRoutes, warehouseRoutes } from './warehouse';
import { warehouseEditRoutes } from './warehouseEdit';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/warehouse'], routes: warehouseRoutes },
  { bases: ['/api/warehouse'], routes: warehouseEditRoutes },
  // The app joins these to the API root, which ends in a slash: the paths keep a double one.
  { bases: ['/api/'], routes: warehouseRootRoutes },
];
