/*
 * Groups the dashboards' route registrars by the base path they are mounted under. Each function
 * hands the same RouteGroup to its registrars, so their paths must not collide within a group.
 */
import { type RouteGroup } from '../http/router';
import { electionYearRoutes } from './electionYears';
import { randomisationStatusRoutes } from './randomisationStatus';
import { scanStatusRoutes } from './scanStatus';
import { scheduleInfoRoutes } from './scheduleInfo';

/** The status dashboards' "/unit/…" routes. */
export function statusDashboardUnitRoutes(r: RouteGroup): void {
  electionYearRoutes(r);
  scheduleInfoRoutes(r);
  scanStatusRoutes(r);
}

/** The status dashboards' "/warehouse/…" routes. */
export function statusDashboardWarehouseRoutes(r: RouteGroup): void {
  randomisationStatusRoutes(r);
}
