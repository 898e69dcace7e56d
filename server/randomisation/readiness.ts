import { isEvery } from '../access/access';
import { electionTypeOf } from '../flc/electionDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { districtIn, outsideArea, placeCtx, type PlaceCtx, stateIn } from './randomisationPlace';

/** The readiness menu entries' roles: national and state offices, the district, and the returning officers. */
const READINESS_ROLES = [
  'ADM',
  'ECU',
  'ESU',
  'RPT',
  'CEO',
  'SNO',
  'COF',
  'DEO',
  'DDO',
  'DOF',
  'WIC',
  'ROP',
  'ROA',
];

interface ReadinessRow {
  group_no: string;
  group_name: string;
  ac_no: string;
  ac_name: string;
  sr_wh_active_status: string;
  rs_wh_active_status: string;
  roa_rop_status: string;
}

/**
 * The readiness rows a request covers, each with the district (or, for a PC-level officer, the PC) it
 * is summed under. The body's place must lie in the caller's area; an AC-level officer gets their AC only.
 */
function rowsOf(c: PlaceCtx): ReadinessRow[] {
  const type = intOf(c.body, 'election_type');
  if (!electionTypeOf(type)) throw new HttpError(400, 'Please select election type');
  const asked = textOf(c.body, 'state_code').trim().toUpperCase();
  // a national officer's own id names "IN": every state
  const state =
    c.area.scope === 'national' && (asked === 'IN' || isEvery(asked)) ? null : stateIn(c, 'state_code');
  const where = ['r.election_type = @type'];
  const params: Record<string, string | number> = { type };
  if (state !== null) {
    where.push('r.state_code = @state');
    params.state = state;
  }
  const byPc = c.area.scope === 'pc';
  if (byPc) {
    // the PC's number as a number: its leading zeros are gone
    if (intOf(c.body, 'dist_pc_code') !== Number(c.area.pc)) throw outsideArea();
    where.push('a.pc_no = @pc');
    params.pc = c.area.pc!;
  } else if (!isEvery(textOf(c.body, 'dist_pc_code')) || c.area.district !== null) {
    where.push('r.district_code = @district');
    params.district = districtIn(c, state ?? '', 'dist_pc_code');
  }
  if (c.area.ac !== null) {
    where.push('r.ac_no = @ac');
    params.ac = c.area.ac;
  }
  const group = byPc
    ? 'a.pc_no AS group_no, p.pc_name AS group_name'
    : 'r.district_code AS group_no, d.district_name AS group_name';
  return c.db
    .prepare(
      `SELECT ${group}, r.ac_no, a.ac_name, r.sr_wh_active_status, r.rs_wh_active_status, r.roa_rop_status
         FROM randomization_readiness r
         JOIN acs a ON a.state_code = r.state_code AND a.ac_no = r.ac_no
         JOIN districts d ON d.state_code = r.state_code AND d.district_code = r.district_code
         JOIN pcs p ON p.state_code = a.state_code AND p.pc_no = a.pc_no
        WHERE ${where.join(' AND ')}
        ORDER BY group_no, r.ac_no`,
    )
    .all(params) as ReadinessRow[];
}

/** Whether a strong room exists for the AC: active or inactive, but not "not available". */
const created = (status: string) => status !== 'NA';

function summaryOf(rows: ReadinessRow[]) {
  const groups = new Map<string, ReadinessRow[]>();
  for (const row of rows) groups.set(row.group_no, [...(groups.get(row.group_no) ?? []), row]);
  return [...groups.values()].map((members) => {
    const count = (test: (row: ReadinessRow) => boolean) => members.filter(test).length;
    return {
      dist_pc_no: members[0].group_no,
      dist_pc_name: members[0].group_name,
      no_ac_as: members.length,
      no_ac_as_sr_created: count((m) => created(m.sr_wh_active_status)),
      no_ac_as_sr_pending: count((m) => !created(m.sr_wh_active_status)),
      no_ac_as_rsr_created: count((m) => created(m.rs_wh_active_status)),
      no_ac_as_rsr_pending: count((m) => !created(m.rs_wh_active_status)),
    };
  });
}

/** "/unit/…" of how ready the strong rooms are for randomisation, summed and per AC. */
export function readinessRoutes(r: RouteGroup): void {
  r.post(
    '/randomization_readiness_summary',
    (ctx) => json(200, { status: 200, message: 'Readiness summary', data: summaryOf(rowsOf(placeCtx(ctx))) }),
    { roles: READINESS_ROLES },
  );

  r.post(
    '/randomization_readiness_details',
    (ctx) =>
      json(200, {
        status: 200,
        message: 'Readiness details',
        data: rowsOf(placeCtx(ctx)).map((row) => ({
          dist_pc_name: row.group_name,
          // a number, as the server's readiness tables keep it
          ac_as_no: Number(row.ac_no),
          ac_as_name: row.ac_name,
          sr_wh_active_status: row.sr_wh_active_status,
          rs_wh_active_status: row.rs_wh_active_status,
          roa_rop_status: row.roa_rop_status,
        })),
      }),
    { roles: READINESS_ROLES },
  );
}
