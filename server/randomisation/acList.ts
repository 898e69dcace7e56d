/*
 * Settles the state first and then the district within it, and reads the matching rows of `acs` in
 * one query.
 */
import { json } from '../http/http';
import { type RouteGroup } from '../http/router';
import { districtIn, placeCtx, stateIn } from './randomisationPlace';

/** "/user/getACList": the ACs of a district as {"<AC name>": "<AC no>"}, in AC order. */
export function acListRoutes(r: RouteGroup): void {
  r.post('/getACList', (ctx) => {
    const c = placeCtx(ctx);
    const state = stateIn(c, 'stateCode');
    const district = districtIn(c, state, 'districtCode');
    const rows = c.db
      .prepare('SELECT ac_no, ac_name FROM acs WHERE state_code = ? AND district_code = ? ORDER BY ac_no')
      .all(state, district) as { ac_no: string; ac_name: string }[];
    // The names become the keys, so of two ACs with the same name in a district only the later
    // number would stay.
    return json(200, {
      status: 200,
      message: 'AC list fetched successfully',
      data: Object.fromEntries(rows.map((row) => [row.ac_name, row.ac_no])),
    });
  });
}
