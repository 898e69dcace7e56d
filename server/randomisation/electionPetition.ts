import { areaOf } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';

/** The most constituencies one request may name. */
const MAX_LIST = 500;

/** "12, 15" as numbers; 400 for an empty list or an item that is not a constituency number. */
export function numberListOf(text: string, what: string): number[] {
  const items = text.split(',').map((item) => item.trim());
  if (items.length > MAX_LIST) throw new HttpError(400, `Too many ${what}s`);
  if (items.some((item) => !/^\d{1,3}$/.test(item)))
    throw new HttpError(400, `"${what.toLowerCase()}_list" must list ${what} numbers separated by commas`);
  return [...new Set(items.map(Number))];
}

function stationsBy(column: 'ac_no' | 'pc_no', key: string, what: string) {
  return (ctx: Ctx) => {
    const area = areaOf(ctx.db, userOf(ctx));
    const numbers = numberListOf(textOf(objectBody(ctx.body), key), what);
    const rows = ctx.db
      .prepare(
        `SELECT CAST(ac_no AS INTEGER) AS ac_no, CAST(pc_no AS INTEGER) AS pc_no, ps_no, ps_name_en
           FROM polling_stations
          WHERE (@state IS NULL OR state_code = @state)
            AND CAST(${column} AS INTEGER) IN (SELECT value FROM json_each(@numbers))
          ORDER BY state_code, CAST(ac_no AS INTEGER), CAST(ps_no AS INTEGER)`,
      )
      .all({ state: area.state, numbers: JSON.stringify(numbers) });
    return json(200, rows);
  };
}

/** "/unit/…": the polling stations of the ACs or PCs that an election petition picks, in the caller's state. */
export function electionPetitionRoutes(r: RouteGroup): void {
  r.post('/fetch_polling_stations_by_ac_for_ep', stationsBy('ac_no', 'ac_list', 'AC'));
  r.post('/fetch_polling_stations_by_pc_for_ep', stationsBy('pc_no', 'pc_list', 'PC'));
}
