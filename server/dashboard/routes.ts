/*
 * Binds the area's route groups to their base paths. Two groups share /api/unit, so their paths
 * must stay distinct from each other.
 */
import { type RouteMount } from '../http/router';
import { dashboardRoutes } from './dashboard';
import { dictionaryRoutes } from './dictionary';
import { notificationRoutes } from './notification';
import { unitRoutes } from './unit';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/unit'], routes: dashboardRoutes },
  { bases: ['/api/unit'], routes: unitRoutes },
  { bases: ['/api/notification'], routes: notificationRoutes },
  { bases: ['/api/issue_requests'], routes: dictionaryRoutes },
];
