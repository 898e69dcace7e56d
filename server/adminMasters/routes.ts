/*
 * Pairs each base path with the group of admin master routes to be mounted under it.
 */
import { type RouteMount } from '../http/router';
import {
  adminMasterUnitRoutes,
  adminMasterUserRoutes,
  adminMasterWarehouseRoutes,
} from './adminMasterRoutes';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/unit'], routes: adminMasterUnitRoutes },
  { bases: ['/api/user'], routes: adminMasterUserRoutes },
  { bases: ['/api/warehouse'], routes: adminMasterWarehouseRoutes },
];
