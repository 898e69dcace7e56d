import { type RouteGroup } from '../http/router';
import { electionYearRoutes } from './electionYears';

/** The status dashboards' "/unit/…" routes. */
export function statusDashboardUnitRoutes(r: RouteGroup): void {
  electionYearRoutes(r);
}

/** The status dashboards' "/warehouse/…" routes. */
export function statusDashboardWarehouseRoutes(r: RouteGroup): void {
  void r;
}
