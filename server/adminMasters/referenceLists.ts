/*
 * Serves the reference lists: ACs, PCs, warehouse types, and unit types with models. The AC and PC
 * lists turn the body's state and district into optional SQL filters and add station totals, while
 * the other two read nothing from the body. Rows depend on the request and not on the caller's
 * area, since the result of userOf is not used.
 */
import { isEvery } from '../access/access';
import { json, objectBody, textOf } from '../http/http';
import { type Ctx, userOf } from '../http/router';
import { UNIT_MODELS, UNIT_TYPES } from './mastersDb';

/** "ALL" or empty: every one; else the code in capitals. */
const codeOrEvery = (body: Record<string, unknown>, key: string) => {
  const text = textOf(body, key);
  return isEvery(text) ? null : text.trim().toUpperCase();
};

/**
 * Counts per outer row, so a query using it must alias acs as "a". An AC without stations gets 0,
 * and no GROUP BY is needed.
 */
const PS_COUNT = `(SELECT COUNT(*) FROM polling_stations p WHERE p.state_code = a.state_code AND p.ac_no = a.ac_no)`;

/** The ACs of a state and district ("ALL" or empty for every one) with their stations and totals. */
export function acList(ctx: Ctx) {
  userOf(ctx);
  const body = objectBody(ctx.body);
  const state = codeOrEvery(body, 'stateCode');
  const district = codeOrEvery(body, 'districtCode');
  const data = ctx.db
    .prepare(
      `SELECT a.ac_name, a.ac_no AS ac_code, a.state_code AS st_code, a.district_code AS dist_code,
              ${PS_COUNT} AS total_ps
         FROM acs a JOIN states s ON s.state_code = a.state_code
        WHERE (@state IS NULL OR a.state_code = @state) AND (@district IS NULL OR a.district_code = @district)
        ORDER BY s.sort, a.ac_no`,
    )
    .all({ state, district }) as { total_ps: number }[];
  // Three ACs with 4, 0 and 6 stations give a total of 3 and a total_ps_count of 10; an empty list
  // gives 0 for both.
  const totalPs = data.reduce((n, row) => n + row.total_ps, 0);
  return json(200, {
    status: 200,
    message: 'AC list fetched successfully',
    data,
    total: data.length,
    total_ps_count: totalPs,
  });
}

/** Every AC of a state's PCs (empty: every state's) with its number of polling stations. */
export function pcList(ctx: Ctx) {
  userOf(ctx);
  const body = objectBody(ctx.body);
  const state = codeOrEvery(body, 'stateId');
  const district = codeOrEvery(body, 'districtId');
  // A row stands for an AC, so a PC with six ACs appears six times, kept together by the sort, and
  // adds six to pcCount.
  const rows = ctx.db
    .prepare(
      `SELECT a.state_code AS st_code, s.state_name AS st_name, a.district_code, d.district_name,
              a.pc_no, p.pc_name, a.ac_no, a.ac_name, ${PS_COUNT} AS no_of_polling_stations
         FROM acs a JOIN states s ON s.state_code = a.state_code
         JOIN pcs p ON p.state_code = a.state_code AND p.pc_no = a.pc_no
         JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
        WHERE (@state IS NULL OR a.state_code = @state) AND (@district IS NULL OR a.district_code = @district)
        ORDER BY s.sort, a.pc_no, a.ac_no`,
    )
    .all({ state, district }) as { no_of_polling_stations: number }[];
  const response = rows.map((row, i) => ({ sno: i + 1, ...row }));
  return json(200, {
    message: 'PC list fetched successfully',
    response,
    status: 200,
    pcCount: response.length,
    totalPS: rows.reduce((n, row) => n + row.no_of_polling_stations, 0),
  });
}

export function warehouseTypes(ctx: Ctx) {
  userOf(ctx);
  objectBody(ctx.body);
  const rows = ctx.db.prepare('SELECT code, description FROM warehouse_types ORDER BY rowid').all() as {
    code: string;
    description: string;
  }[];
  const data = rows.map((r, i) => ({ SNo: i + 1, warehousetype: r.code, description: r.description }));
  return json(200, { status: 200, message: 'Warehouse types fetched successfully', data });
}

/** Exactly two lists: the unit types, then the models. */
export function unitTypesAndModels(ctx: Ctx) {
  userOf(ctx);
  objectBody(ctx.body);
  // Numbering restarts in each list, and the lists carry no label, so a reader tells them apart by
  // position.
  const types = UNIT_TYPES.map((unittype, i) => ({ sno: i + 1, unittype }));
  const models = UNIT_MODELS.map((model, i) => ({ sno: i + 1, model }));
  return json(200, { status: 200, message: 'Unit types and models', data: [types, models] });
}
