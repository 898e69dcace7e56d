/*
 * Registers one POST route that lists the distinct years in the election schedules, whatever the
 * caller's area. dashCtx still resolves that area and the body, though only its database handle is
 * used.
 */
import { json } from '../http/http';
import { type RouteGroup } from '../http/router';
import { DASHBOARD_ROLES, dashCtx } from './dashboardPlace';

/** "/unit/get_election_year_list": the years of the election schedules, rising, as numbers. */
export function electionYearRoutes(r: RouteGroup): void {
  r.post(
    '/get_election_year_list',
    (ctx) => {
      const c = dashCtx(ctx);
      const years = c.db
        .prepare('SELECT DISTINCT yearofelection FROM election_schedules ORDER BY yearofelection')
        .pluck()
        .all() as number[];
      return json(
        200,
        years.map((year) => ({ year })),
      );
    },
    { roles: DASHBOARD_ROLES },
  );
}
