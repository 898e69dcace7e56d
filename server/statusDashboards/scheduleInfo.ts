/*
 * Lists the constituencies covered by the election schedules of one type, with phase and dates.
 * The single route resolves type and state, fetches the phased elections, and expands each through
 * constituenciesOf into ACs or PCs, so a constituency voting in two elections appears twice. The
 * caller's district narrows both kinds.
 */
import { electionTypeOf } from '../flc/electionDb';
import { HttpError, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { phasedElectionsOf } from '../randomisation/randomisationDb';
import { DASHBOARD_ROLES, type DashCtx, dashCtx, stateAsked, wholeMember } from './dashboardPlace';

interface Constituency {
  state_code: string;
  no: string;
  name: string;
  /**
   * 'GEN' for every AC, set by the query itself; a PC carries its stored pc_type.
   */
  type: string;
}

/** A part of a schedule that names nothing ("-" or empty) stands for the whole state. */
const names = (value: string) => value !== '' && value !== '-';

/** The ACs (AC elections) or PCs of a schedule inside the caller's district, if they have one. */
function constituenciesOf(
  c: DashCtx,
  e: { state_code: string; ac_no: string; pc_no: string },
  acElection: boolean,
): Constituency[] {
  const district = c.area.district;
  if (acElection)
    return c.db
      .prepare(
        `SELECT state_code, ac_no AS no, ac_name AS name, 'GEN' AS type FROM acs
          WHERE state_code = @state AND (@ac = '' OR ac_no = @ac) AND (@district IS NULL OR district_code = @district)
          ORDER BY ac_no`,
      )
      .all({ state: e.state_code, ac: names(e.ac_no) ? e.ac_no : '', district }) as Constituency[];
  // A PC has no district of its own here: it belongs if at least one of its ACs lies in the
  // district. EXISTS keeps it to one row however many ACs match.
  return c.db
    .prepare(
      `SELECT p.state_code, p.pc_no AS no, p.pc_name AS name, p.pc_type AS type FROM pcs p
        WHERE p.state_code = @state AND (@pc = '' OR p.pc_no = @pc)
          AND (@district IS NULL OR EXISTS (SELECT 1 FROM acs a
                WHERE a.state_code = p.state_code AND a.pc_no = p.pc_no AND a.district_code = @district))
        ORDER BY p.pc_no`,
    )
    .all({ state: e.state_code, pc: names(e.pc_no) ? e.pc_no : '', district }) as Constituency[];
}

/** "/unit/get_election_details": every AC or PC of a state's election schedules, with its phase. */
export function scheduleInfoRoutes(r: RouteGroup): void {
  r.post(
    '/get_election_details',
    (ctx) => {
      const c = dashCtx(ctx);
      const type = wholeMember(c.body, 'election_type');
      const typeName = electionTypeOf(type)?.name;
      if (!typeName) throw new HttpError(400, 'Please select election type');
      const state = stateAsked(c, textOf(c.body, 'state_cd'));
      const acElection = typeName.includes('AC');
      // State first, then phase; each election's constituencies follow in number order, giving 1
      // 001, 1 002, 2 001.
      const elections = phasedElectionsOf(c.db, { state, type, year: null }).sort(
        (a, b) => a.state_code.localeCompare(b.state_code) || a.phase - b.phase,
      );
      const rows = elections.flatMap((e) =>
        constituenciesOf(c, e, acElection).map((k) => ({
          phase: String(e.phase),
          ac_or_pc_no: k.no,
          ac_name: k.name,
          ac_or_pc_type: k.type,
          election_date: e.election_date,
          counting_date: e.counting_date,
        })),
      );
      // With no rows the reply is an object with a message, not an empty array, so clients must
      // tell the two shapes apart.
      if (rows.length === 0) return json(200, { status: 200, message: 'No election schedule found' });
      // Numbered last, so s_no runs on across elections and phases.
      return json(
        200,
        rows.map((row, i) => ({ s_no: i + 1, ...row })),
      );
    },
    { roles: DASHBOARD_ROLES },
  );
}
