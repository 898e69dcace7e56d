/*
 * Pairs each route group with the base path it is mounted under; a base appears twice because an
 * entry carries one group, not a list.
 */
import { type RouteMount } from '../http/router';
import { flcStatusRoutes } from './flcStatus';
import { inspectionStatusRoutes } from './inspectionStatus';
import { statusDashboardUnitRoutes, statusDashboardWarehouseRoutes } from './statusDashboardRoutes';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/unit'], routes: statusDashboardUnitRoutes },
  { bases: ['/api/warehouse'], routes: statusDashboardWarehouseRoutes },
  { bases: ['/api/unit'], routes: flcStatusRoutes },
  { bases: ['/api/warehouse'], routes: inspectionStatusRoutes },
];
